/**
 * Test kit for the campaign tab, on top of the shell kit: a player with a woken lineup at a
 * campaign frontier, the shell entered with nothing over it, the tab shown by a tap on its
 * button, server records of stage fights and their replays closed through the panel, and
 * the console silenced for the tests that expect its lines. Test-only: nothing in the game
 * imports it. It uses the runner's global `vi`, so a bench can load it outside the runner.
 */
import { DataManager } from "../manager/DataManager";
import { EventDef } from "../manager/EventDef";
import { EventMgr } from "../manager/EventMgr";
import type { TabPushMap } from "../view/campaign/TabPushMap";
import { GameMain } from "../view/shell/GameMain";
import { SetHeroes } from "./HeroKit";
import { Tap } from "./ScreenKit";
import { ClearShell, EnterShell, Progress, StartShellTest, StopShellTest, type ShellTest } from "./ShellKit";
import { HeroOf } from "../../res/tools/tables/heroes";

export interface CampaignTest extends ShellTest {
  shell: GameMain;
  /** The tab after the tap that showed it. */
  tab: TabPushMap;
}

export interface CampaignOptions {
  /** The idle section; the frontier when absent. */
  hang?: number;
  /** Hero id by uid, and the lineup in use (uids); two heroes when absent. */
  heroes?: Record<number, number>;
  lineup?: number[];
  /** Open sections beside the main-line frontier. */
  alsoOpen?: number[];
}

/** A player whose main line stands at `frontier`, on the campaign tab. */
export function StartCampaign(frontier: number, o: CampaignOptions = {}): CampaignTest {
  const kit = StartShellTest();
  Progress(kit.dm, frontier);
  if (o.alsoOpen) kit.dm.allUnlockSectionIDs = [frontier, ...o.alsoOpen];
  const heroes = o.heroes ?? { 1: HeroOf("red", 2), 2: HeroOf("purple", 4) };
  SetHeroes(heroes, o.lineup ?? Object.keys(heroes).map(Number));
  for (const h of Object.values(kit.dm.heroDictByOfUID!)) h.sLv = 1;
  kit.dm.hangMapID = o.hang ?? frontier;
  kit.dm.hangMapDropList = [];
  kit.dm.hangmapAwardNumMax = 10;
  kit.dm.hangMapRemainTime = 3600;
  const shell = EnterShell(kit.stage);
  ClearShell();
  Tap(shell, "_T2");
  return { ...kit, shell, tab: shell.GetTabView(1) as unknown as TabPushMap };
}

/** Ends a campaign test: the shell test and every spy. */
export function StopCampaign(): void {
  StopShellTest();
  vi.restoreAllMocks();
}

/** Silences the console's error, log and warn lines. */
export function Quiet(): void {
  for (const m of ["error", "log", "warn"] as const) vi.spyOn(console, m).mockImplementation(() => {});
}

/** The server's record of a fight on `section`. */
export function StageRecord(section: number, win: boolean, rounds: unknown[] = []): string {
  return JSON.stringify({ round: rounds, start: "self", win, chapterId: section });
}

/** The record arrives from the server. */
export function SendRecord(section: number, win: boolean): void {
  EventMgr.Instance().Send(EventDef.Net_OnPushMap, StageRecord(section, win));
}

export { FinishReplay, Replay } from "./ScreenKit";

/** Moves the main line on as the server does after a win of `section`. */
export function ServerWins(section: number): void {
  EventMgr.Instance().Send(EventDef.OnRmFromUnlockChapterList, section);
}

export function Store(): DataManager {
  return DataManager.Instance();
}
