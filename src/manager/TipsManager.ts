/**
 * Toasts, message codes and the busy spinner with its input mask. One 20 ms engine timer
 * drives the spinner's count and time-out first, then one step of the toast queue.
 *
 * Local intervals (toast gap, spinner time-out) are read on the engine's monotonic clock:
 * a device clock set back would otherwise freeze the toasts and leave the mask up.
 *
 * Toasts and the power banner raised while nothing is drawn (`Engine.presenting` false: a
 * hidden page, whose clock still runs) wait until frames are drawn again, so their display
 * time starts in a frame the player sees.
 *
 * The views (the toast, the mask, the tip panels) belong to the view layer, which installs
 * a factory with `SetTipsViews` at start-up; without one the queue and the count still
 * work and nothing is drawn. Damage numbers and tip panels live in ./tips; this class
 * only forwards to them.
 */
import { Engine } from "../engine/Engine";
import { Ease } from "../engine/core/Ease";
import { Tween } from "../engine/core/Tween";
import type { Node } from "../engine/scene/Node";
import { Stage } from "../engine/scene/Stage";
import { GlobalConst } from "../conf/GlobalConst";
import { GetBigNumberDisplay } from "../utils/Formats";
import { RewardPairs } from "../utils/RewardList";
import type { HangTipsType, HetijiHeroStatus, ShenqiSt } from "../conf/CommonEnum";
import { DataManager } from "./DataManager";
import type { HeroRecord } from "./data/Records";
import { DamageNumbers } from "./tips/Damage";
import { TipPanels, type TipPanelViews } from "./tips/TipPanels";

export interface ToastView extends Node {
  Show(text: string): void;
  Hide(): void;
}

export interface MaskView extends Node {
  Show(juhua?: boolean, juhuaLabel?: string): void;
  Hide(): void;
}

/** Installed by the view layer: takes a pooled view (the view returns itself on `Hide`). */
export interface TipsViewFactory extends TipPanelViews {
  Toast(): ToastView;
  Mask(): MaskView;
}

interface ToastEntry {
  text: string;
  code: number;
}

/** Waiting toasts beyond this are merged (gains) or dropped oldest first. */
export const MAX_WAITING_TOASTS = 10;
/** A merged gain toast stops growing at this length. */
const MAX_MERGED_GAIN = 120;
const GAIN_MARK = "获得";
const PUMP_MS = 20;
const TOAST_RISE_MS = 900;
const TOAST_SAFETY_MS = 950;
const TOAST_FROM_Y = 720;
const TOAST_TO_Y = 500;
/** A request whose spinner timed out may still answer; its late decrement is absorbed this long. */
const STALE_TICKET_MS = 30000;

let g_Views: TipsViewFactory | null = null;

export function SetTipsViews(views: TipsViewFactory | null): void {
  g_Views = views;
}

export class TipsManager {
  private static g_Instance: TipsManager | null = null;

  // ---- toasts
  m_TipsQueue: ToastEntry[] = [];
  /** Engine time of the last toast put on screen; −Infinity lets the first one through. */
  m_LastTipsTime = -Infinity;
  m_MinTipsInterval = 300;
  /** Toasts on screen, each with the token of its showing. */
  private m_Showing = new Map<ToastView, number>();
  private m_ToastToken = 0;

  // ---- spinner and mask
  m_JuhuaCount = 0;
  m_LastAddJuhuaTime = -1;
  m_JuhuaTimeOut = 10000;
  m_JuhuaImg = true;
  m_JuhuaTips = "";
  m_Juhua: MaskView | null = null;
  m_Mask: MaskView | null = null;
  /** Outstanding spinner requests by ticket, oldest first. */
  /** Outstanding spinner tickets, oldest first. */
  m_Tickets: number[] = [];
  private m_NextTicket = 1;
  /** Tickets that timed out, with the engine time they did: their late decrement changes nothing. */
  private m_Stale = new Map<number, number>();
  /** Tickets with a time limit of their own: the engine time they end at. */
  private m_OwnLimits = new Map<number, number>();

  // ---- damage numbers and tip panels
  private m_DamageNumbers = new DamageNumbers();
  /** A power banner raised while nothing was drawn: from, to. */
  private m_WaitingFight: [number, number] | null = null;
  private m_Panels = new TipPanels(() => g_Views);

  static Instance(): TipsManager {
    if (TipsManager.g_Instance === null) {
      TipsManager.g_Instance = new TipsManager();
      TipsManager.g_Instance.StartPump();
    }
    return TipsManager.g_Instance;
  }

  /** Drops the instance (tests; the engine's reset). */
  static ResetInstance(): void {
    const t = TipsManager.g_Instance;
    if (t) {
      Engine.timer.clearAll(t);
      for (const v of t.m_Showing.keys()) Tween.clearAll(v);
      t.m_Panels.Stop();
    }
    TipsManager.g_Instance = null;
  }

  private StartPump(): void {
    Engine.timer.loop(PUMP_MS, this, this.JuhuaUpdate);
  }

  // =========================================================================== toasts

  /** Queues a toast; equal to the newest waiting one it is dropped, unless it is a gain. */
  ShowTips(text: unknown, code = 0): void {
    const t = text == null ? "" : String(text);
    if (t === "") return;
    const q = this.m_TipsQueue;
    const last = q[q.length - 1];
    const gain = t.includes(GAIN_MARK);
    if (last !== undefined && last.text === t && !gain) return;
    if (q.length >= MAX_WAITING_TOASTS) {
      if (gain && this.MergeGain(t)) return;
      const drop = q.findIndex((e) => !e.text.includes(GAIN_MARK));
      q.splice(drop >= 0 ? drop : 0, 1);
    }
    q.push({ text: t, code: Number(code) || 0 });
  }

  /** Folds a gain into the newest waiting gain toast, while that one stays short. */
  private MergeGain(text: string): boolean {
    const q = this.m_TipsQueue;
    for (let i = q.length - 1; i >= 0; i--) {
      const e = q[i]!;
      if (!e.text.includes(GAIN_MARK)) continue;
      if (e.text.length + text.length + 1 > MAX_MERGED_GAIN) return false;
      e.text = e.text + "," + text.replace(GAIN_MARK, "");
      return true;
    }
    return false;
  }

  /** A message-table code with its values; a code without a row shows nothing. */
  ShowMessage(code: unknown, json?: unknown): void {
    const cell = DataManager.GetValueFromTable(DataManager.TableMessage, String(code), "Message");
    if (cell === undefined || cell === null) return;
    this.ShowTips(FillMessage(String(cell), json), Number(code) || 0);
  }

  /** A JSON list of [item id, count] pairs: one "获得…" toast. */
  ShowObtainTips(json: unknown): void {
    if (json === undefined || json === null || json === "") return;
    let list: unknown = json;
    if (typeof json === "string") {
      try {
        list = JSON.parse(json);
      } catch {
        console.error("获得物品数据有误：" + json.slice(0, 200));
        return;
      }
    }
    if (!Array.isArray(list) || list.length === 0) return;
    const parts: string[] = [];
    for (const [id, count] of RewardPairs(list)) {
      const name = DataManager.GetValueFromTable(DataManager.TableItem, String(id), "name");
      parts.push(String(name ?? id) + "x" + String(count));
    }
    if (parts.length > 0) this.ShowTips(GAIN_MARK + parts.join(","));
  }

  /** One step of the queue: at most one new toast per `m_MinTipsInterval`; none while nothing is drawn. */
  InnerShowTips(): void {
    if (this.m_TipsQueue.length === 0 || !Engine.presenting) return;
    const now = Engine.clock.now;
    if (now - this.m_LastTipsTime < this.m_MinTipsInterval) return;
    const entry = this.m_TipsQueue.shift()!;
    this.m_LastTipsTime = now;
    const stage = Stage.g_Instance;
    if (!g_Views || !stage) return;
    const view = g_Views.Toast();
    const token = ++this.m_ToastToken;
    this.m_Showing.set(view, token);
    view.pos(GlobalConst.width / 2, TOAST_FROM_Y);
    view.zOrder = GlobalConst.ZorderTips;
    stage.addChild(view);
    view.Show(entry.text);
    Tween.to(view, { y: TOAST_TO_Y }, TOAST_RISE_MS, Ease.expoOut, () => this.RemoveToast(view, token), 0, true);
    Engine.timer.once(TOAST_SAFETY_MS, this, this.RemoveToast, [view, token], false);
  }

  /** Removes a toast once; a removal for an earlier showing of a pooled view does nothing. */
  private RemoveToast(view: ToastView, token: number): void {
    if (this.m_Showing.get(view) !== token) return;
    this.m_Showing.delete(view);
    Tween.clearAll(view);
    view.Hide();
  }

  /** Toasts waiting to show (texts, oldest first). */
  WaitingTips(): string[] {
    return this.m_TipsQueue.map((e) => e.text);
  }

  // =========================================================================== spinner

  /** One more outstanding request; the spinner is up when this returns. Returns its ticket. */
  JuhuaAdd(needJuhuaImg = true, str = ""): number {
    this.m_JuhuaCount++;
    this.m_JuhuaImg = needJuhuaImg !== false;
    this.m_JuhuaTips = str == null ? "" : String(str);
    this.m_LastAddJuhuaTime = Engine.clock.now;
    const ticket = this.m_NextTicket++;
    this.m_Tickets.push(ticket);
    this.ShowJuhua();
    return ticket;
  }

  /**
   * A request whose wait is longer than the spinner's time-out, by a caller that ends its
   * ticket itself (`JuhuaDec(ticket)`) on every outcome: the mask stays until then, or until
   * `limitMs` have passed as a last resort. The spinner's time-out and decrements without a
   * ticket leave it alone. Returns its ticket.
   */
  JuhuaAddFor(limitMs: number, needJuhuaImg = true, str = ""): number {
    const ticket = this.JuhuaAdd(needJuhuaImg, str);
    const ms = Number.isFinite(limitMs) && limitMs > 0 ? limitMs : this.m_JuhuaTimeOut;
    this.m_OwnLimits.set(ticket, Engine.clock.now + ms);
    return ticket;
  }

  /**
   * One request fewer. With its ticket, exactly that request ends; a ticket that timed out
   * changes nothing, so a late answer never ends a later request's spinner. Without a
   * ticket, the late answer of a timed-out request is absorbed first, else the oldest
   * outstanding request ends (never one with a time limit of its own: its holder ends it).
   */
  JuhuaDec(ticket?: number): void {
    this.ForgetOldStale();
    if (ticket !== undefined) {
      const at = this.m_Tickets.indexOf(ticket);
      this.m_OwnLimits.delete(ticket);
      if (at >= 0) this.m_Tickets.splice(at, 1);
      else {
        this.m_Stale.delete(ticket);
        return;
      }
    } else if (this.m_Stale.size > 0) {
      const first = this.m_Stale.keys().next().value as number;
      this.m_Stale.delete(first);
      return;
    } else {
      const at = this.m_Tickets.findIndex((t) => !this.m_OwnLimits.has(t));
      if (at < 0) return;
      this.m_Tickets.splice(at, 1);
    }
    this.m_JuhuaCount = Math.max(0, this.m_JuhuaCount - 1);
  }

  /** The pump: spinner time-out and visibility, then one toast step. */
  JuhuaUpdate(): void {
    const now = Engine.clock.now;
    if (this.m_JuhuaCount > 0 && this.m_LastAddJuhuaTime >= 0 && now - this.m_LastAddJuhuaTime > this.m_JuhuaTimeOut) {
      this.Expire((t) => !this.m_OwnLimits.has(t), now);
    }
    if (this.m_OwnLimits.size > 0) this.Expire((t) => (this.m_OwnLimits.get(t) ?? Infinity) < now, now);
    if (this.m_JuhuaCount > 0) this.ShowJuhua();
    else this.HideJuhua();
    this.InnerShowTips();
    this.ShowWaitingFight();
  }

  /** The tickets `which` picks time out: their late decrement changes nothing. */
  private Expire(which: (ticket: number) => boolean, now: number): void {
    const kept: number[] = [];
    for (const t of this.m_Tickets) {
      if (!which(t)) {
        kept.push(t);
        continue;
      }
      this.m_Stale.set(t, now);
      this.m_OwnLimits.delete(t);
    }
    this.m_Tickets = kept;
    this.m_JuhuaCount = kept.length;
  }

  private ForgetOldStale(): void {
    const now = Engine.clock.now;
    for (const [t, at] of this.m_Stale) if (now - at > STALE_TICKET_MS) this.m_Stale.delete(t);
  }

  ShowJuhua(): void {
    if (this.m_Juhua !== null) return;
    const stage = Stage.g_Instance;
    if (!g_Views || !stage) return;
    const mask = g_Views.Mask();
    this.m_Juhua = mask;
    stage.addChild(mask);
    mask.Show(this.m_JuhuaImg, this.m_JuhuaTips);
    mask.zOrder = GlobalConst.ZorderMask;
  }

  HideJuhua(): void {
    const mask = this.m_Juhua;
    if (mask === null) return;
    this.m_Juhua = null;
    mask.Hide();
  }

  /** Whether the spinner mask is on screen. */
  IsJuhuaShown(): boolean {
    return this.m_Juhua !== null;
  }

  ShowFullScreenMask(): void {
    const stage = Stage.g_Instance;
    if (!g_Views || !stage) return;
    if (this.m_Mask === null) this.m_Mask = g_Views.Mask();
    stage.addChild(this.m_Mask);
    this.m_Mask.Show(false, "");
    this.m_Mask.zOrder = GlobalConst.ZorderMask;
  }

  HideFullScreenMask(): void {
    const mask = this.m_Mask;
    if (mask === null) return;
    this.m_Mask = null;
    mask.Hide();
  }

  /**
   * On the return to the login view: the previous account's waiting toasts and an input
   * mask left by an interrupted animation go; the spinner ends by its own count or time-out.
   */
  ClearToastsAndMask(): void {
    this.m_TipsQueue = [];
    this.HideFullScreenMask();
  }

  // =========================================================================== damage numbers

  /** Labels on screen, oldest first. */
  get m_Damages(): readonly Node[] {
    return this.m_DamageNumbers.m_Damages;
  }

  /** A hit-point change over the left or right half: "-123" damage, "+123" heal, "@" dodge. */
  ShowDamages(str: unknown, left: boolean): void {
    this.m_DamageNumbers.ShowDamages(str, left);
  }

  /** Readies a number ahead of a battle's first hit (see DamageNumbers.Prepare). */
  PrepareDamages(count = 1): void {
    this.m_DamageNumbers.Prepare(count);
  }

  /** Asks for a battle's floating numbers to be painted ahead (see DamageNumbers.PaintAhead). */
  PaintDamagesAhead(owner: object, numbers: readonly string[]): void {
    this.m_DamageNumbers.PaintAhead(owner, numbers);
  }

  ClearAllDamages(): void {
    this.m_DamageNumbers.ClearAllDamages();
  }

  // =========================================================================== tip panels

  get m_TipsDetails(): readonly Node[] {
    return this.m_Panels.m_TipsDetails;
  }
  get m_ShenqiTips(): readonly Node[] {
    return this.m_Panels.m_ShenqiTips;
  }
  get m_TipsHetiji(): readonly Node[] {
    return this.m_Panels.m_TipsHetiji;
  }
  get m_TipsHang(): readonly Node[] {
    return this.m_Panels.m_TipsHang;
  }
  get m_TipsFight(): Node | null {
    return this.m_Panels.m_TipsFight;
  }

  /** Detail panel with its bottom-left corner at the point (pulled into the screen); returns that corner. */
  ShowTipsDetail(name: unknown, detail: unknown, posX: number, posY: number, status = false, statusDes = ""): [number, number] {
    return this.m_Panels.ShowTipsDetail(name, detail, posX, posY, status, statusDes);
  }

  ShowShenqiTips(name: unknown, d1: unknown, d2: unknown, d3: unknown, d4: unknown, posX: number, posY: number, st: ShenqiSt, curid?: HeroRecord | null): void {
    this.m_Panels.ShowShenqiTips(name, d1, d2, d3, d4, posX, posY, st, curid);
  }

  /** Combined-skill panel with its top-left corner at the point; stAry in the skill's member order. */
  ShowTipsHetiji(skillID: unknown, stAry: readonly HetijiHeroStatus[], posX: number, posY: number): void {
    this.m_Panels.ShowTipsHetiji(skillID, stAry, posX, posY);
  }

  /** Idle-gain tip inside root (not the stage), rising and fading for 800 ms. */
  ShowTipsHang(root: Node | null | undefined, type: HangTipsType, text: unknown, posX: number, posY: number): void {
    this.m_Panels.ShowTipsHang(root, type, text, posX, posY);
  }

  /**
   * The power banner counting from one power to a higher one, then flying to the header.
   * While nothing is drawn it waits; rises meanwhile join it (from the first, to the last).
   */
  ShowTipsFight(from: number, to: number): void {
    if (!Engine.presenting) {
      this.m_WaitingFight = this.m_WaitingFight ? [this.m_WaitingFight[0], to] : [from, to];
      return;
    }
    this.m_WaitingFight = null;
    this.m_Panels.ShowTipsFight(from, to);
  }

  private ShowWaitingFight(): void {
    const w = this.m_WaitingFight;
    if (w === null || !Engine.presenting) return;
    this.m_WaitingFight = null;
    this.m_Panels.ShowTipsFight(w[0], w[1]);
  }

  HideTipsDetail(): void {
    this.m_Panels.HideTipsDetail();
  }
  HideShenqiTips(): void {
    this.m_Panels.HideShenqiTips();
  }
  HideTipsHetiji(): void {
    this.m_Panels.HideTipsHetiji();
  }
  HideAllTipsDetail(): void {
    this.m_Panels.HideAllTipsDetail();
  }
  HideAllShenqiTips(): void {
    this.m_Panels.HideAllShenqiTips();
  }
  HideAllTipsHetiji(): void {
    this.m_Panels.HideAllTipsHetiji();
  }
  HideTipsHang(): void {
    this.m_Panels.HideTipsHang();
  }
  HideAllTipsHang(): void {
    this.m_Panels.HideAllTipsHang();
  }
  HideTipsFight(): void {
    this.m_WaitingFight = null;
    this.m_Panels.HideTipsFight();
  }

  /**
   * On the return to the login view: every tip panel and the power banner go, and so do
   * the previous account's waiting toasts and a plain input mask. The spinner ends by its
   * own count or time-out; damage numbers end within a second.
   */
  ClearWhenReturnToLogin(): void {
    this.m_WaitingFight = null;
    this.m_Panels.ClearWhenReturnToLogin();
    this.ClearToastsAndMask();
  }
}

/**
 * Replaces each "&rep" in turn by the next value (numbers as short big numbers, other
 * texts as they are); extra values are ignored, extra markers stay.
 */
export function FillMessage(text: string, json: unknown): string {
  if (!Array.isArray(json) || json.length === 0) return text;
  let out = text;
  let from = 0;
  for (const v of json) {
    const at = out.indexOf("&rep", from);
    if (at < 0) break;
    const s = FormatArgument(v);
    out = out.slice(0, at) + s + out.slice(at + 4);
    from = at + s.length;
  }
  return out;
}

function FormatArgument(v: unknown): string {
  if (typeof v === "number" || (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v)))) {
    return GetBigNumberDisplay(v as number | string);
  }
  return v == null ? "" : String(v);
}

Engine.onReset(() => TipsManager.ResetInstance());
