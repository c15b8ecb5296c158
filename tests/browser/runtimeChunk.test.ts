/**
 * The network runtime comes in a chunk of its own once the login screen shows. On the game's
 * page, with that chunk held back by the test: a new account's login waits for it and then
 * logs in once; a chunk that cannot be had says so and gives the login box back instead of
 * leaving the player under a spinner, and the next tap asks for it again.
 */
import type { Route } from "playwright-core";
import { UseGamePage } from "./pageKit";

const game = UseGamePage({ viewport: { width: 375, height: 667 } });
const { Shown, ShowsText, OnStage, WaitFor, EnterAs } = game;

const Logins = () => game.servers.game.server.received.filter((m) => m.name === "Loginapp_login").length;
// Every address of it, the retries' own too.
const RUNTIME_CHUNK = /\/assets\/RuntimeCode-[\w$-]+\.js(\?[^/]*)?$/;

/** What the route does with the runtime's chunk: holds it until told, or fails it. */
let mode: "hold" | "fail" | "pass" = "hold";
const held: Route[] = [];

describe("the network runtime's chunk, loaded once the login screen shows", () => {
  beforeAll(async () => {
    await game.page.route(RUNTIME_CHUNK, (route) => (mode === "fail" ? route.abort() : mode === "pass" ? route.continue() : void held.push(route)));
  });

  it("a login that comes before it waits for it, then logs in once", async () => {
    await game.OpenGame();
    await EnterAs("earlybird");
    await WaitFor("the page to ask for the runtime's chunk", async () => held.length > 0);
    // The center server answered and the game server's login waits for the code.
    await new Promise((r) => setTimeout(r, 500));
    expect(Logins()).toBe(0);
    expect(await OnStage("loginview")).toBe(true);
    for (const r of held.splice(0)) await r.continue();
    await WaitFor("the entry into the game", async () => !(await OnStage("loginview")), 20_000);
    expect(Logins()).toBe(1);
  });

  it("a chunk that cannot be had says so and gives the login box back; the next tap loads it and logs in", async () => {
    mode = "fail";
    const before = Logins();
    await game.OpenGame();
    await EnterAs("latecomer");
    await WaitFor("the failure's toast", () => ShowsText("部分资源加载失败，请点击重试"));
    await WaitFor("the login box", () => Shown("loginview/_LoginBtn"));
    expect(await OnStage("loginview")).toBe(true);
    expect(Logins()).toBe(before);
    // The next tap asks for the chunk again, and logs in.
    mode = "pass";
    await game.Tap("loginview/_LoginBtn");
    await WaitFor("the entry into the game", async () => !(await OnStage("loginview")), 20_000);
    expect(Logins()).toBe(before + 1);
  });
});
