// The game server's clock: the time its rules read and the timers of its late answers. The
// real one follows the machine; tests hand the server a manual one and move it themselves, so
// a late answer comes exactly when the test says and no test sleeps.

export interface GameClock {
  /** Server time in ms since the epoch. */
  now(): number;
  /** Runs `fn` once, `ms` from now; the returned function cancels it. */
  after(ms: number, fn: () => void): () => void;
}

export function RealClock(): GameClock {
  return {
    now: () => Date.now(),
    after: (ms, fn) => {
      const t = setTimeout(fn, ms);
      return () => clearTimeout(t);
    },
  };
}

export interface ManualClock extends GameClock {
  /** Moves the time on, running every timer that falls due, in order of due time. */
  advance(ms: number): void;
  /** Timers set and not yet run or cancelled. */
  readonly pending: number;
}

/** A clock standing at `startMs` until advanced. */
export function ManualClock(startMs = 0): ManualClock {
  let now = startMs;
  let nextSeq = 0;
  const timers = new Map<number, { due: number; fn: () => void }>();
  return {
    now: () => now,
    after(ms, fn) {
      const seq = nextSeq++;
      timers.set(seq, { due: now + Math.max(0, ms), fn });
      return () => void timers.delete(seq);
    },
    advance(ms) {
      if (!(ms >= 0)) throw new Error(`a clock only moves forward (${ms})`);
      const end = now + ms;
      for (;;) {
        let first: [number, { due: number; fn: () => void }] | undefined;
        for (const entry of timers) if (entry[1].due <= end && (!first || entry[1].due < first[1].due)) first = entry;
        if (!first) break;
        timers.delete(first[0]);
        now = first[1].due;
        first[1].fn();
      }
      now = end;
    },
    get pending() {
      return timers.size;
    },
  };
}

/** The server's time zone (hours east of UTC): its days start at its own midnight. */
export const SERVER_ZONE_HOURS = 8;

/** The day of a server time, as yyyymmdd in the server's zone. */
export function DayOf(ms: number, zoneHours = SERVER_ZONE_HOURS): number {
  const d = new Date(ms + zoneHours * 3_600_000);
  return d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
}
