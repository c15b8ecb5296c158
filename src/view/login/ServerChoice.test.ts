/*
 * Checks which game server the login view settles on, after the center login and through
 * `UpdateCurServer`. The tests write the choice, the used servers and the inviter into
 * `DataManager`, then send the login event or call the view, and read the result from the same
 * fields and from the view's label and lamps. The real game login is replaced by a counter, so
 * `logins` tells whether the view went straight in. The server list is shared state: it is saved
 * before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuildType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import type { ServerEntry } from "../../manager/data/Records";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { SetServerListFromFile } from "../../manager/data/ServerList";
import { DialogTags, Tap, TextOf, TopDialog } from "../../testkit/ScreenKit";
import { ShowLoginView, StartLoginTest, type LoginTest } from "../../testkit/LoginKit";
import type { DialogCommonConfirm } from "../common/DialogCommonConfirm";
import { LoginView } from "./LoginView";
import { LAMPS } from "./ServerChoice";

const S = (id: number, state = 0): ServerEntry => ({ id, name: "服" + id, ip: "h", port: 1, state });
let saved: [typeof DataManager.ServerDic, string[]];
let logins: number;
let t: LoginTest;
const Failed = () => TopDialog<DialogCommonConfirm>(PoolTag.dialogcommonconfirm)!;

/**
 * Fills the two structures together, because they must name the same servers. The ids are text but
 * are sorted as numbers, highest first, so the newest server leads; sorted as text, "7" would come
 * before "30002".
 */
function List(...servers: ServerEntry[]): void {
  DataManager.ServerDic = Object.fromEntries(servers.map((s) => [String(s.id), s]));
  DataManager.ServerIdAry = servers.map((s) => String(s.id)).sort((a, b) => Number(b) - Number(a));
}

beforeEach(() => {
  // Must come before `List` below replaces both, or the cleanup would put the test's own servers
  // back.
  saved = [DataManager.ServerDic, DataManager.ServerIdAry];
  t = StartLoginTest(BuildType.PureWeb);
  List(S(30001), S(30002));
  logins = 0;
  vi.spyOn(LoginView, "LoginToGameServer").mockImplementation(() => void logins++);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  [DataManager.ServerDic, DataManager.ServerIdAry] = saved;
  // Two tests switch this on; it is switched off after every test so that it does not reach the
  // next one.
  SetServerListFromFile(false);
  vi.restoreAllMocks();
});

/** The center server's success as the center login leaves the store. */
function CenterSuccess(used: number[], last: number): LoginView {
  // The view comes first so that it is there when the event is sent, and the fields are written
  // before the event because the reaction to it depends on them.
  const v = ShowLoginView();
  DataManager.SetUsedServerList(JSON.stringify(used));
  DataManager.LastLoginServerID = last;
  DataManager.CurChosendServerID = last;
  EventMgr.Instance().Send(EventDef.Net_OnLoginToCenterServerSuc);
  return v;
}

describe("after the center login", () => {
  // The inviter's server does not win here: with 30001 as inviter a new account still enters
  // 30002. The table for `UpdateCurServer` further down expects the opposite when that method is
  // called by itself.
  it.each([
    { what: "a new account", invite: undefined },
    { what: "a new account invited from the older server", invite: 30001 },
  ])("$what goes straight into the newest server, without the server box", ({ invite }) => {
    const v = ShowLoginView();
    if (invite !== undefined) DataManager.Instance().InviteServerId = invite;
    DataManager.SetUsedServerList("[]");
    DataManager.CurChosendServerID = -1;
    EventMgr.Instance().Send(EventDef.Net_OnLoginToCenterServerSuc);
    expect(DataManager.CurChosendServerID).toBe(30002);
    expect(logins).toBe(1);
    expect(DataManager.Instance().IsFirstLogin).toBe(true);
    expect(v._LoginBox.visible).toBe(false);
  });

  it("a returning player sees the last server preselected though a newer one exists, and the announcement", () => {
    // 30002 is both the newest and the highest used server, so 30001 can only come from the last
    // login.
    const v = CenterSuccess([30001, 30002], 30001);
    expect(logins).toBe(0);
    expect([v._LoginBox.visible, v._AccountBox.visible]).toEqual([true, false]);
    expect(v._ServerName.text).toBe("服30001");
    expect(DataManager.Instance().CurServerName).toBe("服30001");
    expect(DataManager.Instance().IsFirstLogin).toBe(false);
    // This build keeps no last shown version, so the check opens the announcement at every such
    // login.
    expect(DialogTags()).toEqual([PoolTag.dialogannouncement]);
  });

  it("used servers that all left the list count as none: straight into the newest", () => {
    // 777 is not among the two listed servers, so the player is treated like a new account
    // although the used list is not empty.
    CenterSuccess([777], 777);
    expect(DataManager.CurChosendServerID).toBe(30002);
    expect(logins).toBe(1);
  });

  it("an empty server list: the message with a retry, no login, nothing chosen; a retry that finds servers goes into the newest", () => {
    List();
    SetServerListFromFile(true);
    const v = CenterSuccess([], -1);
    // The id stays at -1, the value for no choice, and the login counter at 0 until the retry
    // brings a server.
    expect([TextOf(Failed(), "_TipsLabel"), logins, DataManager.CurChosendServerID]).toEqual(["获取服务器列表信息失败", 0, -1]);
    Tap(Failed(), "_ConfirmBtn");
    // The retry's request is answered with a single server, 7, which is then also the newest; the
    // login follows without the server box.
    t.http.requests[0]!.Json([{ id: 7, name: "新服", ip: "h", port: 1, state: 0 }]);
    expect([DialogTags(), logins, DataManager.CurChosendServerID, v._LoginBox.visible]).toEqual([[], 1, 7, false]);
  });
});

describe("UpdateCurServer", () => {
  // The rows fix the order of preference: a chosen server that is still listed, then the highest
  // used, then the inviter's, then the newest. In the third row the inviter's 30001 loses to the
  // used 30002. Server id 0 is valid, both as a choice and as the inviter's, so only -1 may stand
  // for none; a plain truth test would skip it. The chosen 30009 is not in the list and falls
  // through to 30002.
  it.each([
    { what: "the chosen server", chosen: 30001, used: [30002], invite: undefined, picked: 30001 },
    { what: "a chosen 0", chosen: 0, used: [30002], invite: undefined, picked: 0, list: [S(0), S(30002)] },
    { what: "no chosen: the highest used", chosen: -1, used: [30002, 30001], invite: 30001, picked: 30002 },
    { what: "no chosen, none used: the inviter's", chosen: -1, used: [], invite: 30001, picked: 30001 },
    { what: "an inviter's server 0 counts", chosen: -1, used: [], invite: 0, picked: 0, list: [S(0), S(30002)] },
    { what: "nothing else: the newest", chosen: -1, used: [], invite: undefined, picked: 30002 },
    { what: "a chosen server that left the list: the newest", chosen: 30009, used: [], invite: undefined, picked: 30002 },
    { what: "a chosen id as text", chosen: "30001" as unknown as number, used: [], invite: undefined, picked: 30001 },
  ])("$what → $picked", ({ chosen, used, invite, picked, list }) => {
    // Only the two rows about server 0 bring their own list, as the default one has no such id.
    if (list) List(...list);
    const v = ShowLoginView();
    DataManager.ServerListUsed = used;
    DataManager.CurChosendServerID = chosen;
    if (invite !== undefined) DataManager.Instance().InviteServerId = invite;
    v.UpdateCurServer();
    // The comparison is strict, so the id given as the text "30001" has to end up as a number.
    expect(DataManager.CurChosendServerID).toBe(picked);
    expect(v._ServerName.text).toBe("服" + picked);
  });

  it("no server at all: the message with a retry and the console error; labels, lamps and the choice stay until a retry finds one", () => {
    List();
    SetServerListFromFile(true);
    const v = ShowLoginView();
    const errors = vi.mocked(console.error);
    v.UpdateCurServer();
    expect(TextOf(Failed(), "_TipsLabel")).toBe("获取服务器列表信息失败");
    expect(errors.mock.calls.map((c) => c[0])).toContain("没有服务器列表信息");
    // With nothing to choose from, the label keeps its initial text and the choice stays at -1.
    expect([v._ServerName.text, DataManager.CurChosendServerID]).toEqual(["最近登陆服", -1]);
    Tap(Failed(), "_ConfirmBtn");
    t.http.requests[0]!.Json([{ id: 7, name: "新服", ip: "h", port: 1, state: 0 }]);
    expect([DialogTags(), v._ServerName.text, DataManager.CurChosendServerID]).toEqual([[], "新服", 7]);
  });

  it.each([
    { state: 0, lamp: "_StateNormal" },
    { state: 1, lamp: "_StateCrowed" },
    { state: 2, lamp: "_StateFix" },
    { state: 3, lamp: "_StateStop" },
  ])("state $state lights $lamp alone", ({ state, lamp }) => {
    List(S(1, state));
    const v = ShowLoginView();
    DataManager.CurChosendServerID = 1;
    v.UpdateCurServer();
    // Collects every lit lamp, so one that was wrongly left on fails the case as well as a missing
    // one.
    expect(LAMPS.filter((l) => v[l].visible)).toEqual([lamp]);
  });

  it("a test server leaves the lamps as the previous server left them; on a fresh screen all four stay lit", () => {
    // State 4 has no lamp of its own, unlike states 0 to 3 in the table above.
    List(S(1, 1), S(2, 4));
    const fresh = new LoginView();
    DataManager.CurChosendServerID = 2;
    fresh.UpdateCurServer();
    expect(LAMPS.filter((l) => fresh[l].visible)).toHaveLength(4);
    const v = ShowLoginView();
    DataManager.CurChosendServerID = 1;
    v.UpdateCurServer();
    DataManager.CurChosendServerID = 2;
    v.UpdateCurServer();
    // Server 1 with state 1 lit this lamp, and the change to server 2 leaves it on while the name
    // below does change.
    expect(LAMPS.filter((l) => v[l].visible)).toEqual(["_StateCrowed"]);
    expect(v._ServerName.text).toBe("服2");
  });

  it("the enter button logs in on the server chosen at the moment of the tap", () => {
    const v = CenterSuccess([30001], 30001);
    // Changes the choice behind the view's back, without `UpdateCurServer`. The tap must not bring
    // back the 30001 that was preselected after the center login.
    DataManager.CurChosendServerID = 30002;
    v.OnClickLoginBtn();
    expect(logins).toBe(1);
    expect(DataManager.CurChosendServerID).toBe(30002);
  });
});
