/**
 * Lineup edits the server has not confirmed yet. The screens apply an edit to the local
 * copy as soon as they send it; the server either writes it (our server then pushes the
 * lineups, the live one stays silent), or refuses it with one of the lineup messages.
 *
 * - `CheckLineupEdit` is the server's own test of an edit; the screens send only edits that
 *   pass it, so a refusal means the copy had drifted from the server's.
 * - `NoteLineupEdit` keeps the lineup as it stood before the edit, until the edit's answer:
 *   a lineups push confirms the oldest edit in flight (edits still in flight are applied
 *   again over the pushed lineups); a lineup refusal takes the oldest edit back (the
 *   lineup returns to what it was before it, with the later edits applied again); an edit
 *   left unanswered for `LINEUP_ANSWER_MS` counts as written (a server that confirms
 *   nothing). Either way the screens hear `Data_UpdateLineUpInfo` when the copy changed.
 * - A lineups push during the login sync is the server's whole truth: every edit in flight
 *   is forgotten.
 */
import { Engine } from "../../engine/Engine";
import { WatchServerMessages } from "../../kbe_scripts/avatar/ServerMessages";
import { DataManager } from "../DataManagerCore";
import { EventDef } from "../EventDef";
import { EventMgr } from "../EventMgr";
import { Send } from "../data/Send";
import { LineUpCap } from "./Lineup";
import { GetTeamByID } from "./Power";

/** The server's refusals of a lineup edit (message codes of the sample message table). */
export const LineupRefusal = {
  NOT_OWNED: 18,
  ALREADY_IN: 19,
  FULL: 20,
  LAST_HERO: 21,
  BAD_SLOT: 22,
  BAD_LINEUP: 23,
} as const;
export const LINEUP_REFUSAL_CODES: readonly number[] = Object.values(LineupRefusal);

/** How long an edit waits for its answer before it counts as written. */
export const LINEUP_ANSWER_MS = 10000;

export type LineupEdit =
  | { kind: "add"; lineup: number; uid: number }
  | { kind: "up"; lineup: number; oldUid: number; newUid: number }
  | { kind: "rm"; lineup: number; uid: number }
  | { kind: "move"; lineup: number; from: number; to: number };

const Same = (a: unknown, b: unknown): boolean => Number(a) === Number(b);

function Owned(dm: DataManager, uid: unknown): boolean {
  return dm.heroDictByOfUID?.[String(uid)] !== undefined;
}

/** 0 when the server would write the edit on the store's copy, else its refusal code. */
export function CheckLineupEdit(e: LineupEdit, dm: DataManager = DataManager.Instance()): number {
  const team = GetTeamByID(e.lineup, dm);
  if (!team) return LineupRefusal.BAD_LINEUP;
  switch (e.kind) {
    case "add":
      if (!Owned(dm, e.uid)) return LineupRefusal.NOT_OWNED;
      if (team.some((u) => Same(u, e.uid))) return LineupRefusal.ALREADY_IN;
      if (team.length >= LineUpCap(dm)) return LineupRefusal.FULL;
      return 0;
    case "up":
      if (!team.some((u) => Same(u, e.oldUid))) return LineupRefusal.BAD_SLOT;
      if (!Owned(dm, e.newUid)) return LineupRefusal.NOT_OWNED;
      if (!Same(e.oldUid, e.newUid) && team.some((u) => Same(u, e.newUid))) return LineupRefusal.ALREADY_IN;
      return 0;
    case "rm":
      if (!team.some((u) => Same(u, e.uid))) return LineupRefusal.BAD_SLOT;
      if (team.length <= 1) return LineupRefusal.LAST_HERO;
      return 0;
    case "move": {
      const ok = (i: number) => Number.isInteger(i) && i >= 0 && i < team.length;
      if (!ok(e.from) || !ok(e.to) || e.from === e.to) return LineupRefusal.BAD_SLOT;
      return 0;
    }
  }
}

/** Applies an edit to the store's copy without a word (the caller announces the result). */
function ApplyQuietly(dm: DataManager, e: LineupEdit): boolean {
  if (CheckLineupEdit(e, dm) !== 0) return false;
  const team = GetTeamByID(e.lineup, dm)!;
  switch (e.kind) {
    case "add":
      team.push(e.uid);
      break;
    case "up":
      team[team.findIndex((u) => Same(u, e.oldUid))] = e.newUid;
      break;
    case "rm":
      team.splice(
        team.findIndex((u) => Same(u, e.uid)),
        1,
      );
      break;
    case "move": {
      const [hero] = team.splice(e.from, 1);
      team.splice(e.to, 0, hero);
      break;
    }
  }
  return true;
}

interface InFlight {
  edit: LineupEdit;
  /** The lineup as it stood just before this edit. */
  before: number[];
  timer: object;
}

class Unconfirmed {
  readonly m_List: InFlight[] = [];
  private m_StopWatching: (() => void) | null = null;
  private m_Listening = false;

  constructor(private readonly m_Store: DataManager) {}

  Note(e: LineupEdit): void {
    const team = GetTeamByID(e.lineup, this.m_Store);
    if (!team) return;
    const entry: InFlight = { edit: e, before: team.slice(), timer: {} };
    this.m_List.push(entry);
    Engine.timer.once(LINEUP_ANSWER_MS, entry.timer, () => this.Drop(entry));
    this.Listen();
  }

  private Live(): boolean {
    if (DataManager.g_Instance === this.m_Store) return true;
    this.Clear();
    return false;
  }

  private Listen(): void {
    if (!this.m_StopWatching) {
      this.m_StopWatching = WatchServerMessages((code) => {
        if (LINEUP_REFUSAL_CODES.includes(Number(code))) this.OnRefused();
      });
    }
    if (!this.m_Listening) {
      this.m_Listening = true;
      // Registered after the store's own handler: the pushed lineups are in place when it runs.
      EventMgr.Instance().Add(EventDef.OnNotifyLineupInfos, this, this.OnPushed);
    }
  }

  private StopIfIdle(): void {
    if (this.m_List.length > 0) return;
    this.m_StopWatching?.();
    this.m_StopWatching = null;
    if (this.m_Listening) EventMgr.Instance().Remove(EventDef.OnNotifyLineupInfos, this, this.OnPushed);
    this.m_Listening = false;
  }

  private Drop(entry: InFlight): void {
    const at = this.m_List.indexOf(entry);
    if (at >= 0) this.m_List.splice(at, 1);
    Engine.timer.clearAll(entry.timer);
    this.StopIfIdle();
  }

  Clear(): void {
    for (const e of this.m_List) Engine.timer.clearAll(e.timer);
    this.m_List.length = 0;
    this.StopIfIdle();
  }

  /** The oldest edit was refused: its lineup goes back to before it, later edits on top. */
  private OnRefused(): void {
    if (!this.Live()) return;
    const refused = this.m_List[0];
    if (!refused) return;
    this.Drop(refused);
    const lineup = refused.edit.lineup;
    const team = GetTeamByID(lineup, this.m_Store);
    if (!team) return;
    const shown = team.slice();
    team.splice(0, team.length, ...refused.before);
    this.ReapplyOver(lineup);
    if (!SameList(shown, team)) Send(EventDef.Data_UpdateLineUpInfo);
  }

  /** The server's lineups: the oldest edit is written; the rest are still on their way. */
  private OnPushed(): void {
    if (!this.Live()) return;
    if (!DataManager.IsAllDataSyncEnd) {
      this.Clear();
      return;
    }
    const confirmed = this.m_List[0];
    if (confirmed) this.Drop(confirmed);
    const lineups = new Set(this.m_List.map((e) => e.edit.lineup));
    for (const l of lineups) this.ReapplyOver(l);
    Send(EventDef.Data_UpdateLineUpInfo);
  }

  /** Applies the edits still in flight for `lineup` again over its current list. */
  private ReapplyOver(lineup: number): void {
    for (const entry of [...this.m_List]) {
      if (entry.edit.lineup !== lineup) continue;
      const team = GetTeamByID(lineup, this.m_Store);
      if (!team) return;
      entry.before = team.slice();
      // An edit that no longer fits what the server holds is what the server will refuse.
      if (!ApplyQuietly(this.m_Store, entry.edit)) this.Drop(entry);
    }
  }
}

function SameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Same(v, b[i]));
}

const g_Unconfirmed = new WeakMap<DataManager, Unconfirmed>();

function Of(dm: DataManager): Unconfirmed {
  let u = g_Unconfirmed.get(dm);
  if (!u) {
    u = new Unconfirmed(dm);
    g_Unconfirmed.set(dm, u);
  }
  return u;
}

export function NoteLineupEdit(e: LineupEdit, dm: DataManager = DataManager.Instance()): void {
  Of(dm).Note(e);
}

export function UnconfirmedLineupEdits(dm: DataManager = DataManager.Instance()): number {
  return g_Unconfirmed.get(dm)?.m_List.length ?? 0;
}
