/*
 * Checks on the engine's clock when the relogin watch calls back and what ends it early. Each test
 * starts a watch whose callback adds a word to `calls`, fires events or moves the clock, and then
 * reads `calls`, mostly together with `ReloginWatched`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/Engine";
import { Event } from "../../kbe_scripts/kbengine/Event";
import { EndReloginWatch, RELOGIN_LIMIT_MS, ReloginWatched, WatchRelogin } from "./ReloginWatch";

let calls: string[];
beforeEach(() => {
  // The reset also runs the watch's own hook, which drops a timer and the event registrations left
  // by an earlier test.
  Engine.reset();
  calls = [];
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("the relogin watch", () => {
  it("no outcome: nothing one ms before the limit, one call at it, nothing after", () => {
    WatchRelogin(() => calls.push("none"));
    Engine.clock.advance(RELOGIN_LIMIT_MS - 1);
    expect(calls).toEqual([]);
    Engine.clock.advance(1);
    expect(calls).toEqual(["none"]);
    Engine.clock.advance(RELOGIN_LIMIT_MS * 2);
    expect([calls, ReloginWatched()]).toEqual([["none"], false]);
  });

  it.each([
    { outcome: "a refusal", fire: () => Event.fire("onReloginBaseappFailed", 3) },
    { outcome: "no socket", fire: () => Event.fire("onConnectionState", false) },
    { outcome: "the sync end", fire: () => Event.fire("OnSyncEnd") },
    { outcome: "the entry object ends it", fire: () => EndReloginWatch() },
  ])("$outcome ends it: no call later", ({ fire }) => {
    WatchRelogin(() => calls.push("none"));
    fire();
    Engine.clock.advance(RELOGIN_LIMIT_MS);
    expect([calls, ReloginWatched()]).toEqual([[], false]);
  });

  it("an accepted relogin or an opened socket is not yet an outcome; a new request replaces the watch", () => {
    WatchRelogin(() => calls.push("first"));
    Event.fire("onReloginBaseappSuccessfully");
    Event.fire("onConnectionState", true);
    Engine.clock.advance(RELOGIN_LIMIT_MS / 2);
    WatchRelogin(() => calls.push("second"));
    Engine.clock.advance(RELOGIN_LIMIT_MS / 2);
    // By now 15000 ms have passed since the first watch began, so it would have called here had it
    // not been replaced. The second began at 7500 and is due at 22500, half a limit later.
    expect(calls).toEqual([]);
    Engine.clock.advance(RELOGIN_LIMIT_MS / 2);
    expect(calls).toEqual(["second"]);
  });
});
