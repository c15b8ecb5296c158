/*
 * Checks what the shell listens to while it is shown and that leaving it gives everything back.
 * One half concerns the event bus, where the shell and its registered parts subscribe through
 * their own showings; the other concerns the WeChat and QQ host notices. The expected listener
 * counts are taken from the same tables the shell subscribes from, so adding a handler there needs
 * no new number here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuildType } from "../../conf/CommonEnum";
import { Engine } from "../../engine/Engine";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { SoundMgr } from "../../manager/SoundMgr";
import { ALL_OPEN, EnterShell, LeaveShell, Progress, StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { GameMain } from "./GameMain";
import { Node } from "../../engine/scene/Node";
import { ShellPartOf, ShellParts } from "../core/ShellParts";
import { Showing } from "../core/Showing";
import { CHAT_STRIP, type ChatStrip } from "../social/ChatStrip";
import { ShellSubscriptions } from "./ShellEvents";

/**
 * Assigned inside each test, since the build type differs between them.
 */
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

/** Listeners on the bus, by event. */
function Counts(): Map<number, number> {
  return EventMgr.Instance().ListenerCounts();
}

/** What the shell's entry listens to: its own showing's and each registered part's. */
function Owned(shell: GameMain): Record<string, number> {
  // A shell that is not being shown has no current showing and counts 0.
  const out: Record<string, number> = { shell: Showing.Current(shell)?.Owned().listeners ?? 0 };
  for (const part of ShellParts()) {
    const inst = ShellPartOf(shell, part.name);
    // A part has its own showing, separate from the shell's; a missing instance or showing counts
    // 0 too.
    out[part.name] = (inst && Showing.Current(inst)?.Owned().listeners) || 0;
  }
  return out;
}

describe("the shell's subscriptions and its parts'", () => {
  it("every event is heard by one handler, the shell's own or one part's; every slot a part draws is the shell's, claimed once", () => {
    kit = StartShellTest();
    // Built but never entered: the handler tables can be read without subscribing anything.
    const shell = new GameMain();
    const rows = [...ShellSubscriptions(shell).map(([e, fn]) => [e, fn, "shell"] as const), ...ShellParts().flatMap((p) => (p.handlers ?? []).map(([e, fn]) => [e, fn, p.name] as const))];
    const byEvent = new Map<number, string[]>();
    // Collects owners by event. One heard by the shell and the chat strip would give ["shell",
    // "chat strip"] and fail the next check; the same owner listed twice fails as well.
    for (const [e, , owner] of rows) byEvent.set(e, [...(byEvent.get(e) ?? []), owner]);
    expect([...byEvent].filter(([, owners]) => owners.length > 1)).toEqual([]);
    expect(rows.filter(([, fn]) => typeof fn !== "function")).toEqual([]);
    const slots = ShellParts().flatMap((p) => (p.slots ?? []).map((name) => [name, p.name] as const));
    // A slot name must be a property of the shell that holds a scene node.
    expect(slots.filter(([name]) => !((shell as unknown as Record<string, unknown>)[name] instanceof Node))).toEqual([]);
    // A set drops repeats, so a slot claimed by two parts would make it smaller than the list.
    expect(new Set(slots.map(([name]) => name)).size).toBe(slots.length);
    // Further parts may be registered; these have to be among them.
    expect(ShellParts().map((p) => p.name)).toEqual(expect.arrayContaining(["shell openers", "payment results", "chat strip", "arena openers", "video rewards", "daily at entry", "maze handlers"]));
  });

  it("subscribed once at each entry, all taken back at the exit", () => {
    kit = StartShellTest();
    Progress(kit.dm, ALL_OPEN);
    // Taken before the entry, so listeners that don't belong to the shell are part of the
    // baseline.
    const before = Counts();
    const shell = EnterShell(kit.stage);
    const expected: Record<string, number> = { shell: ShellSubscriptions(shell).length };
    for (const part of ShellParts()) expected[part.name] = part.handlers?.length ?? 0;
    expect(Owned(shell)).toEqual(expected);
    // Kept in hand because the next entry has a showing of its own.
    const first = Showing.Current(shell)!;
    LeaveShell();
    expect(first.Alive()).toBe(false);
    expect(Counts()).toEqual(before);
    EnterShell(kit.stage);
    // The same shell object is entered again; handlers left from the first entry or added twice
    // would raise these counts.
    expect(Owned(shell)).toEqual(expected);
    expect(GameMain.g_Shown).toBe(shell);
  });

  it("after the exit the shell hears nothing; after the next entry each event reaches it once", () => {
    kit = StartShellTest();
    const shell = EnterShell(kit.stage);
    LeaveShell();
    kit.dm.playerCoin = 1500;
    EventMgr.Instance().Send(EventDef.OnSetCoin);
    // The coins changed while the shell was out, but the label keeps its old text because no
    // handler ran.
    expect(shell._Coin.text).toBe("0");
    EnterShell(kit.stage);
    const update = vi.spyOn(ShellPartOf<ChatStrip>(shell, CHAT_STRIP.name)!, "UpdateChatMessage");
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
    // Set before the entry, because the host is chosen then: the WeChat build needs the mini-game
    // runtime, the QQ build does not ask for it, and other builds get no host.
    Engine.isMiniGame = mini;
    EnterShell(kit.stage);
    for (const h of ["wx", "qq"] as const) {
      // Exactly one listener per notice on the chosen host, and none on the other.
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
    // Works although the notices are already registered: the handler looks the method up on
    // SoundMgr when it runs.
    const replay = vi.spyOn(SoundMgr, "ReplayWhenGoBackToForhead");
    const rec = new EventRecorder();
    kit.miniGame.qq.Fire("show");
    kit.miniGame.qq.Fire("keyboardComplete", { value: "hi" });
    kit.miniGame.qq.Fire("keyboardConfirm", { value: "hi" });
    kit.miniGame.qq.Fire("hide");
    rec.Stop();
    // Four notices give three events, in the order fired: closing the keyboard sends nothing by
    // itself.
    expect(rec.Names()).toEqual(["App_ToForground", "KeyBoardConfirm", "App_ToBackground"]);
    expect(replay).toHaveBeenCalledTimes(1);
    expect(kit.player.CallsOf("checkJsapiOrder")).toHaveLength(jsapi);
  });
});
