/*
 * Checks which profile values reach `authorize` on the player entity, and when none may, across
 * the code hosts, Huawei and Xiaomi, plus the role record handed to the QuickSDK H5 library. A
 * test starts the login environment for one build, installs a host with scripted answers and a
 * fake player that records its calls, then runs the request and steps the clock so that the
 * answers arrive. The build, hosts, player and clock are shared global state, so `StartLoginTest`
 * comes first and the host and player must be in place before the request.
 */
import { describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { BuildType } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { g_runtime } from "../../kbe_scripts/kbengine/Runtime";
import { Hosts } from "../../platform/host/Hosts";
import { ScriptedHuaweiGameHost, ScriptedQuickH5Sdk, ScriptedXiaomiGameHost } from "../../platform/host/ScriptedHost";
import { Utils } from "../../utils/Utils";
import { Advance, DrainToasts } from "../../testkit/ScreenKit";
import { CodeHost, FakePlayer, StartLoginTest } from "../../testkit/LoginKit";
import "./LoginView";
import { CheckAuthz as CheckProfileAuthz, XM_REASK_DELAYS_MS } from "./Authorisation";

const PROFILE = { nickName: "小明", gender: 1, city: "hangzhou", province: "zhejiang", country: "china", avatarUrl: "https://img/x.png" };

/**
 * Returns a live array that grows as the three success events are sent. Call it before the request
 * under test, or an event sent earlier is missed. `EventDef[e]` turns the enum value back into its
 * name, which is what the expectations compare.
 */
function Events(): string[] {
  const seen: string[] = [];
  const o = { On: (name: string) => () => seen.push(name) };
  for (const e of [EventDef.WxAuthzOk, EventDef.QQAuthzOk, EventDef.TTAuthzOk]) EventMgr.Instance().Add(e, o, o.On(EventDef[e]));
  return seen;
}

const CheckAuthz = () => CheckProfileAuthz();

describe("CheckAuthz on the code hosts", () => {
  it.each([
    { build: BuildType.Weixin, event: "WxAuthzOk" },
    { build: BuildType.QQ_Game, event: "QQAuthzOk" },
    { build: BuildType.TT_Game, event: "TTAuthzOk" },
  ])("build $build with the permission granted: authorize with the six values, then $event", ({ build, event }) => {
    StartLoginTest(build, { miniGame: true });
    const host = CodeHost(build)
      .Script("GetSettings", { kind: "success", res: { authSetting: { "scope.userInfo": true } } })
      .Script("GetUserInfo", { kind: "success", res: { userInfo: PROFILE } });
    const { authorized } = FakePlayer();
    const seen = Events();
    CheckAuthz();
    // Two steps for two nested answers: the first delivers the settings, whose handler issues the
    // user-info request, and the second delivers the profile.
    Advance(0);
    Advance(0);
    // The order is that of `authorize`: name, gender, city, province, country, picture.
    expect(authorized).toEqual([["小明", 1, "hangzhou", "zhejiang", "china", "https://img/x.png"]]);
    // The event is sent only when `Upload` returns true, and the exact list also shows that the
    // other two builds' events stay silent.
    expect(seen).toEqual([event]);
    expect(host.Calls("GetUserInfo")).toHaveLength(1);
  });

  it.each([
    { name: "the permission not granted", settings: { kind: "success" as const, res: { authSetting: { "scope.userInfo": false } } }, info: { kind: "success" as const, res: { userInfo: PROFILE } } },
    { name: "a failed settings query", settings: { kind: "fail" as const }, info: { kind: "success" as const, res: { userInfo: PROFILE } } },
    { name: "a failed user-info query", settings: { kind: "success" as const, res: { authSetting: { "scope.userInfo": true } } }, info: { kind: "fail" as const } },
    { name: "a user-info answer without a profile", settings: { kind: "success" as const, res: { authSetting: { "scope.userInfo": true } } }, info: { kind: "success" as const, res: {} } },
  ])("$name: silence, nothing sent, nothing asked of the player", ({ settings, info }) => {
    // The cases stop the chain at different points. With the permission false or the settings
    // query failed, a good profile is still scripted, so an upload would show that the gate was
    // skipped. An answer `{}` passes the host call but has no `userInfo` object, so the handler
    // returns before `Upload`.
    StartLoginTest(BuildType.Weixin, { miniGame: true });
    CodeHost(BuildType.Weixin).Script("GetSettings", settings).Script("GetUserInfo", info);
    const { authorized } = FakePlayer();
    const seen = Events();
    CheckAuthz();
    Advance(0);
    Advance(0);
    expect([authorized, seen, DrainToasts()]).toEqual([[], [], []]);
  });

  it.each([
    { name: "a character that has its profile", setup: () => FakePlayer({ bAuthz: 1 }), mini: true },
    { name: "outside the mini-game runtime", setup: () => FakePlayer(), mini: false },
    { name: "no player entity", setup: () => (g_runtime.app = null), mini: true },
  ])("$name: nothing is asked", ({ setup, mini }) => {
    // `setup` is a function so that the player is made or removed after the environment has
    // started, not while the case table is built.
    StartLoginTest(BuildType.Weixin);
    const host = CodeHost(BuildType.Weixin);
    Engine.isMiniGame = mini;
    setup();
    CheckAuthz();
    Advance(0);
    // Looks at the whole call log: the early returns come before `GetSettings`, so not even the
    // silent query goes out.
    expect(host.calls).toHaveLength(0);
  });

  it("an answer that arrives after the player entity changed sends nothing", () => {
    StartLoginTest(BuildType.QQ_Game, { miniGame: true });
    CodeHost(BuildType.QQ_Game)
      .Script("GetSettings", { kind: "success", res: { authSetting: { "scope.userInfo": true } } })
      .Script("GetUserInfo", { kind: "success", res: { userInfo: PROFILE }, delay: 100 });
    const first = FakePlayer();
    CheckAuthz();
    Advance(0);
    // The user-info answer is still 100 ms away when the entity is replaced. `Upload` compares the
    // entity that asked with the current one by identity, so the late profile goes to neither.
    const second = FakePlayer();
    Advance(100);
    expect([first.authorized, second.authorized]).toEqual([[], []]);
  });
});

describe("Huawei quick game", () => {
  // Scripts a failed login state because that is the branch that leads to `Authorize`. The
  // player's `avatarUrl` is set to a key of the role table, so the fallback picture can be looked
  // up from it; `skin` is returned for building the expected path.
  function Given(answer: unknown) {
    StartLoginTest(BuildType.HW_Game);
    const host = new ScriptedHuaweiGameHost().Script("CheckLoginState", { kind: "fail" }).Script("Authorize", { kind: "success", res: answer });
    Hosts.SetHuaweiGameHost(host);
    DataManager.Instance().playerName = "游戏名";
    const row = DataManager.GetTableRowKeys(DataManager.TableRole)[0]!;
    const skin = DataManager.GetValueFromTable(DataManager.TableRole, row, "skinName");
    const p = FakePlayer({ avatarUrl: row });
    return { host, ...p, skin };
  }

  it("with a platform nickname and avatar, authorize carries exactly those", () => {
    const { host, authorized } = Given(["", JSON.stringify({ nickname: "华为名", avatar: "https://hw/a.png" })]);
    // Goes through `CheckAuthz` to cover its hand-over to `GetHbsAuthz` on this build; the tests
    // below call the toolbox member directly.
    CheckAuthz();
    Advance(0);
    Advance(0);
    // Gender 0 and the three empty places are constants of the Huawei path. Name and picture come
    // from the JSON text in the second element of the answer.
    expect(authorized).toEqual([["华为名", 0, "", "", "", "https://hw/a.png"]]);
    expect(host.Calls("Authorize")[0]!.args).toEqual(["userInfo", { appid: "100000000", type: "token", scope: "scope.baseProfile", state: "" }]);
  });

  it.each([
    { name: "an empty nickname and avatar", answer: ["", JSON.stringify({ nickname: "", avatar: "" })] },
    { name: "an answer that is not JSON", answer: ["", "{oops"] },
  ])("$name: the in-game name and the head hero's picture", ({ answer }) => {
    // Both answers end in the same fallback: empty strings are falsy, and "{oops" makes the parse
    // throw, which is caught and leaves an empty record.
    const { authorized, skin } = Given(answer);
    Utils.GetHbsAuthz();
    Advance(0);
    Advance(0);
    expect(authorized).toEqual([["游戏名", 0, "", "", "", "roles/" + String(skin) + ".png"]]);
  });

  it("a valid login state or a failed authorisation sends nothing", () => {
    StartLoginTest(BuildType.HW_Game);
    // A successful state check has an empty handler, so `Authorize` is not reached. The second
    // host gets past that check and is refused at `Authorize`; the same player records both
    // attempts.
    Hosts.SetHuaweiGameHost(new ScriptedHuaweiGameHost().Script("CheckLoginState", { kind: "success" }));
    const a = FakePlayer();
    Utils.GetHbsAuthz();
    Advance(0);
    Hosts.SetHuaweiGameHost(new ScriptedHuaweiGameHost().Script("CheckLoginState", { kind: "fail" }).Script("Authorize", { kind: "fail" }));
    Utils.GetHbsAuthz();
    Advance(0);
    Advance(0);
    expect(a.authorized).toEqual([]);
  });
});

describe("Xiaomi", () => {
  it("uploads the profile; a refusal shows the toast and asks again later, each wait longer, then stops", () => {
    StartLoginTest(BuildType.XM_Game);
    const host = new ScriptedXiaomiGameHost();
    // One refusal more than there are waits: with five waits the first ask and five re-asks make
    // six.
    for (let i = 0; i <= XM_REASK_DELAYS_MS.length; i++) host.Script("GetUserInfo", { kind: "fail" });
    Hosts.SetXiaomiGameHost(host);
    const { authorized } = FakePlayer();
    Utils.GetXMUserInfo();
    Advance(0);
    expect(host.Calls("GetUserInfo")).toHaveLength(1);
    for (const delay of XM_REASK_DELAYS_MS) {
      const n = host.Calls("GetUserInfo").length;
      // Stepping to one millisecond before the wait ends and then over it pins the re-ask to its
      // exact time. Counted from the first ask, the re-asks fall at 2000, 6000, 14000, 30000 and
      // 60000 ms.
      Advance(delay - 1);
      expect(host.Calls("GetUserInfo")).toHaveLength(n);
      Advance(1);
      expect(host.Calls("GetUserInfo")).toHaveLength(n + 1);
      // Delivers the refusal of the ask just made, which schedules the next wait.
      Advance(0);
    }
    // Far longer than the longest wait of 30000 ms. The sixth refusal found the counter at five,
    // so it set it back to 0 and scheduled nothing.
    Advance(120000);
    expect(host.Calls("GetUserInfo")).toHaveLength(XM_REASK_DELAYS_MS.length + 1);
    expect(DrainToasts()).toContain("进入游戏需要先进行授权");
    host.Script("GetUserInfo", { kind: "success", res: { userInfo: { nickName: "米", gender: 2, avatarUrl: "u" } } });
    // A new call may ask again after the stop. Places are sent empty on this path, whatever the
    // answer holds.
    Utils.GetXMUserInfo();
    Advance(0);
    expect(authorized).toEqual([["米", 2, "", "", "", "u"]]);
  });
});

describe("QuickSDK H5 role report", () => {
  it("hands the library the record, keys in order, the channel uid as a number", () => {
    StartLoginTest(BuildType.Quick_H5);
    const sdk = new ScriptedQuickH5Sdk();
    Hosts.SetQuickH5Sdk(sdk);
    DataManager.QuickH5GameLoginRespData = { uid: "10086", nickName: "渠道名", token: "t", channelId: "c" } as never;
    DataManager.CurChosendServerID = 2;
    DataManager.Instance().CurServerName = "本地二服";
    FakePlayer({ birthInDB: 1_760_000_000, gbIdStr: "4294967301" });
    Utils.QuickH5SendRoleInfo(false);
    Utils.QuickH5SendRoleInfo(true);
    const sent = sdk.Calls("UploadGameRoleInfo").map((c) => c.args[0] as string);
    expect(sent).toHaveLength(2);
    // Compared as text, not as a parsed object, so key order and quoting count: `uid` goes from
    // "10086" to a bare number, while the role id, too large for 32 bits, stays a string.
    expect(sent[0]).toBe(
      '{"isCreateRole":false,"roleCreateTime":1760000000,"uid":10086,"username":"渠道名","serverId":2,"serverName":"本地二服","userRoleName":"渠道名",' +
        '"userRoleId":"4294967301","userRoleBalance":0,"vipLevel":0,"userRoleLevel":0,"partyId":0,"partyName":""}',
    );
    expect(JSON.parse(sent[1]!).isCreateRole).toBe(true);
    // The login record is a static field, so the sample account is not left in it for later tests.
    DataManager.QuickH5GameLoginRespData = [[]];
  });
});
