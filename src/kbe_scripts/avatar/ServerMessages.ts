/**
 * The server's numbered messages, told to two kinds of listener. A refusal arrives as a
 * message (shown as a toast), not as an answer of the request, and carries no request id:
 * - a waiting request (`AwaitRefusal`) names the codes that may refuse it; a message ends at
 *   most one of them, the oldest still waiting that names its code. A notice, or a code no
 *   waiting request names, ends none (its toast is all it does);
 * - a watcher (`WatchServerMessages`) hears every message and ends nothing.
 * A listener that throws is logged and the others still hear the message.
 */
import { Engine } from "../../engine/Engine";

export type MessageWatcher = (code: number, args: readonly unknown[]) => void;

const g_Watchers = new Set<MessageWatcher>();

interface Waiter {
  codes: ReadonlySet<number>;
  fn: MessageWatcher;
}

/** Waiting requests, oldest first. */
let g_Waiters: Waiter[] = [];

/** Starts hearing the server's messages; the returned function stops it. */
export function WatchServerMessages(fn: MessageWatcher): () => void {
  g_Watchers.add(fn);
  return () => void g_Watchers.delete(fn);
}

/**
 * Waits for the first message with one of `codes` that no older waiter takes; `fn` hears it
 * once and the wait is over. The returned function stops waiting. No codes, no wait.
 */
export function AwaitRefusal(codes: readonly number[], fn: MessageWatcher): () => void {
  if (codes.length === 0) return () => {};
  const w: Waiter = { codes: new Set(codes.map(Number)), fn };
  g_Waiters.push(w);
  return () => void (g_Waiters = g_Waiters.filter((x) => x !== w));
}

function Guarded(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error("server message watcher failed:", e);
  }
}

/** Tells one message (the player entity calls it): to the oldest waiter of its code, then to every watcher. */
export function TellServerMessage(code: number, args: readonly unknown[]): void {
  const c = Number(code);
  const w = g_Waiters.find((x) => x.codes.has(c));
  if (w) {
    g_Waiters = g_Waiters.filter((x) => x !== w);
    Guarded(() => w.fn(c, args));
  }
  for (const fn of [...g_Watchers]) Guarded(() => fn(code, args));
}

Engine.onReset(() => {
  g_Watchers.clear();
  g_Waiters = [];
});
