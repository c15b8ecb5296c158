/*
 * Plays the client against a running server and checks both the messages that come back and the
 * character the server holds. Before each test a new server is started and the veteran logs in, so
 * edits do not carry over between tests. The tests share the server's process, and some write to
 * the character directly to reach a state, such as too little exp, before making the call.
 * Messages are compared in the order they arrive.
 */
import { ManualClock } from "./clock";
import { HeroRefusal, LineupRefusal, UNLOCK_REFUSED } from "./rules/heroes";
import { ClientCalls, startGameDevServer, type GameDevServer } from "./server";
import { EnterGame, type GamePeer, type Seen } from "./gamepeer";
import { HeroOf, heroChip } from "../../res/tools/tables/heroes";

// The heroes rules over real sockets: each lineup edit is checked, written to the character
// and answered with the whole lineups push, or refused with its message; level-ups, item use,
// bag cells and fragments answer with what the client's store reads. A probe call (a setting
// the rules answer at once) follows each call, so "nothing came" is checked without waiting.

let dev: GameDevServer;
let peer: GamePeer;
/**
 * A function and not a constant, because dev is replaced before each test. It returns the server's
 * own object, so writing to it changes what the rules see.
 */
const Veteran = () => dev.players.get("veteran")!.characters[0]!;
const Lineups = () => Veteran().lineups.map((l) => l.heroUids);
/** The answer of an accepted edit: the lineups as the server now holds them. */
const Pushed = (): Seen => ["call", "onNotifylineupsInfo", JSON.stringify({ lineups: Veteran().lineups })];
/**
 * The arguments are texts even for numbers, as onMessage takes a code and a list of texts.
 */
const Refusal = (code: number, args: string[] = []): Seen => ["call", "onMessage", code, args];
const PURPLE_CHIP = heroChip(HeroOf("purple", 4));

beforeEach(async () => {
  dev = await startGameDevServer({ clock: ManualClock(Date.UTC(2025, 0, 15)), log: () => {} });
  // 25 pieces pay for one combination of 20 and leave 5, too few for a second. They are added
  // before the login, so the character enters the game with them.
  Veteran().chips.push([PURPLE_CHIP, 25]);
  peer = await EnterGame(dev, "veteran");
});

afterEach(async () => {
  peer.base.close();
  await dev.close();
});

// The arguments of changeHeroPos are lineup, from and to. Moving 0 to 2 takes 101 out of [101,
// 102, 103] and puts it at the end, giving [102, 103, 101]; a swap would give [103, 102, 101].
// Position 3 is refused although the lineup has five open slots, since only three are filled.
describe("lineup edits", () => {
  // Veteran: lineup 0 holds 101, 102, 103 of five open slots; 105 and 106 are spare for it.
  it.each<[string, string, unknown[], number[] | null, number]>([
    ["add a spare hero", "addHeroToLineup", [0, 105], [101, 102, 103, 105], 0],
    ["add a hero not owned", "addHeroToLineup", [0, 999], null, LineupRefusal.NOT_OWNED],
    ["add a hero already there", "addHeroToLineup", [0, 102], null, LineupRefusal.ALREADY_IN],
    ["add to a lineup that does not exist", "addHeroToLineup", [4, 105], null, LineupRefusal.BAD_LINEUP],
    ["replace in place", "upHeroFromLineup", [0, 102, 106], [101, 106, 103], 0],
    ["replace by a hero already there", "upHeroFromLineup", [0, 102, 103], null, LineupRefusal.ALREADY_IN],
    ["replace a hero that is not there", "upHeroFromLineup", [0, 105, 106], null, LineupRefusal.BAD_SLOT],
    ["remove one", "rmHeroFromLineup", [0, 101], [102, 103], 0],
    ["remove one not there", "rmHeroFromLineup", [0, 105], null, LineupRefusal.BAD_SLOT],
    ["move the first onto the last: a move, not a swap", "changeHeroPos", [0, 0, 2], [102, 103, 101], 0],
    ["move the last onto the first", "changeHeroPos", [0, 2, 0], [103, 101, 102], 0],
    ["move past the heroes", "changeHeroPos", [0, 0, 3], null, LineupRefusal.BAD_SLOT],
  ])("%s", async (_n, method, args, after, code) => {
    // Copied because Lineups hands out the live array: if a refused edit changed it in place,
    // comparing it with itself would hide the change.
    const before = Lineups()[0]!.slice();
    const seen = await peer.call(method, ...args);
    if (code === 0) {
      expect(Lineups()[0]).toEqual(after);
      // Pushed is built after the call, so the message has to carry the edited lineups, and
      // nothing else may have arrived.
      expect(seen).toEqual([Pushed()]);
    } else {
      expect([seen, Lineups()[0]]).toEqual([[Refusal(code)], before]);
    }
    // Refused calls are recorded too: the server must have received this method exactly once, with
    // the arguments as sent.
    expect(ClientCalls(dev.server, method).map((c) => c.args)).toEqual([args]);
  });

  it("keeps one hero in a lineup and stops at the open slots", async () => {
    // Hero 105 is the only one in lineup 3, yet it can still join lineup 0 below: one hero may
    // stand in several lineups.
    expect(await peer.call("rmHeroFromLineup", 3, 105)).toEqual([Refusal(LineupRefusal.LAST_HERO)]);
    await peer.call("addHeroToLineup", 0, 104);
    await peer.call("addHeroToLineup", 0, 105);
    // Three heroes and the two just added fill the five open slots, so 106 is refused for lack of
    // room.
    expect(await peer.call("addHeroToLineup", 0, 106)).toEqual([Refusal(LineupRefusal.FULL)]);
    expect(Lineups()[0]).toEqual([101, 102, 103, 104, 105]);
  });

  it("a scripted refusal changes nothing", async () => {
    dev.controls.Set("changeHeroPos", { refuse: LineupRefusal.BAD_SLOT });
    // Moving 0 to 1 is valid by the rules, so this refusal can only come from the script, which
    // must act before the lineup is touched.
    expect(await peer.call("changeHeroPos", 0, 0, 1)).toEqual([Refusal(LineupRefusal.BAD_SLOT)]);
    expect(Lineups()[0]).toEqual([101, 102, 103]);
  });
});

describe("level-ups", () => {
  // Hero 101 (the first white hero) stands at wake-up 1, level 20; level 20 to 21 costs 93 of the 3500 exp.
  it("the level push, then the exp the levels cost, then the level-up mission's count", async () => {
    expect(await peer.call("addHeroLevel", 101, 1)).toEqual([["call", "onUpdateHeroLv", 101, 21], ["props", { exp: 3500 - 93 }], ["call", "onUpdateGuideInfo", 29, 1]]);
    // The second call buys two levels, 99 for 22 and 105 for 23, leaving 3500 - 93 - 204 = 3203.
    // The mission's count rises by one per call, not per level, so it reads 2 and not 3.
    expect(await peer.call("addHeroLevel", 101, 2)).toEqual([["call", "onUpdateHeroLv", 101, 23], ["props", { exp: 3500 - 93 - (99 + 105) }], ["call", "onUpdateGuideInfo", 29, 2]]);
  });

  // Eleven levels from 20 would reach 31, one past the cap. Hero 106 gets a different message,
  // which carries the cap as a text.
  it.each<[string, unknown[], Seen]>([
    ["past the wake-up stage's cap of 30", [101, 11], Refusal(HeroRefusal.LEVEL_CAP)],
    ["at the cap while a wake-up is due", [106, 1], Refusal(HeroRefusal.WAKE_UP_FIRST, ["30"])],
  ])("refuses %s", async (_n, args, answer) => {
    expect(await peer.call("addHeroLevel", ...args)).toEqual([answer]);
  });

  it("refuses what the exp does not pay", async () => {
    Veteran().properties.exp = 10;
    expect(await peer.call("addHeroLevel", 101, 1)).toEqual([Refusal(HeroRefusal.EXP_NOT_ENOUGH)]);
    expect(Veteran().heroes.find((h) => h.uid === 101)!.lv).toBe(20);
  });
});

describe("the general bag", () => {
  // Bag 1 of nine cells: 3 gold bags (5000 each), 5 exp potions (2000 each), 1 hero pack.
  it("an exp potion: the grid's change, and the exp", async () => {
    const seen = await peer.call("useItems", 1, 1);
    // The itemNum sent is what remains in the grid, 5 - 1 = 4, not the number used.
    expect(seen).toEqual([["props", { exp: 3500 + 2000 }], ["call", "onUseItems", 0, 1, JSON.stringify([{ gridId: 1, itemId: 80300002, itemNum: 4 }])]]);
  });

  it("the last of a grid closes it up; a hero pack gives a hero", async () => {
    const seen = await peer.call("useItems", 2, 1);
    // Only the method names are compared, so the test does not fix which hero the pack gives.
    expect(seen.map((s) => s[1])).toEqual(["onAddHero", "onUseItems"]);
    // The message names the grid by its index before the bag closed up; itemNum 0 tells that it is
    // empty.
    expect(seen[1]).toEqual(["call", "onUseItems", 0, 1, JSON.stringify([{ gridId: 2, itemId: 80400003, itemNum: 0 }])]);
    expect(Veteran().bags.bag1.items).toHaveLength(2);
  });

  it("refuses a missing grid, and a hero item when the hero bag is full", async () => {
    // Grid 7 lies within the nine cells, but only the first three hold anything.
    expect(await peer.call("useItems", 7, 1)).toEqual([Refusal(HeroRefusal.ITEM_MISSING)]);
    // Lowering the limit to the number of heroes held fills the hero bag without adding any.
    Veteran().properties.maxCardNum = Veteran().heroes.length;
    expect(await peer.call("useItems", 2, 1)).toEqual([Refusal(HeroRefusal.HERO_BAG_FULL)]);
  });

  it("buys two cells for 60 spirit stones; at the largest bag the state says no", async () => {
    const seen = await peer.call("unlockGrids");
    expect(seen).toEqual([["call", "onUseItems", 0, 2, JSON.stringify([{ gridId: 0, itemId: 80000029, itemNum: 60 }])], ["call", "onUnlockGrids", 0, 11]]);
    Veteran().bags.bag1.capacity = 112;
    // This refusal comes through onUnlockGrids with a state and the unchanged capacity, not
    // through onMessage.
    expect(await peer.call("unlockGrids")).toEqual([["call", "onUnlockGrids", UNLOCK_REFUSED, 112]]);
  });

  it("combines a purple fragment of 20 pieces into its hero; a white one does not combine", async () => {
    const seen = await peer.call("useChip", PURPLE_CHIP);
    // The pieces are taken before the hero is added; messages after these two are left unchecked.
    expect(seen.slice(0, 2)).toEqual([["call", "onDeductChip", PURPLE_CHIP, 20], ["call", "onAddHero", 100001, HeroOf("purple", 4)]]);
    expect(Veteran().chips.find(([id]) => id === PURPLE_CHIP)).toEqual([PURPLE_CHIP, 5]);
    expect(await peer.call("useChip", PURPLE_CHIP)).toEqual([Refusal(HeroRefusal.CHIPS_NOT_ENOUGH)]);
    expect(await peer.call("useChip", heroChip(HeroOf("white", 0)))).toEqual([Refusal(HeroRefusal.CHIPS_NOT_ENOUGH)]);
  });
});
