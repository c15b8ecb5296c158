/**
 * The analytics kit of the WeChat build: named events with a small payload, reported to the
 * kit the package loads before the game's code. The game only hands events over; what the kit
 * does with them is its own. The build test page installs a recording kit.
 */
import { Engine } from "../../engine/Engine";

export interface AnalyticsKit {
  SendEvent(name: string, payload: Readonly<Record<string, unknown>>): void;
}

let g_Kit: AnalyticsKit | null = null;

export const Analytics = {
  Set(kit: AnalyticsKit | null): void {
    g_Kit = kit;
  },
  Get(): AnalyticsKit | null {
    return g_Kit;
  },
};

/** A kit that keeps what it was told, for tests and the build test page. */
export class RecordingAnalyticsKit implements AnalyticsKit {
  readonly events: Array<[string, Record<string, unknown>]> = [];
  SendEvent(name: string, payload: Readonly<Record<string, unknown>>): void {
    this.events.push([name, { ...payload }]);
  }
}

Engine.onReset(() => {
  g_Kit = null;
});
