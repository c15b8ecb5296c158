/**
 * What the store's derived numbers read of the player entity: a few of its replicated
 * properties. By default the network runtime's current player entity is read; the shell can
 * plug in its own reader with `SetPlayerFactsSource`. Without a player entity every property
 * reads as absent.
 */
import { TimeManager } from "../TimeManager";
import { g_runtime } from "../../kbe_scripts/kbengine/Runtime";

export interface PlayerFacts {
  gbId1?: number;
  gbId2?: number;
  /** Power bonus added once to every lineup. */
  ce?: number;
  /** Month card end, server seconds. */
  monthCardTime?: number;
  /** Maze stamina cap before the month-card bonus. */
  strengthLimit?: number;
  /** Maze stamina held. */
  strength?: number;
}

type Source = () => PlayerFacts | undefined | null;

const RuntimePlayer: Source = () => g_runtime.app?.player() as PlayerFacts | undefined;

let g_Source: Source = RuntimePlayer;

/** Replaces the reader of the player entity; without an argument the runtime's player is read again. */
export function SetPlayerFactsSource(source: Source = RuntimePlayer): void {
  g_Source = source;
}

/** The current player's properties; an empty record when there is no player entity. */
export function Player(): PlayerFacts {
  try {
    return g_Source() ?? {};
  } catch (e) {
    console.error("读取玩家属性出错", e);
    return {};
  }
}

/** Server time in whole-and-fraction seconds. */
export function NowSeconds(): number {
  return TimeManager.Instance().GetCurrentServerTimeMS() / 1000;
}

/** The month card runs while its end lies after the current server time. */
export function MonthCardRuns(): boolean {
  const end = Number(Player().monthCardTime);
  return Number.isFinite(end) && end - NowSeconds() > 0;
}
