/**
 * The battle screen: replays a checked battle record round by round on its own timers,
 * then shows its result panel. Opened only through `PlayBattle` (BattleOpener), which
 * hands it the record, the type and the battle's ticket; the hit and heal moments live in
 * BattlePlayback, the result panel and its exits in BattleResult.
 *
 * One showing owns its work: every timer, tween and animation of a replay is the showing's
 * (its timers and tweens also stop at the end of the replay and at a skip), walks and
 * knock-backs belong to the figures, which stop them when they go back to their pool. `Hide`
 * runs once per showing, whoever calls it (the panel, `RemoveAllDialog`, the prologue's skip)
 * and tells the opener how the battle ended.
 */
import { BattleType, SkillEffectType, StateType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { Ease } from "../../engine/core/Ease";
import { Pool } from "../../engine/core/Pool";
import { Events } from "../../engine/scene/Events";
import { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import { DataManager } from "../../manager/DataManager";
import { CellText } from "../../manager/tables/Cells";
import { Role, Skill } from "../../manager/tables/heroes";
import { EventDef } from "../../manager/EventDef";
import { SoundMgr } from "../../manager/SoundMgr";
import { TipsManager } from "../../manager/TipsManager";
import { BattleViewUI } from "../../ui/battle/BattleViewUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { NextRandom } from "../../utils/Random";
import { MakeSpriteSpecialColor } from "../../utils/ScreenFilters";
import { BattleEffect } from "../../viewentity/BattleEffect";
import { TeamCentres } from "../../viewentity/TeamCentres";
import { ViewWarrior } from "../../viewentity/ViewWarrior";
import "../common/ItemArticle";
import { Close, OpenWith, HoldStageTaps } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import type { ViewFocusTips } from "../guide/ViewFocusTips";
import { BattleClosed, MarkBattlePlayed, SendBattleAllOver, TakeBattleTicket, type BattleInfo, type BattleShowOptions } from "./BattleOpener";
import { BARE_BATTLE, BattleModeOf, LineupInFight, type BattleMode, type BattleSetUp } from "./BattleModes";
import * as Playback from "./BattlePlayback";
import { BANNER_NAME_SCALE, LesserBanner, PaintBannersAhead } from "./BannerAhead";
import { PaintAhead } from "../../engine/render/PaintAhead";
import { IsCheckedRecord, NORMAL_ATTACK_SKILL, ReadBattleRecord, type BattleRecord, type BattleRound } from "./BattleRecord";
import * as Result from "./BattleResult";
import { HeldSeals, HpChangeText, SealType, TeamInfo } from "./TeamInfo";
import { GetTeamPos } from "./TeamPos";
import { GetHeroIDBySkillID, IsHetiSkill } from "../../manager/derived/Attributes";
import { GetChapterBgs } from "../../manager/derived/Progress";
import { LengthenForSafeArea, ShiftForSafeArea } from "../core/ScreenBase";
import { ReportStatistics } from "../../utils/Statistics";

/** A record with nothing in it: what a screen opened by hand with no usable record replays. */
function EmptyRecord(): BattleRecord {
  return ReadBattleRecord({ round: [], start: "self", win: false })!;
}

/** What the replay reads of a skill row; a skill the table lacks plays as the normal attack. */
export interface SkillInfo {
  id: number;
  name: string;
  tier: number;
  fx: string;
  fx2: string;
  fxNum: number;
  aPush: string;
  aFlash: string;
  isFusion: boolean;
  heroId: number | null;
}

export function ReadSkill(skillId: number): SkillInfo {
  const dm = DataManager.g_Instance;
  const id = Skill(skillId) ? skillId : NORMAL_ATTACK_SKILL;
  const row = Skill(id);
  const tierText = row?.aName ?? "";
  const tier = tierText === "" ? SkillEffectType.Normal : Number(tierText);
  const fxNum = row?.fxNum ?? 0;
  return {
    id,
    name: row?.name ?? "",
    tier: Number.isFinite(tier) ? tier : SkillEffectType.Best,
    fx: row?.fx ?? "",
    fx2: row?.fx2 ?? "",
    fxNum: Number.isInteger(fxNum) ? fxNum : 0,
    aPush: CellText(row?.aPush),
    aFlash: CellText(row?.aFlash),
    isFusion: dm ? IsHetiSkill(id) : false,
    heroId: dm ? GetHeroIDBySkillID(id) : null,
  };
}

export class BattleView extends BattleViewUI {
  static readonly g_MoveForwardTime = 400;
  static readonly g_AttackTime = 500;
  static readonly g_MoveBackTime = 400;
  static readonly g_RoundInterval = 1000;
  static readonly g_RoleStartMoveTime = 700;
  static readonly g_DarkerTime = 200;
  static readonly g_MaskStayTime = 700;
  static readonly g_LighterTime = 700;
  static readonly g_SkillNameStayTime = 1500;
  static readonly g_DarkerAlpha = 0.8;
  static readonly g_HpWidth = 192;
  static readonly g_HpHeigth = 40;
  /** The hit comes this long after the attack starts; the heal this long after the walk back starts. */
  static readonly g_HitDelay = 220;
  static readonly g_HealDelay = 300;
  /** The hits are readied this long after the battle opens, in a frame of its own. */
  static readonly g_PrepareHitsTime = 100;
  static g_LeftTeamCenterPosX = TeamCentres.g_LeftTeamCenterPosX;
  static g_LeftTeamCenterPosY = TeamCentres.g_LeftTeamCenterPosY;
  static g_RightTeamCenterPosX = TeamCentres.g_RightTeamCenterPosX;
  static g_RightTeamCenterPosY = TeamCentres.g_RightTeamCenterPosY;
  static g_TeamCenterPosX = 0.5 * GlobalConst.width;
  static g_TeamCenterPosY = 0.65 * GlobalConst.height;
  static readonly GetTeamPos = GetTeamPos;

  m_FightType: BattleType = BattleType.PVE;
  /** How this battle's type builds its sides and fills its panel. */
  m_Mode: BattleMode = BARE_BATTLE;
  m_MyTeamInfo = new TeamInfo();
  m_EnemyTeamInfo = new TeamInfo();
  m_MyTeam: ViewWarrior[] = [];
  m_EnemyTeam: ViewWarrior[] = [];
  m_MyTeamPos: [number, number][] = [];
  m_EnemyTeamPos: [number, number][] = [];
  m_BoxMe: Box | null = null;
  m_BoxEnemy: Box | null = null;
  m_Record: BattleRecord = EmptyRecord();
  m_RoundsData: BattleRound[] = [];
  /** Each round's skill, read once as the battle opens. */
  m_RoundSkills: SkillInfo[] = [];
  m_CurRoundAtker = 0;
  m_CurRoundAtkerIndex = 0;
  m_CurRoundIndex = 0;
  m_Win = false;
  m_SectionID = 0;
  m_monsterLootID = 0;
  m_LootList: [number, number][] = [];
  m_IsOver = false;
  m_InShake = false;
  m_SkipMonthCard = false;
  m_StopAllFinishAni = false;
  readonly m_UpdateInteval = 33;
  readonly m_HpAniDelay = 200;
  readonly m_HpAniTime = 600;
  m_LeftHpRootPosX = 0;
  m_LeftHpRootPosY = 0;
  m_RightHpRootPosX = 0;
  m_RightHpRootPosY = 0;
  m_BattleAni = new BattleEffect();
  /** The battle's ticket (BattleOpener). */
  m_Ticket = 0;
  /** The prologue's battle waits before its last round for its story chat. */
  private m_InPause = false;

  constructor() {
    super();
    this.name = PoolTag.battleview;
    MakeSpriteSpecialColor(this._LeftHpProBg, 255, 32, 32, 0);
    MakeSpriteSpecialColor(this._RightHpProBg, 255, 32, 32, 0);
    this.m_LeftHpRootPosX = this._LeftHpRoot.x;
    this.m_LeftHpRootPosY = this._LeftHpRoot.y;
    this.m_RightHpRootPosX = this._RightHpRoot.x;
    this.m_RightHpRootPosY = this._RightHpRoot.y;
    this._LeftHpRoot.zOrder = GlobalConst.ZorderDialog - 10;
    this._RightHpRoot.zOrder = GlobalConst.ZorderDialog - 10;
    this._RoundBox.zOrder = GlobalConst.ZorderDialog - 5;
    // The round's display holds still over the middle of the battlefield between its openings,
    // its two ornaments turned 45°. Drawn as its nodes, every frame of a damage number popping and
    // rising over it would draw again the whole box of a turned ornament, and the figures that box
    // meets; as one kept bitmap, which a region's clip cuts, a number's frame draws round the number.
    this._RoundBox.keepAsLayer = true;
    // Each side's row of four attributes (a frame, an icon and a number each) changes only with
    // its numbers: as one kept bitmap, a frame drawn whole (a darkening mask fading under it)
    // puts one picture on screen instead of twelve.
    for (const p of [this._LeftP1, this._RightP1]) p.parent!.parent!.keepAsLayer = true;
    this._FocusSec1.zOrder = GlobalConst.ZorderDialog - 1;
    this._FocusSec2.zOrder = GlobalConst.ZorderDialog - 1;
    this._SkipBtn.on(Events.CLICK, this, this.OnClickSkipBtn);
    this._LineUp.on(Events.CLICK, this, this.OnClickLevelup);
    this._XiuLian.on(Events.CLICK, this, this.OnClickXiulian);
    this._Summon.on(Events.CLICK, this, this.OnClickSummon);
    this._EndViewBg.on(Events.CLICK, this, this.OnCloseBtnClick);
    this._Skip.mouseEnabled = true;
    this._Skip.on(Events.CLICK, this, this.OnClickSkipGuide);
    this._Bg.mouseEnabled = true;
    this._Bg.on(Events.CLICK, this, () => {});
    for (const b of [this._SkipBtn, this._LineUp, this._XiuLian, this._Summon, this._Skip]) AddButtonEffect(b);
    // The panel's decorations take no taps: a tap anywhere on the panel reaches its dimmer,
    // apart from the reward row (it drags) and the advice buttons.
    this._EndWin.mouseThrough = true;
    this._EndFail.mouseThrough = true;
    for (const c of this._EndWin.children) if (c !== this._WinList) c.mouseEnabled = false;
    const advice = this._LineUp.parent!;
    for (const c of this._EndFail.children) if (c !== advice) c.mouseEnabled = false;
    advice.mouseThrough = true;
    for (const c of advice.children) if (c !== this._LineUp && c !== this._XiuLian && c !== this._Summon) c.mouseEnabled = false;
    // The closing hint says to tap the screen: a tap on its own words closes too.
    this._EndTips.mouseEnabled = false;
    this._WinList.renderHandler = (cell: Box, index: number) => Result.WinListRenderHandler(this, cell, index);
    Playback.LoadEffectAtlas();
    if (GlobalConst.NotStandardScreen()) this._Bg3.height += GlobalConst.DeviceBottomDangerousH;
    LengthenForSafeArea(1, this._Bg3);
    ShiftForSafeArea(1, this._SkipBtn);
  }

  /** Starts a battle; returns its ticket. The replay runs on timers. */
  Show(record: unknown, type: BattleType = BattleType.PVE, options?: BattleShowOptions): number {
    const s = Showing.Begin(this);
    s.OnEnd(() => this.EndShowing());
    const rec = IsCheckedRecord(record) ? record : (ReadBattleRecord(record) ?? EmptyRecord());
    // A type no mode plays shows as a campaign battle, as an unknown type always did.
    const mode = BattleModeOf(type);
    this.m_FightType = mode ? (Number(type) as BattleType) : BattleType.PVE;
    this.m_Mode = mode ?? BattleModeOf(BattleType.PVE) ?? BARE_BATTLE;
    this.m_Ticket = options?.ticket ?? TakeBattleTicket(this.m_FightType);
    this.m_Record = rec;
    this.m_SkipMonthCard = false;
    this.m_StopAllFinishAni = false;
    this.m_InPause = false;
    this.m_InShake = false;
    this.m_LootList = [];
    this.m_SectionID = 0;
    this.m_monsterLootID = 0;

    SoundMgr.PlayMusic(SoundMgr.Mus_BGMBattle);
    this.ClearAllTween();
    this._RoundBox.visible = false;
    (this._FocusSec1 as ViewFocusTips).Hide();
    (this._FocusSec2 as ViewFocusTips).Hide();
    this._SpeExp.visible = false;
    this._Best.visible = true;
    this._FullScreenMask.visible = false;
    this._FullScreenMask.alpha = 0;
    this._Bg.pos(0, 0);
    this._LeftHpRoot.pos(this.m_LeftHpRootPosX, this.m_LeftHpRootPosY);
    this._RightHpRoot.pos(this.m_RightHpRootPosX, this.m_RightHpRootPosY);
    this.win.stop();
    this.win_idle.stop();
    this.fail.stop();

    const scripted = this.IsScripted();
    this._SkipBtn.visible = !scripted;
    this._Skip.visible = scripted;
    if (scripted) this.NativeStatistics("event_4");

    const setUp = this.SetUpSides(rec, { sectionId: options?.sectionId });
    this.m_Mode.OnShow?.(this);
    this.SetBackgrounds(setUp.chapterIndex);
    this.m_RoundsData = rec.round;
    this.m_RoundSkills = rec.round.map((r) => ReadSkill(r.skillId));
    this.PaintBannersAhead(s, this.m_RoundSkills);
    this.m_CurRoundAtker = rec.selfStarts ? 0 : 1;
    this.m_Win = rec.win;
    this.m_CurRoundIndex = 0;
    this.m_CurRoundAtkerIndex = 0;

    this.PlaceFigures(setUp);
    this._EndView.visible = false;
    this.SetNames(setUp);
    this.DrawAttributes();
    this._LeftSkillNameRoot.visible = false;
    this._RightSkillNameRoot.visible = false;
    this._LeftHpLight.visible = false;
    this._RightHpLight.visible = false;
    this._LeftHpProBg.size(BattleView.g_HpWidth, BattleView.g_HpHeigth);
    this._RightHpProBg.size(BattleView.g_HpWidth, BattleView.g_HpHeigth);
    Playback.UpdateHpUI(this, true);

    this.StartBattle();
    s.Listen(EventDef.UpdateHpUI, this.UpdateHpUI).On(this.action, Events.COMPLETE, this.OnActionComplete);
    return this.m_Ticket;
  }

  // ---- set-up -------------------------------------------------------------------------------

  /** Builds both sides by the battle's mode and keeps what the mode hands back. */
  private SetUpSides(rec: BattleRecord, info: BattleInfo): BattleSetUp {
    const me = new TeamInfo();
    const enemy = new TeamInfo();
    this.m_MyTeamInfo = me;
    this.m_EnemyTeamInfo = enemy;
    const setUp = this.m_Mode.SetUp(rec, me, enemy, info);
    this.m_SectionID = setUp.sectionId ?? 0;
    this.m_monsterLootID = setUp.monsterLootId ?? 0;
    this.m_LootList = setUp.lootList ?? [];
    return setUp;
  }

  private SetBackgrounds(chapterIndex: number | undefined): void {
    const bgs = GetChapterBgs(DataManager.ChapterStartID + (chapterIndex ?? 2));
    const layers: Image[] = [this._Bg1, this._Bg2, this._Bg3];
    layers.forEach((img, i) => {
      if (bgs[i]) img.skin = bgs[i]!;
    });
  }

  /** The lineup's hero ids in lineup order. */
  private LineupHeroIds(): number[] {
    const dm = DataManager.g_Instance;
    const mine: number[] = [];
    for (const uid of LineupInFight()) {
      const id = Number(dm?.heroDictByOfUID?.[String(uid)]?.id);
      if (Number.isFinite(id)) mine.push(id);
    }
    return mine;
  }

  private PlaceFigures(setUp: BattleSetUp): void {
    const mine = (setUp.mine ?? this.LineupHeroIds()).slice(0, GlobalConst.WarriorNumMax);
    const theirs = setUp.theirs.slice(0, GlobalConst.WarriorNumMax);
    this.m_BoxMe = this.TakeBox();
    this.m_BoxEnemy = this.TakeBox();
    this.addChild(this.m_BoxMe);
    this.addChild(this.m_BoxEnemy);
    this.m_EnemyTeamPos = GetTeamPos(theirs.length, false, { x: BattleView.g_RightTeamCenterPosX, y: BattleView.g_RightTeamCenterPosY });
    this.m_EnemyTeam = theirs.map((id, i) => {
      const w = Pool.getItemByClass(PoolTag.viewwarrior, ViewWarrior);
      if (this.m_Mode.InitFigure) this.m_Mode.InitFigure(w, id);
      else w.Init(id, true);
      w.ChangeState(StateType.IDLE);
      this.m_BoxEnemy!.addChild(w);
      const [x, y] = this.m_EnemyTeamPos[i]!;
      w.SetPosition(x, y);
      return w;
    });
    this.m_MyTeamPos = GetTeamPos(mine.length, true, { x: BattleView.g_LeftTeamCenterPosX, y: BattleView.g_LeftTeamCenterPosY });
    this.m_MyTeam = mine.map((id, i) => {
      const w = Pool.getItemByClass(PoolTag.viewwarrior, ViewWarrior);
      w.Init(id, false);
      w.ChangeState(StateType.IDLE);
      this.m_BoxMe!.addChild(w);
      const [x, y] = this.m_MyTeamPos[i]!;
      w.SetPosition(x, y);
      return w;
    });
  }

  private TakeBox(): Box {
    const b = Pool.getItemByClass(PoolTag.box, Box);
    b.pos(0, 0);
    b.size(0, 0);
    b.zOrder = 0;
    b.visible = true;
    // The figures take no taps: the controls under them (the prologue's skip) stay tappable.
    b.mouseEnabled = false;
    return b;
  }

  private SetNames(setUp: BattleSetUp): void {
    this._LeftName.text = setUp.leftName ?? CellText(DataManager.g_Instance?.playerName);
    this._RightName.text = setUp.rightName ?? this.m_EnemyTeam[0]?.m_Name ?? "";
  }

  DrawAttributes(): void {
    const left = [this._LeftP1, this._LeftP2, this._LeftP3, this._LeftP4];
    const right = [this._RightP1, this._RightP2, this._RightP3, this._RightP4];
    left.forEach((l, i) => (l.text = String(this.m_MyTeamInfo.d4[i])));
    right.forEach((l, i) => (l.text = String(this.m_EnemyTeamInfo.d4[i])));
  }

  // ---- the replay ---------------------------------------------------------------------------

  StartBattle(): void {
    const s = Showing.Current(this);
    if (!s) return;
    this.m_IsOver = false;
    this.m_InShake = false;
    this._Bg.pos(0, 0);
    this._LeftHpRoot.pos(this.m_LeftHpRootPosX, this.m_LeftHpRootPosY);
    this._RightHpRoot.pos(this.m_RightHpRootPosX, this.m_RightHpRootPosY);
    s.Loop(this.m_UpdateInteval, this.Update);
    for (const w of [...this.m_MyTeam, ...this.m_EnemyTeam]) w.ChangeState(StateType.IDLE);
    this._StartFightImage.visible = true;
    this._RoundBox.pos(375, 587);
    this._RoundLabel.visible = false;
    this._FullScreenMask.alpha = 0;
    // A record without rounds has nothing to replay: its result at once.
    if (this.m_RoundsData.length === 0) return this.BattleOver();
    s.Once(BattleView.g_PrepareHitsTime, this.PrepareHits);
    s.Once(200, this.PlayStartBanner);
  }

  /** Before the start banner: what the first hit would otherwise make and measure in its own frame. */
  private PrepareHits(): void {
    Playback.PrepareHits(this.m_RoundSkills, this.m_RoundSkills.some((skill) => this.HealShows(skill)));
  }

  /** Whether a round of this skill shows its heal as it walks back (see RoundWalkBack). */
  private HealShows(skill: SkillInfo | undefined): boolean {
    return skill !== undefined && (skill.fx2 !== "" || HeldSeals().some((seal) => seal.type === SealType.ShowHeal));
  }

  private PlayStartBanner(): void {
    this._RoundBox.visible = true;
    Showing.Current(this)?.Play(this.action, 0, false);
  }

  private OnActionComplete(): void {
    if (this.m_IsOver) return;
    Showing.Current(this)?.Once(200, this.StartCurrentRound);
  }

  private StartCurrentRound(): void {
    if (this.m_CurRoundIndex >= this.m_RoundsData.length) return this.BattleOver();
    this.StartRound(this.m_CurRoundAtker, this.m_CurRoundIndex);
  }

  StartRound(atker: number, index: number): void {
    const s = Showing.Current(this);
    if (!s || this.m_IsOver) return;
    this.m_Mode.OnRoundStart?.(this);
    this._StartFightImage.visible = false;
    this._RoundLabel.visible = true;
    this._RoundLabel.text = String(this.m_CurRoundIndex + 1);
    // The round display, one kept bitmap, changes with each round's number: the next one's is painted while this round plays.
    if (this.m_CurRoundIndex + 1 < this.m_RoundsData.length) PaintAhead.layer(s, this._RoundBox, this._RoundLabel, [String(this.m_CurRoundIndex + 2)]);

    const round = this.m_RoundsData[index] ?? { skillId: NORMAL_ATTACK_SKILL, damage: 0, heal: 0 };
    const skill = this.m_RoundSkills[index] ?? ReadSkill(round.skillId);
    this._LeftSkillNameRoot.visible = false;
    this._RightSkillNameRoot.visible = false;
    this._FullScreenMask.visible = false;

    const mine = atker === 0;
    const side = mine ? this.m_MyTeam : this.m_EnemyTeam;
    this.m_CurRoundAtkerIndex = this.ChooseActor(side, skill.heroId);
    const D = this.ShowBanner(s, mine, skill);

    const actor = side[this.m_CurRoundAtkerIndex];
    const home = (mine ? this.m_MyTeamPos : this.m_EnemyTeamPos)[this.m_CurRoundAtkerIndex];
    s.Once(D, this.RoundWalkOut, [actor, skill, round, index], false);
    s.Once(D + BattleView.g_MoveForwardTime, this.RoundAttack, [actor, skill, round, index], false);
    s.Once(D + BattleView.g_MoveForwardTime + BattleView.g_AttackTime, this.RoundWalkBack, [actor, home, skill, round, index], false);
    s.Once(D + BattleView.g_MoveForwardTime + BattleView.g_AttackTime + BattleView.g_MoveBackTime, this.RoundEnd, [actor], false);
  }

  /** The actor's index on its side; always ends, also for an empty side (index 0, no figure). */
  ChooseActor(side: ViewWarrior[], heroId: number | null): number {
    if (side.length === 0) return 0;
    if (heroId !== null) {
      const i = side.findIndex((w) => w.m_ID === heroId);
      return i >= 0 ? i : 0;
    }
    return Math.min(side.length - 1, Math.floor(NextRandom() * side.length));
  }

  /** The banners' texts and the hits' numbers are painted ahead while the battle opens; the showing's end lets go of them. */
  private PaintBannersAhead(s: Showing, skills: readonly SkillInfo[]): void {
    const sides = [
      { label: this._LeftSkillNameLabel, boom: this.left_boom },
      { label: this._RightSkillNameLabel, boom: this.right_boom },
    ];
    PaintBannersAhead(s, this._RoundLabel, sides, skills);
    // Then each hit's floating number (a round whose skill plays no effect shows none), and each heal's.
    const numbers = new Set<string>();
    this.m_RoundsData.forEach((r, i) => {
      if (skills[i]?.fx !== "") {
        const text = HpChangeText(r.damage === GlobalConst.SkillEffectDodge ? r.damage : -(r.damage as number));
        if (text !== null) numbers.add(text);
      }
      const heal = this.HealShows(skills[i]) ? HpChangeText(r.heal) : null;
      if (heal !== null) numbers.add(heal);
    });
    TipsManager.Instance().PaintDamagesAhead(s, [...numbers]);
    s.OnEnd(() => PaintAhead.drop(s));
  }

  /** Shows the acting side's banner; returns the walk delay of the skill's tier. */
  private ShowBanner(s: Showing, mine: boolean, skill: SkillInfo): number {
    const root = mine ? this._LeftSkillNameRoot : this._RightSkillNameRoot;
    const bg = mine ? this._LeftSkillNameBg : this._RightSkillNameBg;
    const role = mine ? this._LeftSkillRole : this._RightSkillRole;
    const label = mine ? this._LeftSkillNameLabel : this._RightSkillNameLabel;
    const tag = mine ? this._LeftHetiTag : this._RightHetiTag;
    const boom = mine ? this.left_boom : this.right_boom;
    const mirror = mine ? 1 : -1;
    label.text = skill.name;
    tag.visible = skill.isFusion;
    const skin = skill.heroId !== null ? (Role(skill.heroId)?.skinName ?? "") : "";
    role.skin = skin ? "roles/" + skin + ".png" : "";
    boom.stop();
    s.StopTweens(root);
    root.visible = true;
    let D = BattleView.g_RoleStartMoveTime;
    if (LesserBanner(skill.tier)) {
      bg.skin = skill.tier === SkillEffectType.Normal ? "common/skillbg_1.png" : "common/skillbg_2.png";
      bg.scale(mirror, 1);
      label.scale(BANNER_NAME_SCALE, BANNER_NAME_SCALE);
      role.scale(1.4 * mirror, 1.4);
      root.scale(0, 0);
      s.TweenTo(root, { scaleX: 1, scaleY: 1 }, 150, Ease.elasticInOut);
      if (skill.tier === SkillEffectType.Normal) D = 0;
    } else {
      bg.skin = "common/skillbg_3.png";
      root.scale(1, 1);
      s.Play(boom, 0, false);
    }
    if (skill.tier !== SkillEffectType.Normal) {
      this._FullScreenMask.visible = true;
      this._FullScreenMask.alpha = 0;
      s.TweenTo(this._FullScreenMask, { alpha: BattleView.g_DarkerAlpha }, BattleView.g_DarkerTime, Ease.linearNone, null, 0, true);
    }
    s.Once(BattleView.g_SkillNameStayTime, this.HideBanner, [root], false);
    s.Once(BattleView.g_MaskStayTime + BattleView.g_DarkerTime, this.FadeMask, undefined, false);
    return D;
  }

  private HideBanner(root: Box): void {
    root.visible = false;
  }

  private FadeMask(): void {
    const mask = this._FullScreenMask;
    Showing.Current(this)?.TweenTo(mask, { alpha: 0 }, BattleView.g_LighterTime, Ease.circOut, () => (mask.visible = false), 0, true);
  }

  private RoundWalkOut(actor: ViewWarrior | undefined): void {
    if (!actor) return;
    actor.GetStateByType(StateType.MOVE)?.SetParam([BattleView.g_TeamCenterPosX, BattleView.g_TeamCenterPosY, BattleView.g_MoveForwardTime]);
    actor.ChangeState(StateType.MOVE);
  }

  private RoundAttack(actor: ViewWarrior | undefined, skill: SkillInfo, round: BattleRound, index: number): void {
    actor?.ChangeState(StateType.ATTACT);
    if (skill.fx !== "") Showing.Current(this)?.Once(BattleView.g_HitDelay, this.RoundHit, [skill, round, index], false);
  }

  private RoundHit(skill: SkillInfo, round: BattleRound, index: number): void {
    const mine = this.m_CurRoundAtker === 0;
    const oppo = mine ? this.m_EnemyTeam : this.m_MyTeam;
    const oppoX = mine ? BattleView.g_RightTeamCenterPosX : BattleView.g_LeftTeamCenterPosX;
    const atkTeam = mine ? this.m_MyTeamInfo : this.m_EnemyTeamInfo;
    const oppoTeam = mine ? this.m_EnemyTeamInfo : this.m_MyTeamInfo;
    Playback.PlayAttack(this, skill, oppoX, oppo, index, atkTeam, oppoTeam, round);
  }

  private RoundWalkBack(actor: ViewWarrior | undefined, home: [number, number] | undefined, skill: SkillInfo, round: BattleRound, index: number): void {
    if (actor && home) {
      actor.GetStateByType(StateType.MOVE)?.SetParam([home[0], home[1], BattleView.g_MoveBackTime]);
      actor.ChangeState(StateType.MOVE);
    }
    const atkTeam = this.m_CurRoundAtker === 0 ? this.m_MyTeamInfo : this.m_EnemyTeamInfo;
    const atkX = this.m_CurRoundAtker === 0 ? BattleView.g_LeftTeamCenterPosX : BattleView.g_RightTeamCenterPosX;
    const s = Showing.Current(this);
    if (skill.fx2 !== "") s?.Once(BattleView.g_HealDelay, this.RoundHeal, [skill.fx2, atkX, index, atkTeam, round], false);
    else if (HeldSeals().some((seal) => seal.type === SealType.ShowHeal)) s?.Once(BattleView.g_HealDelay, this.RoundSealHeal, [atkTeam, round], false);
  }

  private RoundHeal(fx2: string, atkX: number, index: number, atkTeam: TeamInfo, round: BattleRound): void {
    Playback.PlaySuck(this, fx2, atkX, index, atkTeam, round);
  }

  private RoundSealHeal(atkTeam: TeamInfo, round: BattleRound): void {
    Playback.SealHeal(atkTeam, round);
  }

  private RoundEnd(actor: ViewWarrior | undefined): void {
    actor?.ChangeState(StateType.IDLE);
    this.m_CurRoundIndex += 1;
    this.m_CurRoundAtker = 1 - this.m_CurRoundAtker;
    if (this.m_CurRoundIndex >= this.m_RoundsData.length) return this.BattleOver();
    const s = Showing.Current(this);
    const scripted = this.m_Mode.scripted;
    if (scripted && s && this.m_RoundsData.length - this.m_CurRoundIndex === 1) {
      this.m_InPause = true;
      scripted.PauseBeforeLastRound(s, this);
      return;
    }
    s?.Once(BattleView.g_RoundInterval, this.StartCurrentRound);
  }

  OnHandlePreGuideBattleResume(): void {
    const s = Showing.Current(this);
    if (!s || !this.m_InPause || this.m_IsOver) return;
    this.m_InPause = false;
    s.Once(BattleView.g_RoundInterval, this.StartCurrentRound);
  }

  BattleOver(): void {
    this.m_SkipMonthCard = false;
    this.m_IsOver = true;
    this.m_InShake = false;
    this.m_InPause = false;
    TipsManager.Instance().ClearAllDamages();
    const s = Showing.Current(this);
    s?.StopTimers();
    this._Bg.pos(0, 0);
    this._LeftHpRoot.pos(this.m_LeftHpRootPosX, this.m_LeftHpRootPosY);
    this._RightHpRoot.pos(this.m_RightHpRootPosX, this.m_RightHpRootPosY);
    Result.ShowEndView(this);
    if (this.IsScripted()) {
      // A scripted battle has neither a skip nor a closing tap: no clear-all comes after this.
      const ticket = this.m_Ticket;
      const type = this.m_FightType;
      s?.Once(1500, () => SendBattleAllOver(ticket, type, undefined, undefined));
    }
  }

  /** The battle plays a script: the story's skip, no closing tap, its own end. */
  IsScripted(): boolean {
    return this.m_Mode.scripted !== undefined;
  }

  OnClickSkipBtn(): void {
    if (!Showing.Current(this) || this.m_IsOver) return;
    const skipRound = Number(DataManager.g_Instance?.SkipRound);
    if (this.m_CurRoundIndex < (Number.isFinite(skipRound) ? skipRound : 0)) {
      if (!this.m_SkipMonthCard) {
        this.m_SkipMonthCard = true;
        OpenWith(PoolTag.dialogmonthcard, { zorder: GlobalConst.ZorderTips - 2 });
      }
      TipsManager.Instance().ShowMessage(54000037);
      return;
    }
    this.BattleOver();
    this.ClearAllTween();
    Result.SettleRewardCells(this);
    this._FullScreenMask.visible = false;
  }

  OnClickSkipGuide(): void {
    if (!Showing.Current(this)) return;
    Send(EventDef.PreGuide_AllOver);
    this.NativeStatistics("event_5");
    this._Skip.visible = false;
    this.Hide();
  }

  private NativeStatistics(event: "event_4" | "event_5"): void {
    ReportStatistics(event, "Battle");
  }

  OnCloseBtnClick(): void {
    Result.OnCloseBtnClick(this);
  }

  OnClickLevelup(): void {
    Result.OnClickLevelup(this);
  }

  OnClickXiulian(): void {
    Result.OnClickXiulian(this);
  }

  OnClickSummon(): void {
    Result.OnClickSummon(this);
  }

  /** Closes the screen through the panel: `Hide`, then `Battle_AllOver` for this battle. */
  CloseByPanel(): void {
    if (!Showing.Current(this)) return;
    const ticket = this.m_Ticket;
    const type = this.m_FightType;
    const win = this.m_Win;
    const section = this.m_SectionID;
    MarkBattlePlayed(ticket);
    this.Hide();
    // The rest of a double tap that closed the panel reaches nothing behind it.
    HoldStageTaps();
    SendBattleAllOver(ticket, type, win, section);
  }

  // ---- hits (BattlePlayback) ----------------------------------------------------------------

  Update(): void {
    Playback.Update(this);
  }

  UpdateHpUI(): void {
    Playback.UpdateHpUI(this, false);
  }

  // ---- the showing ------------------------------------------------------------------------------

  /** Stops the replay where it is: the showing's timers and tweens, and the start banner. */
  ClearAllTween(): void {
    this.action.stop();
    const s = Showing.Current(this);
    s?.StopTweens();
    s?.StopTimers();
  }

  /** Closes the screen; a second call in the same showing does nothing. */
  Hide(): void {
    if (!Showing.Current(this)) return;
    const ticket = this.m_Ticket;
    const type = this.m_FightType;
    Close(this);
    BattleClosed(ticket, type);
  }

  /** The end of a showing (its timers, tweens, animations and listeners have stopped). */
  private EndShowing(): void {
    this.m_InPause = false;
    // A battle closed mid-round leaves no number floating over the screen it returns to.
    if (!this.m_IsOver) TipsManager.Instance().ClearAllDamages();
    this._EndView.visible = false;
    for (const w of [...this.m_MyTeam, ...this.m_EnemyTeam]) {
      w.removeSelf();
      Pool.recover(PoolTag.viewwarrior, w);
    }
    this.m_MyTeam = [];
    this.m_EnemyTeam = [];
    for (const b of [this.m_BoxMe, this.m_BoxEnemy]) {
      if (!b) continue;
      b.removeSelf();
      Pool.recover(PoolTag.box, b);
    }
    this.m_BoxMe = null;
    this.m_BoxEnemy = null;
    (this._FocusSec1 as ViewFocusTips).Hide();
    (this._FocusSec2 as ViewFocusTips).Hide();
    this.m_BattleAni.Stop();
    this.m_BattleAni.removeSelf();
  }
}

