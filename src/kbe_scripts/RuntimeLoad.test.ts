/**
 * The network runtime's code comes after the login screen shows: a login asked for before it
 * has come waits under its spinner and then logs in once; a code that cannot load says so and
 * gives the login box back, and the next tap loads it; a wait past the login's time limit ends
 * like any lost login, and the code's late arrival sends nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../engine/Engine";
import { GAME_SCREENS_AFTER_FRAMES, Main } from "../Main";
import { Advance, DrainToasts, IsShown, Tap } from "../testkit/ScreenKit";
import { SpinnerCount } from "../testkit/LoginKit";
import { CenterLogin, StartRoad, StopRoad, Until, type Road } from "../testkit/RoadKit";
import { GAME_LOGIN_LIMIT_MS, GameLoginUnderWay, RUNTIME_LOAD_FAILED_TOAST } from "../view/login/GameLogin";
import { LoginState } from "../view/login/LoginState";
import { LoginView } from "../view/login/LoginView";
import { RuntimeReady, SetRuntimeSource } from "./RuntimeLoad";

let r: Road;

/** A source of the runtime's code that gives it once `release` is called (or fails, as told). */
function Gated(): { release: (fail?: boolean) => void; asked: () => number } {
  let asked = 0;
  let open: ((fail: boolean) => void) | null = null;
  SetRuntimeSource(() => {
    asked++;
    return new Promise<boolean>((res) => (open = res)).then((fail) => (fail ? Promise.reject(new Error("offline")) : import("./RuntimeCode")));
  });
  return { release: (fail = false) => open?.(fail), asked: () => asked };
}

const Logins = () => r.game.server.received.filter((m) => m.name === "Loginapp_login").length;
/** Lets the gate's promise and the module's answer run. */
const Settle = () => new Promise((res) => setTimeout(res, 20));

beforeEach(async () => {
  for (const level of ["log", "info", "debug", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  r = await StartRoad({ game: { serverMs: 1_760_200_000_000 } });
});

afterEach(async () => {
  SetRuntimeSource(null);
  await StopRoad(r);
  vi.restoreAllMocks();
});

describe("the network runtime's code, loaded once the login screen shows", () => {
  it("is asked for once the login screen has had its first frames", () => {
    const gate = Gated();
    Main.g_Instance!.ReturnToLoginView();
    expect(IsShown(Main.g_Instance!.m_LoginView!)).toBe(true);
    for (let i = 1; i < GAME_SCREENS_AFTER_FRAMES; i++) Engine.clock.tick(16);
    expect(gate.asked()).toBe(0);
    Engine.clock.tick(16);
    expect(gate.asked()).toBe(1);
  });

  it("a login tapped before it has come waits under the spinner, then logs in once", async () => {
    const gate = Gated();
    await CenterLogin(r, "veteran");
    expect(IsShown(r.v._LoginBox)).toBe(true);
    Tap(r.v, "_LoginBtn");
    // Asked again while it waits (another road to the same login): still one attempt.
    LoginView.LoginToGameServer();
    await Settle();
    Advance(100);
    expect(GameLoginUnderWay()).toBe(true);
    expect(SpinnerCount()).toBeGreaterThan(0);
    expect(Logins()).toBe(0);
    expect(gate.asked()).toBe(1);
    gate.release();
    await Until(() => !LoginState.g_InLoginView, "the entry into the game");
    expect(Logins()).toBe(1);
    expect(gate.asked()).toBe(1);
  });

  it("a code that cannot load says so and gives the login box back; the next tap loads it and logs in", async () => {
    const gate = Gated();
    await CenterLogin(r, "newbie");
    // A new account goes straight on to the game server, which now waits for the code.
    expect(GameLoginUnderWay()).toBe(true);
    gate.release(true);
    await Until(() => !GameLoginUnderWay(), "the end of the waiting login");
    expect(DrainToasts()).toContain(RUNTIME_LOAD_FAILED_TOAST);
    expect(SpinnerCount()).toBe(0);
    expect(RuntimeReady()).toBeNull();
    expect(IsShown(r.v._LoginBox)).toBe(true);
    expect(Logins()).toBe(0);
    Tap(r.v, "_LoginBtn");
    await Settle();
    expect(gate.asked()).toBe(2);
    gate.release();
    await Until(() => !LoginState.g_InLoginView, "the entry into the game");
    expect(Logins()).toBe(1);
  });

  it("a wait past the login's time limit ends as lost, and the code's late arrival sends nothing", async () => {
    const gate = Gated();
    await CenterLogin(r, "veteran");
    Tap(r.v, "_LoginBtn");
    Advance(GAME_LOGIN_LIMIT_MS + 100);
    expect(GameLoginUnderWay()).toBe(false);
    expect(DrainToasts()).toContain("登录超时，请重试~");
    expect(SpinnerCount()).toBe(0);
    expect(IsShown(r.v._LoginBox)).toBe(true);
    gate.release();
    await Settle();
    Advance(100);
    expect(RuntimeReady()).not.toBeNull();
    expect(Logins()).toBe(0);
    expect(LoginState.g_InLoginView).toBe(true);
  });
});
