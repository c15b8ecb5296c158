/**
 * The login screen's road into the game, headless, over real sockets against the local
 * center and game servers started here, with the entry object that shows and hides it: from
 * the typed account to the end of the login sync, as a player taps it, and what the servers
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { blobAsText } from "../../../devserver/gameserver";
import { ClientCalls } from "../../../devserver/game/server";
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
import { Advance, DrainToasts, FindOnStage, IsShown, Tap, TopDialog } from "../../testkit/ScreenKit";
import { CodeHost, SpinnerCount } from "../../testkit/LoginKit";
import { CenterLogin, StartRoad, StopRoad, Until, type Road } from "../../testkit/RoadKit";
import type { DialogServerList } from "./DialogServerList";
import { GameMain } from "../shell/GameMain";
import { LoginState } from "./LoginState";

let r: Road;

beforeEach(async () => {
  for (const level of ["log", "info", "debug", "warn"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  r = await StartRoad({ game: { serverMs: 1_760_200_000_000 } });
});

afterEach(async () => {
  await StopRoad(r);
  vi.restoreAllMocks();
});

async function Entered(): Promise<void> {
  await Until(() => !LoginState.g_InLoginView, "the end of the login sync");
  Advance(20);
}

function LoginSent(): { user: string; password: string; data: string } {
  const m = r.game.server.received.find((x) => x.name === "Loginapp_login")!;
  return { user: m.args[2] as string, password: m.args[3] as string, data: blobAsText(m.args[1]) };
}

describe("from the login screen into the game, over real sockets", () => {
  it("a new account: straight into the newest server, a character is made there, the Avatar exists and the login sync ends", async () => {
    const v = r.v;
    await CenterLogin(r, "newbie");
    await Entered();
    expect(LoginSent()).toEqual({ user: "newbie", password: ChannelSettings.ChannelPassword, data: encodeURI('{"platform":"native"}') });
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

  it("a returning account: its last server in the server box, the enter button, its own character", async () => {
    const v = r.v;
    await CenterLogin(r, "veteran");
    expect(IsShown(v._CurServer) && IsShown(v._LoginBtn)).toBe(true);
    expect(v._ServerName.text).toBe("本地一服");
    expect(ClientCalls(r.game.server)).toEqual([]);
    Tap(v, "_LoginBtn");
    await Entered();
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
    const cell = d._AllServerList.cells.find((c: Node) => c.visible && (c.getChildByName("name") as Label).text === "1 - 本地一服")!;
    Tap(d, cell);
    Tap(v, "_LoginBtn");
    await Entered();
    expect(ClientCalls(r.game.server, "reqCreateAvatar")).toEqual([]);
    expect(r.game.players.get("veteran")!.characters).toHaveLength(1);
  });

  it("a refused creation: the message, the server box and the enter button; the next tap enters", async () => {
    r.game.controls.Set("reqCreateAvatar", { refuse: 2 });
    const v = r.v;
    await CenterLogin(r, "newbie");
    await Until(() => IsShown(v._LoginBtn), "the login box again");
    Advance(20);
    expect(DrainToasts()).toContain("创建角色失败，请重试~");
    expect(SpinnerCount()).toBe(0);
    expect(v._ServerName.text).toBe("本地三服");
    r.game.controls.Clear("reqCreateAvatar");
    Tap(v, "_LoginBtn");
    await Entered();
    expect(r.game.players.get("newbie")!.characters).toHaveLength(1);
  });

  it("WeChat in its host: the host's code, the center's open id and token take a new player in, under a new-player name; the open id is in no log line", async () => {
    const lines: string[] = [];
    for (const level of ["log", "info", "debug", "warn", "error"] as const) {
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(" ")));
    }
    // The configuration names the build: the return to the login screen starts the host's login.
    GlobalConst.buildType = BuildType.Weixin;
    const openId = "wx-open-9f3a";
    const host = CodeHost(BuildType.Weixin).Script("Login", { kind: "success", res: { code: r.center.IssueCode(openId) } });
    EventMgr.Instance().Send(EventDef.OnReturnToLogin);
    Advance(0);
    await Entered();
    const sent = LoginSent();
    expect([sent.user, sent.password]).toEqual([openId, ChannelSettings.OpenIdPassword]);
    expect(JSON.parse(decodeURIComponent(sent.data))).toEqual({ platform: "wx", token: r.center.tokens.at(-1)!.token });
    expect(host.Storage.Get("wxopenid")).toBe(openId);
    const name = ClientCalls(r.game.server, "reqCreateAvatar")[0]!.args[1] as string;
    expect(name).toMatch(/^玩家\d{6}$/);
    expect(r.game.players.get(openId)!.characters[0]!.properties.nickName).toBe(name);
    expect(lines.filter((l) => l.includes(openId))).toEqual([]);
  });
});
