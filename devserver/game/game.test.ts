/*
 * Calls the rule functions directly, with no server or socket started. Table row keys are gathered
 * into sets, and fixture ids are looked up in them, so a fixture that names a missing row fails
 * with that id in its message. Creation, rename and redeem requests run through lists of cases,
 * each built so that one rule decides it; for creation and renames the answer 0 means accepted.
 * Instants are passed in as fixed values, so the expiry cases do not depend on the day the tests
 * run.
 */
import { CompiledDefs } from "../entitydef";
import { FixtureAccounts, NewCharacter, ReturningCharacter, WholeId } from "./fixture";
import { gameDefs } from "./definition";
import * as GameOwn from "./protocol";
import { LoginPushes } from "./pushes";
import { DayOf } from "./clock";
import { CreateRefusal, JudgeCreation, NAME_MAX } from "./rules/characters";
import { GIFT_CODES, JudgeRedeem, RedeemAnswer, RewardText } from "./rules/giftcodes";
import { JudgeRename, RENAME_MAX, RenameRefusal } from "./rules/rename";
import { Tables } from "./tables";

// The game's side of the local server: its definition table compiles, its fixture players
// only name things the sample tables have, and creation requests are judged.

const tables = new Tables();
/**
 * Row keys are texts, so each numeric id must go through String before the lookup; a bare number
 * would never be found in the set.
 */
const Rows = (table: string): Set<string> => new Set(tables.get(table).rowKeys());

describe("game definitions", () => {
  it("compile into one import with one-byte numbers for properties and client methods", () => {
    const defs = new CompiledDefs(gameDefs);
    const avatar = defs.entity("Avatar")!;
    expect(avatar.useAliases).toBe(true);
    // The game's own; an area's additions come after them.
    expect([GameOwn.AVATAR_PROPERTIES, GameOwn.AVATAR_CLIENT_METHODS, GameOwn.AVATAR_BASE_METHODS].map((t) => Object.keys(t).length)).toEqual([104, 137, 116]);
    // The compiled lists also hold what areas add, so an area can break this limit: the game's own
    // 137 client methods leave room for 118 more.
    expect([avatar.properties, avatar.clientMethods, avatar.baseMethods].map((list) => list.length <= 255)).toEqual([true, true, true]);
    // The order is checked as well as the names, since toEqual compares lists position by
    // position.
    expect(defs.entity("Account")!.baseMethods.map((m) => m.name)).toEqual([
      "reqAvatarList", "reqCreateAvatar", "selectAvatarGame", "beInvited", "setChannel", "setRunPlatform",
    ]);
    expect(defs.importBody().length).toBeGreaterThan(1000);
  });

  it("every login push names a client method of the Avatar with the right number of arguments", () => {
    const avatar = new CompiledDefs(gameDefs).entity("Avatar")!;
    const pushes = LoginPushes(ReturningCharacter(), 0);
    // Nothing may follow onSyncEnd: the test peer reads the login up to it, and a later push would
    // turn up among the answers to the first call.
    expect(pushes.at(-1)).toEqual(["onSyncEnd"]);
    // When no such method is found, the optional chain gives undefined, which equals no count, so
    // a misspelt push fails here just as a wrong number of arguments does.
    for (const [method, ...args] of pushes) expect(avatar.clientMethod(method)?.args.length, method).toBe(args.length);
  });
});

describe("fixture players", () => {
  const roles = Rows("role.role");
  const items = Rows("item.item");
  const sections = Rows("chapter.level");
  const mails = Rows("mail.mail");
  const bagSizes = Rows("item.bagUnlockCost");
  // Built while the tests are being collected, because it.each below needs the list before any
  // test runs.
  const characters = [...FixtureAccounts().values()].flatMap((a) => a.characters);

  it("a new account has no character, a returning one has one with heroes, lineups, bags and a clan", () => {
    const accounts = FixtureAccounts();
    expect(accounts.get("newbie")!.characters).toEqual([]);
    const c = accounts.get("veteran")!.characters[0]!;
    expect(c.heroes.length).toBeGreaterThan(4);
    expect(c.lineups).toHaveLength(4);
    expect(c.properties.raceId).toBeGreaterThan(0);
    expect(c.properties.gbIdStr).toBe(String(WholeId(c.gbId1, c.gbId2)));
  });

  it.each(characters.map((c) => [c.properties.nickName, c] as const))("%s names only rows of the sample tables", (_n, c) => {
    for (const h of c.heroes) expect(roles.has(String(h.id)), `hero ${h.id}`).toBe(true);
    for (const id of c.properties.ownedHeroIdList as number[]) expect(roles.has(String(id)), `owned ${id}`).toBe(true);
    // Lineups refer to heroes by uid, not by table id, so they are checked against the character's
    // own heroes instead of the role table.
    const uids = new Set(c.heroes.map((h) => h.uid));
    for (const l of c.lineups) for (const uid of l.heroUids) expect(uids.has(uid), `lineup uid ${uid}`).toBe(true);
    // Each entry starts with the item id; only that is checked, not the amount.
    for (const [id] of [...c.bags.bag1.items, ...c.bags.bag2.items, ...c.chips, ...c.minerals, ...c.tools]) {
      expect(items.has(String(id)), `item ${id}`).toBe(true);
    }
    for (const id of [...(c.properties.unlockChapterList as number[]), c.properties.hangMapId]) {
      expect(sections.has(String(id)), `section ${id}`).toBe(true);
    }
    for (const [, mailId] of c.mails) expect(mails.has(String(mailId)), `mail ${mailId}`).toBe(true);
    // The capacity is itself a row key of the unlock cost table, so a size between two rows would
    // fail.
    expect(bagSizes.has(String(c.bags.bag1.capacity)), "item bag capacity").toBe(true);
  });

  it("a new character starts on a section and a bag size the tables have", () => {
    const c = NewCharacter({ dbid: 1n, gbId1: 80001, serverId: 1, name: "甲", nowSec: 0 });
    expect(sections.has(String(c.properties.hangMapId))).toBe(true);
    expect(bagSizes.has(String(c.bags.bag1.capacity))).toBe(true);
  });

  it("the whole id puts the high half above the low half", () => {
    // The high half counts in steps of 4294967296: 1 * 4294967296 + 5 = 4294967301.
    expect(WholeId(5, 1)).toBe(4294967301n);
    // The low half must be taken as unsigned; read as a signed 32-bit number, 0xffffffff would
    // become -1.
    expect(WholeId(0xffffffff, 0)).toBe(4294967295n);
  });
});

describe("character creation", () => {
  const players = FixtureAccounts();
  const newbie = players.get("newbie")!;
  const veteran = players.get("veteran")!;
  // The veteran asks for a name that is accepted elsewhere in the list, so only the existing
  // character can cause that refusal. A name of two spaces counts as empty.
  it.each([
    ["an acceptable request", newbie, 1, "新人", 0],
    ["an empty name", newbie, 1, "  ", CreateRefusal.NAME_INVALID],
    ["a name one too long", newbie, 1, "名".repeat(NAME_MAX + 1), CreateRefusal.NAME_INVALID],
    ["the longest name", newbie, 1, "名".repeat(NAME_MAX), 0],
    ["an unknown server", newbie, 99, "新人", CreateRefusal.NO_SUCH_SERVER],
    ["a second character on one server", veteran, 1, "新人", CreateRefusal.ALREADY_HAS_CHARACTER],
    ["a name another player has", newbie, 1, "老玩家", CreateRefusal.NAME_TAKEN],
  ] as const)("%s", (_l, account, serverId, name, code) => {
    expect(JudgeCreation(players, account, serverId, name)).toBe(code);
  });
});

describe("renames", () => {
  const players = FixtureAccounts();
  const veteran = players.get("veteran")!.characters[0]!;
  // The properties are copied too, so the count of 1 stays out of the veteran object that the
  // other cases use.
  const renamed = { ...veteran, properties: { ...veteran.properties, resetNickNameNum: 1 } };
  // Spaces at the edge are refused, not trimmed away. The second rename asks for a name that the
  // first case accepts, so the count alone decides it.
  it.each([
    ["a free name", veteran, "新名字", 0],
    ["the longest name", veteran, "名".repeat(RENAME_MAX), 0],
    ["a name one too long", veteran, "名".repeat(RENAME_MAX + 1), RenameRefusal.NAME_INVALID],
    ["an empty name", veteran, "", RenameRefusal.NAME_INVALID],
    ["spaces around the name", veteran, " 新名字", RenameRefusal.NAME_INVALID],
    ["not a text", veteran, 5, RenameRefusal.NAME_INVALID],
    ["a name a player has (its own included)", veteran, "老玩家", RenameRefusal.NAME_TAKEN],
    ["a second rename", renamed, "新名字", RenameRefusal.ALREADY_RENAMED],
  ] as const)("%s", (_l, c, name, code) => {
    expect(JudgeRename(players, c, name)).toBe(code);
  });
});

describe("redeem codes", () => {
  const items = Rows("item.item");
  const JAN_2025 = Date.UTC(2025, 0, 15);

  it("every reward names items of the sample table, in the tables' pair form", () => {
    for (const [code, gift] of GIFT_CODES) {
      // Codes are matched by exact case, as the capitals case below shows, so every key has to be
      // in lower case: 32 hex digits, or eight letters and digits.
      expect(/^([0-9a-f]{32}|[a-z0-9]{8})$/.test(code), code).toBe(true);
      for (const [id] of gift.reward) expect(items.has(String(id)), `${code}: item ${id}`).toBe(true);
    }
    expect(RewardText([[80000010, 5000], [80000011, 500]])).toBe("[(80000010,5000),(80000011,500)]");
  });

  // Expired and used codes share one answer. The name "constructor" is there because a plain
  // object inherits a property of that name, which a lookup by simple indexing would take for a
  // gift.
  it.each([
    ["a code with no last day", "testcode", [], JAN_2025, RedeemAnswer.OK],
    ["a code before its last day", "0000000000000000000000000000000f", [], JAN_2025, RedeemAnswer.OK],
    ["a code past its last day", "0000000000000000000000000000000e", [], JAN_2025, RedeemAnswer.EXPIRED_OR_USED],
    ["a code used already", "testcode", ["testcode"], JAN_2025, RedeemAnswer.EXPIRED_OR_USED],
    ["capitals", "TESTCODE", [], JAN_2025, RedeemAnswer.UNKNOWN],
    ["a trailing space", "testcode ", [], JAN_2025, RedeemAnswer.UNKNOWN],
    ["no text", undefined, [], JAN_2025, RedeemAnswer.UNKNOWN],
    ["an object key", "constructor", [], JAN_2025, RedeemAnswer.UNKNOWN],
  ] as const)("%s", (_l, code, used, now, answer) => {
    expect(JudgeRedeem(code, new Set(used), now).answer).toBe(answer);
  });

  it("a last day ends at midnight of the server's zone, not of UTC", () => {
    const lastDay = Date.UTC(2020, 0, 1, 15, 59); // 23:59 on 1 January at UTC+8
    expect(DayOf(lastDay)).toBe(20200101);
    // One minute later it is 00:00 on 2 January at UTC+8 but still 16:00 on 1 January in UTC, so a
    // day taken from UTC would give 20200101 here.
    expect(DayOf(lastDay + 60_000)).toBe(20200102);
    // The last day itself still counts: the same code is accepted in its final minute and refused
    // one minute later.
    expect(JudgeRedeem("0000000000000000000000000000000e", new Set(), lastDay).answer).toBe(RedeemAnswer.OK);
    expect(JudgeRedeem("0000000000000000000000000000000e", new Set(), lastDay + 60_000).answer).toBe(RedeemAnswer.EXPIRED_OR_USED);
  });
});
