/*
 * Drives the pooled reward dialog through its three entries, loot, heroes and harvest, and checks
 * what a player would see and tap. Each case opens the dialog through the kit, calls one entry,
 * then reads visible cells or taps by position or by name. Many cases close the dialog and open it
 * again on purpose: the pool hands back the same object, so panels, backdrop bindings, rows or
 * callbacks left by one use would show up in the next. The variable of the first opening therefore
 * stays valid for reading later showings.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ShowMazePointer } from "../maze/MazeGuide";
import type { Node } from "../../engine/scene/Node";
import type { List } from "../../engine/ui/List";
import { Label } from "../../engine/ui/Label";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { FreshStore } from "../../testkit/StoreTestKit";
import { DialogTags, Hold, IsShown, StartScreenTest, Tap, TapAt, TextOf, OpenDialog } from "../../testkit/ScreenKit";
import { RecordDetailTips, UseStandInDialogs } from "../../testkit/WidgetKit";
import { DialogLootBox } from "./DialogLootBox";
import { ItemArticle } from "./ItemArticle";
import { ItemHero } from "./ItemHero";

const STONE = 80000029;
const PILL = 80000030;
const GOLDEN = 10600001;
const RED = 10500005;

/**
 * Plays the opener of a star-up result. Refresh is handed over unbound beside its host, so the
 * count rises only if the dialog calls it on that host, and the inner check fails if any argument
 * is passed along.
 */
class StarUpScreen {
  refreshed = 0;
  Refresh(...args: unknown[]): void {
    expect(args).toEqual([]);
    this.refreshed++;
  }
}

function open(): DialogLootBox {
  return OpenDialog(PoolTag.dialoglootbox, DialogLootBox, GlobalConst.ZorderDialog);
}

/** The cells a player sees in a list. */
function shownCells(list: List): Node[] {
  // Filters by real visibility, because a list may hold cells that are not on show; counting
  // list.cells directly could include them.
  return list.cells.filter((c) => IsShown(c));
}

function itemOf(cell: Node): ItemArticle {
  return cell.getChildByName("item") as ItemArticle;
}

/** A point on the backdrop, beside both panels. */
const BESIDE = { x: 375, y: 1250 };

beforeEach(() => {
  StartScreenTest();
  FreshStore();
  UseStandInDialogs();
});

describe("DialogLootBox loot use", () => {
  it("shows only whole counts above 0 of the loot it is given", () => {
    const d = open();
    // One entry per rule: a negative count and a zero count are both dropped, and only the pair
    // with count 2 becomes a cell.
    d.Show([
      [999999, -5],
      [STONE, 0],
      [PILL, 2],
    ]);
    expect(shownCells(d._LootItemList).map((c) => itemOf(c)._Number.text)).toEqual(["2"]);
  });

  it("shows the loot panel only, with the items and counts; a tap on the backdrop closes; the pooled dialog comes back clean", () => {
    const d = open();
    d.Show([
      [STONE, 3],
      [PILL, 1500],
    ]);
    expect(ShowMazePointer()).toBe(true);
    expect(IsShown(d._LootBox)).toBe(true);
    expect(IsShown(d._CommonBox)).toBe(false);
    const cells = shownCells(d._LootItemList);
    // Counts go through the big-number format: 3 stays "3", while 1500 becomes "1.50K".
    expect(cells.map((c) => itemOf(c)._Number.text)).toEqual(["3", "1.50K"]);
    expect(cells.map((c) => itemOf(c)._Icon.skin)).toEqual(["item/80000029.png", "item/80000030.png"]);
    expect(cells.every((c) => IsShown(itemOf(c)._Bg))).toBe(true);

    TapAt(BESIDE.x, BESIDE.y);
    expect(DialogTags()).toEqual([]);
    expect(d.parent).toBeNull();
    expect(ShowMazePointer()).toBe(false);

    const again = open();
    // Proves that the second opening reuses the object, without which the clean-row check below
    // would say nothing about leftovers.
    expect(again).toBe(d);
    again.Show([[PILL, 2]]);
    expect(shownCells(again._LootItemList).map((c) => itemOf(c)._Number.text)).toEqual(["2"]);
  });

  it("shown twice, one backdrop tap closes it once", () => {
    const errors: unknown[] = [];
    // Errors are collected instead of printed. Two Show calls without a Hide between them must not
    // leave two backdrop listeners, since one tap would then close twice.
    const saved = console.error;
    console.error = (...a: unknown[]) => void errors.push(a);
    try {
      const d = open();
      d.Show([[STONE, 1]]);
      d.Show([[PILL, 1]]);
      TapAt(BESIDE.x, BESIDE.y);
    } finally {
      // Restored in finally, so that a throw during the taps cannot leave later cases with a
      // silenced console.
      console.error = saved;
    }
    expect(DialogTags()).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("a tap on the loot panel itself does not close", () => {
    const d = open();
    d.Show([[STONE, 1]]);
    Tap(d, "_LootBox");
    expect(DialogTags()).toEqual([PoolTag.dialoglootbox]);
  });

  it("holding a reward shows its name and text", () => {
    const tips = RecordDetailTips();
    const d = open();
    d.Show([[STONE, 1]]);
    // Holding the first cell for 300 must bring up the tip and letting go must take it away, hence
    // one "show" followed by one "hide". The hold must not count as a closing tap either.
    Hold(d, itemOf(shownCells(d._LootItemList)[0]!), 300);
    expect(tips.map((x) => x.slice(0, 3))).toEqual([["show", "灵石", "灵石的说明"], ["hide"]]);
    expect(DialogTags()).toEqual([PoolTag.dialoglootbox]);
  });

  it("an empty list shows the panel with no cells", () => {
    const d = open();
    d.Show([[STONE, 1]]);
    TapAt(BESIDE.x, BESIDE.y);
    // Opened a second time after a filled row, so the check also covers cells left from the
    // earlier loot. With no entries the row keeps its old width, as the width is set only for a
    // non-empty list.
    open().Show([]);
    expect(IsShown(d._LootBox)).toBe(true);
    expect(shownCells(d._LootItemList)).toEqual([]);
  });
});

describe("DialogLootBox row sizing", () => {
  // Counts run from 1, not 0, because an entry with count 0 is filtered out and the row would be
  // one cell short.
  const items = (n: number) => Array.from({ length: n }, (_, i) => [STONE, i + 1]);
  const heroes = (n: number) => Array.from({ length: n }, () => [RED, 10, 1, 1]);
  // The width is n cells plus n - 1 gaps of 30, capped at 416. Three item cells of 104 give 312 +
  // 60 = 372 and fit; four give 416 + 90 = 506, so the row is cut to 416 and scrolls. Two hero
  // cards of 128 give 256 + 30 = 286; three would need 444 and are capped too.
  it.each([
    { use: "loot", n: 1, width: 104, scrolls: null, show: (d: DialogLootBox, n: number) => d.Show(items(n)), list: (d: DialogLootBox) => d._LootItemList },
    { use: "loot", n: 3, width: 372, scrolls: false, show: (d: DialogLootBox, n: number) => d.Show(items(n)), list: (d: DialogLootBox) => d._LootItemList },
    { use: "loot", n: 4, width: 416, scrolls: true, show: (d: DialogLootBox, n: number) => d.Show(items(n)), list: (d: DialogLootBox) => d._LootItemList },
    { use: "hang", n: 3, width: 372, scrolls: false, show: (d: DialogLootBox, n: number) => d.ShowHangAward(items(n)), list: (d: DialogLootBox) => d._ItemList },
    { use: "hang", n: 4, width: 416, scrolls: true, show: (d: DialogLootBox, n: number) => d.ShowHangAward(items(n)), list: (d: DialogLootBox) => d._ItemList },
    { use: "heroes", n: 2, width: 286, scrolls: false, show: (d: DialogLootBox, n: number) => d.ShowHeros("t", heroes(n)), list: (d: DialogLootBox) => d._HeroList },
    { use: "heroes", n: 3, width: 416, scrolls: true, show: (d: DialogLootBox, n: number) => d.ShowHeros("t", heroes(n)), list: (d: DialogLootBox) => d._HeroList },
  ])("$use with $n entries: a row $width wide in the middle, scrolling: $scrolls", ({ n, width, scrolls, show, list }) => {
    const d = open();
    show(d, n);
    const l = list(d);
    expect(l.width).toBe(width);
    const b = l.getGlobalBounds();
    // The row must stay centred on 375 whatever its width, so a change of width has to move its
    // left edge as well.
    expect(b.x + b.width / 2).toBeCloseTo(375, 5);
    // A null in the table means that scrolling is not checked for that row.
    if (scrolls !== null) expect(l.scrollBar.max > 0).toBe(scrolls);
  });
});

describe("DialogLootBox hero and harvest uses", () => {
  it("a star-up result: title, one glowing hero card, confirm runs the refresh and closes; the backdrop does nothing", () => {
    const screen = new StarUpScreen();
    const d = open();
    // A hero entry is id, level, wake-up and stars, so the 30 here is the level read from the card
    // below.
    d.ShowHeros("升星成功", [[GOLDEN, 30, 3, 3]], screen, screen.Refresh);
    expect(TextOf(d, "_Title")).toBe("升星成功");
    expect(IsShown(d._LootBox)).toBe(false);
    expect(IsShown(d._ItemList)).toBe(false);
    const cards = shownCells(d._HeroList);
    expect(cards).toHaveLength(1);
    const card = cards[0]!.getChildByName("item") as ItemHero;
    expect(card._Level.text).toBe("30");
    expect(IsShown(card._StarGlow)).toBe(true);
    // The backdrop is bound in the loot use alone. Here a tap on it must neither close the dialog
    // nor run the refresh, which belongs to the confirm button.
    TapAt(BESIDE.x, BESIDE.y);
    expect(DialogTags()).toEqual([PoolTag.dialoglootbox]);
    expect(screen.refreshed).toBe(0);
    Tap(d, "_ConfirmBtn");
    expect(screen.refreshed).toBe(1);
    expect(DialogTags()).toEqual([]);
  });

  it("a dialog first used as a loot box keeps its backdrop still in a later star-up use, so the refresh is never lost", () => {
    const screen = new StarUpScreen();
    const d = open();
    // The loot use comes first because it is the one that binds the backdrop; the binding has to
    // end with that showing.
    d.Show([[STONE, 1]]);
    TapAt(BESIDE.x, BESIDE.y);
    const again = open();
    expect(again).toBe(d);
    again.ShowHeros("升星成功", [[RED, 30, 3, 2]], screen, screen.Refresh);
    TapAt(BESIDE.x, BESIDE.y);
    expect(DialogTags()).toEqual([PoolTag.dialoglootbox]);
    Tap(again, "_ConfirmBtn");
    expect(screen.refreshed).toBe(1);
  });

  it("opening the loot use after a hero use shows only the loot panel, and the backdrop closes it again", () => {
    const d = open();
    d.ShowHeros("升星成功", [[RED, 30, 3, 2]]);
    Tap(d, "_ConfirmBtn");
    open().Show([[STONE, 1]]);
    expect(IsShown(d._CommonBox)).toBe(false);
    expect(IsShown(d._ConfirmBtn)).toBe(false);
    // The loot entry does not empty the hero row itself, it hides the common panel, so the check
    // is on visible cells rather than on the list's data.
    expect(shownCells(d._HeroList)).toEqual([]);
    TapAt(BESIDE.x, BESIDE.y);
    expect(DialogTags()).toEqual([]);
  });

  // The callback needs both halves. With either one missing, confirm skips the call and still
  // closes.
  it.each([
    { name: "a host without a function", host: new StarUpScreen(), fn: null },
    { name: "a function without a host", host: null, fn: StarUpScreen.prototype.Refresh },
  ])("with $name confirm closes without calling anything", ({ host, fn }) => {
    const d = open();
    d.ShowHeros("升星成功", [[RED, 1, 1, 1]], host, fn);
    Tap(d, "_ConfirmBtn");
    expect(host?.refreshed ?? 0).toBe(0);
    expect(DialogTags()).toEqual([]);
  });

  it("a second hero use without a callback runs nothing of the first one's", () => {
    const screen = new StarUpScreen();
    const d = open();
    d.ShowHeros("升星成功", [[RED, 1, 1, 1]], screen, screen.Refresh);
    // Closed directly rather than by confirm, so the first callback is still unused when the
    // dialog goes back to the pool; it must not survive into the next showing.
    d.Hide();
    open().ShowHeros("升星成功", [[RED, 1, 1, 1]]);
    Tap(d, "_ConfirmBtn");
    expect(screen.refreshed).toBe(0);
  });

  it("closing after a hero use lets the maze pointer come again", () => {
    const d = open();
    d.ShowHeros("升星成功", [[RED, 1, 1, 1]]);
    Tap(d, "_ConfirmBtn");
    expect(ShowMazePointer()).toBe(false);
  });

  it("the harvest use: title 挂机收获, item cells with names, no hero cards of an earlier use", () => {
    const d = open();
    d.ShowHeros("升星成功", [[RED, 1, 1, 1]]);
    Tap(d, "_ConfirmBtn");
    open().ShowHangAward([
      [STONE, 2],
      [PILL, 3],
    ]);
    expect(TextOf(d, "_Title")).toBe("挂机收获");
    expect(IsShown(d._HeroList)).toBe(false);
    // The harvest entry empties the hero row as well as hiding it, so old hero entries cannot be
    // drawn with a later use.
    expect(d._HeroList.array).toEqual([]);
    const cells = shownCells(d._ItemList);
    // The names come from the item table by id, since the entries carry only id and count.
    expect(cells.map((c) => (c.getChildByName("name") as Label).text)).toEqual(["灵石", "化形丹"]);
    expect(cells.map((c) => itemOf(c)._Number.text)).toEqual(["2", "3"]);
    TapAt(BESIDE.x, BESIDE.y);
    expect(DialogTags()).toEqual([PoolTag.dialoglootbox]);
    Tap(d, "_ConfirmBtn");
    expect(DialogTags()).toEqual([]);
  });
});
