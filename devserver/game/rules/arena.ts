import { DayOf } from "../clock";
import { LineupHeroIds, WholeId, type CharacterData } from "../character";
import { Tables } from "../tables";
import { DefineRules, ServerState, type AvatarCall, type ClientCall, type World } from "./registry";

// The arena, the ranked ladder, the three rankings, the exchange and secret shops and the two
// daily trials.
//
// - Arena: nine opponents per character (computer players and strangers with ids above 2000),
//   their powers around the player's; a challenge is won when the player's lineup is at least
//   as strong; wins of the period light cups 1, 4 and 9 (essence fragments, and badges for the
//   day's first 4 and 9); a paid refresh costs 60 diamonds doubled with every one made and
//   starts a new period. Fights a day: jjcChallengeTimes, +VipJjcExtraTimes with a month card.
// - Ladder: one standing of 120 places per server, computer players and strangers, with
//   characters placed at their rankValue; nine opponents above the player; a won challenge takes the opponent's
//   place; a stock of rankChallengeMaximum challenges, one back every rankChallengeRecover h.
// - Rankings: each answer holds one place more than asked (the client keeps a hundred).
// - Trials: the day's puzzle dungeons from play.dailyPuzzle by the server's weekday; resource
//   dungeons open by weekday (all on Sunday), levels opened in turn; counts reset each server
//   day.
// The login push carries the opponents, the day's dungeons and the ladder's opponents
// (`ArenaLoginPushes`). Refusals are the message call with a code of the message table.

export const ArenaRefusal = {
  GOLD: 54000003,
  DIAMOND: 54000004,
  BAG_FULL: 54000006,
  LOCKED: 54000008,
  POWER: 54000011,
  NO_CHALLENGES: 54000014,
  BADGES: 54000016,
  CHIPS: 54000017,
  INVALID: 54000055,
} as const;

const COIN = 80000010;
const CHIP = 80000008;
const BADGE = 80000007;
const DIAMOND = 80000019;
const EXP = 80000011;
const HERO_CARD = 5;
const ARENA_SIZE = 9;
const LADDER_SIZE = 120;
const LADDER_OFFERED = 9;
const SUNDAY = 7;
const HEROS_MAX = 30;
const RESOURCE_LEVELS = 20;
/** Power of the day's puzzle enemies, by difficulty. */
const PUZZLE_POWER = [400, 900, 2000, 5000] as const;
const MAX_ACTIONS = 12;

const J = (v: unknown): string => JSON.stringify(v);

interface Opponent {
  hp: number;
  name: string;
  win: 0 | 1;
  gbId1: number;
  gbId2: number;
}

interface Dungeon {
  open: number;
  award: number;
  buy: number;
}

interface ArenaData {
  opponents: Opponent[];
  /** Server day (yyyymmdd) the daily counts belong to. */
  day: number;
  dungeons: [Dungeon, Dungeon, Dungeon];
  /** Draws of opponents made (a seed for the next draw). */
  draws: number;
}

/** What the server keeps of each character's arena and trials, made on first use. */
const g_Data = new WeakMap<CharacterData, ArenaData>();

/** The server's time zone weekday of a time: 1 Monday … 7 Sunday. */
export function ServerWeekday(ms: number): number {
  const d = DayOf(ms);
  const day = new Date(Date.UTC(Math.floor(d / 10000), (Math.floor(d / 100) % 100) - 1, d % 100)).getUTCDay();
  return day === 0 ? SUNDAY : day;
}

/** Whether resource dungeon `type` is open on `weekday`. */
export function ResourceOpen(type: number, weekday: number): boolean {
  return weekday === SUNDAY || (type >= 1 && type <= 3 && (weekday - 1) % 3 === type - 1);
}

const Num = (c: CharacterData, name: string, fallback = 0): number => {
  const n = Number(c.properties[name] ?? fallback);
  return Number.isFinite(n) ? n : fallback;
};

function Const(t: Tables, name: string, fallback: number): number {
  const consts = t.get("const.const");
  return consts.has(name) ? consts.num(name, "value", fallback) : fallback;
}

/** The power of the character's lineup in use: its heroes' power and the player's own. */
export function LineupPower(t: Tables, c: CharacterData): number {
  const role = t.get("role.role");
  let p = Num(c, "ce");
  for (const id of LineupHeroIds(c).slice(0, HEROS_MAX)) if (role.has(id)) p += role.num(id, "ce", 0);
  return Math.max(1, Math.ceil(p));
}

/** Three hero ids of the role table picked by a number. */
function HeroesFor(t: Tables, n: number): number[] {
  const keys = t.get("role.role").rowKeys().map(Number);
  if (keys.length === 0) return [];
  return [0, 1, 2].map((k) => keys[(n + k * 7) % keys.length]!);
}

/** Nine opponents around `power`: every third a stranger with an id above 2000, the rest computer players. */
function DrawOpponents(c: CharacterData, power: number, draw: number): Opponent[] {
  return Array.from({ length: ARENA_SIZE }, (_, i): Opponent => {
    const k = (draw * ARENA_SIZE + i) % 97;
    const real = i % 3 === 2;
    return {
      hp: Math.max(1, Math.round(power * (0.7 + 0.06 * i))),
      name: real ? "玩家" + (5000 + k) : "守擂者" + (k + 1),
      win: 0,
      gbId1: real ? 5000 + k : 1001 + k,
      gbId2: 0,
    };
  });
}

const DEFAULT_TABLES = new Tables();

function DataOf(t: Tables, c: CharacterData, nowMs: number): ArenaData {
  let d = g_Data.get(c);
  if (!d) {
    d = { opponents: DrawOpponents(c, LineupPower(t, c), 0), day: DayOf(nowMs), dungeons: [{ open: 1, award: 0, buy: 0 }, { open: 1, award: 0, buy: 0 }, { open: 1, award: 0, buy: 0 }], draws: 1 };
    g_Data.set(c, d);
  }
  return d;
}

/** A new server day: the day's counts start again (pushed when `ctx` is given). */
function RollDay(d: ArenaData, c: CharacterData, nowMs: number, ctx?: AvatarCall): void {
  const day = DayOf(nowMs);
  if (d.day === day) return;
  d.day = day;
  for (const g of d.dungeons) {
    g.award = 0;
    g.buy = 0;
  }
  const reset = { chipDungeonNum: 0, chipDungeonAwardNum: 0, challengeNum: 0 };
  if (ctx) ctx.set(reset);
  else Object.assign(c.properties, reset);
}

/** The day's puzzle dungeons: [enemy id, power] per difficulty. */
function ChipDungeons(t: Tables, nowMs: number): Array<[number, number]> {
  const puzzle = t.get("play.dailyPuzzle");
  const day = ServerWeekday(nowMs);
  return [1, 2, 3, 4].map((k, i): [number, number] => [puzzle.has(day) ? puzzle.num(day, "enemy" + k, 0) : 0, PUZZLE_POWER[i]!]);
}

// ---------------------------------------------------------------- the ladder

interface Standing {
  gbId1: number;
  gbId2: number;
  name: string;
  power: number;
}

/** Per server: who else stands on the ladder, by place: computer players, and every third place a stranger (an id above 2000, with a head to ask for). */
const Ladder = ServerState(() => ({
  robots: Array.from({ length: LADDER_SIZE }, (_, p): Standing => {
    const stranger = p % 3 === 2;
    return { gbId1: stranger ? 6001 + p : 1001 + p, gbId2: 0, name: stranger ? "玩家" + (6001 + p) : "论剑者" + (p + 1), power: 200 + (LADDER_SIZE - 1 - p) * 5 };
  }),
}));

function Characters(world: World): CharacterData[] {
  return [...world.players.values()].flatMap((a) => a.characters);
}

/** Who stands at place `p` (0-based): a character ranked there, or the computer player of that place. */
function StandingAt(world: World, t: Tables, p: number): Standing {
  const c = Characters(world).find((x) => Num(x, "rankValue", -1) === p);
  if (c) return { gbId1: c.gbId1, gbId2: c.gbId2, name: String(c.properties.nickName ?? ""), power: LineupPower(t, c) };
  return Ladder(world).robots[p] ?? { gbId1: 1001 + p, gbId2: 0, name: "论剑者" + (p + 1), power: 1 };
}

/** The nine places above the player's, or the ladder's last nine for a player not ranked. */
function LadderOffer(world: World, t: Tables, c: CharacterData): Array<[number, number, string, number, number]> {
  const rank = Num(c, "rankValue", -1);
  const first = rank < 0 ? LADDER_SIZE - LADDER_OFFERED : Math.max(0, rank - LADDER_OFFERED);
  const last = rank < 0 ? LADDER_SIZE : rank;
  const out: Array<[number, number, string, number, number]> = [];
  for (let p = first; p < last; p++) {
    const s = StandingAt(world, t, p);
    out.push([p, s.power, s.name, s.gbId1, s.gbId2]);
  }
  return out;
}

/** Challenges come back one per recover period, up to the cap; the refill start moves with them. */
function Refill(ctx: AvatarCall): void {
  const c = ctx.character;
  const max = Const(ctx.tables, "rankChallengeMaximum", 5);
  const step = Const(ctx.tables, "rankChallengeRecover", 1) * 3600;
  const held = Num(c, "challengePvpNum");
  if (held >= max || step <= 0) return;
  const now = Math.floor(ctx.now() / 1000);
  const since = Num(c, "challengePvpTime");
  const back = Math.floor((now - since) / step);
  if (back <= 0) return;
  const n = Math.min(max, held + back);
  ctx.set({ challengePvpNum: n, challengePvpTime: n >= max ? now : since + back * step });
}

// ---------------------------------------------------------------- fights

interface Side {
  power: number;
  name: string;
  heroes: number[];
}

/**
 * A fight record: the sides alternate, the player first, each action taking from the other
 * side's power in the ratio of the two powers; the stronger side wins (a tie goes to the player).
 */
export function FightRecord(t: Tables, me: Side, them: Side, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const win = me.power >= them.power;
  const hp = [me.power, them.power];
  const round: Array<{ skillId: number; damage: number; heal: number }> = [];
  const total = me.power + them.power;
  for (let i = 0; i < MAX_ACTIONS && hp[0]! > 0 && hp[1]! > 0; i++) {
    const atk = i % 2;
    const def = 1 - atk;
    const share = (atk === 0 ? me.power : them.power) / total;
    // The loser's blows never finish the winner.
    const blow = Math.ceil([me.power, them.power][def]! * share * 0.6);
    const damage = (atk === 0) === win ? blow : Math.min(blow, Math.max(0, hp[def]! - 1));
    hp[def] = Math.max(0, hp[def]! - damage);
    const heroes = [me.heroes, them.heroes][atk]!;
    const hero = heroes.length ? heroes[Math.floor(i / 2) % heroes.length]! : 0;
    const own = hero + 50000000;
    round.push({ skillId: t.get("skill.skill").has(own) ? own : 60000001, damage, heal: 0 });
  }
  const role = t.get("role.role");
  const d4 = [0, 0, 0, 0];
  for (const h of them.heroes) if (role.has(h)) (["agi", "def", "evd", "fin"] as const).forEach((k, i) => (d4[i]! += role.num(h, k, 0)));
  return { round, start: "self", win, name: them.name, enemyInfo: [them.power, ...d4, them.heroes], ...extra };
}

function Me(t: Tables, c: CharacterData): Side {
  return { power: LineupPower(t, c), name: String(c.properties.nickName ?? ""), heroes: LineupHeroIds(c).slice(0, HEROS_MAX) };
}

// ---------------------------------------------------------------- goods

/** Resource and item bags' grids as the client updates them: one changed grid per push. */
function ChangeBagItem(ctx: AvatarCall, bagType: 1 | 2, id: number, delta: number): void {
  const items = (bagType === 1 ? ctx.character.bags.bag1 : ctx.character.bags.bag2).items;
  let grid = items.findIndex((g) => g[0] === id);
  if (grid < 0) {
    items.push([id, 0]);
    grid = items.length - 1;
  }
  const num = items[grid]![1] + delta;
  if (num <= 0) items.splice(grid, 1);
  else items[grid]![1] = num;
  ctx.callClient(delta >= 0 ? "onAddItems" : "onUseItems", 0, bagType, J([{ gridId: grid, itemId: id, itemNum: Math.max(0, num) }]));
}

function Held(c: CharacterData, id: number): number {
  if (id === COIN) return Num(c, "coin");
  if (id === DIAMOND) return Num(c, "money");
  return c.bags.bag2.items.filter((g) => g[0] === id).reduce((n, g) => n + g[1], 0);
}

function Take(ctx: AvatarCall, id: number, n: number): void {
  if (n <= 0) return;
  if (id === COIN) ctx.set({ coin: Num(ctx.character, "coin") - n });
  else if (id === DIAMOND) ctx.set({ money: Num(ctx.character, "money") - n });
  else ChangeBagItem(ctx, 2, id, -n);
}

/** Gives `n` of item `id` into the place its item type names; a hero card's pointer is a role. */
function Give(ctx: AvatarCall, id: number, n: number): void {
  const c = ctx.character;
  if (n <= 0) return;
  if (id === COIN) return ctx.set({ coin: Num(c, "coin") + n });
  if (id === DIAMOND) return ctx.set({ money: Num(c, "money") + n });
  if (id === EXP) return ctx.set({ exp: Num(c, "exp") + n });
  const items = ctx.tables.get("item.item");
  const type = items.has(id) ? items.num(id, "type", 1) : 1;
  if (type === 3) {
    const m = c.minerals.find((e) => e[0] === id);
    if (m) m[1] += n;
    else c.minerals.push([id, n]);
    ctx.callClient("onAddMineral", id, n);
  } else if (type === 4) {
    const m = c.tools.find((e) => e[0] === id);
    if (m) m[1] += n;
    else c.tools.push([id, n]);
    ctx.callClient("onAddTool", id, n);
  } else if (type === 5) {
    const m = c.chips.find((e) => e[0] === id);
    if (m) m[1] += n;
    else c.chips.push([id, n]);
    ctx.callClient("onAddChip", id, n);
  } else {
    ChangeBagItem(ctx, type === 2 ? 2 : 1, id, n);
  }
}

function GiveHeroes(ctx: AvatarCall, roleId: number, n: number): void {
  const c = ctx.character;
  let uid = c.heroes.reduce((m, h) => Math.max(m, h.uid), 0);
  const owned = Array.isArray(c.properties.ownedHeroIdList) ? (c.properties.ownedHeroIdList as number[]).slice() : [];
  for (let i = 0; i < n; i++) {
    uid++;
    c.heroes.push({ uid, id: roleId, lv: 1, sLv: 1, stLv: 0, artifact: 0, contract: 0, starLv: 0 });
    ctx.callClient("onAddHero", uid, roleId);
  }
  if (!owned.includes(roleId)) {
    c.properties.ownedHeroIdList = [...owned, roleId];
    ctx.callClient("onAddOwnedHeorId", roleId);
  }
}

/** An exchange row's two prices (coins, fragments, badges: the client's pairing). */
function PriceOf(t: Tables, goods: number): Array<[number, number]> {
  const shop = t.get("shop.pvpShop");
  const gold = shop.num(goods, "goldPrice", 0);
  const chip = shop.num(goods, "chipPrice", 0);
  const badge = shop.num(goods, "badgePrice", 0);
  if (gold === 0) return [[CHIP, chip], [BADGE, badge]];
  if (chip === 0) return [[COIN, gold], [BADGE, badge]];
  return [[COIN, gold], [CHIP, chip]];
}

const SHORT: Record<number, number> = { [COIN]: ArenaRefusal.GOLD, [CHIP]: ArenaRefusal.CHIPS, [BADGE]: ArenaRefusal.BADGES, [DIAMOND]: ArenaRefusal.DIAMOND };

const Whole = (v: unknown, lo: number, hi: number): number | null => {
  const n = Number(v);
  return Number.isInteger(n) && n >= lo && n <= hi ? n : null;
};

// ---------------------------------------------------------------- the login push

/** The arena's part of the login push: its opponents, the ladder's, the day's dungeons. */
export function ArenaLoginPushes(world: World | null, c: CharacterData, serverMs: number, t: Tables = DEFAULT_TABLES): ClientCall[] {
  const d = DataOf(t, c, serverMs);
  RollDay(d, c, serverMs);
  const ladder = world ? LadderOffer(world, t, c) : [];
  return [
    ["onGetArenaEnemyData", J({ enemyList: d.opponents.map((o) => [o.hp, o.name, o.win, o.gbId1, o.gbId2]) })],
    ["onGetPvpRankData", J({ enemyList: ladder })],
    ["onNotifyChipDungeonsInfo", J({ chipDungeons: ChipDungeons(t, serverMs) })],
    ["onNotifyCommonDungeonsInfo", J({ commonDungeons: d.dungeons.map((g, i) => [i + 1, g.open, g.award, g.buy]) })],
  ];
}

/** What the arena holds of a character (tests). */
export function ArenaDataOf(c: CharacterData): Readonly<ArenaData> | undefined {
  return g_Data.get(c);
}

type RankRow = [number, number, number, string];

/** Places `start` to `end` and one more (1-based), as far as the standing goes. */
function Ranking(start: unknown, end: unknown, size: number, row: (p: number) => RankRow): RankRow[] {
  const s = Whole(start, 1, size) ?? 1;
  const e = Whole(end, s, size) ?? s;
  const out: RankRow[] = [];
  for (let p = s - 1; p <= Math.min(size - 1, e); p++) out.push(row(p));
  return out;
}

/** A ranking of a character value over the computer players: `value` of each, descending. */
function ValueRanking(world: World, value: (c: CharacterData) => number, robotValue: (p: number) => number): RankRow[] {
  const rows: RankRow[] = Ladder(world).robots.map((r, p) => [r.gbId1, r.gbId2, robotValue(p), r.name]);
  for (const c of Characters(world)) rows.push([c.gbId1, c.gbId2, value(c), String(c.properties.nickName ?? "")]);
  return rows.sort((a, b) => b[2] - a[2]);
}

function OwnArena(ctx: AvatarCall): ArenaData {
  const d = DataOf(ctx.tables, ctx.character, ctx.now());
  RollDay(d, ctx.character, ctx.now(), ctx);
  return d;
}

export default DefineRules({
  name: "arena",
  order: 600,
  loginPushes: (c, serverMs, world) => ArenaLoginPushes(world, c, serverMs),
  avatar: {
    challengeArena: (ctx, index) => {
      const c = ctx.character;
      const d = OwnArena(ctx);
      const i = Whole(index, 0, d.opponents.length - 1);
      if (i === null || d.opponents[i]!.win === 1) return ctx.refuse(ArenaRefusal.INVALID);
      const monthCard = Num(c, "monthCardTime") > ctx.now() / 1000;
      const perDay = Const(ctx.tables, "jjcChallengeTimes", 12) + (monthCard ? Const(ctx.tables, "VipJjcExtraTimes", 2) : 0);
      if (Num(c, "challengeNum") >= perDay) return ctx.refuse(ArenaRefusal.NO_CHALLENGES);
      const o = d.opponents[i]!;
      const me = Me(ctx.tables, c);
      const them = { power: o.hp, name: o.name, heroes: HeroesFor(ctx.tables, o.gbId1) };
      const record = FightRecord(ctx.tables, me, them, { lootList: [] as Array<[number, number]> });
      const wins = Num(c, "winNum") + (record.win ? 1 : 0);
      ctx.set({ challengeNum: Num(c, "challengeNum") + 1, winNum: wins });
      if (record.win) {
        o.win = 1;
        ctx.callClient("onChangeArena", i, 1);
        const cup = ({ 1: "jjc1WinFragment", 4: "jjc4WinFragment", 9: "jjc9WinFragment" } as Record<number, string>)[wins];
        if (cup) {
          const n = Const(ctx.tables, cup, 0);
          (record.lootList as Array<[number, number]>).push([CHIP, n]);
          Give(ctx, CHIP, n);
        }
      }
      ctx.callClient("onFightArena", J(record));
    },
    refreshArenaEnemy: (ctx) => {
      const c = ctx.character;
      const d = OwnArena(ctx);
      const price = Const(ctx.tables, "initArenaRefreshPrice", 60) * Math.pow(2, Num(c, "refreshArenaEnemyNum"));
      if (Num(c, "money") < price) return ctx.refuse(ArenaRefusal.DIAMOND);
      d.opponents = DrawOpponents(c, LineupPower(ctx.tables, c), d.draws++);
      ctx.set({ money: Num(c, "money") - price, refreshArenaEnemyNum: Num(c, "refreshArenaEnemyNum") + 1, lastRefreshArenaEnemyTime: Math.floor(ctx.now() / 1000), winNum: 0 });
      ctx.callClient("onGetArenaEnemyData", J({ enemyList: d.opponents.map((o) => [o.hp, o.name, o.win, o.gbId1, o.gbId2]) }));
    },
    challengeRankEnemy: (ctx, rankId) => {
      const c = ctx.character;
      Refill(ctx);
      const offered = LadderOffer(ctx.world, ctx.tables, c);
      const row = offered.find((r) => r[0] === Number(rankId));
      if (!row) return ctx.refuse(ArenaRefusal.INVALID);
      const held = Num(c, "challengePvpNum");
      if (held <= 0) return ctx.refuse(ArenaRefusal.NO_CHALLENGES);
      const [place, power, name, gbId1] = row;
      const record = FightRecord(ctx.tables, Me(ctx.tables, c), { power, name, heroes: HeroesFor(ctx.tables, gbId1) }, { rankId: place });
      const max = Const(ctx.tables, "rankChallengeMaximum", 5);
      const values: Record<string, number> = { challengePvpNum: held - 1 };
      if (held >= max) values.challengePvpTime = Math.floor(ctx.now() / 1000);
      if (record.win) {
        const mine = Num(c, "rankValue", -1);
        const robots = Ladder(ctx.world).robots;
        // The beaten computer player takes the player's old place (the last one for a player not ranked).
        const to = mine < 0 ? LADDER_SIZE - 1 : mine;
        const beaten = robots[place]!;
        robots[place] = robots[to]!;
        robots[to] = beaten;
        values.rankValue = place;
      }
      ctx.set(values);
      ctx.callClient("onChangePvpRank", place, record.win ? 1 : 0);
      ctx.callClient("onFightPvpRank", J(record));
      ctx.callClient("onGetPvpRankData", J({ enemyList: LadderOffer(ctx.world, ctx.tables, c) }));
    },
    getPvpRank: (ctx, start, end) => {
      const rows = Ranking(start, end, LADDER_SIZE, (p) => {
        const s = StandingAt(ctx.world, ctx.tables, p);
        return [s.gbId1, s.gbId2, s.power, s.name];
      });
      ctx.callClient("onGetPvpRank", J({ pvpRank: rows }));
    },
    getCeRank: (ctx, start, end) => {
      const all = ValueRanking(ctx.world, (c) => Num(c, "maxCe"), (p) => 20000 - p * 150);
      ctx.callClient("onGetCeRank", J({ ceRank: Ranking(start, end, all.length, (p) => all[p]!) }));
    },
    getLayerRank: (ctx, start, end) => {
      const all = ValueRanking(ctx.world, (c) => Num(c, "maxLayer", 1), (p) => Math.max(1, 160 - p));
      ctx.callClient("onGetLayerRank", J({ layerRank: Ranking(start, end, all.length, (p) => all[p]!) }));
    },
    getAvatarUrl: (ctx, gbId1, gbId2) => {
      const id = WholeId(Number(gbId1), Number(gbId2));
      const c = Characters(ctx.world).find((x) => WholeId(x.gbId1, x.gbId2) === id);
      const url = String(c?.properties.avatarUrl ?? "");
      // Only web addresses are pictures a page can load; anything else answers with none.
      ctx.callClient("onGetAvatarUrl", Number(gbId1), Number(gbId2), /^https?:\/\//.test(url) ? url : "");
    },
    buyPvpShopItem: (ctx, goodsID, count) => {
      const shop = ctx.tables.get("shop.pvpShop");
      const n = Whole(count, 1, 500);
      if (!shop.has(Number(goodsID)) || n === null) return ctx.refuse(ArenaRefusal.INVALID);
      const goods = Number(goodsID);
      const costs = PriceOf(ctx.tables, goods).map(([id, unit]) => [id, unit * n] as const);
      for (const [id, need] of costs) if (Held(ctx.character, id) < need) return ctx.refuse(SHORT[id] ?? ArenaRefusal.INVALID);
      const hero = shop.num(goods, "type", 0) === HERO_CARD;
      if (hero && ctx.character.heroes.length + n > Num(ctx.character, "maxCardNum", 50)) return ctx.refuse(ArenaRefusal.BAG_FULL);
      for (const [id, need] of costs) Take(ctx, id, need);
      const pointer = shop.num(goods, "pointer", 0);
      if (hero) GiveHeroes(ctx, pointer, n);
      else Give(ctx, pointer, n);
    },
    buySecretShopItem: (ctx, itemId, num) => {
      const shop = ctx.tables.get("shop.secretShop");
      const n = Whole(num, 1, 500);
      const id = Number(itemId);
      if (!shop.has(id) || n === null) return ctx.refuse(ArenaRefusal.INVALID);
      const price = shop.num(id, "price", 0) * n;
      if (Num(ctx.character, "coin") < price) return ctx.refuse(ArenaRefusal.GOLD);
      Take(ctx, COIN, price);
      Give(ctx, id, n);
    },
    fightChipDungeon: (ctx, id) => {
      const c = ctx.character;
      OwnArena(ctx);
      const k = Whole(id, 1, 4);
      if (k === null) return ctx.refuse(ArenaRefusal.INVALID);
      if (Num(c, "chipDungeonNum") >= Const(ctx.tables, "daliyPuzzleTry", 15)) return ctx.refuse(ArenaRefusal.NO_CHALLENGES);
      const [enemy, power] = ChipDungeons(ctx.tables, ctx.now())[k - 1]!;
      const enemies = ctx.tables.get("play.enemy");
      const name = enemies.has(enemy) ? enemies.text(enemy, "name") : "";
      const heroes = enemies.has(enemy) ? enemies.numbers(enemy, "lineup") : [];
      const record = FightRecord(ctx.tables, Me(ctx.tables, c), { power, name, heroes }, { chapterId: enemy, lootList: [] as Array<[number, number]> });
      const awarded = Num(c, "chipDungeonAwardNum");
      const rewarded = record.win === true && awarded < Const(ctx.tables, "daliyPuzzleReward", 3);
      ctx.set({ chipDungeonNum: Num(c, "chipDungeonNum") + 1, ...(rewarded ? { chipDungeonAwardNum: awarded + 1 } : {}) });
      if (rewarded) {
        const day = ServerWeekday(ctx.now());
        const loot = ctx.tables.get("play.dailyPuzzle").pairs(day, "loot" + k);
        for (const [item, n] of loot) Give(ctx, item, n);
        (record.lootList as Array<[number, number]>).push(...loot);
      }
      ctx.callClient("onFightChipDungeon", J(record));
    },
    fightCommonDungeon: (ctx, type, level) => {
      const c = ctx.character;
      const d = OwnArena(ctx);
      const ty = Whole(type, 1, 3);
      const lv = Whole(level, 1, RESOURCE_LEVELS);
      if (ty === null || lv === null) return ctx.refuse(ArenaRefusal.INVALID);
      if (!ResourceOpen(ty, ServerWeekday(ctx.now()))) return ctx.refuse(ArenaRefusal.LOCKED);
      const g = d.dungeons[ty - 1]!;
      if (lv > g.open) return ctx.refuse(ArenaRefusal.LOCKED);
      const res = ctx.tables.get("play.dailyResource");
      const need = res.num(ty, "ce" + lv, 0);
      if (Num(c, "maxCe") < need) return ctx.refuse(ArenaRefusal.POWER);
      if (g.award >= Const(ctx.tables, "daliyResourceTimes", 2) + g.buy) return ctx.refuse(ArenaRefusal.NO_CHALLENGES);
      const enemy = res.num(ty, "enemy" + lv, 0);
      const enemies = ctx.tables.get("play.enemy");
      const them = { power: need, name: enemies.has(enemy) ? enemies.text(enemy, "name") : "", heroes: enemies.has(enemy) ? enemies.numbers(enemy, "lineup") : [] };
      // The level's power is what the player reached: a fight the server lets go is won.
      const record = FightRecord(ctx.tables, { ...Me(ctx.tables, c), power: Math.max(Num(c, "maxCe"), 1) }, them, { chapterId: enemy, lootList: res.pairs(ty, "loot" + lv) });
      g.award++;
      for (const [item, n] of record.lootList as Array<[number, number]>) Give(ctx, item, n);
      ctx.callClient("onUpCommonDungeonAwardNum", ty, g.award);
      if (lv === g.open && g.open < RESOURCE_LEVELS) {
        g.open++;
        ctx.callClient("onUpCommonDungeonProgress", ty, g.open);
      }
      ctx.callClient("onFightCommonDungeon", J(record));
    },
    buyCommonDungeonNum: (ctx, type, num) => {
      const d = OwnArena(ctx);
      const ty = Whole(type, 1, 3);
      const n = Whole(num, 1, 10);
      if (ty === null || n === null) return ctx.refuse(ArenaRefusal.INVALID);
      const g = d.dungeons[ty - 1]!;
      if (g.buy + n > Const(ctx.tables, "daliyResourceBuy", 1)) return ctx.refuse(ArenaRefusal.NO_CHALLENGES);
      const price = Const(ctx.tables, "daliyResourcePrice", 200) * n;
      if (Num(ctx.character, "money") < price) return ctx.refuse(ArenaRefusal.DIAMOND);
      ctx.set({ money: Num(ctx.character, "money") - price });
      g.buy += n;
      ctx.callClient("onUpCommonDungeonBuyNum", ty, g.buy);
    },
  },
});
