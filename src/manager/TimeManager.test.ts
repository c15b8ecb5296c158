/*
 * Checks the server clock estimate against a client clock moved by hand: each test gets a new
 * `TimeManager` that reads the variable `now`, so no real time passes. The console is replaced by
 * a spy, which lets a test count the logged improvements.
 */
import { TimeManager } from "./TimeManager";

describe("TimeManager", () => {
  let now = 0;
  let tm: TimeManager;
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    now = 1_600_000_000_000;
    tm = new TimeManager(() => now);
    log = vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it("keeps the smallest difference and logs only improvements", () => {
    // The differences arrive as 5000, 4800 and 4900 ms; the last is larger than the one kept, so
    // it is dropped without a log line.
    for (const d of [5000, 4800, 4900]) tm.SetDeltaTime(now - d);
    expect(tm.deltaTimeClientMinusServer).toBe(4800);
    expect(log.mock.calls).toEqual([["Time clien server delta 5000"], ["Time clien server delta 4800"]]);
    expect(tm.GetCurrentServerTimeMS()).toBe(now - 4800);
    tm.SetDeltaTime(now - 4800); // equal: ignored silently
    expect(log).toHaveBeenCalledTimes(2);
  });

  it("stores a negative difference (client behind the server)", () => {
    tm.SetDeltaTime(now + 3000);
    expect(tm.GetCurrentServerTimeMS()).toBe(now + 3000);
  });

  it("accepts a sample sent as numeric text", () => {
    tm.SetDeltaTime(String(now - 100) as unknown as number);
    expect(tm.deltaTimeClientMinusServer).toBe(100);
  });

  it("before any sample gives the client clock, not a date before the epoch", () => {
    expect(tm.HasServerTime()).toBe(false);
    expect(tm.GetCurrentServerTimeMS()).toBe(now);
  });

  it("runs ahead after the device clock jumps forward, and corrects after it jumps back", () => {
    let server = now - 2000; // true server time; the device starts 2 s ahead
    // Moves both clocks together, as passing time does; changing `now` alone stands for a changed
    // device clock.
    const step = (ms: number) => { now += ms; server += ms; };
    tm.SetDeltaTime(server);
    now += 3_600_000; // device moved forward an hour
    step(1000);
    // The difference is now 3,602,000 ms against the 2000 kept.
    tm.SetDeltaTime(server); // larger difference: ignored
    expect(tm.GetCurrentServerTimeMS() - server).toBe(3_600_000);
    now -= 2 * 3_600_000; // moved back, an hour behind where it started
    step(1000);
    // The difference is now 2000 - 3,600,000 = -3,598,000 ms, which replaces the 2000.
    tm.SetDeltaTime(server); // smaller difference: the estimate is right again
    expect(tm.GetCurrentServerTimeMS()).toBe(server);
  });

  it("tells the client clock as is and keeps one process-wide instance", () => {
    expect(tm.GetCurrentClientTimeMs()).toBe(now);
    expect(TimeManager.Instance()).toBe(TimeManager.Instance());
  });
});
