// Fixture players of the local game server. Every hero id, item id and section id below is a
// row of the sample tables under res/json (a test checks that).

/** Game servers the fixture knows (the client's server list names the same ids). */
export const FIXTURE_SERVER_IDS: readonly number[] = [1, 2, 3];

export interface HeroRow {
  uid: number;
  id: number;
  lv: number;
  sLv: number;
  stLv: number;
  artifact: number;
  contract: number;
  starLv: number;
}

export interface LineupRow {
  lineupId: number;
  heroUids: number[];
  lineupName: string;
}

/** What the server keeps of one character. */
export interface CharacterData {
  dbid: bigint;
  /** Player id pair and its whole as text. */
  gbId1: number;
  gbId2: number;
  serverId: number;
  /** Values of the Avatar's replicated properties, over the definition's starting values. */
  properties: Record<string, unknown>;
  heroes: HeroRow[];
  lineups: LineupRow[];
  /** Item bag and resource bag: capacity (a row of the bag-unlock table) and [itemId, count] per grid. */
  bags: { bag1: { capacity: number; items: Array<[number, number]> }; bag2: { capacity: number; items: Array<[number, number]> } };
  chips: Array<[number, number]>;
  minerals: Array<[number, number]>;
  tools: Array<[number, number]>;
  mails: Array<[number, number, number]>;
  /** Last finished sequential guide, 0 = none. */
  guideId: number;
  /** New-player mission counters, [completion type, progress]; none before the first count. */
  missions?: Array<[number, number]>;
  /** Today's offers of the fragment cave, [hero id, awakened 0/1]; the default offers when absent. */
  fragments?: Array<[number, number]>;
}

export interface AccountData {
  characters: CharacterData[];
  /** What the client told the server at the character step. */
  channel?: string;
  platform?: string;
  invitedBy?: { gbId: string; serverId: number };
}

/** The whole player id as one 64-bit number: high half above low half. */
export function WholeId(gbId1: number, gbId2: number): bigint {
  return (BigInt(gbId2 >>> 0) << 32n) | BigInt(gbId1 >>> 0);
}

/** The hero ids of the character's lineup in use (its first lineup when that one is missing), in slot order. */
export function LineupHeroIds(c: CharacterData): number[] {
  const lineupId = Number(c.properties.lineupId ?? 0);
  const lineup = c.lineups.find((l) => l.lineupId === lineupId) ?? c.lineups[0];
  const out: number[] = [];
  for (const uid of lineup?.heroUids ?? []) {
    const h = c.heroes.find((x) => x.uid === uid);
    if (h) out.push(h.id);
  }
  return out;
}

function Hero(uid: number, id: number, lv: number, sLv = 1, stLv = 0, starLv = 0): HeroRow {
  return { uid, id, lv, sLv, stLv, artifact: 0, contract: 0, starLv };
}

/**
 * Who a character is: its database id and player id pair (the high half 0) on a server, and
 * the properties that say the same to the client.
 */
function Identity(dbid: bigint, gbId1: number, serverId: number) {
  const gbId2 = 0;
  return { dbid, gbId1, gbId2, serverId, idProperties: { gbId1, gbId2, gbIdStr: String(WholeId(gbId1, gbId2)) } };
}

/** Starting data of a character the server creates now. */
export function NewCharacter(opts: { dbid: bigint; gbId1: number; serverId: number; name: string; nowSec: number }): CharacterData {
  const { idProperties, ...who } = Identity(opts.dbid, opts.gbId1, opts.serverId);
  return {
    ...who,
    properties: {
      ...idProperties,
      nickName: opts.name,
      coin: 1000,
      money: 100,
      raceId: 0,
      unlockChapterList: [20000111],
      unlockChapterIdx: 1,
      hangMapId: 20000111,
      birthInDB: opts.nowSec,
      strength: 30,
      strengthLimit: 30,
    },
    heroes: [],
    lineups: [0, 1, 2, 3].map((lineupId) => ({ lineupId, heroUids: [], lineupName: "" })),
    bags: { bag1: { capacity: 7, items: [] }, bag2: { capacity: 7, items: [] } },
    chips: [],
    minerals: [],
    tools: [],
    mails: [],
    guideId: 0,
  };
}

/** A returning player on server 1: heroes, lineups, bags, campaign progress and a clan. */
export function ReturningCharacter(): CharacterData {
  const { idProperties, ...who } = Identity(5001n, 70001, 1);
  return {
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
      ownedHeroIdList: [10100001, 10200003, 10300004, 10200001, 10100004, 10600021],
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
      signedSumNum: 6,
      curGuideId: 3,
      avatarUrl: "10600021",
      birthInDB: 1_760_000_000,
      ce: 120,
      maxCe: 9800,
    },
    heroes: [
      Hero(101, 10100001, 20, 1, 2),
      Hero(102, 10200003, 18),
      Hero(103, 10300004, 25, 1, 1, 1),
      Hero(104, 10200001, 12),
      Hero(105, 10100004, 9),
      Hero(106, 10600021, 30, 2, 3, 2),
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
    chips: [[81100051, 12], [81200053, 4]],
    minerals: [[80000029, 6]],
    tools: [[80000036, 2], [80000005, 10], [80000003, 2]],
    mails: [[9001, 27000001, 1_760_100_000]],
    guideId: 10003,
  };
}

/**
 * A player far along on server 1 with what every growth step needs: a golden hero in the
 * lineup at strengthen 20 with a same-name hero beside it, heroes of every quality outside
 * the lineups, coins, diamonds, strengthen stones, artifact essences and wake-up shards,
 * glory chips, star material, and the fragment cave's offers.
 */
export function GrowingCharacter(): CharacterData {
  const { idProperties, ...who } = Identity(5002n, 70002, 1);
  return {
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
      ownedHeroIdList: [10600001, 10500009, 10400001, 10300001, 10200001, 10100001, 10100002],
      hangMapId: 20003011,
      unlockChapterList: [20003011],
      unlockChapterIdx: 30,
      curGuideId: 27,
      birthInDB: 1_750_000_000,
    },
    heroes: [
      Hero(201, 10600001, 30, 6, 20),
      Hero(202, 10500009, 30, 3, 5),
      Hero(203, 10400001, 20, 3, 4),
      Hero(204, 10300001, 12),
      Hero(205, 10200001, 1),
      Hero(206, 10100001, 1),
      Hero(207, 10600001, 1),
      Hero(208, 10100002, 1),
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
    fragments: [[10400001, 0], [10500009, 0], [10600001, 0]],
  };
}

/** The accounts the server starts with: one new (no character), one returning, one for the growth roads. */
export function FixtureAccounts(): Map<string, AccountData> {
  return new Map<string, AccountData>([
    ["newbie", { characters: [] }],
    ["veteran", { characters: [ReturningCharacter()] }],
    ["grower", { characters: [GrowingCharacter()] }],
  ]);
}

/** Passwords of the fixture accounts. */
export const FIXTURE_PASSWORDS: Record<string, string> = { newbie: "123456", veteran: "123456", grower: "123456" };
