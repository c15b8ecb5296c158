/**
 * Watchers of the server's numbered messages. A refusal arrives as a message (shown as a
 * toast), not as an answer of the request, so a screen waiting on a request watches the
 * messages while it waits and takes one as the request's refusal. A watcher that throws is
 * logged and the others still hear the message.
 */
import { Engine } from "../../engine/Engine";

export type MessageWatcher = (code: number, args: readonly unknown[]) => void;

const g_Watchers = new Set<MessageWatcher>();

/** Starts hearing the server's messages; the returned function stops it. */
export function WatchServerMessages(fn: MessageWatcher): () => void {
  g_Watchers.add(fn);
  return () => void g_Watchers.delete(fn);
}

/** Tells every watcher of one message (the player entity calls it). */
export function TellServerMessage(code: number, args: readonly unknown[]): void {
  for (const fn of [...g_Watchers]) {
    try {
      fn(code, args);
    } catch (e) {
      console.error("server message watcher failed:", e);
    }
  }
}

Engine.onReset(() => g_Watchers.clear());
