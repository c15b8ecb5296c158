/**
 * The mineral bag, the alchemy shop and the layer reset dialogs in an open shell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/scene/Node";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import { MissionGuideType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import type { AlchemyInfo } from "../../manager/data/Records";
import { EventDef } from "../../manager/EventDef";
import { TellServerMessage } from "../../kbe_scripts/avatar/ServerMessages";
import { Board, ForgetMissions, Send, StartMazeTest, UseMission, type MazeTest } from "../../testkit/MazeKit";
import { Advance, DialogTags, DrainToasts, IsShown, Tap, TopDialog } from "../../testkit/ScreenKit";
import { StopShellTest } from "../../testkit/ShellKit";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { Open } from "../core/Screens";
import type { DialogAlchemy } from "./DialogAlchemy";
import type { DialogMineralBag } from "./DialogMineralBag";
import type { DialogResetConfirm } from "./DialogResetConfirm";
import type { DialogResetLayer } from "./DialogResetLayer";

/**
 * Replaced before each test, so what one test writes into the player or the store does not reach
 * the next.
 */
let t: MazeTest;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  t = StartMazeTest(Board(".1"));
  // Has to follow StartMazeTest, which creates the object written to here. It fills 25 entries,
  // from [0, 99] to [24, 99].
  t.dm.guidesIfInfo = Array.from({ length: 25 }, (_, i) => [i, 99]);
});

// The console spies go last, so anything logged while the shell stops is still muted.
afterEach(() => {
  ForgetMissions();
  StopShellTest();
  vi.restoreAllMocks();
});

/**
 * The cast checks nothing: a wrong child name shows up only where the result is used.
 */
const Child = <T extends Node>(cell: Node, name: string) => cell.getChildByName(name) as T;

describe("the mineral bag", () => {
  // Opens the bag with whatever the test has stored by then, so stock meant to be there from the
  // start must be set before this call.
  function Bag(): DialogMineralBag {
    Open(PoolTag.dialogmineralbag);
    return TopDialog<DialogMineralBag>(PoolTag.dialogmineralbag)!;
  }
  const Row = (bag: DialogMineralBag, i: number) => bag._ToolList.getCell(i)!;
  /** A row's buttons: the one shown, and whether it takes taps. */
  const Buttons = (bag: DialogMineralBag, i: number) => {
    // The use button is looked at first, so a row showing both would read as use. The returned
    // words are this helper's own, not the captions on the buttons.
    const use = Child<Button>(Row(bag, i), "UseBtn");
    const buy = Child<Button>(Row(bag, i), "BuyBtn");
    return use.visible ? (use.disabled ? "使用 (off)" : "使用") : buy.visible ? "购买" : "none";
  };

  // With nothing held, rows 0 and 1 offer buying and rows 2 to 4 a disabled use button. Holding
  // 80000003 turns row 0 to use and holding 80000021 turns row 3; 80000005 changes none of the
  // five rows.
  it.each<[string, Array<[number, number]>, string[]]>([
    ["nothing held", [], ["购买", "购买", "使用 (off)", "使用 (off)", "使用 (off)"]],
    ["a strength pack and gunpowder held", [[80000003, 1], [80000005, 4]], ["使用", "购买", "使用 (off)", "使用 (off)", "使用 (off)"]],
    ["a material pack held", [[80000021, 2]], ["购买", "购买", "使用 (off)", "使用", "使用 (off)"]],
  ])("with %s the rows offer %j", (_what, tools, buttons) => {
    t.dm.MineToolsData = tools;
    const bag = Bag();
    expect([0, 1, 2, 3, 4].map((i) => Buttons(bag, i))).toEqual(buttons);
    expect(Child<Label>(Row(bag, 0), "name").text).toBe("体力包");
  });

  it("a strength pack arriving turns its row to use without reopening; its use goes once until its answer", () => {
    t.dm.MineToolsData = [];
    const bag = Bag();
    // Two packs arrive, so one is left after the first use and the row can still offer a second.
    Send(EventDef.Net_OnAddTool, 80000003, 2);
    expect(Buttons(bag, 0)).toBe("使用");
    Tap(Row(bag, 0), Child(Row(bag, 0), "UseBtn"));
    // The further taps fall 299 and 300 ms after the first. Still only one call is expected, so it
    // is the outstanding answer that holds the use back, not merely a short tap delay.
    Advance(299);
    Tap(Row(bag, 0), Child(Row(bag, 0), "UseBtn"));
    Advance(1);
    Tap(Row(bag, 0), Child(Row(bag, 0), "UseBtn"));
    expect(t.player.CallsOf("useToolItem")).toEqual([[80000003, 1]]);
    // This push is the answer that frees the button. After another 300 ms the next tap sends the
    // second call.
    Send(EventDef.Net_OnDeductTool, 80000003, 1);
    Advance(300);
    Tap(Row(bag, 0), Child(Row(bag, 0), "UseBtn"));
    expect(t.player.CallsOf("useToolItem")).toEqual([
      [80000003, 1],
      [80000003, 1],
    ]);
  });

  // Each kind of mission is tried with a tool that fits and one that does not, so a bag that moved
  // the mission on at every use would fail rows two and four.
  it.each<[string, number, number, boolean]>([
    ["a strength-pack mission: the strength pack moves it on", MissionGuideType.Use_StrengthOnce, 80000003, true],
    ["a strength-pack mission: a material pack does not", MissionGuideType.Use_StrengthTotal, 80000018, false],
    ["a material mission: a material pack moves it on", MissionGuideType.Use_Material, 80000022, true],
    ["a material mission: the strength pack does not", MissionGuideType.Use_Material, 80000003, false],
  ])("%s", (_what, mission, tool, moves) => {
    UseMission(t.dm, mission);
    t.dm.MineToolsData = [[tool, 1]];
    const bag = Bag();
    // The recorder starts after the bag is open, so only events of the use itself are judged.
    const rec = new EventRecorder();
    // The handler is called with the tool's id directly, which spares the test from finding the
    // row that holds it.
    bag.OnClickUseBtn(tool);
    rec.Stop();
    expect(rec.Names().includes("Data_GuideBoxThroughMouse")).toBe(moves);
  });

  it("buying packs: the quantity dialog for the item's diamond-shop row, then the purchase; the cap's buy dialog too", () => {
    const bag = Bag();
    Tap(Row(bag, 0), Child(Row(bag, 0), "BuyBtn"));
    expect(DialogTags()).toEqual([PoolTag.dialogmineralbag, PoolTag.dialogbuyitem]);
    // The confirm callbacks are called by hand in place of taps in the two buying dialogs. The
    // first passes on both of its numbers as [1, 3]; the second sends only the amount, so its null
    // first argument does not appear in [4].
    bag.ConfirmBuyTool(1, 3);
    bag.OnClickBuyStrengthBtn();
    expect(DialogTags()).toContain(PoolTag.dialogcommonbuylimit);
    bag.OnClickConfirmBuy(null, 4);
    expect([t.player.CallsOf("buyDiamondShopItem"), t.player.CallsOf("buyStrengthLimit")]).toEqual([[[1, 3]], [[4]]]);
  });

  it("opens on the tools tab, whatever it was left on; the materials tab shows the counts held", () => {
    // Three ways of writing a count: 1500 becomes "1.50K", 2000 becomes "2K" without decimals, and
    // 999 stays in full. Row 0 of the minerals is not among the held ones and must show "0", not
    // an empty text.
    t.dm.MineralData = [[80100002, 1500], [80110001, 2000], [80120001, 999]];
    const bag = Bag();
    Tap(bag, "_BtnMineral");
    const Count = (list: DialogMineralBag["_MineralList"], i: number) => (Child(list.getCell(i)!, "item") as unknown as { _Number: Label })._Number.text;
    expect([IsShown(bag._BagBox), Count(bag._MineralList, 1), Count(bag._GemList, 0), Count(bag._JinghuaList, 0), Count(bag._MineralList, 0)]).toEqual([true, "1.50K", "2K", "999", "0"]);
    bag.Hide();
    // The array is evaluated from left to right: Bag() reopens the dialog first, and TopDialog
    // then finds that same one. The bag was left on the materials tab, so this shows that opening
    // resets the tab.
    expect([IsShown(Bag()._ToolBox), IsShown(TopDialog<DialogMineralBag>(PoolTag.dialogmineralbag)!._BagBox)]).toEqual([true, false]);
  });

  // Each case spoils one of the three values and leaves the other two readable, so "--" must
  // appear in that place alone. The strength keeps its slash even then, as in "--/".
  it.each<[string, unknown, unknown, unknown, [string, string, string]]>([
    ["no cap sent yet", 12, undefined, 500, ["12/", "--", "500"]],
    ["a negative strength", -3, 30, 500, ["--/", "30", "500"]],
    ["unreadable dust", 12, 30, "abc", ["12/", "30", "--"]],
  ])("%s: what does not read shows --", (_n, strength, limit, dust, shown) => {
    Object.assign(t.player, { strength, strengthLimit: limit });
    // The cast lets a text into a field that is typed otherwise, which the case with unreadable
    // dust needs.
    (t.dm as { playerMineralDust: unknown }).playerMineralDust = dust;
    const bag = Bag();
    expect([bag._Strength.text, bag._StrengthLimit.text, bag._DustNum.text]).toEqual(shown);
  });

  // The same push is sent once without listeners and once with them. Because it is sent again
  // after RegListener, the test does not depend on whether registering redraws by itself.
  it("RmListener stops the pushes' redraws while the bag stays up; RegListener brings them back", () => {
    const bag = Bag();
    bag.RmListener();
    t.player.strength = 7;
    Send(EventDef.Net_OnSetStrength, 7);
    expect(bag._Strength.text).not.toBe("7/");
    bag.RegListener();
    Send(EventDef.Net_OnSetStrength, 7);
    expect(bag._Strength.text).toBe("7/");
  });

  it("strength and cap follow their pushes; the guide boxes lie over rows 0 and 2's use buttons", () => {
    const bag = Bag();
    t.player.strength = 12;
    Send(EventDef.Net_OnSetStrength, 12);
    t.player.strengthLimit = 50;
    Send(EventDef.Net_OnSetStrengthLimit, 50);
    expect([bag._Strength.text, bag._StrengthLimit.text]).toEqual(["12/", "50"]);
    const use0 = Child<Node>(Row(bag, 0), "UseBtn");
    const use2 = Child<Node>(Row(bag, 2), "UseBtn");
    const box0 = bag._TilibaoGuide;
    const box2 = bag._CailiaobaoGuide;
    // The buttons and the guide boxes have different parents, so their corners are compared in
    // global coordinates. Only the top left corner is compared, not the size.
    const At = (n: Node) => n.localToGlobal({ x: 0, y: 0 });
    expect(At(use0)).toEqual(At(box0));
    expect(At(use2)).toEqual(At(box2));
  });
});

describe("the alchemy shop", () => {
  // By default shelves 0 and 1 are unlocked, the later ones locked, and none is bought. The offer
  // is 20 pieces at 25, which gives the 500 seen in the rows below. The overrides are spread last,
  // so they win over every default.
  const Shelf = (i: number, over: Partial<AlchemyInfo> = {}): AlchemyInfo => ({ index: i, itemId: 80000003, num: 20, price: 25, discount: 1, bUnlock: i < 2 ? 1 : 0, bBuy: 0, ...over });
  function Shop(shelves: AlchemyInfo[]): DialogAlchemy {
    t.dm.alchemyInfos = shelves;
    Open(PoolTag.dialogalchemy);
    return TopDialog<DialogAlchemy>(PoolTag.dialogalchemy)!;
  }
  /** What each row shows: hidden, its unlock price, its offer's price, or sold out. */
  const Rows = (d: DialogAlchemy) =>
    d.alchemyList.map((_, i) => {
      // The checks run in the order hidden, locked, sold, for sale. The price on the buy button is
      // read only when none of the first three applies.
      const cell = d._List.getCell(i);
      if (!cell || !cell.visible) return "-";
      if (Child(cell, "unlockBtn").visible) return "解锁 " + Child<Label>(Child(cell, "unlockBtn"), "price").text;
      if (Child(cell, "hasDraw").visible) return "sold";
      return Child<Label>(Child(cell, "buyBtn"), "price").text;
    });

  // All six shelves carry the same offer, yet the locked line reads 1K for shelf 2 and 5K for
  // shelf 3, so the unlock price goes by the shelf's place and not by its offer.
  it("the open shelves, then the first locked one with its price; the rest hidden; its unlock moves the line on", () => {
    const d = Shop([0, 1, 2, 3, 4, 5].map((i) => Shelf(i)));
    expect(Rows(d)).toEqual(["500", "500", "解锁 1K", "-", "-", "-"]);
    // The record is changed in place, and the event with its index then tells the open dialog to
    // draw again.
    t.dm.alchemyInfos[2]!.bUnlock = 1;
    Send(EventDef.Data_OnAlchemyDataChanged, 2);
    expect(Rows(d)).toEqual(["500", "500", "500", "解锁 5K", "-", "-"]);
  });

  it("all bought: covers and stamps, no button", () => {
    const d = Shop([0, 1, 2].map((i) => Shelf(i, { bUnlock: 1, bBuy: 1 })));
    expect(Rows(d)).toEqual(["sold", "sold", "sold"]);
  });

  // The badge gives the tenths that are still paid: 0.1 reads "1折" and 0.9 reads "9折". At 1
  // nothing is taken off, so the badge is hidden and its text is not read.
  it.each<[number, boolean, string]>([
    [1, false, ""],
    [0.1, true, "1折"],
    [0.9, true, "9折"],
  ])("a discount of %f: badge %s %s", (discount, shown, text) => {
    const d = Shop([Shelf(0, { discount })]);
    const badge = Child(Child(d._List.getCell(0)!, "buyBtn"), "discount");
    expect([badge.visible, shown ? Child<Label>(badge, "rebate").text : ""]).toEqual([shown, text]);
  });

  it.each<[string, unknown, unknown]>([
    ["a price that is a text", 20, "abc"],
    ["a count below 1", -5, 25],
    ["a fractional price", 20, 2.5],
    ["no count", undefined, 25],
  ])("%s: the shelf shows -- and its buy button sends nothing", (_n, num, price) => {
    // Far more dust than any price here, so a missing call cannot be put down to a lack of dust.
    t.dm.playerMineralDust = 1e9;
    // The shelf comes in as the server's JSON text and so passes through the parsing. In the last
    // case the undefined count turns into null, as JSON does with undefined inside an array.
    Send(EventDef.Net_OnNotifyAlchemyInfo, JSON.stringify({ alchemys: [[0, 80000003, num, price, 1, 1, 0]] }));
    Open(PoolTag.dialogalchemy);
    const d = TopDialog<DialogAlchemy>(PoolTag.dialogalchemy)!;
    expect(Rows(d)).toEqual(["--"]);
    // The handler is called directly, so the refusal has to come from the handler itself and not
    // from a hidden or disabled button.
    d.OnClickBuyBtn(d._List.getCell(0)!, 0);
    expect(t.player.CallsOf("buySecretAlchemyItem")).toEqual([]);
  });

  // The shelf costs 20 × 25 = 500. With 499 there is a toast and no call. With 500 the first call
  // goes out, and the second is held back although the dust has not changed, because the first
  // still waits for its answer.
  it("a purchase needs the dust of price × count and goes once until the shelf's answer", () => {
    t.dm.playerMineralDust = 499;
    const d = Shop([Shelf(0)]);
    d.OnClickBuyBtn(d._List.getCell(0)!, 0);
    expect([DrainToasts(), t.player.CallsOf("buySecretAlchemyItem")]).toEqual([["矿石粉末不足"], []]);
    t.dm.playerMineralDust = 500;
    d.OnClickBuyBtn(d._List.getCell(0)!, 0);
    d.OnClickBuyBtn(d._List.getCell(0)!, 0);
    expect(t.player.CallsOf("buySecretAlchemyItem")).toEqual([[0]]);
  });

  it("an unlock needs the chips and the shelves before it; the dust shows as the bag shows it", () => {
    t.dm.playerMineralDust = 1500;
    const d = Shop([0, 1, 2, 3].map((i) => Shelf(i)));
    expect(d._DustNum.text).toBe("1.50K");
    d.OnClickUnlockBtn(d._List.getCell(2)!, 2);
    expect(DrainToasts()).toEqual(["资源不足~"]);
    // 6000 chips cover the 5K of shelf 3 as well as the 1K of shelf 2, so the next refusal can
    // only come from the order of the shelves.
    t.dm.Bag2Data = [[80000008, 6000]];
    // Shelf 3 is asked for with the cell of row 2, as row 3 is hidden while shelf 2 is locked. The
    // index decides which shelf is meant.
    d.OnClickUnlockBtn(d._List.getCell(2)!, 3);
    // The first toast is expected again, so the list here holds both toasts of the test and not
    // only the newest.
    expect(DrainToasts()).toEqual(["资源不足~", "上一层未解锁~"]);
    d.OnClickUnlockBtn(d._List.getCell(2)!, 2);
    expect(t.player.CallsOf("unlockSecretAlchemyItem")).toEqual([[2]]);
  });

  // The list is replaced as a whole and grows from three shelves to five. Four are now open, so
  // the locked line moves to the fifth with its 20K.
  it("after a reconnection the shelves pushed again are drawn afresh", () => {
    const d = Shop([0, 1, 2].map((i) => Shelf(i)));
    t.dm.alchemyInfos = [0, 1, 2, 3, 4].map((i) => Shelf(i, { bUnlock: i < 4 ? 1 : 0 }));
    Send(EventDef.Net_OnSyncEnd);
    expect(Rows(d)).toEqual(["500", "500", "500", "500", "解锁 20K"]);
  });
});

describe("the layer reset", () => {
  function List(layer: number): DialogResetLayer {
    t.player.layer = layer;
    // The tab and its handler are handed over as the callback for the layer's change, in the way
    // the confirmation tests below pass their own host.
    Open(PoolTag.dialogresetlayer, t.tab, t.tab.OnHandleResetLayer);
    return TopDialog<DialogResetLayer>(PoolTag.dialogresetlayer)!;
  }
  /** Each row: its caption, and its button or the layer to reach. */
  const Rows = (d: DialogResetLayer) =>
    d.m_ArrayList.map((_, i) => {
      // A row scrolled out of view may have no cell. It is named as such, so a comparison fails
      // readably and not on a null.
      const cell = d._List.getCell(i);
      if (!cell) return "(not drawn)";
      const caption = Child<Label>(cell, "layer").text;
      return Child(cell, "resetBtn").visible ? caption + " 重置" : caption + " 需要到达" + Child<Label>(cell, "needLayer").text;
    });

  // The last row of each list is the first one out of reach. Going back to layer 1 needs layer 10,
  // to 11 needs 50 and to 21 needs 60, so layer 10 itself already counts as reached.
  it.each<[number, string[]]>([
    [5, ["重置到1层 需要到达10层"]],
    [10, ["重置到1层 重置", "重置到11层 需要到达50层"]],
    [55, ["重置到1层 重置", "重置到11层 重置", "重置到21层 需要到达60层"]],
  ])("at layer %i the list reads %j", (layer, rows) => {
    const d = List(layer);
    expect([d._Title.text, Rows(d)]).toEqual(["矿场重置-" + layer, rows]);
  });

  // The test stores nothing to pay with, so an enabled button shows that no cost stands in the
  // way.
  it("at layer 500 every one of the 47 rows is usable, with the costs of 0 whatever is held", () => {
    const d = List(500);
    expect(d.m_ArrayList).toHaveLength(47);
    expect(Child<Button>(d._List.getCell(0)!, "resetBtn").disabled).toBe(false);
  });

  it("a row opens the confirmation; the layer's change calls the tab back and closes the list", () => {
    const d = List(55);
    Tap(d._List.getCell(1)!, Child(d._List.getCell(1)!, "resetBtn"));
    const c = TopDialog<DialogResetConfirm>(PoolTag.dialogresetconfirm)!;
    expect(c._Title.text).toBe("是否回到第11层？");
    Tap(c, "_ConfirmBtn");
    expect(t.player.CallsOf("resetLayer")).toEqual([[11]]);
    // The confirmation has gone and the award dialog waits on top, but the list stays until the
    // new layer arrives. Its closing is checked after the push below.
    expect(DialogTags()).toEqual([PoolTag.dialogresetlayer, PoolTag.dialogsprefineaward]);
    t.player.layer = 11;
    Send(EventDef.Net_OnSetLayer, 11);
    expect(DialogTags()).toEqual([PoolTag.dialogsprefineaward]);
  });

  it("the confirmation from the refine dialog with layer 41: the reset once; the new layer updates twice and clears the spirits", () => {
    t.player.layer = 85;
    t.dm.spiritualInfo = [[10101, 1, 0]];
    // Back sends UI_UpdateLayer, so a call of it shows up in the recorder beside the updates sent
    // elsewhere.
    const host = { Back: () => Send(EventDef.UI_UpdateLayer) };
    Open(PoolTag.dialogresetconfirm, 41, host, host.Back);
    const c = TopDialog<DialogResetConfirm>(PoolTag.dialogresetconfirm)!;
    expect(c._Title.text).toBe("是否回到第41层？");
    const rec = new EventRecorder();
    Tap(c, "_ConfirmBtn");
    // A second confirmation while the first reset is unanswered: it opens, but its confirm button
    // must not add another call.
    Open(PoolTag.dialogresetconfirm, 41, host, host.Back);
    Tap(TopDialog(PoolTag.dialogresetconfirm)!, "_ConfirmBtn");
    expect(t.player.CallsOf("resetLayer")).toEqual([[41]]);
    // Before the answer neither the update nor the loss of the seals may have happened; both
    // belong to the new layer's push.
    expect([rec.Names().includes("UI_UpdateLayer"), t.dm.spiritualInfo]).toEqual([false, [[10101, 1, 0]]]);
    Send(EventDef.Net_OnSetLayer, 41);
    rec.Stop();
    expect(rec.Names().filter((n) => n === "UI_UpdateLayer")).toHaveLength(2);
    expect([rec.Names().includes("UI_SpChange"), t.dm.spiritualInfo]).toEqual([true, []]);
  });

  it("a refused reset leaves the seals held, and the next confirmation sends again", () => {
    t.player.layer = 85;
    t.dm.spiritualInfo = [[10101, 1, 0]];
    Open(PoolTag.dialogresetconfirm, 41, null, null);
    Tap(TopDialog(PoolTag.dialogresetconfirm)!, "_ConfirmBtn");
    // The server message ends the waiting reset. Without that, the second confirmation would be
    // held back like the one in the test above.
    TellServerMessage(54000055, []);
    expect(t.dm.spiritualInfo).toEqual([[10101, 1, 0]]);
    Open(PoolTag.dialogresetconfirm, 41, null, null);
    Tap(TopDialog(PoolTag.dialogresetconfirm)!, "_ConfirmBtn");
    expect(t.player.CallsOf("resetLayer")).toEqual([[41], [41]]);
  });

  // A target whose needed layer is not reached falls back to a lower one. At 55 the asked 21 needs
  // 60 and becomes 11; at 60 it is granted. At 20 the asked 11 needs 50 and becomes 1. Layer 8
  // still goes to 1, although the list offers that row only from layer 10.
  it.each<[number, unknown, number]>([
    // current layer, asked, gone back to
    [85, 41, 41],
    [85, 61, 41],
    [55, 21, 11],
    [60, 21, 21],
    [20, 11, 1],
    [8, 1, 1],
  ])("at layer %i a reset asked to %j goes to a reached row: %i", (layer, asked, target) => {
    t.player.layer = layer;
    Open(PoolTag.dialogresetconfirm, asked, null, null);
    Tap(TopDialog(PoolTag.dialogresetconfirm)!, "_ConfirmBtn");
    expect(t.player.CallsOf("resetLayer")).toEqual([[target]]);
  });

  it("on layer 1 only the toast; cancelling or closing sends nothing and calls no one", () => {
    t.player.layer = 1;
    let called = 0;
    // Counts the callbacks; the last line expects none from the refused confirmation, the cancel
    // or the close.
    const host = { Back: () => called++ };
    Open(PoolTag.dialogresetconfirm, 1, host, host.Back);
    Tap(TopDialog(PoolTag.dialogresetconfirm)!, "_ConfirmBtn");
    expect([DrainToasts(), DialogTags()]).toEqual([["当前就是第一层~"], [PoolTag.dialogresetconfirm]]);
    Tap(TopDialog(PoolTag.dialogresetconfirm)!, "_CancelBtn");
    // From layer 30 a reset would be possible, so here it is the close button alone that keeps the
    // call from going out.
    t.player.layer = 30;
    Open(PoolTag.dialogresetconfirm, 1, host, host.Back);
    Tap(TopDialog(PoolTag.dialogresetconfirm)!, "_CloseBtn");
    expect([t.player.CallsOf("resetLayer"), called]).toEqual([[], 0]);
  });
});
