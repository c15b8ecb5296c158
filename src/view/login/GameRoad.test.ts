/**
 * The login screen, built headless, over real sockets against the local center server and the
 * local game server started here: from the typed account to the end of the login sync, as a
 * player taps it, and what the servers recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startCenterServer, type CenterServer } from "../../../devserver/center/center";
import { blobAsText } from "../../../devserver/gameserver";
import { FixtureAccounts } from "../../../devserver/game/fixture";
import { ClientLoginCheck } from "../../../devserver/game/logins";
import { ClientCalls, startGameDevServer, type GameDevServer } from "../../../devserver/game/server";
import type { Node } from "../../engine/scene/Node";
import type { Label } from "../../engine/ui/Label";
import { BuildType } from "../../conf/CommonEnum";
import { ChannelSettings } from "../../conf/ChannelSettings";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { Account } from "../../kbe_scripts/Account";
import { Avatar } from "../../kbe_scripts/Avatar";
import { GameObject } from "../../kbe_scripts/GameObject";
import { registerEntityClass } from "../../kbe_scripts/kbengine/EntityLayer";
import { destroy } from "../../kbe_scripts/kbengine/Lifecycle";
import { FetchTransport } from "../../platform/http/FetchTransport";
import { SetHttpTransport } from "../../platform/http/Http";
import { nodeWebSocketFactory } from "../../platform/net/NodeWebSocket";
import { setWebSocketFactory } from "../../platform/net/WebSocketFactory";
import { Advance, DialogTags, DrainToasts, IsShown, Tap, TopDialog, Type } from "../../testkit/ScreenKit";
import { CodeHost, MainStandIn, ServersAt, ShowLoginView, SpinnerCount, StartLoginTest } from "../../testkit/LoginKit";
import type { DialogServerList } from "../DialogServerList";
import { GameMain } from "../GameMain";
import type { LoginView } from "../LoginView";
import { LoginState } from "./LoginState";

let game: GameDevServer;
let center: CenterServer;
let main: MainStandIn;
let undoServers: () => void;

/** Lets socket and HTTP I/O run until `cond` holds (real time only for I/O; the engine clock stands still). */
async function Until(cond: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!cond()) {
    if (Date.now() > end) throw new Error("timed out waiting for " + what);
    await new Promise((r) => setTimeout(r, 2));
  }
}

beforeEach(async () => {
  for (const level of ["log", "info", "debug", "warn"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  const players = FixtureAccounts();
  let issued: CenterServer | null = null;
  game = await startGameDevServer({ players, acceptLogin: ClientLoginCheck(() => issued?.tokens ?? []), controls: { serverMs: 1_760_200_000_000 } });
  center = await startCenterServer({ players });
  issued = center;
  StartLoginTest(BuildType.PureWeb);
  GlobalConst.centerServer = center.url;
  SetHttpTransport(FetchTransport.FromHost());
  setWebSocketFactory(nodeWebSocketFactory);
  registerEntityClass("GameObject", GameObject);
  registerEntityClass("Account", Account);
  registerEntityClass("Avatar", Avatar);
  undoServers = ServersAt("127.0.0.1", game.server.loginPort);
  main = new MainStandIn();
});

afterEach(async () => {
  main.Stop();
  destroy();
  undoServers();
  SetHttpTransport(null);
  setWebSocketFactory(null);
  await Promise.all([game.close(), center.close()]);
  vi.restoreAllMocks();
});

/** Types the account and taps the account button; resolves once the center server answered. */
async function CenterLogin(account: string): Promise<LoginView> {
  const v = ShowLoginView();
  Type(v, "_Inputname", account);
  Tap(v, "_LoginAccount");
  await Until(() => LoginState.g_DataFromFirstServer !== undefined, "the center reply");
  Advance(20); // the spinner pump takes its mask away
  return v;
}

async function Entered(): Promise<void> {
  await Until(() => main.syncEnds > 0, "the end of the login sync");
  Advance(20);
}

/** A returning player's server box: the announcement is closed first. */
function CloseAnnouncement(): void {
  const a = TopDialog(PoolTag.dialogannouncement);
  if (a) Tap(a, "_ConfirmBtn");
}

function LoginSent(): { user: string; password: string; data: string } {
  const m = game.server.received.find((r) => r.name === "Loginapp_login")!;
  return { user: m.args[2] as string, password: m.args[3] as string, data: blobAsText(m.args[1]) };
}

describe("from the login screen into the game, over real sockets", () => {
  it("a new account: straight into the newest server, a character is made there, the Avatar exists and the login sync ends", async () => {
    const v = await CenterLogin("newbie");
    await Entered();
    expect(LoginSent()).toEqual({ user: "newbie", password: ChannelSettings.ChannelPassword, data: encodeURI('{"platform":"native"}') });
    expect(ClientCalls(game.server).map((c) => c.method)).toEqual(["reqAvatarList", "reqCreateAvatar", "selectAvatarGame"]);
    expect(ClientCalls(game.server, "reqCreateAvatar")[0]!.args).toEqual([3, "newbie"]);
    expect(game.players.get("newbie")!.characters.map((c) => c.serverId)).toEqual([3]);
    expect(GameMain.Avatar()).toBeInstanceOf(Avatar);
    expect(DataManager.IsAllDataSyncEnd).toBe(true);
    expect([DataManager.Instance().IsFirstLogin, DataManager.Instance().FirstPlayer]).toEqual([true, true]);
    expect(LoginState.g_InLoginView).toBe(false);
    expect(v.parent).toBeNull();
    expect(SpinnerCount()).toBe(0);
  });

  it("a returning account: its last server in the server box, the enter button, its own character", async () => {
    const v = await CenterLogin("veteran");
    CloseAnnouncement();
    expect(IsShown(v._CurServer) && IsShown(v._LoginBtn)).toBe(true);
    expect(v._ServerName.text).toBe("本地一服");
    expect(ClientCalls(game.server)).toEqual([]);
    Tap(v, "_LoginBtn");
    await Entered();
    expect(ClientCalls(game.server).map((c) => [c.method, ...c.args])).toEqual([["selectAvatarGame", 70001n]]);
    expect((GameMain.Avatar() as Avatar)["raceId"]).toBe(1);
    expect(DataManager.Instance().FirstPlayer).toBe(false);
  });

  it.each(["_Tab1", "_Tab2"] as const)("the returning player picks his own server on %s of the list: no second character", async (tab) => {
    const v = await CenterLogin("veteran");
    CloseAnnouncement();
    Tap(v, "_CurServer");
    const d = TopDialog<DialogServerList>(PoolTag.dialogserverlist)!;
    Tap(d, tab);
    const cell = d._AllServerList.cells.find((c: Node) => c.visible && (c.getChildByName("name") as Label).text === "1 - 本地一服")!;
    Tap(d, cell);
    Tap(v, "_LoginBtn");
    await Entered();
    expect(ClientCalls(game.server, "reqCreateAvatar")).toEqual([]);
    expect(game.players.get("veteran")!.characters).toHaveLength(1);
  });

  it("a refused creation: the message, the server box and the enter button; the next tap enters", async () => {
    game.controls.refuseCreate = 2;
    const v = await CenterLogin("newbie");
    await Until(() => IsShown(v._LoginBtn), "the login box again");
    Advance(20);
    expect(DrainToasts()).toContain("创建角色失败，请重试~");
    expect(SpinnerCount()).toBe(0);
    expect(v._ServerName.text).toBe("本地三服");
    game.controls.refuseCreate = null;
    Tap(v, "_LoginBtn");
    await Entered();
    expect(game.players.get("newbie")!.characters).toHaveLength(1);
  });

  it("a refused login: the entry object's dialog reason, no spinner, the server box and a working enter button", async () => {
    game.server.script.refuseLogin = 11;
    const v = await CenterLogin("veteran");
    CloseAnnouncement();
    Tap(v, "_LoginBtn");
    await Until(() => main.refusals.length > 0, "the refusal");
    Advance(20);
    expect(main.refusals).toEqual([["onLoginFailed", 11]]);
    expect(SpinnerCount()).toBe(0);
    expect(IsShown(v._LoginBtn)).toBe(true);
    game.server.script.refuseLogin = null;
    Tap(v, "_LoginBtn");
    await Entered();
  });

  it("a return to the login screen closes the game connection: the old Avatar is gone and the fresh store gets nothing", async () => {
    const v = await CenterLogin("veteran");
    CloseAnnouncement();
    Tap(v, "_LoginBtn");
    await Entered();
    const old = GameMain.Avatar() as Avatar;
    expect(DataManager.Instance().playerName).toBe("老玩家");
    // The entry object's return: the store is dropped, then the login screen is shown.
    DataManager.Reset();
    const again = ShowLoginView();
    expect(again).toBe(v);
    expect(GameMain.Avatar()).toBeUndefined();
    await Until(() => game.server.clientCount("base") === 0, "the base connection to close");
    expect(() => game.server.callClientOn(old.id, "syncServerTime", 1)).toThrow(/no open base connection/);
    expect(DataManager.Instance().playerName).toBeUndefined();
    expect(DataManager.Instance().playerCoin).toBeUndefined();
    expect(DialogTags()).toEqual([]);
  });

  it("WeChat in its host: the host's code, the center's open id and token take a new player in, under a new-player name; the open id is in no log line", async () => {
    const lines: string[] = [];
    for (const level of ["log", "info", "debug", "warn", "error"] as const) {
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(" ")));
    }
    StartLoginTest(BuildType.Weixin, { miniGame: true });
    GlobalConst.centerServer = center.url;
    SetHttpTransport(FetchTransport.FromHost());
    main.Stop();
    main = new MainStandIn();
    const openId = "wx-open-9f3a";
    const host = CodeHost(BuildType.Weixin).Script("Login", { kind: "success", res: { code: center.IssueCode(openId) } });
    ShowLoginView();
    Advance(0);
    await Entered();
    const sent = LoginSent();
    expect([sent.user, sent.password]).toEqual([openId, ChannelSettings.OpenIdPassword]);
    expect(JSON.parse(decodeURIComponent(sent.data))).toEqual({ platform: "wx", token: center.tokens.at(-1)!.token });
    expect(host.Storage.Get("wxopenid")).toBe(openId);
    const name = ClientCalls(game.server, "reqCreateAvatar")[0]!.args[1] as string;
    expect(name).toMatch(/^玩家\d{6}$/);
    expect(game.players.get(openId)!.characters[0]!.properties.nickName).toBe(name);
    expect(lines.filter((l) => l.includes(openId))).toEqual([]);
  });
});
