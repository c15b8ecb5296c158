import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { CompiledDefs } from "../entitydef";
import { FixtureAccounts, NewCharacter, ReturningCharacter, WholeId } from "./fixture";
import { gameDefs } from "./protocol";
import { LoginPushes } from "./pushes";
import { CreateRefusal, JudgeCreation, NAME_MAX } from "./server";

// The game's side of the local server: its definition table compiles, its fixture players
// only name things the sample tables have, and creation requests are judged.

const RES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../res/json");
const Rows = (table: string): Set<string> => new Set(Object.keys(JSON.parse(readFileSync(path.join(RES, table + ".txt"), "utf8")).tv));

describe("game definitions", () => {
  it("compile into one import with one-byte numbers for properties and client methods", () => {
    const defs = new CompiledDefs(gameDefs);
    const avatar = defs.entity("Avatar")!;
    expect(avatar.useAliases).toBe(true);
    expect([avatar.properties.length, avatar.clientMethods.length, avatar.baseMethods.length]).toEqual([104, 137, 116]);
    expect(defs.entity("Account")!.baseMethods.map((m) => m.name)).toEqual([
      "reqAvatarList", "reqCreateAvatar", "selectAvatarGame", "beInvited", "setChannel", "setRunPlatform",
    ]);
    expect(defs.importBody().length).toBeGreaterThan(1000);
  });

  it("every login push names a client method of the Avatar with the right number of arguments", () => {
    const avatar = new CompiledDefs(gameDefs).entity("Avatar")!;
    const pushes = LoginPushes(ReturningCharacter(), 0);
    expect(pushes.at(-1)).toEqual(["onSyncEnd"]);
    for (const [method, ...args] of pushes) expect(avatar.clientMethod(method)?.args.length, method).toBe(args.length);
  });
});

describe("fixture players", () => {
  const roles = Rows("role.role");
  const items = Rows("item.item");
  const sections = Rows("chapter.level");
  const mails = Rows("mail.mail");
  const bagSizes = Rows("item.bagUnlockCost");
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
    const uids = new Set(c.heroes.map((h) => h.uid));
    for (const l of c.lineups) for (const uid of l.heroUids) expect(uids.has(uid), `lineup uid ${uid}`).toBe(true);
    for (const [id] of [...c.bags.bag1.items, ...c.bags.bag2.items, ...c.chips, ...c.minerals, ...c.tools]) {
      expect(items.has(String(id)), `item ${id}`).toBe(true);
    }
    for (const id of [...(c.properties.unlockChapterList as number[]), c.properties.hangMapId]) {
      expect(sections.has(String(id)), `section ${id}`).toBe(true);
    }
    for (const [, mailId] of c.mails) expect(mails.has(String(mailId)), `mail ${mailId}`).toBe(true);
    expect(bagSizes.has(String(c.bags.bag1.capacity)), "item bag capacity").toBe(true);
  });

  it("a new character starts on a section and a bag size the tables have", () => {
    const c = NewCharacter({ dbid: 1n, gbId1: 80001, serverId: 1, name: "甲", nowSec: 0 });
    expect(sections.has(String(c.properties.hangMapId))).toBe(true);
    expect(bagSizes.has(String(c.bags.bag1.capacity))).toBe(true);
  });

  it("the whole id puts the high half above the low half", () => {
    expect(WholeId(5, 1)).toBe(4294967301n);
    expect(WholeId(0xffffffff, 0)).toBe(4294967295n);
  });
});

describe("character creation", () => {
  const players = FixtureAccounts();
  const newbie = players.get("newbie")!;
  const veteran = players.get("veteran")!;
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
