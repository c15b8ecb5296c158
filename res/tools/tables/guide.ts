/**
 * The tutorial: system unlocks, the sequential guides, the rules guides, the new-player
 * missions and the shell's tips. Areas add guides of their own (their GUIDES and RULES_GUIDES,
 * after the ones below); the driver writes the tables once every area has, and a guide id or
 * rules-guide type given twice stops it.
 */
import { CurrentArea, ITEM, SharedKeys, Table, files, type GuideStep, type Row, type RulesGuide, type SequentialGuide } from "./common";
import { ConstValue } from "./consts";
import { HeroOf } from "./heroes";

const g_Guides: Array<[area: string, guide: SequentialGuide]> = [];
const g_RulesGuides: Array<[area: string, guide: RulesGuide]> = [];

export function AddGuides(list: readonly SequentialGuide[]): void {
  for (const g of list) g_Guides.push([CurrentArea(), g]);
}

export function AddRulesGuides(list: readonly RulesGuide[]): void {
  for (const g of list) g_RulesGuides.push([CurrentArea(), g]);
}

export function Write(): void {
  files["guide.systemUnlock"] = Table(
    ["system", "unlock", "remind"],
    (
      [
        [3, 20000213, "2-3"],
        [4, 20000213, "2-3"],
        [5, 20000215, "2-5"],
        [6, 20000215, "2-5"],
        [7, 20000211, "2-1"],
        [8, 20000411, "4-1"],
        [10, 20000311, "3-1"],
        [11, 20000115, "1-5"],
        [12, 20000611, "6-1"],
        [13, 20000211, "2-1"],
        [14, 20000215, "2-5"],
        [15, 20000211, "2-1"],
        [16, 20000111, "1-1"],
      ] as Array<[number, number, string]>
    ).map(([id, sec, tip]): Row => [id, ["", sec, `本功能在通关${tip}后解锁`]]),
  );
  const guideList: Row[] = [];
  const guideDetail: Row[] = [];
  // The shipped guide list: entering the home tab starts the first guide, won stages the others.
  const SHIPPED_GUIDES: Array<[number, number, string | number, number]> = [
    [10001, 2, "tabhomeview", 2],
    [10002, 1, 20000111, 3],
    [10003, 1, 20000115, 3],
    [10004, 1, 20000211, 14],
    [10005, 1, 20000212, 1],
    [10006, 1, 20000213, 5],
    [10007, 1, 20000315, 5],
    [10008, 1, 20000411, 1],
    [10009, 1, 20000715, 7],
  ];
  // The shipped steps: click type, click target, pointer, pointer target, text place, completion.
  // Click 1 a button, 2 the whole screen, 3 a rectangle; pointer 0 none, 1 finger, 2 arrow up;
  // text 0 none, 1 above, 2 under, 3 middle; completion 1 a tap, 2 a hero level, 3 an event,
  // 4 a hero in the first slot. The texts are ours.
  type Step = GuideStep;
  const Tap = (target: string, text: number, words = ""): Step => [1, target, 1, 0, text, words, 1, ""];
  const Look = (target: string, text: number, words: string): Step => [2, "", 2, target, text, words, 1, ""];
  const Read = (words: string, complete = 1, par: string | number = ""): Step => [2, "", 0, 0, 3, words, complete, par];
  const GUIDE_STEPS: Record<number, Step[]> = {
    10001: [
      Tap("_Mission,GameMain", 1, "新手任务会一步步带你熟悉玩法，点击任务栏"),
      Tap("_FightBtn,TabPushMap", 1, "点击挑战，开始第一场战斗"),
    ],
    10002: [
      Tap("_Mission,GameMain", 1, "完成任务就能领取奖励，点击任务栏"),
      Tap("_IntensifyBtn,TabPushMap", 1, "妖灵变强才能打败更强的敌人，点击养成"),
      Tap("_LevelUpBtn,ViewLineUp", 0),
    ],
    10003: [
      Tap("_FightBtn,TabPushMap", 1, "本章已全部通关，点击前往下一章"),
      Tap("_ConfirmBtn,DialogNextChapter", 2, "进入新的章节"),
      Look("_GuideIncome,TabPushMap", 2, "挂机也会不断获得金币和经验，离线时同样累积"),
    ],
    10004: [
      Tap("_T6,GameMain", 1, "召唤已开启，点击前往召唤"),
      Tap("_DanchouBtn,TabSummon", 0),
      Tap("_ConfirmBtn,DialogSummonConfirm", 2, "确认召唤"),
      Read("翻开所有卡牌，看看召唤到了谁", 3, "summonComplete"),
      Read("新的妖灵加入了，让它上阵吧"),
      Tap("_T2,GameMain", 1, "回到冒险"),
      Tap("_IntensifyBtn,TabPushMap", 0),
      [3, "292,426,138,138", 1, 0, 0, "", 1, ""],
      Tap("_GuideSkill,ViewChangeHero", 0),
      Look("_GuideSkill,ViewChangeHero", 2, "每只妖灵都有自己的技能，点击技能可以查看详情"),
      Tap("_GoOnLine,ViewChangeHero", 0),
      Tap("_ModifyLineUp,ViewLineUp", 1, "调整阵容，站位决定出手的顺序"),
      [3, "16,212,718,292", 0, 0, 2, "把新妖灵拖到第一个位置", 4, HeroOf("red", 2)],
      Tap("_ModifyLineUp,ViewLineUp", 1, "保存阵容"),
    ],
    10005: [Tap("_T4,GameMain", 1, "合灵已开启，点击前往")],
    10006: [
      Tap("_HangBtn,TabPushMap", 1, "挂机收益已经累积，点击领取"),
      Tap("_ConfirmBtn,DialogHangAward", 2, "领取挂机奖励"),
      Tap("_BagBtn,TabPushMap", 0),
      Tap("_UseBtn,DialogBag", 0),
      Read("背包里的道具可以随时打开使用"),
    ],
    10007: [
      Tap("_IntensifyBtn,TabPushMap", 3, "妖灵升到30级就能化形，点击养成"),
      [1, "_LevelUpBtn,ViewLineUp", 1, 0, 2, "把妖灵升到30级", 2, 30],
      Tap("_WakeUpBtn,ViewLineUp", 2, "可以化形了，点击化形"),
      Tap("_ConfirmBtn,DialogWakeUp", 2, "确认化形"),
      Look("_Name,ViewLineUp", 2, "化形后妖灵的等级上限提高了"),
    ],
    10008: [Tap("_T3,GameMain", 1, "寻宝已开启，点击前往")],
    10009: [
      Tap("_DiffGuide,TabPushMap", 2, "困难难度已开启，点击切换"),
      Look("_SectionBg,TabPushMap", 2, "困难关卡的敌人更强，奖励也更丰厚"),
      Tap("_IntensifyBtn,TabPushMap", 1, "点击养成，查看队伍"),
      Look("_GuideBox1,ViewLineUp", 1, "这里是队伍的四项属性"),
      Look("_GuideBox2,ViewLineUp", 1, "属性之间相互克制，会影响战斗的胜负"),
      Tap("_MoreBtn,ViewLineUp", 1, "点击查看属性详情"),
      Read("合理搭配妖灵，去挑战更难的关卡吧"),
    ],
  };
  const GuideId = SharedKeys("guide");
  const guides: Array<[area: string, guide: SequentialGuide]> = [
    ...SHIPPED_GUIDES.map(([g, triggerType, triggerPar, steps]): [string, SequentialGuide] => {
      const rows = GUIDE_STEPS[g]!;
      if (rows.length !== steps) throw new Error(`guide ${g}: ${rows.length} steps for ${steps}`);
      return ["guide", [g, triggerType, triggerPar, rows]];
    }),
    ...g_Guides,
  ];
  for (const [area, [g, triggerType, triggerPar, rows]] of guides) {
    GuideId(g, area);
    guideList.push([g, [triggerType, triggerPar, rows.length]]);
    rows.forEach((cells, i) => guideDetail.push([Number(String(g) + String(i + 1).padStart(2, "0")), [...cells]]));
  }
  // Guide list written out of key order: the first and last guide ids come from key order.
  files["guide.guideList"] = Table(["triggerType", "triggerPar", "steps"], [guideList[4], ...guideList.slice(0, 4), ...guideList.slice(5)]);
  files["guide.guideDetail"] = Table(["clickType", "clickPar", "arrowType", "arrowPar", "textType", "text", "completeType", "completePar"], guideDetail);

  // Rules guides: how often each may show and its first step (-1: a picture guide).
  // Steps: pointer (0 none, 1 arrow down, 2 arrow up), its target, text place (0 fixed, 1 above,
  // 2 under), text. A row without text (or no row) ends the guide. The texts are ours.
  const RULES_GUIDES: RulesGuide[] = [
    [1, 3, [[0, "", 0, "宝石矿可以开采出宝石，开采需要一些时间"]]],
    [2, 3, [[0, "", 0, "障碍物要消耗火药才能破坏"]]],
    [3, 3, [[0, "", 0, "炼金所可以用矿尘换取各种道具"]]],
    [4, 3, [[0, "", 0, "击败守关首领才能前往下一层"]]],
    [5, 1, [[1, "_MatBox,ViewStarUp", 1, "放入同名妖灵或万象晶片作为升星材料"], [2, "_SkillPreview,ViewStarUp", 2, "升星后技能会得到强化"]]],
    [6, 3, [[0, "", 0, "强化可以提升妖灵的武器等级"]]],
    [7, 3, [[0, "", 0, "神器可以大幅提升妖灵的战力"]]],
    [8, 1, [[0, "_ListFire,ViewFireHero", 2, "可以选中想分解的妖灵进行批量分解"], [2, "_GuideFire,ViewFireHero", 2, "分解后根据妖灵的品质获得精元碎片"]]],
    [9, 1, [[2, "_SelectBtn1,ViewTransfer", 2, "可以选择交换两个不同妖灵的等级、化形、修炼和神器等级"], [1, "_GuideChange,ViewTransfer", 1, "化形5阶以下的妖灵之间转换是不需要消耗钻石的"]]],
    [10, 3, [[0, "", 0, "化形可以提高妖灵的等级上限"]]],
    [11, 3, [[0, "", 0, "灵印能为整支队伍提供额外属性"]]],
    [12, 3, [[0, "", 0, "洗炼会重新随机灵印的属性"]]],
    [13, 3, [[0, "", 0, "两张相同的卡牌可以合成更高级的卡牌"]]],
    [14, 1, [[0, "", 0, "记得常来合灵，就能获得越来越厉害的妖灵"]]],
    [16, 1, [[2, "_SkipCheckBox,DialogMonster", 2, "选择跳过战斗动画可以更高效率地寻宝"]]],
    [17, 1, [[2, "_MazeGuideBox,TabMazeView", 2, "点击翻开石板"]]],
    [18, 1, "picture"],
    [19, 1, "picture"],
    [20, 1, "picture"],
    [21, 1, [[0, "", 0, "选择一个灵印带走"]]],
  ];
  const ifList: Row[] = [];
  const ifDetail: Row[] = [];
  const RulesRow = (type: number, step: number): number => Number("10" + String(type).padStart(3, "0") + String(step).padStart(2, "0"));
  const RulesType = SharedKeys("rules guide");
  // Type 15 has a step row that no list row leads to (below).
  RulesType(15, "guide");
  for (const [area, [type, times, steps]] of [...RULES_GUIDES.map((g): [string, RulesGuide] => ["guide", g]), ...g_RulesGuides]) {
    RulesType(type, area);
    ifList.push([type, [times, steps === "picture" ? -1 : RulesRow(type, 1)]]);
    // A picture guide keeps an empty row of its own.
    if (steps === "picture") ifDetail.push([RulesRow(type, 1), [0, "", 0, ""]]);
    else steps.forEach((cells, i) => ifDetail.push([RulesRow(type, i + 1), [...cells]]));
  }
  // A row no list row leads to.
  ifDetail.push([RulesRow(15, 1), [0, "", 0, "妖灵图鉴记录着你拥有过的每一只妖灵"]]);
  files["guide.guideIfList"] = Table(["triggerNum", "triggerPar"], ifList);
  files["guide.guideIfDetail"] = Table(["arrowType", "arrowPar", "textType", "text"], ifDetail);

  // New-player missions, one after the other: text (the first "x" shows the progress), kind,
  // target, reward, then the guide steps (element and screen) that lead to the action.
  const stepCols = Array.from({ length: 10 }, (_, i) => "step" + (i + 1));
  const CAMPAIGN = "_T2,GameMain";
  const LINEUP = "_IntensifyBtn,TabPushMap";
  const MISSIONS: Array<[name: string, kind: number, target: number, reward: [number, number], steps: string[]]> = [
    ["通过普通1-1关", 5, 20000111, [ITEM.diamond, 10], [CAMPAIGN, "_FightBtn,TabPushMap"]],
    ["上阵x/2只妖灵", 4, 2, [ITEM.coin, 500], [CAMPAIGN, LINEUP, "_GuideFocusBox,ViewLineUp", "_GoOnLine,ViewChangeHero"]],
    ["升级妖灵x/3次", 29, 3, [ITEM.exp, 500], [CAMPAIGN, LINEUP, "_GuideFocusBox2,ViewLineUp", "_LevelUpBtn,ViewLineUp", "_WakeUpBtn,ViewLineUp"]],
    ["通过普通1-5关", 5, 20000115, [ITEM.diamond, 20], [CAMPAIGN, "_FightBtn,TabPushMap"]],
    ["解锁第2章", 6, 2, [ITEM.coin, 1000], [CAMPAIGN, "_FightBtn,TabPushMap", "_ConfirmBtn,DialogNextChapter"]],
    ["召唤x/1次妖灵", 17, 1, [ITEM.diamond, 30], ["_T6,GameMain", "_DanchouBtn,TabSummon"]],
    ["查看识荒录", 1, 1, [ITEM.diamond, 10], ["_T1,GameMain", "_StartPushMapGuide,TabHomeView", "_GuideBookBox,TabTeamView"]],
    ["强化妖灵x/1次", 26, 1, [ITEM.coin, 1000], [CAMPAIGN, LINEUP, "_QianghuaBtn,ViewLineUp", "_ConfirmQianghuaBtn,DialogQianghua"]],
    ["使用x/1个妖灵袋", 27, 1, [ITEM.exp, 1000], [CAMPAIGN, "_BagBtn,TabPushMap", "_UseBtn,DialogBag"]],
    ["通过困难7-1关", 5, 20000721, [ITEM.diamond, 20], [CAMPAIGN, "_DiffGuide,TabPushMap", "_FightBtn,TabPushMap"]],
    ["查看合灵图鉴", 1, 1, [ITEM.diamond, 10], ["_T4,GameMain", "_CollectBtn,TabMergeView"]],
    ["购买x/3张合灵卡", 15, 3, [ITEM.coin, 1000], ["_T4,GameMain", "_BuyBtn,TabMergeView"]],
    ["合灵等级达到x/5级", 14, 5, [ITEM.diamond, 20], ["_T4,GameMain", "_BuyBtn,TabMergeView"]],
    ["打开x/1个合灵水晶", 16, 1, [ITEM.exp, 1000], ["_T4,GameMain", "_MixBagBtn,TabMergeView", "_OpenImg,DialogOpenMixtureBag"]],
    ["妖灵化形x/2阶", 3, 2, [ITEM.diamond, 30], [CAMPAIGN, LINEUP, "_WakeUpBtn,ViewLineUp", "_ConfirmBtn,DialogWakeUp"]],
    ["寻宝消灭x/3只怪物", 7, 3, [ITEM.diamond, 10], ["_T3,GameMain", "_GuideFocusBox,TabMazeView"]],
    ["寻宝翻开x/10块地砖", 8, 10, [ITEM.coin, 1000], ["_T3,GameMain", "_GuideFocusBox,TabMazeView"]],
    ["使用x/1个体力包", 10, 1, [ITEM.strengthPack, 1], ["_T3,GameMain", "_AddStrengthBtn,TabMazeView", "_TilibaoGuide,DialogMineralBag"]],
    ["打开x/1个材料包", 11, 1, [ITEM.coin, 1000], ["_T3,GameMain", "_AddStrengthBtn,TabMazeView", "_CailiaobaoGuide,DialogMineralBag"]],
    ["竞技场挑战x/1次", 13, 1, [ITEM.diamond, 20], ["_T5,GameMain", "_JJCBtn,TabPvpView", "_GuideFight,ViewJJC"]],
    ["比武场挑战x/1次", 12, 1, [ITEM.diamond, 20], ["_T5,GameMain", "_RankBtn,TabPvpView", "_BiwuchangGuide,ViewRankGame"]],
    ["金币召唤x/1次", 18, 1, [ITEM.coin, 2000], ["_T6,GameMain", "_RightBtn,TabSummon", "_DanchouBtn,TabSummon"]],
    ["祈祷x/1次", 21, 1, [ITEM.exp, 1000], ["_T1,GameMain", "_DailyBtn,TabHomeView", "_QidaoBtn,ViewDaily", "_PrayNor,ViewDaily", "_PrayedBtn,ViewDaily"]],
    ["分解x/1只妖灵", 20, 1, [ITEM.coin, 2000], ["_T1,GameMain", "_StartPushMapGuide,TabHomeView", "_GuideFireBox,TabTeamView"]],
    ["挑战x/1次万象试炼", 22, 1, [ITEM.diamond, 20], ["_T5,GameMain", "_WanxiangBtn,TabPvpView", "_WanxiangGuide,ViewWanxiangGame"]],
    ["通关x/1次山海试炼", 23, 1, [ITEM.diamond, 20], ["_T5,GameMain", "_ShanhaiBtn,TabPvpView", "_ShanhaiGuide,ViewTreasureGame"]],
    ["寻宝到达第x/3层", 9, 3, [ITEM.diamond, 50], ["_T3,GameMain", "_GuideFocusBox,TabMazeView"]],
  ];
  // Every id from 1 to the last mission id ("guideTaskNum") has a row.
  const lastMission = ConstValue("guideTaskNum");
  if (lastMission !== MISSIONS.length) throw new Error(`guideTaskNum ${lastMission} for ${MISSIONS.length} missions`);
  files["guide.guideTask"] = Table(
    ["name", "completeType", "completePar", "reward", ...stepCols],
    MISSIONS.map(([name, kind, target, [item, count], steps], i): Row => [i + 1, [name, kind, target, `(${item},${count})`, ...stepCols.map((_, s) => steps[s] ?? (s % 2 === 0 ? 0 : ""))]]),
  );
  files["remind.tips"] = Table(["content"], [1, 2, 3].map((i): Row => [i, ["提示" + i]]));
}
