/*
 * Runs the lineup screen inside a real shell and checks what a player would see, what the server
 * is asked and which events are sent. A test first fills the store with SetRoster, then opens the
 * screen, because opening reads the lineups and owned heroes; taps, holds and drags follow through
 * the stage. Time is moved by hand with Advance, so long presses, shakes, delayed reports and
 * answer time-outs are checked to the millisecond. The shell, the recorder of events and the
 * player's call log are built anew for each test, and helpers at the top find the grid's cells and
 * their parts by slot index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Pool } from "../../engine/core/Pool";
import { Tween } from "../../engine/core/Tween";
import type { Node } from "../../engine/scene/Node";
import type { Label } from "../../engine/ui/Label";
import { TeamViewType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { TellServerMessage } from "../../kbe_scripts/avatar/ServerMessages";
import type { AvatarRequestName } from "../../kbe_scripts/avatar/Requests";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { LINEUP_ANSWER_MS, LineupRefusal } from "../../manager/derived/LineupSync";
import { SetRoster, type RosterHero } from "../../testkit/HeroKit";
import { Advance, CentreOf, DialogTags, DragAt, DrainToasts, Hold, IsShown, Tap, TapAt, TextOf } from "../../testkit/ScreenKit";
import { StartOpenShellTest, StopShellTest, type OpenShellTest } from "../../testkit/ShellKit";
import { OpenWith } from "../core/Screens";
import { g_UIStack } from "../core/Stacks";
import { GameMain } from "../shell/GameMain";
import type { ViewLineUp } from "./ViewLineUp";
import { HeroFlags } from "./HeroFlags";
import { HeroOf } from "../../../res/tools/tables/heroes";

let kit: OpenShellTest;
let shell: GameMain;
let rec: EventRecorder;

function Send(event: EventDef, ...args: unknown[]): void {
  EventMgr.Instance().Send(event, ...args);
}

/** Heroes of uids 1 … n, hero ids of quality 3 rising, at the levels given (1 by default). */
function Heroes(n: number, levels: number[] = []): RosterHero[] {
  // A uid is its slot index plus one in the simple rosters, so slot 2 holds uid 3. Hero ids wrap
  // after eight, so the ninth hero has the first one's id: a test that looks a hero up by id needs
  // a roster of at most eight.
  return Array.from({ length: n }, (_, i) => ({ uid: i + 1, id: HeroOf("blue", i % 8), lv: levels[i] ?? 1 }));
}

function Open(type = TeamViewType.LineUp): ViewLineUp {
  return OpenWith<ViewLineUp>(PoolTag.viewlineup, { root: shell }, type)!;
}

/**
 * The index is a slot in the whole list, and a slot scrolled out of view may have no cell. Failing
 * here with the slot's number is clearer than a null error later; scroll to the slot first.
 */
function Cell(v: ViewLineUp, i: number): Node {
  const c = v._LineUpList.getCell(i);
  if (!c) throw new Error(`slot ${i} is not drawn`);
  return c;
}

function Part(v: ViewLineUp, i: number, name: string): Node {
  return Cell(v, i).getChildByName("content")!.getChildByName(name)!;
}

/**
 * Gives the argument lists of the calls made so far under that request name. It reads kit when
 * called, not when defined, so it sees the player of the running test.
 */
const Calls = (method: AvatarRequestName) => kit.player.CallsOf(method);

beforeEach(() => {
  // Log and warn are silenced for each test, but console.error is not: the test that expects an
  // error replaces it itself.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  kit = StartOpenShellTest();
  shell = kit.shell;
  kit.dm.playerExp = 1e9;
  rec = new EventRecorder();
});

// The recorder stops before the shell goes down, so events sent during the teardown are not
// recorded. The console spies are restored last and keep that teardown quiet.
afterEach(() => {
  rec.Stop();
  StopShellTest();
  vi.restoreAllMocks();
});

describe("the slot grid", () => {
  // Each row gives the open slots, the number of heroes, the expected slot list and the hint's
  // text. In the first row one hero and a cap of 5 give 1, four times −1, then −2 at index 5,
  // which is slot 6. At thirty open slots nothing is left to unlock, so the list has no −2.
  it.each<[string, number, number, number[], string | null]>([
    ["a new player: the hero, four empty slots and the hint of slot 6", 5, 1, [1, -1, -1, -1, -1, -2], "2-5"],
    ["six open slots: the hint is slot 7's", 6, 2, [1, 2, -1, -1, -1, -1, -2], "5-5"],
    ["thirty slots, thirty heroes: no hint", 30, 30, Array.from({ length: 30 }, (_, i) => i + 1), null],
  ])("%s", (_n, cap, heroes, slots, hint) => {
    SetRoster(Heroes(heroes), [Array.from({ length: heroes }, (_, i) => i + 1)], { cap });
    const v = Open();
    expect(v.m_LineUpData).toEqual(slots);
    if (hint !== null) {
      // The hint is the last entry; scrolling to it makes sure its cell is drawn before its parts
      // are read.
      v._LineUpList.scrollTo(slots.length - 1);
      expect((Part(v, slots.length - 1, "unlockbox").getChildByName("unlocksection") as Label).text).toBe(hint);
      expect(IsShown(Part(v, slots.length - 1, "item"))).toBe(false);
    }
  });

  it("without lineups it logs and shows an empty grid; a uid without a record draws nothing", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    SetRoster(Heroes(2), [[1, 9, 2]]);
    kit.dm.lineUpInfos = undefined;
    const v = Open();
    expect([v.m_LineUpData, error.mock.calls.some((c) => c[0] === "没有阵容信息")]).toEqual([[], true]);
    v.Hide();
    // Uid 9 stands in the lineup but not among the two heroes owned. Its cell hides the whole
    // content, while the slots on either side still draw their heroes.
    SetRoster(Heroes(2), [[1, 9, 2]]);
    const again = Open();
    expect([IsShown(Part(again, 0, "item")), Cell(again, 1).getChildByName("content")!.visible, IsShown(Part(again, 2, "item"))]).toEqual([true, false, true]);
  });

  it("opens with the first hero selected and shown in the panel; a tap selects another, marked and enlarged", () => {
    // The lineup starts with uid 2, so slot index and uid differ, and a mix-up of the two would
    // show in the expected values.
    SetRoster(Heroes(3), [[2, 1, 3]]);
    const v = Open();
    expect([v.m_CurSeletectIdx, v.m_CurSelectedUID, IsShown(Part(v, 0, "mMask"))]).toEqual([0, 2, true]);
    rec.Clear();
    Tap(v, Part(v, 2, "item"));
    expect([v.m_CurSelectedUID, IsShown(Part(v, 0, "mMask")), IsShown(Part(v, 2, "mMask")), Part(v, 2, "mMask").parent!.scaleX]).toEqual([3, false, true, 1.08]);
    expect(rec.Names()).toContain("Guide_OnClickThroughBtn");
  });

  it("an empty slot asks for the picker while a hero is spare, and points at summoning when none is", () => {
    // Three heroes are owned and two are in the lineup, so one is spare and the picker is asked
    // for with lineup 0 and −1. Below, two owned and two placed leave none, and the same tap gives
    // the toast and the summoning hint while the lineup screen stays on top.
    SetRoster(Heroes(3), [[1, 2]]);
    const v = Open();
    rec.Clear();
    Tap(v, Part(v, 2, "bg"));
    expect(g_UIStack.at(-1)!.tag).toBe(PoolTag.viewchangehero);
    expect(rec.m_Seen.filter((e) => e[0] === "UI_ShowChangeHeroView")).toEqual([["UI_ShowChangeHeroView", 0, -1]]);
    expect(rec.Names()).toEqual(expect.arrayContaining(["Data_GuideBoxThroughMouse", "Data_GuideUpdatePos", "Guide_OnClickThroughBtn"]));
    GameMain.RemoveAllUI2CurView();
    SetRoster(Heroes(2), [[1, 2]]);
    const full = Open();
    rec.Clear();
    Tap(full, Part(full, 2, "bg"));
    expect([DrainToasts().at(-1), rec.Names().includes("UI_ShowSummonGuide"), g_UIStack.at(-1)!.tag]).toEqual(["所有英雄都已上阵", true, PoolTag.viewlineup]);
  });

  it("the tutorial's first-slot box acts as that slot: a tap, a long press; it gives way in modify mode", () => {
    // Slot 1's hero is the one to level: the catcher stands there, not over the first slot.
    SetRoster(Heroes(3, [1, 5, 1]), [[2, 3]]);
    const full = Open();
    expect(CentreOf(full._Hero1)).toEqual(CentreOf(Cell(full, 0)));
    // The lineup holds uids 2 and 3 at levels 5 and 1. The catcher therefore stands over slot
    // index 1 and its tap selects uid 3, while the tap on _Hero1 acts on slot index 0 and selects
    // uid 2.
    Tap(full, "_GuideFocusBox2");
    expect(full.m_CurSelectedUID).toBe(3);
    rec.Clear();
    Tap(full, "_Hero1");
    expect([full.m_CurSelectedUID, rec.Names().includes("Guide_OnClickThroughBtn")]).toEqual([2, true]);
    Hold(full, "_Hero1", 800);
    expect(DialogTags()).toEqual([PoolTag.herodetail]);
    GameMain.RemoveAllDialog();
    Tap(full, "_ModifyLineUp");
    expect(full._Hero1.visible).toBe(false);
  });

  it("one request of the event opens one picker, wherever the lineup screen lies", () => {
    SetRoster(Heroes(3), [[1]]);
    // The event is sent twice in a row with equal arguments. The second must not put another
    // picker on the stack.
    Open();
    Send(EventDef.UI_ShowChangeHeroView, 0, -1);
    Send(EventDef.UI_ShowChangeHeroView, 0, -1);
    expect(g_UIStack.map((e) => e.tag)).toEqual([PoolTag.viewlineup, PoolTag.viewchangehero]);
  });
});

describe("modify mode", () => {
  it("moves the grid up 214 and lengthens it, hides the panel and the catcher, and shows delete buttons on heroes", () => {
    SetRoster(Heroes(2), [[1, 2]]);
    const v = Open();
    const before = [v._LineUpList.y, v._LineUpList.height, v._ListBg.y, v._ListBg.height];
    // The rise is 426 − 212 = 214. List and background both move up by it and grow by it (511 to
    // 725, 615 to 829), so their lower edges stay where they were: 426 + 511 and 212 + 725 are
    // both 937.
    expect(before).toEqual([426, 511, 404, 615]);
    Advance(10);
    // The number of tweens before modify mode is the baseline. After leaving the mode the count
    // must return to it; a higher one would mean that a shake still runs on a cell the grid has
    // dropped.
    const tweens = Tween.count();
    Tap(v, "_ModifyLineUp");
    expect([v._LineUpList.y, v._LineUpList.height, v._ListBg.y, v._ListBg.height]).toEqual([212, 725, 190, 829]);
    expect([TextOf(v, "_ModifyLineUpLabel"), v._DetailBox.visible, v._GuideFocusBox2.visible, v._ModifySlider.visible]).toEqual(["完成", false, false, false]);
    expect([IsShown(Part(v, 0, "delbtn")), IsShown(Part(v, 2, "delbtn"))]).toEqual([true, false]);
    Advance(150);
    // The first swing goes from 0 to 2 degrees in 150 ms, so at this moment the cell stands at its
    // furthest turn.
    expect(Part(v, 0, "delbtn").parent!.rotation).toBeCloseTo(2);
    Tap(v, "_ModifyLineUp");
    expect([v._LineUpList.y, TextOf(v, "_ModifyLineUpLabel"), v._DetailBox.visible, Part(v, 0, "delbtn").parent!.rotation, Tween.count(Part(v, 0, "delbtn").parent)]).toEqual([426, "调整阵容", true, 0, 0]);
    // The grid's cells were built anew at each height: no shake of an old cell runs on.
    Advance(10);
    expect(Tween.count()).toBe(tweens);
  });

  // The slider's limit is exclusive: 20 open slots do not show it, 21 do.
  it.each([
    [20, false],
    [21, true],
  ])("with %i open slots the slider shows: %s", (cap, slider) => {
    SetRoster(Heroes(2), [[1, 2]], { cap });
    const v = Open();
    Tap(v, "_ModifyLineUp");
    expect(v._ModifySlider.visible).toBe(slider);
  });
});

describe("drag and drop", () => {
  // Ten open slots, two rows of five: A to E in slots 0-4, F in slot 5 when six heroes.
  function Five(heroes = 5): ViewLineUp {
    // The cap of 10 leaves open slots behind the heroes, which the drops onto empty slots need.
    // The recorder is cleared after modify mode is entered, so that what it holds comes from the
    // drag.
    SetRoster(Heroes(heroes), [Array.from({ length: heroes }, (_, i) => i + 1)], { cap: 10 });
    const v = Open();
    Tap(v, "_ModifyLineUp");
    rec.Clear();
    return v;
  }

  /**
   * Drags slot `from`'s hero by (dx, dy), ten moves, the first one's travel not counted; held
   * near its right edge for a drag to the left (the finger stays over the grid).
   */
  function DragSlot(v: ViewLineUp, from: number, dx: number, dy = 0): void {
    // The screen takes its drag origin from the first move, so a tenth of the way is lost. For
    // three slots, 408 wide, the pointer travels about 453 in ten moves; the first 45 set the
    // origin and the remaining 408 move the cell.
    const b = Part(v, from, "item").getGlobalBounds();
    // A drag that leaves the grid is dropped at once by the list's mouse-out handler. Starting 4
    // inside the hero's right edge gives a drag to the left as much room as the cell allows.
    const x = dx < 0 ? b.x + b.width - 4 : b.x + b.width / 2;
    const y = b.y + b.height / 2;
    DragAt(x, y, x + (dx * 10) / 9, y + (dy * 10) / 9);
  }

  it("A dropped on D: a move, not a swap; the drop is sent, then A is selected and the first slot's hero reported", () => {
    const v = Five();
    // Slot 0 moved by three cells lands on slot 3. Uids 2, 3 and 4 each shift one place forward,
    // giving 2, 3, 4, 1, 5, where a swap would have given 4, 2, 3, 1, 5. The request carries
    // lineup 0, from 0, to 3.
    DragSlot(v, 0, 3 * 136);
    expect(kit.dm.lineUpInfos![0]).toEqual([2, 3, 4, 1, 5]);
    expect(Calls("changeHeroPos")).toEqual([[0, 0, 3]]);
    expect(rec.Names()).not.toContain("Guide_DragHeroToPos");
    Advance(10);
    // The selection follows the dragged hero to slot 3, whereas the report names the hero who now
    // stands in slot 0, uid 2. Both come 10 ms after the drop, not with it.
    expect([v.m_CurSeletectIdx, v.m_CurSelectedUID]).toEqual([3, 1]);
    expect(rec.m_Seen.filter((e) => e[0] === "Guide_DragHeroToPos")).toEqual([["Guide_DragHeroToPos", kit.dm.heroDictByOfUID!["2"]!.id]]);
  });

  // The target is column plus five times row, so a column outside the row runs into the
  // neighbouring row. Slot 4 moved by 70 rounds to column 5 of row 0, which is slot 5; slot 5
  // moved by −70 rounds to column −1 of row 1, which is slot 4. Slot 0 moved up a row gives −5,
  // which is no slot. A null result means that no request goes out and the cell returns to its
  // place.
  it.each<[string, number, number, number, number, number[] | null]>([
    ["back on its own slot", 5, 2, 30, 0, null],
    ["onto an empty slot", 5, 1, 4 * 136, 152, null],
    ["slot 4 past the row's end onto slot 5's hero", 6, 4, 70, 0, [1, 2, 3, 4, 6, 5]],
    ["slot 4 past the row's end onto an empty slot 5", 5, 4, 70, 0, null],
    ["slot 5 before the row's start onto slot 4", 6, 5, -70, 0, [1, 2, 3, 4, 6, 5]],
    ["slot 0 above the grid", 5, 0, 0, -152, null],
  ])("%s", (_n, heroes, from, dx, dy, after) => {
    const v = Five(heroes);
    // The position is noted before the drag, because a rejected drop has to bring this same cell
    // back to exactly these coordinates.
    const home = Cell(v, from);
    const at = [home.x, home.y];
    DragSlot(v, from, dx, dy);
    Advance(20);
    if (after === null) {
      expect([Calls("changeHeroPos"), kit.dm.lineUpInfos![0], [home.x, home.y]]).toEqual([[], Array.from({ length: heroes }, (_, i) => i + 1), at]);
    } else {
      expect(kit.dm.lineUpInfos![0]).toEqual(after);
      expect(Calls("changeHeroPos")).toHaveLength(1);
    }
  });

  it("the tutorial's drag seam moves the named hero to the first slot and reports it 10 ms later", () => {
    const v = Five();
    // Uid 3 stands in slot 2, so the move sent is from 2 to 0 and the two heroes before it shift
    // back by one. The lineup changes at once; only the report waits, absent at 9 ms and there at
    // 10.
    v.DragHeroToFirst(kit.dm.heroDictByOfUID!["3"]!.id);
    expect([kit.dm.lineUpInfos![0], Calls("changeHeroPos")]).toEqual([[3, 1, 2, 4, 5], [[0, 2, 0]]]);
    Advance(9);
    expect(rec.Names()).not.toContain("Guide_DragHeroToPos");
    Advance(1);
    expect(rec.Names()).toContain("Guide_DragHeroToPos");
  });

  it("a refused move takes the lineup back to the server's", () => {
    const v = Five();
    DragSlot(v, 0, 2 * 136);
    // The move is shown before the server has answered. The refusal then has to undo it in two
    // places, the store's lineup and the slot list drawn from it.
    expect(v.m_LineUpData.slice(0, 5)).toEqual([2, 3, 1, 4, 5]);
    TellServerMessage(LineupRefusal.BAD_SLOT, []);
    expect([kit.dm.lineUpInfos![0], v.m_LineUpData.slice(0, 5)]).toEqual([
      [1, 2, 3, 4, 5],
      [1, 2, 3, 4, 5],
    ]);
  });
});

describe("deleting", () => {
  function Modify(n: number, selected = 0): ViewLineUp {
    SetRoster(Heroes(n), [Array.from({ length: n }, (_, i) => i + 1)], { cap: 10 });
    const v = Open();
    // The selection is made before modify mode is entered, where a press on a hero arms a drag.
    if (selected > 0) Tap(v, Part(v, selected, "item"));
    Tap(v, "_ModifyLineUp");
    return v;
  }

  it("refuses the only hero; with two, the second goes and the first then cannot", () => {
    const one = Modify(1);
    // With slot 1 empty the lineup holds a single hero, and the screen refuses the deletion
    // without calling the server. In the second half, deleting uid 2 brings the lineup into that
    // same state, so the number of calls stays at one.
    Tap(one, Part(one, 0, "delbtn"));
    expect([DrainToasts().at(-1), Calls("rmHeroFromLineup")]).toEqual(["阵容中至少存在一张卡牌", []]);
    one.Hide();
    const two = Modify(2);
    Tap(two, Part(two, 1, "delbtn"));
    expect([Calls("rmHeroFromLineup"), kit.dm.lineUpInfos![0]]).toEqual([[[0, 2]], [1]]);
    Tap(two, Part(two, 0, "delbtn"));
    expect(Calls("rmHeroFromLineup")).toHaveLength(1);
  });

  // The rows give the heroes, the selected slot, the deleted slot and the expected slot and uid.
  // Deleting slot 3 of 1 to 5 leaves 1, 2, 3, 5, so slot 3 now holds uid 5. Deleting the last one
  // leaves slot 4 empty and the selection steps back to slot 3, uid 4.
  it.each<[string, number, number, number, [number, number]]>([
    ["the selected slot 3 of 5: the hero moving in is selected", 5, 3, 3, [3, 5]],
    ["the selected last hero: the one before it", 5, 4, 4, [3, 4]],
    ["slot 1 while slot 3 is selected: slot 3 stays, holding the hero of slot 4", 5, 3, 1, [3, 5]],
  ])("%s", (_n, heroes, selected, deleted, [index, uid]) => {
    const v = Modify(heroes, selected);
    Tap(v, Part(v, deleted, "delbtn"));
    expect([v.m_CurSeletectIdx, v.m_CurSelectedUID]).toEqual([index, uid]);
  });
});

describe("long press", () => {
  it("800 ms opens the hero's detail; a release or a move before, or modify mode, opens nothing", () => {
    SetRoster(Heroes(2), [[1, 2]]);
    const v = Open();
    // One millisecond below the limit opens nothing, and the release must also stop the timer, or
    // it would run out during the next hold.
    Hold(v, Part(v, 1, "item"), 799);
    expect(DialogTags()).toEqual([]);
    Hold(v, Part(v, 1, "item"), 800);
    expect([DialogTags(), v.m_CurSelectedUID]).toEqual([[PoolTag.herodetail], 2]);
    GameMain.RemoveAllDialog();
    const c = CentreOf(Part(v, 0, "item"));
    kit.stage.pointerDown(c.x, c.y, 1);
    // A single unit of travel is enough to cancel the long press, though the pointer then stays
    // down for 900 ms.
    kit.stage.pointerMove(c.x + 1, c.y, 1);
    Advance(900);
    kit.stage.pointerUp(c.x + 1, c.y, 1);
    Tap(v, "_ModifyLineUp");
    Hold(v, Part(v, 0, "item"), 900);
    expect(DialogTags()).toEqual([]);
  });
});

describe("the lineup tabs", () => {
  // Lineup 0 is the current one. The others have one hero, none and one, so switching tabs also
  // covers a lineup with no hero to select.
  beforeEach(() => SetRoster(Heroes(4), [[1, 2], [3], [], [4]]));

  it("a tab shows its lineup at once and asks the server; the current tab asks nothing", () => {
    const v = Open();
    // The current tab is hidden under its marker; choosing it asks nothing.
    expect(v._Team1.visible).toBe(false);
    v.OnClickTeamTab(0);
    expect(Calls("updateLineupId")).toEqual([]);
    Tap(v, "_Team2");
    expect([v.m_CurSelectedLineup, v.m_LineUpData.slice(0, 2), v.m_CurSelectedUID, Calls("updateLineupId")]).toEqual([1, [3, -1], 3, [[1]]]);
    // With the second tab chosen, the marker stands at that tab's home, 186. The third tab moves
    // from its home at 356 by 42, the marker being that much wider than a tab.
    expect([v._Team2.visible, v._TeamBingo.x, v._Team3.x]).toEqual([false, 186, 356 + 42]);
    // The server's answer: the lineup stays.
    kit.dm.curSelectLineUpID = 1;
    // A server answer is played in two steps, first the store's new current lineup and then the
    // update event. The request counts as answered when the store holds the lineup asked for.
    Send(EventDef.Data_UpdateLineUpInfo);
    expect(v.m_CurSelectedLineup).toBe(1);
    // Edits meanwhile went to the lineup shown, with its own slots.
    Tap(v, Part(v, 1, "bg"));
    expect(g_UIStack.at(-1)!.tag).toBe(PoolTag.viewchangehero);
  });

  // Both ways of failing must end alike: the screen shows lineup 0 with its heroes again, and that
  // lineup's tab is hidden under the marker.
  it.each<[string, () => void]>([
    ["a refusal", () => TellServerMessage(LineupRefusal.BAD_LINEUP, [])],
    ["no answer in time", () => Advance(LINEUP_ANSWER_MS)],
  ])("after %s the screen returns to the server's lineup", (_n, end) => {
    const v = Open();
    Tap(v, "_Team3");
    expect(v.m_CurSelectedLineup).toBe(2);
    end();
    expect([v.m_CurSelectedLineup, v.m_LineUpData.slice(0, 2), v._Team1.visible]).toEqual([0, [1, 2], false]);
  });

  it("a second tab chosen while the first is awaited is asked for once the first is answered", () => {
    const v = Open();
    Tap(v, "_Team2");
    Tap(v, "_Team4");
    // One request is open at a time. The choice of the fourth tab is remembered but not sent while
    // the second tab's answer is due.
    expect(Calls("updateLineupId")).toEqual([[1]]);
    kit.dm.curSelectLineUpID = 1;
    Send(EventDef.Data_UpdateLineUpInfo);
    // The next request starts from a deferred call after the answer, so time has to move on a
    // little before it appears. The screen has stayed on lineup 3 throughout.
    Advance(1);
    expect([Calls("updateLineupId"), v.m_CurSelectedLineup]).toEqual([[[1], [3]], 3]);
  });
});

describe("the tap catcher and the mission marks", () => {
  // Each row ends with the slot index over which the catcher must stand. In the first, level 10 at
  // index 1 is the lowest. In the second the three heroes fill slots 0 to 2 of five, so the first
  // empty slot is index 3.
  it.each<[string, number[], number, number[], number]>([
    ["the lowest level of five heroes below their caps", [12, 10, 11, 15, 13], 5, [1, 2, 3, 4, 5], 1],
    ["the lowest-level hero at its stage's cap: the first empty slot", [30, 31, 30], 5, [1, 2, 3], 3],
  ])("%s", (_n, levels, cap, lineup, slot) => {
    SetRoster(Heroes(levels.length, levels), [lineup], { cap });
    const v = Open();
    expect(v.m_Guide.m_CatcherIndex).toBe(slot);
    expect(CentreOf(v._GuideFocusBox2)).toEqual(CentreOf(Cell(v, slot)));
    Tap(v, "_GuideFocusBox2");
    // All owned heroes are in the lineup in the second row, so a tap on its empty slot does not
    // open the picker and the lineup screen stays on top.
    if (v.m_LineUpData[slot]! > 0) expect(v.m_CurSeletectIdx).toBe(slot);
    else expect(g_UIStack.at(-1)!.tag).toBe(PoolTag.viewlineup);
  });

  it("with no empty slot and no hero to level, the catcher hides at the unlock hint", () => {
    SetRoster(Heroes(5, [30, 30, 30, 30, 30]), [[1, 2, 3, 4, 5]]);
    const v = Open();
    expect([v.m_Guide.m_LevelUpState, v._GuideFocusBox2.visible]).toEqual([3, false]);
  });

  it("follows its cell when the grid scrolls, hidden while the cell is out of view", () => {
    // Slot 12 alone has level 2 among heroes of level 5, which fixes the catcher far enough down
    // for scrolling to carry its cell out of view and back.
    const levels = Array.from({ length: 30 }, (_, i) => (i === 12 ? 2 : 5));
    SetRoster(Heroes(30, levels), [Array.from({ length: 30 }, (_, i) => i + 1)], { cap: 30 });
    const v = Open();
    expect(v.m_Guide.m_CatcherIndex).toBe(12);
    expect([v._GuideFocusBox2.visible, CentreOf(v._GuideFocusBox2)]).toEqual([true, CentreOf(Cell(v, 12))]);
    v._LineUpList.scrollTo(25);
    expect(v._GuideFocusBox2.visible).toBe(false);
    v._LineUpList.scrollTo(5);
    expect([v._GuideFocusBox2.visible, CentreOf(v._GuideFocusBox2)]).toEqual([true, CentreOf(Cell(v, 12))]);
    Tap(v, "_GuideFocusBox2");
    expect(v.m_CurSelectedUID).toBe(13);
  });

  it("marks the first empty slot only for a lineup mission, and says where", () => {
    SetRoster(Heroes(2), [[1]]);
    kit.dm.curGuideId = 2;
    const v = Open();
    // The recorder has run since before the opening, so exactly one report is allowed. It must
    // carry the centre of slot index 1, the first one without a hero.
    const back = rec.m_Seen.filter((e) => e[0] === "Data_GuideHeroOnTeamBack");
    const at = CentreOf(Cell(v, 1));
    expect(back).toEqual([["Data_GuideHeroOnTeamBack", at.x, at.y]]);
    expect(CentreOf(v._GuideFocusBox)).toEqual(at);
    v.Hide();
    kit.dm.curGuideId = 3;
    rec.Clear();
    Open();
    expect(rec.Names()).not.toContain("Data_GuideHeroOnTeamBack");
  });

  it("the level-up mission's pointer: not over the picker nor in modify mode; a tap beside the button takes it away", () => {
    SetRoster(Heroes(3), [[1, 2]]);
    const v = Open();
    Tap(v, "_ModifyLineUp");
    // The event is sent while modify mode is on and must be ignored. After leaving the mode the
    // same event shows the pointer, which proves that the mode made the difference.
    Send(EventDef.UI_ShowLevelUpMissionGuide);
    expect(v._LvUpMissionBox.visible).toBe(false);
    Tap(v, "_ModifyLineUp");
    Send(EventDef.UI_ShowLevelUpMissionGuide);
    expect([v._FocusLevelUpMission.visible, v._LvUpMissionBox.visible, HeroFlags().hasLvUpStayPointer]).toEqual([true, true, true]);
    // The level-up button stays tappable through the box's notch.
    expect(kit.stage.hitTest(CentreOf(v._LevelUpBtn).x, CentreOf(v._LevelUpBtn).y)).not.toBe(v._LvUpMissionBox);
    Tap(v, "_LvUpMissionBox", { x: 100, y: 700 });
    expect([v._FocusLevelUpMission.visible, v._LvUpMissionBox.visible, HeroFlags().hasLvUpStayPointer]).toEqual([false, false, false]);
  });

  it("a lost fight's hints show until the next tap on the stage", () => {
    SetRoster(Heroes(2), [[1, 2]]);
    const v = Open();
    Send(EventDef.UI_ShowFocusLevelUp);
    Send(EventDef.UI_ShowFocusQianghua);
    expect([v._LevelUpTip.visible, v._FocusNoEnoughCe.visible, v._FocusQianghua.visible]).toEqual([true, true, true]);
    rec.Clear();
    // A tap anywhere on the stage takes all three hints away together, whichever event had shown
    // them.
    TapAt(375, 1000);
    expect([v._LevelUpTip.visible, v._FocusNoEnoughCe.visible, v._FocusQianghua.visible]).toEqual([false, false, false]);
    expect(rec.Names()).toContain("UI_HideLevelUpGuide");
  });
});

describe("the power banner", () => {
  it("shows once for the rise after a level-up tap; not again without one, nor from a power of 0", () => {
    SetRoster(Heroes(2), [[1, 2]]);
    const v = Open();
    const banner = vi.spyOn(TipsManager.Instance(), "ShowTipsFight");
    Tap(v, "_LevelUpBtn");
    // The level-up tap allows one banner, and the rise from 100 to 150 uses it up. The rise to 200
    // therefore shows none. The permission is then renewed, but a change from 0 counts as a first
    // value, not as a rise.
    Send(EventDef.Data_TotalHpChanged, 100, 150);
    Send(EventDef.Data_TotalHpChanged, 150, 200);
    Send(EventDef.UI_NeedShowHpChanged);
    Send(EventDef.Data_TotalHpChanged, 0, 300);
    expect(banner.mock.calls).toEqual([[100, 150]]);
  });
});

describe("closing", () => {
  it("gives back both effects, ends every timer, tween, request and pointer of the showing, and tells the campaign", () => {
    SetRoster(Heroes(3), [[1, 2, 3]]);
    const v = Open();
    Tap(v, "_LevelUpBtn");
    // Before closing, as much as possible is set going: a level-up, the big effect, the shakes,
    // the mission pointer and a held press. Closing has to end all of it.
    Send(EventDef.Data_UpdateHeroStarLevel, v.m_CurSelectedUID);
    Tap(v, "_ModifyLineUp");
    v.ShowLevelUpMissionPointer(true);
    const c = CentreOf(Part(v, 1, "item"));
    kit.stage.pointerDown(c.x, c.y, 1);
    // The two effects are held here because after closing the test still has to ask whether these
    // very objects are back in the pool.
    const fx = [v.m_Panel.m_FxShengjixiao!, v.m_Panel.m_FxShengjida!];
    rec.Clear();
    v.Hide();
    kit.stage.pointerUp(c.x, c.y, 1);
    expect([Pool.isPooled(fx[0]!), Pool.isPooled(fx[1]!), fx[0]!.parent, HeroFlags().hasLvUpStayPointer]).toEqual([true, true, null, false]);
    for (const cell of v._LineUpList.cells) expect(Tween.count(cell.getChildByName("content"))).toBe(0);
    // Two seconds outlast the 800 ms long press begun before closing, so a timer left alive would
    // open the hero's detail here. The stage-click event is filtered out, since it is no message
    // of the screen.
    Advance(2000);
    expect([DialogTags(), rec.Names().filter((n) => n !== "UI_OnStageClick")]).toEqual([[], ["UI_HideViewLineup"]]);
    // A second showing takes the effects from their caches again.
    const again = Open();
    expect(again.m_Panel.m_FxShengjixiao).toBe(fx[0]);
  });
});

describe("the hero bag", () => {
  // Five heroes of five qualities, one of them grown past the others.
  const BAG: RosterHero[] = [
    { uid: 1, id: HeroOf("white", 0), lv: 5 },
    { uid: 2, id: HeroOf("golden", 0), lv: 1 },
    { uid: 3, id: HeroOf("blue", 0), lv: 9 },
    { uid: 4, id: HeroOf("purple", 0), lv: 2 },
    { uid: 5, id: HeroOf("green", 0), lv: 3 },
  ];

  it("lists every owned hero by quality, with the bag's fill; no tabs, no modify mode", () => {
    SetRoster(BAG, [[1]]);
    kit.player.maxCardNum = 60;
    const v = Open(TeamViewType.MyHero);
    // With neither filter nor sort chosen the order is by quality from golden through purple, blue
    // and green to white, which gives uids 2, 4, 3, 5, 1.
    expect(v.m_LineUpData).toEqual([2, 4, 3, 5, 1]);
    // A plain share of the full 166 would be about 14 for 5 of 60. The bar stops at 16, its least
    // width, which is also what a capacity of 0 gives in the next test.
    expect([TextOf(v, "_ProgressTitle"), TextOf(v, "_ProgressLabel"), v._ProgressImage.width]).toEqual(["背包容量", "5/60", 16]);
    expect([v._LineUpOwn1.visible, v._LineUpOwn2.visible, v._MyHeroOwn2.visible, v.m_CurSelectedUID]).toEqual([false, false, true, 2]);
  });

  it("a full bag fills the bar; a bag of no capacity does not break it", () => {
    SetRoster(BAG, [[1]]);
    kit.player.maxCardNum = 5;
    expect(Open(TeamViewType.MyHero)._ProgressImage.width).toBe(166);
    GameMain.RemoveAllUI2CurView();
    kit.player.maxCardNum = 0;
    expect(Open(TeamViewType.MyHero)._ProgressImage.width).toBe(16);
  });

  it("keeps its filter to the next opening; after a change the selection follows its hero, else goes to the first", () => {
    SetRoster(BAG, [[1]]);
    const v = Open(TeamViewType.MyHero);
    Tap(v, Part(v, 2, "item"));
    expect(v.m_CurSelectedUID).toBe(3);
    v.OnFilterSortChanged(0, 3);
    // This sort puts the highest level first: 9, 5, 3, 2, 1 belong to uids 3, 1, 5, 4, 2. The
    // selected uid 3 moves from slot 2 to slot 0 and stays selected.
    expect([v.m_LineUpData, v.m_CurSeletectIdx, v.m_CurSelectedUID]).toEqual([[3, 1, 5, 4, 2], 0, 3]);
    v.OnFilterSortChanged(2, 3);
    // The filter leaves uid 5 alone in the list. The selected hero is gone from it, so the
    // selection goes to the first one left.
    expect([v.m_LineUpData, v.m_CurSelectedUID]).toEqual([[5], 5]);
    v.Hide();
    const again = Open(TeamViewType.MyHero);
    expect(again.m_LineUpData).toEqual([5]);
  });

  it("under the level sort, a level-up past the hero before keeps the selection on its hero", () => {
    SetRoster(BAG, [[1]]);
    const v = Open(TeamViewType.MyHero);
    v.OnFilterSortChanged(0, 3);
    Tap(v, Part(v, 1, "item"));
    expect(v.m_CurSelectedUID).toBe(1);
    // Uid 1 rises from level 5 to 20 and passes uid 3 at level 9, moving from slot 1 to slot 0.
    // The index has to change for the selection to stay on the same hero.
    Send(EventDef.Net_UpdateHeroLevel, 1, 20);
    expect([v.m_LineUpData[0], v.m_CurSeletectIdx, v.m_CurSelectedUID]).toEqual([1, 0, 1]);
  });
});
