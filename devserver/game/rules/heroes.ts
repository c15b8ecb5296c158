import type { CharacterData, HeroRow } from "../character";
import type { Tables } from "../tables";
import { DefineRules, ServerState, type AvatarCall, type ClientCall } from "./registry";
import { HeroOf } from "../../../res/tools/tables/heroes";

// Heroes, lineups and the general bag: the four lineup edits (each checked, written to the
// character and answered with the whole lineups push, or refused with its message), the
// level-up on the level-experience costs, using items, buying bag cells and combining
// fragments. Every answer is what the client's store reads: the level push, the exp
// property, the bag-change lists, the chip and hero pushes.

/** Message codes of a refused lineup edit (rows of the sample message table). */
export const LineupRefusal = {
  NOT_OWNED: 18,
  ALREADY_IN: 19,
  FULL: 20,
  LAST_HERO: 21,
  BAD_SLOT: 22,
  BAD_LINEUP: 23,
} as const;

/** Message codes of the other refusals. */
export const HeroRefusal = {
  LEVEL_CAP: 5,
  EXP_NOT_ENOUGH: 54000002,
  HERO_BAG_FULL: 54000006,
  ITEM_MISSING: 54000012,
  CHIPS_NOT_ENOUGH: 54000017,
  WAKE_UP_FIRST: 54000045,
} as const;

/** The state the client's unlock answer carries when no cell can be bought. */
export const UNLOCK_REFUSED = 1;

const LINEUPS = 4;
const SLOTS_MAX = 30;
const LEVEL_MAX = 100;
const USE = { Exp: 1, Gold: 2, Card: 4, FixedHero: 11, PlusItem: 12, HeroChip: 13 } as const;

const J = (v: unknown): string => JSON.stringify(v);
const Int = (v: unknown): number => (typeof v === "number" && Number.isInteger(v) ? v : NaN);

/** Open slots: the squad size of the character's main-line section (difficulty digit 1). */
export function SquadSize(c: CharacterData, tables: Tables): number {
  const list = Array.isArray(c.properties.unlockChapterList) ? (c.properties.unlockChapterList as unknown[]) : [];
  const main = list.find((id) => Math.floor(Number(id) / 10) % 10 === 1);
  const levels = tables.get("chapter.level");
  if (main === undefined || !levels.has(main)) return 5;
  return Math.min(SLOTS_MAX, levels.num(main, "squadNum"));
}

function Hero(c: CharacterData, uid: unknown): HeroRow | undefined {
  return c.heroes.find((h) => h.uid === Int(uid));
}

function PushLineups(ctx: AvatarCall): void {
  ctx.callClient("onNotifylineupsInfo", J({ lineups: ctx.character.lineups }));
}

/** The lineup of that index, or a refusal sent. */
function Lineup(ctx: AvatarCall, id: unknown): number[] | null {
  const at = Int(id);
  const l = ctx.character.lineups.find((x) => x.lineupId === at);
  if (!Number.isInteger(at) || at < 0 || at >= LINEUPS || !l) {
    ctx.refuse(LineupRefusal.BAD_LINEUP);
    return null;
  }
  return l.heroUids;
}

/** Refuses with `code` when it is not 0; true when refused. */
function Refused(ctx: AvatarCall, code: number, what: string, args: ReadonlyArray<string | number> = []): boolean {
  if (code === 0) return false;
  ctx.log(`${what} refused (${code})`);
  ctx.refuse(code, args);
  return true;
}

// ---------------------------------------------------------------- hero levels

/** "maxLv" of the wake-up stage, or the ceiling at the highest stage of a role that reaches 10. */
export function LevelCap(h: HeroRow, tables: Tables): number {
  const grade = tables.get("role.role").num(h.id, "maxGrade");
  if (h.sLv >= grade && grade >= 10) return LEVEL_MAX;
  return tables.get("role.upgradeCost").num(h.sLv, "maxLv");
}

/** Experience from `from` to `to` at the wake-up stage (the table is cumulative). */
export function LevelCost(tables: Tables, sLv: number, from: number, to: number): number {
  const t = tables.get("role.levelExp");
  return t.num(sLv, String(to)) - t.num(sLv, String(from));
}

// ---------------------------------------------------------------- bags

type Bag = { capacity: number; items: Array<[number, number]> };

interface Change {
  gridId: number;
  itemId: number;
  itemNum: number;
}

/** Takes `n` of the grid's item; the bag-change record (a grid emptied closes up). */
function TakeFromGrid(bag: Bag, grid: number, n: number): Change {
  const [id, count] = bag.items[grid]!;
  const left = count - n;
  if (left > 0) bag.items[grid] = [id, left];
  else bag.items.splice(grid, 1);
  return { gridId: grid, itemId: id, itemNum: Math.max(0, left) };
}

/** Adds items to a bag, onto a grid of the same item or a new one; the records, or null when it is full. */
function PutInBag(bag: Bag, id: number, n: number): Change | null {
  const at = bag.items.findIndex(([x]) => x === id);
  if (at >= 0) {
    bag.items[at] = [id, bag.items[at]![1] + n];
    return { gridId: at, itemId: id, itemNum: bag.items[at]![1] };
  }
  if (bag.items.length >= bag.capacity) return null;
  bag.items.push([id, n]);
  return { gridId: bag.items.length - 1, itemId: id, itemNum: n };
}

/** Next unique id of a hero this server makes. */
/** The fragment cave's offers of a character without its own: a purple, a red and a golden hero (lower qualities have no price). */
export const DEFAULT_FRAGMENTS: ReadonlyArray<readonly [number, number]> = [
  [HeroOf("purple", 1), 0],
  [HeroOf("red", 0), 0],
  [HeroOf("golden", 1), 0],
];

/** Heroes go out in batches of this many at login; the first batch carries "begin" true. */
export const HERO_BATCH = 4;

function HeroBatches(c: CharacterData): ClientCall[] {
  const rows = c.heroes.map((h) => [h.uid, h.id, h.lv, h.sLv, h.stLv, h.artifact, h.contract, h.starLv]);
  const out: ClientCall[] = [];
  for (let at = 0; at === 0 || at < rows.length; at += HERO_BATCH) {
    out.push(["onNotifyHerosInfo", J({ heroList: rows.slice(at, at + HERO_BATCH), begin: at === 0 })]);
  }
  return out;
}

const NextUid = ServerState(() => ({ uid: 100001 }));

/** Adds one hero to the character and tells the client (the reveal, the ever-owned list); every area that grants a hero uses it. */
export function GiveHero(ctx: AvatarCall, id: number): void {
  const c = ctx.character;
  const uid = NextUid(ctx.world).uid++;
  c.heroes.push({ uid, id, lv: 1, sLv: 1, stLv: 0, artifact: 0, contract: 0, starLv: 0 });
  ctx.callClient("onAddHero", uid, id);
  const owned = Array.isArray(c.properties.ownedHeroIdList) ? (c.properties.ownedHeroIdList as number[]) : [];
  if (!owned.includes(id)) {
    c.properties.ownedHeroIdList = [...owned, id];
    ctx.callClient("onAddOwnedHeorId", id);
  }
}

/** The hero a card pack or the universal fragment gives: the first white role (a server's choice). */
function FirstWhiteHero(tables: Tables): number {
  return tables
    .get("role.role")
    .rowKeys()
    .map(Number)
    .filter((k) => Math.floor(k / 100000) % 10 === 1)
    .sort((a, b) => a - b)[0]!;
}

const HeroBagFull = (c: CharacterData): boolean => c.heroes.length >= Number(c.properties.maxCardNum ?? 50);

/** Pieces a fragment needs, by its quality and use; 0 for one that does not combine. */
export function FragmentNeed(tables: Tables, id: number): number {
  const items = tables.get("item.item");
  const quality = items.num(id, "quality");
  const use = items.num(id, "useType", 0);
  const consts = tables.get("const.const");
  if (quality === 1 && use === USE.PlusItem) return consts.num("elephantPuzzle", "value");
  if (use !== USE.HeroChip) return 0;
  const name = { 4: "purplePuzzle", 5: "redPuzzle", 6: "goldenPuzzle" }[quality];
  return name ? consts.num(name, "value") : 0;
}

export default DefineRules({
  name: "heroes",
  order: 300,
  loginPushes: (c) => [
    ...HeroBatches(c),
    ["onNotifylineupsInfo", J({ lineups: c.lineups })],
    ["onGetBagData", J(c.bags.bag1), J(c.bags.bag2)],
    ["onNotifyChipsInfo", J({ chips: c.chips })],
    ["onGetFragmentInfo", J({ fragmentsList: c.fragments ?? DEFAULT_FRAGMENTS })],
  ],
  avatar: {
    addHeroToLineup: (ctx, lineupId, uid) => {
      const team = Lineup(ctx, lineupId);
      if (!team) return;
      const code = !Hero(ctx.character, uid)
        ? LineupRefusal.NOT_OWNED
        : team.includes(Int(uid))
          ? LineupRefusal.ALREADY_IN
          : team.length >= SquadSize(ctx.character, ctx.tables)
            ? LineupRefusal.FULL
            : 0;
      if (Refused(ctx, code, "lineup add")) return;
      team.push(Int(uid));
      PushLineups(ctx);
    },
    upHeroFromLineup: (ctx, lineupId, oldUid, newUid) => {
      const team = Lineup(ctx, lineupId);
      if (!team) return;
      const at = team.indexOf(Int(oldUid));
      const code =
        at < 0 ? LineupRefusal.BAD_SLOT : !Hero(ctx.character, newUid) ? LineupRefusal.NOT_OWNED : Int(oldUid) !== Int(newUid) && team.includes(Int(newUid)) ? LineupRefusal.ALREADY_IN : 0;
      if (Refused(ctx, code, "lineup replace")) return;
      team[at] = Int(newUid);
      PushLineups(ctx);
    },
    rmHeroFromLineup: (ctx, lineupId, uid) => {
      const team = Lineup(ctx, lineupId);
      if (!team) return;
      const at = team.indexOf(Int(uid));
      const code = at < 0 ? LineupRefusal.BAD_SLOT : team.length <= 1 ? LineupRefusal.LAST_HERO : 0;
      if (Refused(ctx, code, "lineup remove")) return;
      team.splice(at, 1);
      PushLineups(ctx);
    },
    // A move: the hero takes the new slot and the heroes between shift by one toward the old one.
    changeHeroPos: (ctx, lineupId, from, to) => {
      const team = Lineup(ctx, lineupId);
      if (!team) return;
      const [f, t] = [Int(from), Int(to)];
      const ok = (i: number) => Number.isInteger(i) && i >= 0 && i < team.length;
      if (Refused(ctx, !ok(f) || !ok(t) || f === t ? LineupRefusal.BAD_SLOT : 0, "lineup move")) return;
      const [hero] = team.splice(f, 1);
      team.splice(t, 0, hero!);
      PushLineups(ctx);
    },

    // The level push first, then the exp the levels cost.
    addHeroLevel: (ctx, uid, delta) => {
      const c = ctx.character;
      const h = Hero(c, uid);
      const n = Int(delta);
      if (!h || !(n >= 1)) {
        ctx.log(`level-up of ${String(uid)} by ${String(delta)}: nothing to do`);
        return;
      }
      const grade = ctx.tables.get("role.role").num(h.id, "maxGrade");
      const cap = LevelCap(h, ctx.tables);
      const target = h.lv + n;
      if (target > cap) {
        if (h.sLv < grade && h.lv >= cap) return void Refused(ctx, HeroRefusal.WAKE_UP_FIRST, "level-up", [cap]);
        return void Refused(ctx, HeroRefusal.LEVEL_CAP, "level-up");
      }
      const cost = LevelCost(ctx.tables, h.sLv, h.lv, target);
      const exp = Number(c.properties.exp ?? 0);
      if (Refused(ctx, cost >= 0 && exp >= cost ? 0 : HeroRefusal.EXP_NOT_ENOUGH, "level-up")) return;
      h.lv = target;
      ctx.callClient("onUpdateHeroLv", h.uid, h.lv);
      ctx.set({ exp: exp - cost });
    },

    useItems: (ctx, gridId, useNum) => {
      const c = ctx.character;
      const bag = c.bags.bag1;
      const grid = Int(gridId);
      const n = Int(useNum);
      const entry = bag.items[grid];
      if (!entry || !(n >= 1) || entry[1] < n) return void Refused(ctx, HeroRefusal.ITEM_MISSING, "item use");
      const items = ctx.tables.get("item.item");
      const id = entry[0];
      const use = items.num(id, "useType", 0);
      if ((use === USE.Card || use === USE.FixedHero) && HeroBagFull(c)) return void Refused(ctx, HeroRefusal.HERO_BAG_FULL, "item use");
      const changes: Change[] = [TakeFromGrid(bag, grid, n)];
      const param = items.cell(id, "useParam");
      if (use === USE.Exp) ctx.set({ exp: Number(c.properties.exp ?? 0) + Number(param) * n });
      else if (use === USE.Gold) ctx.set({ coin: Number(c.properties.coin ?? 0) + Number(param) * n });
      else if (use === USE.FixedHero) for (let i = 0; i < n; i++) GiveHero(ctx, Number(param));
      else if (use === USE.Card) for (let i = 0; i < n; i++) GiveHero(ctx, FirstWhiteHero(ctx.tables));
      else if (use === USE.PlusItem) {
        for (const [gain, count] of items.pairs(id, "useParam")) {
          const ch = PutInBag(bag, gain, count * n);
          if (ch) changes.push(ch);
        }
      }
      ctx.callClient("onUseItems", 0, 1, J(changes));
    },

    unlockGrids: (ctx) => {
      const bag = ctx.character.bags.bag1;
      const table = ctx.tables.get("item.bagUnlockCost");
      if (!table.has(bag.capacity)) return void ctx.refuse(UNLOCK_REFUSED);
      const delta = table.num(bag.capacity, "delta");
      const cost = table.pairs(bag.capacity, "cost");
      const bags = [ctx.character.bags.bag1, ctx.character.bags.bag2];
      const held = (id: number) => bags.reduce((s, b) => s + b.items.filter(([x]) => x === id).reduce((t, [, k]) => t + k, 0), 0);
      if (delta <= 0 || cost.some(([id, k]) => held(id) < k)) return void ctx.refuse(UNLOCK_REFUSED);
      for (const [bagType, b] of [[1, bags[0]!], [2, bags[1]!]] as const) {
        const changes: Change[] = [];
        for (const [id, k] of cost) {
          const at = b.items.findIndex(([x]) => x === id);
          if (at >= 0 && k > 0) changes.push(TakeFromGrid(b, at, Math.min(k, b.items[at]![1])));
        }
        if (changes.length > 0) ctx.callClient("onUseItems", 0, bagType, J(changes));
      }
      bag.capacity += delta;
      ctx.callClient("onUnlockGrids", 0, bag.capacity);
    },

    useChip: (ctx, itemId) => {
      const c = ctx.character;
      const id = Int(itemId);
      const need = Number.isInteger(id) && ctx.tables.get("item.item").has(id) ? FragmentNeed(ctx.tables, id) : 0;
      const at = c.chips.findIndex(([x]) => x === id);
      const have = at >= 0 ? c.chips[at]![1] : 0;
      if (Refused(ctx, need > 0 && have >= need ? 0 : HeroRefusal.CHIPS_NOT_ENOUGH, "fragment combine")) return;
      const use = ctx.tables.get("item.item").num(id, "useType", 0);
      if (HeroBagFull(c)) return void Refused(ctx, HeroRefusal.HERO_BAG_FULL, "fragment combine");
      if (have - need > 0) c.chips[at] = [id, have - need];
      else c.chips.splice(at, 1);
      ctx.callClient("onDeductChip", id, need);
      if (use === USE.HeroChip) GiveHero(ctx, ctx.tables.get("item.item").num(id, "useParam"));
      else GiveHero(ctx, FirstWhiteHero(ctx.tables));
    },
  },
  // The unlock's own answer carries the refusal as its state.
  refusals: {
    unlockGrids: (ctx, code) => ctx.callClient("onUnlockGrids", code, ctx.character?.bags.bag1.capacity ?? 0),
  },
});
