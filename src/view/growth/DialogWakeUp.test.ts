/*
 * Opens the wake-up dialog in a test shell and checks what it draws, which events it sends and
 * what it asks of the server. Before each test the setup fills the hero and cost tables and a full
 * purse; a test then changes the holdings, opens the dialog through `OpenFor` and taps. Results
 * come from the dialog's nodes, the recorder `rec` and the calls noted by `kit.player`, the last
 * two started anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { GrowthRoles, Hero, Hold, OwnHeroes } from "../../testkit/GrowthKit";
import { DialogTags, DrainToasts, IsShown, Tap, TextOf } from "../../testkit/ScreenKit";
import { StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import type { ItemArticle } from "../common/ItemArticle";
import { Open } from "../core/Screens";
import type { DialogWakeUp } from "./DialogWakeUp";
import { GetHeroHp } from "../../manager/derived/Power";

let kit: ShellTest;
let rec: EventRecorder;

const ROLE = 10500095;
const SHARD = 80100006;
const UID = 31;

/** The wake-up cost rows of the Part's table, 1 to 3. */
function CostRows(): void {
  const t = DataManager.TableRoleWakeUpCost!;
  // Values go in by the column numbers in `t.tk`, not by fixed positions. The key is the wake-up
  // level before the step, because `WakeUpCosts` finds its row by `hero.sLv`.
  const row = (key: number, gold: number, item: string, maxLv: number) => {
    const line: unknown[] = [];
    line[t.tk["ID"]!] = key;
    line[t.tk["goldCost"]!] = gold;
    line[t.tk["itemCost"]!] = item;
    line[t.tk["maxLv"]!] = maxLv;
    (t.tv as Record<string, unknown[]>)[String(key)] = line;
  };
  row(1, 50000, "", 30);
  row(2, 500000, `[(${SHARD},1)]`, 30);
  row(3, 5000000, `[(${SHARD},3)]`, 30);
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  kit = StartShellTest();
  GrowthRoles({ [ROLE]: { name: "化形者", maxGrade: 10, ce: 500, growFactor: 1.2 } });
  CostRows();
  // Covers even row 3, with its 5,000,000 coins and 3 shards, so a test that wants a shortage must
  // lower the holdings itself.
  Hold({ coins: 10_000_000, minerals: [[SHARD, 5]] });
  rec = new EventRecorder();
});

afterEach(() => {
  rec.Stop();
  StopShellTest();
  vi.restoreAllMocks();
});

/**
 * The hero has to be owned before the opening, since `Show` looks it up by uid. Holdings are not
 * touched here.
 */
function OpenFor(sLv: number, lv = 30, lineup: number[] = []): DialogWakeUp {
  OwnHeroes([Hero(UID, ROLE, { sLv, lv, stLv: 5 })], lineup);
  return Open<DialogWakeUp>(PoolTag.dialogwakeup, UID)!;
}

const Cells = (d: DialogWakeUp) =>
  d._CostList.cells.filter((c) => IsShown(c)).map((c) => {
    const a = c.getChildByName("root") as ItemArticle;
    return [a.m_ID, a._Number.text, a._Number.color];
  });
const Heard = (name: string) => rec.Names().filter((n) => n === name).length;

describe("the wake-up dialog", () => {
  it("wake-up 1: the coins alone, needed only, in a list 84 wide", () => {
    const d = OpenFor(1);
    expect([TextOf(d, "_CurHeroNameLabel"), TextOf(d, "_CurHeroWakeUpMaxLabel"), d._StartLevelImg.skin, d._EndLevelImg.skin]).toEqual(["化形者", "化形上限 10", "tc/add_res01_img.png", "tc/add_res02_img.png"]);
    expect([d._CostList.width, Cells(d)]).toEqual([84, [[DataManager.ItemCoinID, "50K", "#83b021"]]]);
  });

  it("wake-up 3: the coins and the shard, need and held, in a list 216 wide", () => {
    // Row 3 needs 3 shards and 2 are held, hence the red "3/2". Two cells of 84 and the 48 between
    // them give the width of 216.
    Hold({ minerals: [[SHARD, 2]] });
    const d = OpenFor(3);
    expect([d._CostList.width, Cells(d)]).toEqual([216, [[DataManager.ItemCoinID, "5M", "#83b021"], [SHARD, "3/2", "#b03321"]]]);
  });

  it("a hero at level 100 previews its power after the wake-up at level 10", () => {
    const d = OpenFor(2, 100);
    expect([TextOf(d, "_StartFight"), TextOf(d, "_EndFight")]).toEqual([GetBigNumberDisplay(GetHeroHp(ROLE, 100, 2, 5, 0, 0)), GetBigNumberDisplay(GetHeroHp(ROLE, 10, 3, 5, 0, 0))]);
  });

  // Row 2 costs 500,000 coins and 1 shard, so 499,999 is a single coin short. Material is checked
  // before coins and a refusal returns at once, which leaves one event when both are short. The
  // level is checked last, so its case holds enough of both.
  it.each([
    { name: "material and coins short: only the material dialog", coins: 0, shards: 0, lv: 30, event: "UI_ShowNoEnoughMaterial", toast: null },
    { name: "coins short", coins: 499_999, shards: 5, lv: 30, event: "UI_ShowNoEnoughCoin", toast: null },
    { name: "below level 30", coins: 10_000_000, shards: 5, lv: 29, event: null, toast: "等级必须达到30级" },
  ])("$name: nothing is sent and the dialog stays", ({ coins, shards, lv, event, toast }) => {
    Hold({ coins, minerals: [[SHARD, shards]] });
    // In the lineup on purpose: a hero outside it would never arm the banner anyway.
    const d = OpenFor(2, lv, [UID]);
    const before = DrainToasts().length;
    Tap(d, "_ConfirmBtn");
    expect(DrainToasts().slice(before)).toEqual(toast ? [toast] : []);
    expect([Heard("UI_ShowNoEnoughMaterial"), Heard("UI_ShowNoEnoughCoin")]).toEqual([event === "UI_ShowNoEnoughMaterial" ? 1 : 0, event === "UI_ShowNoEnoughCoin" ? 1 : 0]);
    expect([kit.player.CallsOf("addHeroStarLv"), DialogTags(), Heard("UI_NeedShowHpChanged")]).toEqual([[], [PoolTag.dialogwakeup], 0]);
  });

  it.each([
    { lineup: [UID], banner: 1 },
    { lineup: [], banner: 0 },
  ])("confirmed (lineup $lineup): the banner armed only for a lineup hero, one call, closed, the guide told", ({ lineup, banner }) => {
    const d = OpenFor(2, 30, lineup);
    Tap(d, "_ConfirmBtn");
    expect([Heard("UI_NeedShowHpChanged"), kit.player.CallsOf("addHeroStarLv"), DialogTags(), Heard("Guide_OnClickThroughBtn")]).toEqual([banner, [[UID]], [], 1]);
  });

  it("the costs are judged at the tap: coins that arrived meanwhile count, coins spent meanwhile do not", () => {
    Hold({ coins: 100 });
    let d = OpenFor(2);
    Hold({ coins: 600_000 });
    Tap(d, "_ConfirmBtn");
    expect(kit.player.CallsOf("addHeroStarLv")).toEqual([[UID]]);
    // The confirmed tap closed the first dialog. This one falls short only after opening, and its
    // red coin cell shows that the refused tap redrew the costs.
    d = OpenFor(2);
    Hold({ coins: 100 });
    Tap(d, "_ConfirmBtn");
    expect([Heard("UI_ShowNoEnoughCoin"), kit.player.CallsOf("addHeroStarLv").length, Cells(d)[0]![2]]).toEqual([1, 1, "#b03321"]);
  });

  it("a tap on the backdrop does not close; the close button does", () => {
    const d = OpenFor(2);
    Tap(d, "_Bg1", { x: 20, y: 100 });
    expect(DialogTags()).toEqual([PoolTag.dialogwakeup]);
    Tap(d, "_CloseBtn");
    expect(DialogTags()).toEqual([]);
  });
});
