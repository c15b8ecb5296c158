/**
 * Test kit for the quest screens, on top of the shell kit: an open shell, the server's quest,
 * sign-in and prayer pushes as the player entity forwards them, server time on the server's
 * calendar, and rows of a list by index. Test-only.
 */
import { EventDef } from "../manager/EventDef";
import { ServerTimeZone } from "../view/core/ServerDays";
import { StartOpenShellTest, type OpenShellTest } from "./ShellKit";
import { J, Push, QuietConsole } from "./OverShellKit";

export { CellOf, J, OpenOver, Part, Push, QuietConsole, Refuse, TextAt } from "./OverShellKit";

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
