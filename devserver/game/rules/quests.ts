import type { CharacterData } from "../character";
import { DayOf, SERVER_ZONE_HOURS } from "../clock";
import { Tables } from "../tables";
import { Grant } from "./campaign";
import { GiveHero } from "./heroes";
import { AddMissionProgress, MissionType } from "./missions";
import { DefineRules, type AvatarCall } from "./registry";

// Quests, activities, sign-in, prayer, the daily chests, the seventh-day puzzle and the
// free-diamond video. Each character keeps its quest entries here, seeded with the day's
// quests, an achievement, three activities and the seven-day goals; the server decides every
// claim by its own rules (targets, activeTime, the day's windows, caps and cooldowns on the
// server clock) and refuses with its message codes. The day's values reset at the server's
// midnight. Progress follows what the player's calls did, by the quest's own "varName": days
// logged in, sign-ins, summons, fights won, diamonds spent and, for a day's top quest, the
// goals of that day claimed ("taskParent"); the money charged is the deposit rules' to follow.

const J = (v: unknown): string => JSON.stringify(v);

export enum QuestRefusal {
  DIAMOND_NOT_ENOUGH = 54000004,
  BAGSLOT_NOT_ENOUGH = 54000012,
  SIGNED_IN = 54000023,
  QUEST_COMPLETED = 54000024,
  PLZ_CHOOSE_PREY_LEVEL = 54000025,
  CAN_NOT_RECEIVE = 54000038,
  INVALID_REQUEST = 54000055,
}

const DAY_MS = 86_400_000;
const ZONE_MS = SERVER_ZONE_HOURS * 3_600_000;
const CHEST_POINTS = [40, 80, 120];
const DAILY_POINTS = 20;
const PUZZLE_CHIPS = [81600007, 81600008];
const LAST_PUZZLE = 14;
const HERO_ITEM_TYPE = 6;

export interface Entry {
  activeTime: number;
  progress: number;
  rewardProgress: number;
}

export interface QuestsState {
  quests: Map<number, Entry>;
  /** Server days (yyyymmdd) the character was logged in on. */
  loginDays: Set<number>;
  /** Diamonds held when the last call ended (a drop by the next one was spent). */
  money: number | null;
  activities: number[];
  /** [day key (s), sign-ins that day, latest sign-in (s)]. */
  signed: Array<[number, number, number]>;
  /** The server day (yyyymmdd) the day's values belong to. */
  day: number;
}

const g_State = new WeakMap<CharacterData, QuestsState>();
/** Tables for a login push asked without a server (tests). */
let g_LoginTables: Tables | null = null;

/** The day's quests, an achievement, the activities' quests and the seven-day goals. */
function SeedQuests(nowSec: number): Map<number, Entry> {
  const m = new Map<number, Entry>();
  const add = (id: number, progress = 0, activeTime = 0): void => void m.set(id, { activeTime, progress, rewardProgress: 0 });
  add(25000011, 1);
  add(25000012);
  add(25000013);
  add(25000001, 150000);
  for (const id of [25000014, 25000015, 25000016]) add(id, 3000);
  add(25000017);
  for (let d = 1; d <= 7; d++) {
    const opens = nowSec + (d - 1) * 86400;
    for (let g = 1; g <= 7; g++) add(25000020 + (d - 1) * 7 + g - 1, g === 1 ? 1 : 0, d === 1 ? 0 : opens);
    add(25000076 + d, 0, d === 1 ? 0 : opens);
  }
  return m;
}

/** The character's quest state (seeded at `nowMs` on first use); tests set entries through it. */
export function QuestsStateOf(c: CharacterData, nowMs = Date.now()): QuestsState {
  return StateOf({ character: c, now: () => nowMs });
}

function StateOf(ctx: { character: CharacterData | null; now(): number }): QuestsState {
  const c = ctx.character!;
  let s = g_State.get(c);
  if (!s) {
    s = { quests: SeedQuests(Math.floor(ctx.now() / 1000)), loginDays: new Set([DayOf(ctx.now())]), money: null, activities: [26000001, 26000002, 26000018], signed: [], day: DayOf(ctx.now()) };
    g_State.set(c, s);
  }
  return s;
}

/** Resets the day's values at the server's midnight; a player still online has logged in that day. */
function NewDay(ctx: AvatarCall, s: QuestsState): void {
  const today = DayOf(ctx.now());
  if (s.day === today) return;
  s.day = today;
  for (const [id, e] of s.quests) if (Number(ctx.tables.get("quest.quest").num(id, "questType", 0)) === 3) Object.assign(e, { progress: 0, rewardProgress: 0 });
  ctx.set({ activeVal: 0, activeAwardState: 0, prayType: 0, adRewardNum: 0, bPuzzle: 0 });
  s.loginDays.add(today);
  Count(ctx, s, "login", () => 1);
  Count(ctx, s, "loginDays", (p) => Math.max(p, s.loginDays.size));
}

export type QuestCount = "login" | "loginDays" | "signIn" | "summon" | "fightWon" | "diamondSpent" | "dayGoals";

/**
 * Sets the progress of every open quest that counts `what` to `next(progress, id)` and tells
 * the client of each change. Quests not yet open (activeTime ahead) count nothing.
 */
function Count(ctx: AvatarCall, s: QuestsState, what: QuestCount, next: (progress: number, id: number) => number): void {
  const table = ctx.tables.get("quest.quest");
  const nowSec = ctx.now() / 1000;
  for (const [id, e] of s.quests) {
    if (!table.has(id) || table.text(id, "varName") !== what || nowSec < e.activeTime) continue;
    const p = next(e.progress, id);
    if (!Number.isFinite(p) || p === e.progress) continue;
    e.progress = p;
    ctx.callClient("onSendQuestProgress", id, p);
  }
}

/** The goals under a top quest whose rewards are all claimed. */
function GoalsClaimed(ctx: AvatarCall, s: QuestsState, top: number): number {
  const table = ctx.tables.get("quest.quest");
  let n = 0;
  for (const [id, e] of s.quests) {
    if (id === top || !table.has(id) || table.num(id, "taskParent", 0) !== top) continue;
    const targets = table.numbers(id, "valueClient");
    if (targets.length > 0 && e.rewardProgress >= targets[targets.length - 1]!) n++;
  }
  return n;
}

/** Client calls that carry a fight's record (JSON, with `win`). */
const FIGHT_RECORDS: ReadonlySet<string> = new Set(["onPushMap", "onFightArena", "onFightPvpRank", "onFightChipDungeon", "onFightCommonDungeon", "onFightMonster", "onFightBoss"]);
const SUMMONS: ReadonlySet<string> = new Set(["onMoneyRandomCard", "onCoinRandomCard", "onFriendRandomCard"]);

function Won(record: unknown): boolean {
  try {
    const r: unknown = typeof record === "string" ? JSON.parse(record) : record;
    return typeof r === "object" && r !== null && (r as { win?: unknown }).win === true;
  } catch {
    return false;
  }
}

const Prop = (c: CharacterData, name: string): number => Number(c.properties[name] ?? 0) || 0;
const DayStartMs = (ms: number): number => Math.floor((ms + ZONE_MS) / DAY_MS) * DAY_MS - ZONE_MS;
const ConstOf = (ctx: AvatarCall, name: string, fallback: number): number => {
  const t = ctx.tables.get("const.const");
  return t.has(name) ? t.num(name, "value", fallback) : fallback;
};

/** Grants reward pairs: heroes (item type 6) as heroes, the rest into the bags and properties. */
function Pay(ctx: AvatarCall, pairs: ReadonlyArray<[number, number]>): boolean {
  const items = ctx.tables.get("item.item");
  const heroes: number[] = [];
  const rest: Array<[number, number]> = [];
  for (const [id, n] of pairs) {
    if (items.has(id) && items.num(id, "type", 0) === HERO_ITEM_TYPE) for (let i = 0; i < n; i++) heroes.push(Number(items.text(id, "useParam")) || id);
    else rest.push([id, n]);
  }
  const cap = Number(ctx.character.properties.maxCardNum);
  if (heroes.length > 0 && cap > 0 && ctx.character.heroes.length + heroes.length > cap) return false;
  if (!Grant(ctx, rest)) return false;
  for (const h of heroes) GiveHero(ctx, h);
  return true;
}

function Refuse(ctx: AvatarCall, code: QuestRefusal, why: string): void {
  ctx.log(`${ctx.method} refused: ${why}`);
  ctx.refuse(code);
}

/** [target, tier] of an entry, as the client works it out. */
function Target(targets: number[], claimed: number): [number, number] {
  if (targets.length === 0) return [0, 0];
  if (claimed === 0) return [targets[0]!, 0];
  for (let i = 0; i < targets.length; i++) {
    if (targets[i]! > claimed) return [targets[i]!, i];
    if (targets[i] === claimed) return i + 1 < targets.length ? [targets[i + 1]!, i + 1] : [targets[i]!, i];
  }
  return [0, 0];
}

export default DefineRules({
  name: "quests",
  order: 900,
  avatar: {
    getQuestReward: (ctx, questId) => {
      const s = StateOf(ctx);
      NewDay(ctx, s);
      const id = Number(questId);
      const e = s.quests.get(id);
      const table = ctx.tables.get("quest.quest");
      if (!e || !table.has(id)) return Refuse(ctx, QuestRefusal.INVALID_REQUEST, `no quest ${String(questId)}`);
      const [target, tier] = Target(table.numbers(id, "valueClient"), e.rewardProgress);
      if (e.rewardProgress >= target) return Refuse(ctx, QuestRefusal.QUEST_COMPLETED, `quest ${id} done`);
      if (e.progress < target || ctx.now() / 1000 < e.activeTime) return Refuse(ctx, QuestRefusal.CAN_NOT_RECEIVE, `quest ${id} not reached or not open`);
      const tiers = table.tuples(id, "valueRewardClient") as unknown as unknown[];
      const pairs = (Array.isArray(tiers[tier]) ? (tiers[tier] as unknown[]) : []).filter((p): p is [number, number] => Array.isArray(p) && p.length === 2) as Array<[number, number]>;
      if (!Pay(ctx, pairs)) return Refuse(ctx, QuestRefusal.BAGSLOT_NOT_ENOUGH, "no room");
      e.rewardProgress = target;
      ctx.callClient("onSendQuestRewardProgress", id, target);
      const top = table.num(id, "taskParent", 0);
      if (top > 0) Count(ctx, s, "dayGoals", (p, q) => (q === top ? GoalsClaimed(ctx, s, top) : p));
      if (table.num(id, "questType", 0) === 3) ctx.set({ activeVal: Math.min(CHEST_POINTS[2]!, Prop(ctx.character, "activeVal") + DAILY_POINTS) });
    },
    getActiveAward: (ctx, n) => {
      const s = StateOf(ctx);
      NewDay(ctx, s);
      const chest = Number(n);
      if (![1, 2, 3].includes(chest)) return Refuse(ctx, QuestRefusal.INVALID_REQUEST, `no chest ${String(n)}`);
      const mask = Prop(ctx.character, "activeAwardState");
      if ((mask & (1 << chest)) !== 0) return Refuse(ctx, QuestRefusal.QUEST_COMPLETED, `chest ${chest} taken`);
      if (Prop(ctx.character, "activeVal") < CHEST_POINTS[chest - 1]!) return Refuse(ctx, QuestRefusal.CAN_NOT_RECEIVE, `chest ${chest} not reached`);
      // The cell is one pair, "(80000024,1)".
      const cell = ctx.tables.get("quest.daily").tuples(chest, "reward");
      const pair = Array.isArray(cell) && cell.length === 2 && cell.every((x) => typeof x === "number") ? [[cell[0], cell[1]] as [number, number]] : [];
      if (!Pay(ctx, pair)) return Refuse(ctx, QuestRefusal.BAGSLOT_NOT_ENOUGH, "no room");
      ctx.set({ activeAwardState: mask | (1 << chest) });
    },
    signed: (ctx) => {
      const s = StateOf(ctx);
      NewDay(ctx, s);
      const now = ctx.now();
      const key = Math.floor(DayStartMs(now) / 1000);
      const hour = Math.floor((now - DayStartMs(now)) / 3_600_000);
      // One sign-in per window: 00:00, 12:00 and 18:00 each open one.
      const windowStart = Math.floor((DayStartMs(now) + (hour >= 18 ? 18 : hour >= 12 ? 12 : 0) * 3_600_000) / 1000);
      let today = s.signed.find((e) => e[0] === key);
      if (today && today[2] >= windowStart) return Refuse(ctx, QuestRefusal.SIGNED_IN, "this window is used");
      if (!today) s.signed.push((today = [key, 0, 0]));
      const last = today[2];
      today[1] += 1;
      today[2] = Math.floor(now / 1000);
      const date = DayOf(now);
      const rows = ctx.tables.get("reward.signupReward");
      const pick = (d: number): [number, number] | null => {
        let hit: [number, number] | null = null;
        for (const r of rows.rowKeys()) if (rows.num(r, "date") === d && rows.num(r, "order") === today![1]) hit = [rows.num(r, "itemId"), rows.num(r, "amount")];
        return hit;
      };
      const reward = pick(date) ?? pick(-1);
      if (reward && !Pay(ctx, [reward])) {
        today[1] -= 1;
        today[2] = last;
        return Refuse(ctx, QuestRefusal.BAGSLOT_NOT_ENOUGH, "no room");
      }
      const sum = Prop(ctx.character, "signedSumNum") + 1;
      const ladder = ctx.tables.get("reward.totalSignupReward");
      const rung = ladder.rowKeys().find((r) => ladder.num(r, "signupCount") === sum);
      const values: Record<string, unknown> = { signedSumNum: sum };
      if (rung) {
        GiveHero(ctx, ladder.num(rung, "rewardId"));
        values.signedSumNumReward = sum;
      }
      values.redPointState = Prop(ctx.character, "redPointState") & ~(1 << 9);
      ctx.set(values);
      ctx.callClient("onGetSignedData", J({ signedList: s.signed }));
      Count(ctx, s, "signIn", (p) => p + 1);
    },
    pray: (ctx, grade) => {
      NewDay(ctx, StateOf(ctx));
      const t = Number(grade);
      if (![1, 2, 3].includes(t)) return Refuse(ctx, QuestRefusal.PLZ_CHOOSE_PREY_LEVEL, `grade ${String(grade)}`);
      const c = ctx.character;
      if (Prop(c, "prayType") > 0) return Refuse(ctx, QuestRefusal.INVALID_REQUEST, "prayed today");
      const cost = t === 2 ? ConstOf(ctx, "midLevelPreyCost", 100) : t === 3 ? ConstOf(ctx, "highLevelPreyCost", 200) : 0;
      if (Prop(c, "money") < cost) return Refuse(ctx, QuestRefusal.DIAMOND_NOT_ENOUGH, `${cost} diamonds`);
      const level = Math.max(1, Prop(c, "praySumLevel"));
      const base = level <= 10 ? ConstOf(ctx, "preyLevel" + level, 0) : 500000 * level;
      const gain = Math.floor(base * (t === 2 ? ConstOf(ctx, "midLevelPreyRatio", 3) : t === 3 ? ConstOf(ctx, "highLevelPreyRatio", 6) : 1));
      ctx.set({ money: Prop(c, "money") - cost, coin: Prop(c, "coin") + gain, exp: Prop(c, "exp") + gain, prayType: t, praySumLevel: level + (t === 3 ? 2 : 1) });
      AddMissionProgress(ctx, MissionType.Click_Pray, 1);
    },
    getPuzzle: (ctx, chipId) => {
      NewDay(ctx, StateOf(ctx));
      const chip = Number(chipId);
      const c = ctx.character;
      if (!PUZZLE_CHIPS.includes(chip)) return Refuse(ctx, QuestRefusal.INVALID_REQUEST, `no puzzle chip ${String(chipId)}`);
      const num = Prop(c, "puzzleNum");
      const weekStart = DayStartMs(Prop(c, "birthInDB") * 1000);
      const left = weekStart + 7 * DAY_MS - ctx.now();
      if (num >= LAST_PUZZLE || left <= 0) return Refuse(ctx, QuestRefusal.CAN_NOT_RECEIVE, "the puzzle is over");
      const values: Record<string, unknown> = { puzzleNum: num + 1 };
      if (Prop(c, "bPuzzle")) {
        const day = Math.max(1, Math.min(7, 7 - Math.floor(left / DAY_MS)));
        if (num >= ConstOf(ctx, "7thDailyCounts", 2) * day) return Refuse(ctx, QuestRefusal.CAN_NOT_RECEIVE, "today's claims are used");
        const price = ConstOf(ctx, "7thDiamond", 100);
        if (Prop(c, "money") < price) return Refuse(ctx, QuestRefusal.DIAMOND_NOT_ENOUGH, `${price} diamonds`);
        values.money = Prop(c, "money") - price;
      } else values.bPuzzle = 1;
      const size = ctx.tables.get("reward.7thReward").num(num + 1, "puzzleCount", 0);
      const have = c.chips.find((e) => e[0] === chip);
      if (have) have[1] += size;
      else c.chips.push([chip, size]);
      ctx.callClient("onAddChip", chip, size);
      ctx.set(values);
    },
    getADReward: (ctx) => {
      NewDay(ctx, StateOf(ctx));
      const c = ctx.character;
      const taken = Prop(c, "adRewardNum");
      if (taken >= ConstOf(ctx, "videoTimes", 5)) return Refuse(ctx, QuestRefusal.CAN_NOT_RECEIVE, "today's videos are used");
      const nowSec = Math.floor(ctx.now() / 1000);
      if (nowSec - Prop(c, "lastDiamondADTime") < ConstOf(ctx, "videoDiamondCD", 0) * 60) return Refuse(ctx, QuestRefusal.CAN_NOT_RECEIVE, "cooling down");
      if (!Pay(ctx, ctx.tables.get("reward.videoReward").pairs(taken + 1, "itemId"))) return Refuse(ctx, QuestRefusal.BAGSLOT_NOT_ENOUGH, "no room");
      ctx.set({ adRewardNum: taken + 1, lastDiamondADTime: nowSec });
    },
  },
  afterAvatarCall: (ctx, sent) => {
    const s = StateOf(ctx);
    NewDay(ctx, s);
    // A day's goals open during the week: each counts the days from when it opens.
    Count(ctx, s, "loginDays", (p) => Math.max(p, s.loginDays.size));
    let summons = 0;
    let won = 0;
    for (const [method, record] of sent) {
      if (SUMMONS.has(method)) summons++;
      else if (FIGHT_RECORDS.has(method) && Won(record)) won++;
    }
    if (summons > 0) Count(ctx, s, "summon", (p) => p + summons);
    if (won > 0) Count(ctx, s, "fightWon", (p) => p + won);
    // Diamonds delivered by a payment between calls hide as much spending in the next call:
    // counted short, never over.
    const money = Prop(ctx.character, "money");
    const spent = s.money === null ? 0 : s.money - money;
    s.money = money;
    if (spent > 0) Count(ctx, s, "diamondSpent", (p) => p + spent);
  },
  loginPushes: (c, serverMs, world) => {
    const s = StateOf({ character: c, now: () => serverMs });
    const today = DayOf(serverMs);
    s.loginDays.add(today);
    s.money = Prop(c, "money");
    const table = (world?.tables ?? (g_LoginTables ??= new Tables())).get("quest.quest");
    for (const [id, e] of s.quests) {
      const what = table.has(id) ? table.text(id, "varName") : "";
      if (serverMs / 1000 < e.activeTime) continue;
      if (what === "login" && s.day === today) e.progress = Math.max(e.progress, 1);
      else if (what === "loginDays") e.progress = Math.max(e.progress, s.loginDays.size);
    }
    const list = [...s.quests].map(([id, e]) => [id, e.activeTime, e.progress, e.rewardProgress]);
    return [
      ["onGetQuestData", J({ questList: list, begin: true })],
      ["onNotifyActivityData", J({ activities: [...s.activities, 26000005, 26000006, 26000007, 26000008, 26000009, 26000010, 26000011, 26000012] })],
      ["onGetSignedData", J({ signedList: s.signed })],
    ];
  },
  fixture: {
    veteran: (c) => {
      c.properties.signedSumNum = 6;
      // In its first week with today's free puzzle claim taken: the award does not open by itself.
      c.properties.bPuzzle = 1;
    },
  },
});
