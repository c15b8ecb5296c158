/**
 * Display order of quest lists: claimable quests first, then those in progress, then the
 * finished ones (every tier claimed); within a group by ascending quest id. Kept apart from
 * the store's installed members so the push handlers can import it.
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

export function SortQuest(a: QuestRecord, b: QuestRecord): number {
  return Group(a) - Group(b) || Number(a.questId) - Number(b.questId);
}
