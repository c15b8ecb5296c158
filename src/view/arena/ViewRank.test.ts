/*
 * Drives the leaderboard screen and the ladder's top-ten dialog on a simulated shell, and checks
 * what they draw and which server calls they make. Answers are pushed as network events, so they
 * pass through the data store, whose change events then redraw whatever is open. The kit is set up
 * anew before a test and stopped after it. An answer pushed before opening is read from the store
 * at the opening; one pushed later tests the redraw. The last group also renders real frames onto
 * recording canvases, to see what a drag of the list costs and shows.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { CanvasRenderer } from "../../engine/render/CanvasRenderer";
import { installComponentDrawers } from "../../engine/render/ComponentDrawers";
import { RecordingCanvas } from "../../engine/render/RecordingContext";
import type { Node } from "../../engine/scene/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { CellOf, J, OpenOver, Part, Push, QuietConsole, StartArena, TextAt } from "../../testkit/ArenaKit";
import { DialogTags, IsShown, Tap, TextOf } from "../../testkit/ScreenKit";
import { Host, SetHostService, StandInHost } from "../../utils/services/HostHook";
import { StopShellTest, type OpenShellTest } from "../../testkit/ShellKit";
import { Open as OpenDialog } from "../core/Screens";
import type { DialogRank } from "./DialogRank";
import type { ViewRank } from "./ViewRank";

let kit: OpenShellTest;
/**
 * The cache case never sets the clock before its answers arrive, so the kit's starting time has to
 * agree with this value for 119 and 120 s to fall on either side of the limit.
 */
const NOW = Date.UTC(2025, 5, 15, 4, 0, 0);
/** The stand-in player's own id. */
const ME = 70001;

beforeEach(() => {
  QuietConsole();
  kit = StartArena();
  // The own row is built from local values, not from the ranking: this name on each tab, and the
  // layer below on the maze tab.
  kit.dm.playerName = "老玩家";
  kit.player.layer = 37;
});

afterEach(StopShellTest);

/**
 * A row is id, second id, value, name. Values fall by one per place: Rows(3) gives ids 3000 to
 * 3002 with 90000, 89999 and 89998. The default ids stay clear of ME, so the player is unlisted
 * unless a test adds a row.
 */
const Rows = (n: number, first = 3000): unknown[] => Array.from({ length: n }, (_, i) => [first + i, 0, 90000 - i, "玩家" + i]);
/**
 * The key picks both the network event and the field that holds the rows, so the two cannot
 * disagree. The screen itself listens only to the store's change events.
 */
const Answer = (key: "pvpRank" | "ceRank" | "layerRank", rows: unknown[]): void => {
  const event = { pvpRank: EventDef.Net_OnSetPVPRankData, ceRank: EventDef.Net_OnSetCeRankData, layerRank: EventDef.Net_OnSetMazeRankData }[key];
  Push(event, J({ [key]: rows }));
};
const Open = (): ViewRank => OpenOver<ViewRank>(kit, PoolTag.viewrank);
/**
 * Gives each visible button as label@x, with the highlight marked "bingo:". The plain button under
 * the highlight is hidden, so it drops out. The order is by button, not by position, hence the
 * sort in the test.
 */
const Visible = (v: ViewRank): string[] => [v._Tab1, v._Tab2, v._Tab3, v._Bingo].filter((b) => b.visible).map((b) => `${b === v._Bingo ? "bingo:" + b.label : b.label}@${b.x}`);

describe("the tab row", () => {
  // The highlight takes 230 px of the row and a plain tab 188. With the first chosen, the second
  // starts at 88 + 230 = 318; with it plain, at 88 + 188 = 276.
  it.each([
    ["_Tab1", ["bingo:英雄榜@88", "战力榜@318", "寻宝榜@506"]],
    ["_Tab2", ["英雄榜@88", "bingo:战力榜@276", "寻宝榜@506"]],
    ["_Tab3", ["英雄榜@88", "战力榜@276", "bingo:寻宝榜@464"]],
  ])("%s chosen: three buttons, the chosen one highlighted in its place", (tab, shown) => {
    const v = Open();
    // Opening already selects the first tab, and its plain button is then hidden behind the
    // highlight.
    if (tab !== "_Tab1") Tap(v, tab);
    expect(Visible(v).sort((a, b) => Number(a.split("@")[1]) - Number(b.split("@")[1]))).toEqual(shown);
  });
});

describe("tier stages", () => {
  // Places count from 0, so 9 is the tenth place and the last of stage 2, and 10 begins stage 3.
  // Values outside the ranges, 1000 and -1 alike, fall to the last stage.
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 2],
    [9, 2],
    [10, 3],
    [49, 4],
    [50, 5],
    [99, 5],
    [1000, 5],
    [-1, 5],
  ])("place %i (0-based) is in stage %i", (p, stage) => {
    expect(Open().GetIndexStage(p)).toBe(stage);
  });
});

describe("a ranking", () => {
  it("a fresh answer of 100 rows gives 101 cells, the last one hidden; place 1 in gold with the first badge", () => {
    const v = Open();
    Answer("pvpRank", Rows(100));
    // One entry without a row follows the hundred places; drawing it hides its cell.
    expect(v._List.length).toBe(101);
    const first = CellOf(v._List, 0);
    expect([TextAt(first, "rank"), (Part(first, "rank") as Label).color, (Part(first, "fightMark") as Image).skin]).toEqual(["1", "#ffcc1b", "common/lis_res01.png"]);
    expect(IsShown(CellOf(v._List, 100))).toBe(false);
    expect([IsShown(CellOf(v._List, 50)), TextAt(CellOf(v._List, 50), "rank"), (Part(CellOf(v._List, 50), "fightMark") as Image).skin]).toEqual([true, "51", "common/lis_res06.png"]);
  });

  it("another player's name with line breaks and a direction override shows on one line in its box", () => {
    const v = Open();
    // The screen hands the row's name to the label as it stands in the store, so the stripping
    // checked here is done outside the row drawing.
    Answer("pvpRank", [[3000, 0, 90000, "A\nB\nC\u202eD"]]);
    const name = Part(CellOf(v._List, 0), "name") as Label;
    expect([name.text, name.lines.length]).toEqual(["ABCD", 1]);
  });

  it("an empty ranking shows no visible row", () => {
    const v = Open();
    Answer("pvpRank", []);
    expect(v._List.cells.filter((c) => IsShown(c))).toEqual([]);
  });

  it("the maze tab: the layer with 层 and the stage's icon, no power; the own row shows the player's layer", () => {
    const v = Open();
    Tap(v, "_Tab3");
    // The listed row belongs to id 3000, not to the player. The own row's 37 comes from the
    // player's layer set before the test, though the two numbers are the same.
    Answer("layerRank", [[3000, 0, 37, "甲"]]);
    const c = CellOf(v._List, 0);
    expect([TextAt(c, "maze", "level"), (Part(c, "maze", "icon") as Image).skin, IsShown(Part(c, "fight")), IsShown(Part(c, "fightMark"))]).toEqual(["37层", "tc/maz_res04_icon.png", false, false]);
    expect(TextAt(v._MyRank, "maze", "level")).toBe("37层");
  });

  it("the power tab: power at the row's right, no badge, the name on the middle line", () => {
    const v = Open();
    Tap(v, "_Tab2");
    Answer("ceRank", Rows(2));
    const c = CellOf(v._List, 1);
    // The second row's value is 90000 - 1 = 89999.
    expect([TextAt(c, "fight", "num"), Part(c, "fight").x, IsShown(Part(c, "fightMark")), Part(c, "name").y]).toEqual(["89999", 490, false, 74]);
  });
});

describe("the player's own row", () => {
  it("outside the listed places: 未上榜 in place of a number", () => {
    const v = Open();
    Answer("pvpRank", Rows(3));
    // The own place must come back as a number not below the listed limit: a negative one would
    // pass the "listed" check and show a place number.
    expect([IsShown(v._OutRank), IsShown(v._MyRankLabel), TextOf(v, "_OutRank")]).toEqual([true, false, "未上榜"]);
  });

  it("in the list: its place, and the player's current name in the list's row too", () => {
    const v = Open();
    Answer("pvpRank", [[3000, 0, 5, "别人"], [ME, 0, 4, "旧名字"]]);
    // The row is matched by both ids, and the current local name then replaces the one the server
    // sent. Index 1 shows as place 2.
    expect([TextOf(v, "_MyRankLabel"), IsShown(v._OutRank), TextAt(CellOf(v._List, 1), "name"), TextAt(v._MyRank, "name")]).toEqual(["2", false, "老玩家", "老玩家"]);
  });

  it("while a ranking is fetched: neither a place nor 未上榜", () => {
    const v = Open();
    // With no list in the store, the own row is drawn first and both place labels are hidden
    // afterwards, so a change of that order would bring one of them back.
    expect([IsShown(v._MyRankLabel), IsShown(v._OutRank), kit.player.CallsOf("getPvpRank")]).toEqual([false, false, [[1, 100]]]);
  });
});

describe("the 120 s cache", () => {
  it("a tab whose list came 119 s ago asks nothing; at 120 s it asks again", () => {
    const v = Open();
    Answer("pvpRank", Rows(3));
    Answer("ceRank", Rows(3));
    kit.SetNow(NOW + 119_000);
    Tap(v, "_Tab2");
    expect(kit.player.CallsOf("getCeRank")).toEqual([]);
    kit.SetNow(NOW + 120_000);
    // The chosen tab's own button is hidden, so the test leaves the power tab to have it to tap
    // again. The age counts from the answer: viewing the list at 119 s does not renew it.
    Tap(v, "_Tab1");
    Tap(v, "_Tab2");
    expect(kit.player.CallsOf("getCeRank")).toEqual([[1, 100]]);
  });

  it("an answer for another tab does not redraw; that tab then shows it without a new call", () => {
    const v = Open();
    Answer("pvpRank", Rows(2));
    Answer("ceRank", Rows(5, 5000));
    // Still the two ladder rows and the empty entry. The power list's five rows give 5 + 1 = 6
    // once its tab is chosen.
    expect(v._List.length).toBe(3);
    Tap(v, "_Tab2");
    expect([v._List.length, kit.player.CallsOf("getCeRank")]).toEqual([6, []]);
  });

  it("a redraw by an answer keeps the scroll; a tab tap goes back to the top", () => {
    const v = Open();
    Answer("pvpRank", Rows(100));
    v._List.scrollTo(40);
    Answer("pvpRank", Rows(100));
    // Only choosing a tab scrolls to the top; the redraw after an answer replaces the entries and
    // leaves the scroll alone.
    expect(v._List.startIndex).toBe(40);
    Tap(v, "_Tab2");
    Tap(v, "_Tab1");
    expect(v._List.startIndex).toBe(0);
  });
});

describe("heads", () => {
  it("a real player's missing head is asked for; a robot's is not; a list head opens the card, the own row's takes no tap", () => {
    const v = Open();
    Answer("pvpRank", [[70002, 0, 5, "真人"], [1500, 0, 4, "机器人"]]);
    const asked = kit.player.CallsOf("getAvatarUrl").map((c) => c[0]);
    expect([asked.includes(70002), asked.includes(1500)]).toEqual([true, false]);
    // Index 1 is the robot: its head is never asked for, yet a tap on it opens the card like any
    // other list head.
    Tap(v, Part(CellOf(v._List, 1), "head"));
    expect(DialogTags()).toEqual([PoolTag.dialogfridetail]);
    expect(Part(v._MyRank, "head").hasListener("click")).toBe(false);
  });
});

describe("authorisation", () => {
  it("missing on a mini-game host: the prompt opens over the screen at every opening; a new authorisation asks for the player's own head", () => {
    // The host is replaced outside the kit, so the earlier one is kept and put back in the finally
    // block, even when an expectation fails.
    const was = Host();
    const host = new StandInHost();
    host.inMiniGame = true;
    SetHostService(host);
    try {
      kit.player.bAuthz = false;
      Open();
      expect(DialogTags()).toEqual([PoolTag.dialoggetwxauth]);
      // A tab change closes the screen and the prompt.
      kit.shell.onSelect(0);
      Open();
      expect(DialogTags()).toEqual([PoolTag.dialoggetwxauth]);
      kit.player.bAuthz = true;
      kit.shell.onSelect(0);
      Open();
      expect(DialogTags()).toEqual([]);
      // Opening may already have asked for heads, so only calls made after this count are
      // compared.
      const before = kit.player.CallsOf("getAvatarUrl").length;
      Push(EventDef.Data_WxAuthzChanged);
      expect(kit.player.CallsOf("getAvatarUrl").slice(before)).toEqual([[ME, 0]]);
    } finally {
      SetHostService(was);
    }
  });
});

describe("the ladder's top ten", () => {
  const OpenTopTen = (): DialogRank => OpenDialog<DialogRank>(PoolTag.dialogrank)!;

  it.each([
    [4, 4],
    [25, 10],
  ])("a list of %i shows %i rows, with the badges of each place", (n, shown) => {
    Answer("pvpRank", Rows(n));
    const d = OpenTopTen();
    expect(d._List.length).toBe(shown);
    const awards = Array.from({ length: shown }, (_, i) => TextAt(CellOf(d._List, i), "num"));
    // Place 1 gets 15, places 2 and 3 get 12, places 4 to 10 get 10. A list of 4 therefore ends at
    // the first "x 10".
    expect(awards).toEqual(["x 15", "x 12", "x 12", "x 10", "x 10", "x 10", "x 10", "x 10", "x 10", "x 10"].slice(0, shown));
  });

  it("a robot's head is the robot picture and asks nothing; an answer while open redraws", () => {
    Answer("pvpRank", [[2000, 0, 9, "机器人"]]);
    const d = OpenTopTen();
    expect(kit.player.CallsOf("getAvatarUrl")).toEqual([]);
    const head = Part(CellOf(d._List, 0), "head") as Node & { m_FriInfo: { avatarUrl: string } };
    expect(head.m_FriInfo.avatarUrl).toMatch(/headIcon\/2000\.jpg$/);
    Answer("pvpRank", Rows(3));
    expect(d._List.length).toBe(3);
  });

  it.each([
    [BuildType.Weiduan_OrvoSDK, "234"],
    [BuildType.PureWeb, "玩家1234"],
  ])("on build %i the name 玩家1234 reads %s", (build, shown) => {
    // Set before the answer, because the store applies the channel's naming rule when the ranking
    // arrives, not when a row is drawn.
    GlobalConst.buildType = build;
    Answer("pvpRank", [[3000, 0, 9, "玩家1234"]]);
    const d = OpenTopTen();
    expect(TextAt(CellOf(d._List, 0), "name")).toBe(shown);
  });
});

describe("a drag of the list", () => {
  /** The screen drawn by regions as the page draws it, with a hundred places listed. */
  function Drawn() {
    installComponentDrawers();
    const v = Open();
    Answer("pvpRank", Rows(100));
    kit.stage.size(750, 1624);
    const canvas = new RecordingCanvas(750, 1624);
    const layers: RecordingCanvas[] = [];
    // Each extra canvas the renderer asks for is also remembered, so text drawn into a kept layer
    // can be found later.
    const r = new CanvasRenderer(canvas, { createCanvas: (w, h) => (layers.push(new RecordingCanvas(w, h)), layers.at(-1)!), texturesVersion: () => 0 });
    r.dirtyRegions = true;
    r.keepContent = true;
    const frame = () => {
      Engine.clock.advance(16);
      return r.render(kit.stage);
    };
    // These frames let the first full drawing and the layers' first fill pass before a test starts
    // to measure.
    for (let i = 0; i < 5; i++) frame();
    return { v, r, canvas, layers, frame };
  }
  const Texts = (cs: readonly RecordingCanvas[]) => cs.flatMap((c) => [...c.ctx.ops("fillText"), ...c.ctx.ops("strokeText")].map((d) => String(d.args[0])));

  it("puts the bottom bar over the lower rows on screen as one kept copy: none of its parts (the shade, the own row's frame, the own row) is placed again while the rows move", () => {
    const { v, frame } = Drawn();
    // The bar lies over the list's window: each frame of the drag draws it again there.
    const list = v._List.getGlobalBounds();
    const own = v._MyRank.getGlobalBounds();
    // Without this overlap the rows would never move beneath the bar, and a count of zero would
    // prove nothing.
    expect(own.y < list.y + list.height && own.y + own.height > list.y).toBe(true);
    expect(v._BottomBar.getGlobalBounds().y).toBeLessThan(own.y);
    let placed = 0;
    const watch = (n: Node) => {
      // Only the bar's descendants are wrapped, not the bar: placing the kept copy as a whole is
      // allowed, placing a part of it is counted.
      for (const c of n.children) {
        const m = c.getLocalMatrix.bind(c);
        c.getLocalMatrix = (out) => (placed++, m(out));
        watch(c);
      }
    };
    watch(v._BottomBar);
    let region = 0;
    for (let i = 1; i <= 20; i++) {
      v._List.scrollBar.value = 30 * i;
      region += frame().regionPixels;
    }
    // The drawn area is checked along with the count, since frames that drew nothing would also
    // place nothing.
    expect({ drawn: region > 0, placed }).toEqual({ drawn: true, placed: 0 });
  });

  it("shows the own row's new name in the frame after it changes, the rows still moving", () => {
    const { v, canvas, layers, frame } = Drawn();
    v._List.scrollBar.value = 30;
    frame();
    // Emptied after the earlier frames, so a name found below was drawn after the change.
    for (const c of [canvas, ...layers]) c.ctx.records.length = 0;
    kit.dm.playerName = "新名字";
    Push(EventDef.Data_OnSetName);
    v._List.scrollBar.value = 60;
    frame();
    expect(TextAt(v._MyRank, "name")).toBe("新名字");
    // The label's text alone would pass even with a stale kept copy on screen; the recorded
    // drawing shows that the layer was really redrawn.
    expect(Texts([canvas, ...layers])).toContain("新名字");
  });
});
