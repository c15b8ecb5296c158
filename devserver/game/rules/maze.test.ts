/*
 * Runs the maze handlers one at a time against a recording player and compares the client calls
 * they send, order included. Player prepares a character, Call empties the record, runs a handler
 * and returns what it sent, and Names and Board cut that down to what a case compares. Boards and
 * seals are kept per character object, so state carries over between calls on one player, and many
 * cases play a setup move first, such as taking the key. Time moves by hand: through p.clock.now
 * in milliseconds, or through a ManualClock for the sweep, whose steps are timers.
 */
import { ReturningCharacter } from "../fixture";
import { Tables } from "../tables";
import { ManualClock } from "../clock";
import { LoginPushes } from "../pushes";
import maze, { GridKind, LayerBoard, MazeLoginPushes, MazeRefusal, SweepSettings } from "./maze";
import { RecordingPlayer, type PlayerCall } from "./callRig";

// The maze's rules against the returning character (layer 12): the board laid out by the kind
// of layer, opening and using cells by kind in the order the client reads the answers, the
// fights' prices and records, the mining on the server's clock, the tools, the shelves and
// the reset.

const tables = new Tables();

/**
 * The start time is in milliseconds. The handlers store seconds, so 1_000_000_000 shows up in the
 * expected pushes as 1_000_000.
 */
function Player(props: Record<string, unknown> = {}): PlayerCall {
  const c = ReturningCharacter();
  // The overrides go in before a board exists. BoardOf lays the board on first use from `layer`,
  // so a layer given here picks the fixture.
  Object.assign(c.properties, props);
  return RecordingPlayer(c, tables, 1_000_000_000, { tables });
}

const Call = (p: PlayerCall, method: string, ...args: unknown[]): unknown[][] => {
  p.sent.length = 0;
  maze.avatar![method]!(p.ctx, ...args);
  // A copy, because the next Call empties p.sent in place. Cases that keep an earlier result while
  // making another call rely on it.
  return p.sent.slice();
};
const Names = (sent: unknown[][]) => sent.map((s) => s[0]);
/**
 * Reads the live board: MazeLoginPushes finds the same stored board the handlers change, so this
 * shows the state after earlier calls. Each cell is [id, state, type, lock].
 */
const Board = (p: PlayerCall) => (JSON.parse(String(MazeLoginPushes(p.c)[0]![1])) as { gridList: number[][] }).gridList;

describe("the layers", () => {
  // Layer 20's boss id is 10000 + 20 × 10 + variant, and the variant is 1 + (20 / 10 - 1) % 4 = 2,
  // giving 10202. Layer 19 still uses the ordinary fixture, since a boss layer is one divisible by
  // 10.
  it.each<[string, number, number, number]>([
    // layer, what cell 1 holds, its id's kind of number
    ["an ordinary layer", 12, GridKind.SPACE, 0],
    ["a layer before a boss layer", 19, GridKind.SPACE, 0],
    ["a boss layer", 20, GridKind.BOSS, 10202],
  ])("%s: 48 cells, cell 1 as the board reads it", (_what, layer, kind, id) => {
    const b = LayerBoard(tables, layer);
    // Eight rows of six tokens. CellAt turns a place into row × 6 + column, so a fixture row with
    // a missing token would shift the cells after it.
    expect(b.cells).toHaveLength(48);
    expect([b.cells[1]!.type, b.cells[1]!.id]).toEqual([kind, id]);
  });

  it("the login push lays out the character's layer: its board, its monsters, six shelves of which two are open", () => {
    const p = Player();
    const [grid, monsters, shelves] = MazeLoginPushes(p.c);
    expect([grid![0], monsters![0], shelves![0]]).toEqual(["onNotifyGridsInfo", "onNotifyMonsterInfo", "onNotifyAlchemyInfo"]);
    const cells = (JSON.parse(String(grid![1])) as { gridList: number[][] }).gridList;
    // Layer 12's monster is the one of layers 10 to 19.
    expect(cells[2]).toEqual([30200002, 1, GridKind.CREEP, 0]);
    // The keys are cell indexes: 2 and 8 are turned over, while 19 (row 3, column 1) and 32 (row
    // 5, column 2) are still closed. Monsters under closed cells are sent too.
    expect((JSON.parse(String(monsters![1])) as { monsters: number[][] }).monsters.map((m) => m[0])).toEqual([2, 8, 19, 32]);
    // Position 5 of a shelf is its unlocked flag.
    expect((JSON.parse(String(shelves![1])) as { alchemys: number[][] }).alchemys.map((s) => s[5])).toEqual([1, 1, 0, 0, 0, 0]);
  });
});

describe("opening a cell", () => {
  // Neighbours are tried above, below, left, right, so 24 comes before 19. Cell 12 above is
  // already turned over and column -1 is off the board, so neither sends a push.
  it("costs a point: the cell and its closed neighbours first, then strength and count, then the opening", () => {
    const p = Player({ strength: 5, openGridNum: 3 });
    // Cell 18 (row 3, column 0): its neighbours below (24) and beside (19) come within reach.
    expect(Call(p, "openGrid", 3, 0)).toEqual([
      ["onSetGridState", 18, 1],
      ["onSetGridState", 24, 2],
      ["onSetGridState", 19, 2],
      ["set", { strength: 4, openGridNum: 4 }],
      ["onOpenGridSucc", 18],
    ]);
    expect(Board(p)[18]![1]).toBe(1);
  });

  // OpenGrid checks the cell before the strength, so the strength case must name a cell that may
  // be opened, (0, 1). Place (8, 0) would be index 48, one past the last cell.
  it.each<[string, Record<string, unknown>, [number, number], number]>([
    ["a turned-over cell", { strength: 5 }, [0, 0], MazeRefusal.INVALID],
    ["a cell out of reach", { strength: 5 }, [7, 5], MazeRefusal.INVALID],
    ["a place off the board", { strength: 5 }, [8, 0], MazeRefusal.INVALID],
    ["no strength left", { strength: 0 }, [0, 1], MazeRefusal.NO_STRENGTH],
  ])("refuses %s", (_what, props, [x, y], code) => {
    const p = Player(props);
    expect(Call(p, "openGrid", x, y)).toEqual([["refuse", code]]);
  });
});

describe("using a turned-over cell", () => {
  // SetCell pushes just the fields that change, id before type. A mineral or mined gem loses its
  // id as well, while the barrier, key and loot box change their type alone. In the loot box the
  // mineral precedes the coins, though listed second, because GrantMaze hands over tools and
  // minerals first and passes the rest to Grant afterwards.
  it.each<[string, [number, number], string[]]>([
    ["a mineral: the mineral, the dust, then the cell", [1, 3], ["onAddMineral", "set", "onSetGridId", "onSetGridType"]],
    ["a mined gem: its gems, then the cell", [2, 4], ["onAddMineral", "onSetGridId", "onSetGridType"]],
    ["the barrier: one gunpowder, then the cell", [1, 5], ["onDeductTool", "onSetGridType"]],
    ["the key: the key held, then the cell", [0, 4], ["set", "onSetGridType"]],
    ["a loot box: the loot, its list, then the cell", [1, 4], ["onAddMineral", "set", "onUseLootBox", "onSetGridType"]],
    ["the secret shop: its goods, the cell stays", [2, 2], ["onOpenSecretShop"]],
    ["a gem: the mined cell before the mining time", [0, 3], ["set"]],
    ["empty ground: nothing", [0, 0], []],
  ])("%s", (_what, [x, y], names) => {
    expect(Names(Call(Player(), "useGrid", x, y))).toEqual(names);
  });

  it("the gem's mining: the cell first, the time second; over on the server's clock, the gem is mined", () => {
    const p = Player();
    expect(Call(p, "useGrid", 0, 3)).toEqual([["set", { curGemIndex: 3, duration: 3600 }]]);
    expect(Call(p, "useGrid", 0, 3)).toEqual([["refuse", MazeRefusal.MINING]]);
    // Lands exactly on the mining's end, which already counts as over: SettleMining waits only
    // while now is below endsAt.
    p.clock.now += 3600 * 1000;
    // Cell (0, 0) is empty ground and sends nothing itself. Both pushes come from SettleMining,
    // which UseGrid runs before it looks at the cell.
    expect(Call(p, "useGrid", 0, 0)).toEqual([
      ["onSetGridType", 3, GridKind.GEM_MINED],
      ["set", { curGemIndex: -1, duration: 0 }],
    ]);
  });

  // The cost is ceil(left / duration × bomb): 1800 / 3600 × 2 is 1, and 1 / 3600 × 2 rounds up to
  // 1. With nothing left the mining would settle first, and the call would be refused for want of
  // one.
  it.each<[string, number, number]>([
    // seconds left of a 3600 s gem with bomb 2, gunpowder taken
    ["the whole mining", 3600, 2],
    ["half of it", 1800, 1],
    ["a second", 1, 1],
  ])("quick mining with %s left costs its share of the bomb, rounded up", (_what, left, cost) => {
    const p = Player();
    Call(p, "useGrid", 0, 3);
    p.clock.now += (3600 - left) * 1000;
    expect(Call(p, "quickGemMine", 0, 3)).toEqual([
      ["onDeductTool", 80000005, cost],
      ["onSetGridType", 3, GridKind.GEM_MINED],
      ["set", { curGemIndex: -1, duration: 0 }],
    ]);
  });

  it("the door: refused without the key; with it, the next layer's board and monsters before the layer", () => {
    const p = Player();
    expect(Call(p, "useGrid", 0, 5)).toEqual([["refuse", MazeRefusal.INVALID]]);
    Call(p, "useGrid", 0, 4);
    const sent = Call(p, "useGrid", 0, 5);
    expect(Names(sent)).toEqual(["onNotifyGridsInfo", "onNotifyMonsterInfo", "set"]);
    // maxLayer stays at 14 because EnterLayer keeps the larger of the stored value and the new
    // layer, 13.
    expect(sent[2]).toEqual(["set", { bHasKey: 0, bossHp: 0, bossFightTimes: 0, curGemIndex: -1, duration: 0, maxLayer: 14, layer: 13 }]);
    // toEqual ignores key order, so the position of `layer` is checked apart. The client redraws
    // the board when it changes and reads the other values then.
    expect(Object.keys(sent[2]![1] as object).at(-1)).toBe("layer");
  });

  it("without gunpowder the barrier stands", () => {
    const p = Player();
    p.c.tools = [];
    expect(Call(p, "useGrid", 1, 5)).toEqual([["refuse", MazeRefusal.MATERIAL]]);
  });
});

describe("fights", () => {
  // The price is battleCost × 2 to the power of the monster's own fight count: 100, 200, 400 and
  // so on for one cell.
  it("each fight of the period costs twice the last; a won one clears the cell and pays its loot before the record", () => {
    const p = Player({ coin: 1000 });
    const first = Call(p, "useGrid", 0, 2);
    expect(first.slice(0, 2)).toEqual([
      ["set", { coin: 900 }],
      ["onUpdateMonsterInfo", 2, 1, 1_000_000],
    ]);
    expect(Names(first).slice(2, 4)).toEqual(["onSetGridId", "onSetGridType"]);
    // The record is taken from the end of the list, since the loot's pushes stand between the
    // cell's change and the record.
    const record = JSON.parse(String(first[first.length - 1]![1])) as { win: boolean; chapterId: number; lootList: number[][] };
    expect([first[first.length - 1]![0], record.win, record.chapterId, record.lootList]).toEqual(["onFightMonster", true, 30200002, [[80000010, 200], [80100001, 2]]]);
    // The key monster counts its own fights: its first costs 100 (the loot's 200 coins came in).
    expect(Call(p, "useGrid", 1, 2)[0]).toEqual(["set", { coin: 900 + 200 - 100 }]);
  });

  it("too few coins: refused, nothing counted", () => {
    // One coin short of the first fight's 100. The price is checked before the count goes up, so
    // no onUpdateMonsterInfo is sent.
    const p = Player({ coin: 99 });
    expect(Call(p, "useGrid", 0, 2)).toEqual([["refuse", MazeRefusal.GOLD]]);
  });

  it("a monster's count resets only once its period has run out", () => {
    const q = Player({ coin: 100000 });
    // A lost fight leaves the monster: fought with no hero at all.
    q.c.lineups = q.c.lineups.map((l) => ({ ...l, heroUids: [] }));
    // With no heroes and no power of its own the player's side drops to the floor of 1 hp and
    // loses. A win would delete the monster, and there would be no count left to reset.
    q.c.properties.ce = 0;
    Call(q, "useGrid", 0, 2);
    const start = 1_000_000;
    // The period must be exceeded, not just reached: at 7200 seconds the count stays 1, and a
    // second later it is cleared. The handler answers with the current count either way.
    q.clock.now = (start + 7200) * 1000;
    expect(Call(q, "resetMonsterFightNum", 2)).toEqual([["onUpdateMonsterInfo", 2, 1, start]]);
    q.clock.now += 1000;
    expect(Call(q, "resetMonsterFightNum", 2)).toEqual([["onUpdateMonsterInfo", 2, 0, 0]]);
  });
});

describe("tools, strength and shelves", () => {
  // Several rows sit on a limit: two cap units cost exactly 40 diamonds, so 39 is refused, and a
  // share is given with 2 taken but not with 3.
  it.each<[string, string, unknown[], Record<string, unknown>, string[]]>([
    ["a strength pack gives 15, whatever the cap", "useToolItem", [80000003, 1], { strength: 30, strengthLimit: 30 }, ["onDeductTool", "set"]],
    ["a strength pack the player lacks", "useToolItem", [80000003, 3], {}, ["refuse"]],
    ["two strength-cap units for 40 diamonds", "buyStrengthLimit", [2], { money: 40 }, ["set"]],
    ["a cap with too few diamonds", "buyStrengthLimit", [2], { money: 39 }, ["refuse"]],
    ["the share's strength while fewer than three are taken", "shareOnStrength", [], { strengthShareNum: 2 }, ["set"]],
    ["a fourth share", "shareOnStrength", [], { strengthShareNum: 3 }, ["refuse"]],
    ["two packs of gunpowder from the diamond shop", "buyDiamondShopItem", [2, 2], { money: 100 }, ["set", "onAddTool"]],
  ])("%s", (_what, method, args, props, names) => {
    const p = Player(props);
    expect(Names(Call(p, method, ...args))).toEqual(names);
  });

  it("a shelf sells once for its dust; the next locked one unlocks for its chips, in order", () => {
    const p = Player({ mineralDust: 100 });
    p.c.bags.bag2.items = [[80000008, 1500]];
    Call(p, "useGrid", 2, 3);
    // Shelf 0 costs 2 items × 25 = 50 dust, so 50 remain. The refusal that follows comes from the
    // shelf's bought flag, not from a lack of dust.
    expect(Names(Call(p, "buySecretAlchemyItem", 0))).toEqual(["set", "onModifyAlchemyBuyState", "onAddTool"]);
    expect(Call(p, "buySecretAlchemyItem", 0)).toEqual([["refuse", MazeRefusal.INVALID]]);
    // Shelf 3 is refused while shelf 2 before it is locked. Once shelf 2 is open, the same call
    // gets as far as the price and fails on chips instead.
    expect(Call(p, "unlockSecretAlchemyItem", 3)).toEqual([["refuse", MazeRefusal.INVALID]]);
    expect(Names(Call(p, "unlockSecretAlchemyItem", 2))).toEqual(["onUseItems", "onModifyAlchemyLockState"]);
    expect(Call(p, "unlockSecretAlchemyItem", 3)).toEqual([["refuse", MazeRefusal.CHIPS]]);
  });

  // No seals are held, so RefineAward returns nothing and the award falls back to 100 × the target
  // layer of item 80000010. The first set pays it.
  it("a reset goes to a reached row's layer with its award; a row not yet reached is refused", () => {
    const p = Player({ layer: 12 });
    expect(Call(p, "resetLayer", 11)).toEqual([["refuse", MazeRefusal.INVALID]]);
    // The award, the new layer, then the extra seal's offers.
    expect(Names(Call(p, "resetLayer", 1))).toEqual(["set", "onGetRefineAward", "onNotifyGridsInfo", "onNotifyMonsterInfo", "set", "set"]);
    expect(p.c.properties.layer).toBe(1);
  });
});

describe("a boss layer", () => {
  it("cell 1 fights the boss while it stands (the key's cell turns over on a win), then takes the key to the next layer", () => {
    // One point of boss power means a single hit wins, whatever the boss's full strength.
    const p = Player({ layer: 20, bossHp: 1, strength: 20 });
    const fight = Call(p, "useGrid", 0, 1);
    expect(Names(fight)).toEqual(["set", "onSetGridState", "set", "onFightBoss"]);
    expect(fight[0]).toEqual(["set", { strength: 15, bossHp: 0, bossFightTimes: 1 }]);
    expect(JSON.parse(String(fight[3]![1])).bossId).toBe(10202);
    // The win marked the key as earned in the seal state, and the boss cell reads that mark, not
    // bHasKey.
    const next = Call(p, "useGrid", 0, 1);
    expect(next[next.length - 1]).toEqual(["set", { bHasKey: 0, bossHp: 0, bossFightTimes: 0, curGemIndex: -1, duration: 0, maxLayer: 21, layer: 21 }]);
  });

  /** A player who has just entered boss layer 20 with a fresh boss. */
  function AtBoss(props: Record<string, unknown> = {}): PlayerCall {
    const p = Player({ layer: 19, maxLayer: 19, strength: 50, bHasKey: 1 });
    // Going through layer 19's door runs EnterLayer, which gives the boss its full power and
    // clears the fight count and the earned key.
    Call(p, "useGrid", 0, 5);
    // Applied after the entry, because EnterLayer would overwrite bossHp and bossFightTimes.
    Object.assign(p.c.properties, props);
    return p;
  }

  it("a fresh boss falls in its second fight: power and count pushed before each record; the key and three offers on the win", () => {
    const p = AtBoss();
    const ce = tables.get("template.boss").num(10202, "ce");
    expect(p.c.properties.bossHp).toBe(ce);
    const first = Call(p, "useGrid", 0, 1);
    expect([Names(first), JSON.parse(String(first[1]![1])).win]).toEqual([["set", "onFightBoss"], false]);
    // One hit takes 0.6 of the full power, rounded up, so about 40% is left and the second hit
    // brings it to 0.
    expect(first[0]).toEqual(["set", { strength: 45, bossHp: ce - Math.ceil(ce * 0.6), bossFightTimes: 1 }]);
    const second = Call(p, "useGrid", 0, 1);
    expect(Names(second)).toEqual(["set", "onSetGridState", "set", "onFightBoss"]);
    expect(JSON.parse(String(second[3]![1])).win).toBe(true);
    expect(p.c.properties.spiritualList).toEqual([10001, expect.any(Number), expect.any(Number)]);
  });

  // This boss allows 3 fights. A win in the fourth earns no key by itself, but the video reward
  // accepts a count of exactly 3 + 1; a win in the fifth is past it.
  it.each<[string, number, string[]]>([
    ["a win one fight past the boss's fights: its key video earns the key and the offers", 4, ["onSetGridState", "set"]],
    ["a later win: nothing to win back", 5, ["refuse"]],
  ])("%s", (_what, fights, answer) => {
    // One below the wanted count, since the fight itself adds one.
    const p = AtBoss({ bossHp: 1, bossFightTimes: fights - 1 });
    const fight = Call(p, "useGrid", 0, 1);
    expect(Names(fight)).toEqual(["set", "onFightBoss"]);
    // No key yet: the boss cell does not lead on.
    expect(Call(p, "useGrid", 0, 1)).toEqual([["refuse", MazeRefusal.INVALID]]);
    expect(Names(Call(p, "getFightBossAdReward", 0, 1, 1))).toEqual(answer);
  });

  it("a boss fight needs 5 strength", () => {
    const p = AtBoss({ strength: 4 });
    expect(Call(p, "useGrid", 0, 1)).toEqual([["refuse", MazeRefusal.NO_STRENGTH]]);
  });
});

describe("spirit seals", () => {
  // Writes the offers straight into the properties, so a seal case needs no boss fight first.
  function Offered(list: number[], props: Record<string, unknown> = {}): PlayerCall {
    return Player({ layer: 11, spiritualList: list, speExp: 0, ...props });
  }

  it("picking: the experience bag adds its boss's experience; a seal is added; the offers are emptied after", () => {
    const p = Offered([10001, 10201, 10301]);
    // The gain is read from the boss of layer 10, as layer 11 rounds down to it.
    expect(Call(p, "pickSpiritual", 10001)).toEqual([["set", { speExp: 10, spiritualList: [] }]]);
    p.c.properties.spiritualList = [10001, 10201];
    // A new seal's level is its id modulo 100, so 10201 starts at level 1 with no experience.
    expect(Call(p, "pickSpiritual", 10201)).toEqual([["onAddSpiritual", 10201, 1, 0], ["set", { spiritualList: [] }]]);
    expect(Call(p, "pickSpiritual", 10201)).toEqual([["refuse", MazeRefusal.INVALID]]);
  });

  it("three held: a pick is refused; a replacement gives the old one up for experience and adds the new", () => {
    const p = Offered([10401, 10402, 10403, 10501]);
    for (const id of [10401, 10402, 10403]) {
      // Each pick empties the offers, so they are filled again before the next one.
      p.c.properties.spiritualList = [id, 10501];
      Call(p, "pickSpiritual", id);
    }
    p.c.properties.spiritualList = [10501];
    // 10501 is on offer here, so the refusal comes from the three seals held. A replacement
    // removes the old seal before adding the new one and keeps the number at three.
    expect(Call(p, "pickSpiritual", 10501)).toEqual([["refuse", MazeRefusal.INVALID]]);
    expect(Names(Call(p, "transformSpiritual", 10402, 10501))).toEqual(["set", "onRemoveSpiritual", "onAddSpiritual", "set"]);
    // Level 2 took 10 for level 1, and the seal's own level's worth.
    expect(p.c.properties.speExp).toBe(20);
  });

  // Level 1 takes 10 and level 2 takes 20. A stock of 7 stays below 10, while 35 - 10 - 20 leaves
  // 5 at level 3, and the id moves with the level: 10101 - 1 + 3 = 10103.
  it.each<[string, number, unknown[][]]>([
    ["a stock short of the level: the seal's experience grows", 7, [["set", { speExp: 0 }], ["onUpSpiritualInfo", 10101, 1, 7]]],
    ["a stock that passes two levels: the seal's id changes with its level", 35, [["set", { speExp: 0 }], ["onRemoveSpiritual", 10101], ["onAddSpiritual", 10103, 3, 5]]],
  ])("the level-up pours the whole stock: %s", (_what, stock, answer) => {
    const p = Offered([10101], { speExp: 0 });
    Call(p, "pickSpiritual", 10101);
    p.c.properties.speExp = stock;
    expect(Call(p, "addSpiritualLv", 10101)).toEqual(answer);
  });

  it("the held seals come with the next login", () => {
    const p = Offered([10101]);
    Call(p, "pickSpiritual", 10101);
    const push = LoginPushes(p.c, 0).find((x) => x[0] === "onNotifySpiritualInfo")!;
    expect(JSON.parse(String(push[1]))).toEqual({ spirituals: [[10101, 1, 0]] });
  });

  it("a level-up without experience, or of a seal not held, is refused", () => {
    const p = Offered([10101]);
    Call(p, "pickSpiritual", 10101);
    expect(Call(p, "addSpiritualLv", 10101)).toEqual([["refuse", MazeRefusal.MATERIAL]]);
    // The stock is empty here too, but holding the seal is checked first, so the code is INVALID
    // and not MATERIAL.
    expect(Call(p, "addSpiritualLv", 10201)).toEqual([["refuse", MazeRefusal.INVALID]]);
  });

  it("refining gives the held seals up: two fragment drops and one resource drop per seal", () => {
    // Layer 60 puts the reset to 21 within reach.
    const p = Offered([10101, 10201], { layer: 60 });
    Call(p, "pickSpiritual", 10101);
    p.c.properties.spiritualList = [10201];
    Call(p, "pickSpiritual", 10201);
    const sent = Call(p, "resetLayer", 21);
    const award = sent.find((s) => s[0] === "onGetRefineAward")![1] as number[][];
    expect(award.reduce((n, [, c]) => n + c!, 0)).toBeGreaterThan(0);
    // Both seals are level 1 and draw the same drops. RefineAward adds up equal ids, so six drops
    // become three entries.
    expect(award).toHaveLength(3);
    expect(p.c.properties.layer).toBe(21);
    expect(p.c.properties.spiritualList).toEqual([10001, expect.any(Number), expect.any(Number)]);
  });
});

describe("the sweep", () => {
  function Sweeper(packs: number): PlayerCall & { serverClock: ManualClock } {
    const p = Player({ layer: 23, maxLayer: 40, startSweepTime: 0 });
    p.c.tools = [[80000003, packs]];
    const serverClock = ManualClock(1_000_000_000);
    // The sweep schedules its steps on ctx.clock and reads ctx.now, so both are tied to the same
    // manual clock.
    Object.assign(p.ctx, { clock: serverClock, now: () => serverClock.now() });
    // The spread copies references: sent, c and ctx are still the objects the handlers use.
    return { ...p, serverClock };
  }

  it("runs on the server's clock: one layer per step with its packs and finds, then its end", () => {
    const p = Sweeper(7);
    expect(Call(p, "startSweeping")).toEqual([["set", { startSweepTime: 1_000_000 }]]);
    p.sent.length = 0;
    // One millisecond short of a step, to show that nothing is sent early.
    p.serverClock.advance(SweepSettings.msPerLayer - 1);
    expect(p.sent).toEqual([]);
    p.serverClock.advance(1);
    expect(Names(p.sent).filter((n) => n === "onGetSweepAward" || n === "onDeductTool")).toEqual(["onDeductTool", "onGetSweepAward"]);
    p.serverClock.advance(SweepSettings.msPerLayer);
    // 7 packs reach layer 25: two layers, then the end.
    expect(Names(p.sent).slice(-2)).toEqual(["set", "onEndSweeping"]);
    // Each layer takes 3 packs: 7 - 2 × 3 leaves 1.
    expect([p.c.properties.layer, p.c.properties.startSweepTime, p.c.tools]).toEqual([25, 0, [[80000003, 1]]]);
    // A step schedules the next one only when the sweep goes on, so no timer outlives the end.
    expect(p.serverClock.pending).toBe(0);
  });

  it("a stop ends it at once; too few packs, or a sweep running, is refused", () => {
    const p = Sweeper(30);
    Call(p, "startSweeping");
    expect(Call(p, "startSweeping")).toEqual([["refuse", MazeRefusal.INVALID]]);
    expect(Call(p, "endSweeping")).toEqual([["set", { startSweepTime: 0 }], ["onEndSweeping"]]);
    // EndSweep calls the cancel function kept from clock.after. Without it the pending step would
    // still move the player a layer on after the stop.
    expect(p.serverClock.pending).toBe(0);
    expect(Call(p, "endSweeping")).toEqual([["refuse", MazeRefusal.INVALID]]);
    expect(Call(Sweeper(2), "startSweeping")).toEqual([["refuse", MazeRefusal.MATERIAL]]);
  });
});
