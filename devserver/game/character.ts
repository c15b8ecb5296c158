// What the local game server keeps of an account and its characters, and the starting data of
// a character it creates. The rule modules read and write these; the fixture players are built
// in ./fixture.ts from them and from the rows each module adds.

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

export function Hero(uid: number, id: number, lv: number, sLv = 1, stLv = 0, starLv = 0): HeroRow {
  return { uid, id, lv, sLv, stLv, artifact: 0, contract: 0, starLv };
}

/**
 * Who a character is: its database id and player id pair (the high half 0) on a server, and
 * the properties that say the same to the client.
 */
export function Identity(dbid: bigint, gbId1: number, serverId: number) {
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

