/*
 * Supplies a definition table and the base-method handlers that go with it. The two are joined by
 * name: a handler sits under the entity and base-method names the table declares and takes its
 * arguments in the declared order. It answers through its context, by storing values or by calling
 * a client method of the same entity. VALUES_ARGS serves both sendValues and onValues, so the
 * arguments received fit the reply's signature as they are.
 */
import type { Behaviour, DefSet } from "./types";

// A small test definition: the proxy created after base login and a second proxy type, with
// one property or argument of nearly every wire type. The game's own entity types replace it.

const VALUES_ARGS = ["INT8", "UINT32", "INT64", "DOUBLE", "STRING", "VECTOR3", "TEST_INFO", "TEST_ITEMS", "BLOB"] as const;

/**
 * List order is part of the protocol here, because CompileEntity numbers members by position:
 * level gets 1000 with alias 0, nickName 1001 with alias 1, and an entry inserted above them
 * shifts both. The BASE flag on secret is outside the flags sent to the own client, so setting it
 * stores the value without an update. TestEntity turns aliases off, which makes hp travel as the
 * two-byte number 1000.
 */
export const testDefs: DefSet = {
  aliases: [
    ["BOOL", "UINT8"],
    ["ENTITY_ID", "INT32"],
    // A list declared before its element type: the client binds after reading all aliases.
    ["TEST_ITEMS", { array: "TEST_INFO" }],
    ["TEST_INFO", { dict: [["id", "INT32"], ["tag", "STRING"], ["score", "DOUBLE"]], implementedBy: "TestInfoConverter" }],
    ["TEST_TAGS", { array: "UNICODE" }],
  ],
  entities: [
    {
      name: "Account",
      properties: [
        { name: "level", type: "UINT16", flags: "BASE_AND_CLIENT", default: "1", initial: 1 },
        { name: "nickName", type: "UNICODE", flags: "BASE_AND_CLIENT", default: "", initial: "测试玩家" },
        { name: "gold", type: "UINT64", flags: "BASE_AND_CLIENT", default: "0", initial: 5000000000n },
        { name: "power", type: "INT32", flags: "BASE_AND_CLIENT", default: "0", initial: -7 },
        { name: "online", type: "BOOL", flags: "BASE_AND_CLIENT", default: "0", initial: 1 },
        { name: "info", type: "TEST_INFO", flags: "BASE_AND_CLIENT", initial: { id: 7, tag: "hi", score: 0.5 } },
        { name: "tags", type: "TEST_TAGS", flags: "BASE_AND_CLIENT", initial: ["甲", "b"] },
        { name: "items", type: "TEST_ITEMS", flags: "BASE_AND_CLIENT", initial: [] },
        { name: "data", type: "BLOB", flags: "BASE_AND_CLIENT", initial: "{}" },
        { name: "secret", type: "UINT32", flags: "BASE", default: "0" },
        { name: "ownFlag", type: "UINT8", flags: "OWN_CLIENT", default: "0" },
      ],
      clientMethods: [
        { name: "onEcho", args: ["UNICODE"] },
        { name: "onValues", args: VALUES_ARGS },
        { name: "onPair", args: [{ dict: [["a", "UINT8"], ["b", "STRING"]] }, { array: "INT32" }] },
      ],
      baseMethods: [
        { name: "echo", args: ["UNICODE"] },
        { name: "setLevel", args: ["UINT16"] },
        { name: "addGold", args: ["UINT64"] },
        { name: "sendValues", args: VALUES_ARGS },
        { name: "sendPair", args: [{ dict: [["a", "UINT8"], ["b", "STRING"]] }, { array: "INT32" }] },
      ],
      cellMethods: [{ name: "moveTo", args: ["VECTOR3"] }],
    },
    {
      name: "TestEntity",
      useAliases: false,
      properties: [
        { name: "hp", type: "INT32", flags: "BASE_AND_CLIENT", default: "100", initial: 100 },
        { name: "title", type: "STRING", flags: "BASE_AND_CLIENT", default: "" },
        { name: "pos", type: "VECTOR2", flags: "ALL_CLIENTS" },
      ],
      clientMethods: [{ name: "onHit", args: ["ENTITY_ID", "INT32"] }],
      baseMethods: [{ name: "hit", args: ["INT32"] }],
    },
  ],
};

export const testBehaviour: Behaviour = {
  Account: {
    echo: (ctx, [text]) => ctx.callClient("onEcho", text),
    setLevel: (ctx, [level]) => ctx.set({ level }),
    // Adding a bigint to a plain number throws, so both operands are converted first; 5000000000n
    // plus 5 is stored as 5000000005n.
    addGold: (ctx, [amount]) => ctx.set({ gold: BigInt(ctx.get("gold") as bigint) + BigInt(amount as bigint) }),
    // The arguments are spread because an open connection's client call checks their count against
    // the method, nine for onValues.
    sendValues: (ctx, args) => ctx.callClient("onValues", ...args),
    sendPair: (ctx, args) => ctx.callClient("onPair", ...args),
  },
  TestEntity: {
    hit: (ctx, [damage]) => {
      const hp = (ctx.get("hp") as number) - (damage as number);
      // The update is queued ahead of the call, so the client already holds the new hp when onHit
      // arrives: 100 with a damage of 30 gives 70, then onHit carries the 30.
      ctx.set({ hp });
      ctx.callClient("onHit", ctx.entityId, damage);
    },
  },
};
