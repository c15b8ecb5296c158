/**
 * The call table held to the entity's definition and to the message table, and the rule that
 * a spending call reaches the call interface only through the request ledger.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { AVATAR_BASE_METHODS } from "../../../devserver/game/definition";
import { EventDef } from "../../manager/EventDef";
import { Avatar } from "../Avatar";
import { AvatarBase } from "./AvatarBase";
import { CALL_TABLE, CallOf, RefusalCodes, Spends, TargetOf } from "./CallTable";
import { MESSAGE_CODES } from "./MessageCodes";
import { RequestNames } from "./Requests";

/**
 * Entity requests whose base method on the server has another name, keyed by the entity's name.
 * Names not listed here are compared as they stand.
 */
const WIRE_OF: Record<string, string> = { unlockBagGrids: "unlockGrids" };

describe("the call table", () => {
  it("declares exactly the entity's requests, one per base method of the server's definition", () => {
    const declared = Object.keys(CALL_TABLE).sort();
    // Only the declared side is sorted, so RequestNames has to return its names sorted already;
    // toEqual compares arrays position by position.
    expect(declared).toEqual(RequestNames(Avatar.prototype, AvatarBase.prototype));
    // Sorted a second time because renaming can move an entry: unlockBagGrids becomes unlockGrids
    // before the lists are compared.
    expect(declared.map((n) => WIRE_OF[n] ?? n).sort()).toEqual(Object.keys(AVATAR_BASE_METHODS).sort());
  });

  it("names only events that exist and refusal codes of the message table", () => {
    // Offences are gathered over the whole table and compared with an empty list, so one failing
    // run names every bad entry instead of the first alone.
    const bad: string[] = [];
    for (const [name, decl] of Object.entries(CALL_TABLE)) {
      for (const a of decl.answers ?? []) if (typeof EventDef[a.event] !== "string") bad.push(`${name}: event ${a.event}`);
      for (const r of decl.refusals ?? []) if (!(r in MESSAGE_CODES)) bad.push(`${name}: code ${r}`);
    }
    expect(bad).toEqual([]);
  });

  it("a spending call says what ends it: an answer, or that the server answers it with nothing", () => {
    // An absent answer list counts like an empty one. The `unanswered` predicate is tested for
    // presence only and never run here.
    const silent = Object.entries(CALL_TABLE).filter(([, d]) => d.spends && (d.answers ?? []).length === 0 && !d.unanswered);
    expect(silent.map(([n]) => n)).toEqual([]);
  });

  it("no notice is declared as a refusal", () => {
    // The suffix test catches names ending in _GAINED or _SUCCESS; msg4 and msg12 carry no such
    // suffix and are therefore named one by one.
    const notices = Object.entries(CALL_TABLE).flatMap(([n, d]) => (d.refusals ?? []).filter((r) => /_(GAINED|SUCCESS)$/.test(r) || r === "msg4" || r === "msg12").map((r) => `${n}: ${r}`));
    expect(notices).toEqual([]);
  });

  it.each([
    // Currency, a draw, a paid fight, a transfer, a purchase, an order, a claim.
    ["addHeroLevel", true],
    ["moneyRandomCard", true],
    ["challengeArena", true],
    ["transformHero", true],
    ["buyPvpShopItem", true],
    ["createOrder", true],
    ["getMailAward", true],
    ["getOpenGridAdReward", true],
    // Look-ups, settings, lineup edits, board moves, chat, reports.
    ["getPvpRank", false],
    ["setMusicVolume", false],
    ["addHeroToLineup", false],
    ["moveMixtureCard", false],
    ["sendWorldMessage", false],
    ["payOrderResult", false],
    ["resetNickName", false],
    ["notACall", false],
  ])("%s spends: %s", (name, spends) => {
    // The row notACall has no declaration: CallOf gives undefined, and Spends turns that into
    // false instead of throwing.
    expect(Spends(name)).toBe(spends);
  });

  it("reads codes by name, and targets from the call's own arguments", () => {
    expect(RefusalCodes("buyStrengthLimit")).toEqual([MESSAGE_CODES.DIAMOND_NOT_ENOUGH, MESSAGE_CODES.INVALID_REQUEST]);
    // The last two cases both give an empty target for different reasons: moneyRandomCard is
    // declared without a `target`, while "nothing" is not declared at all.
    expect([TargetOf("useGrid", [2, 3]), TargetOf("buyPvpShopItem", [7, 1]), TargetOf("moneyRandomCard", [10]), TargetOf("nothing", [])]).toEqual(["15", "7", "", ""]);
    // Both names are reachable on any plain object through its prototype. CallOf's own-property
    // check keeps them from passing as declarations.
    expect([CallOf("constructor"), CallOf("__proto__")]).toEqual([undefined, undefined]);
  });
});

describe("the message codes", () => {
  it("are the message table's names and ids", () => {
    const table = JSON.parse(readFileSync("res/json/message.Message.txt", "utf8")) as { tv: Record<string, [number, string, ...unknown[]]> };
    // The table's rows start with id, then name; they are swapped to match Object.entries of
    // MESSAGE_CODES. Order counts as well, so a new code must sit where the table has it.
    const rows = Object.values(table.tv).map(([id, name]) => [name, id]);
    expect(Object.entries(MESSAGE_CODES)).toEqual(rows);
  });
});

/** The game's source files, tests and test kits left out. */
function Sources(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return f === "testkit" ? [] : Sources(p);
    return p.endsWith(".ts") && !p.endsWith(".test.ts") ? [p] : [];
  });
}

describe("a spending call", () => {
  it("is made through the request ledger only: no source calls it on the call interface", () => {
    const spending = new Set(Object.keys(CALL_TABLE).filter(Spends));
    const bypasses: string[] = [];
    for (const file of Sources("src")) {
      const text = readFileSync(file, "utf8");
      // Whitespace is allowed around the dot, so a call broken over two lines after `Calls()` is
      // still found. The captured word is the request's name, reported only if it spends.
      for (const m of text.matchAll(/Calls\(\)\s*\.\s*([A-Za-z_]\w*)/g)) if (spending.has(m[1]!)) bypasses.push(`${file}: ${m[1]}`);
      // The ledger's own way out is the ledger's.
      if (/\bSendSpending\s*\(/.test(text) && !/view[\\/]core[\\/](RequestLedger|PlayerCalls)\.ts$/.test(file)) bypasses.push(`${file}: SendSpending`);
    }
    expect(bypasses).toEqual([]);
  });
});
