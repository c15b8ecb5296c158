/**
 * The sweep's start and stop, each once until the server's answer. The start spends strength
 * packs: it waits in the request ledger for the server's start time, its refusal or the end
 * of the connection, and is never sent again on the client's timer; the sweep panel shows when the
 * start time comes, whichever screen is up. The stop waits for the server's end of the
 * sweep; a refusal or its time-out gives the button back.
 */
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/scene/Node";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { RefusalCodes } from "../../kbe_scripts/avatar/CallTable";
import { PendingRequests } from "../core/PendingRequest";
import { Calls } from "../core/PlayerCalls";
import { Ledger, type LedgerOutcome } from "../core/RequestLedger";
import { Send } from "../core/Showing";

let g_Sweeps = new PendingRequests();
Engine.onReset(() => {
  g_Sweeps.Close();
  g_Sweeps = new PendingRequests();
});

const Started = (): boolean => Number(DataManager.Instance().startSweepTime) !== 0;

export function StartPending(): boolean {
  return Ledger().IsPending("startSweeping");
}

export function StopPending(): boolean {
  return g_Sweeps.IsPending("stop");
}

/** Starts the sweep; `onEnd` hears how the wait ended. False when one waits or nothing went. */
export function StartSweep(button: Node | undefined, onEnd: (outcome: LedgerOutcome) => void): boolean {
  return Ledger().Send("startSweeping", [], {
    answers: [{ event: EventDef.Data_StartSweepTime, match: Started }],
    ...(button ? { lateNote: button } : {}),
    onAnswer: () => Send(EventDef.UI_ShowIsSweepingView),
    onEnd,
  });
}

/** Stops the sweep; false when a stop waits or nothing went. */
export function StopSweep(): boolean {
  return g_Sweeps.Start("stop", { kind: "free", answers: [{ event: EventDef.Net_OnEndSweeping }], refusals: RefusalCodes("endSweeping") }, () => Calls().endSweeping());
}
