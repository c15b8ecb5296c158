/**
 * Test kit for the quest screens, on top of the shell kit: an open shell, the server's quest,
 * sign-in and prayer pushes as the player entity forwards them, server time on the server's
 * calendar, and rows of a list by index. Test-only.
 */
import type { Node } from "../engine/scene/Node";
import type { List } from "../engine/ui/List";
import type { Label } from "../engine/ui/Label";
import { EventDef } from "../manager/EventDef";
import { EventMgr } from "../manager/EventMgr";
import { TellServerMessage } from "../kbe_scripts/avatar/ServerMessages";
import { OpenWith, type Screen } from "../view/core/Screens";
import { ServerTimeZone } from "../view/core/ServerDays";
import { StartOpenShellTest, type OpenShellTest } from "./ShellKit";

export const J = (v: unknown): string => JSON.stringify(v);

export function Push(event: EventDef, ...args: unknown[]): void {
  EventMgr.Instance().Send(event, ...args);
}

export function Refuse(code: number): void {
  TellServerMessage(code, []);
}

/** Console lines kept, not printed. Tests only (the runner's `vi`). */
export function QuietConsole(): void {
  for (const k of ["log", "warn", "error"] as const) vi.spyOn(console, k).mockImplementation(() => {});
}

/** An instant given as server-calendar fields (the server's zone, UTC+8 by default). */
export function ServerTime(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  return Date.UTC(y, mo - 1, d, h, mi, s, ms) - ServerTimeZone.UtcOffsetMinutes * 60_000;
}

/** The whole quest list of a login: entries [questId, activeTime, progress, rewardProgress]. */
export function QuestList(rows: Array<[number, number, number, number]>): void {
  Push(EventDef.Net_OnGetQuestData, J({ begin: true, questList: rows }));
}

/** The server's answer to a claim: the quest's new reward progress. */
export function RewardProgress(questId: number, rewardProgress: number): void {
  Push(EventDef.Net_OnSendQuestRewardProgress, questId, rewardProgress);
}

export function StartQuests(): OpenShellTest {
  QuietConsole();
  return StartOpenShellTest();
}

export function OpenOver<T extends Screen>(kit: OpenShellTest, tag: string, ...args: unknown[]): T {
  const v = OpenWith<T>(tag, { root: kit.shell }, ...args);
  if (!v) throw new Error("nothing opened under " + tag);
  return v;
}

export function CellOf(list: List, i: number): Node {
  if (!list.getCell(i)) list.scrollTo(i);
  const cell = list.getCell(i);
  if (!cell) throw new Error("no cell for row " + i);
  return cell;
}

export function Part(node: Node, ...names: string[]): Node {
  let n: Node | null = node;
  for (const name of names) n = n?.getChildByName(name) ?? null;
  if (!n) throw new Error("no part " + names.join("/"));
  return n;
}

export function TextAt(node: Node, ...names: string[]): string {
  return (Part(node, ...names) as Label).text;
}
