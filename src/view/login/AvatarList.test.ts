/*
 * Checks which requests the login screen sends once the account's character list arrives: entering
 * an existing character, creating one, or nothing. A test calls `Start`, which sets up the build,
 * shows the screen, fills the store and then attaches a `Requests` recorder; it then fires
 * `onReqAvatarList` as the runtime would and compares the recorded events, order included. The
 * store, the event registry and the console are global, so the set-up order matters and the
 * console is replaced and restored around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/Engine";
import { BuildType } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import { Event } from "../../kbe_scripts/kbengine/Event";
import { DrainToasts } from "../../testkit/ScreenKit";
import { ShowLoginView, StartLoginTest } from "../../testkit/LoginKit";
import type { LoginView } from "./LoginView";
import { NewPlayerName } from "./AvatarList";
import { LoginState } from "./LoginState";

/** Records the five request events the `Account` entity would turn into server calls. */
class Requests {
  /**
   * One row per event in firing order: the event name, then its arguments.
   */
  seen: unknown[][] = [];
  constructor() {
    // The name serves both as the event and as the handler's method name, so an event added here
    // needs a method spelled the same.
    for (const n of ["reqCreateAvatar", "selectAvatarGame", "beInvited", "setChannel", "setRunPlatform"]) Event.register(n, this, n);
  }
  reqCreateAvatar(...a: unknown[]) {
    this.seen.push(["reqCreateAvatar", ...a]);
  }
  selectAvatarGame(...a: unknown[]) {
    this.seen.push(["selectAvatarGame", ...a]);
  }
  beInvited(...a: unknown[]) {
    this.seen.push(["beInvited", ...a]);
  }
  setChannel(...a: unknown[]) {
    this.seen.push(["setChannel", ...a]);
  }
  setRunPlatform(...a: unknown[]) {
    this.seen.push(["setRunPlatform", ...a]);
  }
}

let req: Requests;
let logs: string[];

beforeEach(() => {
  logs = [];
  // Silences the console and keeps each call as one line, its arguments joined by spaces, so a
  // test can look for a message.
  for (const level of ["log", "info", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(" ")));
});
afterEach(() => vi.restoreAllMocks());

type Device = "ios" | "android" | "desktop";

/**
 * By default the chosen server is 2, outside the mini-game runtime, with nothing typed and no
 * invitation. `chosen` also accepts text, because the id may reach the store as a string.
 */
function Start(build: BuildType, o: { mini?: boolean; device?: Device; chosen?: number | string; invite?: [string, number]; channel?: string; typed?: string } = {}): LoginView {
  StartLoginTest(build, { miniGame: o.mini });
  // "desktop", or no device at all, leaves both flags false; the code then logs a message in place
  // of sending `setRunPlatform`.
  Engine.isIOS = o.device === "ios";
  Engine.isAndroid = o.device === "android";
  const v = ShowLoginView();
  const store = DataManager.Instance();
  // `OnReqAvatarList` drops the list while this flag is down, so a test that wants an answer needs
  // it up.
  store.BLoginSuc = true;
  DataManager.CurChosendServerID = (o.chosen ?? 2) as number;
  if (o.invite) [store.InviteGbId, store.InviteServerId] = o.invite;
  if (o.channel !== undefined) store.Channel = o.channel;
  if (o.typed !== undefined) {
    v._Inputname.text = o.typed;
    // The typed name is read through `LoginState`, not from the view, so without this link it
    // would come out empty.
    LoginState.g_InputName = v._Inputname;
  }
  const D = DataManager as any;
  // Every channel record is filled, whichever build runs, so an account id is there to be picked
  // up if a build named its character after one.
  D.OrvoLoginRespData = { userID: "u7", token: "t" };
  D.HWGameLoginRespData = { playerId: "p9" };
  D.XMGameLoginRespData = { uid: 5, session: "s" };
  D.QuickGameLoginRespData = { uid: 777, username: "q", token: "t", channelType: 24 };
  D.QuickH5GameLoginRespData = { uid: "u4", nickName: "n", token: "t", channelId: "c3" };
  D.HWSDKGameLoginRespData = { id: "id9", name: "n", sign: "s", ts: 1, level: 2 };
  // A recognisable value that the creation tests search for in everything sent.
  store.OpenId = "oid-secret";
  store.playerOpenID = "oid-secret";
  // Attached last, so events fired while the screen was being set up are not recorded.
  req = new Requests();
  return v;
}

/**
 * Character ids derive from the server id, so server 2 gives 1002n. Called without arguments it is
 * an empty account, which is different from a list that lacks `characters`.
 */
const List = (...servers: number[]) => ({ characters: servers.map((s) => ({ serverId: s, gbId: 1000n + BigInt(s), name: "c" + s })) });
const NEW_NAME = expect.stringMatching(/^玩家\d{6}$/);

// For an empty account in the mini-game runtime the order is inviter, channel, platform, creation.
// An inviter server of 0 means no `beInvited`, and the platform is sent only along with a channel
// key. WeChat outside its host returns before any request, whereas the other builds go straight to
// creation.
describe("an account without characters gets one on the chosen server", () => {
  it.each([
    {
      what: "WeChat, invited, with a channel key, on iOS", build: BuildType.Weixin, o: { mini: true, device: "ios" as Device, invite: ["g7", 20001] as [string, number], channel: "ch1" },
      seen: [["beInvited", "g7", 20001], ["setChannel", "ch1"], ["setRunPlatform", "ios"], ["reqCreateAvatar", 2, NEW_NAME]],
    },
    {
      what: "WeChat, invited, no channel key", build: BuildType.Weixin, o: { mini: true, device: "ios" as Device, invite: ["g7", 20001] as [string, number] },
      seen: [["beInvited", "g7", 20001], ["reqCreateAvatar", 2, NEW_NAME]],
    },
    { what: "QQ, inviter server 0, channel key, Android", build: BuildType.QQ_Game, o: { mini: true, device: "android" as Device, invite: ["g7", 0] as [string, number], channel: "c" }, seen: [["setChannel", "c"], ["setRunPlatform", "android"], ["reqCreateAvatar", 2, NEW_NAME]] },
    { what: "Toutiao on a desktop, channel key", build: BuildType.TT_Game, o: { mini: true, device: "desktop" as Device, channel: "c" }, seen: [["setChannel", "c"], ["reqCreateAvatar", 2, NEW_NAME]] },
    { what: "WeChat outside its host", build: BuildType.Weixin, o: { typed: "x" }, seen: [] },
    { what: "the plain page", build: BuildType.PureWeb, o: { typed: "newbie" }, seen: [["reqCreateAvatar", 2, "newbie"]] },
    { what: "H5", build: BuildType.H5, o: { typed: "玩家乙" }, seen: [["reqCreateAvatar", 2, "玩家乙"]] },
    { what: "the Orvo SDK", build: BuildType.Weiduan_OrvoSDK, o: {}, seen: [["reqCreateAvatar", 2, NEW_NAME]] },
    { what: "the Huawei game", build: BuildType.HW_Game, o: {}, seen: [["reqCreateAvatar", 2, NEW_NAME]] },
    { what: "the Xiaomi game", build: BuildType.XM_Game, o: {}, seen: [["reqCreateAvatar", 2, NEW_NAME]] },
    { what: "VIVO", build: BuildType.VIVO_Game, o: {}, seen: [["reqCreateAvatar", 2, NEW_NAME]] },
    { what: "OPPO", build: BuildType.OPPO_Game, o: {}, seen: [["reqCreateAvatar", 2, NEW_NAME]] },
    { what: "QuickSDK", build: BuildType.Quick_SDK, o: {}, seen: [["reqCreateAvatar", 2, NEW_NAME]] },
    { what: "QuickSDK H5", build: BuildType.Quick_H5, o: {}, seen: [["reqCreateAvatar", 2, NEW_NAME]] },
    { what: "the Huawei SDK", build: BuildType.HW_SDK, o: {}, seen: [["reqCreateAvatar", 2, NEW_NAME]] },
  ])("$what", ({ build, o, seen }) => {
    Start(build, o);
    Event.fire("onReqAvatarList", List());
    expect(req.seen).toEqual(seen);
    // Holds even for the case that sends nothing, because the flag is set before the build is
    // looked at.
    expect(DataManager.Instance().FirstPlayer).toBe(true);
    // An account id is the account's login: no character is named after one (the new-player names above).
    expect(JSON.stringify(req.seen, (_k, v) => (typeof v === "bigint" ? String(v) : v))).not.toContain("oid-secret");
  });

  it("a channel record without its name value gives the new-player name, never \"undefined\"", () => {
    Start(BuildType.HW_SDK);
    // Replaced after `Start`, which fills the record. The name is generated without reading it, so
    // the missing value cannot show up.
    (DataManager as any).HWSDKGameLoginRespData = [[]];
    Event.fire("onReqAvatarList", List());
    expect(req.seen).toEqual([["reqCreateAvatar", 2, NEW_NAME]]);
  });

  it("new-player names: the prefix and six digits", () => {
    // The fraction is scaled by a million, floored and padded: 0.0000123 gives 12.3, then 12, then
    // "000012". The largest sample gives 999999.999 and is floored to 999999, so it does not spill
    // into a seventh digit.
    expect([NewPlayerName(() => 0), NewPlayerName(() => 0.0000123), NewPlayerName(() => 0.999999999)]).toEqual(["玩家000000", "玩家000012", "玩家999999"]);
  });
});

// Here the platform goes out first, whether a character is then entered or created, and the
// invitation follows without repeating it. WeChat outside its host uses the typed name, unlike the
// empty account above, which sends nothing there.
describe("an account with characters", () => {
  it.each([
    { what: "the chosen server has one", build: BuildType.HW_SDK, o: { device: "android" as Device, chosen: 2 }, seen: [["setRunPlatform", "android"], ["selectAvatarGame", 1002n]] },
    { what: "the chosen id came as text from the list dialog", build: BuildType.PureWeb, o: { chosen: "2", typed: "veteran" }, seen: [["selectAvatarGame", 1002n]] },
    { what: "no character on the chosen server, Huawei SDK", build: BuildType.HW_SDK, o: { device: "android" as Device, chosen: 3 }, seen: [["setRunPlatform", "android"], ["reqCreateAvatar", 3, NEW_NAME]] },
    { what: "no character on the chosen server, QuickSDK", build: BuildType.Quick_SDK, o: { device: "ios" as Device, chosen: 3 }, seen: [["setRunPlatform", "ios"], ["reqCreateAvatar", 3, NEW_NAME]] },
    { what: "the plain page on a desktop", build: BuildType.PureWeb, o: { chosen: 3, typed: "veteran" }, seen: [["reqCreateAvatar", 3, "veteran"]] },
    {
      what: "WeChat in its host, invited, with a channel key",
      build: BuildType.Weixin, o: { mini: true, device: "ios" as Device, chosen: 3, invite: ["g7", 1] as [string, number], channel: "ch" },
      seen: [["setRunPlatform", "ios"], ["beInvited", "g7", 1], ["setChannel", "ch"], ["reqCreateAvatar", 3, NEW_NAME]],
    },
    { what: "WeChat outside its host", build: BuildType.Weixin, o: { device: "android" as Device, chosen: 3, typed: "typed" }, seen: [["setRunPlatform", "android"], ["reqCreateAvatar", 3, "typed"]] },
  ])("$what", ({ build, o, seen }) => {
    Start(build, o);
    // Characters exist on servers 1 and 2, so a chosen 2 enters 1002n and a chosen 3 leads to a
    // creation. The text "2" is converted to a number before the strict comparison and still finds
    // its character.
    Event.fire("onReqAvatarList", List(1, 2));
    expect(req.seen).toEqual(seen);
    // False even when a character is created on server 3: the flag tells whether the account had
    // any character, not whether the chosen server had one.
    expect(DataManager.Instance().FirstPlayer).toBe(false);
  });

  it("the first character on the chosen server is entered", () => {
    Start(BuildType.PureWeb, { chosen: 2 });
    // Two characters share the server; the search stops at the first match, so 5n is entered and
    // 6n is ignored.
    Event.fire("onReqAvatarList", { characters: [{ serverId: 2, gbId: 5n }, { serverId: 2, gbId: 6n }] });
    expect(req.seen).toEqual([["selectAvatarGame", 5n]]);
    // No device is set, so the platform step only logs; the ending 2 marks the path of an account
    // that has characters.
    expect(logs).toContain("未处理的型号2");
  });
});

describe("what is not taken", () => {
  it("a list while the login flag is down changes nothing and sends nothing", () => {
    Start(BuildType.PureWeb, { typed: "x" });
    DataManager.Instance().BLoginSuc = false;
    Event.fire("onReqAvatarList", List());
    expect(req.seen).toEqual([]);
    expect(DataManager.Instance().FirstPlayer).toBe(true);
    expect(logs).toContain("onReqAvatarList has no login");
  });

  it("a list without a character list is not an empty account: a message, no creation", () => {
    Start(BuildType.PureWeb, { typed: "x" });
    // The object has no `characters` key, so the lookup gives undefined and fails the array check.
    // Only a real empty array may lead to a creation.
    Event.fire("onReqAvatarList", { values: [] });
    expect(req.seen).toEqual([]);
    expect(DrainToasts()).toEqual(["获取角色列表失败，请重试~"]);
  });

  it("the hidden login screen hears no list", () => {
    const v = Start(BuildType.PureWeb, { typed: "x" });
    v.Hide();
    // The login flag and the typed name are still as `Start` left them or cleared by hiding;
    // either way, no request may follow.
    Event.fire("onReqAvatarList", List());
    expect(req.seen).toEqual([]);
  });

  it("a screen shown twice answers once", () => {
    const v = Start(BuildType.PureWeb, { typed: "x" });
    // If a second `Show` added a second listener, one list would create two characters; the exact
    // one-row expectation would catch that.
    v.Show();
    v._Inputname.text = "x";
    // Name and login flag are set again after the second `Show`, so the list is sure to be
    // accepted and the count of answers is what is tested.
    DataManager.Instance().BLoginSuc = true;
    Event.fire("onReqAvatarList", List());
    expect(req.seen).toEqual([["reqCreateAvatar", 2, "x"]]);
  });
});
