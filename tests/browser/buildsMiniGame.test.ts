/**
 * The mini-game builds in Chromium (the build test page as WeChat, QQ and Toutiao with their
 * code login, and the Huawei, Xiaomi, VIVO and OPPO quick games), each page against local
 * center and game servers of its own, pages side by side: a new account and a returning one
 * through the build's host login, its center path, its server list and its game login into the
 * prologue or the shell; and on WeChat a refused host login and a host that stays silent.
 */
import { BuildType } from "../../src/conf/CommonEnum";
import { OpenBuild, UseBuildPages } from "./buildKit";
import { LoginRoadTables } from "./buildRoads";

UseBuildPages();

describe("the mini-game builds in the page", () => {
  LoginRoadTables("miniGame", "through its host");

  it.concurrent("WeChat: a refused host login offers its retry, whose confirm asks the host again", async () => {
    const p = await OpenBuild(BuildType.Weixin, { setup: () => ({ script: { answers: [["code", "Login", { kind: "fail", res: { errMsg: "login:fail" } }]] } }) });
    await p.WaitFor("the retry dialog", () => p.ShowsText("微信登录失败，请点击重试"));
    // The refusal's dialog carries this text, while the time-out's dialog in the next test carries
    // 微信登录. Together with the message it shows which of the two came up.
    expect(await p.ShowsText("微信设置")).toBe(true);
    await p.Tap("dialogcommonconfirm/_ConfirmBtn");
    await p.WaitFor("the host asked again", async () => (await p.hosts.calls("code", "Login")).length === 2);
    expect(await p.OnStage("dialogcommonconfirm")).toBe(false);
    expect(p.CenterRequests()).toEqual([]);
    expect(p.errors).toEqual([]);
  });

  it.concurrent("WeChat: a host that never answers its login ends in the time-out's retry; its late answer sends nothing", async () => {
    const p = await OpenBuild(BuildType.Weixin);
    await p.WaitFor("the time-out's retry dialog", () => p.ShowsText("微信登录超时，请检查网络连接后点击重试"), 40_000);
    expect(await p.ShowsText("微信登录")).toBe(true);
    // `answered: null` marks the call as still open, which is what lets the test answer call 0
    // late, after the page has stopped waiting for it.
    expect(await p.hosts.calls("code", "Login")).toEqual([{ method: "Login", args: [], answered: null }]);
    // The code is issued by the page's own center server, so a login sent with it would show up
    // among the center's requests.
    await p.hosts.answer("code", "Login", 0, "success", { code: p.servers.center.IssueCode("late") });
    // Nothing is expected to happen, so there is no condition to wait for. The pause gives a stray
    // request time to arrive before the list is checked for being empty.
    await new Promise((r) => setTimeout(r, 300));
    expect(p.CenterRequests()).toEqual([]);
    expect(await p.Shown("loginview/_AccountBox")).toBe(false);
    expect(p.errors).toEqual([]);
  });

  // These three builds share the code login. Nothing is tapped or scripted here: the `account`
  // option alone has to carry the page to the server box.
  it.concurrent.each([BuildType.Weixin, BuildType.QQ_Game, BuildType.TT_Game])("by hand: build %s with &account= logs that account in by itself, with a code of the page's own server", async (build) => {
    const p = await OpenBuild(build, { account: "veteran" });
    await p.WaitFor("the server box of the returning account", () => p.Shown("loginview/_LoginBox"));
    // The part of the path before `LoginWithCode` is left out of the comparison, so one
    // expectation serves all three builds. A plain "ok", not "ok (new account)", shows the account
    // was already known.
    expect(p.CenterRequests().map(([path, answer]) => [path.endsWith("LoginWithCode"), answer])).toEqual([[true, "ok"]]);
    expect(p.errors).toEqual([]);
  });

  it.concurrent("WeChat: the update manager's notices and modals, the font, launch options and storage reads are scripted and recorded", async () => {
    const p = await OpenBuild(BuildType.Weixin, { setup: () => ({ storage: { kept: "1" }, launchOptions: { query: {} } }) });
    await p.WaitFor("the host login asked", async () => (await p.hosts.calls("code", "Login")).length === 1);
    const h = p.page;
    // The result tells whether the page has an update manager to hear the event; the QQ test
    // below, opened without one, gets false.
    expect(await h.evaluate(() => window.__hosts!.update("ready"))).toBe(true);
    await p.WaitFor("the update modal", async () => (await h.evaluate(() => window.__hosts!.reads().modals.length)) === 1);
    // This snapshot is taken before the modal is answered. The later checks of launch queries,
    // fonts and storage read it, not the page's state after the update.
    const reads = await h.evaluate(() => window.__hosts!.reads());
    expect(reads.modals).toEqual([{ title: "更新提示", content: "新版本已经准备好，请重启应用~", showCancel: false }]);
    // The same modal, number 0, is answered twice: first without confirming, which must leave the
    // applied count at 0, then confirmed, which must raise it to 1. Swapping the two would hide an
    // update applied without consent.
    expect(await h.evaluate(() => window.__hosts!.modal(0, false))).toBe(true);
    expect(await h.evaluate(() => window.__hosts!.updatesApplied())).toBe(0);
    expect(await h.evaluate(() => window.__hosts!.modal(0, true))).toBe(true);
    expect(await h.evaluate(() => window.__hosts!.updatesApplied())).toBe(1);
    expect(reads.launchQueries).toBeGreaterThan(0);
    expect(reads.fonts.map((f) => f.source)).toEqual(["fzcyjt-subfont.ttf"]);
    // The cached open id is looked for; the setup's own write comes first.
    expect(reads.storage).toEqual([["Set", "kept"], ["Get", "wxopenid"]]);
    expect(p.errors).toEqual([]);
  });

  it.concurrent("QQ: a host app without an update manager is told it is too old", async () => {
    // Without an update manager the page has nothing to ask about updates, and the modal is its
    // reaction to that absence.
    const p = await OpenBuild(BuildType.QQ_Game, { setup: () => ({ updateManager: false }) });
    await p.WaitFor("the too-old modal", async () => (await p.page.evaluate(() => window.__hosts!.reads().modals.length)) === 1);
    expect((await p.page.evaluate(() => window.__hosts!.reads())).modals).toEqual([{ title: "提示", content: "当前QQ版本过低，请升级到最新QQ版本后重试。" }]);
    expect(await p.page.evaluate(() => window.__hosts!.update("ready"))).toBe(false);
  });

  it.concurrent("VIVO: the host's notch height is scripted and read when the stage is fitted", async () => {
    const p = await OpenBuild(BuildType.VIVO_Game, { setup: () => ({ notch: 30 }) });
    // The test waits for at least one read of the notch, since fitting the stage may read it more
    // than once. The height of 30 is scripted but not compared.
    await p.WaitFor("the notch read", async () => (await p.page.evaluate(() => window.__hosts!.reads().notchReads)) > 0);
    expect(p.errors).toEqual([]);
  });

  it.concurrent("WeChat: a new account's prologue reports its first screen to the analytics kit with the chosen server", async () => {
    const p = await OpenBuild(BuildType.Weixin, { account: "nanalytics" });
    await p.WaitFor("the story text", () => p.OnStage("dialogblackscreen"));
    // The report may come later than the story text, so it gets a wait of its own. The comparison
    // below then takes the whole list, so a second report already recorded would fail it.
    await p.WaitFor("the report", async () => (await p.page.evaluate(() => window.__hosts!.analytics())).length > 0);
    expect(await p.page.evaluate(() => window.__hosts!.analytics())).toEqual([["enterblackscreen", { server: 3 }]]);
    expect(p.errors).toEqual([]);
  });
});
