/**
 * The prologue's first scene: three lines typed on black, one character per 100 ms tick,
 * while the first comic's atlas loads. It closes by itself 1000 ms after the typing once the
 * atlas is there (or given up: no art ships), or on a tap once the text is complete. Its
 * closing sends `PreGuide_HideBlackScreen`; its skip joins the default clan and, on the
 * server's answer, ends the prologue.
 */
import { Events } from "../../engine/scene/Events";
import { EventDef } from "../../manager/EventDef";
import { DialogBlackScreenUI } from "../../ui/prologue/DialogBlackScreenUI";
import { GetStringWidth } from "../../utils/TextTools";
import { Close } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { SkipWithClan } from "./ClanRequest";
import { LoadArt } from "./PrologueArt";
import { ReportEnter, ReportStat } from "./PrologueReports";
import { CC1_ATLAS } from "./PrologueTypes";

export const STORY_LINES: readonly string[] = ["上古之时，山海之间轩辕帝鸿两族并立。", "两族皆欲平息妖乱，还山海万灵以安宁。", "话说……"];
const FONT_SIZE = 30;

export class DialogBlackScreen extends DialogBlackScreenUI {
  /** Period of the typing tick. */
  readonly m_Interval = 100;
  /** Pause after the first and the second line, in ticks. */
  readonly m_GroupInterval = 5;
  m_Cnt = 0;
  m_AniOver = false;
  m_AniDelayOver = false;
  m_LoadOver = false;

  constructor() {
    super();
    this._Bg.on(Events.CLICK, this, this.OnClickBg);
    this._Skip.on(Events.CLICK, this, this.OnClickSkip);
  }

  private get Labels() {
    return [this._Label1, this._Label2, this._Label3];
  }

  Show(): void {
    const s = Showing.Begin(this);
    ReportEnter("enterblackscreen");
    ReportStat("event_4", "BlackScreen");
    const width = Math.max(...STORY_LINES.map((l) => GetStringWidth(l, FONT_SIZE)));
    for (const l of this.Labels) {
      l.width = width;
      l.text = "";
    }
    this.m_Cnt = 0;
    this.m_AniOver = false;
    this.m_AniDelayOver = false;
    this.m_LoadOver = false;
    this.m_Skipping = false;
    s.StopTimers();
    s.Loop(this.m_Interval, this.Update);
    this._Juhua.visible = false;
    this.turn.stop();
    LoadArt(CC1_ATLAS, () => s.Alive(), () => this.OnLoadOver());
  }

  /** One typing tick. */
  Update(): void {
    const c = ++this.m_Cnt;
    const [l1, l2, l3] = STORY_LINES.map((l) => [...l].length) as [number, number, number];
    const g = this.m_GroupInterval;
    const [a, b, d] = STORY_LINES.map((l) => [...l]) as [string[], string[], string[]];
    if (c <= l1 + g) this._Label1.text = a.slice(0, c).join("");
    else if (c <= l1 + l2 + 2 * g) this._Label2.text = b.slice(0, c - l1 - g).join("");
    else if (c <= l1 + l2 + l3 + 2 * g) this._Label3.text = d.slice(0, c - l1 - l2 - 2 * g).join("");
    else {
      this.m_AniOver = true;
      const s = Showing.Current(this);
      s?.Clear(this.Update);
      s?.Once(1000, this.AniDelayOver);
    }
  }

  AniDelayOver(): void {
    this.m_AniDelayOver = true;
    if (this.m_LoadOver) return this.Close();
    this._Juhua.visible = true;
    Showing.Current(this)?.Play(this.turn, 0, true);
  }

  OnLoadOver(): void {
    this.m_LoadOver = true;
    this._Juhua.visible = false;
    this.turn.stop();
    if (this.m_AniOver && this.m_AniDelayOver) this.Close();
  }

  OnClickBg(): void {
    const s = Showing.Current(this);
    if (!s) return;
    if (!this.m_AniOver) {
      this.Labels.forEach((l, i) => (l.text = STORY_LINES[i]!));
      this.m_AniOver = true;
      s.Clear(this.Update);
      return;
    }
    if (this.m_LoadOver) this.Close();
  }

  /** Its own closing, held back while the skip waits (a pause or a load that ends meanwhile closes it later). */
  private Close(): void {
    if (this.m_Skipping) return void Showing.Current(this)?.Once(this.m_Interval, this.Close);
    this.Hide();
  }

  /** Joins the default clan; the prologue ends on the server's answer (or at once when a clan is there). */
  OnClickSkip(): void {
    const s = Showing.Current(this);
    if (!s) return;
    ReportStat("event_5", "BlackScreen");
    if (this.m_Skipping) return;
    this.m_Skipping = SkipWithClan(s, () => (this.m_Skipping = false));
  }

  /** The skip waits for the server's clan: the story holds still meanwhile. */
  m_Skipping = false;

  Hide(): void {
    if (!Showing.Current(this)) return;
    Close(this);
    Send(EventDef.PreGuide_HideBlackScreen);
  }
}
