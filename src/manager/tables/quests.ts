/**
 * Quest tables: quests, activities, the daily chests, sign-in rewards, invitations, the
 * seventh-day puzzle sizes and the free-diamond videos. A quest whose targets or rewards do
 * not parse reads `ok` false: its row shows its text only.
 */
import { DataManager } from "../DataManager";
import { CellList, Complain, TableReader, type Pair } from "./Cells";

export interface QuestRow {
  readonly ID: number;
  readonly questType: number;
  readonly questDescription: string;
  readonly questSubType: number;
  readonly jump: number;
  /** The tier targets, ascending. */
  readonly targets: readonly number[];
  /** One reward list per tier, in the order of `targets`. */
  readonly rewards: readonly (readonly Pair[])[];
  /** Targets and rewards both parsed, one reward list per target. */
  readonly ok: boolean;
}

const IsCount = (n: unknown): n is number => typeof n === "number" && Number.isInteger(n) && n > 0;

/** "[[(80000003,2)],[(80000019,10),(80000005,1)]]" as one list of pairs per tier; null when it does not parse. */
export function TierPairs(cell: unknown, where: string): Pair[][] | null {
  const tiers = CellList(cell, "");
  if (tiers.length === 0 || !tiers.every(Array.isArray)) {
    Complain(where, cell);
    return null;
  }
  const out: Pair[][] = [];
  for (const tier of tiers as unknown[][]) {
    const pairs: Pair[] = [];
    for (const p of tier) if (Array.isArray(p) && IsCount(p[0]) && IsCount(p[1])) pairs.push([p[0], p[1]]);
    if (pairs.length !== tier.length) Complain(where, cell);
    out.push(pairs);
  }
  return out;
}

export const Quest = TableReader<QuestRow>("quest.quest", () => DataManager.TableQuest, (c) => {
  const id = c.Number("ID", 0);
  const targets = c.List("valueClient");
  const nums = targets.filter((t): t is number => typeof t === "number" && Number.isFinite(t));
  const rewards = TierPairs(c.Raw("valueRewardClient"), "quest.quest " + id + " valueRewardClient");
  const ok = nums.length > 0 && nums.length === targets.length && rewards !== null && rewards.length === nums.length;
  return {
    ID: id,
    questType: c.Number("questType", 0),
    questDescription: c.Text("questDescription"),
    questSubType: c.Number("questSubType", 0),
    jump: c.Number("jump", 0),
    targets: ok ? nums : [],
    rewards: ok ? rewards : [],
    ok,
  };
});

export interface ActivityRow {
  readonly ID: number;
  readonly activityName: string;
  readonly icon: string;
  readonly icon2: string;
  /** The activity's quest ids. */
  readonly quests: readonly number[];
  /** The period text; "-1" asks for the remaining time. */
  readonly showTime: string;
  /** Start dates as yyyymmdd, ascending. */
  readonly startTime: readonly number[];
  /** Days each period lasts. */
  readonly activityTime: number;
  readonly description: string;
}

export const Activity = TableReader<ActivityRow>("quest.activities", () => DataManager.TableActivity, (c) => ({
  ID: c.Number("ID", 0),
  activityName: c.Text("activityName"),
  icon: c.Text("icon"),
  icon2: c.Text("icon2"),
  quests: c.Numbers("questType"),
  showTime: c.Text("showTime").trim(),
  startTime: c.Numbers("startTime"),
  activityTime: c.Number("activityTime", 0),
  description: c.Text("description"),
}));

export interface DailyChestRow {
  readonly ID: number;
  /** The chest's reward; [0, 0] when the cell does not parse. */
  readonly reward: Pair;
}

export const DailyChest = TableReader<DailyChestRow>("quest.daily", () => DataManager.TableQuestDaily, (c) => ({
  ID: c.Number("ID", 0),
  reward: c.Pairs("reward")[0] ?? [0, 0],
}));

export interface TotalSignupRow {
  readonly ID: number;
  readonly signupCount: number;
  readonly rewardId: number;
}

export const TotalSignup = TableReader<TotalSignupRow>("reward.totalSignupReward", () => DataManager.TableTotalSignupReward, (c) => ({
  ID: c.Number("ID", 0),
  signupCount: c.Number("signupCount", 0),
  rewardId: c.Number("rewardId", 0),
}));

/** The cumulative ladder in row-number order (rows 1, 2, 3 … until the first gap). */
export function TotalSignupLadder(): TotalSignupRow[] {
  const out: TotalSignupRow[] = [];
  for (let i = 1; ; i++) {
    const r = TotalSignup(i);
    if (!r) return out;
    out.push(r);
  }
}

export interface InviteRow {
  readonly ID: number;
  readonly layers: number;
  readonly reward: readonly Pair[];
}

export const Invite = TableReader<InviteRow>("quest.invite", () => DataManager.TableInvite, (c) => ({
  ID: c.Number("ID", 0),
  layers: c.Number("layers", 0),
  reward: c.Pairs("reward"),
}));

/** The invite rows in row-number order. */
export function InviteRows(): InviteRow[] {
  const out: InviteRow[] = [];
  for (let i = 1; ; i++) {
    const r = Invite(i);
    if (!r) return out;
    out.push(r);
  }
}

export interface PuzzleRewardRow {
  readonly ID: number;
  readonly puzzleCount: number;
}

export const PuzzleReward = TableReader<PuzzleRewardRow>("reward.7thReward", () => DataManager.Table7thReward, (c) => ({
  ID: c.Number("ID", 0),
  puzzleCount: c.Number("puzzleCount", 0),
}));

export interface VideoRewardRow {
  readonly ID: number;
  readonly reward: readonly Pair[];
}

export const VideoReward = TableReader<VideoRewardRow>("reward.videoReward", () => DataManager.TableVideoReward, (c) => ({
  ID: c.Number("ID", 0),
  reward: c.Pairs("itemId"),
}));
