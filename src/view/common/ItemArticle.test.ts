import { beforeEach, describe, expect, it } from "vitest";
import { Pool } from "../../engine/core/Pool";
import { Box } from "../../engine/ui/Box";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { FreshStore } from "../../testkit/StoreTestKit";
import { Advance, DialogTags, Hold, IsShown, StartScreenTest, type ScreenTest, OpenDialog } from "../../testkit/ScreenKit";
import { AddItemRows, RecordDetailTips, StandInHeroDetail, UseStandInDialogs, type TipCall } from "../../testkit/WidgetKit";
import { ItemArticle } from "./ItemArticle";
import { DialogCommonConfirm } from "./DialogCommonConfirm";

const FIXED_HERO = 80900011;
const HERO_CHIP = 81900013;
const PLUS_ITEM = 80900012;
const PLAIN = 80000029;
const COIN = 80000010;

let t: ScreenTest;
let tips: TipCall[];

beforeEach(() => {
  t = StartScreenTest();
  FreshStore();
  UseStandInDialogs();
  tips = RecordDetailTips();
  // useType selects the branch in Show: 11 is a fixed hero, 13 a hero fragment, 12 a fragment
  // item. For the two hero kinds useParam is the role id that decides the background colour.
  AddItemRows({
    [FIXED_HERO]: { name: "烛阴卡", useType: 11, useParam: 10600006, icon: "item/fixed" },
    [HERO_CHIP]: { name: "夔牛碎片", useType: 13, useParam: 10500006, icon: "item/chip" },
    [PLUS_ITEM]: { name: "碎片道具", useType: 12, icon: "item/plus" },
  });
});

/** A cell on the stage at (x, y), as a layout would place it. */
function cell(x = 200, y = 500): ItemArticle {
  const c = new ItemArticle();
  c.setPos(x, y);
  t.stage.addChild(c);
  return c;
}

describe("ItemArticle counts", () => {
  // A count with a slash is a cost. For the coin SetCount keeps the part before the slash, so
  // "500/1.20K" becomes "500", while an ordinary item keeps "5/3" whole. Without a slash the
  // enough flag is not used.
  it.each([
    { name: "a coin cost shows only the need, green when enough", id: COIN, count: "500/1.20K", enough: true, text: "500", color: "#83b021" },
    { name: "a coin cost short of it is red", id: COIN, count: "500/1.20K", enough: false, text: "500", color: "#b03321" },
    { name: "an ordinary cost shows the whole text", id: PLAIN, count: "5/3", enough: false, text: "5/3", color: "#b03321" },
    { name: "a plain count is brown whatever enough says", id: PLAIN, count: 12, enough: false, text: "12", color: "#8a6350" },
  ])("$name", ({ id, count, enough, text, color }) => {
    const c = cell();
    c.Show(COIN, "9/1", true, false); // leaves a red cost behind
    c.Show(id, count, false, enough);
    expect(c._Number.text).toBe(text);
    expect(c._Number.color).toBe(color);
  });

  // Show skips SetCount when the count is null or undefined, so the label keeps its previous text,
  // whether that came from the layout or from an earlier item.
  it("without a count a fresh cell shows the layout's 1 and a reused one keeps its count", () => {
    const fresh = cell();
    fresh.Show(PLAIN, null);
    expect(fresh._Number.text).toBe("1");
    const reused = cell();
    reused.Show(PLAIN, "7");
    reused.Show(COIN);
    expect(reused._Number.text).toBe("7");
  });
});

describe("ItemArticle kinds", () => {
  // Only the two hero kinds take a coloured background and the 0.8 picture: role 10600006 gives
  // color6 and 10500006 gives color5. The fragment mark is decided separately and covers kinds 12
  // and 13.
  it.each([
    { kind: "fixed hero", id: FIXED_HERO, chip: false, bg: "tc/color6.png", scale: 0.8, icon: "item/fixed.png" },
    { kind: "hero fragment", id: HERO_CHIP, chip: true, bg: "tc/color5.png", scale: 0.8, icon: "item/chip.png" },
    { kind: "fragment item", id: PLUS_ITEM, chip: true, bg: "tc/com_res37_img.png", scale: 1, icon: "item/plus.png" },
    { kind: "ordinary item", id: PLAIN, chip: false, bg: "tc/com_res37_img.png", scale: 1 },
  ])("a $kind: fragment mark $chip, background $bg, picture at $scale", ({ id, chip, bg, scale, icon }) => {
    const c = cell();
    // An earlier showing of another kind must leave nothing behind.
    c.Show(id === HERO_CHIP ? PLUS_ITEM : HERO_CHIP, 3, false, true, true, false);
    c.Show(id, 1);
    expect(c._Chip.visible).toBe(chip);
    expect(c._Bg.skin).toBe(bg);
    // The earlier showing switched the background off, so this holds only if Show sets the flag
    // again on every call.
    expect(c._Bg.visible).toBe(true);
    expect(c._Icon.scaleX).toBe(scale);
    expect(c._Shine.visible).toBe(false);
    if (icon) expect(c._Icon.skin).toBe(icon);
  });

  it("the picture is sized by the layout, so a missing picture still draws its placeholder there", () => {
    const c = cell();
    c.Show(PLAIN, 3);
    expect(c._Icon.skin).not.toBe("");
    expect([c._Icon.width, c._Icon.height, c._Bg.width, c._Bg.height]).toEqual([100, 100, 104, 104]);
  });

  it("shine and background follow their flags; the shine turns once in 4 s", () => {
    const c = cell();
    c.Show(PLAIN, 1, false, true, true, false);
    expect(IsShown(c._Shine)).toBe(true);
    expect(c._Bg.visible).toBe(false);
    // A quarter of the 4 s turn, hence 90 degrees.
    Advance(1000);
    expect(c._Shine.rotation).toBeCloseTo(90, 0);
    Advance(3000);
    // Now 4 s in total. The remainder makes a full turn count as 0, whether the animation reads
    // 360 or has started over.
    expect(c._Shine.rotation % 360).toBeCloseTo(0, 0);
  });

  // Item finds no row, so each field falls back to its empty default, while the count, which comes
  // from the caller, is still written.
  it("an id the item table lacks shows an empty picture and keeps working", () => {
    const c = cell();
    c.Show(89999999, 4, true);
    expect(c._Icon.skin).toBe("");
    expect(c._Number.text).toBe("4");
    expect(c._Chip.visible).toBe(false);
  });
});

describe("ItemArticle press tips", () => {
  // Lifting a touch raises both MOUSE_UP and MOUSE_OUT, and both call OnPressUp. The first call
  // clears m_TipShown, so the second returns without another hide.
  it("holding an item shows its name and text above the cell, releasing a touch hides it once", () => {
    const c = cell(200, 500);
    c.Show(PLAIN, 1, true);
    Hold(c, c, 500);
    expect(tips).toEqual([["show", "灵石", "灵石的说明", 200, 500], ["hide"]]);
  });

  it("the point is the cell's corner on the stage, as if a mirrored cell were not mirrored", () => {
    const holder = new Box();
    holder.setPos(100, 300);
    t.stage.addChild(holder);
    const c = new ItemArticle();
    c.setPos(200, 52);
    c.anchorX = 0.5;
    c.scaleX = -1;
    holder.addChild(c);
    c.Show(PLAIN, 1, true);
    Hold(c, c, 10);
    // The cell is 104 wide with its anchor in the middle, so the corner lies 104 * 0.5 = 52 left
    // of x: 100 + 200 - 52 = 248. TipPoint takes the absolute scale; with the raw -1 the 52 would
    // be added instead. Vertically it is 300 + 52 = 352.
    expect(tips[0]).toEqual(["show", "灵石", "灵石的说明", 100 + 200 - 52, 352]);
  });

  // The cell first gets press tips switched on, so the second call must turn them off again in
  // item mode and in artifact mode alike.
  it.each([
    { mode: "an ordinary item", show: (c: ItemArticle) => c.Show(PLAIN, 1, false) },
    { mode: "a fixed hero", show: (c: ItemArticle) => c.Show(FIXED_HERO, 1, false) },
    { mode: "an artifact", show: (c: ItemArticle) => c.ShowShenqi("剑", "sword", "锋利", false) },
  ])("with press tips off a press on $mode does nothing", ({ show }) => {
    const c = cell();
    c.Show(PLAIN, 1, true);
    show(c);
    Hold(c, c, 100);
    expect(tips).toEqual([]);
    expect(DialogTags()).toEqual([]);
  });

  // The layer depends on what is open: the hero detail's own on a bare screen, one above the
  // dialog layer otherwise, so the card is not covered by the dialog it was opened from.
  it.each([
    { where: "on a bare screen", dialog: false, z: GlobalConst.ZorderHeroDetail },
    { where: "while a dialog is open", dialog: true, z: GlobalConst.ZorderDialog + 1 },
  ])("a fixed hero opens the hero detail $where; releasing leaves it open", ({ dialog, z }) => {
    const c = cell();
    if (dialog) {
      // The cell sits in the open dialog, as in a reward list.
      const d = OpenDialog(PoolTag.dialogcommonconfirm, DialogCommonConfirm);
      d.Show("t", "m");
      d.addChild(c);
    }
    c.Show(FIXED_HERO, 1, true);
    // The detail opens on the press itself. No tip was recorded as shown, so OnPressUp returns
    // early and the release closes nothing.
    Hold(c, c, 100);
    expect(StandInHeroDetail.g_Shown).toEqual([10600006]);
    const detail = t.stage.getChildByName(PoolTag.herodetail)!;
    expect(detail.zOrder).toBe(z);
    // The card hangs on the stage even when the pressed cell is a child of another dialog.
    expect(detail.parent).toBe(t.stage);
    expect(tips).toEqual([]);
  });

  // A fragment shares the hero background, but OpensHeroDetail accepts the fixed hero kind alone.
  it("a hero fragment shows the item tip, not the hero detail", () => {
    const c = cell();
    c.Show(HERO_CHIP, 1, true);
    Hold(c, c, 100);
    expect(tips.map((x) => x[0])).toEqual(["show", "hide"]);
    expect(StandInHeroDetail.g_Shown).toEqual([]);
  });

  // ShowShenqi leaves m_UseType as the fixed hero set it. Only the m_IsShenqi check in
  // OpensHeroDetail keeps the press from opening the hero card.
  it("an artifact empties the count and shows its own name and text; a fixed hero shown before changes nothing", () => {
    const c = cell(200, 500);
    c.Show(FIXED_HERO, 5, true);
    c.ShowShenqi("轩辕剑", "sword01", "神兵", true);
    expect(c._Number.text).toBe("");
    expect(c._Icon.skin).toBe("roles/sword01.png");
    expect(c._Bg.skin).toBe("tc/color6.png"); // kept from before
    Hold(c, c, 100);
    expect(tips).toEqual([["show", "轩辕剑", "神兵", 200, 500], ["hide"]]);
    expect(StandInHeroDetail.g_Shown).toEqual([]);
  });

  // The animation loops without end, so destroying the cell has to stop it or its timer would go
  // on running.
  it("a cell taken off for good stops its shine", () => {
    const c = cell();
    c.Show(PLAIN, 1, false, true, true);
    expect(c.idle.isPlaying).toBe(true);
    c.destroy();
    expect(c.idle.isPlaying).toBe(false);
    expect(Pool.count(PoolTag.herodetail)).toBe(0);
  });
});
