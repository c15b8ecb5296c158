/**
 * The login screen's road into the game, headless, over real sockets against the local
 * center and game servers started here, with the entry object that shows and hides it: from
 * the typed account to the end of the login sync, as a player taps it, and what the servers
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { blobAsText } from "../../../devserver/gameserver";
import { NewCharacter } from "../../../devserver/game/fixture";
import { ClientCalls, NAME_MAX } from "../../../devserver/game/server";
import type { Node } from "../../engine/scene/Node";
import type { Label } from "../../engine/ui/Label";
import { BuildType } from "../../conf/CommonEnum";
import { ChannelSettings } from "../../conf/ChannelSettings";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { Avatar } from "../../kbe_scripts/Avatar";
import { Advance, DrainToasts, FindOnStage, IsShown, Tap, TopDialog, Type } from "../../testkit/ScreenKit";
import { CodeHost, SpinnerCount } from "../../testkit/LoginKit";
import { CenterLogin, StartRoad, StopRoad, Until, type Road } from "../../testkit/RoadKit";
import type { DialogServerList } from "./DialogServerList";
import { GameMain } from "../shell/GameMain";
import { LoginState } from "./LoginState";
import { GameLoginUnderWay } from "./GameLogin";

/**
 * The road of the running test: `beforeEach` puts a new one here and `afterEach` stops it, so the
 * helpers below read `r` only while a test runs.
 */
let r: Road;

beforeEach(async () => {
  // `error` is left out, so console errors still show up in the test output. The WeChat test
  // replaces these silent versions with a collector.
  for (const level of ["log", "info", "debug", "warn"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  r = await StartRoad({ game: { serverMs: 1_760_200_000_000 } });
});

afterEach(async () => {
  // The road is stopped before the mocks are restored, so whatever the stop logs on these levels
  // is still muted.
  await StopRoad(r);
  vi.restoreAllMocks();
});

/**
 * Waits for the flag that the login view clears when it is hidden. The answers come over real
 * sockets, so the wait has to poll; advancing the test's own time would not bring them in. The
 * short advance afterwards moves the stage on before a test looks at it.
 */
async function Entered(): Promise<void> {
  await Until(() => !LoginState.g_InLoginView, "the end of the login sync");
  Advance(20);
}

/** Another account whose character on server 3 is named `name`. */
function SeedCharacter(name: string): void {
  // The holder is a different account from the one typed, and it sits on server 3, the server a
  // new account enters. The clash is therefore on the character name, not on the account.
  r.game.players.set("someone", { characters: [NewCharacter({ dbid: 9001n, gbId1: 90001, serverId: 3, name, nowSec: 0 })] });
}

function LoginSent(): { user: string; password: string; data: string } {
  // Takes the first login message received, so after a second login in the same test it still
  // reports the first. Without any login message the read of `m.args` throws and fails the test.
  const m = r.game.server.received.find((x) => x.name === "Loginapp_login")!;
  return { user: m.args[2] as string, password: m.args[3] as string, data: blobAsText(m.args[1]) };
}

describe("from the login screen into the game, over real sockets", () => {
  it("a new account: straight into the newest server, a character is made there, the Avatar exists and the login sync ends", async () => {
    const v = r.v;
    await CenterLogin(r, "newbie");
    await Entered();
    // The client data is JSON passed through `encodeURI`, which escapes braces and quotes but
    // keeps the colon: `%7B%22platform%22:%22native%22%7D`.
    expect(LoginSent()).toEqual({ user: "newbie", password: ChannelSettings.ChannelPassword, data: encodeURI('{"platform":"native"}') });
    // The exact order matters: the character list comes back without a character, so one is
    // created, and only then can it be selected.
    expect(ClientCalls(r.game.server).map((c) => c.method)).toEqual(["reqAvatarList", "reqCreateAvatar", "selectAvatarGame"]);
    expect(ClientCalls(r.game.server, "reqCreateAvatar")[0]!.args).toEqual([3, "newbie"]);
    expect(r.game.players.get("newbie")!.characters.map((c) => c.serverId)).toEqual([3]);
    expect(GameMain.Avatar()).toBeInstanceOf(Avatar);
    expect(DataManager.IsAllDataSyncEnd).toBe(true);
    expect([DataManager.Instance().IsFirstLogin, DataManager.Instance().FirstPlayer]).toEqual([true, true]);
    expect(LoginState.g_InLoginView).toBe(false);
    expect(v.parent).toBeNull();
    expect(SpinnerCount()).toBe(0);
    // No clan yet: the prologue.
    expect(IsShown(FindOnStage(PoolTag.gamemainpre))).toBe(true);
  });

  it("a skipped prologue stays skipped: the skip joins the default clan on the server, and the next login enters the shell", async () => {
    await CenterLogin(r, "newbie");
    await Entered();
    Tap(TopDialog(PoolTag.dialogblackscreen)!, "_Skip");
    // The clan must be stored before the return to the login screen. Otherwise the second login
    // could still find a character without a clan and show the prologue again.
    await Until(() => r.game.players.get("newbie")!.characters[0]!.properties.raceId === 1, "the clan stored by the server");
    expect(ClientCalls(r.game.server, "setRace").map((c) => c.args)).toEqual([[1]]);
    EventMgr.Instance().Send(EventDef.OnReturnToLogin);
    // Lets the work started by the return event run before the account is typed again.
    Advance(0);
    await CenterLogin(r, "newbie");
    // The account now owns a character, so the login stops at the enter button instead of going
    // straight in as it did the first time.
    Tap(r.v, "_LoginBtn");
    await Entered();
    expect([IsShown(FindOnStage(PoolTag.gamemian)), IsShown(FindOnStage(PoolTag.gamemainpre))]).toEqual([true, false]);
  });

  it("a returning account: its last server in the server box, the enter button, its own character", async () => {
    const v = r.v;
    await CenterLogin(r, "veteran");
    expect(IsShown(v._CurServer) && IsShown(v._LoginBtn)).toBe(true);
    expect(v._ServerName.text).toBe("本地一服");
    // The center login alone sends no client call to the game server; that starts with the enter
    // button.
    expect(ClientCalls(r.game.server)).toEqual([]);
    Tap(v, "_LoginBtn");
    await Entered();
    // Each call is flattened to its method followed by its arguments. A single entry shows that
    // neither a list request nor a creation took place: the id 70001 was already known when the
    // button was tapped.
    expect(ClientCalls(r.game.server).map((c) => [c.method, ...c.args])).toEqual([["selectAvatarGame", 70001n]]);
    expect((GameMain.Avatar() as Avatar)["raceId"]).toBe(1);
    expect(DataManager.Instance().FirstPlayer).toBe(false);
    expect([IsShown(FindOnStage(PoolTag.gamemian)), IsShown(FindOnStage(PoolTag.gamemainpre))]).toEqual([true, false]);
  });

  it.each(["_Tab1", "_Tab2"] as const)("the returning player picks his own server on %s of the list: no second character", async (tab) => {
    const v = r.v;
    await CenterLogin(r, "veteran");
    Tap(v, "_CurServer");
    const d = TopDialog<DialogServerList>(PoolTag.dialogserverlist)!;
    Tap(d, tab);
    // Hidden cells are skipped before their name is read, and the row is found by the text the
    // player sees, so its position in either tab does not matter.
    const cell = d._AllServerList.cells.find((c: Node) => c.visible && (c.getChildByName("name") as Label).text === "1 - 本地一服")!;
    Tap(d, cell);
    Tap(v, "_LoginBtn");
    await Entered();
    // A wrongly matched server would show up here as a creation request and below as a second
    // character.
    expect(ClientCalls(r.game.server, "reqCreateAvatar")).toEqual([]);
    expect(r.game.players.get("veteran")!.characters).toHaveLength(1);
  });

  it("the account input takes what the game server takes as a name: a long name is cut to it and the character is made", async () => {
    // Ties the client's limit to the server's. If the client allowed more, a name cut on the
    // client could still be too long for the server.
    expect(ChannelSettings.CharacterNameMax).toBe(NAME_MAX);
    const v = r.v;
    await CenterLogin(r, "abcdefghijklmnopqrstu");
    await Entered();
    // The typed text has 21 letters. The cut happens in the input itself, so the account key on
    // the server and the character name are both the shortened text.
    const name = "abcdefghijklmnopqrstu".slice(0, NAME_MAX);
    expect(v._Inputname.text).toBe(name);
    expect(ClientCalls(r.game.server, "reqCreateAvatar").map((c) => c.args)).toEqual([[3, name]]);
    expect(r.game.players.get(name)!.characters).toHaveLength(1);
  });

  it.each([
    { name: "a name another player holds", refuse: null, before: () => SeedCharacter("newbie") },
    { name: "a refusal the server chose", refuse: 2, before: () => {} },
  ])("$name: the message and the account box again; another name enters", async ({ refuse, before }) => {
    before();
    // With `null` nothing is scripted, and the refusal has to come from the name that is already
    // held.
    if (refuse !== null) r.game.controls.Set("reqCreateAvatar", { refuse });
    const v = r.v;
    await CenterLogin(r, "newbie");
    // `Entered` cannot be used here: a refused attempt leaves the login screen up, so its flag
    // would never clear.
    await Until(() => !GameLoginUnderWay(), "the end of the refused attempt");
    expect(IsShown(v._Inputname)).toBe(true);
    Advance(20);
    expect(DrainToasts()).toContain("创建角色失败，请换个账号~");
    expect(SpinnerCount()).toBe(0);
    // The account button is back and the enter button is gone, so the player has to give an
    // account again before another attempt.
    expect([IsShown(v._LoginAccount), IsShown(v._LoginBtn)]).toEqual([true, false]);
    // Without this the scripted refusal could also hit the second name.
    r.game.controls.Clear("reqCreateAvatar");
    await CenterLogin(r, "newbie2");
    await Entered();
    expect(ClientCalls(r.game.server, "reqCreateAvatar").map((c) => c.args[1])).toEqual(["newbie", "newbie2"]);
    expect(r.game.players.get("newbie2")!.characters).toHaveLength(1);
  });

  it("typed accounts the login cannot carry as themselves are refused where they are typed; nothing reaches either server; '-852' enters as itself", async () => {
    const v = r.v;
    // Three of these contain 852. If the unsupported characters were silently dropped, "中852"
    // would log in as "852", which is somebody else's account.
    const refused = ["中852", "🐉 龙 6893", "abc中", "é852"];
    for (const [i, name] of refused.entries()) {
      Advance(50);
      Type(v, "_Inputname", name);
      Tap(v, "_LoginAccount");
      expect(SpinnerCount()).toBe(0);
      // The expected list grows with each round, one message after the first name and four after
      // the last, so every refusal has to add exactly one.
      expect(DrainToasts()).toEqual(refused.slice(0, i + 1).map(() => "账号只能用字母、数字和符号"));
      expect(IsShown(v._Inputname) && IsShown(v._LoginAccount)).toBe(true);
    }
    // Anything sent would have arrived by now.
    await new Promise((res) => setTimeout(res, 30));
    expect(r.center.requests).toEqual([]);
    expect(r.game.server.received).toEqual([]);
    await CenterLogin(r, "-852");
    await Entered();
    expect(LoginSent().user).toBe("-852");
    expect(ClientCalls(r.game.server, "reqCreateAvatar").map((c) => c.args)).toEqual([[3, "-852"]]);
    // Looks for any account containing 852, which would also reveal a shortened form of a refused
    // name.
    expect([...r.game.players.keys()].filter((k) => k.includes("852"))).toEqual(["-852"]);
  });

  it("WeChat in its host: the host's code, the center's open id and token take a new player in, under a new-player name; the open id is in no log line", async () => {
    const lines: string[] = [];
    for (const level of ["log", "info", "debug", "warn", "error"] as const) {
      // Replaces the silent versions from `beforeEach` and adds `error`, so the search for the
      // open id at the end covers all five levels. It must be in place before the login starts.
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(" ")));
    }
    // The configuration names the build: the return to the login screen starts the host's login.
    GlobalConst.buildType = BuildType.Weixin;
    const openId = "wx-open-9f3a";
    // The center issues the code for this open id, so it can resolve the code when the client
    // sends it. The host answer is scripted first because the return event below already starts
    // the host login.
    const host = CodeHost(BuildType.Weixin).Script("Login", { kind: "success", res: { code: r.center.IssueCode(openId) } });
    EventMgr.Instance().Send(EventDef.OnReturnToLogin);
    Advance(0);
    await Entered();
    const sent = LoginSent();
    expect([sent.user, sent.password]).toEqual([openId, ChannelSettings.OpenIdPassword]);
    // The data is decoded and parsed before the comparison, and the expected token is the latest
    // one in the center's own record.
    expect(JSON.parse(decodeURIComponent(sent.data))).toEqual({ platform: "wx", token: r.center.tokens.at(-1)!.token });
    expect(host.Storage.Get("wxopenid")).toBe(openId);
    const name = ClientCalls(r.game.server, "reqCreateAvatar")[0]!.args[1] as string;
    // The six digits are not known in advance, so only the form is checked; the next line then
    // compares the stored nickname with the name actually sent.
    expect(name).toMatch(/^玩家\d{6}$/);
    expect(r.game.players.get(openId)!.characters[0]!.properties.nickName).toBe(name);
    expect(lines.filter((l) => l.includes(openId))).toEqual([]);
  });
});
