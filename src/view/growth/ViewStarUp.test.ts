/*
 * Plays the star-up screen from opening to result. OpenFor puts the target hero, its same-id
 * materials and the general items into the store and opens the screen; Choose fills a cell through
 * a picker probe; Confirmed goes through the dialog and starts the step. From there Advance moves
 * the effect on and a push or server message ends the call, and the tests vary which comes first,
 * or close the screen in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Label } from "../../engine/ui/Label";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { Hero, Hold, Mask, OwnHeroes, PickerProbe, Push, ServerMessage, UsePickerProbe, type HeroValues } from "../../testkit/GrowthKit";
import { Advance, DialogTags, DrainToasts, IsShown, Tap, TextOf, TopDialog } from "../../testkit/ScreenKit";
import { StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import type { DialogCommonConfirm } from "../common/DialogCommonConfirm";
import type { DialogLootBox } from "../common/DialogLootBox";
import type { ItemHero } from "../common/ItemHero";
import { Event } from "../../kbe_scripts/kbengine/Event";
import { OpenWith } from "../core/Screens";
import { g_UIStack } from "../core/Stacks";
import type { ViewStarUp } from "./ViewStarUp";
import { HeroOf } from "../../../res/tools/tables/heroes";

let kit: ShellTest;

const GOLD = HeroOf("golden", 0);
const RED = HeroOf("red", 0);
const PURPLE = HeroOf("purple", 0);
const BLUE = HeroOf("blue", 0);
/**
 * Has to equal DataManager.GeneralHeroStarMatID: the screen tells items from hero uids in
 * m_NeedMatAry by that id.
 */
const STAR_MAT = 80000041;
const UID = 41;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  kit = StartShellTest();
  // The probe takes the picker's place: g_Shows records how it was opened, and Pick sends a choice
  // back to the screen.
  UsePickerProbe();
});

afterEach(() => {
  for (const e of [...g_UIStack].reverse()) (e.view as ViewStarUp).Hide?.();
  StopShellTest();
  vi.restoreAllMocks();
});

/** The target hero at `star` and material heroes of the same id (uid, star), and the general items held. */
function OpenFor(id: number, star: number, mats: [number, number][] = [], items = 0, lineup: number[] = []): ViewStarUp {
  // Given to the target alone; they come back in the result panel's entry [GOLD, 20, 2, 1].
  const extra: HeroValues = { lv: 20, sLv: 2 };
  OwnHeroes([Hero(UID, id, { ...extra, starLv: star }), ...mats.map(([uid, s]) => Hero(uid, id, { starLv: s }))], lineup);
  Hold({ resources: items > 0 ? [[STAR_MAT, items]] : [] });
  return OpenWith<ViewStarUp>(PoolTag.viewstarup, { root: kit.stage }, UID)!;
}

const Toasts = () => {
  const before = DrainToasts().length;
  return () => DrainToasts().slice(before);
};

/**
 * The tap sets m_SelectMatIdx, which decides the cell that Pick fills. It works only while
 * OnClickMatItem finds enough material to open the picker.
 */
function Choose(v: ViewStarUp, cell: string, id: number): void {
  Tap(v, cell);
  PickerProbe.g_Current!.Pick(id);
}

/**
 * The list is always given all four labels and only its width cuts them off, so a tab counts as
 * shown when it starts left of that width.
 */
const Tabs = (v: ViewStarUp) => v._StarTabList.cells.filter((c) => IsShown(c) && c.x < v._StarTabList.width).map((c) => (c.getChildByName("name") as Label).text);
const CellsShown = (v: ViewStarUp) => [v._Mat1, v._Mat2, v._Mat3].map((c) => c.visible);

describe("the screen by quality and star", () => {
  it("a blue hero: one tab, the full state, the card centred; confirm only toasts", () => {
    const v = OpenFor(BLUE, 0);
    // A full star number of 0 makes star 0 already full. The width is one tab of 136 with no gap,
    // and 375 is half of GlobalConst.width.
    expect([Tabs(v), v._StarTabList.width, IsShown(v._FullTipsLabel), IsShown(v._DstCardBox), IsShown(v._MatList), v._SrcCardBox.x]).toEqual([["普通"], 136, true, false, false, 375]);
    const read = Toasts();
    Tap(v, "_ConfirmBtn");
    expect(read()).toEqual(["该品质妖灵已达到最高星级~"]);
  });

  it("a red hero at star 1: three tabs, opened on its star's tab with that skill; the card after shows one more star", () => {
    const v = OpenFor(RED, 1);
    const skill = DataManager.GetValueFromTable(DataManager.TableRole, RED, "star1S1");
    // Full at star 2 means tabs 0 to 2: 3 × 136 + 2 × 16 = 440.
    expect([Tabs(v), v._StarTabList.width, v.m_SelectSkillIdx]).toEqual([["普通", "一星", "二星"], 440, 1]);
    expect(TextOf(v, "_SkillNameLabel")).toBe(String(DataManager.GetValueFromTable(DataManager.TableSkill, skill, "name")));
    expect([TextOf(v, "_MatNeedLabel"), CellsShown(v), v._SrcCardBox.x]).toEqual(["/3", [true, true, true], 234]);
    const dst = v._DstCard as unknown as ItemHero;
    expect([dst._S1.skin, dst._S2.skin]).toEqual(["common/sta_res01_img.png", "common/sta_res01_img.png"]);
    Tap(v._StarTabList.cells[0]!, v._StarTabList.cells[0]!);
    expect(v.m_SelectSkillIdx).toBe(0);
  });

  // There is one cell per needed point, up to three, and the cells beyond the need are hidden.
  it.each([
    { name: "golden at star 0 needs 1", id: GOLD, star: 0, need: "/1", cells: [true, false, false] },
    { name: "golden at star 2 needs 3", id: GOLD, star: 2, need: "/3", cells: [true, true, true] },
    { name: "purple at star 0 needs 3", id: PURPLE, star: 0, need: "/3", cells: [true, true, true] },
    { name: "red at star 0 needs 2", id: RED, star: 0, need: "/2", cells: [true, true, false] },
  ])("$name", ({ id, star, need, cells }) => {
    const v = OpenFor(id, star);
    expect([TextOf(v, "_MatNeedLabel"), TextOf(v, "_MatHasLabel"), CellsShown(v)]).toEqual([need, "0", cells]);
  });
});

describe("choosing materials", () => {
  // A cell's points are not its count: a golden hero gives 1 at star 0, 2 at star 1 and 4 at star
  // 2, and an item gives 1. So a golden at star 1 and one item make 2 + 1 = 3, while a single
  // golden at star 2 already passes 3.
  it.each([
    { name: "a golden material at star 2 overflows a need of 3", id: GOLD, star: 2, mats: [[51, 2]], items: 0, picks: [["_Mat1", 51]], has: "4", toast: "升星材料溢出~" },
    { name: "a purple material at star 1 overflows a need of 3", id: PURPLE, star: 0, mats: [[51, 1]], items: 0, picks: [["_Mat1", 51]], has: "4", toast: "升星材料溢出~" },
    { name: "one point of three is short", id: GOLD, star: 2, mats: [[51, 0]], items: 0, picks: [["_Mat1", 51]], has: "1", toast: "升星材料不足~" },
    { name: "a golden at star 1 and one item fill 3 exactly", id: GOLD, star: 2, mats: [[51, 1]], items: 1, picks: [["_Mat1", 51], ["_Mat2", STAR_MAT]], has: "3", toast: null },
  ])("$name", ({ id, star, mats, items, picks, has, toast }) => {
    const v = OpenFor(id, star, mats as [number, number][], items);
    for (const [cell, pick] of picks) Choose(v, cell as string, pick as number);
    expect(TextOf(v, "_MatHasLabel")).toBe(has);
    // Red marks any sum other than the need, too high as well as too low.
    expect(v._MatHasLabel.color).toBe(toast ? "#ff3000" : "#8a5050");
    const read = Toasts();
    Tap(v, "_ConfirmBtn");
    expect(read()).toEqual(toast ? [toast] : []);
    expect(DialogTags()).toEqual(toast ? [] : [PoolTag.dialogcommonconfirm]);
  });

  it("the picker gets the same-id heroes in the store's order without the target and the chosen, and the items held beyond those in cells", () => {
    const v = OpenFor(GOLD, 2, [[52, 0], [51, 0], [53, 1]], 5);
    Choose(v, "_Mat1", STAR_MAT);
    Choose(v, "_Mat2", STAR_MAT);
    Choose(v, "_Mat3", 51);
    Tap(v, "_Mat3");
    // Of the uids 41, 52, 51 and 53 the target 41 and the chosen 51 drop out, and the rest keep
    // their order. The last argument, 2, is the number of items already in cells.
    expect(PickerProbe.g_Shows.at(-1)).toEqual(["ShowStarupMat", [52, 53], 2]);
    // A cell filled twice keeps only the last choice.
    PickerProbe.g_Current!.Pick(53);
    // 53 replaces 51 in the third cell: 1 + 1 for the items and 2 for a golden at star 1 make 4.
    expect([v.m_NeedMatAry, TextOf(v, "_MatHasLabel")]).toEqual([[STAR_MAT, STAR_MAT, 53], "4"]);
  });

  it("with only the target of its id and no item, an empty cell gives the toast; a filled cell cannot be chosen again when nothing else is left", () => {
    // The available count includes the target, so the tap is refused at available <= 1 + chosen:
    // here 1 <= 1 + 0. With hero 51 the first tap passes (2 <= 1 is false), and once 51 is chosen
    // 2 <= 2 refuses the next.
    let v = OpenFor(GOLD, 2);
    let read = Toasts();
    Tap(v, "_Mat1");
    expect([read(), PickerProbe.g_Shows]).toEqual([["需要同名妖灵或万象晶片~"], []]);
    v.Hide();
    v = OpenFor(GOLD, 2, [[51, 0]]);
    Choose(v, "_Mat1", 51);
    read = Toasts();
    Tap(v, "_Mat1");
    expect(read()).toEqual(["需要同名妖灵或万象晶片~"]);
  });

  it("another hero from the source card drops every chosen material; the same hero changes nothing; one hero owned gives the toast", () => {
    const v = OpenFor(GOLD, 2, [[51, 0], [52, 0]]);
    Choose(v, "_Mat1", 51);
    Tap(v, "_SrcCardBox");
    expect(PickerProbe.g_Shows.at(-1)).toEqual(["ShowStarUp", [UID]]);
    PickerProbe.g_Current!.Pick(UID);
    expect(v.m_NeedMatAry).toEqual([51, -1, -1]);
    Tap(v, "_SrcCardBox");
    PickerProbe.g_Current!.Pick(52);
    // RefreshByUID builds a new array for the new target: hero 52 at star 0 needs one point, so
    // one empty cell remains.
    expect([v.m_UID, v.m_NeedMatAry, TextOf(v, "_MatNeedLabel")]).toEqual([52, [-1], "/1"]);
    v.Hide();
    const single = OpenFor(GOLD, 0);
    const read = Toasts();
    Tap(single, "_SrcCardBox");
    expect(read()).toEqual(["没有更多妖灵~"]);
  });
});

describe("the step", () => {
  function Confirmed(v: ViewStarUp): void {
    Tap(v, "_ConfirmBtn");
    const c = TopDialog<DialogCommonConfirm>(PoolTag.dialogcommonconfirm)!;
    expect([TextOf(c, "_Title"), TextOf(c, "_TipsLabel"), IsShown(c._CancelBtn)]).toEqual(["妖灵升星", "升星将会消耗所有作为材料的妖灵，是否继续？", true]);
    Tap(c, "_ConfirmBtn");
  }

  it("one call; the panel opens at the end of the effect (15 frames at 24 fps, then 13 × 40 ms) with the hero as stored; its confirm redraws", () => {
    const v = OpenFor(GOLD, 0, [[51, 0]], 0);
    Choose(v, "_Mat1", 51);
    Confirmed(v);
    // The arguments are the target's uid, the uids of the material heroes and the number of
    // general items.
    expect(kit.player.CallsOf("addHeroStar")).toEqual([[UID, [51], 0]]);
    expect([Mask().count, v.up.isPlaying]).toEqual([1, true]);
    Advance(300);
    // The answer comes during the flight, so it is only noted; the panel waits until the burst has
    // ended.
    Push(EventDef.Net_OnUpdateHeroStar, UID, 1);
    Push(EventDef.Net_OnRmHeros, [51]);
    // 300 + 325 = 625 ms, the 15 frames at 24 fps: the flight completes, the cells hide and the
    // burst starts.
    Advance(325);
    expect([IsShown(v._MatList), v._UpAni.visible, v._UpAni.isPlaying]).toEqual([false, true, true]);
    // The burst lasts 13 × 40 = 520 ms, so at 519 there is still no panel and the next millisecond
    // opens it.
    Advance(519);
    expect(DialogTags()).toEqual([]);
    Advance(1);
    const box = TopDialog<DialogLootBox>(PoolTag.dialoglootbox)!;
    expect([TextOf(box, "_Title"), box.m_LootList, Mask().count]).toEqual(["升星成功", [[GOLD, 20, 2, 1]], 0]);
    Advance(20);
    Tap(box, "_ConfirmBtn");
    // Confirming the panel runs RefreshByUID, which reads star 1 from the store: the need is now
    // 2, with two empty cells.
    expect([DialogTags(), TextOf(v, "_MatNeedLabel"), v.m_NeedMatAry, IsShown(v._MatList), v._UpAni.visible]).toEqual([[], "/2", [-1, -1], true, false]);
  });

  it("an answer after the effect opens the panel when it comes; an answer for another hero is not it", () => {
    const v = OpenFor(GOLD, 0, [[51, 0]], 0);
    Choose(v, "_Mat1", 51);
    Confirmed(v);
    // Well past the 625 + 520 ms of the effect but short of the 10 s time-out, so the mask is
    // still up and only the answer is awaited.
    Advance(3000);
    Push(EventDef.Net_OnUpdateHeroStar, 51, 1);
    expect([DialogTags(), Mask().count]).toEqual([[], 1]);
    Push(EventDef.Net_OnUpdateHeroStar, UID, 1);
    expect([DialogTags(), Mask().count]).toEqual([[PoolTag.dialoglootbox], 0]);
  });

  it.each([
    { name: "a refusal", end: () => ServerMessage(54000003), toasts: ["金币不足"] },
    { name: "the end of the connection", end: () => Event.fireGuarded("onDisconnected"), toasts: [] },
  ])("$name ends the effect with the choice drawn again and no panel", ({ end, toasts }) => {
    const v = OpenFor(GOLD, 0, [[51, 0]], 0);
    Choose(v, "_Mat1", 51);
    Confirmed(v);
    // 75 ms into the burst, when _MatList is already hidden, so ending the step has to bring it
    // back.
    Advance(700);
    const read = Toasts();
    end();
    expect(read()).toEqual(toasts);
    // The flight moves and turns the cells; UpdateNeedList puts them back at the places kept by
    // the constructor, and 51 stays chosen because the hero is still owned.
    expect([DialogTags(), Mask().count, IsShown(v._MatList), v._UpAni.visible, v.m_NeedMatAry, v._Mat1.rotation, v._Mat1.x]).toEqual([[], 0, true, false, [51], 0, 54]);
    // A late answer must not open the panel, and neither may the rest of the burst, whose timer
    // StopEffect clears.
    Push(EventDef.Net_OnUpdateHeroStar, UID, 1);
    Advance(2000);
    expect(DialogTags()).toEqual([]);
  });

  it("closed during the effect: nothing of it later, the mask down", () => {
    const v = OpenFor(GOLD, 0, [[51, 0]], 0);
    Choose(v, "_Mat1", 51);
    Confirmed(v);
    Advance(700);
    // Hide ends the showing, whose OnEnd stops the effect, and the showing lowers its own mask.
    // The 2000 ms that follow cover the 445 ms the burst had left.
    v.Hide();
    Push(EventDef.Net_OnUpdateHeroStar, UID, 1);
    Advance(2000);
    expect([DialogTags(), Mask().count, g_UIStack.length]).toEqual([[], 0, 0]);
  });
});
