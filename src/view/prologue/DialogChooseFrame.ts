/**
 * The clan choice. "加入" asks the server for the clan under a spinner; the server's answer
 * (`Net_SetRace`, or the resync after a lost connection) animates the clan the server set:
 * its card slides to the centre, the rest fades, the joining text appears letter by letter,
 * and 1500 ms after the answer the dialog closes with `PreGuide_ChooseFrameOver`. Without an
 * answer the time-out gives the buttons back. The skip joins the default clan and ends the
 * prologue on the answer; once a clan is asked or set it does nothing.
 */
import { Ease } from "../../engine/core/Ease";
import { Events } from "../../engine/scene/Events";
import { Label } from "../../engine/ui/Label";
import { EventDef } from "../../manager/EventDef";
import { DialogChooseFrameUI } from "../../ui/prologue/DialogChooseFrameUI";
import { GAME_FONT } from "../../ui/core/LayoutBase";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { Close } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { AskClan, ClanAskedOrSet, HasClan, RaceId, SkipWithClan } from "./ClanRequest";
import { ReportEnter, ReportStat } from "./PrologueReports";

export const SLIDE_MS = 500;
export const SLIDE_PX = 170;
export const LETTER_X = 249;
export const LETTER_STEP = 42;
export const LETTER_Y = 585;
export const LETTER_MS = 100;
export const JOINED_HOLD_MS = 1000;
export const JOINED_TEXT: Readonly<Record<number, string>> = { 1: "已加入轩辕氏", 2: "已加入帝鸿氏" };

export class DialogChooseFrame extends DialogChooseFrameUI {
  readonly m_LeftBoxX: number;
  readonly m_RightBoxX: number;
  /** The answer has come and the joining plays. */
  m_Joined = false;
  /** The skip waits for the server's clan, and hands over on it instead of the joining. */
  m_Skipping = false;

  constructor() {
    super();
    this.m_LeftBoxX = this._LeftBox.x;
    this.m_RightBoxX = this._RightBox.x;
    this._LeftBtn.on(Events.CLICK, this, this.OnClickUseBtn, [1]);
    this._RightBtn.on(Events.CLICK, this, this.OnClickUseBtn, [2]);
    this._Skip.on(Events.CLICK, this, this.OnClickSkip);
    AddButtonEffect(this._LeftBtn);
    AddButtonEffect(this._RightBtn);
  }

  Show(): void {
    const s = Showing.Begin(this);
    this.m_Joined = false;
    this.m_Skipping = false;
    if (HasClan()) return this.Hide();
    ReportStat("event_4", "ChooseFrame");
    ReportEnter("enterchooserace");
    this._LeftBox.x = this.m_LeftBoxX;
    this._RightBox.x = this.m_RightBoxX;
    for (const n of [this._LeftBox, this._RightBox, this._LeftImg, this._RightImg, this._TitleBox]) n.alpha = 1;
    this._LetterBox.removeChildren();
    this.SetButtons(true);
    this.RegistorListener(s);
  }

  RegistorListener(s: Showing | null = Showing.Current(this)): void {
    // The answer to an earlier showing's request, or to one made before a lost connection.
    s?.Listen(EventDef.Net_SetRace, this.OnHandleSetRace);
    s?.Listen(EventDef.Net_OnSyncEnd, this.OnHandleSetRace);
  }

  RemoveListener(): void {
    Showing.End(this);
  }

  private SetButtons(on: boolean): void {
    this._LeftBtn.mouseEnabled = on;
    this._RightBtn.mouseEnabled = on;
  }

  OnClickUseBtn(raceId: number): void {
    const s = Showing.Current(this);
    if (!s || ClanAskedOrSet()) return;
    AskClan(s, raceId, { onJoined: () => undefined });
  }

  /** The server's clan, whichever card was tapped (or none, after a resync). */
  OnHandleSetRace(): void {
    const s = Showing.Current(this);
    const race = RaceId();
    if (!s || this.m_Joined || this.m_Skipping || (race !== 1 && race !== 2)) return;
    this.m_Joined = true;
    this.SetButtons(false);
    const left = race === 1;
    const chosen = left ? this._LeftBox : this._RightBox;
    const other = left ? this._RightBox : this._LeftBox;
    const dx = left ? SLIDE_PX : -SLIDE_PX;
    const ease = Ease.linearIn;
    s.TweenTo(chosen, { x: chosen.x + dx }, SLIDE_MS, ease, () => this.OnSetRaceAni1(JOINED_TEXT[race]!));
    s.TweenTo(other, { x: other.x + dx, alpha: 0 }, SLIDE_MS, ease);
    s.TweenTo(left ? this._LeftImg : this._RightImg, { alpha: 0 }, SLIDE_MS, ease);
    s.TweenTo(this._TitleBox, { alpha: 0 }, SLIDE_MS, ease);
  }

  OnSetRaceAni1(text: string): void {
    const s = Showing.Current(this);
    if (!s) return;
    [...text].forEach((ch, i) => {
      const l = this.createLetter(ch, i);
      this._LetterBox.addChild(l);
      s.TweenTo(l, { alpha: 1 }, LETTER_MS, null, null, i * LETTER_MS);
    });
    s.Once(JOINED_HOLD_MS, this.AllOver);
  }

  createLetter(ch: string, i: number): Label {
    const l = new Label();
    l.font = GAME_FONT;
    l.fontSize = 42;
    l.color = "#feeac5";
    l.text = ch;
    l.pos(LETTER_X + LETTER_STEP * i, LETTER_Y);
    l.size(LETTER_STEP, 50);
    l.alpha = 0;
    l.mouseEnabled = false;
    return l;
  }

  AllOver(): void {
    if (!Showing.Current(this)) return;
    this.Hide();
    Send(EventDef.PreGuide_ChooseFrameOver);
  }

  OnClickSkip(): void {
    const s = Showing.Current(this);
    if (!s || this.m_Joined || ClanAskedOrSet()) return;
    ReportStat("event_5", "ChooseFrame");
    // The comic below stays until the hand-over: the shell's start closes every dialog.
    this.m_Skipping = SkipWithClan(s, () => (this.m_Skipping = false));
  }

  Hide(): void {
    Close(this);
  }
}
