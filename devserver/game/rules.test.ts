import { ACCOUNT_BASE_METHODS, AVATAR_BASE_METHODS } from "./protocol";
import { RULES } from "./rules";
import { BuildRegistry, DefineRules, ServerState, type RulesModule, type World } from "./rules/registry";
import { startGameDevServer } from "./server";

// The registry the rule modules plug into: one owner per method, only methods the entities
// have, refusals only for what a module answers.

const BASE = { Account: Object.keys(ACCOUNT_BASE_METHODS), Avatar: Object.keys(AVATAR_BASE_METHODS) };
const Noop = () => {};

describe("the rule registry", () => {
  it("holds the game's modules, each method answered by the module that declares it", () => {
    const r = BuildRegistry(RULES, BASE);
    expect(r.modules.map((m) => m.name)).toEqual(["characters", "settings", "rename", "giftcodes", "battle", "summon", "heroes", "growth", "campaign"]);
    expect([r.owner("Account", "reqCreateAvatar"), r.owner("Avatar", "setMusicVolume"), r.owner("Avatar", "resetNickName"), r.owner("Avatar", "getRedeemCodeAward")])
      .toEqual(["characters", "settings", "rename", "giftcodes"]);
    expect([r.owner("Avatar", "pushMap"), r.owner("Avatar", "openGrid"), r.rule("Avatar", "reqCreateAvatar"), r.refusal("reqCreateAvatar") !== undefined]).toEqual(["campaign", undefined, undefined, true]);
    expect(["moneyRandomCard", "coinRandomCard", "friendRandomCard", "shareOnSummon", "hasGetGoldCard"].map((m) => r.owner("Avatar", m))).toEqual(Array(5).fill("summon"));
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
