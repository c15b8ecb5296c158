/**
 * Which player-info answer opens the player card. The server's answer carries no request
 * id: the data store caches it and sends `UI_ShowFriInfo`. A widget that asked records what
 * it waits for here; the answer opens the card only when it is for the newest request and
 * the widget that sent it still wants it (still on the stage, still showing that player).
 * An answer for an older request, for a closed screen or that nobody waits for opens
 * nothing (the store has cached it all the same).
 */
import { Engine } from "../../engine/Engine";
import { EventDef } from "../../manager/EventDef";
import { DataManager } from "../../manager/DataManager";
import { ListenerTable } from "../core/ListenerTable";
import { OpenFriDetail, SetFriDetailNeedChallenge, type FriendData } from "../core/WidgetHooks";

interface Waiting {
  key: string;
  /** The card offers a challenge. */
  needChallenge: boolean;
  stillWanted: () => boolean;
  owner: object;
}

let g_Waiting: Waiting | null = null;

/** Records the newest request; any earlier one is dropped. */
export function ExpectFriInfo(owner: object, gbId1: unknown, gbId2: unknown, needChallenge: boolean, stillWanted: () => boolean): void {
  g_Waiting = { key: DataManager.PlayerKey(gbId1, gbId2), needChallenge, stillWanted, owner };
}

/** Drops what `owner` waits for (it left the stage or showed another player). */
export function CancelFriInfo(owner: object): void {
  if (g_Waiting?.owner === owner) g_Waiting = null;
}

/** Whether `owner` waits for an answer now. */
export function IsWaitingFriInfo(owner: object): boolean {
  return g_Waiting?.owner === owner;
}

/**
 * For the shell's `UI_ShowFriInfo` listener: true when this answer is the one the newest
 * request waits for and its asker still wants it (the wait is then over); the caller opens
 * the card only then.
 */
export function ClaimFriInfoReply(info: unknown): boolean {
  const w = g_Waiting;
  if (!w || !info || typeof info !== "object") return false;
  const rec = info as FriendData;
  if (DataManager.PlayerKey(rec.gbId1, rec.gbId2) !== w.key) return false;
  g_Waiting = null;
  let wanted = false;
  try {
    wanted = w.stillWanted();
  } catch (e) {
    console.error("player-info answer check failed:", e);
  }
  if (wanted) SetFriDetailNeedChallenge(w.needChallenge);
  return wanted;
}

const g_Listener = {
  OnGetFriendInfo(info: unknown): void {
    if (ClaimFriInfoReply(info)) OpenFriDetail(info as FriendData);
  },
};

const LISTENERS = new ListenerTable<typeof g_Listener>([[EventDef.UI_ShowFriInfo, "OnGetFriendInfo"]]);

/** Opens the player card for the awaited answers; calling it again adds no second listener. */
export function InstallFriInfoReply(): void {
  LISTENERS.Add(g_Listener);
}

Engine.onReset(() => {
  g_Waiting = null;
});
