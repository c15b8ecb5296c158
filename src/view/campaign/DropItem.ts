/**
 * One idle drop: a coin, an exp orb or a treasure box thrown up from a struck enemy along a
 * parabola, lying on the scrolling ground for a while, then flying into the header's
 * counter (coins, orbs) or bursting (a box). Presentation only: nothing is granted.
 *
 * The flight reads the engine's monotonic clock, so the path depends on the time passed,
 * not on the number of ticks. A drop is a widget the tab's drops pool: each throw is a
 * showing of its own, which owns the flight's timers and tweens and ends with the drop; the
 * end of any battle replay hides every live drop.
 */
import { Engine } from "../../engine/Engine";
import { Ease } from "../../engine/core/Ease";
import { Pool } from "../../engine/core/Pool";
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { Image } from "../../engine/ui/Image";
import { DropType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { FlyPoint } from "../core/FlyPoints";
import { Send, Showing } from "../core/Showing";

const FLY_MS = 450;
const PULSE_AT_MS = 250;
const BURST_SCALE = 3;

export class DropItem {
  static readonly g_LoopInterval = 33;
  static readonly g_DropIconImg: Readonly<Record<number, string>> = {
    [DropType.Coin]: "common/han_res24_img.png",
    [DropType.Exp]: "common/han_res26_img.png",
    [DropType.Box]: "common/han_res25_img.png",
  };
  /** The near layer's speed, px per ms: a drop on the ground travels with it. */
  static g_GroundSpeed = 750 / 9000;

  m_Gravity = 0;
  readonly m_SpeedV = -1500;
  readonly m_TotalTime = 0.3;
  readonly m_BoxExplodeTime = 200;
  m_bHide = true;
  readonly m_Icon = new Image();
  m_Type: DropType = DropType.Coin;
  m_StayTime = 0;
  m_Parent: Node | null = null;
  m_InitPosX = 0;
  m_InitPoxY = 0;
  m_SpeedH = 0;
  /** Engine time of the throw, in seconds. */
  m_StartTime = 0;

  Init(type: DropType, posx: number, posy: number, deltax: number, deltay: number, parent: Node, staytime: number): void {
    const s = Showing.Begin(this);
    g_Live.add(this);
    s.OnEnd(() => g_Live.delete(this));
    // The end of any replay takes every drop away.
    s.Listen(EventDef.Battle_AllOver, this.Hide);
    this.m_bHide = false;
    this.m_Type = type;
    this.m_StayTime = staytime;
    const icon = this.m_Icon;
    icon.name = PoolTag.dropitem;
    icon.skin = DropItem.g_DropIconImg[type] ?? DropItem.g_DropIconImg[DropType.Coin]!;
    icon.size(56, 56);
    icon.anchorX = 0.5;
    icon.anchorY = 0.5;
    icon.alpha = 1;
    icon.scale(1, 1);
    icon.mouseEnabled = true;
    parent.addChild(icon);
    icon.zOrder = type === DropType.Box ? GlobalConst.ZorderFlyCoin + 1 : GlobalConst.ZorderFlyCoin;
    s.On(icon, Events.CLICK, this.OnHandleIconClick);
    this.m_Parent = parent;
    this.m_InitPosX = posx;
    this.m_InitPoxY = posy;
    this.m_SpeedH = deltax / this.m_TotalTime;
    this.m_Gravity = (2 * (deltay - this.m_SpeedV * this.m_TotalTime)) / (this.m_TotalTime * this.m_TotalTime);
    icon.pos(posx, posy);
    this.m_StartTime = Engine.clock.now / 1000;
    s.Loop(DropItem.g_LoopInterval, this.Update);
  }

  Update(): void {
    const s = Showing.Current(this);
    const t = Engine.clock.now / 1000 - this.m_StartTime;
    const icon = this.m_Icon;
    icon.pos(this.m_InitPosX + this.m_SpeedH * t, this.m_InitPoxY + this.m_SpeedV * t + 0.5 * this.m_Gravity * t * t);
    if (t < this.m_TotalTime || !s) return;
    s.Clear(this.Update);
    const box = this.m_Type === DropType.Box;
    s.TweenTo(icon, { x: icon.x - DropItem.g_GroundSpeed * this.m_StayTime }, this.m_StayTime, Ease.linearNone, box ? null : () => this.FlyToTarget());
    if (box) s.Once(this.m_StayTime - this.m_BoxExplodeTime, this.Explode);
    else s.Once(this.m_StayTime + FLY_MS, this.Hide);
  }

  FlyToTarget(): void {
    if (this.m_Type !== DropType.Coin && this.m_Type !== DropType.Exp) return;
    const s = Showing.Current(this);
    const stage = FlyPoint(this.m_Type === DropType.Coin ? "coin" : "exp");
    const target = this.m_Parent ? this.m_Parent.globalToLocal(stage) : stage;
    s?.TweenTo(this.m_Icon, { x: target.x, y: target.y }, FLY_MS, Ease.cubicOut, () => this.Hide());
    s?.Once(PULSE_AT_MS, this.Pulse);
  }

  private Pulse(): void {
    Send(this.m_Type === DropType.Coin ? EventDef.UI_ShowCoinIconScale : EventDef.UI_ShowExpIconScale);
  }

  Explode(): void {
    if (this.m_Type !== DropType.Box) return;
    const icon = this.m_Icon;
    Send(EventDef.OnDropBoxExplode, icon.x, icon.y);
    Showing.Current(this)?.TweenTo(icon, { alpha: 0, scaleX: BURST_SCALE, scaleY: BURST_SCALE }, this.m_BoxExplodeTime, Ease.circOut, () => this.Hide());
    icon.mouseEnabled = false;
  }

  /** A tap on a drop does nothing. */
  OnHandleIconClick(): void {}

  /** Ends the drop and gives it back to the pool; a second call does nothing. */
  Hide(): void {
    if (this.m_bHide) return;
    this.m_bHide = true;
    const icon = this.m_Icon;
    icon.removeSelf();
    icon.mouseEnabled = false;
    Showing.End(this);
    this.m_Parent = null;
    Pool.recover(PoolTag.dropitem, this);
  }

  /** Drops alive now (diagnostics and tests). */
  static LiveCount(): number {
    return g_Live.size;
  }
}

const g_Live = new Set<DropItem>();

Engine.onReset(() => g_Live.clear());
