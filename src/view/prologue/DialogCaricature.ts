/**
 * The first comic page, in two steps with the clan choice between them. Step one plays the
 * three panels (a tap cuts the playing one short), waits 2000 ms or for a tap and sends
 * `PreGuide_HideCariCalture(PreGuideCC1)`, staying open under the choice. Step two, on
 * `PreGuide_ShowPreCC1Step2`, fades the outer panels, pops the shout and 2200 ms after the
 * event asks for the chest with `PreGuide_ShowSummonPre`.
 */
import { Events } from "../../engine/scene/Events";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import { EventDef } from "../../manager/EventDef";
import { DialogCaricatureUI } from "../../ui/prologue/DialogCaricatureUI";
import { Close } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { SkipWithClan } from "./ClanRequest";
import { ReportEnter, ReportStat } from "./PrologueReports";
import { CariCatureType } from "./PrologueTypes";

export const WAIT_MS = 2000;
export const FADE_MS = 1000;
export const SUMMON_DELAY_MS = 1000;

export class DialogCaricature extends DialogCaricatureUI {
  m_Stage = 0;
  m_AniOver = false;
  /** The skip waits for the server's clan: step one does not end meanwhile. */
  m_Skipping = false;

  constructor() {
    super();
    this.on(Events.CLICK, this, this.OnClickBg);
    this._Skip.on(Events.CLICK, this, this.OnClickSkip);
    this.idle1.on(Events.COMPLETE, this, this.OnIdle1Over);
    this.idle2.on(Events.COMPLETE, this, this.OnIdle2Over);
    this.idle3.on(Events.COMPLETE, this, this.OnIdle3Over);
  }

  Show(): void {
    const s = Showing.Begin(this);
    ReportEnter("entercc1");
    this.m_Stage = 0;
    this.m_AniOver = false;
    this.m_Skipping = false;
    this._Box1.visible = true;
    this._Box1_1.visible = true;
    this._Box1_2.visible = false;
    this._Box1_3.visible = false;
    this._Box1_1.alpha = 1;
    this._Box1_3.alpha = 1;
    this._ZrImg.visible = false;
    this.ShowCaricature1();
    ReportStat("event_4", "Manhua1");
    this.RegistorListener(s);
  }

  RegistorListener(s: Showing | null = Showing.Current(this)): void {
    s?.Listen(EventDef.PreGuide_ShowPreCC1Step2, this.OnHandleShowPreCC1Step2);
  }

  RemoveListener(): void {
    Showing.End(this);
  }

  ShowCaricature1(): void {
    this.PlayOnce(this.idle1);
  }

  private PlayOnce(anim: KeyframeAnimation): void {
    Showing.Current(this)?.Play(anim, 0, false);
  }

  OnIdle1Over(): void {
    if (!Showing.Current(this)) return;
    this._Box1_2.visible = true;
    this.PlayOnce(this.idle2);
  }

  OnIdle2Over(): void {
    if (!Showing.Current(this)) return;
    this._Box1_3.visible = true;
    this.PlayOnce(this.idle3);
  }

  OnIdle3Over(): void {
    if (!Showing.Current(this)) return;
    this.Caricature1Over();
  }

  Caricature1Over(): void {
    this.m_AniOver = true;
    Showing.Current(this)?.Once(WAIT_MS, this.OnClickBg);
  }

  OnClickBg(): void {
    const s = Showing.Current(this);
    if (!s) return;
    if (!this.m_AniOver) {
      if (this.idle1.isPlaying) {
        this.idle1.gotoAndStop(87);
        this.OnIdle1Over();
      } else if (this.idle2.isPlaying) {
        this.idle2.gotoAndStop(50);
        this.OnIdle2Over();
      } else if (this.idle3.isPlaying) {
        this.idle3.gotoAndStop(175);
        this.OnIdle3Over();
      }
      return;
    }
    if (this.m_Stage > 0 || this.m_Skipping) return;
    s.StopTimers();
    Send(EventDef.PreGuide_HideCariCalture, CariCatureType.PreGuideCC1);
  }

  OnHandleShowPreCC1Step2(): void {
    const s = Showing.Current(this);
    if (!s || this.m_Stage > 0 || !this.m_AniOver) return;
    this.m_Stage++;
    s.TweenTo(this._Box1_1, { alpha: 0 }, FADE_MS, null, () => this.PopShout());
    s.TweenTo(this._Box1_3, { alpha: 0 }, FADE_MS);
  }

  private PopShout(): void {
    const s = Showing.Current(this);
    if (!s) return;
    const zr = this._ZrImg;
    zr.visible = true;
    zr.scale(0, 0);
    s.TweenTo(zr, { scaleX: 1.3, scaleY: 1.3 }, 160, null, () => {
      s.TweenTo(zr, { scaleX: 1, scaleY: 1 }, 40, null, () => s.Once(SUMMON_DELAY_MS, this.AskForChest));
    });
  }

  AskForChest(): void {
    if (Showing.Current(this)) Send(EventDef.PreGuide_ShowSummonPre);
  }

  /**
   * Ends the prologue. In step one it joins the default clan first and hands over on the
   * answer; once a clan is asked or set (step two) it asks for nothing.
   */
  OnClickSkip(e?: { stopPropagation?(): void }): void {
    e?.stopPropagation?.();
    const s = Showing.Current(this);
    if (!s) return;
    ReportStat("event_5", "Manhua1");
    if (this.m_Stage > 0) return Send(EventDef.PreGuide_AllOver);
    if (this.m_Skipping) return;
    this.m_Skipping = SkipWithClan(s, () => {
      this.m_Skipping = false;
      // A wait that ended meanwhile ends step one now.
      if (this.m_AniOver) Showing.Current(this)?.Once(WAIT_MS, this.OnClickBg);
    });
  }

  Hide(): void {
    Close(this);
  }
}
