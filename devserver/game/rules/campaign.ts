import { LineupHeroIds, type CharacterData } from "../character";
import type { Tables } from "../tables";
import { SparRecord } from "./battle";
import { DefineRules, ServerState, type AvatarCall } from "./registry";

// The campaign: stage fights (pushMap) answered with a record of the player's lineup against
// the section's enemies, progress kept in the unlock list and advanced on a win; the chapter
// broken into; the idle drop bag (drops gathered with the server's time, moved into the bags on
// collect, capacity bought for diamonds); the offline reward acknowledged or its extra reward
// granted; the red-point bits the campaign clears.
//
// Drops gather lazily: one per HANG_DROP_MS of server time since the last gathering, up to the
// bag's capacity, counted and pushed whenever the Avatar calls a campaign method. Tests and a
// person trying the game push more with the server's property control (setProperties).

/** Message codes of the campaign's refusals. */
export const CampaignRefusal = {
  /** A section that is not open, a chapter not unlocked. */
  LOCKED: 54000008,
  DIAMONDS: 54000004,
  BAG_FULL: 54000012,
  /** Nothing to claim (no offline income, or three videos taken). */
  CANNOT_RECEIVE: 54000038,
} as const;

export const HANG_DROP_MS = 60_000;
export const OFFLINE_VIDEOS_MAX = 3;
const KEY_CAN_ENTER_NEXT_CHAPTER = 16;
const KEY_DROP_BAG_FULL = 17;
const CHAPTER_START = 19000001;
/** Item ids granted as properties of the player rather than as bag items. */
const CURRENCY: Readonly<Record<number, string>> = { 80000010: "coin", 80000011: "exp", 80000019: "money", 80000042: "mana" };

const ChapterIndexOf = (id: number): number => (Math.floor(id / 100) % 10000) - 1;
const DiffOf = (id: number): number => Math.floor(id / 10) % 10;

function List(v: unknown): number[] {
  return Array.isArray(v) ? v.map(Number).filter((n) => Number.isFinite(n)) : [];
}

function Bits(c: CharacterData): number {
  return Number(c.properties.redPointState ?? 0) | 0;
}

/** The drops gathered since the last count, pushed when there are new ones. */
const LastGathered = ServerState(() => new WeakMap<CharacterData, number>());

export function GatherDrops(ctx: AvatarCall): void {
  const c = ctx.character;
  const seen = LastGathered(ctx.world);
  const now = ctx.now();
  const since = seen.get(c);
  if (since === undefined) {
    seen.set(c, now);
    return;
  }
  const cap = Number(c.properties.dropBagNum ?? 0);
  const list = List(c.properties.hangMapDropList);
  const due = Math.floor((now - since) / HANG_DROP_MS);
  if (due <= 0) return;
  seen.set(c, since + due * HANG_DROP_MS);
  const room = Math.max(0, cap - list.length);
  const add = Math.min(room, due);
  if (add <= 0) return;
  const drops = ctx.tables.get("chapter.level").has(c.properties.hangMapId) ? [80000010, 80000029] : [80000010];
  for (let i = 0; i < add; i++) list.push(drops[(list.length + i) % drops.length]!);
  const values: Record<string, unknown> = { hangMapDropList: list };
  if (list.length >= cap) values.redPointState = Bits(c) | (1 << KEY_DROP_BAG_FULL);
  ctx.set(values);
}

/** The record of a stage fight: the player's lineup against the section's enemies (its "ce" as their HP). */
export function StageRecord(tables: Tables, c: CharacterData, section: number): Record<string, unknown> {
  const role = tables.get("role.role");
  const level = tables.get("chapter.level");
  const heroes = LineupHeroIds(c);
  let hp = Number(c.properties.ce ?? 0);
  for (const id of heroes) if (role.has(id)) hp += role.num(id, "ce", 0);
  const enemies = level.numbers(section, "lineup");
  const me = { hp: Math.max(1, Math.ceil(hp)), d4: [0, 0, 0, 0] as [number, number, number, number], heroes, name: String(c.properties.nickName ?? "") };
  const them = { hp: Math.max(1, Math.ceil(level.num(section, "ce", 1))), d4: [0, 0, 0, 0] as [number, number, number, number], heroes: enemies, name: level.text(section, "levelName") };
  return { ...SparRecord(tables, me, them), chapterId: section };
}

/** A won section leaves the unlock list and opens what its row names; the idle section follows. */
function Advance(ctx: AvatarCall, section: number): void {
  const c = ctx.character;
  const level = ctx.tables.get("chapter.level");
  const list = List(c.properties.unlockChapterList).filter((id) => id !== section);
  const opened = level.text(section, "unlockLevel") === "" ? [] : level.numbers(section, "unlockLevel");
  for (const id of opened) if (!list.includes(id)) list.push(id);
  // The list changes in the client's mirror by the removal; the server keeps its own copy.
  c.properties.unlockChapterList = list;
  ctx.callClient("onRmFromUnlockList", section);
  const values: Record<string, unknown> = {};
  const chapters = Math.max(...opened.map((id) => ChapterIndexOf(id) + 1), Number(c.properties.unlockChapterIdx ?? 1));
  if (chapters > Number(c.properties.unlockChapterIdx ?? 1)) {
    values.unlockChapterIdx = chapters;
    values.redPointState = Bits(c) | (1 << KEY_CAN_ENTER_NEXT_CHAPTER);
  }
  const next = opened.find((id) => ChapterIndexOf(id) === ChapterIndexOf(section) && DiffOf(id) === DiffOf(section)) ?? opened.find((id) => DiffOf(id) === 1);
  values.hangMapId = next ?? section;
  ctx.set(values);
}

/** Stacks items into a bag's grids; false (nothing changed) when they do not fit. */
function PutInBag(bag: { capacity: number; items: Array<[number, number]> }, items: ReadonlyArray<[number, number]>, changes: Array<{ gridId: number; itemId: number; itemNum: number }>): boolean {
  const next = bag.items.map((g) => [g[0], g[1]] as [number, number]);
  for (const [id, n] of items) {
    const at = next.findIndex((g) => g[0] === id);
    if (at >= 0) next[at]![1] += n;
    else if (next.length < bag.capacity) next.push([id, n]);
    else return false;
  }
  next.forEach((g, gridId) => {
    const old = bag.items[gridId];
    if (!old || old[0] !== g[0] || old[1] !== g[1]) changes.push({ gridId, itemId: g[0], itemNum: g[1] });
  });
  bag.items = next;
  return true;
}

/** Grants items: currencies as properties, item-bag items (type 1) into bag 1, the rest into bag 2. */
export function Grant(ctx: AvatarCall, items: ReadonlyArray<[number, number]>): boolean {
  const c = ctx.character;
  const table = ctx.tables.get("item.item");
  const props: Record<string, unknown> = {};
  const bag1: Array<[number, number]> = [];
  const bag2: Array<[number, number]> = [];
  for (const [id, n] of items) {
    const prop = CURRENCY[id];
    if (prop) props[prop] = Number(props[prop] ?? c.properties[prop] ?? 0) + n;
    else if (table.has(id) && table.num(id, "type", 0) === 1) bag1.push([id, n]);
    else bag2.push([id, n]);
  }
  const saved = { bag1: c.bags.bag1.items, bag2: c.bags.bag2.items };
  const changes1: Array<{ gridId: number; itemId: number; itemNum: number }> = [];
  const changes2: Array<{ gridId: number; itemId: number; itemNum: number }> = [];
  if (!PutInBag(c.bags.bag1, bag1, changes1) || !PutInBag(c.bags.bag2, bag2, changes2)) {
    c.bags.bag1.items = saved.bag1;
    c.bags.bag2.items = saved.bag2;
    return false;
  }
  if (changes1.length > 0) ctx.callClient("onAddItems", 0, 1, JSON.stringify({ bagChange: changes1 }));
  if (changes2.length > 0) ctx.callClient("onAddItems", 0, 2, JSON.stringify({ bagChange: changes2 }));
  if (Object.keys(props).length > 0) ctx.set(props);
  return true;
}

export default DefineRules({
  name: "campaign",
  // Before the characters: what its relogin hook sends goes ahead of the login push and its sync end.
  order: 100,
  avatar: {
    pushMap: (ctx, id) => {
      GatherDrops(ctx);
      const section = Number(id);
      const c = ctx.character;
      if (!List(c.properties.unlockChapterList).includes(section) || !ctx.tables.get("chapter.level").has(section)) {
        ctx.log(`pushMap ${String(id)} refused: not open`);
        ctx.refuse(CampaignRefusal.LOCKED);
        return;
      }
      const record = StageRecord(ctx.tables, c, section);
      if (record.win === true) Advance(ctx, section);
      ctx.callClient("onPushMap", JSON.stringify(record));
    },
    setBreakId: (ctx, index) => {
      GatherDrops(ctx);
      const i = Number(index);
      const c = ctx.character;
      const unlocked = Number(c.properties.unlockChapterIdx ?? 1) - 1;
      if (!Number.isInteger(i) || i < 0 || i > unlocked || !ctx.tables.get("chapter.chapter").has(CHAPTER_START + i)) {
        ctx.log(`setBreakId ${String(index)} refused: chapter not unlocked`);
        ctx.refuse(CampaignRefusal.LOCKED);
        return;
      }
      if (i > Number(c.properties.breakId ?? 0)) ctx.set({ breakId: i });
    },
    removeRedPointState: (ctx, key) => {
      const k = Number(key);
      if (!Number.isInteger(k) || k < 0 || k > 31) return;
      const bits = Bits(ctx.character);
      if (bits & (1 << k)) ctx.set({ redPointState: bits & ~(1 << k) });
    },
    pushHangMapItemsToBag: (ctx) => {
      GatherDrops(ctx);
      const c = ctx.character;
      const drops = List(c.properties.hangMapDropList);
      if (drops.length === 0) return;
      if (!Grant(ctx, drops.map((d) => [d, 1] as [number, number]))) {
        ctx.refuse(CampaignRefusal.BAG_FULL);
        return;
      }
      ctx.set({ hangMapDropList: [], redPointState: Bits(c) & ~(1 << KEY_DROP_BAG_FULL) });
    },
    buyDropBagLimit: (ctx, num) => {
      const n = Number(num);
      const c = ctx.character;
      if (!Number.isInteger(n) || n < 1 || n > 100) return void ctx.refuse(CampaignRefusal.DIAMONDS);
      const cost = n * ctx.tables.get("const.const").num("bagLimitCost", "value");
      const money = Number(c.properties.money ?? 0);
      if (money < cost) return void ctx.refuse(CampaignRefusal.DIAMONDS);
      ctx.set({ money: money - cost, dropBagNum: Number(c.properties.dropBagNum ?? 0) + n });
    },
    resetOffLineInfo: (ctx) => {
      ctx.set({ offlineCoin: 0, offlineExp: 0, offlineMana: 0 });
    },
    getOfflineADReward: (ctx) => {
      const c = ctx.character;
      const taken = Number(c.properties.offlineADNum ?? 0);
      const owed = Number(c.properties.offlineCoin ?? 0) > 0 || Number(c.properties.offlineExp ?? 0) > 0;
      if (!owed || taken >= OFFLINE_VIDEOS_MAX) return void ctx.refuse(CampaignRefusal.CANNOT_RECEIVE);
      const extra = ctx.tables.get("reward.exOfflineReward").pairs(1, "itemId");
      if (!Grant(ctx, extra)) return void ctx.refuse(CampaignRefusal.BAG_FULL);
      ctx.set({ offlineADNum: taken + 1, offlineCoin: 0, offlineExp: 0, offlineMana: 0 });
    },
  },
  onAvatarRelogin: (ctx) => {
    // The progress list changes on this side only (the client follows the removal message):
    // a relogin's copy of the entity carries the server's list, which a lost connection may
    // have kept from the client.
    ctx.set({ unlockChapterList: List(ctx.character.properties.unlockChapterList) });
    GatherDrops(ctx);
  },
});
