/*
 * Follows free requests from start to end: answer, refusal, time-out, cancel, failed send and lost
 * connection. Callbacks and sends write to one log, so a single comparison checks which callbacks
 * ran, in what order and how often. Answers travel over the real event bus, refusals arrive as
 * server messages, and time passes when a test advances it. The spinner count and the bus's
 * listener count show whether an ended request left something behind.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TellServerMessage } from "../../kbe_scripts/avatar/ServerMessages";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { Advance, DrainToasts, StartScreenTest } from "../../testkit/ScreenKit";
import { Event } from "../../kbe_scripts/kbengine/Event";
import { PendingRequests, type PendingOutcome } from "./PendingRequest";
import { REQUEST_TIMEOUT_MS, REQUEST_TIMEOUT_TEXT } from "./ScreenBase";

const ANSWER = EventDef.Net_OnGiftCodeRet;
const REFUSAL = 54000006;

let requests: PendingRequests;
let log: string[];

/**
 * Starts a request that uses all its endings' callbacks. `key` is both the pending key and the
 * first argument its answer must carry; `sent` is what the send reports back.
 */
function StartOne(key = "hero7", sent = true): boolean {
  return requests.Start(
    key,
    {
      kind: "free",
      answers: [{ event: ANSWER, match: (k: unknown) => k === key }],
      refusals: [REFUSAL],
      spinner: true,
      onAnswer: (k: unknown, v: unknown) => void log.push(`answer ${String(k)} ${String(v)}`),
      onRefused: (code) => void log.push(`refused ${code}`),
      onTimeout: () => void log.push("timeout"),
      onEnd: (o: PendingOutcome) => void log.push(`end ${o}`),
    },
    () => {
      // Logged before the result is returned, so a send that fails still leaves its "send" entry.
      log.push(`send ${key}`);
      return sent;
    },
  );
}

function Spinners(): number {
  return TipsManager.Instance().m_JuhuaCount;
}

beforeEach(() => {
  StartScreenTest();
  requests = new PendingRequests();
  log = [];
});

// Ends what a test left waiting, so its bus listener, timer and spinner don't reach the next test.
afterEach(() => requests.CancelAll());

describe("a request pending until its end", () => {
  // Each row gives one way to end and what it must leave: the log entries after the send, and the
  // toasts. The time-out row alone expects a toast.
  it.each([
    { what: "its answer", end: () => EventMgr.Instance().Send(ANSWER, "hero7", 3), log: ["answer hero7 3", "end answer"], toast: [] },
    { what: "one of its refusals", end: () => TellServerMessage(REFUSAL, []), log: ["refused 54000006", "end refused"], toast: [] },
    { what: "the time-out", end: () => Advance(REQUEST_TIMEOUT_MS), log: ["timeout", "end timeout"], toast: [REQUEST_TIMEOUT_TEXT] },
  ])("ends on $what, once, lowering its own spinner; a second request goes only after it", ({ end, log: expected, toast }) => {
    expect(StartOne()).toBe(true);
    // Refused because the key is taken; the log below holds one "send hero7", so the second send
    // was never called.
    expect(StartOne()).toBe(false);
    expect([requests.IsPending("hero7"), Spinners()]).toEqual([true, 1]);
    end();
    // The same ending again must find nothing to end: the log has no repeated entries and the
    // spinner count is 0, not -1. For the time-out row this advances another full wait.
    end();
    expect(log).toEqual(["send hero7", ...expected]);
    expect([requests.IsPending("hero7"), Spinners()]).toEqual([false, 0]);
    expect(DrainToasts()).toEqual(toast);
    // The key is free again once the request has ended, whichever way it ended.
    expect(StartOne()).toBe(true);
  });

  it("what does not match leaves it pending: another target's answer, another server message, 1 ms before the time-out", () => {
    StartOne();
    EventMgr.Instance().Send(ANSWER, "hero8", 1);
    TellServerMessage(9999, []);
    // Stops 1 ms short of the limit; the later advance of 1 ms reaches it exactly and fires the
    // time-out.
    Advance(REQUEST_TIMEOUT_MS - 1);
    expect(log).toEqual(["send hero7"]);
    expect(requests.IsPending("hero7")).toBe(true);
    Advance(1);
    expect(log).toEqual(["send hero7", "timeout", "end timeout"]);
  });

  it("a message ends at most one request, the oldest waiting one that declares its code", () => {
    const other = new PendingRequests();
    // With no answer events, a refusal is the way these two end here. Both name `REFUSAL`, but
    // 9999 is named by the second alone.
    requests.Start("first", { kind: "free", answers: [], refusals: [REFUSAL], onRefused: () => void log.push("first") }, () => true);
    other.Start("second", { kind: "free", answers: [], refusals: [REFUSAL, 9999], onRefused: () => void log.push("second") }, () => true);
    TellServerMessage(9999, []);
    TellServerMessage(REFUSAL, []);
    // 9999 passes over the older request, which doesn't name it, and ends the second; `REFUSAL`
    // then ends the first. One message never ended both.
    expect(log).toEqual(["second", "first"]);
    expect([requests.AnyPending, other.AnyPending]).toEqual([false, false]);
  });

  it("targets are kept apart: one pending per key", () => {
    expect([StartOne("a"), StartOne("b"), StartOne("a")]).toEqual([true, true, false]);
    // Both requests listen to this same event; the test of the first argument lets "b" end and
    // keeps "a" waiting.
    EventMgr.Instance().Send(ANSWER, "b", 0);
    expect([requests.IsPending("a"), requests.IsPending("b")]).toEqual([true, false]);
  });

  it("the showing's end cancels it: a late answer, refusal or time-out acts on nothing", () => {
    StartOne();
    requests.CancelAll();
    EventMgr.Instance().Send(ANSWER, "hero7", 3);
    TellServerMessage(REFUSAL, []);
    Advance(REQUEST_TIMEOUT_MS);
    // Cancelling calls no callback at all, not even `onEnd`, so the log stops at the send.
    expect(log).toEqual(["send hero7"]);
    expect([Spinners(), DrainToasts()]).toEqual([0, []]);
    expect(EventMgr.Instance().CountListeners(ANSWER)).toBe(0);
  });

  it("its answer reaches every listener registered after it, and its own listener goes once the dispatch is over", () => {
    StartOne();
    const later: unknown[] = [];
    // Registered after the request's own listener, which removes itself while the event is being
    // dispatched; that removal must not make the bus skip this one. The array serves as the
    // listener's owner.
    const hear = (k: unknown): void => void later.push(k);
    EventMgr.Instance().Add(ANSWER, later, hear);
    EventMgr.Instance().Send(ANSWER, "hero7", 3);
    expect(later).toEqual(["hero7"]);
    // The one left is the test's own listener; the request's is gone.
    expect(EventMgr.Instance().CountListeners(ANSWER)).toBe(1);
    EventMgr.Instance().Remove(ANSWER, later, hear);
  });

  it("cancelled inside a dispatch of its answer event (the showing ends there), it acts on nothing and skips nobody", () => {
    const heard: string[] = [];
    StartOne();
    // Closes the requests in the middle of a dispatch, after the request's listener has run and
    // before `after` is reached.
    const closer = { On: () => void (heard.push("closer"), requests.Close()) };
    const after = { On: () => void heard.push("after") };
    EventMgr.Instance().Add(ANSWER, closer, closer.On);
    EventMgr.Instance().Add(ANSWER, after, after.On);
    // Another target's answer: the request hears it first and stays pending, then its showing ends.
    EventMgr.Instance().Send(ANSWER, "hero8", 3);
    expect(heard).toEqual(["closer", "after"]);
    // This would have been the matching answer, but the request was cancelled by the close, so the
    // log doesn't grow.
    EventMgr.Instance().Send(ANSWER, "hero7", 3);
    expect(log).toEqual(["send hero7"]);
    // `Close` is final, unlike `CancelAll`: the key is free, yet nothing starts any more.
    expect(StartOne()).toBe(false);
    // The two are `closer` and `after`; the request left none.
    expect(EventMgr.Instance().CountListeners(ANSWER)).toBe(2);
  });

  it("a send that could not go ends it at once and gives the controls back", () => {
    expect(StartOne("x", false)).toBe(false);
    // A failed send reports through `onEnd` alone, without the time-out's callback, so controls
    // are given back at once.
    expect(log).toEqual(["send x", "end unsent"]);
    expect([requests.IsPending("x"), Spinners()]).toEqual([false, 0]);
  });

  it("an answer arriving during the send itself is not lost", () => {
    requests.Start("now", { kind: "free", answers: [{ event: ANSWER }], onAnswer: () => void log.push("answer") }, () => {
      // The answer comes before the send returns, which works because listening begins first. The
      // callback returns undefined, and that counts as sent; only false means failure.
      EventMgr.Instance().Send(ANSWER);
    });
    expect(log).toEqual(["answer"]);
    expect(requests.IsPending("now")).toBe(false);
  });
});

describe("the end of the connection", () => {
  it("ends every pending request, lowering its spinner; a later answer acts on nothing", () => {
    StartOne("a");
    // No `match` here, so any arrival of the event would answer "b"; the answer sent after the
    // disconnect therefore also shows that its listener is gone.
    requests.Start("b", { kind: "free", answers: [{ event: ANSWER }], spinner: true, onEnd: (o) => void log.push(`end b ${o}`) }, () => true);
    // One per waiting request: each holds its own ticket, so ending one doesn't lower the other's.
    expect(Spinners()).toBe(2);
    Event.fireGuarded("onDisconnected");
    EventMgr.Instance().Send(ANSWER, "a", 1);
    expect(log).toEqual(["send a", "end disconnected", "end b disconnected"]);
    expect([requests.AnyPending, Spinners()]).toEqual([false, 0]);
  });
});
