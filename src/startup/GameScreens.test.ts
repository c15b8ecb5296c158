/**
 * The game's screens load while the player logs in: a login whose sync ends first waits on
 * the login screen under its spinner, then goes on into the game; a failed load says so and
 * can be tried again; a login that ended meanwhile enters nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PoolTag } from "../conf/PoolTag";
import { DataManager } from "../manager/DataManager";
import { Engine } from "../engine/Engine";
import { GAME_SCREENS_AFTER_FRAMES, Main } from "../Main";
import { Advance, FindOnStage, IsShown, TopDialog } from "../testkit/ScreenKit";
import { SpinnerCount } from "../testkit/LoginKit";
import { CenterLogin, StartRoad, StopRoad, TapConfirm, Until, type Road } from "../testkit/RoadKit";
import type { DialogCommonConfirm } from "../view/common/DialogCommonConfirm";
import { LoginState } from "../view/login/LoginState";
import { SetGameScreensSource } from "./GameScreens";

/**
 * Made afresh for each case; the first case swaps in a copy with another login view.
 */
let r: Road;

/** A source of the game's screens that loads them once `release` is called (or fails, as told). */
function Gated(): { release: (fail?: boolean) => void; asked: () => number } {
  // `asked` counts how often the screens were requested; `open` resolves the latest request only,
  // so a retry needs a release of its own.
  let asked = 0;
  let open: ((fail: boolean) => void) | null = null;
  SetGameScreensSource(() => {
    asked++;
    // The load stays pending until released. Then it either rejects with "offline" or imports the
    // real registration module, so a successful release brings the actual screens.
    return new Promise<boolean>((res) => (open = res)).then((fail) => (fail ? Promise.reject(new Error("offline")) : import("./RegisterGameScreens")));
  });
  // A release before any request does nothing, as there is no promise to resolve yet.
  return { release: (fail = false) => open?.(fail), asked: () => asked };
}

beforeEach(async () => {
  for (const level of ["log", "info", "debug", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  r = await StartRoad({ game: { serverMs: 1_760_200_000_000 } });
});

afterEach(async () => {
  // Removes the case's gate, so that it does not answer requests of the next case.
  SetGameScreensSource(null);
  await StopRoad(r);
  vi.restoreAllMocks();
});

/**
 * Waits for the login data only, not for the entry into the game, which the gate may still hold
 * back.
 */
const SyncEnded = () => Until(() => DataManager.IsAllDataSyncEnd, "the end of the login sync");

describe("the game's screens, loaded while the player logs in", () => {
  it("start loading only once the login screen has had its first frames, and a sync that ends before they have come waits for them", async () => {
    const gate = Gated();
    // Shows the login screen again with the gate already installed, so the frame count is watched
    // from its beginning.
    Main.g_Instance!.ReturnToLoginView();
    const v = Main.g_Instance!.m_LoginView!;
    expect(IsShown(v)).toBe(true);
    expect(gate.asked()).toBe(0);
    // Stops one frame short: were the constant 3, the loop would tick twice and the tick after it
    // would be the third, which must make the request.
    for (let i = 1; i < GAME_SCREENS_AFTER_FRAMES; i++) Engine.clock.tick(16);
    expect(gate.asked()).toBe(0);
    Engine.clock.tick(16);
    expect(gate.asked()).toBe(1);
    // The login below is driven through `r`, so it has to hold the login view that is showing now.
    r = { ...r, v };
    await CenterLogin(r, "newbie");
    await SyncEnded();
    Advance(20);
    expect(LoginState.g_InLoginView).toBe(true);
    gate.release();
    await Until(() => !LoginState.g_InLoginView, "the entry into the game");
    Advance(20);
    expect(IsShown(FindOnStage(PoolTag.gamemainpre))).toBe(true);
    // Still one request: the ended sync waited for the load already under way and did not start a
    // second.
    expect(gate.asked()).toBe(1);
  });

  it("a sync that ends first waits on the login screen under a spinner, then enters the game", async () => {
    const gate = Gated();
    await CenterLogin(r, "newbie");
    await SyncEnded();
    Advance(20);
    expect(LoginState.g_InLoginView).toBe(true);
    // Having a parent shows that the login screen is still on the stage while the sync's end
    // waits.
    expect(r.v.parent).not.toBeNull();
    expect(SpinnerCount()).toBeGreaterThan(0);
    expect(FindOnStage(PoolTag.gamemainpre)).toBeNull();
    gate.release();
    await Until(() => !LoginState.g_InLoginView, "the entry into the game");
    Advance(20);
    expect(IsShown(FindOnStage(PoolTag.gamemainpre))).toBe(true);
    expect(r.v.parent).toBeNull();
    expect(SpinnerCount()).toBe(0);
    expect(gate.asked()).toBe(1);
  });

  it("a load that fails says so; its retry loads them and enters the game", async () => {
    const gate = Gated();
    await CenterLogin(r, "newbie");
    await SyncEnded();
    gate.release(true);
    await Until(() => TopDialog(PoolTag.dialogcommonconfirm) !== null, "the failure dialog");
    const d = TopDialog<DialogCommonConfirm>(PoolTag.dialogcommonconfirm)!;
    expect(d._Title.text).toBe("加载失败");
    expect(LoginState.g_InLoginView).toBe(true);
    TapConfirm();
    // Checked without waiting in between: the confirm tap itself must request the screens again.
    expect(gate.asked()).toBe(2);
    // Resolves the retry's promise, since the second request replaced the failed one's resolver.
    gate.release();
    await Until(() => !LoginState.g_InLoginView, "the entry into the game");
    Advance(20);
    expect(IsShown(FindOnStage(PoolTag.gamemainpre))).toBe(true);
  });

  it("a login that ended while they loaded enters nothing when they come", async () => {
    const gate = Gated();
    await CenterLogin(r, "newbie");
    await SyncEnded();
    // Leaves the login while its load is still pending, so the release below finds no login to
    // bring into the game.
    Main.g_Instance!.ReturnToLoginView();
    gate.release();
    // The expected result is that nothing happens, so there is no condition to wait for; a fixed
    // pause gives the import and what follows it time to run.
    await new Promise((res) => setTimeout(res, 50));
    Advance(20);
    // Neither main screen may show: a new account lands on the first in the cases above, and the
    // second must not appear in its place.
    expect(FindOnStage(PoolTag.gamemainpre)).toBeNull();
    expect(FindOnStage(PoolTag.gamemian)).toBeNull();
    expect(LoginState.g_InLoginView).toBe(true);
  });
});
