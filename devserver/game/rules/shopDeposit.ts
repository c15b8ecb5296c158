import type { CharacterData } from "../character";
import { Tables } from "../tables";
import { QuestsStateOf } from "./quests";
import { DefineRules } from "./registry";

// The cumulative-charge tiers: the quests of the charge activity count the sum charged. Their
// progress follows `chargeSum` (at every login and at every delivery); the quests' own rule
// pays a claim once the progress meets the tier's target, once. The charge awards' red point
// is lit while one of them can be claimed.

export const CHARGE_ACTIVITY = 26000018;
export const KEY_CAN_DRAW_CHARGE_SUM_AWARD = 26;

let g_Tables: Tables | null = null;
const DefaultTables = (): Tables => (g_Tables ??= new Tables());
const Num = (c: CharacterData, name: string): number => Number(c.properties[name] ?? 0) || 0;

export function ChargeQuests(tables: Tables): number[] {
  const acts = tables.get("quest.activities");
  return acts.has(CHARGE_ACTIVITY) ? acts.numbers(CHARGE_ACTIVITY, "questType") : [];
}

/** The target being worked towards after `claimed` (the last target paid; 0 for none). */
function Target(targets: number[], claimed: number): number {
  if (claimed === 0) return targets[0] ?? 0;
  return targets.find((t) => t > claimed) ?? Infinity;
}

/**
 * Sets the charge quests' progress to the sum charged, adding the entries a character lacks;
 * the client calls that tell it, and the red-point mask with the charge awards' bit lit when
 * one is claimable.
 */
export function FollowChargeSum(tables: Tables, c: CharacterData, sum: number, nowMs: number): { calls: Array<[string, ...unknown[]]>; redPointState: number } {
  const s = QuestsStateOf(c, nowMs);
  const quests = tables.get("quest.quest");
  const calls: Array<[string, ...unknown[]]> = [];
  let claimable = false;
  for (const id of ChargeQuests(tables)) {
    if (!quests.has(id)) continue;
    let e = s.quests.get(id);
    if (!e) {
      s.quests.set(id, (e = { activeTime: 0, progress: sum, rewardProgress: 0 }));
      calls.push(["onAddQuest", id, 0, sum, 0]);
    } else if (e.progress !== sum) {
      e.progress = sum;
      calls.push(["onSendQuestProgress", id, sum]);
    }
    const target = Target(quests.numbers(id, "valueClient"), e.rewardProgress);
    if (e.rewardProgress < target && target <= e.progress) claimable = true;
  }
  const mask = Num(c, "redPointState");
  return { calls, redPointState: claimable ? mask | (1 << KEY_CAN_DRAW_CHARGE_SUM_AWARD) : mask };
}

export default DefineRules({
  name: "shopDeposit",
  // Before the quests' login push, which lists the entries this brings up to date.
  order: 850,
  // The properties went with the Avatar: the login brings the entries only (the quests list them).
  loginPushes: (c, serverMs, world) => {
    FollowChargeSum(world?.tables ?? DefaultTables(), c, Num(c, "chargeSum"), serverMs);
    return [];
  },
});
