/**
 * The few game services the player entity calls that belong to later layers: the toast and
 * spinner service and the main shell's "is this me" test. Each is the smallest interface the
 * entity needs; start-up installs the real ones with `SetEntityServices`. The stand-ins keep
 * what they were asked in memory (tests read it) and do the same lookups the real services do.
 */
import { DataManager } from "../../manager/DataManager";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { g_runtime } from "../kbengine/Runtime";

export interface TipsService {
  /** A message-table code with its values: one toast. */
  ShowMessage(code: number, args?: readonly unknown[]): void;
  /** JSON list of [itemId, count]: one "获得" toast, nothing for an empty list. */
  ShowObtainTips(json: unknown): void;
  ShowTips(text: string, code?: number): void;
  /** Raises the spinner for one request; returns its ticket. */
  JuhuaAdd(): number;
  /** Ends exactly the request of `ticket`. */
  JuhuaDec(ticket: number): void;
}

export interface ShellService {
  /** True when the pair is the player entity's own id pair. */
  IsMe(gbid1: unknown, gbid2: unknown): boolean;
}

/** Text of a message code: each value replaces the first "&rep" left, as a short number. */
export function MessageText(code: number, args?: readonly unknown[]): string {
  const cell = DataManager.GetValueFromTable(DataManager.TableMessage, code, "Message");
  // A code the table lacks is shown with the table's own "undefined message" line.
  let text = cell === undefined ? UndefinedMessageText(code) : String(cell);
  for (const v of args ?? []) {
    const at = text.indexOf("&rep");
    if (at < 0) break;
    text = text.slice(0, at) + GetBigNumberDisplay(v as number | string) + text.slice(at + 4);
  }
  return text;
}

function UndefinedMessageText(code: number): string {
  const cell = DataManager.GetValueFromTable(DataManager.TableMessage, 54000001, "Message");
  const pattern = cell === undefined ? "未定义的消息：&rep" : String(cell);
  return pattern.replace("&rep", String(code));
}

/** Toasts queued in memory; the spinner as a count that never goes below 0. */
export class StandInTips implements TipsService {
  readonly m_Toasts: Array<{ text: string; code: number }> = [];
  m_Juhua = 0;

  ShowMessage(code: number, args?: readonly unknown[]): void {
    this.ShowTips(MessageText(code, args), code);
  }

  ShowObtainTips(json: unknown): void {
    if (json === undefined || json === null || json === "") return;
    let list: unknown;
    try {
      list = typeof json === "string" ? JSON.parse(json) : json;
    } catch {
      console.error("获得物品数据有误：" + String(json).slice(0, 200));
      return;
    }
    if (!Array.isArray(list) || list.length === 0) return;
    const parts: string[] = [];
    for (const pair of list) {
      if (!Array.isArray(pair)) continue;
      const name = DataManager.GetValueFromTable(DataManager.TableItem, pair[0], "name");
      parts.push(String(name ?? pair[0]) + "x" + String(pair[1]));
    }
    if (parts.length > 0) this.ShowTips("获得" + parts.join(","));
  }

  ShowTips(text: string, code = 0): void {
    const last = this.m_Toasts[this.m_Toasts.length - 1];
    if (last !== undefined && last.text === text && !text.includes("获得")) return;
    this.m_Toasts.push({ text, code });
  }

  /** Outstanding tickets. */
  readonly m_Tickets = new Set<number>();
  private m_NextTicket = 1;

  JuhuaAdd(): number {
    const t = this.m_NextTicket++;
    this.m_Tickets.add(t);
    this.m_Juhua = this.m_Tickets.size;
    return t;
  }

  JuhuaDec(ticket: number): void {
    this.m_Tickets.delete(ticket);
    this.m_Juhua = this.m_Tickets.size;
  }
}

/** Compares with the runtime's current player entity, as the shell does. */
export class StandInShell implements ShellService {
  IsMe(gbid1: unknown, gbid2: unknown): boolean {
    const p = g_runtime.app?.player();
    if (p === undefined || p === null) return false;
    return Number(gbid1) === Number(p["gbId1"]) && Number(gbid2) === Number(p["gbId2"]);
  }
}

const g_Services: { tips: TipsService; shell: ShellService } = { tips: new StandInTips(), shell: new StandInShell() };

export function SetEntityServices(s: Partial<{ tips: TipsService; shell: ShellService }>): void {
  if (s.tips) g_Services.tips = s.tips;
  if (s.shell) g_Services.shell = s.shell;
}

export function Tips(): TipsService {
  return g_Services.tips;
}

export function Shell(): ShellService {
  return g_Services.shell;
}
