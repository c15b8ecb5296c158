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
import { GetMFromNRandomly } from "../../utils/Formats";
import { GetSectionIDInChapter } from "../../utils/Identifiers";
import { NextRandom } from "../../utils/Random";
import { GetAniUrls } from "../../utils/ResPaths";
import { ViewWarrior } from "../../viewentity/ViewWarrior";
import { FX_ATLAS, LoadEffectAtlas } from "../battle/BattlePlayback";
import { Loader } from "../../engine/loader/Loader";
import { GetTeamPos } from "../battle/TeamPos";
import { ChapterId, FirstSkillOfRole, type IdleSkill } from "./CampaignTables";
import { TabPushMap } from "./TabPushMap";
import { GetChapterBgs } from "../../manager/derived/Progress";
import { GetCurrentTeamInFight, GetEnemyTeamBySectionID } from "../../manager/derived/Power";

export const TICK_MS = 33;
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

export function ClearMyWarrior(tab: TabPushMap): void {
  ClearWarriors(tab.m_MyTeamWarrior);
  tab.m_MyTeamWarrior = [];
}

export function ClearEnemyWarrior(tab: TabPushMap): void {
  for (const wave of tab.m_EnemyTeamWarrior) ClearWarriors(wave);
  for (const wave of tab.m_FirstEnemys) ClearWarriors(wave);
  tab.m_EnemyTeamWarrior = [];
  tab.m_FirstEnemys = [];
}

export function ClearFxPool(tab: TabPushMap): void {
  for (const fx of tab.m_FxPoolTemp) GiveBackFx(fx);
  tab.m_FxPoolTemp = [];
}

function GiveBackFx(fx: FrameAnimation): void {
  fx.stop();
  fx.removeSelf();
  Pool.recover(PoolTag.animation, fx);
}

export function ShowBattleDisplay(tab: TabPushMap): void {
  tab.ClearAllTweenAndTimer();
  tab.m_InShake = false;
  tab._DisplayBg.pos(tab.m_DisplayBgPos.x, tab.m_DisplayBgPos.y);
  tab._Award.visible = false;
  tab._AwardTips.visible = false;
  ClearFxPool(tab);

  const dm = DataManager.Instance();
  const bgs = GetChapterBgs(ChapterId(tab.m_CurSelectedChapterIndex));
  tab._BattleShowBg1.skin = bgs[0]!;
  for (const img of [tab._BattleShowBg2_1, tab._BattleShowBg2_2]) img.skin = bgs[1]!;
  for (const img of [tab._BattleShowBg3_1, tab._BattleShowBg3_2]) img.skin = bgs[2]!;
  for (const img of [tab._BattleShowBg2_1, tab._BattleShowBg3_1]) img.pos(750, 0);
  for (const img of [tab._BattleShowBg2_2, tab._BattleShowBg3_2]) img.pos(0, 0);
  BattleDisplayBg2Move(tab);
  BattleDisplayBg3Move(tab);

  const ids = GetCurrentTeamInFight(dm);
  tab.m_MyTeamIDs = ids ? ids.slice() : null;
  if (!ids) {
    console.log("我方阵容为空");
    return;
  }
  ClearMyWarrior(tab);
  const n = Math.min(ids.length, tab.m_DisplayMyHeroCountMax);
  tab.m_MyTeamPos = GetTeamPos(n, true, { x: TabPushMap.g_LeftTeamCenterPosX, y: TabPushMap.g_LeftTeamCenterPosY });
  for (let i = 0; i < n; i++) {
    const uid = Number(ids[i]);
    const hero = uid >= GlobalConst.HeroStartUID ? dm.heroDictByOfUID?.[String(uid)] : undefined;
    const at = tab.m_MyTeamPos[i];
    if (!hero || !at) continue;
    const w = Figure();
    w.Init(Number(hero.id), false, false, false);
    tab._BattleDisplayContainer.addChild(w);
    w.zOrder = FIGURE_Z;
    w.ChangeState(StateType.IDLE);
    w.SetPosition(at[0], at[1]);
    tab.m_MyTeamWarrior.push(w);
  }

  const section = GetSectionIDInChapter(tab.m_CurSelectedChapterIndex, tab.m_CurSelectedSectionDiff, tab.m_CurSelectedSectionIndex);
  tab.m_EnemyTeamIDs = GetEnemyTeamBySectionID(section);
  ClearEnemyWarrior(tab);
  tab.m_NextWaveIntervalMin =
    tab.m_MyTeamWarrior.length > 2 ? TabPushMap.g_AttackTime + 50 : TabPushMap.g_MoveForwardTime + TabPushMap.g_AttackTime + 50;
  Engine.timer.loop(TICK_MS, tab, tab.Update);
}

export function Update(tab: TabPushMap): void {
  const now = Engine.clock.now;
  if (tab.m_InShake) tab._DisplayBg.pos(tab.m_DisplayBgPos.x + 2 * SHAKE_PX * u() - SHAKE_PX, tab.m_DisplayBgPos.y + 2 * SHAKE_PX * u() - SHAKE_PX);
  if (now - tab.m_LastTimeUpdateTime >= LABEL_REFRESH_MS) {
    tab.m_LastTimeUpdateTime = now;
    tab.WriteHangLabels();
  }
  if (!tab.m_IsInBattle && now - tab.m_LastWaveTime >= tab.m_NextWaveTimeInterval) {
    tab.m_NextWaveTimeInterval = tab.m_NextWaveIntervalMin + u() * (tab.m_NextWaveIntervalMax - tab.m_NextWaveIntervalMin);
    tab.m_LastWaveTime = now;
    tab.CreateOneEnemyTeam();
  }
  tab.UpdateTime();
}

export function CreateOneEnemyTeam(tab: TabPushMap): void {
  const ids = tab.m_EnemyTeamIDs;
  if (!ids || ids.length === 0) return;
  const n = Math.min(ids.length, tab.m_DisplayEnemyHeroCountMax);
  const home = GetTeamPos(n, false, { x: TabPushMap.g_RightTeamCenterPosX, y: TabPushMap.g_RightTeamCenterPosY });
  tab.m_EnemyTeamPos = home;
  const picks = GetMFromNRandomly(ids.length, n);
  const wave: ViewWarrior[] = [];
  picks.forEach((pick, i) => {
    const at = home[i];
    if (!at) return;
    const w = Figure();
    w.Init(Number(ids[pick]), true, false, false);
    const s = u() < tab.m_DropBoxProbability ? BIG_SCALE : 1;
    w.scale(s, s);
    tab._BattleDisplayContainer.addChild(w);
    w.zOrder = FIGURE_Z;
    w.ChangeState(StateType.IDLE);
    w.SetPosition(at[0] + GlobalConst.width / 3, at[1]);
    Tween.to(w, { x: at[0] }, tab.m_FindEnemyTime, Ease.linearNone);
    wave.push(w);
  });
  if (wave.length === 0) return;
  tab.m_EnemyTeamWarrior.push(wave);
  while (tab.m_EnemyTeamWarrior.length > STANDING_WAVES_MAX) ClearWarriors(tab.m_EnemyTeamWarrior.shift());
  Engine.timer.once(tab.m_FindEnemyTime - TabPushMap.g_MoveForwardTime, tab, tab.StartBattleDisplayFight, undefined, false);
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

export function StartBattleDisplayFight(tab: TabPushMap): void {
  const hero = DrawAttacker(tab.m_MyTeamWarrior);
  if (!hero) return;
  hero.m_IsHangMapBusy = true;
  Engine.timer.clearAll(hero);
  Tween.clearAll(hero);
  hero.GetStateByType(StateType.MOVE)?.SetParam([TabPushMap.g_TeamCenterPosX, TabPushMap.g_TeamCenterPosY, TabPushMap.g_MoveForwardTime]);
  hero.ChangeState(StateType.MOVE);
  const out = TabPushMap.g_MoveForwardTime;
  // Timers of the figure: cancelling its work, or taking it off, ends the run.
  Engine.timer.once(out, hero, () => {
    hero.ChangeState(StateType.ATTACT);
    const skill = FirstSkillOfRole(hero.m_ID);
    if (skill) Engine.timer.once(TabPushMap.g_AttackPoint, hero, () => PlayAttack(tab, skill, TabPushMap.g_RightTeamCenterPosX), undefined, false);
  }, undefined, false);
  Engine.timer.once(out + TabPushMap.g_AttackTime, hero, () => {
    hero.GetStateByType(StateType.MOVE)?.SetParam([hero.m_PosX, hero.m_PosY, TabPushMap.g_MoveBackTime]);
    hero.ChangeState(StateType.MOVE);
    hero.m_IsHangMapBusy = false;
  }, undefined, false);
  Engine.timer.once(out + TabPushMap.g_AttackTime + TabPushMap.g_MoveBackTime, hero, () => hero.ChangeState(StateType.IDLE), undefined, false);
}

/** Knock-back of the skill's "aPush" cell: 0–3 as the table says, anything else none. */
export function PushOf(cell: number): BeatenType {
  return cell === 0 || cell === 1 || cell === 2 || cell === 3 ? (cell as BeatenType) : BeatenType.None;
}

export function PlayAttack(tab: TabPushMap, skill: IdleSkill, oppoCenterPosX: number): void {
  const wave = tab.m_EnemyTeamWarrior[0];
  if (!wave) return;
  for (const w of wave) w.SetPosition(w.x, w.y);
  tab.Shake();
  if (skill.fxText !== "") {
    if (skill.fx) PlayEffect(tab, skill, oppoCenterPosX);
    const push = PushOf(skill.push);
    for (const w of wave) {
      const t = w.Beaten(push, skill.flash);
      if (t > 0) Tween.to(w, { alpha: 0 }, t, Ease.circIn);
      else w.alpha = 0;
    }
  } else {
    for (const w of wave) Tween.to(w, { alpha: 0 }, FADE_MS, Ease.circIn);
  }
  const first = wave[0]!;
  if (first.scaleX > BIG_ABOVE) {
    tab.DropItemsByKillMonster(DropType.Box, 1, tab.m_AwardBoxStayTime);
  } else {
    const count = Math.ceil(2 + 2 * u());
    const kind = u() >= 0.5 ? DropType.Coin : DropType.Exp;
    tab.DropItemsByKillMonster(kind, count, tab.m_CoinExpStayTime);
  }
  tab.m_EnemyTeamWarrior.shift();
  tab.m_FirstEnemys.push(wave);
  Engine.timer.once(STRUCK_STAY_MS, tab, tab.ClearFirstEnemy, undefined, false);
}

/**
 * The skill's hit effect over the struck enemy, played once, from the effect atlas. The atlas
 * is asked for at the first hit; until it has come (or where it does not ship) hits play no
 * effect, their knock-back and fade as ever.
 */
function PlayEffect(tab: TabPushMap, skill: IdleSkill, x: number): void {
  const info = skill.fx!;
  LoadEffectAtlas();
  if (!Loader.isLoaded(FX_ATLAS)) return;
  const fx = Pool.getItemByClass(PoolTag.animation, FrameAnimation);
  const interval = 1000 / info.fps;
  fx.interval = interval;
  FxLoaded(tab, fx, info.prefix, info.width, info.height, info.frames, x);
  Engine.timer.once(interval * (info.frames + 1), tab, () => FxOver(tab, fx), undefined, false);
}

export function FxLoaded(tab: TabPushMap, fx: FrameAnimation, prefix: string, width: number, height: number, num: number, posX: number): void {
  fx.size(width, height);
  fx.pivot(width / 2, height / 2);
  fx.scale(FX_SCALE, FX_SCALE);
  fx.pos(posX, TabPushMap.g_TeamCenterPosY + FX_DROP_Y);
  fx.alpha = 1;
  fx.visible = true;
  tab._BattleDisplay.addChild(fx);
  fx.frames = GetAniUrls(prefix, num);
  fx.play(0, false);
  tab.m_FxPoolTemp.push(fx);
}

export function FxOver(tab: TabPushMap, fx: FrameAnimation): void {
  const at = tab.m_FxPoolTemp.indexOf(fx);
  if (at < 0) return;
  tab.m_FxPoolTemp.splice(at, 1);
  GiveBackFx(fx);
}

export function ClearFirstEnemy(tab: TabPushMap): void {
  const wave = tab.m_FirstEnemys.shift();
  if (wave) ClearWarriors(wave);
}

export function Shake(tab: TabPushMap): void {
  tab.m_InShake = true;
  Engine.timer.once(SHAKE_MS, tab, tab.ShakeOver);
}

export function ShakeOver(tab: TabPushMap): void {
  tab.m_InShake = false;
  tab._DisplayBg.pos(tab.m_DisplayBgPos.x, tab.m_DisplayBgPos.y);
}

function Scroll(box: { x: number; y: number }, a: { x: number }, b: { x: number }, y: number, ms: number, again: () => void): Tween {
  box.x = 0;
  box.y = y;
  const ax = a.x;
  a.x = b.x;
  b.x = ax;
  return Tween.to(box, { x: -750 }, ms, Ease.linearNone, again);
}

export function BattleDisplayBg2Move(tab: TabPushMap): void {
  Tween.clear(tab.m_BattleDisplayTweenBg2);
  tab.m_BattleDisplayTweenBg2 = Scroll(tab._BattleShowBg2, tab._BattleShowBg2_1, tab._BattleShowBg2_2, 112, MID_LAYER_MS, () => tab.BattleDisplayBg2Move());
}

export function BattleDisplayBg3Move(tab: TabPushMap): void {
  Tween.clear(tab.m_BattleDisplayTweenBg3);
  tab.m_BattleDisplayTweenBg3 = Scroll(tab._BattleShowBg3, tab._BattleShowBg3_1, tab._BattleShowBg3_2, 184, 750 / TabPushMap.g_DisplayBg3Speed, () => tab.BattleDisplayBg3Move());
}

