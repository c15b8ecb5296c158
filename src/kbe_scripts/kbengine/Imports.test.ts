/*
 * Checks what the application's import handlers leave behind after reading the message table, the
 * server error texts, the entity definitions and the version notices. Each test builds a body byte
 * by byte, wraps it in a stream and calls the handler directly, without the frame reader, so an
 * exception reaches the test instead of the log. Results are then read from registries that are
 * shared by the whole module graph, which is why the runtime is reset before every test. Spies
 * stand in for the two completion callbacks and show whether an import got to its end.
 */
import { datatype2id, datatypes, mappingDataType } from "./Datatypes";
import { Event } from "./Event";
import { quietLogs } from "../../testkit/RuntimeFixture";
import { registerEntityClass } from "./EntityLayer";
import type { KBEngineApp } from "./KBEngineApp";
import { create, destroy } from "./Lifecycle";
import { MemoryStream } from "./MemoryStream";
import { clientmessages, componentMessages, messages } from "./Message";
import { g_runtime, moduledefs } from "./Runtime";
import { KBEngineArgs } from "./Settings";
import { Bytes, T, TestAccount, TestMonster, entityDefBody, messageTable, msg, resetRuntimeForTests, type AliasDef, type ModuleSpec } from "../../testkit/RuntimeKit";

let app: KBEngineApp;
let tableDone: ReturnType<typeof vi.fn>;
let defsDone: ReturnType<typeof vi.fn>;

// The reset comes before create so that the new application does not start with a previous test's
// registries. The spies go onto the instance afterwards; as they replace the completion callbacks,
// an import ends there and does not start the next step.
beforeEach(() => {
  resetRuntimeForTests();
  quietLogs();
  create(new KBEngineArgs());
  app = g_runtime.app!;
  tableDone = vi.fn();
  defsDone = vi.fn();
  app.onImportClientMessagesCompleted = tableDone as unknown as () => void;
  app.onImportEntityDefCompleted = defsDone as unknown as () => void;
});
afterEach(() => {
  destroy();
  vi.restoreAllMocks();
});

/**
 * Copies the bytes and moves the write position to the end, which marks them all as readable.
 */
const stream = (bytes: ArrayLike<number>) => {
  const s = new MemoryStream(Uint8Array.from(bytes));
  s.wpos = s.buffer.length;
  return s;
};

describe("message table", () => {
  it("binds client messages to handlers by name and files the others by component", () => {
    app.Client_onImportClientMessages(
      stream(
        messageTable([
          { id: 501, name: "Client_onHelloCB", length: -1, argsType: -1 },
          { id: 3, name: "Loginapp_login", length: -1, argsType: 0 },
          { id: 600, name: "Client_noSuchHandler", length: 0, argsType: 0 },
          { id: 601, name: "Client_toString", length: 0, argsType: 0 },
          { id: 9, name: "", length: 0, argsType: 0 },
        ]),
      ),
    );
    // Row 501 is bound to the application's method of the same name. Rows 600 and 601 find none
    // and stay in the table with a null handler, so their lengths remain available for framing.
    // Row 3 is filed by name and under its component, and must stay out of the client table, where
    // its id could be taken for an incoming message.
    expect(clientmessages.get(501)!.handler).toBe(app.Client_onHelloCB);
    expect(messages.get("Loginapp_login")!.id).toBe(3);
    expect(clientmessages.has(3)).toBe(false);
    expect(componentMessages.loginapp.get(3)!.name).toBe("Loginapp_login");
    expect(componentMessages.loginapp.get(9)).toBeDefined();
    expect(clientmessages.get(600)!.handler).toBeNull();
    expect(clientmessages.get(601)!.handler).toBeNull();
    expect(console.warn).toHaveBeenCalledWith("KBEngineApp::onImportClientMessages[loginapp]: interface(Client_noSuchHandler/600) no implement!");
    expect(tableDone).toHaveBeenCalledTimes(1);
  });

  it("reads a table announced with the extended length", () => {
    // The first four bytes, the id and the 16-bit length, are cut off and replaced by a longer
    // header: id 518, the marker 65535, then the real length in 32 bits. The table after it is
    // unchanged, so only the header parsing differs from the test above.
    const body = Array.from(messageTable([{ id: 510, name: "Client_onAppActiveTickCB", length: 0, argsType: 0 }]).subarray(4));
    app.Client_onImportClientMessages(stream(new Bytes().u16(518).u16(65535).u32(body.length).raw(body).out));
    expect(clientmessages.get(510)!.handler).toBe(app.Client_onAppActiveTickCB);
  });

  it("drops another message while waiting for the table", () => {
    // Only the table's reply is accepted here: id 501 is logged as not found and the completion
    // callback stays silent, so the import does not count as done.
    app.Client_onImportClientMessages(stream(msg(501, [1, 2])));
    expect(console.error).toHaveBeenCalledWith("KBEngineApp::onmessage: not found msg(501)!");
    expect(tableDone).not.toHaveBeenCalled();
  });
});

describe("server error texts", () => {
  it("decodes UTF-8 names and descriptions; a repeated id keeps the later row", () => {
    const utf8 = (s: string) => [...Buffer.from(s, "utf8")];
    // The leading 2 is the row count; each row is an id, a name and a description. Both rows carry
    // id 5, so the second replaces the first. The five characters of its description take 15 bytes
    // in UTF-8, so a decoder making one character per byte would fail the comparison.
    app.Client_onImportServerErrorsDescr(
      stream(new Bytes().u16(2).u16(5).blob(utf8("A")).blob(utf8("旧")).u16(5).blob(utf8("B")).blob(utf8("账号不存在")).out),
    );
    expect(app.serverErrs.get(5)).toEqual({ id: 5, name: "B", descr: "账号不存在" });
  });
});

describe("entity definitions", () => {
  const importDefs = (aliases: AliasDef[], modules: ModuleSpec[]) => app.Client_onImportClientEntityDef(stream(entityDefBody(aliases, modules)));
  // The base types that the aliases and properties below refer to by id; they go first in every
  // import that uses them.
  const builtins: AliasDef[] = [
    { id: T.UINT8, base: "UINT8", name: "UINT8" },
    { id: T.STRING, base: "STRING", name: "STRING" },
    { id: T.INT32, base: "INT32", name: "INT32" },
  ];

  it("registers aliases by name and id, names anonymous ones, and binds late element types", () => {
    // Array 42 names element type 301, which is declared only after it, so the element can be
    // bound only once 301 has been read.
    importDefs(
      [
        ...builtins,
        { id: 300, base: "INT32", name: "ENTITY_ID" },
        { id: 42, base: "ARRAY", name: "", elem: 301 },
        { id: 301, base: "FIXED_DICT", name: "ITEM", keys: [["a", T.UINT8], ["b", T.STRING]] },
      ],
      [],
    );
    // An alias of a base type is the same type object under another name and id, not a copy.
    expect(datatypes.get("ENTITY_ID")).toBe(datatypes.get("INT32"));
    expect(datatypes.get(300)).toBe(datatypes.get("INT32"));
    expect(datatype2id.get("ENTITY_ID")).toBe(300);
    expect(datatypes.get("Null_42")).toBe(datatypes.get(42));
    // The bytes are a 32-bit little-endian count of 1, then one item: 7 for a, and the
    // zero-terminated text "hi" for b.
    const list = datatypes.get(42)!.createFromStream(stream([1, 0, 0, 0, 7, 0x68, 0x69, 0]));
    expect(list.map((r: Record<string, unknown>) => ({ ...r }))).toEqual([{ a: 7, b: "hi" }]);
    mappingDataType();
    // Calling mappingDataType after the import overwrites the imported id 300 with 8, so the order
    // of the two decides which id is found.
    expect(datatype2id.get("ENTITY_ID")).toBe(8);
    expect(defsDone).toHaveBeenCalledTimes(1);
  });

  it("keys properties by alias id or by id, binds setters (inherited too) and sets class defaults", () => {
    // Classes must be registered before the import, which looks them up to bind setters and place
    // defaults. Ghost is left out on purpose to take the path without a class.
    registerEntityClass("Account", TestAccount);
    registerEntityClass("Monster", TestMonster);
    importDefs(builtins, [
      {
        name: "Account",
        type: 1,
        props: [
          { id: 10, flags: 0x20, alias: 0, name: "level", def: "0x10", type: T.UINT8 },
          { id: 11, flags: 0x20, alias: 1, name: "other", def: "x", type: T.STRING },
          { id: 12, flags: 0x20, alias: 2, name: "onHello", def: "5", type: T.UINT8 },
        ],
        methods: [{ id: 20, alias: 0, name: "notThere", args: [] }],
      },
      { name: "Ghost", type: 2, props: [{ id: 1, flags: 0x20, alias: -1, name: "hp", def: "1", type: T.INT32 }] },
      { name: "Monster", type: 3, props: [{ id: 7, flags: 0x04, alias: -1, name: "hp", def: "9", type: T.INT32 }] },
    ]);
    const acc = moduledefs.get("Account")!;
    expect(acc.usePropertyDescrAlias).toBe(true);
    // Account's properties have aliases 0 to 2 and are keyed by them, not by ids 10 to 12.
    // Monster's alias of -1 makes its property keyed by id 7 instead.
    expect([0, 1, 2].map((k) => acc.propertys.get(k)!.name)).toEqual(["level", "other", "onHello"]);
    expect(acc.propertys.get("level")!.setmethod).toBe(TestAccount.prototype.set_level);
    expect(acc.propertys.get("other")!.setmethod).toBeNull();
    // The default arrives as text and is parsed for the property's type: "0x10" gives 16.
    expect(new TestAccount()["level"]).toBe(16);
    // A property named like a method gets no default, and the method stays.
    expect(typeof TestAccount.prototype.onHello).toBe("function");
    expect(console.warn).toHaveBeenCalledWith("Account:: method(notThere) no implement!");
    // The single missing method is reported twice, and the exact count is part of what is checked.
    expect((console.warn as unknown as ReturnType<typeof vi.fn>).mock.calls.filter((c) => c[0] === "Account:: method(notThere) no implement!").length).toBe(2);
    // A module without class is stored and the next one is still read.
    expect(console.error).toHaveBeenCalledWith("KBEngineApp::Client_onImportClientEntityDef: module(Ghost) not found!");
    expect(moduledefs.get("Ghost")!.propertys.get(1)!.name).toBe("hp");
    const mon = moduledefs.get("Monster")!;
    expect(mon.usePropertyDescrAlias).toBe(false);
    expect(mon.propertys.get(7)!.setmethod).toBe(TestAccount.prototype.set_hp);
    // The setter comes from the parent class, but the default belongs to Monster alone: writing it
    // to the parent would give every account an hp of 9.
    expect(new TestMonster()["hp"]).toBe(9);
    expect(new TestAccount()["hp"]).toBeUndefined();
  });

  it("a body cut inside a record stops the import before the next step", () => {
    // Dropping the last three bytes ends the data inside the final record. The exception has to
    // leave the handler before the completion callback, or the next step would run on partial
    // definitions.
    const body = entityDefBody(builtins, [{ name: "Account", type: 1, props: [{ id: 1, flags: 0x20, alias: -1, name: "level", def: "1", type: T.UINT8 }] }]);
    expect(() => app.Client_onImportClientEntityDef(stream(body.slice(0, body.length - 3)))).toThrow();
    expect(defsDone).not.toHaveBeenCalled();
  });
});

describe("version notices", () => {
  it("store the server's version and fire with both versions", () => {
    const got: unknown[][] = [];
    // Collects each call's whole argument list, so that the comparison covers the order of the
    // events as well as their arguments.
    const l = { on: (...a: unknown[]) => got.push(a) };
    Event.register("onVersionNotMatch", l, "on");
    Event.register("onScriptVersionNotMatch", l, "on");
    app.Client_onVersionNotMatch(stream(new Bytes().str("2.0").out));
    app.Client_onScriptVersionNotMatch(stream(new Bytes().str("0.2").out));
    // The client's own version comes first and the server's second. The events must be delivered
    // during the handler calls, since nothing pumps them before this check.
    expect(got).toEqual([
      ["1.1.9", "2.0"],
      ["0.1.0", "0.2"],
    ]);
    expect(console.error).toHaveBeenCalledWith("Client_onVersionNotMatch: verInfo=1.1.9 not match(server: 2.0)");
  });
});
