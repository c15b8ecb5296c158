import { ACCOUNT_BASE_METHODS, AVATAR_BASE_METHODS } from "./protocol";
import { RULES } from "./rules";
import { BuildRegistry, DefineRules, ServerState, type RulesModule, type World } from "./rules/registry";
import { startGameDevServer } from "./server";

// The registry the rule modules plug into: one owner per method, only methods the entities
// have, refusals only for what a module answers.

const BASE = { Account: Object.keys(ACCOUNT_BASE_METHODS), Avatar: Object.keys(AVATAR_BASE_METHODS) };
const Noop = () => {};

describe("the rule registry", () => {
  it("gives every method of the game's modules one owner: the module that declares it", () => {
    const r = BuildRegistry(RULES, BASE);
    expect(new Set(RULES.map((m) => m.name)).size).toBe(RULES.length);
    const wrong: string[] = [];
    for (const entity of ["Account", "Avatar"] as const) {
      const declaring = new Map<string, { owners: string[]; rule: unknown }>();
      for (const m of RULES) {
        for (const [method, rule] of Object.entries((entity === "Account" ? m.account : m.avatar) ?? {})) {
          declaring.set(method, { owners: [...(declaring.get(method)?.owners ?? []), m.name], rule });
        }
      }
      for (const [method, { owners, rule }] of declaring) {
        if (owners.length !== 1 || r.owner(entity, method) !== owners[0] || r.rule(entity, method) !== rule) wrong.push(`${entity}.${method}: ${owners.join(", ")}`);
      }
      for (const method of BASE[entity]) if (!declaring.has(method) && (r.owner(entity, method) ?? r.rule(entity, method)) !== undefined) wrong.push(`${entity}.${method}: answered undeclared`);
    }
    expect(wrong).toEqual([]);
    // A refusal of its own belongs to the module answering the method.
    for (const m of RULES) {
      for (const [method, refusal] of Object.entries(m.refusals ?? {})) {
        expect([r.owner("Account", method), r.owner("Avatar", method)]).toContain(m.name);
        expect(r.refusal(method)).toBe(refusal);
      }
    }
  });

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
    await expect(startGameDevServer({ rules: [...RULES, DefineRules({ name: "more", account: { reqAvatarList: Noop } })] })).rejects.toThrow(
      /rules more and characters both answer Account.reqAvatarList/,
    );
  });

  it("keeps a module's state per server", () => {
    const Count = ServerState(() => ({ n: 0 }));
    const one = {} as World;
    const two = {} as World;
    Count(one).n += 2;
    Count(two).n += 1;
    expect([Count(one).n, Count(two).n]).toEqual([2, 1]);
  });
});
