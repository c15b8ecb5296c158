/**
 * The game's page in headless Chromium against local servers started here, through real
 * pointer and keyboard input: the loading screen and its progress, the login screen, the
 * center-server login (refused, then retried), and the road into the game and through a
 * lost connection. Each step is checked by what the page shows (its test hooks) and by what
 * the servers recorded.
 *
 * The steps after the center-server login need the login screen's game-server login; they
 * run once the login screen has it (until then the road stops at the center server).
 */
import type { Browser, Page } from "playwright-core";
import { ServerError } from "../../devserver/errors";
import { ClientCalls } from "../../devserver/game/server";
import { ChannelSettings } from "../../src/conf/ChannelSettings";
import { GameLoginStandIn } from "../../src/testkit/GameLoginStandIn";
import { startGameServers, type GameServers } from "./gameServers";
import { launchChromium, requireBuild } from "./harness";

const HAS_GAME_LOGIN = !GameLoginStandIn.Needed();

let browser: Browser | null = null;
let servers: GameServers;
let page: Page;
let errors: string[];

/** Page errors that are not the absent art of this repository. */
function Watch(p: Page): void {
  errors = [];
  p.on("pageerror", (e) => errors.push(e.message));
  p.on("console", (m) => {
    if (m.type() !== "error") return;
    const text = m.text();
    if (/\[loader\] failed to load|Failed to load resource|配置文件未加载|\[sound\] (sound|music) .* failed to play/.test(text)) return;
    errors.push(text);
  });
}

async function Open(): Promise<void> {
  page = await browser!.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
  Watch(page);
  page.setDefaultTimeout(10_000);
  await page.goto(servers.url, { waitUntil: "load", timeout: 20_000 });
  await page.waitForFunction(() => window.__engine?.ready === true, undefined, { timeout: 15_000 });
}

const Names = () => page.evaluate(() => window.__engine!.stageNames());
const Text = (name: string) => page.evaluate((n) => window.__engine!.text(n), name);

async function WaitFor(what: string, fn: () => Promise<boolean>, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await fn())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}; the stage shows ${JSON.stringify(await Names())}, texts ${JSON.stringify(await page.evaluate(() => window.__engine!.shownTexts()))}`);
    await new Promise((r) => setTimeout(r, 30));
  }
}

const Shown = (name: string) => page.evaluate((n) => window.__engine!.shown(n), name);
const ShowsText = (text: string) => page.evaluate((t) => window.__engine!.shownTexts().includes(t), text);

/** A real mouse tap at the centre of a node. */
async function Tap(name: string): Promise<void> {
  await WaitFor(name + " on screen, uncovered", () => page.evaluate((n) => window.__engine!.tappable(n), name));
  const b = await page.evaluate((n) => window.__engine!.bounds(n), name);
  if (!b) throw new Error("no node " + name);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

/** Types into a text input through the DOM field the page lays over it. */
async function TypeInto(name: string, text: string): Promise<void> {
  await Tap(name);
  await page.waitForSelector("#app input", { timeout: 5000 });
  await page.keyboard.type(text);
  await page.keyboard.press("Enter");
  await WaitFor(`${name} to read ${text}`, async () => (await Text(name)) === text);
}

async function ToLoginScreen(): Promise<void> {
  await WaitFor("the login screen", async () => (await Names()).includes("loginview"));
  await WaitFor("the account input", () => Shown("loginview/_Inputname"));
}

async function EnterAs(account: string): Promise<void> {
  await ToLoginScreen();
  await TypeInto("loginview/_Inputname", account);
  await Tap("loginview/_LoginAccount");
}

beforeAll(async () => {
  requireBuild();
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close().catch(() => {});
});

beforeEach(async () => {
  servers = await startGameServers({ accounts: { veteran: ChannelSettings.ChannelPassword } });
  await Open();
});

afterEach(async () => {
  await page?.close().catch(() => {});
  await servers.close();
});

describe("the game's page", () => {
  it("shows the loading screen with its progress, then the login screen; the remote texts and tables came from the file server", async () => {
    const seen = new Set<string>();
    await WaitFor("the login screen", async () => {
      const label = await Text("loadingview/_ProLabel");
      if (label) seen.add(label);
      return (await Names()).includes("loginview");
    });
    expect([...seen].some((l) => /^正在加载(配置资源|配表资源)\(\d+%\)$/.test(l)), JSON.stringify([...seen])).toBe(true);
    expect(await Names()).not.toContain("loadingview");
    for (const el of ["loginview/_AccountBox", "loginview/_LoginAccount", "loginview/_Inputname"]) expect(await Shown(el), el).toBe(true);
    expect(await Shown("loginview/_LoginBox")).toBe(false);
    expect(await Text("loginview/_LoginAccount")).toBe("登录账号");
    for (const f of ["/conf.json", "/serverlist.txt", "/notice.txt", "/onlineversion.txt", "/res/json/role.role.txt", "/res/json/preguidefight.json"]) expect(servers.fileRequests, f).toContain(f);
    expect(errors).toEqual([]);
  });

  it("a refused center-server login shows its message, and the retry that follows logs in", async () => {
    servers.center.Script({ kind: "refuse", errorcode: 1 });
    await EnterAs("newcomer");
    await WaitFor("the refusal toast", () => ShowsText("登录失败，正在重试~"));
    await WaitFor("the retry", async () => servers.center.requests.length === 2);
    expect(servers.center.requests.map((r) => [r.path, r.query.openId, r.answer])).toEqual([
      ["testLoginWithOpenId", "newcomer", "refuse"],
      ["testLoginWithOpenId", "newcomer", "ok (new account)"],
    ]);
    expect(errors).toEqual([]);
  });

  it.runIf(HAS_GAME_LOGIN)("new account: straight into the newest server, through the prologue into the shell", async () => {
    await EnterAs("newcomer");
    await WaitFor("the prologue", async () => (await Names()).includes("gamemainpre"));
    expect(await Names()).not.toContain("loginview");
    expect(ClientCalls(servers.game.server, "reqCreateAvatar")[0]!.args).toEqual([3, "newcomer"]);
    expect(ClientCalls(servers.game.server, "selectAvatarGame")).toHaveLength(1);
    await Tap("gamemainpre/_Btn");
    await WaitFor("the shell", async () => (await Names()).includes("gamemain"));
    expect(errors).toEqual([]);
  });

  it.runIf(HAS_GAME_LOGIN)("returning account: its last server in the server box, the enter button into the shell", async () => {
    await EnterAs("veteran");
    await WaitFor("the server box", () => Shown("loginview/_LoginBox"));
    expect(await Text("loginview/_ServerName")).toBe("本地一服");
    await Tap("loginview/_LoginBtn");
    await WaitFor("the shell", async () => (await Names()).includes("gamemain"));
    expect(ClientCalls(servers.game.server).map((c) => c.method)).toContain("selectAvatarGame");
    expect(ClientCalls(servers.game.server, "reqCreateAvatar")).toEqual([]);
  });

  it.runIf(HAS_GAME_LOGIN)("the game server closing the connection in the game: relogin and 重连成功; a refused relogin leads to the login screen", async () => {
    await EnterAs("veteran");
    await Tap("loginview/_LoginBtn");
    await WaitFor("the shell", async () => (await Names()).includes("gamemain"));
    servers.game.server.closeClients("base");
    await WaitFor("重连成功", () => ShowsText("重连成功"));
    expect(servers.game.server.received.filter((m) => m.name === "Baseapp_reloginBaseapp")).toHaveLength(1);
    expect(await Names()).toContain("gamemain");

    servers.game.server.script.refuseRelogin = ServerError.ILLEGAL_LOGIN;
    servers.game.server.closeClients("base");
    await WaitFor("重连失败", () => ShowsText("重连失败"));
    expect(await ShowsText("点击确定回到登录界面")).toBe(true);
    await page.waitForTimeout(100);
    await Tap("dialogcommonconfirm/_ConfirmBtn");
    await WaitFor("the login screen", async () => (await Names()).includes("loginview"));
    expect(await Names()).not.toContain("gamemain");
    // The runtime's own line for the refusal is expected.
    expect(errors.filter((e) => !e.startsWith("KBEngineApp::Client_onReloginBaseappFailed"))).toEqual([]);
  });
});
