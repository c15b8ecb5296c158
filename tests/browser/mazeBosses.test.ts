/**
 * The maze's boss, seals, refining and sweep in the game's page, in headless Chromium against
 * the local servers, through real mouse taps: a returning player on boss layer 60 beats the
 * boss in two fights, picks a seal and takes the key to layer 61; refines back to layer 21
 * through the chest to the extra seal; has a scripted sweep start refused (the dialog stays),
 * then starts, stops and completes a sweep, and lets a second sweep run to its end. With
 * MAZE_SHOTS set to a folder, screenshots are written there.
 */
import { mkdirSync } from "node:fs";
import path from "node:path";
import { PoolTag } from "../../src/conf/PoolTag";
import { Tables } from "../../devserver/game/tables";
import { BossOfLayer, SweepSettings } from "../../devserver/game/rules/maze";
import { UseGamePage } from "./pageKit";

const SHOTS = process.env["MAZE_SHOTS"] ?? "";
// MAZE_VIEW="750x1334" takes the road (and its screenshots) at another size.
const [WIDTH, HEIGHT] = (process.env["MAZE_VIEW"] ?? "375x812").split("x").map(Number) as [number, number];
const game = UseGamePage({
  viewport: { width: WIDTH, height: HEIGHT },
  waitMs: 15_000,
  prepare(servers) {
    const tables = new Tables();
    const ce = tables.get("template.boss").num(BossOfLayer(tables, 60), "ce", 1);
    const veteran = servers.game.players.get("veteran")!.characters[0]!;
    Object.assign(veteran.properties, {
      unlockChapterList: [20000511],
      unlockChapterIdx: 5,
      breakId: 4,
      hangMapId: 20000511,
      skipRound: 0,
      layer: 60,
      maxLayer: 60,
      bossHp: ce,
      bossFightTimes: 0,
      strength: 50,
      speExp: 0,
      spiritualList: [],
    });
    veteran.tools = [[80000003, 12]];
    // Quick sweeps: a layer in a fraction of a second.
    SweepSettings.msPerLayer = 300;
    if (SHOTS) mkdirSync(SHOTS, { recursive: true });
  },
});
const { Text, Shown, ShowsText, OnStage, WaitFor, Tap, EnterShell, CloseOfflineReward, ClickStage, PastRulesGuide, Calls, errors } = game;

async function Shot(name: string): Promise<void> {
  if (SHOTS) await game.page.screenshot({ path: path.join(SHOTS, `${name}-${WIDTH}.png`) });
}

const Pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One boss fight from the panel, its replay skipped and its result closed. */
async function FightBoss(): Promise<void> {
  await Tap("dialogmazeboss/_StartFightBtn");
  await WaitFor("the replay", () => OnStage(PoolTag.battleview));
  await Tap("battleview/_SkipBtn");
  await WaitFor("the result panel", () => ShowsText("点击屏幕退出"), 15_000);
  for (let i = 0; i < 10 && (await OnStage(PoolTag.battleview)); i++) {
    await ClickStage(120, i % 2 === 0 ? 1250 : 200);
    await Pause(300);
  }
  await WaitFor("the tab again", () => Shown("tabmazeview"));
}

describe("maze bosses, seals, refining and the sweep in the page", () => {
  it("a returning player opens the maze on boss layer 60 and its boss panel", async () => {
    await game.OpenGame();
    await EnterShell("veteran");
    await CloseOfflineReward();
    await Tap("gamemain/_T3");
    await WaitFor("the maze tab", () => Shown("tabmazeview"));
    expect(await Text("tabmazeview/_Layer")).toBe("60层");
    await Tap("tabmazeview/_Boss");
    await WaitFor("the boss panel", () => OnStage(PoolTag.dialogmazeboss));
    await PastRulesGuide();
    expect(await Text("dialogmazeboss/_CeNow")).toBe("100.00%");
    await Shot("boss");
  });

  it("the boss falls in its second fight: the tip, then the spirit choice; a seal is picked and the key leads to layer 61", async () => {
    await FightBoss();
    await WaitFor("the power left", async () => (await Text("dialogmazeboss/_CeNow")) === "40.00%");
    await FightBoss();
    // The tip opens first and the spirit choice over it.
    await WaitFor("the spirit choice", () => OnStage(PoolTag.dialogmazebossaward));
    expect(await OnStage(PoolTag.dialogmazebosstip)).toBe(true);
    expect(await OnStage(PoolTag.dialogmazeboss)).toBe(false);
    await PastRulesGuide();
    await Pause(400);
    await Shot("spirits");
    const row = await game.CellPoint("dialogmazebossaward/_AwardList", 1, "chooseBtn");
    await game.page.mouse.click(row.x, row.y);
    await game.page.mouse.click(row.x, row.y);
    await WaitFor("the key's row", () => Shown("dialogmazebossaward/_KeyBox"));
    expect(Calls("pickSpiritual")).toHaveLength(1);
    expect(game.Character("veteran").properties.spiritualList).toEqual([]);
    await Tap("dialogmazebossaward/_ConfirmBtn");
    await Tap("dialogmazebosstip/_ConfirmBtn");
    await WaitFor("the tip to close", async () => !(await OnStage(PoolTag.dialogmazebosstip)));
    await WaitFor("the boss key", () => Shown("tabmazeview/_BossKey"));
    await Tap("tabmazeview/_BossKey");
    await WaitFor("layer 61", async () => (await Text("tabmazeview/_Layer")) === "61层");
    expect(Calls("useGrid").filter((a) => a[1] === 1)).toHaveLength(3);
  });

  it("refining from 61 to 21: the seals fly to the chest, its items come out, the extra seal is offered", async () => {
    await Tap("tabmazeview/_SpRefineBtn");
    await WaitFor("the refine dialog", () => OnStage(PoolTag.dialogsprefine));
    await PastRulesGuide();
    expect(await Text("dialogsprefine/_ResetLabel")).toBe("重置到21层");
    await Shot("refine");
    await Tap("dialogsprefine/_ResetBtn");
    await WaitFor("the confirmation", () => OnStage(PoolTag.dialogresetconfirm));
    await Pause(350);
    await Tap("dialogresetconfirm/_ConfirmBtn");
    await WaitFor("the chest", () => Shown("dialogsprefineaward/_OpenImg"), 6000);
    expect(Calls("resetLayer")).toEqual([[21]]);
    await Shot("chest");
    // Each tap on the chest brings one item out; one more closes it.
    for (let i = 0; i < 12 && (await OnStage(PoolTag.dialogsprefineaward)); i++) {
      await Tap("dialogsprefineaward/_OpenImg");
      await Pause(600);
    }
    expect(await OnStage(PoolTag.dialogsprefineaward)).toBe(false);
    expect(await Text("tabmazeview/_Layer")).toBe("21层");
    await WaitFor("the extra seal's choice", () => OnStage(PoolTag.dialogmazebossaward));
    await PastRulesGuide();
    await Pause(400);
    const row = await game.CellPoint("dialogmazebossaward/_AwardList", 1, "chooseBtn");
    await game.page.mouse.click(row.x, row.y);
    await WaitFor("the choice to close", async () => !(await OnStage(PoolTag.dialogmazebossaward)), 4000);
    expect(Calls("pickSpiritual")).toHaveLength(2);
  });

  it("a refused start leaves the sweep dialog open; a start, a stop and the completion; a second sweep runs to its end", async () => {
    game.servers.game.controls.Set("startSweeping", { refuse: 54000022 });
    await Tap("tabmazeview/_Sweep");
    await WaitFor("the sweep dialog", () => OnStage(PoolTag.dialogsweep));
    await PastRulesGuide();
    await Shot("sweep");
    expect(await Text("dialogsweep/_AutoSweepLayerLabel")).toBe("当前可自动寻宝至25层");
    await Tap("dialogsweep/_StartSweepBtn");
    await WaitFor("the refusal", () => ShowsText("探索体力不足"));
    expect(await OnStage(PoolTag.dialogsweep)).toBe(true);
    game.servers.game.controls.Clear("startSweeping");
    // Slow the sweep so the stop comes first.
    SweepSettings.msPerLayer = 60_000;
    await Pause(300);
    await Tap("dialogsweep/_StartSweepBtn");
    await WaitFor("the sweep panel", () => Shown("tabmazeview/_ViewIsSweeping"));
    expect(await OnStage(PoolTag.dialogsweep)).toBe(false);
    await Tap("viewissweeping/_StopSweepBtn");
    await WaitFor("the completed state", () => Shown("viewissweeping/_CompleteSweepBtn"));
    await Tap("viewissweeping/_CompleteSweepBtn");
    await WaitFor("the panel to go", async () => !(await Shown("tabmazeview/_ViewIsSweeping")));
    SweepSettings.msPerLayer = 300;
    await Tap("tabmazeview/_Sweep");
    await WaitFor("the sweep dialog", () => OnStage(PoolTag.dialogsweep));
    await Pause(350);
    await Tap("dialogsweep/_StartSweepBtn");
    await WaitFor("the sweep's end", () => Shown("viewissweeping/_CompleteSweepBtn"), 6000);
    await WaitFor("the finds", () => Shown("viewissweeping/_HasItemsBox"));
    await Tap("viewissweeping/_CompleteSweepBtn");
    await WaitFor("the panel to go", async () => !(await Shown("tabmazeview/_ViewIsSweeping")));
    expect(await Text("tabmazeview/_Layer")).toBe("25层");
    expect(Calls("startSweeping")).toHaveLength(3);
    expect(Calls("endSweeping")).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
