/**
 * The rule that tells the player entity's requests from its server calls, setters and
 * helpers, held to the server's definition: the requests are exactly its base methods and
 * the server calls exactly its client methods.
 */
import { AVATAR_BASE_METHODS, AVATAR_CLIENT_METHODS } from "../../../devserver/game/definition";
import { Avatar } from "../Avatar";
import { AvatarBase } from "./AvatarBase";
import { IsRequest, RequestNames, type AvatarRequestName } from "./Requests";

/** The one wrapper whose base method has another name. */
const WIRE_OF: Record<string, string> = { unlockBagGrids: "unlockGrids" };

/** What the runtime calls on the entity's life cycle. */
const HOOKS = ["__init__", "onEnterWorld"];

/** Every method the protocol parts and the Avatar itself declare. */
function DeclaredMethods(): Set<string> {
  const names = new Set<string>();
  for (let p: object = Avatar.prototype; p !== AvatarBase.prototype; p = Object.getPrototypeOf(p) as object) {
    for (const n of Object.getOwnPropertyNames(p)) if (n !== "constructor" && typeof Object.getOwnPropertyDescriptor(p, n)?.value === "function") names.add(n);
  }
  return names;
}

describe("the player entity's requests", () => {
  it("are the server's base methods, each under its wrapper's name", () => {
    const wire = RequestNames(Avatar.prototype, AvatarBase.prototype).map((n) => WIRE_OF[n] ?? n);
    expect(wire.sort()).toEqual(Object.keys(AVATAR_BASE_METHODS).sort());
  });

  it("leave out the setters, the runtime's hooks, the helpers and exactly the server's client methods", () => {
    const rest = [...DeclaredMethods()].filter((n) => !IsRequest(n));
    const serverCalls = rest.filter((n) => !n.startsWith("set_") && !HOOKS.includes(n) && /^[a-z]/.test(n));
    expect(serverCalls.sort()).toEqual(Object.keys(AVATAR_CLIENT_METHODS).sort());
  });

  it.each([
    ["pushMap", true],
    ["onekeyMixture", true],
    ["oneKeyUpvote", true],
    ["signed", true],
    ["onPushMap", false],
    ["onNotifylineupsInfo", false],
    ["syncServerTime", false],
    ["set_coin", false],
    ["RankAsked", false],
    ["__init__", false],
    ["constructor", false],
  ])("%s is a request: %s", (name, expected) => {
    expect(IsRequest(name)).toBe(expected);
  });

  it("with a base off the chain, walk to the entity's root and never into the object's own methods", () => {
    const names = RequestNames(Avatar.prototype, {});
    expect([names.includes("baseCall"), names.includes("hasOwnProperty"), names.includes("toString")]).toEqual([true, false, false]);
  });

  it("are the names the type allows", () => {
    // Checked when the tests are type-checked: each line below fails to compile if the type
    // drifts from the rule.
    const allowed: AvatarRequestName[] = ["pushMap", "onekeyMixture", "oneKeyUpvote", "unlockBagGrids", "offline"];
    // @ts-expect-error a server call
    const push: AvatarRequestName = "onPushMap";
    // @ts-expect-error a server call without "on"
    const clock: AvatarRequestName = "syncServerTime";
    // @ts-expect-error a setter
    const setter: AvatarRequestName = "set_coin";
    // @ts-expect-error a helper
    const helper: AvatarRequestName = "RankAsked";
    // @ts-expect-error the runtime's own member
    const runtime: AvatarRequestName = "baseCall";
    // @ts-expect-error the server's name of a wrapper that has another
    const wire: AvatarRequestName = "unlockGrids";
    const all = new Set(RequestNames(Avatar.prototype, AvatarBase.prototype));
    expect(allowed.filter((n) => !all.has(n))).toEqual([]);
    expect([push, clock, setter, helper, runtime, wire].filter((n) => all.has(n))).toEqual([]);
  });
});
