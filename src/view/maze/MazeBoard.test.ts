/**
 * The board as a player sees it, drawn from fixture boards: each cell's picture and covers by
 * kind, state, lock, layer and key, the bobbing, the mining panel, the boss floor, the count
 * of closed cells, and where the mission pointer's box goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MissionGuideType } from "../../conf/CommonEnum";
import { EventDef } from "../../manager/EventDef";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { Board, CellNode, ForgetMissions, Part, PushBoard, Send, StartMazeTest, TapCell, UseMission, type MazeState, type MazeTest } from "../../testkit/MazeKit";
import { Advance, IsShown, TextOf } from "../../testkit/ScreenKit";
import { StopShellTest } from "../../testkit/ShellKit";
import { SetRandomSource } from "../../utils/Random";
import { setPlaceholderCaptions } from "../../engine/ui/PlaceholderRole";
import { DOOR_BOSS, DOOR_OPEN, DOOR_SHUT, KEY_PICTURE, UNKNOWN_PICTURE, GemBoxPlace } from "./MazeRules";
import { MazeFlags } from "./MazeFlags";
import { BossHero, CreepHero } from "../../../res/tools/tables/maze";

/**
 * The running maze screen of the current test. LookOf and Box read it, so a test must start its
 * board before calling them.
 */
let t: MazeTest;

// Console output is muted for each test; vi.restoreAllMocks in afterEach puts the real functions
// back.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  ForgetMissions();
  StopShellTest();
  vi.restoreAllMocks();
});

/** The board of one cell (index 7, row 1 column 1) among closed empty ground. */
function OneCell(token: string, st: MazeState = {}): MazeTest {
  // Row 0 and the first cell of row 1 are filler, which puts the token at 6 + 1 = 7. In a token
  // the letter is the kind, the digit the state (1 turned over, 2 closed within reach, 3 closed
  // out of reach), and a final L locks the cell.
  t = StartMazeTest(Board(".3", `.3 ${token}`), st);
  return t;
}

/**
 * What a player can tell about one cell: the content's picture, which parts are visible, and
 * whether the content moves.
 */
interface Look {
  skin: string | null;
  inner: boolean;
  shadow: boolean;
  slab: boolean;
  mask: boolean;
  lock: boolean;
  /** The content moves to y 48 in its first 1500 ms. */
  bobs: boolean;
}

/**
 * Reads the visible parts first and then lets 1500 ms pass to detect bobbing, so the clock has
 * moved on when it returns.
 */
function LookOf(index: number): Look {
  const y0 = Part(t.tab, index, "innerImg").y;
  const look = {
    skin: Part(t.tab, index, "innerImg").skin,
    inner: Part(t.tab, index, "innerImg").visible,
    shadow: Part(t.tab, index, "shadow").visible,
    slab: Part(t.tab, index, "gridImg").visible,
    mask: Part(t.tab, index, "maskImg").visible,
    lock: Part(t.tab, index, "lock").visible,
    bobs: false,
  };
  Advance(1500);
  // A picture already resting at 48 would meet the first condition without moving; comparing with
  // y0 rules that out.
  look.bobs = Part(t.tab, index, "innerImg").y === 48 && y0 !== 48;
  return look;
}

/**
 * Builds an expected Look from one letter per part that is on; a letter left out means the part
 * must be off. A null skin means the picture is not compared.
 */
const L = (skin: string | null, flags: string): Look => ({
  skin,
  inner: flags.includes("i"),
  shadow: flags.includes("s"),
  slab: flags.includes("g"),
  mask: flags.includes("m"),
  lock: flags.includes("l"),
  bobs: flags.includes("b"),
});

/** Monster 1 (the kits' default) as the maze's sample rows draw it. */
const CREEP_PICTURE = "roles/hero_" + CreepHero(1) + ".png";

describe("a cell", () => {
  // flags: i content shown, s shadow, g slab, m dark cover, l lock, b bobbing
  it.each<[string, string, MazeState, Look]>([
    ["a mineral, turned over", "m1", {}, L("item/80100001.png", "isb")],
    ["a monster, turned over and locked", "c1L", {}, L(CREEP_PICTURE, "islb")],
    ["a key monster", "k1", {}, L(CREEP_PICTURE, "isb")],
    ["a monster the table lacks", "c1:12345678", {}, L(UNKNOWN_PICTURE, "isb")],
    ["a gem", "g1:80110006", {}, L("common/gem04.png", "is")],
    ["a gem of no known id", "g1:80110099", {}, L(UNKNOWN_PICTURE, "is")],
    ["a mined gem", "G1", {}, L("item/80110002.png", "is")],
    ["a loot box", "b1", {}, L("common/maz_res01_icon.png", "isb")],
    ["a barrier", "x1", {}, L("common/maz_res01_img.png", "i")],
    ["the secret shop", "s1", {}, L("common/maz_res09_icon.png", "i")],
    ["the alchemy", "a1", {}, L("common/maz_res09_icon.png", "is")],
    ["the key", "y1", {}, L(KEY_PICTURE, "isb")],
    ["the door without the key", "d1", {}, L(DOOR_SHUT, "i")],
    ["the door with the key", "d1", { hasKey: true }, L(DOOR_OPEN, "i")],
    ["empty ground, locked: no lock on it", ".1L", {}, L("", "i")],
    ["a kind the game does not know", "?1", {}, L(UNKNOWN_PICTURE, "i")],
    ["a closed cell within reach", "c2", {}, L(null, "g")],
    ["a closed cell within reach, locked", "m2L", {}, L(null, "gl")],
    ["a closed cell out of reach", "c3", {}, L(null, "gm")],
    ["on a boss layer, the door without the key", "d1", { layer: 20 }, L(DOOR_BOSS, "is")],
    ["on a boss layer, the door while still closed", "d3", { layer: 20 }, L(DOOR_BOSS, "is")],
    ["on a boss layer, a closed locked cell: no slab, cover or lock", "c3L", { layer: 20 }, L(null, "")],
    // Hidden, the key's picture keeps its bob: the boss floor shows the key in its own place.
    ["on a boss layer, the key", "y1", { layer: 20 }, L(null, "b")],
  ])("%s", (_what, token, st, look) => {
    OneCell(token, st);
    const got = LookOf(7);
    // A picture the kind leaves as it was is whatever the cell held: nothing on a fresh board.
    expect({ ...got, skin: look.skin === null ? null : got.skin }).toEqual(look);
  });

  it("a slab is chosen once for good", () => {
    // 0.99 makes slab 24 the pick for the sampled cells, so the set of their skins has one member.
    OneCell("c2", { random: () => 0.99 });
    const Slabs = () => new Set([0, 1, 7, 47].map((i) => Part(t.tab, i, "gridImg").skin));
    expect(Slabs()).toEqual(new Set(["tc/maz_up24_img.png"]));
    // With the source now at 0, a redraw that picked again would show up as another skin in the
    // set.
    SetRandomSource(() => 0);
    Send(EventDef.Net_OnOpenGridSucc, 7);
    expect(Slabs()).toEqual(new Set(["tc/maz_up24_img.png"]));
  });

  it("turned into a gem a monster stops bobbing and rests at 55; turned into a mineral it bobs on without starting again", () => {
    OneCell("c1", {});
    // The content reaches 48 at 1500 ms and 40 at 3000 ms, so 750 ms into that second stretch it
    // is halfway, at 44.
    Advance(1500 + 750);
    expect(Part(t.tab, 7, "innerImg").y).toBe(44);
    // Type 1 is the mineral. Reaching 40 after another 750 ms shows the same movement carried on;
    // a restarted one would still be on its way to 48.
    Send(EventDef.Net_UpdateGridType, 7, 1);
    Send(EventDef.Net_OnOpenGridSucc, 7);
    Advance(750);
    expect(Part(t.tab, 7, "innerImg").y).toBe(40);
    Send(EventDef.Net_UpdateGridType, 7, 3);
    Send(EventDef.Net_OnOpenGridSucc, 7);
    // Checked before any time passes: the gem's rest position applies at once, and the 3000 ms
    // below show that no leftover movement pulls it away.
    expect(Part(t.tab, 7, "innerImg").y).toBe(55);
    Advance(3000);
    expect(Part(t.tab, 7, "innerImg").y).toBe(55);
  });

  it("without art a cell's kind word shows, unless its picture's placeholder names it already (an item)", () => {
    // Only the mineral's picture gets a caption, so cell 0 needs no word while the monster in cell
    // 1 shows its own.
    setPlaceholderCaptions(new Map([["item/80100001.png", { text: "青铜矿" }]]));
    try {
      t = StartMazeTest(Board("m1 c1"));
      const word = (i: number) => {
        const label = CellNode(t.tab, i).getChildByName("kindName") as unknown as { visible: boolean; text: string };
        return label.visible ? label.text : "";
      };
      expect([Part(t.tab, 0, "innerImg").skin, word(0), word(1)]).toEqual(["item/80100001.png", "", "怪物"]);
    } finally {
      // Cleared even when the expectation fails, so that the captions cannot reach later tests.
      setPlaceholderCaptions(null);
    }
  });

  it("the first row's bobbing contents stay inside the board at the top of their bob", () => {
    t = StartMazeTest(Board("c1 k1 m1 b1 y1 .3"));
    const top = t.tab._GridList.getGlobalBounds().y;
    // 1500 ms to reach 48 and 1500 more to the highest point, 40, where a picture comes closest to
    // the board's edge.
    Advance(1500 + 1500);
    // Cell 5 is left out because it is closed and shows no content.
    const tops = [0, 1, 2, 3, 4].map((i) => Part(t.tab, i, "innerImg"));
    expect(tops.map((p) => p.y)).toEqual([40, 40, 40, 40, 40]);
    // How far each picture's top reaches above the board's edge (none).
    expect(tops.map((p) => Math.max(0, top - p.getGlobalBounds().y))).toEqual([0, 0, 0, 0, 0]);
  });

  it("only the store's cells are drawn: a shorter list leaves the rest hidden", () => {
    // Ten cells are indexes 0 to 9, so index 10 is the first with no cell behind it.
    t = StartMazeTest(Board("m1 c1").slice(0, 10));
    expect(IsShown(CellNode(t.tab, 9))).toBe(true);
    expect(t.tab._GridList.getCell(10)).toBeNull();
  });

  it.each([
    ["six cells", 6],
    ["none", 0],
  ])("a board push of %s after a full one: only the pushed cells stay drawn", (_n, n) => {
    // The full board comes first so that there are drawn cells for the shorter push to take away.
    t = StartMazeTest(Board("m1 c1 .1 .1 .1 .1", ".1 .1 .1 .1 .1 .1"));
    PushBoard(Board("m1 c1 .1 .1 .1 .1").slice(0, n));
    // A slot may come back as null or as a hidden node; both count as not drawn.
    const drawn = Array.from({ length: 48 }, (_, i) => t.tab._GridList.getCell(i)).filter((c) => c !== null && IsShown(c)).length;
    expect(drawn).toBe(n);
  });

  // The two messages are tried in either order and must leave the cell in the same state.
  it.each([
    ["the success before the state push", [EventDef.Net_OnOpenGridSucc, EventDef.Net_UpdateGridState]],
    ["the state push before the success", [EventDef.Net_UpdateGridState, EventDef.Net_OnOpenGridSucc]],
  ] as const)("%s: the cell ends turned over, and a tap sends nothing again", (_n, order) => {
    t = StartMazeTest(Board(".1 .2"));
    TapCell(t.tab, 1);
    expect(t.player.CallsOf("openGrid")).toEqual([[0, 1]]);
    // The state push carries the new state, 1 for turned over; the success carries only the index.
    for (const e of order) Send(e, 1, ...(e === EventDef.Net_UpdateGridState ? [1] : []));
    expect(Part(t.tab, 1, "gridImg").visible).toBe(false);
    TapCell(t.tab, 1);
    // Still the one call from the first tap: a turned-over empty cell is not opened again.
    expect(t.player.CallsOf("openGrid")).toEqual([[0, 1]]);
  });

  it("a redraw counts the closed cells", () => {
    t = StartMazeTest(Board(".1 .1 .1 .1 .1 .1", ".1 .1 .1 .1 .1 .1", ".1 .1 .1 .1 .1 .1", ".2 .2 .2 .2 .2 .2"));
    // Three rows of 6 are open, leaving 48 - 18 = 30: the six written as .2 and the 24 cells Board
    // fills in, which count as closed too.
    expect(MazeFlags().unflipFloor).toBe(30);
    PushBoard(Board(".2"));
    // All 48 cells are closed after the push, and the count is checked once this message has been
    // handled.
    Send(EventDef.Net_OnOpenGridSucc, 0);
    expect(MazeFlags().unflipFloor).toBe(48);
  });
});

describe("the mining panel", () => {
  // The second number, the index divided by 6 and rounded down, serves the title only; the test
  // takes just the index.
  it.each<[number, number]>([
    [3, 0],
    [5, 0],
    [14, 2],
    [42, 7],
  ])("beside cell %i (row %i) while the server mines it, with the cell's highlight", (index) => {
    const cells = Board();
    cells[index] = { id: 80110001, state: 1, type: 3, bCanUse: 0 };
    t = StartMazeTest(cells, { curGemIndex: index, duration: 1800 });
    // The expected place comes from GemBoxPlace, so this checks that the panel follows that rule,
    // not the coordinates themselves.
    expect([IsShown(t.tab._GemBox), t.tab._GemBox.x, t.tab._GemBox.y]).toEqual([true, GemBoxPlace(index).x, GemBoxPlace(index).y]);
    expect([IsShown(t.tab.tansuo_find), Part(t.tab, index, "gem").visible]).toEqual([true, true]);
  });

  it("follows the server: no mining time, no panel, whatever the mined cell says", () => {
    // The mined cell is named, yet a duration of 0 keeps both the panel and the highlight off.
    t = StartMazeTest(Board("g1"), { curGemIndex: 0, duration: 0 });
    expect([IsShown(t.tab._GemBox), Part(t.tab, 0, "gem").visible]).toEqual([false, false]);
    // The player's value changes before the event goes out, so a handler that reads the player
    // finds the new time.
    t.player.duration = 3600;
    Send(EventDef.Net_OnSetDuration, 3600);
    expect(IsShown(t.tab._GemBox)).toBe(true);
    t.player.duration = 0;
    t.player.curGemIndex = -1;
    Send(EventDef.Net_OnSetDuration, 0);
    expect(IsShown(t.tab._GemBox)).toBe(false);
  });
});

describe("the boss floor", () => {
  // The boss stands only while its HP is above 0 and the key is not held; the wooden ground stays
  // in all three cases.
  it.each<[string, MazeState, boolean, string | null]>([
    ["the boss standing, no key", { layer: 20, bossHp: 5 }, true, "unpackPic/hero_" + BossHero(1) + ".png"],
    ["the boss beaten", { layer: 20, bossHp: 0 }, false, null],
    ["the key held", { layer: 20, bossHp: 5, hasKey: true }, false, null],
  ])("%s", (_what, st, boss, picture) => {
    t = StartMazeTest(Board(".1 B1"), st);
    expect([IsShown(t.tab._WoodGround), IsShown(t.tab._GrassX), IsShown(t.tab._Boss)]).toEqual([true, false, boss]);
    // The cases that hide the boss give null here, and its skin is then not checked.
    if (picture) expect(t.tab._Boss.skin).toBe(picture);
    // Its picture missing, the standing boss says what it is.
    expect(IsShown(t.tab._BossWord) ? TextOf(t.tab, "_BossWord") : null).toBe(boss ? "地灵" : null);
  });

  it("a boss the table lacks shows a placeholder; an ordinary layer shows the grass", () => {
    t = StartMazeTest(Board(".1 B1:99999"), { layer: 30, bossHp: 5 });
    expect(t.tab._Boss.skin).toBe(UNKNOWN_PICTURE);
    // Layer 31 is not a boss layer, so the same screen has to swap the wooden ground for the grass
    // without a restart.
    t.player.layer = 31;
    Send(EventDef.Net_OnSetLayer, 31);
    expect([IsShown(t.tab._WoodGround), IsShown(t.tab._GrassX)]).toEqual([false, true]);
  });
});

describe("the mission pointer's box", () => {
  // Returns a new object on each call, so a box saved earlier keeps its old numbers if the pointer
  // moves.
  const Box = () => ({ x: t.tab._GuideFocusBox.x, y: t.tab._GuideFocusBox.y, w: t.tab._GuideFocusBox.width, h: t.tab._GuideFocusBox.height });
  /** Cell `i`'s top-left in the tab. */
  const At = (i: number) => ({ x: 45 + 110 * (i % 6), y: 156 + 32 + 110 * Math.floor(i / 6), w: 98, h: 85 });

  // In the third case the free slabs are cells 0, 1 and 7, cell 8 being locked. Cell 7 is column 1
  // of row 1, so x is 45 + 110 = 155 and y is 188 + 110 = 298. On a boss layer the boss and the
  // key have places of their own, so those boxes are written out instead of coming from At.
  it.each<[string, number, string[], MazeState, ReturnType<typeof At> | { x: number; y: number; w: number; h: number }]>([
    ["a slab mission: the free slab", MissionGuideType.Maze_Floor, [".2 c1"], {}, At(0)],
    ["a monster mission: the monster", MissionGuideType.Maze_Monster, [".2 c1"], {}, At(1)],
    ["several free slabs: the one of the highest index", MissionGuideType.Maze_Floor, [".2 .2 .1", ".1 .2 .2L"], {}, At(7)],
    ["a locked monster is a target", MissionGuideType.Maze_Monster, [".1 c1L"], {}, At(1)],
    ["a locked mineral is not", MissionGuideType.Maze_Material, ["m1L .1 m1"], {}, At(2)],
    ["the door with the key", MissionGuideType.Maze_Key, [".1 d1"], { hasKey: true }, At(1)],
    ["a boss layer with the boss standing: the boss, whatever the mission", MissionGuideType.Maze_Key, [".1 B1 .1 d1"], { layer: 20, bossHp: 3, hasKey: false }, { x: 240, y: 490, w: 300, h: 300 }],
    ["a boss layer with its key showing: the key", MissionGuideType.Maze_Key, [".1 B1 y1"], { layer: 20, bossHp: 0 }, { x: 300, y: 666, w: 98, h: 85 }],
  ])("%s", (_what, type, rows, st, box) => {
    t = StartMazeTest(Board(...rows), st);
    // The mission has to be in place before the event, which makes the screen look for its target.
    UseMission(t.dm, type);
    Send(EventDef.Data_MazeGuideCell);
    expect(Box()).toEqual(box);
  });

  it("a mission with no target on the board, or no maze mission, moves nothing and says nothing", () => {
    // This board has no key monster, and Maze_Reset points at no cell, so neither mission has a
    // target.
    t = StartMazeTest(Board(".1 .1 m1"));
    for (const type of [MissionGuideType.Maze_KeyMonster, MissionGuideType.Maze_Reset]) {
      UseMission(t.dm, type);
      const before = Box();
      // Recording covers only the one event below, so an update sent during the set-up cannot
      // count.
      const rec = new EventRecorder();
      Send(EventDef.Data_MazeGuideCell);
      rec.Stop();
      expect([Box().x, Box().y]).toEqual([before.x, before.y]);
      expect(rec.Names()).not.toContain("Data_GuideUpdatePos");
    }
  });
});
