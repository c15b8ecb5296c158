/**
 * Display order of quest lists: claimable quests first, then those in progress, then the
 * finished ones (every tier claimed); within a group by ascending quest id. Kept apart from
 * the other quest questions (which read the store's class) so the push handlers can import it.
 */
import type { QuestRecord } from "../data/Records";
import { GetCurActivityTarget } from "../../utils/GameRules";

function Group(q: QuestRecord): number {
  const target = Number(GetCurActivityTarget(q.questId, Number(q.rewardProgress))[0]);
  const claimed = Number(q.rewardProgress);
  if (claimed < target && Number(q.progress) >= target) return 0;
  if (claimed >= target) return 2;
  return 1;
}

/** The order of two quests (the comparison screens sort their own copies with). */
export function SortQuest(a: QuestRecord, b: QuestRecord): number {
  return Group(a) - Group(b) || Number(a.questId) - Number(b.questId);
}

/**
 * Sorts a list in place into the same order, reading each quest's thresholds once (a
 * comparison sort would read them on every comparison).
 */
export function SortQuestList(list: QuestRecord[]): void {
  const group = new Map<QuestRecord, number>();
  for (const q of list) group.set(q, Group(q));
  list.sort((a, b) => (group.get(a) as number) - (group.get(b) as number) || Number(a.questId) - Number(b.questId));
}
