/**
 * Test kit for the arena's screens, on top of the shell kit: an open shell, the server's
 * opponent, ladder, ranking and dungeon pushes as the player entity forwards them, battle
 * records, the replay on screen and its end, and list cells by index. Test-only.
 */
import type { Node } from "../engine/scene/Node";
import type { Label } from "../engine/ui/Label";
import type { List } from "../engine/ui/List";
import { EventDef } from "../manager/EventDef";
import { EventMgr } from "../manager/EventMgr";
import { TellServerMessage } from "../kbe_scripts/avatar/ServerMessages";
import { OpenWith, type Screen } from "../view/core/Screens";
import { IsShown } from "./ScreenKit";
import { StartOpenShellTest, type OpenShellTest } from "./ShellKit";
import { SAMPLE_HEROES } from "../../res/tools/tables/heroes";

export const J = (v: unknown): string => JSON.stringify(v);

/** Sends an event as the player entity forwards a server call. */
export function Push(event: EventDef, ...args: unknown[]): void {
  EventMgr.Instance().Send(event, ...args);
}

/** A numbered server message (a refusal), as the player entity's message call tells it. */
export function Refuse(code: number): void {
  TellServerMessage(code, []);
}

/** Console lines of the case, kept (not printed); `lines` reads the logged ones. Tests only (the runner's `vi`). */
export function QuietConsole(): { lines(): string[] } {
  const spies = (["log", "warn", "error"] as const).map((k) => vi.spyOn(console, k).mockImplementation(() => {}));
  return { lines: () => spies.flatMap((s) => s.mock.calls.map((c) => c.map(String).join(" "))) };
}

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

/** Pushes a sub-view over the shell, as the shell and the trial tab do, and shows it. */
export function OpenOver<T extends Screen>(kit: OpenShellTest, tag: string, ...args: unknown[]): T {
  const v = OpenWith<T>(tag, { root: kit.shell }, ...args);
  if (!v) throw new Error("nothing opened under " + tag);
  return v;
}

/** The cell of a list that shows row `i` (scrolled into view when it is not). */
export function CellOf(list: List, i: number): Node {
  if (!list.getCell(i)) list.scrollTo(i);
  const cell = list.getCell(i);
  if (!cell) throw new Error("no cell for row " + i);
  return cell;
}

/** A descendant by child names. */
export function Part(node: Node, ...names: string[]): Node {
  let n: Node | null = node;
  for (const name of names) n = n?.getChildByName(name) ?? null;
  if (!n) throw new Error("no part " + names.join("/"));
  return n;
}

export function TextAt(node: Node, ...names: string[]): string {
  return (Part(node, ...names) as Label).text;
}

/** The rows of a list as their cells show them, by `read`; hidden cells left out. */
export function ShownRows<T>(list: List, read: (cell: Node) => T): T[] {
  const out: T[] = [];
  for (let i = 0; i < list.length; i++) {
    const cell = CellOf(list, i);
    if (IsShown(cell)) out.push(read(cell));
  }
  return out;
}
