/**
 * The two moments of a round that change numbers on screen: the hit (sounds, the skill's
 * effect, knock-backs and flashes of every defender, the shake with the defender's HP glow,
 * the damage number) and the heal; and the two-layer HP bars that follow every change.
 * Every timer and tween here is the battle screen's showing's, so the end of a replay cancels
 * what is pending.
 */
import { BeatenType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { Engine } from "../../engine/Engine";
import { Ease } from "../../engine/core/Ease";
import { Tween } from "../../engine/core/Tween";
import { Loader } from "../../engine/loader/Loader";
import type { Image } from "../../engine/ui/Image";
import { SoundMgr } from "../../manager/SoundMgr";
import { TipsManager } from "../../manager/TipsManager";
import { GetMFromNRandomly } from "../../utils/Formats";
import { NextRandom } from "../../utils/Random";
import { EffectOf } from "../../viewentity/BattleEffect";
import type { ViewWarrior } from "../../viewentity/ViewWarrior";
import { Showing } from "../core/Showing";
import type { BattleRound } from "./BattleRecord";
import type { BattleView, SkillInfo } from "./BattleView";
import type { TeamInfo } from "./TeamInfo";

export const FX_ATLAS = "res/atlas/fx.atlas";

/** Effect names by the skill table's "fxNum". */
export const FX_NAMES: readonly string[] = [
  "",
  "pugong",
  "tongchangda",
  "tongchangxiao",
  "baifenbida",
  "baifenbixiao",
  "yingyanda",
  "yingyanxiao",
  "chuncuida",
  "chuncuixiao",
  "huifuda",
  "huifuxiao",
  "xixueda",
  "xixuexiao",
];

/** The effect whose defenders all start their knock-back at the same late moment. */
const FX_SLOW_PUSH = 4;
const SLOW_PUSH_MS = 292;
const SHAKE_MS = 200;
const SHAKE_PX = 5;
const EFFECT_X = 375;
const EFFECT_Y = 734;

let g_AtlasAsked = false;

/** Starts loading the effect atlas once for the program; nothing waits for it. */
export function LoadEffectAtlas(): void {
  if (g_AtlasAsked) return;
  g_AtlasAsked = true;
  void Loader.load({ url: FX_ATLAS, type: "atlas" });
}

Engine.onReset(() => (g_AtlasAsked = false));

/** "aPush" to a knock-back kind: 0–3 as the table says, anything else none. */
export function PushKind(cell: string): BeatenType {
  const n = cell === "" ? NaN : Number(cell);
  return n === 0 || n === 1 || n === 2 || n === 3 ? (n as BeatenType) : BeatenType.None;
}

/** "aFlash" to a flash colour: 0–2, else none (−1). */
export function FlashKind(cell: string): number {
  const n = cell === "" ? NaN : Number(cell);
  return n === 0 || n === 1 || n === 2 ? n : -1;
}

/**
 * What the first hit would otherwise do in its own frame, done as the battle opens: a damage
 * number laid out (and one more for a battle that heals: a heal shows while the hit's number
 * still rises), the hit sounds looked up, and the skills' effect files asked for (a file that
 * comes in time plays from the first hit on, not only from the second).
 */
export function PrepareHits(skills: readonly SkillInfo[], heals = false): void {
  TipsManager.Instance().PrepareDamages(heals ? 2 : 1);
  SoundMgr.PrepareSound(SoundMgr.Sud_Miss);
  SoundMgr.PrepareSound(SoundMgr.Sud_Attack);
  for (const skill of skills) {
    const name = EffectName(skill);
    if (name) EffectOf(name);
  }
}

/** The hit effect a skill plays, or null. */
function EffectName(skill: SkillInfo): string | null {
  return skill.fxNum >= 1 && skill.fxNum < FX_NAMES.length ? FX_NAMES[skill.fxNum]! : null;
}

export function PlayAttack(
  view: BattleView,
  skill: SkillInfo,
  _oppoCenterPosX: number,
  oppoWarriors: ViewWarrior[],
  _index: number,
  _atkerTeam: TeamInfo,
  oppoTeam: TeamInfo,
  round: BattleRound,
): void {
  SoundMgr.PlaySound(SoundMgr.Sud_Miss);
  if (round.damage === GlobalConst.SkillEffectDodge) {
    oppoTeam.ModifyHp(GlobalConst.SkillEffectDodge);
    for (const w of oppoWarriors) w.Beaten(BeatenType.None, 0);
    return;
  }
  SoundMgr.PlaySound(SoundMgr.Sud_Attack);
  Shake(view);
  const fx = EffectName(skill);
  if (fx) PlayEffect(view, fx);

  const kind = PushKind(skill.aPush);
  const flash = FlashKind(skill.aFlash);
  const starts = skill.fxNum === FX_SLOW_PUSH ? oppoWarriors.map(() => SLOW_PUSH_MS) : GetMFromNRandomly(100, oppoWarriors.length);
  const s = Showing.Current(view);
  // One handler for every defender of every hit: the showing keeps one entry per handler it has run.
  oppoWarriors.forEach((w, i) => s?.Once(starts[i] ?? 0, BeatDefender, [w, kind, flash], false));
  oppoTeam.ModifyHp(-(round.damage as number));
}

function BeatDefender(w: ViewWarrior, kind: BeatenType, flash: number): void {
  w.Beaten(kind, flash);
}

function PlayEffect(view: BattleView, name: string): void {
  const fx = view.m_BattleAni;
  view.addChild(fx);
  fx.scale(view.m_CurRoundAtker === 0 ? 1 : -1, 1);
  fx.pos(EFFECT_X, EFFECT_Y + (GlobalConst.NotStandardScreen() ? GlobalConst.DeviceSafeAreaDeltaY : 0));
  fx.Play(name);
}

/** The heal of a healing skill: the round's "heal" on the acting side (nothing shows for 0). */
export function PlaySuck(_view: BattleView, _curFxInfo: string, _atkerCenterPosX: number, _index: number, atkerTeam: TeamInfo, round: BattleRound): void {
  atkerTeam.ModifyHp(round.heal);
}

/** A held seal that shows heals: the round's "heal" for a skill without a heal of its own. */
export function SealHeal(atkerTeam: TeamInfo, round: BattleRound): void {
  atkerTeam.ModifyHp(round.heal);
}

/** The defender's glow and the shake of the battlefield and the defender's HP panel. */
export function Shake(view: BattleView): void {
  view.m_InShake = true;
  const glow = Glow(view);
  glow.visible = true;
  glow.alpha = 0;
  const s = Showing.Current(view);
  s?.TweenTo(glow, { alpha: 1 }, 100, Ease.linearNone, null, 0, true);
  s?.Once(SHAKE_MS, ShakeOver, [view, glow], false);
}

function Glow(view: BattleView): Image {
  return view.m_CurRoundAtker === 0 ? view._RightHpLight : view._LeftHpLight;
}

export function ShakeOver(view: BattleView, glow: Image): void {
  view.m_InShake = false;
  Showing.Current(view)?.TweenTo(glow, { alpha: 0 }, 200, Ease.linearNone, () => (glow.visible = false), 200, true);
  view._Bg.pos(0, 0);
  view._LeftHpRoot.pos(view.m_LeftHpRootPosX, view.m_LeftHpRootPosY);
  view._RightHpRoot.pos(view.m_RightHpRootPosX, view.m_RightHpRootPosY);
}

/** The 33 ms step: while shaking, the battlefield and the defender's HP panel jitter by up to 5 px. */
export function Update(view: BattleView): void {
  if (!view.m_InShake) return;
  const a = NextRandom() * 2 * SHAKE_PX - SHAKE_PX;
  const b = NextRandom() * 2 * SHAKE_PX - SHAKE_PX;
  view._Bg.pos(a, b);
  if (view.m_CurRoundAtker === 0) view._RightHpRoot.pos(view.m_RightHpRootPosX + b, view.m_RightHpRootPosY + a);
  else view._LeftHpRoot.pos(view.m_LeftHpRootPosX + b, view.m_LeftHpRootPosY + a);
}

/**
 * Both sides' HP: the label, the front bar at once, the back bar 200 ms later over 600 ms.
 * The left side is left alone when its label already shows its HP, except when `all`
 * (the start of a battle: the pooled screen's bars still show the last battle).
 */
export function UpdateHpUI(view: BattleView, all: boolean): void {
  const sides: [TeamInfo, typeof view._LeftHPLabel, Image, Image, boolean][] = [
    [view.m_MyTeamInfo, view._LeftHPLabel, view._LeftHPPro, view._LeftHpProBg, true],
    [view.m_EnemyTeamInfo, view._RightHPLabel, view._RightHPPro, view._RightHpProBg, false],
  ];
  const s = Showing.Current(view);
  for (const [team, label, front, back, left] of sides) {
    const text = String(team.curHp);
    if (left && !all && label.text === text) continue;
    label.text = text;
    const width = team.GetHpRatio() * 192;
    front.size(width, 40);
    if (all) {
      s?.StopTweens(back);
      back.size(width, 40);
      continue;
    }
    // A bar that already stands at its side's HP, with nothing moving it, has nowhere to go.
    if (back.width === width && Tween.count(back) === 0) continue;
    s?.TweenTo(back, { width }, view.m_HpAniTime, Ease.linearNone, null, view.m_HpAniDelay, true);
  }
}

