/**
 * Answers the page's thread has not handled yet: a worker's message or a file's response that
 * came while the thread was busy waits in its task queue, and an animation frame can be drawn
 * before it. `HandledOrNextTurn` lets the page handle what is already there before it goes on.
 */

/** Settles once the tasks already waiting on the page's thread have run (messages first in line before this one). */
export function NextTurn(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === "undefined") return void setTimeout(resolve, 0);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(0);
  });
}

/**
 * Settles at once when every one of `waits` has settled, else once the tasks already waiting
 * have run (an answer among them is then handled): what is still on its way is not waited for.
 */
export async function HandledOrNextTurn(waits: readonly PromiseLike<unknown>[], turn: () => Promise<void> = NextTurn): Promise<void> {
  const settled = Promise.allSettled(waits).then(() => {});
  await Promise.race([settled, turn()]);
}
