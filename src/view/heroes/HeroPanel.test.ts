/*
 * Drives the lineup screen inside an open shell and plays the server's side by hand. Each test
 * writes a roster to the store, opens the screen and taps its buttons, then compares the level-up
 * requests, dialogs, toasts and visible nodes. An exp change takes two steps: the store is written
 * first, then the event is sent, because the panel reads the store while handling it. Kit, shell
 * and recorder are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/scene/Node";
import type { Label } from "../../engine/ui/Label";
import { TeamViewType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { TellServerMessage } from "../../kbe_scripts/avatar/ServerMessages";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { SetRoster, type RosterHero } from "../../testkit/HeroKit";
import { Advance, DialogTags, DrainToasts, IsShown, Tap, TextOf } from "../../testkit/ScreenKit";
import { ALL_OPEN, Progress, StartOpenShellTest, StopShellTest, type OpenShellTest } from "../../testkit/ShellKit";
import { OpenWith } from "../core/Screens";
import { Showing } from "../core/Showing";
import { GameMain } from "../shell/GameMain";
import type { ViewLineUp } from "./ViewLineUp";
import { HeroOf } from "../../../res/tools/tables/heroes";

let kit: OpenShellTest;
let shell: GameMain;
let rec: EventRecorder;

const WHITE = HeroOf("white", 0);
const PURPLE = HeroOf("purple", 0);
const GOLDEN = HeroOf("golden", 0);
const FUSION_A = HeroOf("purple", 4);
const FUSION_B = HeroOf("red", 5);
/** The sample role without an artifact. */
const NO_ARTIFACT_HERO = HeroOf("white", 4);

function Send(event: EventDef, ...args: unknown[]): void {
  EventMgr.Instance().Send(event, ...args);
}

/**
 * The roster goes into the store before the screen opens. Without a second argument every hero
 * stands in the lineup in the order given, and the tests rely on the first one being selected.
 */
function Open(heroes: RosterHero[], lineup: number[] = heroes.map((h) => h.uid)): ViewLineUp {
  SetRoster(heroes, [lineup]);
  return OpenWith<ViewLineUp>(PoolTag.viewlineup, { root: shell }, TeamViewType.LineUp)!;
}

const Levels = () => kit.player.CallsOf("addHeroLevel");
const TextIn = (n: Node, name: string) => (n.getChildByName(name) as Label).text;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  kit = StartOpenShellTest();
  shell = kit.shell;
  kit.dm.playerExp = 1e9;
  rec = new EventRecorder();
});

afterEach(() => {
  rec.Stop();
  StopShellTest();
  vi.restoreAllMocks();
});

describe("the growth slot on screen", () => {
  // The triple is level-up, wake-up, full. A white hero's cap is 30 here and its highest wake-up
  // is 4: level 5 is below the cap, level 30 at wake-up 3 has one to go, and at 4 nothing is left.
  it.each<[string, RosterHero, [boolean, boolean, boolean]]>([
    ["level-up", { uid: 1, id: WHITE, sLv: 1, lv: 5 }, [true, false, false]],
    ["wake-up due", { uid: 1, id: WHITE, sLv: 3, lv: 30 }, [false, true, false]],
    ["full", { uid: 1, id: WHITE, sLv: 4, lv: 30 }, [false, false, true]],
  ])("%s", (_n, hero, [up, wake, full]) => {
    const v = Open([hero]);
    expect([IsShown(v._LevelUpBtn), IsShown(v._WakeUpBtn), IsShown(v._LevelFullBtn), IsShown(v._QianghuaBtn)]).toEqual([up, wake, full, true]);
  });

  it("the level-up button's gain and cost; the wake-up button's cost item", () => {
    const v = Open([{ uid: 1, id: WHITE, sLv: 1, lv: 1 }, { uid: 2, id: WHITE, sLv: 2, lv: 30 }]);
    expect([TextIn(v._LevelUpBtn, "cost"), TextIn(v._LevelUpBtn, "fight")]).toEqual(["Exp-3", "+18"]);
    Tap(v, v._LineUpList.getCell(1)!.getChildByName("content")!.getChildByName("item")!);
    expect(TextIn(v._WakeUpBtn, "cost")).toBe("混元残片1");
  });
});

describe("levelling up", () => {
  it("a fast second tap waits for the first's answer; after the exp push leaves too little, the next asks the shell", () => {
    // One level from 1 costs 3: the store still holds 5 at the second tap, its push comes later.
    kit.dm.playerExp = 5;
    const v = Open([{ uid: 1, id: WHITE, lv: 1 }]);
    Tap(v, "_LevelUpBtn");
    // The store still says 5, so the exp check passes this tap too; the pending request for the
    // same uid is what stops it.
    Tap(v, "_LevelUpBtn");
    // A level-up spends exp: the same hero's goes once until the server's answer.
    expect(Levels()).toEqual([[1, 1]]);
    Send(EventDef.Net_UpdateHeroLevel, 1, 2);
    // 2 is below the 3 that even level 1 costs, so the next tap ends in the dialog before a
    // request is tried.
    kit.dm.playerExp = 2;
    Send(EventDef.OnSetExp);
    Tap(v, "_LevelUpBtn");
    expect([Levels(), DialogTags()]).toEqual([[[1, 1]], [PoolTag.dialognoenough1]]);
    // Nothing of the client's own clock frees, resends or times out a level-up.
    Advance(10000);
    expect([Levels().length, DrainToasts().filter((t) => t.includes("超时"))]).toEqual([1, []]);
  });

  it("refused, the same hero's level-up goes again", () => {
    kit.dm.playerExp = 50;
    const v = Open([{ uid: 1, id: WHITE, lv: 1 }]);
    Tap(v, "_LevelUpBtn");
    // The refusal counts as the server's answer and frees the pending request. The level is still
    // 1, so the second tap sends the same pair again.
    TellServerMessage(54000002, []);
    Tap(v, "_LevelUpBtn");
    expect(Levels()).toEqual([[1, 1], [1, 1]]);
  });

  it("too little exp asks the shell for its offer and sends nothing; the ceiling says so", () => {
    kit.dm.playerExp = 2;
    const v = Open([{ uid: 1, id: WHITE, lv: 1 }, { uid: 2, id: GOLDEN, sLv: 10, lv: 100 }]);
    Tap(v, "_LevelUpBtn");
    expect([Levels(), DialogTags()]).toEqual([[], [PoolTag.dialognoenough1]]);
    GameMain.RemoveAllDialog();
    // Writing the field selects the hero without a redraw, and the handler is called directly
    // because a hero at the ceiling has no level-up button to tap. With 2 exp in the store, the
    // toast also shows that the ceiling is checked before the cost.
    v.m_CurSelectedUID = 2;
    v.m_Panel.OnClickLevelUpBtn();
    expect([Levels(), DrainToasts().at(-1)]).toEqual([[], "已满级"]);
  });

  it("the quick offer: the largest affordable step for the hero whose level came back, gone after 2000 + 500 ms", () => {
    kit.dm.playerExp = 168;
    const v = Open([{ uid: 1, id: WHITE, lv: 1 }]);
    Tap(v, "_LevelUpBtn");
    // The first level cost 3, and 168 − 3 = 165 pays exactly for nine more, from 2 to 11. The exp
    // is set before the push since the quick step is worked out while the push is handled.
    kit.dm.playerExp = 165;
    Send(EventDef.Net_UpdateHeroLevel, 1, 2);
    expect([IsShown(v._QuickLevelUpBtn), TextOf(v, "_QuickLevelUpBtnLabel")]).toEqual([true, "+9"]);
    // During the fade only the alpha falls; `visible` turns false when the tween completes, after
    // 2000 ms of waiting and 500 of fading.
    Advance(2499);
    expect(v._QuickLevelUpBtn.visible).toBe(true);
    Advance(1);
    expect(v._QuickLevelUpBtn.visible).toBe(false);
  });

  it("the quick button hides when tapped and sends its step; the exp push that follows is checked", () => {
    const v = Open([{ uid: 1, id: WHITE, lv: 1 }]);
    Tap(v, "_LevelUpBtn");
    Send(EventDef.Net_UpdateHeroLevel, 1, 2);
    expect(TextOf(v, "_QuickLevelUpBtnLabel")).toBe("+10");
    kit.dm.playerExp = 40;
    // The label drops to +3 because the push raised the stored level to 2: from level 1, four
    // levels would cost 3 × (1 + 2 + 3 + 4) = 30 and fit into 40.
    Send(EventDef.OnSetExp);
    // 40 exp: from level 2, four levels cost 3 × (2 + 3 + 4 + 5) = 42, three 27.
    expect(TextOf(v, "_QuickLevelUpBtnLabel")).toBe("+3");
    Tap(v, "_QuickLevelUpBtn");
    expect([v._QuickLevelUpBtn.visible, Levels()]).toEqual([false, [[1, 1], [1, 3]]]);
    kit.dm.playerExp = 1;
    Send(EventDef.Net_UpdateHeroLevel, 1, 5);
    expect(v._QuickLevelUpBtn.visible).toBe(false);
  });

  it("another hero's level coming back offers nothing for the hero shown", () => {
    const v = Open([{ uid: 1, id: WHITE, lv: 1 }, { uid: 2, id: WHITE, lv: 1 }]);
    Tap(v, "_LevelUpBtn");
    // The selection moves to hero 2 while hero 1's request is still open, so the pushed uid no
    // longer matches the hero shown.
    Tap(v, v._LineUpList.getCell(1)!.getChildByName("content")!.getChildByName("item")!);
    Send(EventDef.Net_UpdateHeroLevel, 1, 2);
    expect(v._QuickLevelUpBtn.visible).toBe(false);
  });

  it("plays the small effect on a level-up, hidden 531.25 ms later; the big one on a star or wake-up change", () => {
    const v = Open([{ uid: 1, id: WHITE, lv: 1 }]);
    Tap(v, "_LevelUpBtn");
    const small = v.m_Panel.m_FxShengjixiao!;
    expect([small.visible, small.parent, small.x, small.y, small.scaleX]).toEqual([true, v._DetailBox, 90, 38, 2]);
    // Sixteen frames plus one more interval make 17 × 31.25 = 531.25 ms, so the effect is still
    // there at 531 and gone at 532.
    Advance(531);
    expect(small.visible).toBe(true);
    Advance(1);
    expect(small.visible).toBe(false);
    Send(EventDef.Data_UpdateHeroStarLevel, 1);
    expect([v.m_Panel.m_FxShengjida!.visible, v.m_Panel.m_FxShengjida!.x]).toEqual([true, 45]);
  });

  it("another hero's star or wake-up change plays no effect on the hero shown", () => {
    const v = Open([{ uid: 1, id: WHITE, lv: 1 }, { uid: 2, id: WHITE, lv: 1 }]);
    Send(EventDef.Data_UpdateHeroStarLevel, 2);
    expect(v.m_Panel.m_FxShengjida?.visible ?? false).toBe(false);
  });

  it("shown again without a hide, the screen's panel starts clean: the first showing's effect hide and quick-offer fade do not reach the second", () => {
    const v = Open([{ uid: 1, id: WHITE, lv: 1 }]);
    Tap(v, "_LevelUpBtn");
    Send(EventDef.Net_UpdateHeroLevel, 1, 2);
    expect(v._QuickLevelUpBtn.visible).toBe(true);
    Advance(300);
    // The pooled screen shown anew by an opener that did not close it.
    Showing.Open(v);
    v.Show(TeamViewType.LineUp);
    expect(v._QuickLevelUpBtn.visible).toBe(false);
    // From here the times of both showings overlap. Counted from the first tap, the first effect
    // would end at 531.25 ms and the first offer at 2500, the second ones at 831.25 and 2800. The
    // checks at 600 and 2600 fall between these pairs; at 3100 both are over.
    Tap(v, "_LevelUpBtn");
    const small = v.m_Panel.m_FxShengjixiao!;
    Send(EventDef.Net_UpdateHeroLevel, 1, 3);
    expect(v._QuickLevelUpBtn.visible).toBe(true);
    // 531 ms after the first effect and 2500 ms after the first offer: only the second showing's own ends count.
    Advance(300);
    expect(small.visible).toBe(true);
    Advance(2000);
    expect(v._QuickLevelUpBtn.visible).toBe(true);
    Advance(500);
    expect([small.visible, v._QuickLevelUpBtn.visible]).toEqual([false, false]);
  });
});

describe("wake-up and strengthen", () => {
  it("a locked wake-up says when it opens; at the highest wake-up it says so; otherwise its dialog", () => {
    const v = Open([{ uid: 1, id: WHITE, sLv: 3, lv: 30 }]);
    Progress(kit.dm, 20000215);
    Tap(v, "_WakeUpBtn");
    expect([DrainToasts().at(-1), DialogTags()]).toEqual(["本功能在通关3-1后解锁", []]);
    Progress(kit.dm, ALL_OPEN);
    rec.Clear();
    Tap(v, "_WakeUpBtn");
    expect([DialogTags(), rec.Names().includes("Guide_OnClickThroughBtn")]).toEqual([[PoolTag.dialogwakeup], true]);
    GameMain.RemoveAllDialog();
    // The record is changed in place with no event, so the button stays as drawn; 4 is a white
    // hero's highest wake-up, and the handler reads it at the click.
    kit.dm.heroDictByOfUID!["1"]!.sLv = 4;
    v.m_Panel.OnClickWakeUpBtn();
    expect(DrainToasts().at(-1)).toBe("化形已满");
    Tap(v, "_QianghuaBtn");
    expect(DialogTags()).toEqual([PoolTag.dialogqianghua]);
  });
});

describe("the skill strip", () => {
  function Strip(v: ViewLineUp, i: number): Node {
    return v._SkillList.getCell(i)!;
  }
  const Icon = (c: Node) => c.getChildByName("icon")!;
  const Mark = (c: Node) => c.getChildByName("makeMark")!;

  it("the contract cell and a role without an artifact take no tap; an artifact shows its forge mark", () => {
    const v = Open([{ uid: 1, id: NO_ARTIFACT_HERO, lv: 5 }, { uid: 2, id: PURPLE, stLv: 20 }, { uid: 3, id: PURPLE, artifact: 3 }]);
    expect([Icon(Strip(v, 3)).visible, Icon(Strip(v, 3)).hasListener("click"), Icon(Strip(v, 4)).visible, Icon(Strip(v, 4)).hasListener("click")]).toEqual([false, false, false, false]);
    // The argument is a position in the list, not a uid: 1 is hero 2 with no artifact yet, 2 is
    // hero 3 with artifact level 3.
    v.OnClickHeroItem(1, false);
    expect([Mark(Strip(v, 4)).visible, TextIn(Mark(Strip(v, 4)), "makeLabel")]).toEqual([true, "可打造"]);
    v.OnClickHeroItem(2, false);
    expect([Mark(Strip(v, 4)).visible, TextIn(Mark(Strip(v, 4)), "makeLabel")]).toEqual([true, "Lv.3"]);
  });

  it("a combined skill is active only while every member stands in the lineup in use", () => {
    const tips = TipsManager.Instance();
    const detail = vi.spyOn(tips, "ShowTipsDetail");
    const v = Open([{ uid: 1, id: FUSION_A }, { uid: 2, id: FUSION_B }], [1, 2]);
    Tap(v, Icon(Strip(v, 2)));
    expect(detail.mock.calls.at(-1)!.slice(4)).toEqual([true, "已激活"]);
    // The lineup is replaced in the store with no event and no redraw, so the flag has to be
    // judged at the tap.
    kit.dm.lineUpInfos![0] = [1];
    Tap(v, Icon(Strip(v, 1)));
    Tap(v, Icon(Strip(v, 2)));
    expect(detail.mock.calls.at(-1)!.slice(4)).toEqual([false, "未激活"]);
  });
});
