/*
 * Drives a running dev server as a connected client and checks two things for each control: the
 * messages the client receives and what the server's own data holds afterwards. Groups that begin
 * with `Start` share the server, clock, peer and log lines it assigns, and `Stop` closes the
 * connection and server after each test. In those groups a delay passes only through
 * `clock.advance`, so a test can stop one millisecond short of it. The remaining groups need no
 * client: they check that bad controls are rejected, that JSON settings are read, and that the
 * manual clock itself keeps order.
 */
import { ManualClock, type ManualClock as Clock } from "./clock";
import { ParseControlSettings, type MethodControl } from "./controls";
import { RULES } from "./rules";
import { DefineRules, type RulesModule } from "./rules/registry";
import { ClientCalls, startGameDevServer, type GameDevServer } from "./server";
import { EnterGame, type GamePeer, type Seen } from "./gamepeer";

// The per-method controls over real sockets, on the manual clock the tests hand the server:
// every answer is read back as the client would receive it. A probe call (a setting the
// rules answer at once) follows each call, so "nothing came" is checked without waiting.

const START = Date.UTC(2025, 0, 15);
/**
 * Replaced by `Start` before each test of the groups that use it, so no test sees another's
 * controls, timers or log lines.
 */
let dev: GameDevServer;
let clock: Clock;
let peer: GamePeer;
let lines: string[];

/**
 * The clock and the empty log must exist before the server starts, because both are handed to it;
 * the peer comes last because it connects to that server.
 */
async function Start(user: "veteran" | "newbie", rules?: readonly RulesModule[]): Promise<void> {
  clock = ManualClock(START);
  lines = [];
  dev = await startGameDevServer({ clock, log: (l) => void lines.push(l), rules });
  peer = await EnterGame(dev, user);
}

/** The game's rules with `method` answered by none: its owner, if any, stands in without it. */
function RulesWithout(method: string): RulesModule[] {
  // Modules that do not own the method pass through as the same objects; the owner is rebuilt as a
  // copy, so the shared `RULES` stay whole for the other tests.
  return RULES.map((m) => {
    if (!m.avatar || !Object.hasOwn(m.avatar, method)) return m;
    const avatar = Object.fromEntries(Object.entries(m.avatar).filter(([name]) => name !== method));
    // The refusal entry goes along with the handler, so the copy keeps no refusal for a method it
    // no longer answers.
    const refusals = Object.fromEntries(Object.entries(m.refusals ?? {}).filter(([name]) => name !== method));
    return DefineRules({ ...m, avatar, refusals });
  });
}

/**
 * Also runs after tests that have already closed the peer or the server themselves, so both closes
 * must bear being called twice.
 */
async function Stop(): Promise<void> {
  peer.base.close();
  await dev.close();
}

/**
 * A function rather than a constant: `dev` changes with each test, and each call reads the
 * properties as they are at that moment.
 */
const Veteran = () => dev.players.get("veteran")!.characters[0]!;
const RENAMED: Seen = ["props", { nickName: "新名字", resetNickNameNum: 1 }];

describe("controls of an Avatar method", () => {
  beforeEach(() => Start("veteran"));
  afterEach(Stop);

  // `answer` is what the client hears and `name` is the nickname the server holds afterwards. The
  // two are separate: a script that only calls `onMessage` leaves the old name, while one with
  // `set: { nickName }` changes it.
  it.each<{ what: string; control?: MethodControl; answer: Seen[]; name: string }>([
    { what: "the rules by default", answer: [RENAMED], name: "新名字" },
    { what: "the rules when set to {}", control: {}, answer: [RENAMED], name: "新名字" },
    { what: "a refusal with a message code", control: { refuse: 54000008 }, answer: [["call", "onMessage", 54000008, []]], name: "老玩家" },
    {
      what: "a refusal with the message's values",
      control: { refuse: 54000028, messageArgs: [500, "x"] },
      answer: [["call", "onMessage", 54000028, ["500", "x"]]],
      name: "老玩家",
    },
    { what: "silence", control: { silent: true }, answer: [], name: "老玩家" },
    {
      what: "a scripted handler",
      control: { script: (ctx, name) => ctx.callClient("onMessage", 16, [String(name)]) },
      answer: [["call", "onMessage", 16, ["新名字"]]],
      name: "老玩家",
    },
    {
      what: "a handler's returned answer",
      control: { script: () => ({ set: { coin: 7 } }) },
      answer: [["props", { coin: 7 }]],
      name: "老玩家",
    },
    {
      what: "a scripted value: its calls, then its properties",
      control: { script: { calls: [["onMessage", 15, []]], set: { nickName: "脚本名" } } },
      answer: [["call", "onMessage", 15, []], ["props", { nickName: "脚本名" }]],
      name: "脚本名",
    },
    { what: "a script handing over to the rules", control: { script: (ctx) => ctx.rules() }, answer: [RENAMED], name: "新名字" },
  ])("answers by $what", async ({ control, answer, name }) => {
    // The first row sets nothing at all, so it covers a method with no entry; the `{}` row covers
    // an empty entry, and both must answer alike.
    if (control) dev.controls.Set("resetNickName", control);
    expect(await peer.answers(peer.avatar("resetNickName", "新名字"))).toEqual(answer);
    expect(Veteran().properties.nickName).toBe(name);
    // The call is recorded once with its arguments whatever the control, even when silent; a
    // script handing over to the rules adds no second record.
    expect(ClientCalls(dev.server, "resetNickName").map((c) => c.args)).toEqual([["新名字"]]);
  });

  it("a late answer comes on the server's clock, not a millisecond early, whatever the controls are by then", async () => {
    dev.controls.Set("resetNickName", { lateMs: 400 });
    dev.controls.Set("getRedeemCodeAward", { lateMs: 400, refuse: 54000008 });
    // Both calls arrive at time 0 and fall due at 400, so nothing is read yet.
    expect(await peer.answers(peer.avatar("resetNickName", "新名字"), peer.avatar("getRedeemCodeAward", "testcode"))).toEqual([]);
    // Dropping the controls before the answers are due shows that a call keeps the control it came
    // under: the second one is still refused with 54000008 at 400.
    dev.controls.Reset();
    expect(await peer.answers(peer.avatar("setMusicVolume", 5))).toEqual([["props", { musicVolume: 5 }]]);

    clock.advance(399);
    expect(await peer.answers()).toEqual([]);
    expect(Veteran().properties.nickName).toBe("老玩家");
    // 399 + 1 = 400: both timers are due now, and their answers come in the order the calls were
    // made.
    clock.advance(1);
    expect(await peer.answers()).toEqual([RENAMED, ["call", "onMessage", 54000008, []]]);
    expect(clock.pending).toBe(0);
  });

  const GAINED: Seen = ["call", "onMessage", 54000028, []];
  // The control gives the value as the number 3, but the client gets the text "3", since
  // `MessageOf` turns each value into a string.
  const OTHERS_REFUSAL: Seen = ["call", "onMessage", 54000004, ["3"]];
  // `first` is read before the clock moves and `later` after 300 ms. The late and held rows look
  // the same to the client; they differ in when the server's data changes, which the next test
  // checks for a hold.
  it.each<{ what: string; control: MethodControl; first: Seen[]; later: Seen[] }>([
    { what: "the rules' answer", control: {}, first: [GAINED, OTHERS_REFUSAL, RENAMED], later: [] },
    { what: "a refusal", control: { refuse: 54000008 }, first: [GAINED, OTHERS_REFUSAL, ["call", "onMessage", 54000008, []]], later: [] },
    { what: "silence", control: { silent: true }, first: [GAINED, OTHERS_REFUSAL], later: [] },
    { what: "a late answer", control: { lateMs: 300 }, first: [GAINED, OTHERS_REFUSAL], later: [RENAMED] },
    { what: "a held answer", control: { holdMs: 300 }, first: [GAINED, OTHERS_REFUSAL], later: [RENAMED] },
  ])("chosen server messages come as the call does, before $what", async ({ control, first, later }) => {
    dev.controls.Set("resetNickName", { ...control, messages: ["MONEY_GAINED", { code: 54000004, args: [3] }] });
    expect(await peer.answers(peer.avatar("resetNickName", "新名字"))).toEqual(first);
    // Advanced for the immediate rows too, which shows that they send nothing more afterwards.
    clock.advance(300);
    expect(await peer.answers()).toEqual(later);
  });

  it("a held answer is acted on at once and reaches the client, in order, when its hold is over", async () => {
    dev.controls.Set("resetNickName", { holdMs: 400 });
    // The two delays add up: the refusal is acted on at 100 and held for 400 more, so it reaches
    // the client at 500.
    dev.controls.Set("getRedeemCodeAward", { lateMs: 100, holdMs: 400, refuse: 54000008 });
    expect(await peer.answers(peer.avatar("resetNickName", "新名字"), peer.avatar("getRedeemCodeAward", "testcode"))).toEqual([]);
    // The new name is already in the server's data although the client has heard nothing; with
    // `lateMs` it would still be the old one.
    expect(Veteran().properties.nickName).toBe("新名字");
    // What other calls send meanwhile is not held.
    expect(await peer.answers(peer.avatar("setMusicVolume", 5))).toEqual([["props", { musicVolume: 5 }]]);
    clock.advance(399);
    expect(await peer.answers()).toEqual([]);
    clock.advance(1);
    expect(await peer.answers()).toEqual([RENAMED]);
    // 400 + 100 = 500, the end of the second call's delay and hold together.
    clock.advance(100);
    expect(await peer.answers()).toEqual([["call", "onMessage", 54000008, []]]);
    expect(clock.pending).toBe(0);
  });

  it("a held answer to a client that has left fails nothing; closing the server cancels the holds under way", async () => {
    dev.controls.Set("resetNickName", { holdMs: 50 });
    peer.base.send(peer.avatar("resetNickName", "新名字"));
    // The call must have reached the server before the socket closes, or there might be no hold to
    // test.
    await dev.server.waitFor((m) => m.call?.method === "resetNickName");
    peer.base.close();
    // Closing takes real time, which the manual clock does not govern; advancing before the count
    // reaches 0 could still find the client connected.
    await vi.waitFor(() => expect(dev.server.clientCount("base")).toBe(0));
    clock.advance(50);
    expect(lines.filter((l) => l.includes("failed"))).toEqual([]);
    const again = await EnterGame(dev, "veteran");
    dev.controls.Set("resetNickName", { holdMs: 1000 });
    again.base.send(again.avatar("resetNickName", "又一名"));
    // Matching the new name as well keeps the earlier recorded call of the same method from being
    // taken for this one.
    await dev.server.waitFor((m) => m.call?.method === "resetNickName" && m.call.args[0] === "又一名");
    // The first hold ran out at 50, so the one timer left is this call's.
    expect(clock.pending).toBe(1);
    await dev.close();
    expect(clock.pending).toBe(0);
    again.base.close();
  });

  it("a script that fails answers nothing and the session goes on", async () => {
    // `CheckControl` cannot look inside a handler, so the unknown property passes `Set` and fails
    // only when the call is answered. The same value given as data would be rejected at once.
    dev.controls.Set("resetNickName", { script: () => ({ set: { noSuchProperty: 1 } }) });
    expect(await peer.answers(peer.avatar("resetNickName", "新名字"))).toEqual([]);
    expect(lines.some((l) => l.includes("resetNickName failed") && l.includes("noSuchProperty"))).toBe(true);
    dev.controls.Clear("resetNickName");
    // The rename counter is still 1 here, so the failed call did not count as a rename.
    expect(await peer.answers(peer.avatar("resetNickName", "新名字"))).toEqual([RENAMED]);
  });

  it("a late answer to a client that has left changes the server's data, sends nothing and fails nothing", async () => {
    dev.controls.Set("resetNickName", { lateMs: 50 });
    peer.base.send(peer.avatar("resetNickName", "新名字"));
    await dev.server.waitFor((m) => m.call?.method === "resetNickName");
    peer.base.close();
    await vi.waitFor(() => expect(dev.server.clientCount("base")).toBe(0));
    clock.advance(50);
    // The rename is carried out when its 50 ms are over, with nobody connected to hear of it.
    expect(Veteran().properties.nickName).toBe("新名字");
    expect(lines.filter((l) => l.includes("failed"))).toEqual([]);
  });

  it("closing the server cancels the late answers under way", async () => {
    dev.controls.Set("resetNickName", { lateMs: 1000 });
    peer.base.send(peer.avatar("resetNickName", "新名字"));
    await dev.server.waitFor((m) => m.call?.method === "resetNickName");
    expect(clock.pending).toBe(1);
    await dev.close();
    expect(clock.pending).toBe(0);
  });
});

describe("a method without a rule", () => {
  beforeEach(() => Start("veteran", RulesWithout("openGrid")));
  afterEach(Stop);

  it("is only recorded, and can still be refused or scripted", async () => {
    expect(await peer.answers(peer.avatar("openGrid", 0, 1))).toEqual([]);
    dev.controls.Set("openGrid", { refuse: 54000008 });
    expect(await peer.answers(peer.avatar("openGrid", 0, 2))).toEqual([["call", "onMessage", 54000008, []]]);
    dev.controls.Set("openGrid", { script: { calls: [["onOpenGridSucc", 2]] } });
    expect(await peer.answers(peer.avatar("openGrid", 0, 2))).toEqual([["call", "onOpenGridSucc", 2]]);
    expect(ClientCalls(dev.server, "openGrid")).toHaveLength(3);
    // One line for three calls: only the first found neither a rule nor a control to answer it.
    expect(lines.filter((l) => l.includes("no rule answers Avatar.openGrid"))).toHaveLength(1);
  });
});

describe("controls of the Account's creation", () => {
  beforeEach(() => Start("newbie"));
  afterEach(Stop);
  // The blank character that a refusal carries; the row that creates one overrides these fields
  // with the new character's values.
  const Info = (o: Partial<Record<string, unknown>> = {}) => ({ dbid: 0n, gbId: 0n, serverId: 0, name: "", ...o });

  it.each<{ what: string; control: MethodControl; answer: Seen[]; made: number }>([
    { what: "a refusal gives its code with an empty character", control: { refuse: 2 }, answer: [["call", "onCreateAvatarResult", 2, Info()]], made: 0 },
    { what: "silence gives nothing", control: { silent: true }, answer: [], made: 0 },
    { what: "the rules make the character", control: {}, answer: [["call", "onCreateAvatarResult", 0, Info({ dbid: 6001n, gbId: 80001n, serverId: 1, name: "新人" })]], made: 1 },
  ])("$what", async ({ control, answer, made }) => {
    dev.controls.Set("reqCreateAvatar", control);
    expect(await peer.answers(peer.account("reqCreateAvatar", 1, "新人"))).toEqual(answer);
    expect(dev.players.get("newbie")!.characters).toHaveLength(made);
  });

  it("a late creation comes after its delay", async () => {
    dev.controls.Set("reqCreateAvatar", { lateMs: 250 });
    expect(await peer.answers(peer.account("reqCreateAvatar", 1, "新人"))).toEqual([]);
    clock.advance(250);
    const [created] = await peer.answers();
    // Compares only the call, its name and the result code 0; the character's details are covered
    // by the table above.
    expect(created?.slice(0, 3)).toEqual(["call", "onCreateAvatarResult", 0]);
  });
});

// One server serves the whole group, since each row ends by resetting the controls. No client
// connects and no time needs to pass, so it takes a fixed start time instead of a manual clock.
describe("setting a control", () => {
  let quiet: GameDevServer;
  beforeAll(async () => {
    quiet = await startGameDevServer({ serverMs: START });
  });
  afterAll(() => quiet.close());

  it.each<[string, string, unknown, RegExp]>([
    ["a misspelt method", "pushMapp", { refuse: 54000008 }, /no Avatar or Account base method/],
    ["an object key as a method", "__proto__", {}, /no Avatar or Account base method/],
    ["an unknown setting", "pushMap", { late: 5 }, /unknown setting late/],
    ["a refusal and silence", "pushMap", { refuse: 54000008, silent: true }, /exclude each other/],
    ["a refusal and a script", "pushMap", { refuse: 54000008, script: {} }, /exclude each other/],
    ["a silent method answered late", "pushMap", { silent: true, lateMs: 5 }, /no answer to send late/],
    ["a negative delay", "pushMap", { lateMs: -1 }, /not a delay/],
    ["a delay as text", "pushMap", { lateMs: "400" }, /not a delay/],
    ["refusal code 0", "pushMap", { refuse: 0 }, /not a refusal code/],
    ["a code the message table lacks", "pushMap", { refuse: 99999999 }, /not a message code/],
    ["message values without a refusal", "pushMap", { messageArgs: [1] }, /go with refuse/],
    ["a refusal of an Account method that has none", "reqAvatarList", { refuse: 2 }, /Account.reqAvatarList has no refusal/],
    ["a scripted call the entity lacks", "pushMap", { script: { calls: [["onNoSuchCall"]] } }, /Avatar has no client method onNoSuchCall/],
    ["a scripted call with too few values", "pushMap", { script: { calls: [["onMessage", 1]] } }, /onMessage takes 2 arguments, not 1/],
    ["a scripted property the Avatar lacks", "pushMap", { script: { set: { gold: 1 } } }, /Avatar has no property gold/],
    ["scripted properties on the Account", "reqAvatarList", { script: { set: { coin: 1 } } }, /only the Avatar/],
    ["a silent method's answer held", "pushMap", { silent: true, holdMs: 5 }, /no answer to hold/],
    ["a hold as text", "pushMap", { holdMs: "400" }, /holdMs 400 is not a delay/],
    ["messages that are not a list", "pushMap", { messages: "MONEY_GAINED" }, /messages is a list/],
    ["a message name the table lacks", "pushMap", { messages: ["MONEY_GAINED", "MONEY_GANED"] }, /message "MONEY_GANED" is not a code or a name/],
    ["a message code the table lacks", "pushMap", { messages: [{ code: 99999999 }] }, /message 99999999 is not a code/],
    ["a message with an unknown setting", "pushMap", { messages: [{ code: "MONEY_GAINED", values: [1] }] }, /unknown message setting values/],
    ["a message's values that are not texts or numbers", "pushMap", { messages: [{ code: "MONEY_GAINED", args: [{}] }] }, /args is a list of texts and numbers/],
    ["messages to the Account", "reqAvatarList", { messages: ["MONEY_GAINED"] }, /only the Avatar gets server messages/],
  ])("refuses %s, keeping the control it had", (_what, method, control, error) => {
    // A valid control is in place first, so a rejected `Set` on the same method can be seen to
    // leave it untouched. This rests on `Set` checking before it stores.
    quiet.controls.Set("pushMap", { lateMs: 1 });
    expect(() => quiet.controls.Set(method, control as MethodControl)).toThrow(error);
    expect(quiet.controls.Entries()).toEqual([["pushMap", { lateMs: 1 }]]);
    quiet.controls.Reset();
  });

  it("a server given a bad control at start does not start", async () => {
    await expect(startGameDevServer({ controls: { pushMap: { refuse: 99999999 } } })).rejects.toThrow(/pushMap: 99999999 is not a message code/);
  });
});

describe("control settings as JSON", () => {
  it("read an object of controls; the methods are checked when set", () => {
    // `JSON.parse` makes "__proto__" an ordinary own key. Copying it by plain assignment would
    // change the result's prototype and lose the entry, so both the entries and the prototype are
    // checked. The name is only rejected later, by `Set`.
    const read = ParseControlSettings('{"pushMap": {"refuse": 54000008}, "resetNickName": {"lateMs": 2000}, "__proto__": {}}');
    expect(Object.entries(read)).toEqual([["pushMap", { refuse: 54000008 }], ["resetNickName", { lateMs: 2000 }], ["__proto__", {}]]);
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
  });

  it.each([
    ["not JSON", "{pushMap: 1}", /settings.json: not JSON/],
    ["a list", "[]", /an object of method name -> control/],
    ["a control that is not an object", '{"pushMap": 5}', /the control of pushMap is not an object/],
  ])("say where they are wrong: %s", (_what, text, error) => {
    // The second argument names the source that begins each error; the first row expects to see it
    // there.
    expect(() => ParseControlSettings(text, "settings.json")).toThrow(error);
  });
});

describe("the manual clock", () => {
  // From 1000, the timers are due at 1030 (b), 1010 (a) and 1020 (cancelled). Running a adds c,
  // due at 1010 + 5 = 1015.
  it("runs due timers in order of due time, timers set by them included, and none early", () => {
    const c = ManualClock(1000);
    const ran: string[] = [];
    c.after(30, () => ran.push("b"));
    c.after(10, () => {
      // Inside a callback the clock reads the timer's own due time, 1010, not the 1014 that the
      // advance is heading for; c's delay therefore counts from 1010.
      ran.push(`a@${c.now()}`);
      c.after(5, () => ran.push(`c@${c.now()}`));
    });
    const cancel = c.after(20, () => ran.push("cancelled"));
    cancel();
    c.advance(14);
    expect(ran).toEqual(["a@1010"]);
    // 1014 + 16 = 1030: c runs at 1015, before b although it was set later, and b runs exactly on
    // its due time.
    c.advance(16);
    expect(ran).toEqual(["a@1010", "c@1015", "b"]);
    expect([c.now(), c.pending]).toEqual([1030, 0]);
    expect(() => c.advance(-1)).toThrow(/forward/);
  });
});
