/*
 * Opens the real bag dialog over a test shell, fills the store's three bags by hand and plays the
 * server by sending its answers as events. A test taps a control, then reads the calls recorded on
 * the player, the toasts and the stack of open dialogs. Using, unlocking and combining each hold
 * back a repeat until an answer arrives, so the order of taps and events matters throughout.
 * Presses on the use and combine buttons also need the clock moved 300 ms past the last accepted
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/scene/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { BagType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { TellServerMessage } from "../../kbe_scripts/avatar/ServerMessages";
import { Avatar } from "../../kbe_scripts/Avatar";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { EventRecorder, J } from "../../testkit/StoreTestKit";
import { MakeTable, UseTables } from "../../testkit/TestTables";
import { SetRoster } from "../../testkit/HeroKit";
import { Advance, DialogTags, DrainToasts, IsShown, Tap, TextOf, TopDialog } from "../../testkit/ScreenKit";
import { StartOpenShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import type { DialogCommonWithCost } from "../common/DialogCommonWithCost";
import { Open, OpenWith } from "../core/Screens";
import { PassClickGuard } from "../core/ClickGuard";
import { GameMain } from "../shell/GameMain";
import { FragmentsTab, MaterialsTab, type BagCell } from "./BagLists";
import type { DialogBag } from "./DialogBag";
import { HeroOf, heroChip } from "../../../res/tools/tables/heroes";

let kit: ShellTest;
let rec: EventRecorder;

const GOLD_BAG = 80200001;
const EXP_POTION = 80300002;
const HERO_PACK = 80400003;
const PURPLE_CHIP = heroChip(HeroOf("purple", 4)); // 20 pieces make the hero
const GREEN_CHIP = heroChip(HeroOf("green", 0)); // does not combine
/**
 * What unlocking cells costs; a bag without it leads to the confirm dialog instead of the unlock.
 */
const STONE = 80000029;

function Send(event: EventDef, ...args: unknown[]): void {
  EventMgr.Instance().Send(event, ...args);
}

/**
 * With puzzle set, the dialog opens through its ShowPuzzle method, straight on the fragments and
 * at a z-order of 1005; otherwise it opens on the items tab.
 */
function Bag(puzzle = false): DialogBag {
  return (puzzle ? OpenWith<DialogBag>(PoolTag.dialogbag, { zorder: 1005, method: "ShowPuzzle" }) : Open<DialogBag>(PoolTag.dialogbag))!;
}

/**
 * Scrolls first, so that an index outside the rows in view also yields a cell.
 */
const CellAt = (b: DialogBag, i: number): Node => {
  b._BagList.scrollTo(i);
  return b._BagList.getCell(i)!;
};
const Uses = () => kit.player.CallsOf("useItems");
const Names = () => rec.Names();

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  kit = StartOpenShellTest();
  SetRoster([{ uid: 1, id: HeroOf("white", 0) }], [[1]]);
  // One hero against room for 60 keeps the hero bag from blocking uses and combines. Tests of a
  // full hero bag lower this to 1, which the single hero already fills.
  kit.dm.playerHeroBagCap = 60;
  const dm = kit.dm;
  dm.Bag1Cap = 7;
  dm.Bag1MaxNum = false;
  // Four grids in a bag of seven give three empty cells, and the lock cell follows at index 7.
  // Tests pick items by these positions: the hero pack is cell 2.
  dm.Bag1Data = [[GOLD_BAG, 3], [EXP_POTION, 1200], [HERO_PACK, 1], [STONE, 80]];
  dm.Bag2Cap = 7;
  dm.Bag2Data = [];
  dm.Bag3Cap = 12;
  dm.Bag3Data = [[PURPLE_CHIP, 25], [GREEN_CHIP, 4]];
  rec = new EventRecorder();
  // The guard's stamp of an earlier test is no press of this one.
  Advance(1000);
});

afterEach(() => {
  rec.Stop();
  StopShellTest();
  vi.restoreAllMocks();
});

describe("the cell lists", () => {
  it("items: the grids, empty cells to the capacity, and the lock cell while the bag can grow; the first item selected", () => {
    const b = Bag();
    expect(b.m_ListData).toEqual([[GOLD_BAG, 3], [EXP_POTION, 1200], [HERO_PACK, 1], [STONE, 80], 0, 0, 0, -1]);
    expect([b.m_CurSelectItemIndex, TextOf(b, "_DetailTitleLabel"), IsShown(b._UseBtn), IsShown(CellAt(b, 0).getChildByName("select"))]).toEqual([0, "小金币袋", true, true]);
    expect(IsShown(CellAt(b, 7).getChildByName("lock"))).toBe(true);
  });

  it("an empty bag of 7 that can grow: seven empty cells, the lock, and the empty note; the lock still offers cells", () => {
    kit.dm.Bag1Data = [];
    const b = Bag();
    expect([b.m_ListData.length, IsShown(b._EmptyBox), TextOf(b, "_EmptyTipsLabel"), IsShown(b._DetailBox)]).toEqual([8, true, "背包中空无一物！", false]);
    // Index 7 is the lock, right after the seven empty cells. It must answer taps although the bag
    // shows its empty note.
    Tap(b, CellAt(b, 7));
    const offer = TopDialog<DialogCommonWithCost>(PoolTag.dialogcommonwithcost)!;
    expect([offer.zOrder, TextOf(offer, "_TitleLabel"), TextOf(offer, "_CostTitle")]).toEqual([1500, "解锁背包", "可解锁2个格子，需要消耗以下道具："]);
  });

  it("at the largest bag there is no lock cell", () => {
    kit.dm.Bag1Cap = 112;
    // The flag removes the lock cell, not the capacity: ItemsTab adds the lock unless Bag1MaxNum
    // is exactly true.
    kit.dm.Bag1MaxNum = true;
    expect(Bag().m_ListData.at(-1)).toBe(0);
  });

  // The list is cut to the capacity before it is sorted. With 4 cells the three resources go in
  // first and leave room for one mineral, 82000002, so 82000001 is dropped although its sequence
  // of 21 beats every resource. With 6 cells both minerals fit and one cell stays empty.
  it("materials: by sequence, highest first, ties by id; empty cells last; minerals past the capacity left out", () => {
    const dm = kit.dm;
    dm.Bag2Cap = 4;
    dm.Bag2Data = [[80000008, 1], [80000041, 2], [80000007, 3]];
    dm.MineralData = [[82000002, 9], [82000001, 9]];
    // Sequences: 22 and 21 (the minerals), 13, 10, 9.
    expect(MaterialsTab(dm)).toEqual([[82000002, 9], [80000041, 2], [80000008, 1], [80000007, 3]]);
    dm.Bag2Cap = 6;
    expect(MaterialsTab(dm)).toEqual([[82000002, 9], [82000001, 9], [80000041, 2], [80000008, 1], [80000007, 3], 0]);
  });

  it("materials of one sequence come by id rising", () => {
    // A small table gives two items the same sequence, so that the id alone decides between them.
    // It is put back in the finally block, or a failed check would leave it in place for later
    // tests.
    const restore = UseTables({ TableItem: MakeTable(["sequence"], { 80000007: [5], 80000008: [5], 80000041: [9] }) });
    try {
      kit.dm.Bag2Cap = 4;
      kit.dm.Bag2Data = [[80000008, 1], [80000007, 1], [80000041, 1]];
      kit.dm.MineralData = [];
      expect(MaterialsTab(kit.dm)).toEqual([[80000041, 1], [80000007, 1], [80000008, 1], 0]);
    } finally {
      restore();
    }
  });

  it("fragments: every fragment held, even past the cells counted at login", () => {
    kit.dm.Bag3Cap = 2;
    kit.dm.Bag3Data = [[80000048, 1], [PURPLE_CHIP, 25], [GREEN_CHIP, 4]];
    // The capacity pads the list but does not cut it: three fragments stay three with a capacity
    // of 2. The malformed entry below is dropped, which leaves two empty cells.
    expect(FragmentsTab(kit.dm).length).toBe(3);
    kit.dm.Bag3Data = [[] as unknown as [number, number]];
    expect(FragmentsTab(kit.dm) as BagCell[]).toEqual([0, 0]);
  });

  it("fragments: each cell's count is the plain number beside the icon, none on the icon, also in cells the items tab drew", () => {
    const b = Bag();
    // The items tab has drawn these cells first, so a count it left on the icon would show up
    // here.
    Tap(b, "_Tab3");
    const Counts = (i: number) => {
      const cell = CellAt(b, i);
      const item = cell.getChildByName("item") as unknown as { _Number: Label };
      return [item._Number.text, (cell.getChildByName("completeCount") as Label).text];
    };
    expect([Counts(0), Counts(1)]).toEqual([["", "25"], ["", "4"]]);
  });

  it("a change to another bag than the tab shown changes nothing; one to its bag rebuilds it", () => {
    const b = Bag();
    const before = b.m_ListData;
    Send(EventDef.Data_OnBagItemChanged, BagType.Resource);
    // Compared by identity: the same array object means the list was not rebuilt at all, where
    // equal contents would not prove it.
    expect(b.m_ListData).toBe(before);
    kit.dm.Bag1Data = [[EXP_POTION, 1]];
    Send(EventDef.Data_OnBagItemChanged, BagType.Normal);
    expect(b.m_ListData[0]).toEqual([EXP_POTION, 1]);
  });

  it("after a relogin the grids are read again", () => {
    const b = Bag();
    kit.dm.Bag1Data = [[HERO_PACK, 2]];
    Send(EventDef.Net_OnSyncEnd);
    expect([b.m_ListData[0], TextOf(b, "_DetailTitleLabel")]).toEqual([[HERO_PACK, 2], "英雄卡包"]);
  });
});

describe("using an item", () => {
  // The server's answer is sent after each accepted use, so that only the time guard can refuse
  // the next press. The press at 299 ms is refused and does not restart the wait, since the one at
  // 300 ms goes through. The guard is shared between screens: the direct PassClickGuard call takes
  // the turn, and the tap right after it is refused.
  it("sends the selected grid once; a second press within 300 ms is ignored, as one within 300 ms of another screen's", () => {
    const b = Bag();
    Tap(b, "_UseBtn");
    expect([Uses(), Names().includes("Guide_OnClickThroughBtn")]).toEqual([[[0, 1]], true]);
    Send(EventDef.Net_OnUseBagItem, 0, 1, "[]");
    Advance(299);
    Tap(b, "_UseBtn");
    expect(Uses()).toHaveLength(1);
    Advance(1);
    Tap(b, "_UseBtn");
    expect(Uses()).toHaveLength(2);
    Send(EventDef.Net_OnUseBagItem, 0, 1, "[]");
    Advance(300);
    expect(PassClickGuard()).toBe(true);
    Tap(b, "_UseBtn");
    expect(Uses()).toHaveLength(2);
  });

  it("one use at a time: the next after the server's answer", () => {
    const b = Bag();
    Tap(b, "_UseBtn");
    // 400 ms is past the click guard, so the unanswered request alone refuses the next press. That
    // refused press must not start a new guard interval either, because the tap after the answer
    // comes at the same moment and has to pass.
    Advance(400);
    Tap(b, "_UseBtn");
    expect(Uses()).toHaveLength(1);
    Send(EventDef.Net_OnUseBagItem, 0, 1, "[]");
    Tap(b, "_UseBtn");
    expect(Uses()).toHaveLength(2);
  });

  it("a hero item with the hero bag full: the message, nothing sent", () => {
    kit.dm.playerHeroBagCap = 1;
    const b = Bag();
    Tap(b, CellAt(b, 2));
    // Drops the events recorded while opening and selecting, so that the check below sees just
    // what the use button sends.
    rec.Clear();
    Tap(b, "_UseBtn");
    expect([Uses(), Names().includes("Guide_OnClickThroughBtn"), DrainToasts().at(-1)]).toEqual([[], false, "需要先清理集灵鼎空间"]);
  });

  it("the hero a hero item gives is revealed; a hero another screen brings is not", () => {
    const b = Bag();
    // No use is pending yet, so this hero counts as another screen's and opens nothing. The same
    // event after the tap on the use button opens the reveal.
    Send(EventDef.Net_OnAddHero, 7, HeroOf("green", 0));
    expect(DialogTags()).toEqual([PoolTag.dialogbag]);
    Tap(b, CellAt(b, 2));
    Tap(b, "_UseBtn");
    Send(EventDef.Net_OnAddHero, 8, HeroOf("purple", 1));
    expect(DialogTags()).toEqual([PoolTag.dialogbag, PoolTag.dialogobtainherobyuseitem]);
    expect(TopDialog(PoolTag.dialogobtainherobyuseitem)!.zOrder).toBe(1010);
  });

  // The table marks the gold bag as fixed yield (accurate 1) and the potion as not (0). The same
  // change list is sent before and after the tap: the first has no request behind it, and the
  // second gives one toast, for the gold bag's 5000. The unreadable text comes when the request is
  // already answered and adds nothing.
  it("use tips: only for this dialog's own request, and only for items of fixed yield", () => {
    const restore = UseTables({
      TableItem: MakeTable(["name", "type", "sequence", "quality", "useType", "useParam", "accurate", "icon", "description"], {
        [GOLD_BAG]: ["小金币袋", 1, 1, 2, 2, 5000, 1, "item/x", ""],
        [EXP_POTION]: ["经验药水", 1, 1, 3, 1, 2000, 0, "item/y", ""],
      }),
    });
    try {
      const b = Bag();
      const change = J([{ gridId: 0, itemId: GOLD_BAG, itemNum: 2 }, { gridId: 1, itemId: EXP_POTION, itemNum: 1199 }]);
      // Another screen's consumption first, then the answer to this dialog's use.
      Send(EventDef.Net_OnUseBagItem, 0, 1, change);
      Tap(b, "_UseBtn");
      Send(EventDef.Net_OnUseBagItem, 0, 1, change);
      Send(EventDef.Net_OnUseBagItem, 0, 1, "not json");
      expect(DrainToasts().filter((x) => x.startsWith("获得"))).toEqual(["获得金币x5000"]);
    } finally {
      restore();
    }
  });
});

describe("buying cells", () => {
  /** Taps the lock cell (the last); the offer it opens. */
  function Offer(b: DialogBag): DialogCommonWithCost {
    Tap(b, CellAt(b, b.m_ListData.length - 1));
    return TopDialog<DialogCommonWithCost>(PoolTag.dialogcommonwithcost)!;
  }

  // The second confirm comes before any answer and is held back. The answer carries the new
  // capacity, not the number of cells added: 9 cells plus the lock make 10. It also lets the third
  // confirm through.
  it("with the stones: the unlock goes once; its answer adds the cells", () => {
    const b = Bag();
    Tap(Offer(b), "_ConfirmBtn");
    expect(kit.player.CallsOf("unlockBagGrids")).toEqual([[]]);
    Tap(Offer(b), "_ConfirmBtn");
    expect(kit.player.CallsOf("unlockBagGrids")).toHaveLength(1);
    Send(EventDef.Net_OnUnlockBagGrids, 9);
    expect(b.m_ListData.length).toBe(10);
    Tap(Offer(b), "_ConfirmBtn");
    expect(kit.player.CallsOf("unlockBagGrids")).toHaveLength(2);
  });

  it("without the stones: the way to get more, nothing sent", () => {
    // Replaces the whole bag, which takes the 80 stones away.
    kit.dm.Bag1Data = [[GOLD_BAG, 3]];
    const b = Bag();
    Tap(Offer(b), "_ConfirmBtn");
    expect([kit.player.CallsOf("unlockBagGrids"), DialogTags()]).toEqual([[], [PoolTag.dialogbag, PoolTag.dialogcommonconfirm]]);
  });

  it("a refused unlock says so and frees the button", () => {
    const b = Bag();
    Tap(Offer(b), "_ConfirmBtn");
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The refusal goes through the player entity's own handler, so the toast and the release of
    // the button are tested from the server's answer onwards.
    RefuseUnlock(1);
    expect(DrainToasts().at(-1)).toBe("背包解锁失败");
    Tap(Offer(b), "_ConfirmBtn");
    expect(kit.player.CallsOf("unlockBagGrids")).toHaveLength(2);
  });
});

/** The player entity's answer to a refused unlock (its state other than 0). */
function RefuseUnlock(state: number): void {
  // The handler is borrowed from the prototype and run on an empty object, which spares building
  // an entity; a handler that came to need the entity's own fields or methods would break here.
  Avatar.prototype.onUnlockGrids.call({} as Avatar, state, 7);
}

describe("fragments", () => {
  function Select(b: DialogBag, i: number): void {
    Tap(b, CellAt(b, i));
  }
  const Bar = (b: DialogBag) => (b._FragmentNumBox.getChildByName("perImg") as Image).width;
  const Count = (b: DialogBag) => (b._FragmentNumBox.getChildByName("num") as Label).text;

  // The threshold is 20 and the full bar 130 wide. 10 pieces fill half of it, 65; 25 pieces would
  // be 162.5 but the bar stops at 130, while the text still shows the real count.
  it.each<[number, string, number, boolean]>([
    [25, "25/20", 130, false],
    [10, "10/20", 65, true],
  ])("a purple fragment of %i pieces: %s, a bar of %i, the combine disabled: %s", (n, count, bar, disabled) => {
    kit.dm.Bag3Data = [[PURPLE_CHIP, n]];
    const b = Bag(true);
    expect([b.zOrder, Count(b), Bar(b), b._CallBtn.disabled]).toEqual([1005, count, bar, disabled]);
  });

  it("one that does not combine clears the count and the bar, and cannot be combined", () => {
    const b = Bag(true);
    // The purple fragment was selected first and had filled the count and the bar, so both must be
    // reset here and not just left undrawn.
    Select(b, 1);
    expect([Count(b), Bar(b), b._CallBtn.disabled, IsShown(b._ItemHero)]).toEqual(["", 0, true, true]);
  });

  it("combines once until the pieces are taken; with the hero bag full, the message and nothing sent", () => {
    const b = Bag(true);
    Tap(b, "_CallBtn");
    Advance(400);
    Tap(b, "_CallBtn");
    expect(kit.player.CallsOf("useChip")).toEqual([[PURPLE_CHIP]]);
    kit.dm.Bag3Data = [[PURPLE_CHIP, 5], [GREEN_CHIP, 4]];
    // The pieces leave the store before this event, and the hero arrives after it. The reveal must
    // therefore still open once the deduction has been handled.
    Send(EventDef.Data_OnDeductChip);
    Send(EventDef.Net_OnAddHero, 9, HeroOf("purple", 4));
    expect(DialogTags()).toContain(PoolTag.dialogobtainherobyuseitem);
    GameMain.RemoveAllDialog();
    kit.dm.Bag3Data = [[PURPLE_CHIP, 25]];
    // The fragment is again enough to combine, so the full hero bag is the one thing that stops
    // the last press, and the recorded calls still hold just the first combine.
    kit.dm.playerHeroBagCap = 1;
    const again = Bag(true);
    Advance(400);
    Tap(again, "_CallBtn");
    expect([kit.player.CallsOf("useChip"), DrainToasts().at(-1)]).toEqual([[[PURPLE_CHIP]], "需要先清理集灵鼎空间"]);
  });

  it("a refused combine frees the button", () => {
    const b = Bag(true);
    Tap(b, "_CallBtn");
    // A refused combine brings no Data_OnDeductChip; the server's message is the only answer.
    // Without a release on it, the button would stay held for as long as the dialog is open.
    TellServerMessage(54000017, []);
    Advance(400);
    Tap(b, "_CallBtn");
    expect(kit.player.CallsOf("useChip")).toHaveLength(2);
  });
});
