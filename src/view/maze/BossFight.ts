/**
 * One boss fight at a time, from the tap to what follows it. The fight spends strength, so
 * it goes through the board's requests: it waits for its record, a server message or the end
 * of the connection, and is never sent again on the client's timer. What follows it is
 * decided once the replay of this fight's record has ended and this fight's count of fights
 * has been pushed (the server pushes the power left with it), so a late push cannot pick
 * the road of the fight before.
 *
 * The decision outlives the panel: it closes the panel when the boss has fallen, and opens
 * the tip, the key offer or the spirit choice even when the panel was closed meanwhile.
 */
import { Engine } from "../../engine/Engine";
import { LocalStorage } from "../../engine/storage/LocalStorage";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { MazeBoss } from "../../manager/tables/maze";
import { Player } from "../core/PlayerCalls";
import { Open, OpenWith } from "../core/Screens";
import { ServerDayKey } from "../core/ServerDays";
import { Send } from "../core/Showing";
import { DecideBossFight, TipDayText } from "./BossRules";
import { BoardRequests } from "./MazeRequests";
import { MazeFlags } from "./MazeFlags";

/** The local key of the day the tip was silenced. */
export const TIP_DATE_KEY = "MazeBossTipDate";
const KEY_OFFER_Z = GlobalConst.ZorderDialog + 10;
/** Fights per boss when its row is missing. */
const DEFAULT_TIMES = 3;

/** What the open boss panel offers the decision. */
export interface BossPanel {
  ShowSpecialDrop(): void;
  Hide(): void;
}

interface Fight {
  player: unknown;
  /** This fight's count of fights has been pushed. */
  counted: boolean;
  /** Its replay's ticket, once its record came (null: shown without a replay). */
  ticket: number | null | undefined;
  ended: boolean;
}

let g_Fight: Fight | null = null;
let g_Panel: BossPanel | null = null;
const LISTENER = {};

/** The boss panel now open (null when it closes). */
export function SetBossPanel(panel: BossPanel | null): void {
  g_Panel = panel;
}

/** Whether a boss fight is on its way or its decision waits. */
export function BossFightBusy(): boolean {
  Fresh();
  return g_Fight !== null;
}

function Fresh(): void {
  if (g_Fight && g_Fight.player !== Player()) Forget();
}

function Forget(): void {
  g_Fight = null;
  EventMgr.Instance().Remove(EventDef.Data_BossFightTimes, LISTENER, OnCounted);
}

function OnCounted(): void {
  if (!g_Fight) return;
  g_Fight.counted = true;
  TryDecide();
}

/** Sends the fight; false when one is on its way or waits for its decision, or nothing went. */
export function StartBossFight(): boolean {
  Fresh();
  if (g_Fight) return false;
  const fight: Fight = { player: Player(), counted: false, ticket: undefined, ended: false };
  g_Fight = fight;
  EventMgr.Instance().Add(EventDef.Data_BossFightTimes, LISTENER, OnCounted);
  const sent = BoardRequests().FightBoss(
    // Refused, the connection gone, the layer changed: no record will come for it.
    (outcome) => {
      if (g_Fight === fight && outcome !== "answer") Forget();
    },
  );
  if (!sent && g_Fight === fight) Forget();
  return sent;
}

/** The fight's record came and its replay got `ticket` (null: none started, it counts as ended). */
export function BossFightRecorded(ticket: number | null): void {
  Fresh();
  if (!g_Fight || g_Fight.ticket !== undefined) return;
  g_Fight.ticket = ticket;
  g_Fight.ended = ticket === null;
  TryDecide();
}

/** A replay ended; it ends the fight's when it is its ticket. */
export function BossReplayEnded(ticket: unknown): void {
  Fresh();
  if (!g_Fight || g_Fight.ticket === undefined || g_Fight.ticket === null || Number(ticket) !== g_Fight.ticket) return;
  g_Fight.ended = true;
  TryDecide();
}

function TryDecide(): void {
  const f = g_Fight;
  if (!f || !f.ended || !f.counted) return;
  Forget();
  Decide();
}

/** Whether the tip was silenced on today's server day. */
export function TipSilencedToday(): boolean {
  return LocalStorage.getItem(TIP_DATE_KEY) === TipDayText(ServerDayKey());
}

function Decide(): void {
  const dm = DataManager.Instance();
  const row = MazeBoss(MazeFlags().bossId);
  const decision = DecideBossFight({
    fights: Number(dm.bossFightTimes) || 0,
    hp: Number(dm.bossHp),
    times: row?.times || DEFAULT_TIMES,
    build: Number(GlobalConst.buildType),
    tipSilenced: TipSilencedToday(),
  });
  g_Panel?.ShowSpecialDrop();
  if (decision.tip) Open(PoolTag.dialogmazebosstip);
  if (decision.road === "stays") return;
  g_Panel?.Hide();
  switch (decision.road) {
    case "noTimes":
      Send(EventDef.UI_BossOverNoTimes);
      break;
    case "keyOffer":
      Send(EventDef.UI_BossOverHasTimes);
      OpenWith(PoolTag.dialogbosskeyaward, { zorder: KEY_OFFER_Z });
      break;
    case "spirits":
      Send(EventDef.UI_BossOverHasTimes);
      Open(PoolTag.dialogmazebossaward, true);
      break;
    default:
      break;
  }
}

Engine.onReset(() => {
  g_Fight = null;
  g_Panel = null;
});
