/*
 * Tests the order in which waiting answers and the page's next step run, using real message
 * channels for the task queue. PostedAnswer puts a message in the queue and reports whether its
 * handler has run.
 */
import { describe, expect, it } from "vitest";
import { HandledOrNextTurn, NextTurn } from "./TasksWaiting";

const never = () => new Promise<void>(() => {});

/** An answer that comes as a message, already posted: it waits in the task queue. */
function PostedAnswer(data: unknown): { answer: Promise<unknown>; handled: () => boolean } {
  const channel = new MessageChannel();
  let handled = false;
  const answer = new Promise<unknown>((resolve) => {
    channel.port1.onmessage = (e) => {
      handled = true;
      // An open port with a listener would keep a Node process alive.
      channel.port1.close();
      resolve(e.data);
    };
  });
  channel.port2.postMessage(data);
  return { answer, handled: () => handled };
}

describe("answers waiting on the page's thread", () => {
  it("a message posted before is handled by the next turn", async () => {
    const posted = PostedAnswer("tables");
    // Posting only queues the message; its handler cannot run before this code yields.
    expect(posted.handled()).toBe(false);
    await NextTurn();
    expect(posted.handled()).toBe(true);
  });

  it("goes on only once an answer already posted has been handled", async () => {
    const posted = PostedAnswer("tables");
    let seen = false;
    void posted.answer.then(() => (seen = true));
    await HandledOrNextTurn([posted.answer, Promise.resolve(true)]);
    expect(seen).toBe(true);
  });

  // Each row leaves one side of the race pending for good, so only the other can end it; a wrong
  // choice would time out.
  it.each([
    ["everything has settled, a failure among them: no turn is needed", () => [Promise.resolve(true), Promise.reject(new Error("404"))], never],
    ["an answer still on its way is not waited for past the turn", () => [never(), Promise.resolve(true)], () => Promise.resolve()],
  ] as const)("%s", async (_, waits, turn) => {
    await expect(HandledOrNextTurn(waits(), turn)).resolves.toBeUndefined();
  });
});
