/*
 * Tests how rule modules are checked and assembled: BuildRegistry for method owners,
 * AssembleLoginPushes for the login order, WithAreaRows for fixture rows and ProtocolOf for added
 * definitions. Small modules made with DefineRules trigger single cases, while the game's own
 * RULES show that the real list keeps the same rules. The last test joins these paths: one sample
 * module goes through a started server, a login and a call over the wire. The order of a module
 * list must not matter to the results, so several checks repeat with the list reversed.
 */
import { ReturningCharacter, WithAreaRows, type CharacterData } from "./fixture";
import { CompiledDefs } from "../entitydef";
import { ProtocolOf } from "./definition";
import { AVATAR_BASE_METHODS } from "./definition";
import * as GameOwn from "./protocol";
import { ACCOUNT_BASE_METHODS } from "./protocol";
import { LoginPushes } from "./pushes";
import { RULES } from "./rules";
import { AssembleLoginPushes, BuildRegistry, DefineRules, ServerState, type RulesModule, type World } from "./rules/registry";
import { startGameDevServer } from "./server";
import { FullLogin } from "../testpeer";
import { GamePeer, VETERAN_GBID } from "./gamepeer";

// The registry the rule modules plug into: one owner per method, only methods the entities
// have, refusals only for what a module answers.

const BASE = { Account: Object.keys(ACCOUNT_BASE_METHODS), Avatar: Object.keys(AVATAR_BASE_METHODS) };
/**
 * Serves as a handler where just the method name under which it is declared matters.
 */
const Noop = () => {};

describe("the rule registry", () => {
  it("gives every method of the game's modules one owner: the module that declares it", () => {
    const r = BuildRegistry(RULES, BASE);
    expect(new Set(RULES.map((m) => m.name)).size).toBe(RULES.length);
    // Mismatches are collected and compared once, so a failing run names all the methods at fault
    // instead of stopping at the first.
    const wrong: string[] = [];
    for (const entity of ["Account", "Avatar"] as const) {
      const declaring = new Map<string, { owners: string[]; rule: unknown }>();
      for (const m of RULES) {
        for (const [method, rule] of Object.entries((entity === "Account" ? m.account : m.avatar) ?? {})) {
          // Owners add up across modules while the rule is overwritten by the later one. A method
          // declared twice therefore ends with two owners and is reported by the length check
          // below.
          declaring.set(method, { owners: [...(declaring.get(method)?.owners ?? []), m.name], rule });
        }
      }
      for (const [method, { owners, rule }] of declaring) {
        if (owners.length !== 1 || r.owner(entity, method) !== owners[0] || r.rule(entity, method) !== rule) wrong.push(`${entity}.${method}: ${owners.join(", ")}`);
      }
      // Base methods that no module declares must have neither an owner nor a rule. The `??` lets
      // either one count as an undeclared answer.
      for (const method of BASE[entity]) if (!declaring.has(method) && (r.owner(entity, method) ?? r.rule(entity, method)) !== undefined) wrong.push(`${entity}.${method}: answered undeclared`);
    }
    expect(wrong).toEqual([]);
    // A refusal of its own belongs to the module answering the method.
    for (const m of RULES) {
      for (const [method, refusal] of Object.entries(m.refusals ?? {})) {
        // Refusals are keyed by method name without an entity, so the owner may be found under
        // Account or Avatar.
        expect([r.owner("Account", method), r.owner("Avatar", method)]).toContain(m.name);
        expect(r.refusal(method)).toBe(refusal);
      }
    }
  });

  // A row holds a title, a module list and the expected message. In a clash the later module is
  // named first: with a then b in the list, the text reads "b and a".
  it.each<[string, RulesModule[], RegExp]>([
    ["two modules answering one method", [DefineRules({ name: "a", avatar: { pushMap: Noop } }), DefineRules({ name: "b", avatar: { pushMap: Noop } })], /rules b and a both answer Avatar.pushMap/],
    ["a method the entity lacks", [DefineRules({ name: "a", avatar: { pushMapp: Noop } })], /rules a: Avatar has no base method pushMapp/],
    ["an Account method under the Avatar", [DefineRules({ name: "a", avatar: { reqCreateAvatar: Noop } })], /Avatar has no base method reqCreateAvatar/],
    ["an object key as a method", [DefineRules({ name: "a", avatar: { constructor: Noop } as never })], /Avatar has no base method constructor/],
    ["a refusal for a method it does not answer", [DefineRules({ name: "a", refusals: { pushMap: Noop } })], /a refusal for pushMap, which it does not answer/],
    [
      "a refusal for another module's method",
      [DefineRules({ name: "a", avatar: { pushMap: Noop } }), DefineRules({ name: "b", avatar: { setBreakId: Noop }, refusals: { pushMap: Noop } })],
      /rules b: a refusal for pushMap, which another module answers/,
    ],
    ["two modules of one name", [DefineRules({ name: "a" }), DefineRules({ name: "a" })], /two rule modules are named a/],
  ])("refuses %s", (_what, modules, error) => {
    expect(() => BuildRegistry(modules, BASE)).toThrow(error);
  });

  it("a server with a faulty module list does not start", async () => {
    // The extra module follows the complete list and clashes with the real owner of reqAvatarList.
    // The start must reject, which leaves the test no server to close.
    await expect(startGameDevServer({ rules: [...RULES, DefineRules({ name: "more", account: { reqAvatarList: Noop } })] })).rejects.toThrow(
      /rules more and characters both answer Account.reqAvatarList/,
    );
  });

  it("keeps a module's state per server", () => {
    // State is found by the world object's identity, so two empty objects are enough. Adding 2 for
    // one and 1 for two must read back as 2 and 1; a shared counter would read 3 and 3. Reading
    // again must also return the same state, not a new one.
    const Count = ServerState(() => ({ n: 0 }));
    const one = {} as World;
    const two = {} as World;
    Count(one).n += 2;
    Count(two).n += 1;
    expect([Count(one).n, Count(two).n]).toEqual([2, 1]);
  });
});

describe("what the modules bring besides their rules", () => {
  const Pushing = (name: string, order?: number) => DefineRules({ name, order, loginPushes: () => [["push", name]] });
  // Replaces a test push by its module's name and leaves other method names, so the result shows
  // the module order together with the server's own first and last push.
  const Names = (modules: RulesModule[]) => AssembleLoginPushes(modules, ReturningCharacter(), 7, null).map(([m, ...a]) => (m === "push" ? a[0] : m));

  it("places each module's login pushes by its order, then its name, between the server time and the sync end", () => {
    // Covers the sorting cases: d has no order and goes before c with 1, a and b share 2 and fall
    // back to their names, and quiet brings no pushes and must leave no gap.
    const modules = [Pushing("b", 2), Pushing("a", 2), Pushing("c", 1), Pushing("d"), DefineRules({ name: "quiet", order: 1 })];
    const want = ["syncServerTime", "d", "c", "a", "b", "onSyncEnd"];
    expect(Names(modules)).toEqual(want);
    // `slice` copies first because `reverse` changes an array in place. The RULES checks below
    // need this even more, as that list is shared by the tests.
    expect(Names(modules.slice().reverse())).toEqual(want);
    expect(AssembleLoginPushes([], ReturningCharacter(), 7, null)).toEqual([["syncServerTime", 7], ["onSyncEnd"]]);
  });

  it("the game's login push and hook order do not depend on the module list's order", () => {
    const c = ReturningCharacter();
    expect(AssembleLoginPushes(RULES.slice().reverse(), c, 0, null)).toEqual(LoginPushes(c, 0));
    // Reads the hook order from the built registry's module list, keeping just the modules that
    // have a relogin hook.
    const hooks = (list: readonly RulesModule[]) => BuildRegistry(list, BASE).modules.filter((m) => m.onAvatarRelogin).map((m) => m.name);
    // The campaign's relogin sends go before the login push that the characters' hook sends.
    expect(hooks(RULES)).toEqual(["campaign", "characters"]);
    expect(hooks(RULES.slice().reverse())).toEqual(["campaign", "characters"]);
  });

  it("adds each module's fixture rows to the account they name, and to no other", () => {
    // Records which rows ran and in what order. The late row reads the x that the early row sets,
    // so "late 1" proves that order 5 runs after a module without an order, although it is listed
    // first. The other way round it would read "late undefined".
    const seen: string[] = [];
    const modules = [
      DefineRules({ name: "late", order: 5, fixture: { veteran: (c) => void seen.push(`late ${String(c.properties.x)}`) } }),
      DefineRules({ name: "early", fixture: { veteran: (c) => void (c.properties.x = 1), grower: () => void seen.push("grower") } }),
    ];
    const c = WithAreaRows("veteran", { properties: {} } as CharacterData, modules);
    expect([c.properties.x, seen]).toEqual([1, ["late 1"]]);
    // An account name that is an object key of every object names no rows.
    expect(() => WithAreaRows("constructor", { properties: {} } as CharacterData, modules)).not.toThrow();
    // The unchanged log shows that the call for "constructor" ran no row.
    expect(seen).toEqual(["late 1"]);
  });
});

describe("what the modules add to the Avatar", () => {
  // Compiles the definitions that a module list yields and returns the Avatar entity, whose lists
  // below carry both the game's own entries and the added ones.
  const Avatar = (modules: readonly RulesModule[]) => new CompiledDefs(ProtocolOf(modules).defs).entity("Avatar")!;

  it("comes after the game's own methods and properties, whose wire numbers stay", () => {
    // The sample has a very high order yet is put at the front of the list below, so its entries
    // come last through the order and not through the list position.
    const sample = DefineRules({
      name: "sample",
      order: 1e9,
      protocol: { baseMethods: { samplePoke: ["INT32"] }, clientMethods: { onSampleInfo: ["UNICODE"] }, properties: { sampleLevel: ["INT32", 2] } },
    });
    const more = Avatar([sample, ...RULES]);
    const names = (list: ReadonlyArray<{ name: string }>) => list.map((x) => x.name);
    // The three tables stand in the same sequence as the lists in `got`, because the check pairs
    // them by index.
    const own = [GameOwn.AVATAR_BASE_METHODS, GameOwn.AVATAR_CLIENT_METHODS, GameOwn.AVATAR_PROPERTIES].map((t) => Object.keys(t));
    const got = [more.baseMethods, more.clientMethods, more.properties].map(names);
    // Comparing the start of each list proves that the game's own entries keep their positions,
    // whatever the modules append after them.
    got.forEach((list, i) => expect(list.slice(0, own[i]!.length)).toEqual(own[i]));
    expect(got.map((list) => list.at(-1))).toEqual(["samplePoke", "onSampleInfo", "sampleLevel"]);
    // A rule for the added call is accepted by the registry the server builds from the same modules.
    const base = { ...BASE, Avatar: got[0]! };
    // The base list must come from the compiled definitions: against the plain BASE, samplePoke
    // would be refused as a method the Avatar lacks.
    expect(() => BuildRegistry([DefineRules({ ...sample, avatar: { samplePoke: Noop } })], base)).not.toThrow();
  });

  // Clashes are found per kind of definition, against the game's own tables and against earlier
  // modules. In the last row the message also names the module that added the entry first.
  it.each<[string, RulesModule[], RegExp]>([
    ["a call the game has", [DefineRules({ name: "sample", protocol: { baseMethods: { pushMap: ["INT32"] } } })], /sample: Avatar baseMethods pushMap is there already/],
    ["a property the game has", [DefineRules({ name: "sample", protocol: { properties: { coin: ["INT32", 0] } } })], /sample: Avatar properties coin is there already/],
    [
      "a client method another area added",
      [DefineRules({ name: "a", protocol: { clientMethods: { onX: [] } } }), DefineRules({ name: "b", protocol: { clientMethods: { onX: [] } } })],
      /b: Avatar clientMethods onX is there already \(from a\)/,
    ],
  ])("refuses %s", (_what, modules, error) => {
    expect(() => ProtocolOf(modules)).toThrow(error);
  });
});

describe("a module added to the list", () => {
  it("plays its whole part over the wire: its definitions, its push in its place, its fixture row and its rule", async () => {
    // One module with all its parts, so the value can be followed: the fixture sets level 3, the
    // login push reports it, and the rule raises and reports it again.
    const sample = DefineRules({
      name: "sample",
      order: 650,
      protocol: { baseMethods: { samplePoke: ["INT32"] }, clientMethods: { onSampleInfo: ["UNICODE"] }, properties: { sampleLevel: ["INT32", 0] } },
      loginPushes: (c) => [["onSampleInfo", `level ${String(c.properties.sampleLevel)}`]],
      fixture: { veteran: (c) => void (c.properties.sampleLevel = 3) },
      avatar: {
        // The property is set before the text is built, since the text reads it back from the
        // character. Poking with 2 at level 3 must send "level 5", after the property update.
        samplePoke: (ctx, n) => {
          ctx.set({ sampleLevel: Number(ctx.character.properties.sampleLevel) + Number(n) });
          ctx.callClient("onSampleInfo", `level ${String(ctx.character.properties.sampleLevel)}`);
        },
      },
    });
    // The fixture row is applied here, before the server starts, so the stored character already
    // has level 3 when the login push reads it.
    const players = new Map([["veteran", { characters: [WithAreaRows("veteran", ReturningCharacter(), [sample])] }]]);
    const dev = await startGameDevServer({ rules: [...RULES, sample], players, log: () => {} });
    try {
      const s = await FullLogin(dev.server, "veteran", "123456");
      const peer = new GamePeer(s.base, s.entityId);
      // The steps follow the login sequence: the avatar list must have arrived before a character
      // is selected, and waiting for onSyncEnd takes in the whole login push, the sample's part
      // included.
      await peer.until("onReqAvatarList");
      s.base.send(peer.account("selectAvatarGame", VETERAN_GBID));
      expect(await peer.until("onSyncEnd")).toContainEqual(["call", "onSampleInfo", "level 3"]);
      expect(await peer.call("samplePoke", 2)).toEqual([
        ["props", { sampleLevel: 5 }],
        ["call", "onSampleInfo", "level 5"],
      ]);
      peer.base.close();
    } finally {
      // Closing in `finally` stops the server even when an expectation above fails, so it does not
      // stay open for later tests.
      await dev.close();
    }
    // Its push sits after the arena's (600) and before the friends' (700).
    const order = AssembleLoginPushes([...RULES, sample], WithAreaRows("veteran", ReturningCharacter(), [sample]), 0, null).map(([m]) => m);
    const at = order.indexOf("onSampleInfo");
    expect([order.indexOf("onNotifyCommonDungeonsInfo") < at, at < order.indexOf("onNotifyFriendsInfo")]).toEqual([true, true]);
  });
});

