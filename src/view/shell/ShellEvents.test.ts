import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuildType } from "../../conf/CommonEnum";
import { Engine } from "../../engine/Engine";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { SoundMgr } from "../../manager/SoundMgr";
import { ALL_OPEN, EnterShell, LeaveShell, Progress, StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { GameMain } from "./GameMain";
import { SHELL_SUBSCRIPTIONS } from "./ShellEvents";

let kit: ShellTest;

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  StopShellTest();
  vi.restoreAllMocks();
});

/** The bus's registrations of `caller`, by event: [event, handler name][] in list order. */
function RegistrationsOf(caller: object): [number, string][] {
  const events = (EventMgr.Instance() as unknown as { m_Events: Map<number, { m_Caller: unknown; m_Func: { name: string } }[]> }).m_Events;
  const out: [number, string][] = [];
  for (const [event, list] of events) for (const item of list) if (item.m_Caller === caller) out.push([event, item.m_Func.name]);
  return out.sort((a, b) => a[0] - b[0]);
}

describe("the subscription list", () => {
  it("85 events, each heard by its own handler of the shell", () => {
    const events = SHELL_SUBSCRIPTIONS.map(([e]) => e);
    const names = SHELL_SUBSCRIPTIONS.map(([, n]) => n);
    expect(events).toHaveLength(85);
    expect(new Set(events).size).toBe(85);
    expect(new Set(names).size).toBe(85);
    for (const name of names) expect(typeof GameMain.prototype[name]).toBe("function");
  });

  it("subscribed once at each entry, all removed at the exit", () => {
    kit = StartShellTest();
    Progress(kit.dm, ALL_OPEN);
    const expected = SHELL_SUBSCRIPTIONS.map(([e, n]) => [e, n] as [number, string]).sort((a, b) => a[0] - b[0]);
    const shell = EnterShell(kit.stage);
    expect(RegistrationsOf(shell)).toEqual(expected);
    LeaveShell();
    expect(RegistrationsOf(shell)).toEqual([]);
    EnterShell(kit.stage);
    expect(RegistrationsOf(shell)).toEqual(expected);
    expect(GameMain.g_Shown).toBe(shell);
  });

  it("after the exit the shell hears nothing; after the next entry each event reaches it once", () => {
    kit = StartShellTest();
    const shell = EnterShell(kit.stage);
    LeaveShell();
    kit.dm.playerCoin = 1500;
    EventMgr.Instance().Send(EventDef.OnSetCoin);
    expect(shell._Coin.text).toBe("0");
    EnterShell(kit.stage);
    const update = vi.spyOn(shell, "UpdateChatMessage");
    kit.dm.playerCoin = 2500;
    EventMgr.Instance().Send(EventDef.OnSetCoin);
    expect(shell._Coin.text).toBe("2.50K");
    EventMgr.Instance().Send(EventDef.Data_OnChat, "甲", "你好", "#ffc701");
    expect(shell._ChatLabel.text).toBe("你好");
    // The spy replaced the method after the subscription; the bus still calls the bound handler once.
    expect(update).not.toHaveBeenCalled();
  });
});

describe("the host's notices", () => {
  it.each([
    { build: BuildType.Weixin, mini: true, host: "wx" as const },
    { build: BuildType.Weixin, mini: false, host: null },
    { build: BuildType.QQ_Game, mini: true, host: "qq" as const },
    { build: BuildType.TT_Game, mini: true, host: null },
    { build: BuildType.PureWeb, mini: false, host: null },
  ])("build $build, mini-game runtime $mini: notices of $host", ({ build, mini, host }) => {
    kit = StartShellTest(build);
    Engine.isMiniGame = mini;
    EnterShell(kit.stage);
    for (const h of ["wx", "qq"] as const) {
      for (const n of ["show", "hide", "keyboardComplete", "keyboardConfirm"] as const) expect(kit.miniGame[h].Listening(n)).toBe(h === host ? 1 : 0);
    }
    LeaveShell();
    for (const h of ["wx", "qq"] as const) expect(kit.miniGame[h].Listening("show")).toBe(0);
  });

  it.each([
    { ios: true, jsapi: 1 },
    { ios: false, jsapi: 0 },
  ])("back in the foreground (iOS $ios): the event, the music again, the pending order check on iOS", ({ ios, jsapi }) => {
    kit = StartShellTest(BuildType.QQ_Game);
    Engine.isIOS = ios;
    EnterShell(kit.stage);
    const replay = vi.spyOn(SoundMgr, "ReplayWhenGoBackToForhead");
    const rec = new EventRecorder();
    kit.miniGame.qq.Fire("show");
    kit.miniGame.qq.Fire("keyboardComplete", { value: "hi" });
    kit.miniGame.qq.Fire("hide");
    rec.Stop();
    expect(rec.Names()).toEqual(["App_ToForground", "KeyBoardConfirm", "App_ToBackground"]);
    expect(replay).toHaveBeenCalledTimes(1);
    expect(kit.player.CallsOf("checkJsapiOrder")).toHaveLength(jsapi);
  });
});
