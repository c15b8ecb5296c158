/*
 * Exercises the lookup from an icon file name to a caption, first by calling ItemIconCaption
 * directly and then through placeholderCaption once it is installed as the source. The name index
 * outlives a single lookup, so the middle tests look up, change the table and look up again to
 * show that the index is rebuilt.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { placeholderCaption, setPlaceholderCaptions } from "../../engine/ui/PlaceholderRole";
import { applyArtSwitch, setCaptionSource } from "../../platform/web/PlaceholderArt";
import { DataManager } from "../../manager/DataManager";
import { FreshStore } from "../../testkit/StoreTestKit";
import { StartScreenTest } from "../../testkit/ScreenKit";
import { AddItemRows } from "../../testkit/WidgetKit";
import { ItemIconCaption } from "./ItemCaptions";

beforeEach(() => {
  StartScreenTest();
  FreshStore();
});

afterEach(() => {
  // The last test expects no item caption before it installs the source, so none may remain
  // installed between tests.
  setCaptionSource(null);
  setPlaceholderCaptions(null);
});

describe("an item icon's words without art", () => {
  // Index keys are a row's icon plus ".png", so "item/80000010" misses although
  // "item/80000010.png" gives 金币.
  it.each([
    ["item/80000010.png", "金币"],
    ["item/80000019.png", "钻石"],
    ["item/80000010", undefined],
    ["common/win_shield.png", undefined],
    ["", undefined],
  ])("%s reads %s", (skin, text) => {
    expect(ItemIconCaption(skin)?.text).toBe(text);
  });

  it("a row added to the loaded table is named at once", () => {
    // This miss already builds the index, so the later hit depends on the edit being noticed.
    expect(ItemIconCaption("item/new_one.png")).toBeUndefined();
    AddItemRows({ 80999999: { name: "新道具", useType: 0, icon: "item/new_one" } });
    expect(ItemIconCaption("item/new_one.png")?.text).toBe("新道具");
  });

  it("a row replaced after the names were read, and another item table loaded, are named at once", () => {
    AddItemRows({ 80999998: { name: "旧名", useType: 0, icon: "item/renamed" } });
    expect(ItemIconCaption("item/renamed.png")?.text).toBe("旧名");
    // The same number of rows: only the edit tells.
    AddItemRows({ 80999998: { name: "新名", useType: 0, icon: "item/renamed" } });
    expect(ItemIconCaption("item/renamed.png")?.text).toBe("新名");
    const loaded = DataManager.TableItem!;
    // Copies the 金币 row with only its icon cell changed, tk giving the column's position; map
    // leaves the loaded row intact.
    const other = { tk: loaded.tk, tv: { ...loaded.tv, 80999997: loaded.tv["80000010"]!.map((c, i) => (i === loaded.tk["icon"] ? "item/swapped" : c)) } };
    DataManager.TableItem = other;
    try {
      expect([ItemIconCaption("item/swapped.png")?.text, ItemIconCaption("item/renamed.png")?.text]).toEqual(["金币", "新名"]);
    } finally {
      // Restoring the first table changes the table's identity again, so item/swapped.png must
      // disappear.
      DataManager.TableItem = loaded;
    }
    expect(ItemIconCaption("item/swapped.png")).toBeUndefined();
  });

  it("the page's fixed words come first, the game's source after, and none before the game installs it", () => {
    applyArtSwitch(new URLSearchParams());
    expect([placeholderCaption("common/win_shield.png")?.text, placeholderCaption("item/80000010.png")]).toEqual(["胜利", undefined]);
    setCaptionSource(ItemIconCaption);
    expect([placeholderCaption("common/win_shield.png")?.text, placeholderCaption("item/80000010.png")?.text]).toEqual(["胜利", "金币"]);
  });
});
