/**
 * The power banner: counts the lineup's power up from the old to the new value in one
 * second, holds one second, then flies into the header's power icon and goes. Showing it
 * again restarts it from the new values (a new showing). Times are read on the engine clock.
 * The tip panels pool it, not the registry: it begins and ends its showing itself.
 */
import { Engine } from "../../engine/Engine";
import { Ease } from "../../engine/core/Ease";
import { ViewTipsFightUI } from "../../ui/common/ViewTipsFightUI";
import { HeaderPoints } from "../shell/HeaderPoints";
import { Showing } from "../core/Showing";

const ICON_GAP = 10;
const FLY_SCALE = 0.3;
const FLY_MS = 300;

export class ViewTipsFight extends ViewTipsFightUI {
  m_Pre = 0;
  m_Post = 0;
  m_StartTime = 0;
  m_TotalTime = 1000;
  m_Interval = 10;
  m_Delay = 1000;
  /** Where `_Root` sits in the layout; (−1, −1) until the first showing. */
  m_HomeX = -1;
  m_HomeY = -1;
  m_TargetX = 0;
  m_TargetY = 0;

  Show(from: number, to: number): void {
    const s = Showing.Begin(this);
    this.m_Pre = Number(from) || 0;
    this.m_Post = Number(to) || 0;
    const target = this.globalToLocal({ x: HeaderPoints.g_FightPosX, y: HeaderPoints.g_FightPosY });
    this.m_TargetX = target.x;
    this.m_TargetY = target.y;
    if (this.m_HomeX === -1 && this.m_HomeY === -1) {
      this.m_HomeX = this._Root.x;
      this.m_HomeY = this._Root.y;
    }
    this._Root.alpha = 1;
    this._Root.scaleX = 1;
    this._Root.scaleY = 1;
    this._Root.pos(this.m_HomeX, this.m_HomeY);
    this.m_StartTime = Engine.clock.now;
    this.SetValue(this.m_Pre);
    s.Loop(this.m_Interval, this.OnTick, [s]);
  }

  Hide(): void {
    Showing.End(this);
    this.removeSelf();
  }

  private OnTick(s: Showing): void {
    const from = this.m_Pre;
    const to = this.m_Post;
    if (!(to > from)) return;
    const elapsed = Engine.clock.now - this.m_StartTime;
    if (elapsed > this.m_TotalTime) {
      this.SetValue(to);
      s.Clear(this.OnTick);
      s.Once(this.m_Delay, this.Fly, [s]);
      s.Once(this.m_Delay + FLY_MS, this.Hide);
    }
    this.SetValue(Math.min(to, from + Math.floor(((to - from) * elapsed) / this.m_TotalTime)));
  }

  private Fly(s: Showing): void {
    s.TweenTo(this._Root, { alpha: 0, scaleX: FLY_SCALE, scaleY: FLY_SCALE, x: this.m_TargetX, y: this.m_TargetY }, FLY_MS, Ease.linearNone);
  }

  private SetValue(v: number): void {
    this._Label.text = String(v);
    this._Icon.x = this._Label.x - this._Label.width / 2 - ICON_GAP;
  }
}
