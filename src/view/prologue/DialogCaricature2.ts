/**
 * The second comic page, the prologue's last scene: panel 1 is built up on timers (a drop,
 * then a picture every second), panels 2 and 3 play their timelines; a tap hurries the part
 * that plays. After a 2000 ms wait or a tap the page closes and sends
 * `PreGuide_HideCariCalture(PreGuideCC2)`. Every closing asks the shell for its chat strip.
 */
import { Ease } from "../../engine/core/Ease";
import { Events } from "../../engine/scene/Events";
import { EventDef } from "../../manager/EventDef";
import { DialogCaricature2UI } from "../../ui/prologue/DialogCaricature2UI";
import { Close } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { ReportEnter, ReportStat } from "./PrologueReports";
import { CariCatureType } from "./PrologueTypes";

export const DROP_FROM_Y = -200;
export const DROP_TO = { x: 340, y: 41 };
export const DROP_MS = 1000;
export const WAIT_MS = 2000;

export class DialogCaricature2 extends DialogCaricature2UI {
  m_AniOver = false;

  constructor() {
    super();
    this.on(Events.CLICK, this, this.OnClickBg);
    this._Skip.on(Events.CLICK, this, this.OnClickSkip);
    this.idle2.on(Events.COMPLETE, this, this.OnIdle2Over);
    this.idle3.on(Events.COMPLETE, this, this.OnIdle3Over);
  }

  private get Panel1() {
    return [this._Img2_1_1, this._Img2_1_2, this._Img2_1_3, this._Img2_1_4, this._Img2_1_5];
  }

  Show(): void {
    const s = Showing.Begin(this);
    ReportEnter("entercc2");
    this.m_AniOver = false;
    this._Box2.visible = true;
    this._Box2_1.visible = true;
    this._Box2_2.visible = false;
    this._Box2_3.visible = false;
    this.Panel1.forEach((p, i) => (p.visible = i === 0));
    this.ShowCaricature2(s);
    ReportStat("event_4", "Manhua2");
    // Every closing (the end, the skip's hand-over, a return to the login view) asks for the chat strip.
    s.OnEnd(() => {
      Send(EventDef.UI_ShowChatRoom);
      ReportStat("event_4", "ManhuaAllOver");
    });
  }

  ShowCaricature2(s: Showing): void {
    this._Img2_1_1.pos(DROP_TO.x, DROP_FROM_Y);
    s.TweenTo(this._Img2_1_1, { y: DROP_TO.y }, DROP_MS, Ease.quintInOut, () => s.Once(200, this.onImg2_1_1Over));
  }

  onImg2_1_1Over(): void {
    this._Img2_1_2.visible = true;
    Showing.Current(this)?.Once(1000, this.onImg2_1_2Over);
  }

  onImg2_1_2Over(): void {
    this._Img2_1_3.visible = true;
    Showing.Current(this)?.Once(1000, this.onImg2_1_3Over);
  }

  onImg2_1_3Over(): void {
    this._Img2_1_4.visible = true;
    const s = Showing.Current(this);
    s?.Once(1000, this.onImg2_1_4Over);
    s?.Once(2000, this.StartPanel2);
  }

  onImg2_1_4Over(): void {
    this._Img2_1_5.visible = true;
  }

  StartPanel2(): void {
    this._Box2_2.visible = true;
    Showing.Current(this)?.Play(this.idle2, 0, false);
  }

  OnIdle2Over(): void {
    const s = Showing.Current(this);
    if (!s) return;
    this._Box2_3.visible = true;
    s.Play(this.idle3, 0, false);
  }

  OnIdle3Over(): void {
    if (Showing.Current(this)) this.Caricature2Over();
  }

  Caricature2Over(): void {
    this.m_AniOver = true;
    Showing.Current(this)?.Once(WAIT_MS, this.OnClickBg);
  }

  OnClickBg(): void {
    const s = Showing.Current(this);
    if (!s) return;
    if (this.m_AniOver) {
      this.Hide();
      Send(EventDef.PreGuide_HideCariCalture, CariCatureType.PreGuideCC2);
      return;
    }
    if (this.idle2.isPlaying) {
      this.idle2.gotoAndStop(30);
      this.OnIdle2Over();
    } else if (this.idle3.isPlaying) {
      this.idle3.gotoAndStop(77);
      this.OnIdle3Over();
    } else if (!this._Box2_2.visible) {
      // Panel 1 is still being built: all of it at once, then panel 2.
      this.Panel1.forEach((p) => (p.visible = true));
      s.StopTimers();
      s.StopTweens(this._Img2_1_1);
      this._Img2_1_1.pos(DROP_TO.x, DROP_TO.y);
      this.StartPanel2();
    }
  }

  OnClickSkip(e?: { stopPropagation?(): void }): void {
    e?.stopPropagation?.();
    if (!Showing.Current(this)) return;
    Send(EventDef.PreGuide_AllOver);
    ReportStat("event_5", "Manhua2");
    this.Hide();
  }

  Hide(): void {
    Close(this);
  }
}
