/**
 * Server clock estimate. Keeps the smallest client-minus-server difference seen in the
 * server's time samples (the sample with the least transit delay) and adds it back to
 * the client clock. Lives for the whole process: a later login keeps the difference of
 * an earlier one unless a smaller one arrives.
 *
 * The client clock is injectable so tests (and a host with its own clock) can set it.
 */
import { Engine } from "../engine/Engine";

/** Milliseconds since 1970-01-01 UTC. */
export type ClientClock = () => number;

export class TimeManager {
  private static g_Instance: TimeManager | null = null;

  /** Smallest client-minus-server difference so far, ms; starts so the first sample wins. */
  deltaTimeClientMinusServer = Number.MAX_VALUE;

  private m_ClientClock: ClientClock;

  constructor(clock: ClientClock = Date.now) {
    this.m_ClientClock = clock;
  }

  static Instance(): TimeManager {
    if (TimeManager.g_Instance === null) TimeManager.g_Instance = new TimeManager();
    return TimeManager.g_Instance;
  }

  /** Replaces the client clock source (tests, hosts). */
  SetClientClock(clock: ClientClock): void {
    this.m_ClientClock = clock;
  }

  /** One server time sample in ms. Only a strictly smaller difference is kept. */
  SetDeltaTime(serverMs: number): void {
    const delta = this.m_ClientClock() - Number(serverMs);
    if (delta < this.deltaTimeClientMinusServer) {
      this.deltaTimeClientMinusServer = delta;
      console.log("Time clien server delta " + delta);
    }
  }

  /** Before the first sample the client clock stands in: countdowns and dates stay sane. */
  GetCurrentServerTimeMS(): number {
    if (!this.HasServerTime()) return this.m_ClientClock();
    return this.m_ClientClock() - this.deltaTimeClientMinusServer;
  }

  /** Whether a server time sample has arrived. */
  HasServerTime(): boolean {
    return this.deltaTimeClientMinusServer !== Number.MAX_VALUE;
  }

  GetCurrentClientTimeMs(): number {
    return this.m_ClientClock();
  }
}

// A fresh program: the device clock and no server sample yet.
Engine.onReset(() => {
  const tm = TimeManager.Instance();
  tm.SetClientClock(Date.now);
  tm.deltaTimeClientMinusServer = Number.MAX_VALUE;
});
