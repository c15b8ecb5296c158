/**
 * Test kit for the arena's screens, on top of the shell kit: an open shell, the server's
 * opponent, ladder, ranking and dungeon pushes as the player entity forwards them, battle
 * records, the replay on screen and its end, and list cells by index. Test-only.
 */
import { EventDef } from "../manager/EventDef";
import { StartOpenShellTest, type OpenShellTest } from "./ShellKit";
import { SAMPLE_HEROES } from "../../res/tools/tables/heroes";
import { J, Push } from "./OverShellKit";

export { CellOf, J, OpenOver, Part, Push, QuietConsole, Refuse, ShownRows, TextAt } from "./OverShellKit";

/** An open shell with the arena's numbers at a plain start: no wins, nothing used. */
export function StartArena(): OpenShellTest {
  const kit = StartOpenShellTest();
  Object.assign(kit.dm, { JJCWinNum: 0, JJCChallengeNum: 0, JJCRefreshNum: 0, JJCLastRefreshTime: Math.floor(Date.UTC(2025, 5, 15, 4, 0, 0) / 1000), RankValue: 0, RankChallengeNum: 5, RankLastChallengeTime: 0 });
  return kit;
}

/** The arena's opponents as the server sends them: [power, name, beaten, gbId1, gbId2]; gbId1 ≤ 2000 is a robot. */
export function ArenaOpponents(rows: Array<[number, string, number, number, number]>): void {
  Push(EventDef.Net_SetJJCEnemyData, J({ enemyList: rows }));
}

/** `n` opponents, robots, the first `beaten` of them beaten. */
export function SomeArenaOpponents(n: number, beaten = 0): void {
  ArenaOpponents(Array.from({ length: n }, (_, i) => [10000 + i * 1000, "对手" + i, i < beaten ? 1 : 0, 100 + i, 0]));
}

/** The ladder's offered opponents: [rankId, power, name, gbId1, gbId2]. */
export function LadderOpponents(rows: Array<[number, number, string, number, number]>): void {
  Push(EventDef.Net_OnSetRankEnemyInfo, J({ enemyList: rows }));
}

/** A fight record as the server computes it. */
export function FightRecord(win = true, extra: Record<string, unknown> = {}): string {
  return J({ round: [{ skillId: 60000001, damage: 100, heal: 0 }], start: "self", win, name: "对手", enemyInfo: [1000, 1, 2, 3, 4, [SAMPLE_HEROES.first]], ...extra });
}

export { FinishReplay, Replay } from "./ScreenKit";
