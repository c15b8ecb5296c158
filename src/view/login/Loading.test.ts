/*
 * Runs the real loading screen from a fresh start against scripted files and hosts, and checks the
 * order of its stages, its bar, its repeats and its hand-over to the login screen. `Start` puts a
 * pass-through spy on `SetProgress`, starts the game and returns as soon as the screen exists;
 * from there each test moves time itself with `Advance` or `Settle`. The running game and the
 * progress spy are held in two variables shared by the file, so the helpers below read whichever
 * start came last. A test that starts the game more than once has to call `FreshProcess` between
 * the starts.
 */
import { Engine } from "../../engine/Engine";
import { MapAdapter } from "../../engine/loader/Adapter";
import { ReadBundleBytes } from "../../engine/loader/BundleWorker";
import { Loader } from "../../engine/loader/Loader";
import { ResourceManifest } from "../../engine/loader/Manifest";
import { Pool } from "../../engine/core/Pool";
import { BuildType } from "../../conf/CommonEnum";
import { ConfigTable } from "../../conf/ConfigTable";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { Hosts } from "../../platform/host/Hosts";
import { ScriptedNativeShell, UseScriptedStartupHost, type ScriptedStartupHost } from "../../platform/host/ScriptedHost";
import { Advance, DialogTags, FindOnStage, Tap, TextOf, TopDialog } from "../../testkit/ScreenKit";
import { FreshProcess, PackageFiles, Settle, StartMain, type StartupTest } from "../../testkit/StartupKit";
import type { DialogCommonConfirm } from "../common/DialogCommonConfirm";
import { CONF_RETRY_DELAY_MS, END_DELAY_MS, Loading, RETRY_DELAY_MS, SUBPACKAGE_SILENCE_MS } from "./Loading";
import { ATLASES, NET_PICTURES, TABLE_LIST } from "./LoadLists";
import { SetLoginCodeSource } from "./LoginCode";

let t: StartupTest;
/**
 * Each recorded call is the argument list of one `SetProgress`: the fraction of the stage, then
 * the part named in the label, if there is one.
 */
let progress: { mock: { calls: unknown[][] } };

beforeEach(() => {
  // The failure paths log warnings and errors as they run; these stubs keep them out of the test
  // output.
  for (const m of ["log", "info", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => {});
});
afterEach(() => {
  FreshProcess();
  vi.restoreAllMocks();
});

function Screen(): Loading {
  // The assertion holds only after a start has settled: before that the view is still null.
  return t.main.m_LoadingView!;
}

async function Start(opts: Parameters<typeof StartMain>[0] = {}): Promise<void> {
  // The spy has to be in place before `StartMain`, because `Show` already reports progress 0 while
  // the game starts. It calls through, so the bar still moves.
  progress = vi.spyOn(Loading.prototype, "SetProgress");
  // `opts` is spread last, so a test that passes its own `count` replaces this list instead of
  // adding to it.
  t = StartMain({ count: [EventDef.OnStartLoadingOver], ...opts });
  await Settle(() => t.main.m_LoadingView !== null);
}

/**
 * These are functions because the stage and the top dialog change while a test runs; a value read
 * once would go stale after the next `Settle`.
 */
const Stage = () => Screen().m_Stage;
const Dialog = () => TopDialog<DialogCommonConfirm>(PoolTag.dialogcommonconfirm);

describe("loading screen on the plain web page", () => {
  it("runs the six stages in order and hands over once, 300 ms after the full bar", async () => {
    await Start();
    expect(FindOnStage(PoolTag.loadingview)).toBe(Screen());
    // Stage 7 begins when the bar fills, so the 300 ms hold still lies ahead here and the end
    // event has not been sent.
    await Settle(() => Stage() === 7);
    const calls = progress.mock.calls as Array<[number, string | undefined]>;
    // This package has no pictures: the picture stages report no progress.
    expect([...new Set(calls.map(([, part]) => part).filter(Boolean))]).toEqual(["配置资源", "配表资源"]);
    // Nothing above 99 % before the end, then the full bar with an empty label.
    expect(calls.slice(0, -1).every(([f]) => f <= 0.99)).toBe(true);
    // The final call passes no part, which is also why the label checked next is empty.
    expect(calls.at(-1)).toEqual([1]);
    expect(TextOf(Screen(), "_ProLabel")).toBe("");
    expect(Screen()._ProBar.width).toBe(Screen().m_ProBarWidth);
    // Every table was asked for; atlases and pictures, which this package lacks, were tried and left to their placeholders.
    for (const f of [...TABLE_LIST, ...ATLASES, ...NET_PICTURES, "serverlist.txt", "notice.txt", "onlineversion.txt"]) expect(t.files.requests, f).toContain(f);
    expect(t.files.requests).not.toContain("IOSCharge.txt");
    expect(DialogTags()).toEqual([]);
    // At 299 ms the end timer has not fired, but the second and third frames of the hold have
    // passed, so the tables are read and the login view waits in the pool.
    Advance(END_DELAY_MS - 1);
    expect(t.sent(EventDef.OnStartLoadingOver)).toBe(0);
    // The login screen was made while the full bar held, not shown: its showing takes that one.
    expect(Pool.count(PoolTag.loginview)).toBe(1);
    expect(FindOnStage(PoolTag.loginview)).toBeNull();
    Advance(1);
    expect(t.sent(EventDef.OnStartLoadingOver)).toBe(1);
    expect(DataManager.ServerIdAry).toEqual(["3", "2", "1"]);
    expect(DataManager.TableRole).toBeDefined();
    // The login screen replaced it; the font probe stays off-screen.
    expect(FindOnStage(PoolTag.loadingview)).toBeNull();
    expect(FindOnStage(PoolTag.loginview)).not.toBeNull();
    // A count back at 0 shows that the view prepared during the hold is the one that was taken.
    expect(Pool.count(PoolTag.loginview)).toBe(0);
    Advance(5000);
    expect(t.sent(EventDef.OnStartLoadingOver)).toBe(1);
  });

  it("reads the tables once while the full bar holds: after the bar has filled, before the login screen is made", async () => {
    // Frames begun since the bar filled: the first draws it (its timers run before the drawing).
    let filledAt = NaN;
    // The real method is kept before the spy replaces it. The wrapper is a plain `function` so
    // that `this` is the screen, and it notes the frame before the real method schedules its frame
    // timers.
    const finish = Loading.prototype.AllLoadingFinish;
    vi.spyOn(Loading.prototype, "AllLoadingFinish").mockImplementation(function (this: Loading) {
      filledAt = Engine.clock.frameCount;
      finish.call(this);
    });
    const seen: Array<{ bar: number; framesSinceFull: number; login: number }> = [];
    const initTables = DataManager.prototype.InitConfigTable;
    vi.spyOn(DataManager.prototype, "InitConfigTable").mockImplementation(function (this: DataManager) {
      seen.push({ bar: Screen()._ProBar.width, framesSinceFull: Engine.clock.frameCount - filledAt, login: Pool.count(PoolTag.loginview) });
      initTables.call(this);
    });
    await Start();
    await Settle(() => Stage() === 7);
    const full = Screen().m_ProBarWidth;
    Advance(END_DELAY_MS);
    expect(t.sent(EventDef.OnStartLoadingOver)).toBe(1);
    // One entry, although `InitTables` is reached three times: on frame 2, again from
    // `PrepareLogin` on frame 3, and from `OnEnd`. The flag it sets on the first pass turns the
    // later ones away. The login count is 0 because the view is made on frame 3.
    expect(seen).toEqual([{ bar: full, framesSinceFull: 2, login: 0 }]);
    // What the login screen reads is there when it shows.
    expect(DataManager.TableRole).toBeDefined();
    expect(FindOnStage(PoolTag.loginview)).not.toBeNull();
  });

  it("moves one bar forward over the whole chain: the configuration's end is far from 99 %, and a first bar of the page is carried on", async () => {
    const shown: Array<[number, number]> = [];
    const own = Loading.prototype.SetProgress;
    vi.spyOn(Loading.prototype, "SetProgress").mockImplementation(function (this: Loading, f: number, part?: string | null) {
      own.call(this, f, part);
      // Recorded after the real method has run, so the width is the one this call produced. The
      // stage is stored with it so that the checks below can pick out single stages.
      shown.push([this.m_Stage, this._ProBar.width / this.m_ProBarWidth]);
    });
    // Set before the start, since the first `SetProgress(0)` in `Show` already uses it. No unit is
    // done then, so the bar reads 0.3 + 0.7 × 0 = 0.3; a chain half done would read 0.3 + 0.7 ×
    // 0.5 = 0.65.
    Loading.g_ProgressFloor = 0.3;
    try {
      t = StartMain({ count: [EventDef.OnStartLoadingOver] });
      await Settle(() => t.main.m_LoadingView !== null && t.main.m_LoadingView.m_Stage === 7);
    } finally {
      // The floor is a static field and outlives the screen; left at 0.3 it would shift the bar of
      // later starts in the same process.
      Loading.g_ProgressFloor = 0;
    }
    const values = shown.map(([, v]) => v);
    expect(values[0]).toBeCloseTo(0.3);
    for (let i = 1; i < values.length; i++) expect(values[i]!).toBeGreaterThanOrEqual(values[i - 1]!);
    // The three remote texts are a few files of about sixty: the configuration stage ends low.
    expect(Math.max(...shown.filter(([st]) => st === 3).map(([, v]) => v))).toBeLessThan(0.4);
    // The stage is already 7 when the closing `SetProgress(1)` runs, so the full bar is recorded
    // under 7 and the 0.99 cap must hold for all values before it.
    expect(shown.filter(([st]) => st < 7).every(([, v]) => v <= 0.99)).toBe(true);
    expect(values.at(-1)).toBe(1);
  });

  it("shows the background and notice box of the build", async () => {
    // Each row gives the build, whether it runs inside a mini-game runtime, and the one background
    // and one notice box that must be visible. The WeChat row needs the runtime: outside it
    // `ShowLook` returns early and leaves the layout's own visibility.
    const rows: Array<[BuildType, boolean, string, string]> = [
      [BuildType.PureWeb, false, "_Bg", "_Tips2"],
      [BuildType.Weixin, true, "_Bg", "_Tips"],
      [BuildType.HW_SDK, false, "_Bg", "_Tips3"],
      [BuildType.QQ_Game, true, "_Bg", "_Tips3"],
      [BuildType.H5, false, "_BgWeiduan", "_Tips2"],
      [BuildType.Weiduan_OrvoSDK, false, "_BgWeiduan", "_Tips2"],
    ];
    for (const [build, mini, bg, tips] of rows) {
      await Start({ build, miniGame: mini });
      const v = Screen();
      const shown = (["_Bg", "_BgWeiduan", "_Tips", "_Tips2", "_Tips3"] as const).filter((k) => v[k].visible);
      expect(shown, String(build)).toEqual([bg, tips]);
      // Every row starts the game again, and `afterEach` clears up only after the last one.
      FreshProcess();
    }
  });
});

describe("tables that come in the bundle the page's worker reads", () => {
  const BUNDLE = "assets/tables-0123456789ab.json";
  const Tables = (files: MapAdapter) => [...files.files.keys()].filter((f) => f.startsWith("res/json/"));
  /** The build's manifest naming the bundle, and the worker's answer for it (the bundle of `files`, or what went wrong). */
  const Bundled = (files: MapAdapter, answer?: unknown) => () => {
    // The manifest lists the tables the adapter holds and names the same bundle address that is
    // preloaded below; the two must agree for the loader to match the answer to the tables.
    Loader.setManifest(ResourceManifest.parse({ covers: ["res/json/"], files: Tables(files), bundles: [{ file: BUNDLE, files: Tables(files) }] }));
    const body = JSON.stringify({ files: Object.fromEntries(Tables(files).map((f) => [f, files.files.get(f)])) });
    // With no `answer`, the bundle text goes through the worker's own `ReadBundleBytes`; a given
    // `answer` takes its place. Either way the promise stands for the worker's reply.
    Loader.preloadBundle(BUNDLE, Promise.resolve(answer ?? ReadBundleBytes(new TextEncoder().encode(body).buffer)));
  };
  const Rows = () => JSON.stringify([DataManager.TableRole, DataManager.TableChapterLevel, DataManager.TableSkill]);

  it("the tables read at the end of loading hold the rows the tables asked for one by one hold, with no request of the page's own", async () => {
    await Start();
    // Waits for the end event and not for stage 7, because the tables are read into the game's
    // data only during the hold after the bar fills.
    await Settle(() => t.sent(EventDef.OnStartLoadingOver) === 1);
    const alone = Rows();
    // Guards the comparison below: with no tables read, both runs would give `[null,null,null]`,
    // 16 characters, and would match without proving anything.
    expect(alone.length).toBeGreaterThan(1000);
    FreshProcess();
    const files = PackageFiles();
    await Start({ files, before: Bundled(files) });
    await Settle(() => t.sent(EventDef.OnStartLoadingOver) === 1);
    expect(Rows()).toBe(alone);
    // Neither a single table nor the bundle itself went through the page's adapter: the rows came
    // from the preloaded answer alone.
    expect(files.requests.filter((r) => r.startsWith("res/json/") || r === BUNDLE)).toEqual([]);
    expect(DialogTags()).toEqual([]);
  });

  it.each<[string, (files: MapAdapter) => unknown]>([
    ["a bundle that does not parse", () => ({ error: "not valid JSON" })],
    ["a bundle the server refused", () => ({ status: 404 })],
    ["a bundle that lacks the table", (files) => {
      // The bundle leaves out the role table while the manifest still says it is inside, so the
      // loader has to turn to the table's own address, which the test makes fail.
      const body = JSON.stringify({ files: Object.fromEntries(Tables(files).filter((f) => f !== ConfigTable.TableRole).map((f) => [f, files.files.get(f)])) });
      return ReadBundleBytes(new TextEncoder().encode(body).buffer);
    }],
  ])("%s, and a table whose own address fails: 加载失败, as without a bundle", async (_what, answer) => {
    const files = PackageFiles().failNext(ConfigTable.TableRole, 5);
    await Start({ files, before: Bundled(files, answer(files)) });
    // The dialog is due after two waits of 500 ms; the limit of 2000 ms leaves room for the loads
    // between them.
    await Settle(() => DialogTags().length > 0, { maxMs: 3 * RETRY_DELAY_MS + 500 });
    expect([TextOf(Dialog()!, "_Title"), TextOf(Dialog()!, "_TipsLabel")]).toEqual(["加载失败", "部分资源加载失败，请点击重试"]);
    expect(files.requests.filter((r) => r === ConfigTable.TableRole)).toHaveLength(3);
    // The bundle the worker answered for is not asked for again by the page.
    expect(files.requests).not.toContain(BUNDLE);
  });
});

describe("failures", () => {
  it("tables: two paced repeats, then 加载失败 with a retry that runs the stage at once", async () => {
    // Five failures are spent over two rounds: three before the dialog and two after the tap, so
    // the sixth request succeeds.
    const files = PackageFiles().failNext(ConfigTable.TableRole, 5);
    await Start({ files });
    await Settle(() => Stage() === 6 && files.requests.filter((r) => r === ConfigTable.TableRole).length === 1);
    const tries = () => files.requests.filter((r) => r === ConfigTable.TableRole).length;
    // A condition that is never true makes `Settle` simply let the time pass, here 450 ms, just
    // short of the first repeat.
    await Settle(() => false, { maxMs: RETRY_DELAY_MS - 50 });
    expect(tries()).toBe(1);
    await Settle(() => tries() === 3, { maxMs: 2 * RETRY_DELAY_MS + 100 });
    await Settle(() => DialogTags().length > 0, { maxMs: 100 });
    expect([TextOf(Dialog()!, "_Title"), TextOf(Dialog()!, "_TipsLabel")]).toEqual(["加载失败", "部分资源加载失败，请点击重试"]);
    // With neither a cancel nor a close button, the player cannot dismiss the dialog and be left
    // on a stage that no timer will start again.
    expect(Dialog()!._CancelBtn.visible || Dialog()!._CloseBtn.visible).toBe(false);
    // No further try until the player taps.
    await Settle(() => false, { maxMs: 3000 });
    expect(tries()).toBe(3);
    Tap(Dialog()!, "_ConfirmBtn");
    // No time is allowed to pass, so the fourth request has to come from the tap itself and not
    // from a 500 ms timer.
    await Settle(() => tries() === 4, { maxMs: 0 });
    expect(tries()).toBe(4);
    // The count starts again: the dialog comes back only after three more failures (two left in the script).
    await Settle(() => Stage() === 7);
    expect(DialogTags()).toEqual([]);
    // The counter went back to 0 when the dialog opened, so failures four and five count as one
    // and two, and the sixth request succeeds before a third could open the dialog again.
    expect(tries()).toBe(6);
  });

  describe("the login screens' module, which runs while the full bar holds", () => {
    /** A source of the module that answers only once `release` is called (or fails, as told). */
    function Gated(failing = 0): { release: () => void; asked: () => number } {
      let asked = 0;
      let open: (() => void) | null = null;
      SetLoginCodeSource(() => {
        asked++;
        // The first `failing` requests are rejected at once. Later ones stay pending until
        // `release`, and only then is the real module imported.
        if (asked <= failing) return Promise.reject(new Error("offline"));
        return new Promise<void>((res) => (open = res)).then(() => import("./LoginScreens"));
      });
      // `release` resolves the latest pending request; called before there is one, it does
      // nothing.
      return { release: () => open?.(), asked: () => asked };
    }
    afterEach(() => SetLoginCodeSource(null));

    it("one that has not come keeps the full bar up, and the login screen shows once it has", async () => {
      const gate = Gated();
      await Start();
      await Settle(() => Stage() === 7);
      // The end timer fired at 300 ms, found no module and began to wait for it, so 2000 ms later
      // nothing has been sent.
      Advance(END_DELAY_MS + 2000);
      expect(t.sent(EventDef.OnStartLoadingOver)).toBe(0);
      expect(FindOnStage(PoolTag.loadingview)).toBe(Screen());
      expect(Screen()._ProBar.width).toBe(Screen().m_ProBarWidth);
      // A module that is merely late is no failure: `Fail` is reached only when the request comes
      // back without one, so no dialog opens however long it takes.
      expect([Pool.count(PoolTag.loginview), DialogTags()]).toEqual([0, []]);
      // Asked for once, however many wait for it.
      expect(gate.asked()).toBe(1);
      gate.release();
      await Settle(() => t.sent(EventDef.OnStartLoadingOver) === 1, { maxMs: 100 });
      expect(FindOnStage(PoolTag.loadingview)).toBeNull();
      expect(FindOnStage(PoolTag.loginview)).not.toBeNull();
    });

    it("one that cannot load is asked for again, paced, then 加载失败 with a retry", async () => {
      // The first answer fails before the end of the hold; the end's own and its two repeats fail too.
      const gate = Gated(4);
      await Start();
      await Settle(() => Stage() === 7);
      await Settle(() => DialogTags().length > 0, { maxMs: END_DELAY_MS + 2 * RETRY_DELAY_MS + 200 });
      // The request made before the end is not counted as a failure of stage 7, since
      // `PrepareLogin` ignores an empty answer. The end's own request and its two repeats make the
      // three that open the dialog: 1 + 3 = 4.
      expect(gate.asked()).toBe(4);
      expect([TextOf(Dialog()!, "_Title"), TextOf(Dialog()!, "_TipsLabel")]).toEqual(["加载失败", "部分资源加载失败，请点击重试"]);
      expect(t.sent(EventDef.OnStartLoadingOver)).toBe(0);
      Tap(Dialog()!, "_ConfirmBtn");
      // The tap runs `OnEnd` directly, so the fifth request is made without a delay. It is past
      // the four set to fail and waits for `release`.
      expect(gate.asked()).toBe(5);
      gate.release();
      await Settle(() => t.sent(EventDef.OnStartLoadingOver) === 1, { maxMs: 100 });
      expect(FindOnStage(PoolTag.loginview)).not.toBeNull();
    });
  });

  it("configuration: repeats after 300 ms, bounded, and a configuration file that never came is asked for again", async () => {
    // Three failures of the server list use up one round exactly, so the try after the tap
    // succeeds. A repeat asks for the stage's whole list again, which brings back `conf.json`
    // after its single failure.
    const files = PackageFiles().failNext("serverlist.txt", 3).failNext("conf.json", 1);
    await Start({ files });
    // The limit is 2 × 300 + 200 = 800 ms; at the 500 ms pace of the other stages, two repeats
    // would take 1000 ms and miss it.
    await Settle(() => DialogTags().length > 0, { stepMs: 10, maxMs: 2 * CONF_RETRY_DELAY_MS + 200 });
    expect(Stage()).toBe(3);
    expect(files.requests.filter((r) => r === "serverlist.txt")).toHaveLength(3);
    expect(files.requests.filter((r) => r === "conf.json").length).toBeGreaterThanOrEqual(2);
    Tap(Dialog()!, "_ConfirmBtn");
    await Settle(() => Stage() === 7);
    expect(DataManager.Config?.buildType).toBe(BuildType.PureWeb);
  });

  it("remote texts that do not parse count as absent: no notice, no maintenance, the loading ends", async () => {
    // All three files arrive but are not valid JSON, so the load itself succeeds and no repeat is
    // due.
    const files = PackageFiles().set("notice.txt", "{ name: oops").set("onlineversion.txt", '{"onlinev": 1, "servermaintenance": 1').set("serverlist.txt", "[{]");
    GlobalConst.isDevEnv = true;
    // Started as WeChat outside the mini-game runtime, so stage 2 goes straight on to the
    // configuration and no host has to answer for sub-packages.
    await Start({ files, build: BuildType.Weixin });
    await Settle(() => Stage() === 7);
    expect(DataManager.Notice).toBeUndefined();
    // The broken text does contain `servermaintenance` set to 1; nothing may be taken from a text
    // that fails to parse as a whole.
    expect(DataManager.ServerMaintenance).toBe(false);
    expect(DataManager.ServerIdAry).toEqual([]);
  });

  it("HW_Game, VIVO and OPPO count picture and table failures together", async () => {
    for (const build of [BuildType.HW_Game, BuildType.VIVO_Game, BuildType.OPPO_Game]) {
      // The picture fails twice and loads on the third try, leaving the count at 2 because these
      // builds do not reset it after the pictures. One table failure then makes 3 and opens the
      // dialog at stage 6. With a reset, that failure would be the first and would only be
      // repeated after 500 ms.
      const files = PackageFiles().failNext(NET_PICTURES[0]!, 2).failNext(ConfigTable.TableConst, 1);
      files.set(GlobalConst.VIVOfileServer + "onlineversion.txt", files.files.get("onlineversion.txt")!);
      // The other pictures are given a size so that they load, and the scripted failures are the
      // only ones in this stage.
      for (const p of NET_PICTURES) if (p !== NET_PICTURES[0]) files.set(p, { width: 4, height: 4 });
      files.set(NET_PICTURES[0]!, { width: 4, height: 4 });
      await Start({
        files,
        build,
        before: () => {
          const host = UseScriptedStartupHost(false);
          // HW_Game reads `conf.json` through the host when the host can read package files, so
          // the scripted host has to hand over the text.
          host.Script("ReadPackageText", { kind: "success", res: files.files.get("conf.json") });
        },
      });
      await Settle(() => DialogTags().length > 0 || Stage() === 7);
      expect(DialogTags(), String(build)).toEqual([PoolTag.dialogcommonconfirm]);
      expect(Stage(), String(build)).toBe(6);
      FreshProcess();
    }
  });
});

describe("host builds", () => {
  // Assigned in the `before` step of each start, so it may be used only once `Start` has been
  // called.
  let host: ScriptedStartupHost;

  it("WeChat: both sub-packages in order with byte progress; a failure is repeated paced, bounded, then 加载失败", async () => {
    await Start({ build: BuildType.Weixin, miniGame: true, before: () => (host = UseScriptedStartupHost()) });
    const subs = () => host.Calls("LoadSubpackage");
    expect(subs().map((c) => c.args[0])).toEqual(["spine"]);
    // The bar counts the whole chain: half of the first of two sub-packages moves it forward, not to half.
    host.Progress(subs()[0]!, 0, 0);
    const Shown = () => Screen()._ProBar.width / Screen().m_ProBarWidth;
    const start = Shown();
    expect(TextOf(Screen(), "_ProLabel")).toBe(`正在加载分包1(${Math.round(start * 100)}%)`);
    host.Progress(subs()[0]!, 512, 1024);
    expect(Shown()).toBeGreaterThan(start);
    expect(Shown()).toBeLessThan(0.5);
    expect(TextOf(Screen(), "_ProLabel")).toBe(`正在加载分包1(${Math.round(Shown() * 100)}%)`);
    // A report going back (a host's odd figures) never moves the bar back.
    const before = Shown();
    // 100 of 1024 is about 0.1 of the stage, less than the 0.5 reported before; the screen keeps
    // the larger share.
    host.Progress(subs()[0]!, 100, 1024);
    expect(Shown()).toBe(before);
    // Success moves the index on and asks for the next sub-package within the same call, so the
    // check needs no time to pass.
    subs()[0]!.Answer("success");
    expect(subs().map((c) => c.args[0])).toEqual(["spine", "atlas"]);
    subs()[1]!.Answer("fail");
    Advance(RETRY_DELAY_MS - 1);
    expect(subs()).toHaveLength(2);
    Advance(1);
    // The repeat asks for "atlas" and not for "spine" again, because the index moves only on
    // success.
    expect(subs().map((c) => c.args[0])).toEqual(["spine", "atlas", "atlas"]);
    // Silence counts as a failure too.
    Advance(SUBPACKAGE_SILENCE_MS + RETRY_DELAY_MS);
    // The silence counts as the second failure after 30 s, and the repeat follows 500 ms later as
    // the fourth call.
    expect(subs()).toHaveLength(4);
    subs()[3]!.Answer("fail");
    expect(DialogTags()).toEqual([PoolTag.dialogcommonconfirm]);
    Tap(Dialog()!, "_ConfirmBtn");
    // The tap has already made the fifth call. Its success takes the index to 2, the length of the
    // list, so the chain moves to stage 3.
    subs()[4]!.Answer("success");
    expect(Stage()).toBe(3);
    // The remote texts of this build come from its file server, once prefixed.
    expect(ConfigTable.TableServerList).toBe(GlobalConst.fileServer + "serverlist.txt");
  });

  it.each([
    [BuildType.TT_Game, true],
    [BuildType.QQ_Game, false],
  ])("build %i (inside the runtime: %s) loads no sub-package", async (build, mini) => {
    await Start({ build, miniGame: mini, before: () => (host = UseScriptedStartupHost(mini)) });
    // Both rows miss one half of the condition for stage 2: Toutiao is not among the builds that
    // load sub-packages, and QQ is outside its runtime here.
    await Settle(() => Stage() >= 3);
    expect(host.Calls("LoadSubpackage")).toEqual([]);
  });

  it.each([
    ["inside a mini-game runtime", BuildType.Weixin, true, [{ source: "fzcyjt-subfont.ttf", family: undefined }]],
    ["HW_Game", BuildType.HW_Game, false, [{ source: "fzcyjt-subfont.ttf", family: "fzcyjt-subfont.ttf" }]],
    ["VIVO", BuildType.VIVO_Game, false, [{ source: "url('/fzcyjt-subfont.ttf')", family: "FZCuYuan-M03S" }]],
    ["OPPO", BuildType.OPPO_Game, false, [{ source: "/fzcyjt-subfont.ttf", family: undefined }]],
    ["Xiaomi", BuildType.XM_Game, false, []],
  ])("the font family %s", async (_name, build, mini, fonts) => {
    await Start({ build, miniGame: mini, before: () => (host = UseScriptedStartupHost(mini)) });
    // The fonts can be checked right after the start, since `Show` asks the host for them before
    // anything is loaded. Xiaomi asks for none.
    expect(host.fonts).toEqual(fonts);
  });

  it("elsewhere a text in the family is left off-screen so the renderer takes it into use", async () => {
    await Start();
    const probe = t.main.m_Stage.children.find((c) => (c as { text?: string }).text === "夶") as { x: number; y: number; fontSize: number; font: string } | undefined;
    // If the probe is missing, the expression is undefined and the comparison fails with a
    // readable difference instead of a thrown error.
    expect(probe && [probe.x, probe.y, probe.fontSize, probe.font]).toEqual([-300, 500, 40, "FZCuYuan-M03S"]);
  });

  it("the Orvo build on Android reports the end of loading to the shell once", async () => {
    const shell = new ScriptedNativeShell();
    const files = PackageFiles();
    for (const f of ["notice.txt", "onlineversion.txt"]) files.set(GlobalConst.weiduanFileServer + f, files.files.get(f)!);
    await Start({ files, build: BuildType.Weiduan_OrvoSDK, android: true, before: () => Hosts.SetNativeShell(shell) });
    // The report is made in `Hide`, not in `OnEnd`, so the test waits for the login view and not
    // just for the full bar.
    await Settle(() => t.main.m_LoginView !== null);
    expect(shell.calls.filter((c) => c.method === "calculateStatisticsEvent")).toEqual([{ form: "class", method: "calculateStatisticsEvent", args: ["event_6", "type", "LoadingOver"] }]);
  });

  it("a late loader answer of an earlier showing acts on nothing", async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    class HeldList extends MapAdapter {
      override async readText(url: string): Promise<string> {
        // Only the server list is held back, which keeps the first showing in stage 3 while the
        // other files answer.
        if (url === "serverlist.txt") await gate;
        return super.readText(url);
      }
    }
    const files = new HeldList();
    // `PackageFiles` returns an adapter of its own, so its entries are copied into the one that
    // can hold a file back.
    for (const [k, v] of PackageFiles().files) files.set(k, v);
    progress = vi.spyOn(Loading.prototype, "SetProgress");
    t = StartMain({ files, count: [EventDef.OnStartLoadingOver] });
    // Turns the event loop without moving the game's clock, at most 200 times so that a request
    // that never appears cannot hang the test.
    for (let i = 0; i < 200 && !files.requests.includes("serverlist.txt"); i++) await new Promise((r) => setImmediate(r));
    const v = Screen();
    expect(v.m_Stage).toBe(3);
    const atlasAsks = () => files.requests.filter((r) => r === ATLASES[0]).length;
    const before = atlasAsks();
    // Ends the showing while its load is pending. Callbacks wrapped by `Own` belong to that
    // showing, so the answer released next must not start stage 4.
    v.Hide();
    release();
    await Settle(() => false, { maxMs: 1000 });
    // The hidden showing's answer went nowhere: no atlas asked for, still at the configuration.
    expect([atlasAsks(), v.m_Stage]).toEqual([before, 3]);
    // The same screen runs the whole chain again from the fonts; the old answer must neither have
    // moved it on nor add a second end event.
    v.Show();
    await Settle(() => t.sent(EventDef.OnStartLoadingOver) > 0);
    // Another 2000 ms, well beyond the 300 ms hold, gives a second end event time to show up if
    // one were pending.
    await Settle(() => false, { maxMs: 2000 });
    expect(t.sent(EventDef.OnStartLoadingOver)).toBe(1);
  });
});
