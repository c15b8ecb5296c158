/*
 * Taps the shared guard at chosen engine times and checks which taps pass. The test screen is
 * started anew for each case, so the clock begins at 0 and no earlier tap counts.
 */
import { Engine } from "../../engine/Engine";
import { Advance, StartScreenTest } from "../../testkit/ScreenKit";
import { PassClickGuard, ResetClickGuard } from "./ClickGuard";

beforeEach(() => {
  StartScreenTest();
});

describe("double-tap guard", () => {
  it("blocks every guarded tap for 300 ms after one, on the engine clock", () => {
    Advance(1000);
    expect(PassClickGuard()).toBe(true);
    Advance(299);
    // 299 ms is still too soon. The refused tap leaves the stamp alone, so one millisecond more is
    // enough.
    expect(PassClickGuard()).toBe(false);
    Advance(1);
    expect(PassClickGuard()).toBe(true);
  });

  it("the first tap at engine start passes and still guards the next", () => {
    expect(Engine.clock.now).toBe(0);
    expect(PassClickGuard()).toBe(true);
    Advance(100);
    expect(PassClickGuard()).toBe(false);
  });

  it("ignores the device clock", () => {
    const realNow = Date.now;
    try {
      Advance(1000);
      // A guard on the device clock would see a huge jump here and a negative gap after the next
      // change.
      Date.now = () => 5_000_000;
      expect(PassClickGuard()).toBe(true);
      Date.now = () => 0;
      Advance(300);
      expect(PassClickGuard()).toBe(true);
    } finally {
      Date.now = realNow;
    }
  });

  it("a return to the login view forgets the last tap", () => {
    Advance(1000);
    expect(PassClickGuard()).toBe(true);
    ResetClickGuard();
    expect(PassClickGuard()).toBe(true);
    expect(PassClickGuard()).toBe(false);
  });
});
