import { Hero, Identity, type AccountData, type CharacterData } from "./character";
import { RULES } from "./rules";
import { OrderedModules, type RulesModule } from "./rules/registry";
import { HeroOf, heroChip } from "../../res/tools/tables/heroes";

// Fixture players of the local game server. Every hero id, item id and section id below is a
// row of the sample tables under res/json (a test checks that); the heroes are named from the
// heroes' sample rows, so that renumbering those moves the players with them. What belongs to
// one area (its properties and rows) comes from that area's rule module, by account name (`fixture`).

export * from "./character";

/** The character with the rows each module adds for `account`, in the modules' order. */
export function WithAreaRows(account: string, c: CharacterData, modules: readonly RulesModule[] = RULES): CharacterData {
  for (const m of OrderedModules(modules)) {
    const rows = m.fixture;
    if (rows && Object.prototype.hasOwnProperty.call(rows, account)) rows[account]!(c);
  }
  return c;
}

/** A returning player on server 1: heroes, lineups, bags, campaign progress and a clan. */
export function ReturningCharacter(): CharacterData {
  const { idProperties, ...who } = Identity(5001n, 70001, 1);
  const [w0, w3, g0, g2, b3, gold7] = [HeroOf("white", 0), HeroOf("white", 3), HeroOf("green", 0), HeroOf("green", 2), HeroOf("blue", 3), HeroOf("golden", 7)];
  return WithAreaRows("veteran", {
    ...who,
    properties: {
      ...idProperties,
      name: "acct-returning",
      nickName: "老玩家",
      exp: 3500,
      coin: 88000,
      money: 620,
      friendPoint: 40,
      raceId: 1,
      bLock: 1,
      bGuide: 0,
      musicVolume: 80,
      sfxVolume: 60,
      redPointState: 0b1010,
      lineupId: 1,
      maxCardNum: 60,
      ownedHeroIdList: [w0, g2, b3, g0, w3, gold7],
      coinRandomCardNum: 2,
      hangMapId: 20000114,
      dropBagNum: 20,
      hangMapDropList: [80000010, 80000029],
      unlockChapterList: [20000115, 20000211],
      unlockChapterIdx: 2,
      breakId: 1,
      skipRound: 6,
      offlineCoin: 1200,
      offlineExp: 300,
      layer: 12,
      maxLayer: 14,
      strength: 18,
      strengthLimit: 30,
      mineralDust: 75,
      mana: 900,
      nextMixtureLv: 3,
      nextMixturePrice: 7000,
      maxMixtureLv: 5,
      winNum: 4,
      challengeNum: 2,
      rankValue: 9,
      challengePvpNum: 3,
      curGuideId: 3,
      avatarUrl: String(gold7),
      birthInDB: 1_760_000_000,
      ce: 120,
      maxCe: 9800,
    },
    heroes: [
      Hero(101, w0, 20, 1, 2),
      Hero(102, g2, 18),
      Hero(103, b3, 25, 1, 1, 1),
      Hero(104, g0, 12),
      Hero(105, w3, 9),
      Hero(106, gold7, 30, 2, 3, 2),
    ],
    lineups: [
      { lineupId: 0, heroUids: [101, 102, 103], lineupName: "推图" },
      { lineupId: 1, heroUids: [106, 103, 101, 104], lineupName: "竞技场" },
      { lineupId: 2, heroUids: [], lineupName: "" },
      { lineupId: 3, heroUids: [105], lineupName: "" },
    ],
    bags: {
      bag1: { capacity: 9, items: [[80200001, 3], [80300002, 5], [80400003, 1]] },
      bag2: { capacity: 7, items: [[80000029, 120], [80000030, 4], [80000041, 2]] },
    },
    chips: [[heroChip(w0), 12], [heroChip(g2), 4]],
    minerals: [[80000029, 6]],
    tools: [[80000036, 2], [80000005, 10], [80000003, 2]],
    mails: [],
    guideId: 10003,
  });
}

/**
 * A player far along on server 1 with what every growth step needs: a golden hero in the
 * lineup at strengthen 20 with a same-name hero beside it, heroes of every quality outside
 * the lineups, coins, diamonds, strengthen stones, artifact essences and wake-up shards,
 * glory chips, star material, and the fragment cave's offers.
 */
export function GrowingCharacter(): CharacterData {
  const { idProperties, ...who } = Identity(5002n, 70002, 1);
  const [w0, w1, g0, b0, p0, r2, gold0] = [HeroOf("white", 0), HeroOf("white", 1), HeroOf("green", 0), HeroOf("blue", 0), HeroOf("purple", 0), HeroOf("red", 2), HeroOf("golden", 0)];
  return WithAreaRows("grower", {
    ...who,
    properties: {
      ...idProperties,
      name: "acct-growing",
      nickName: "养成者",
      exp: 90000,
      coin: 2_000_000_000,
      money: 5000,
      raceId: 2,
      lineupId: 0,
      maxCardNum: 60,
      ownedHeroIdList: [gold0, r2, p0, b0, g0, w0, w1],
      hangMapId: 20003011,
      unlockChapterList: [20003011],
      unlockChapterIdx: 30,
      curGuideId: 27,
      birthInDB: 1_750_000_000,
    },
    heroes: [
      Hero(201, gold0, 30, 6, 20),
      Hero(202, r2, 30, 3, 5),
      Hero(203, p0, 20, 3, 4),
      Hero(204, b0, 12),
      Hero(205, g0, 1),
      Hero(206, w0, 1),
      Hero(207, gold0, 1),
      Hero(208, w1, 1),
    ],
    lineups: [
      { lineupId: 0, heroUids: [201, 202], lineupName: "推图" },
      { lineupId: 1, heroUids: [], lineupName: "" },
      { lineupId: 2, heroUids: [], lineupName: "" },
      { lineupId: 3, heroUids: [], lineupName: "" },
    ],
    bags: {
      bag1: { capacity: 9, items: [] },
      bag2: { capacity: 7, items: [[80000008, 150000], [80000041, 3]] },
    },
    chips: [],
    minerals: [[80000031, 500], [80120001, 200], [80120002, 200], [80120003, 200], [80120004, 200], [80100006, 50], [80000030, 50]],
    tools: [],
    mails: [],
    guideId: 10009,
    fragments: [[p0, 0], [r2, 0], [gold0, 0]],
  });
}

/**
 * A returning player past every unlock of the campaign (summoning, the maze, the arena and its
 * trials open), with coins and diamonds to try the shops, a full maze strength and a record
 * merge level that allows one-key merging: the account for trying each mode by hand.
 */
export function ExploringCharacter(): CharacterData {
  const base = ReturningCharacter();
  const { idProperties, ...who } = Identity(5003n, 70003, 1);
  return WithAreaRows("explorer", {
    ...base,
    ...who,
    properties: {
      ...base.properties,
      ...idProperties,
      name: "acct-exploring",
      nickName: "探索者",
      coin: 5_000_000,
      money: 20_000,
      friendPoint: 200,
      unlockChapterList: [20000711],
      unlockChapterIdx: 7,
      hangMapId: 20000711,
      skipRound: 0,
      strength: 30,
      maxMixtureLv: 25,
      nextMixtureLv: 20,
      mana: 50_000_000,
    },
  });
}

/** The accounts the server starts with: one new (no character), one returning, one for the growth roads, one past every unlock. */
export function FixtureAccounts(): Map<string, AccountData> {
  return new Map<string, AccountData>([
    ["newbie", { characters: [] }],
    ["veteran", { characters: [ReturningCharacter()] }],
    ["grower", { characters: [GrowingCharacter()] }],
    ["explorer", { characters: [ExploringCharacter()] }],
  ]);
}

/** Passwords of the fixture accounts. */
export const FIXTURE_PASSWORDS: Record<string, string> = { newbie: "123456", veteran: "123456", grower: "123456", explorer: "123456" };
