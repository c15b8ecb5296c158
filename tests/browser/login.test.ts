/**
 * The game's page in headless Chromium against local servers started here, through real
 * pointer and keyboard input, as one player's road in one page: the loading screen and its
 * progress; a refused center-server login and the retry that takes a new account into the
 * newest server, the prologue and the shell; the logout; a returning account on its last
 * server in the shell's home tab, every bottom tab and a jump; the game server closing the
 * connection (relogin) and then refusing the relogin (back to the login screen). Each step is
 * checked by what the page shows (its test hooks) and by what the servers recorded.
 *
 * The steps run in order and each starts where the one before ended.
 */
import { ServerError } from "../../devserver/errors";
import { ClientCalls } from "../../devserver/game/server";
import { Tables } from "../../devserver/game/tables";
import { SectionDiff } from "../../src/conf/CommonEnum";
import { PoolTag } from "../../src/conf/PoolTag";
import { GetChapterIndexBySectionID, GetSectionIDInChapter } from "../../src/utils/Identifiers";
import { LOGIN_CODE } from "./harness";
import { UseGamePage } from "./pageKit";

/** A section past the one whose clearance opens the last system: unlocked, every tab is open. */
function PastEveryUnlock(): number {
  const unlocks = new Tables().get("guide.systemUnlock");
  const last = Math.max(...unlocks.rowKeys().map((k) => unlocks.num(k, "unlock", 0)));
  return Number(GetSectionIDInChapter(GetChapterIndexBySectionID(last) + 1, SectionDiff.EASY, 0));
}

const game = UseGamePage({ viewport: { width: 375, height: 667 }, keepBareError: true });
const { Names, Text, Shown, ShowsText, OnStage, Tappable, WaitFor, Tap, EnterAs, CloseOfflineReward, errors } = game;

const Game = () => game.servers.game.server;
const Received = (name: string) => Game().received.filter((m) => m.name === name).length;

describe("one player's road through the game's page", () => {
  it("the loading screen shows its progress, then the login screen; the remote texts and tables came from the file server", async () => {
    // Every animation frame until the login screen: the bar's width (the page's first bar, then
    // the loading screen's) and the loading screen's label.
    await game.page.addInitScript(`(() => {
      const seen = { bars: [], labels: [] };
      window.__loadingSeen = seen;
      const tick = () => {
        const e = window.__engine;
        if (e && !e.stageNames().includes("loginview")) {
          const bar = e.shown("loadingview/_ProBar") ? e.bounds("loadingview/_ProBar") : e.shown("bootloading/_ProBar") ? e.bounds("bootloading/_ProBar") : null;
          if (bar) seen.bars.push(bar.width);
          if (bar && performance.getEntriesByName("loading-full").length > 0) seen.full = true;
          const label = e.text("loadingview/_ProLabel");
          if (label && !seen.labels.includes(label)) seen.labels.push(label);
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    // The login screen's code is held back until a frame of the full bar has been seen, so the
    // hand-over cannot pass unseen however busy the machine is: the full bar waits for that code.
    let held = false;
    await game.page.route(LOGIN_CODE, async (route) => {
      held = true;
      const end = Date.now() + 20_000;
      while (Date.now() < end && !(await game.page.evaluate("window.__loadingSeen && window.__loadingSeen.full === true").catch(() => false))) await new Promise((r) => setTimeout(r, 30));
      await route.continue().catch(() => {});
    });
    await game.OpenGame();
    await WaitFor("the login screen", () => OnStage("loginview"));
    await game.page.unroute(LOGIN_CODE);
    expect(held, "the login screen's code was never asked for under its name").toBe(true);
    const seen = (await game.page.evaluate("window.__loadingSeen")) as { bars: number[]; labels: string[] };
    // The bar only moves forward and is full before the hand-over; a label names a part and its share.
    expect(seen.bars.length).toBeGreaterThan(0);
    for (let i = 1; i < seen.bars.length; i++) expect(seen.bars[i]!, JSON.stringify(seen.bars)).toBeGreaterThanOrEqual(seen.bars[i - 1]! - 0.01);
    expect(Math.max(...seen.bars)).toBeCloseTo(564 * (await game.page.evaluate(() => window.__engine!.bounds("loginview/_LoginAccount")!.width / 280)), 0);
    for (const l of seen.labels) expect(l).toMatch(/^正在加载(分包\d|配置资源|图集资源|图片资源|配表资源)\(\d+%\)$/);
    expect(await Names()).not.toContain("loadingview");
    for (const el of ["loginview/_AccountBox", "loginview/_LoginAccount", "loginview/_Inputname"]) expect(await Shown(el), el).toBe(true);
    expect(await Shown("loginview/_LoginBox")).toBe(false);
    expect(await Text("loginview/_LoginAccount")).toBe("登录账号");
    // The live files, asked by the HTML beside its scripts: once each, the start-up reading that answer.
    for (const f of ["/conf.json", "/serverlist.txt", "/notice.txt", "/onlineversion.txt"]) expect(game.servers.fileRequests.filter((r) => r === f), f).toHaveLength(1);
    // The tables came in the build's one bundle, asked for once.
    expect(game.servers.fileRequests.filter((f) => /^\/assets\/tables-[0-9a-f]+\.json$/.test(f))).toHaveLength(1);
    // ... by the worker the HTML starts, not by the page's own thread.
    expect(await game.page.evaluate(() => performance.getEntriesByType("resource").filter((e) => /\/tables-[0-9a-f]+\.json$/.test(e.name)).length)).toBe(0);
    expect(game.servers.fileRequests.filter((f) => f.startsWith("/res/json/"))).toEqual([]);
    // The page's own marks of the full bar and of the login screen, which the start-up benches read.
    await WaitFor("the login screen's mark", () => game.page.evaluate(() => performance.getEntriesByName("login-screen").length === 1));
    const [full, login] = await game.page.evaluate(() => ["loading-full", "login-screen"].map((n) => performance.getEntriesByName(n).map((e) => e.startTime)));
    expect(full).toHaveLength(1);
    expect(full![0]!).toBeLessThan(login![0]!);
    // The login screens' module, asked for once, by the first script, before the bar filled.
    expect(game.servers.fileRequests.filter((f) => /^\/assets\/LoginScreens-[\w-]+\.js$/.test(f))).toHaveLength(1);
    const asked = await game.page.evaluate(() => performance.getEntriesByType("resource").find((r) => /\/LoginScreens-[\w-]+\.js$/.test(r.name))?.startTime ?? NaN);
    expect(asked).toBeLessThan(full![0]!);
    expect(errors).toEqual([]);
  });

  it("a refused center-server login shows its message; the retry logs the new account in, straight into the newest server and the prologue", async () => {
    game.servers.center.Script({ kind: "refuse", errorcode: 1 });
    await EnterAs("newcomer");
    await WaitFor("the refusal toast", () => ShowsText("登录失败，正在重试~"));
    await WaitFor("the prologue", () => OnStage("gamemainpre"));
    expect(game.servers.center.requests.map((r) => [r.path, r.query.openId, r.answer])).toEqual([
      ["testLoginWithOpenId", "newcomer", "refuse"],
      ["testLoginWithOpenId", "newcomer", "ok (new account)"],
    ]);
    expect(await Names()).not.toContain("loginview");
    expect(ClientCalls(Game()).map((c) => [c.method, ...c.args])).toEqual([
      ["reqAvatarList"],
      ["reqCreateAvatar", 3, "newcomer"],
      ["selectAvatarGame", ClientCalls(Game(), "selectAvatarGame")[0]!.args[0]],
    ]);
    // The prologue begins with its story text.
    await WaitFor("the story text", () => Shown("dialogblackscreen/_Label1"));
    expect(errors).toEqual([]);
  });

  it("the prologue's skip opens the shell on the campaign tab", async () => {
    await Tap("dialogblackscreen/_Skip");
    await WaitFor("the shell", () => OnStage("gamemain"));
    expect(await Names()).not.toContain("gamemainpre");
    expect(await Shown(PoolTag.pushmap)).toBe(true);
    expect(await Shown(PoolTag.homeview)).toBe(false);
  });

  it("the new player's first guide shows over the shell; its skip button ends it, and the server hears of its start", async () => {
    await WaitFor("the first guide", () => OnStage("dialogguide"));
    expect(ClientCalls(Game(), "finishGuide").length).toBeGreaterThan(0);
    await Tap("dialogguide/_SkipBtn");
    await WaitFor("the guide to close", async () => !(await OnStage("dialogguide")));
    expect(errors).toEqual([]);
  });

  it("the home tab's settings log the player out, back to the login screen", async () => {
    await Tap("gamemain/_T1");
    await WaitFor("the home tab", () => Shown(PoolTag.homeview));
    await Tap(PoolTag.homeview + "/_SettingBtn");
    await Tap("dialogsetting/_ServerBtn");
    expect(await ShowsText("账号登出")).toBe(true);
    await Tap("dialogcommonconfirm/_ConfirmBtn");
    await WaitFor("the login screen", () => OnStage("loginview"));
    expect(await Names()).not.toContain("gamemain");
    expect(ClientCalls(Game(), "offline")).toHaveLength(1);
    await WaitFor("the old connection to close", async () => Game().clientCount("base") === 0);
  });

  it("a returning account: its last server in the server box after the announcement, the enter button into the shell's home tab", async () => {
    const before = ClientCalls(Game()).length;
    await EnterAs("veteran");
    await WaitFor("the announcement", () => OnStage("dialogannouncement"));
    await Tap("dialogannouncement/_ConfirmBtn");
    await WaitFor("the server box", () => Shown("loginview/_LoginBox"));
    expect(await Text("loginview/_ServerName")).toBe("本地一服");
    await Tap("loginview/_LoginBtn");
    await WaitFor("the shell", () => OnStage("gamemain"));
    expect(ClientCalls(Game()).slice(before).map((c) => c.method)).toEqual(["selectAvatarGame"]);
    expect(await Shown(PoolTag.homeview)).toBe(true);
    expect([await Text("gamemain/_Coin"), await Text("gamemain/_Diamond")]).toEqual(["88K", "620"]);
    // The offline income waits on top of the home tab.
    await CloseOfflineReward();
    expect(await Tappable(PoolTag.homeview + "/_SettingBtn")).toBe(true);
  });

  it("every bottom tab opens by a real tap: a locked one says so until the server unlocks it", async () => {
    await Tap("gamemain/_T3");
    await WaitFor("the locked tab's text", () => ShowsText("本功能在通关4-1后解锁"));
    expect(await Shown(PoolTag.mazeview)).toBe(false);
    Game().setProperties({ unlockChapterList: [PastEveryUnlock()] });
    await WaitFor("the unlock to reach the tab bar", async () => !(await Shown("gamemain/_T3Lock")));
    for (const [button, tab] of [["_T2", PoolTag.pushmap], ["_T3", PoolTag.mazeview], ["_T4", PoolTag.tabmergeview], ["_T5", PoolTag.tabpvp], ["_T6", PoolTag.tabsummon], ["_T1", PoolTag.homeview]]) {
      await Tap("gamemain/" + button);
      await WaitFor(tab + " after a tap on " + button, () => Shown(tab));
      // A tab's first visit may bring its rules guide over the tab bar: a tap ends it.
      if (await OnStage(PoolTag.dialogrulesguide)) {
        // Past the hold a dialog a tap brought up keeps on taps.
        await game.page.waitForTimeout(350);
        await Tap(PoolTag.dialogrulesguide);
        await WaitFor("the rules guide to close", async () => !(await OnStage(PoolTag.dialogrulesguide)));
      }
    }
    const tabs = [PoolTag.homeview, PoolTag.pushmap, PoolTag.mazeview, PoolTag.tabmergeview, PoolTag.tabpvp, PoolTag.tabsummon];
    const shown = await Promise.all(tabs.map((t) => Shown(t)));
    expect(tabs.filter((_, i) => shown[i])).toEqual([PoolTag.homeview]);
  });

  it("a jump from the home tab: the header's diamonds open the shop at its diamond packs", async () => {
    await Tap("gamemain/_GoldBox");
    await WaitFor("the diamond market", () => Shown("viewdiamondmarket"));
    expect(await Shown(PoolTag.homeview)).toBe(true);
    // The shop has no close control of its own: a tab button takes the tab's sub-views off.
    await Tap("gamemain/_T1");
    await WaitFor("the market to close", async () => !(await Shown("viewdiamondmarket")));
  });

  it("the game server closing the connection in the game: a relogin and 重连成功; the shell stays", async () => {
    Game().closeClients("base");
    await WaitFor("重连成功", () => ShowsText("重连成功"));
    expect(Received("Baseapp_reloginBaseapp")).toBe(1);
    expect(await Names()).toContain("gamemain");
    expect(await Shown(PoolTag.homeview)).toBe(true);
    expect(errors).toEqual([]);
  });

  it("a refused relogin: 重连失败, and its button leads to the login screen", async () => {
    Game().script.refuseRelogin = ServerError.ILLEGAL_LOGIN;
    Game().closeClients("base");
    await WaitFor("重连失败", () => ShowsText("重连失败"));
    expect(await ShowsText("点击确定回到登录界面")).toBe(true);
    expect(Received("Baseapp_reloginBaseapp")).toBe(2);
    await Tap("dialogcommonconfirm/_ConfirmBtn");
    await WaitFor("the login screen", () => OnStage("loginview"));
    expect(await Names()).not.toContain("gamemain");
    expect(await Shown("loginview/_Inputname")).toBe(true);
    // The runtime's own line for the refusal is expected.
    expect(errors.filter((e) => !e.startsWith("KBEngineApp::Client_onReloginBaseappFailed"))).toEqual([]);
  });
});
