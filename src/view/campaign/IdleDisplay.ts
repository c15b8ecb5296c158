/**
 * The idle fight between the section strip and the fight button: up to five heroes of the
 * lineup in use on the left of a scrolling landscape, single enemies of the selected
 * section walking in from the right one wave after another, a hero running to the middle
 * to strike the oldest standing wave, the enemy knocked back and fading, and the drops of
 * the kill. Presentation only: it sends nothing and changes nothing in the store.
 *
 * Wave pauses and label refreshes are measured on the engine's monotonic clock. A run needs
 * a hero figure and a wave needs an enemy; waves that nobody strikes (heroes without a
 * skill) are capped: beyond `STANDING_WAVES_MAX` standing waves the oldest goes.
 *
 * Its tick, hits and scrolls belong to the tab's visit (the part's showing); a run's steps
 * are the hero figure's own timers, which end when the figure leaves the display.
 */
import { Engine } from "../../engine/Engine";
import { Ease } from "../../engine/core/Ease";
import { Pool } from "../../engine/core/Pool";
import { Tween } from "../../engine/core/Tween";
import { FrameAnimation } from "../../engine/ui/FrameAnimation";
import { BeatenType, DropType, StateType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import type { TabPushMapUI } from "../../ui/campaign/TabPushMapUI";
import { GetMFromNRandomly } from "../../utils/Formats";
import { NextRandom } from "../../utils/Random";
import { GetAniUrls } from "../../utils/ResPaths";
import { ViewWarrior } from "../../viewentity/ViewWarrior";
import { FX_ATLAS, LoadEffectAtlas } from "../battle/BattlePlayback";
import { Loader } from "../../engine/loader/Loader";
import { GetTeamPos } from "../battle/TeamPos";
import { Showing } from "../core/Showing";
import { ChapterId, FirstSkillOfRole, type IdleSkill } from "./CampaignTables";
import type { HangBag } from "./HangBag";
import type { IdleDrops } from "./IdleDrops";
import type { OfferButtons } from "./Offers";
import { SelectedSection, type CampaignSelection } from "./Sections";
import { GetChapterBgs } from "../../manager/derived/Progress";
import { GetCurrentTeamInFight, GetEnemyTeamBySectionID } from "../../manager/derived/Power";

export const TICK_MS = 33;
/** A run: out to the middle, the strike's moment after arriving, the strike, back. */
export const MOVE_FORWARD_MS = 500;
export const ATTACK_POINT_MS = 260;
export const ATTACK_MS = 450;
export const MOVE_BACK_MS = 500;
/** The near layer's speed, px per ms. */
export const NEAR_LAYER_SPEED = 750 / 9000;
const LABEL_REFRESH_MS = 1000;
const SHAKE_MS = 200;
const SHAKE_PX = 5;
const STRUCK_STAY_MS = 2000;
const FIGURE_Z = GlobalConst.ZorderFlyCoin + 1;
const BIG_SCALE = 1.5;
const BIG_ABOVE = 1.3;
const MAX_DRAWS = 21;
const MID_LAYER_MS = 24000;
const FX_SCALE = 3;
const FX_DROP_Y = 100;
const FADE_MS = 100;
/** Standing waves kept at most when nobody strikes them (heroes without a skill). */
export const STANDING_WAVES_MAX = 3;

function u(): number {
  return NextRandom();
}

function Figure(): ViewWarrior {
  return Pool.getItemByClass(PoolTag.viewwarrior, ViewWarrior);
}

export function ClearWarriors(list: readonly ViewWarrior[] | null | undefined): void {
  for (const w of list ?? []) {
    // Taken off the display, a figure cancels its own timers and tweens.
    w.removeSelf();
    Pool.recover(PoolTag.viewwarrior, w);
  }
}


/** Centres of the two sides in the display's box (container coordinates for figures and drops). */
export interface TeamCentres {
  LeftX: number;
  RightX: number;
  X: number;
  LeftY: number;
  RightY: number;
  Y: number;
}

/** What the display needs of the tab beyond its elements and the selection. */
export interface DisplayHost
  extends CampaignSelection,
    Pick<
      TabPushMapUI,
      | "_BattleDisplay"
      | "_BattleDisplayContainer"
      | "_DisplayBg"
      | "_Award"
      | "_AwardTips"
      | "_BattleShowBg1"
      | "_BattleShowBg2"
      | "_BattleShowBg2_1"
      | "_BattleShowBg2_2"
      | "_BattleShowBg3"
      | "_BattleShowBg3_1"
      | "_BattleShowBg3_2"
    > {
  /** No new wave while a stage fight is replayed. */
  readonly m_IsInBattle: boolean;
  readonly m_Drops: Pick<IdleDrops, "DropItemsByKillMonster" | "m_AwardBoxStayTime" | "m_CoinExpStayTime">;
  /** The gift's countdown and the idle counters, refreshed from the display's tick. */
  readonly m_Offers: Pick<OfferButtons, "UpdateTime">;
  readonly m_Hang: Pick<HangBag, "WriteHangLabels">;
  /** Stops what runs on the tab's clock (the display's, the drops' and the fight button's timers). */
  ClearAllTweenAndTimer(): void;
}

/** The hero of this run: the first two are drawn more often; a free one if 21 draws find one. */
export function DrawAttacker(heroes: readonly ViewWarrior[]): ViewWarrior | null {
  const h = heroes.length;
  if (h === 0) return null;
  let w: ViewWarrior | null = null;
  for (let i = 0; i < MAX_DRAWS; i++) {
    w = heroes[Math.floor(u() * (h + 2)) % h] ?? null;
    if (w && !w.m_IsHangMapBusy) break;
  }
  return w;
}

/** Knock-back of the skill's "aPush" cell: 0–3 as the table says, anything else none. */
export function PushOf(cell: number): BeatenType {
  return cell === 0 || cell === 1 || cell === 2 || cell === 3 ? (cell as BeatenType) : BeatenType.None;
}

function GiveBackFx(fx: FrameAnimation): void {
  fx.stop();
  fx.removeSelf();
  Pool.recover(PoolTag.animation, fx);
}

function Scroll(box: { x: number; y: number }, a: { x: number }, b: { x: number }, y: number): void {
  box.x = 0;
  box.y = y;
  const ax = a.x;
  a.x = b.x;
  b.x = ax;
}

export class IdleDisplay {
  m_DisplayMyHeroCountMax = 5;
  m_DisplayEnemyHeroCountMax = 1;
  m_FindEnemyTime = 1600;
  m_NextWaveIntervalMin = 1000;
  m_NextWaveIntervalMax = 1600;
  m_NextWaveTimeInterval = 0;
  /** Engine time of the last wave; −∞ before the first, so the first tick brings one. */
  m_LastWaveTime = Number.NEGATIVE_INFINITY;
  /** Engine time of the last refresh of the idle counters. */
  m_LastTimeUpdateTime = 0;
  m_DropBoxProbability = 0.2;
  m_InShake = false;
  m_FxPoolTemp: FrameAnimation[] = [];
  m_FirstEnemys: ViewWarrior[][] = [];
  m_DisplayBgPos = { x: 0, y: 0 };
  m_MyTeamIDs: number[] | null = null;
  m_MyTeamPos: [number, number][] | null = null;
  m_MyTeamWarrior: ViewWarrior[] = [];
  m_EnemyTeamIDs: number[] | null = null;
  m_EnemyTeamWarrior: ViewWarrior[][] = [];
  m_EnemyTeamPos: [number, number][] | null = null;

  constructor(
    private readonly m_Host: DisplayHost,
    private readonly m_At: TeamCentres,
  ) {
    this.m_DisplayBgPos = { x: m_Host._DisplayBg.x, y: m_Host._DisplayBg.y };
  }

  /** The tab's visit: the figures and effects go back to their pools when it ends. */
  Show(s: Showing): void {
    this.m_LastTimeUpdateTime = Engine.clock.now;
    s.OnEnd(() => {
      this.ClearFxPool();
      this.ClearEnemyWarrior();
      this.ClearMyWarrior();
    });
  }

  /** Stops the display's timers (its tick, the end of a shake, the removal of struck waves). */
  StopTimers(): void {
    Showing.Current(this)?.StopTimers();
  }

  ClearMyWarrior(): void {
    ClearWarriors(this.m_MyTeamWarrior);
    this.m_MyTeamWarrior = [];
  }

  ClearEnemyWarrior(): void {
    for (const wave of this.m_EnemyTeamWarrior) ClearWarriors(wave);
    for (const wave of this.m_FirstEnemys) ClearWarriors(wave);
    this.m_EnemyTeamWarrior = [];
    this.m_FirstEnemys = [];
  }

  ClearFxPool(): void {
    for (const fx of this.m_FxPoolTemp) GiveBackFx(fx);
    this.m_FxPoolTemp = [];
  }

  /** Starts the display, or restarts it from scratch. */
  ShowBattleDisplay(): void {
    const tab = this.m_Host;
    const s = Showing.Current(this);
    tab.ClearAllTweenAndTimer();
    this.m_InShake = false;
    tab._DisplayBg.pos(this.m_DisplayBgPos.x, this.m_DisplayBgPos.y);
    tab._Award.visible = false;
    tab._AwardTips.visible = false;
    this.ClearFxPool();

    const dm = DataManager.Instance();
    const bgs = GetChapterBgs(ChapterId(tab.m_CurSelectedChapterIndex));
    tab._BattleShowBg1.skin = bgs[0]!;
    for (const img of [tab._BattleShowBg2_1, tab._BattleShowBg2_2]) img.skin = bgs[1]!;
    for (const img of [tab._BattleShowBg3_1, tab._BattleShowBg3_2]) img.skin = bgs[2]!;
    for (const img of [tab._BattleShowBg2_1, tab._BattleShowBg3_1]) img.pos(750, 0);
    for (const img of [tab._BattleShowBg2_2, tab._BattleShowBg3_2]) img.pos(0, 0);
    this.BattleDisplayBg2Move();
    this.BattleDisplayBg3Move();

    const ids = GetCurrentTeamInFight();
    this.m_MyTeamIDs = ids ? ids.slice() : null;
    if (!ids) {
      console.log("我方阵容为空");
      return;
    }
    this.ClearMyWarrior();
    const n = Math.min(ids.length, this.m_DisplayMyHeroCountMax);
    this.m_MyTeamPos = GetTeamPos(n, true, { x: this.m_At.LeftX, y: this.m_At.LeftY });
    for (let i = 0; i < n; i++) {
      const uid = Number(ids[i]);
      const hero = uid >= GlobalConst.HeroStartUID ? dm.heroDictByOfUID?.[String(uid)] : undefined;
      const at = this.m_MyTeamPos[i];
      if (!hero || !at) continue;
      const w = Figure();
      w.Init(Number(hero.id), false, false, false);
      tab._BattleDisplayContainer.addChild(w);
      w.zOrder = FIGURE_Z;
      w.ChangeState(StateType.IDLE);
      w.SetPosition(at[0], at[1]);
      this.m_MyTeamWarrior.push(w);
    }

    this.m_EnemyTeamIDs = GetEnemyTeamBySectionID(SelectedSection(tab));
    this.ClearEnemyWarrior();
    this.m_NextWaveIntervalMin = this.m_MyTeamWarrior.length > 2 ? ATTACK_MS + 50 : MOVE_FORWARD_MS + ATTACK_MS + 50;
    s?.Loop(TICK_MS, this.Update);
  }

  Update(): void {
    const tab = this.m_Host;
    const now = Engine.clock.now;
    if (this.m_InShake) tab._DisplayBg.pos(this.m_DisplayBgPos.x + 2 * SHAKE_PX * u() - SHAKE_PX, this.m_DisplayBgPos.y + 2 * SHAKE_PX * u() - SHAKE_PX);
    if (now - this.m_LastTimeUpdateTime >= LABEL_REFRESH_MS) {
      this.m_LastTimeUpdateTime = now;
      tab.m_Hang.WriteHangLabels();
    }
    if (!tab.m_IsInBattle && now - this.m_LastWaveTime >= this.m_NextWaveTimeInterval) {
      this.m_NextWaveTimeInterval = this.m_NextWaveIntervalMin + u() * (this.m_NextWaveIntervalMax - this.m_NextWaveIntervalMin);
      this.m_LastWaveTime = now;
      this.CreateOneEnemyTeam();
    }
    tab.m_Offers.UpdateTime();
  }

  CreateOneEnemyTeam(): void {
    const ids = this.m_EnemyTeamIDs;
    if (!ids || ids.length === 0) return;
    const n = Math.min(ids.length, this.m_DisplayEnemyHeroCountMax);
    const home = GetTeamPos(n, false, { x: this.m_At.RightX, y: this.m_At.RightY });
    this.m_EnemyTeamPos = home;
    const picks = GetMFromNRandomly(ids.length, n);
    const wave: ViewWarrior[] = [];
    picks.forEach((pick, i) => {
      const at = home[i];
      if (!at) return;
      const w = Figure();
      w.Init(Number(ids[pick]), true, false, false);
      const s = u() < this.m_DropBoxProbability ? BIG_SCALE : 1;
      w.scale(s, s);
      this.m_Host._BattleDisplayContainer.addChild(w);
      w.zOrder = FIGURE_Z;
      w.ChangeState(StateType.IDLE);
      w.SetPosition(at[0] + GlobalConst.width / 3, at[1]);
      // The figure's own tween: it ends when the figure leaves the display.
      Tween.to(w, { x: at[0] }, this.m_FindEnemyTime, Ease.linearNone);
      wave.push(w);
    });
    if (wave.length === 0) return;
    this.m_EnemyTeamWarrior.push(wave);
    while (this.m_EnemyTeamWarrior.length > STANDING_WAVES_MAX) ClearWarriors(this.m_EnemyTeamWarrior.shift());
    Showing.Current(this)?.Once(this.m_FindEnemyTime - MOVE_FORWARD_MS, this.StartBattleDisplayFight, undefined, false);
  }

  StartBattleDisplayFight(): void {
    const hero = DrawAttacker(this.m_MyTeamWarrior);
    if (!hero) return;
    const at = this.m_At;
    hero.m_IsHangMapBusy = true;
    Engine.timer.clearAll(hero);
    Tween.clearAll(hero);
    hero.GetStateByType(StateType.MOVE)?.SetParam([at.X, at.Y, MOVE_FORWARD_MS]);
    hero.ChangeState(StateType.MOVE);
    const out = MOVE_FORWARD_MS;
    // Timers of the figure: cancelling its work, or taking it off, ends the run.
    Engine.timer.once(out, hero, () => {
      hero.ChangeState(StateType.ATTACT);
      const skill = FirstSkillOfRole(hero.m_ID);
      if (skill) Engine.timer.once(ATTACK_POINT_MS, hero, () => this.PlayAttack(skill, at.RightX), undefined, false);
    }, undefined, false);
    Engine.timer.once(out + ATTACK_MS, hero, () => {
      hero.GetStateByType(StateType.MOVE)?.SetParam([hero.m_PosX, hero.m_PosY, MOVE_BACK_MS]);
      hero.ChangeState(StateType.MOVE);
      hero.m_IsHangMapBusy = false;
    }, undefined, false);
    Engine.timer.once(out + ATTACK_MS + MOVE_BACK_MS, hero, () => hero.ChangeState(StateType.IDLE), undefined, false);
  }

  PlayAttack(skill: IdleSkill, oppoCenterPosX: number): void {
    const s = Showing.Current(this);
    const wave = this.m_EnemyTeamWarrior[0];
    if (!wave || !s) return;
    for (const w of wave) w.SetPosition(w.x, w.y);
    this.Shake();
    if (skill.fxText !== "") {
      if (skill.fx) this.PlayEffect(skill, oppoCenterPosX);
      const push = PushOf(skill.push);
      for (const w of wave) {
        const t = w.Beaten(push, skill.flash);
        if (t > 0) Tween.to(w, { alpha: 0 }, t, Ease.circIn);
        else w.alpha = 0;
      }
    } else {
      for (const w of wave) Tween.to(w, { alpha: 0 }, FADE_MS, Ease.circIn);
    }
    const drops = this.m_Host.m_Drops;
    const first = wave[0]!;
    if (first.scaleX > BIG_ABOVE) {
      drops.DropItemsByKillMonster(DropType.Box, 1, drops.m_AwardBoxStayTime);
    } else {
      const count = Math.ceil(2 + 2 * u());
      const kind = u() >= 0.5 ? DropType.Coin : DropType.Exp;
      drops.DropItemsByKillMonster(kind, count, drops.m_CoinExpStayTime);
    }
    this.m_EnemyTeamWarrior.shift();
    this.m_FirstEnemys.push(wave);
    s.Once(STRUCK_STAY_MS, this.ClearFirstEnemy, undefined, false);
  }

  /**
   * The skill's hit effect over the struck enemy, played once, from the effect atlas. The atlas
   * is asked for at the first hit; until it has come (or where it does not ship) hits play no
   * effect, their knock-back and fade as ever.
   */
  private PlayEffect(skill: IdleSkill, x: number): void {
    const info = skill.fx!;
    LoadEffectAtlas();
    if (!Loader.isLoaded(FX_ATLAS)) return;
    const fx = Pool.getItemByClass(PoolTag.animation, FrameAnimation);
    const interval = 1000 / info.fps;
    fx.interval = interval;
    this.FxLoaded(fx, info.prefix, info.width, info.height, info.frames, x);
    Showing.Current(this)?.Once(interval * (info.frames + 1), this.FxOver, [fx], false);
  }

  FxLoaded(fx: FrameAnimation, prefix: string, width: number, height: number, num: number, posX: number): void {
    fx.size(width, height);
    fx.pivot(width / 2, height / 2);
    fx.scale(FX_SCALE, FX_SCALE);
    fx.pos(posX, this.m_At.Y + FX_DROP_Y);
    fx.alpha = 1;
    fx.visible = true;
    this.m_Host._BattleDisplay.addChild(fx);
    fx.frames = GetAniUrls(prefix, num);
    fx.play(0, false);
    this.m_FxPoolTemp.push(fx);
  }

  FxOver(fx: FrameAnimation): void {
    const at = this.m_FxPoolTemp.indexOf(fx);
    if (at < 0) return;
    this.m_FxPoolTemp.splice(at, 1);
    GiveBackFx(fx);
  }

  ClearFirstEnemy(): void {
    const wave = this.m_FirstEnemys.shift();
    if (wave) ClearWarriors(wave);
  }

  Shake(): void {
    this.m_InShake = true;
    Showing.Current(this)?.Once(SHAKE_MS, this.ShakeOver);
  }

  ShakeOver(): void {
    this.m_InShake = false;
    this.m_Host._DisplayBg.pos(this.m_DisplayBgPos.x, this.m_DisplayBgPos.y);
  }

  BattleDisplayBg2Move(): void {
    const tab = this.m_Host;
    const s = Showing.Current(this);
    s?.StopTweens(tab._BattleShowBg2);
    Scroll(tab._BattleShowBg2, tab._BattleShowBg2_1, tab._BattleShowBg2_2, 112);
    s?.TweenTo(tab._BattleShowBg2, { x: -750 }, MID_LAYER_MS, Ease.linearNone, () => this.BattleDisplayBg2Move());
  }

  BattleDisplayBg3Move(): void {
    const tab = this.m_Host;
    const s = Showing.Current(this);
    s?.StopTweens(tab._BattleShowBg3);
    Scroll(tab._BattleShowBg3, tab._BattleShowBg3_1, tab._BattleShowBg3_2, 184);
    s?.TweenTo(tab._BattleShowBg3, { x: -750 }, 750 / NEAR_LAYER_SPEED, Ease.linearNone, () => this.BattleDisplayBg3Move());
  }
}
