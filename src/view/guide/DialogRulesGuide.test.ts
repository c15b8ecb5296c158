import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShowMazePointer } from "../maze/MazeGuide";
import { ViewGuideType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventRecorder, FreshStore } from "../../testkit/StoreTestKit";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { UsePlayer } from "../../testkit/HeroKit";
import { DialogTags, DrainToasts, IsShown, StartScreenTest, Tap, TapAt, OpenSubView } from "../../testkit/ScreenKit";
import { StandInPlayer } from "../../testkit/ShellKit";
import { DialogRulesGuide, OpenRulesGuide } from "./DialogRulesGuide";
import { RemoveAllDialog, g_UIStack } from "../core/Stacks";
import { ViewStarUp } from "../growth/ViewStarUp";
import type { Stage } from "../../engine/scene/Stage";
import { MazeFlags } from "../maze/MazeFlags";

let stage: Stage;
let dm: DataManager;
let player: StandInPlayer;
let undo: () => void;
let rec: EventRecorder;

function Send(event: EventDef, ...args: unknown[]): void {
  EventMgr.Instance().Send(event, ...args);
}

/**
 * Looks only at direct children of the stage, in their order there, so a guide that has gone back
 * to the pool is not found.
 */
function OnStage(): DialogRulesGuide[] {
  return stage.children.filter((c) => c.name === PoolTag.dialogrulesguide) as DialogRulesGuide[];
}

/**
 * Counts from the start of the test, since the recorder is made in beforeEach and not cleared
 * afterwards.
 */
function Heard(name: string): number {
  return rec.Names().filter((n) => n === name).length;
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  stage = StartScreenTest().stage;
  dm = FreshStore();
  // An empty list means the counts have arrived and nothing was seen yet, so guides may open. Left
  // undefined it would mean "not arrived", and the gem guide does not stay open then.
  dm.guidesIfInfo = [];
  player = new StandInPlayer();
  undo = UsePlayer(player);
  rec = new EventRecorder();
});

afterEach(() => {
  Send(EventDef.HideDialogGuide);
  // Walks a reversed copy, top view first, so views leaving g_UIStack during Hide cannot upset the
  // loop. Guides are closed before it, by the event above.
  for (const v of [...g_UIStack].reverse()) (v.view as ViewStarUp).Hide();
  rec.Stop();
  undo();
  vi.restoreAllMocks();
});

describe("a screen's rules guide", () => {
  // The positions follow from the boxes. Step 1 puts the arrow at the box's centre, 17 + 716 / 2 =
  // 375 and 800 + 172 / 2 = 886, and the text at 800 - 200 = 600. Step 2 puts the text at 160 +
  // 340 + 150 = 650.
  it("the star-up screen opens it once on the stage: two arrowed steps, any tap moves on, the last closes it and takes it off the dialog stack", () => {
    const view = OpenSubView(stage, PoolTag.viewstarup, ViewStarUp);
    view.Show(1);
    const [g] = OnStage();
    expect(g).toBeDefined();
    expect([g!.zOrder, DialogTags()]).toEqual([1010, [PoolTag.dialogrulesguide]]);
    // The view is counted at the opening, not at the close, and once for the whole guide: the
    // length is still 1 after both steps.
    expect(player.CallsOf("clientAddViewGuideNum")).toEqual([[ViewGuideType.Hero_Starup]]);
    // Step 1: arrow down at the material box (716 × 172 from (17, 800)), the text 200 above it.
    expect([g!._TextContent.text, g!._Focus.rotation, g!._Focus.x, g!._Focus.y, g!._TextBg.y]).toEqual(["放入同名妖灵或万象晶片作为升星材料", 180, 375, 886, 600]);
    expect(IsShown(g!._TextTips)).toBe(true);
    // At y 1200 the tap is below both boxes, which end at 972 and 500, so it shows that a step
    // needs no hit on the thing it explains.
    TapAt(375, 1200);
    // Step 2: arrow up at the skill preview (from y 160, 340 high), the text 150 under it.
    expect([g!._TextContent.text, g!._Focus.rotation, g!._TextBg.y]).toEqual(["升星后技能会得到强化", 0, 650]);
    TapAt(375, 1200);
    expect([OnStage(), DialogTags()]).toEqual([[], []]);
    expect(Heard("UI_ShowGuidePointerOnScreen")).toBe(1);
    expect(player.CallsOf("clientAddViewGuideNum")).toHaveLength(1);

    // Once the server has counted it, the screen's next showing opens nothing.
    Send(EventDef.Net_OnUpdateViewGuideInfo, ViewGuideType.Hero_Starup, 1);
    // A count of 1 is enough to keep this guide shut, whereas the gem guide below still opens at 2
    // and stops at 3: the limit belongs to the guide type.
    view.Show(1);
    expect([OnStage(), DialogTags()]).toEqual([[], []]);
    expect(player.CallsOf("clientAddViewGuideNum")).toHaveLength(1);
  });

  // Each info entry is a pair of guide type and times seen. The gem guide is type 1, so [5, 1]
  // says nothing about it and counts as not seen.
  it.each([
    { name: "count below the limit", info: [[1, 2]], shown: true },
    { name: "no count yet for the type", info: [[5, 1]], shown: true },
    { name: "count at the limit", info: [[1, 3]], shown: false },
    { name: "counts not arrived", info: undefined, shown: false },
  ])("gem guide, $name: shown $shown", ({ info, shown }) => {
    dm.guidesIfInfo = info as DataManager["guidesIfInfo"];
    const g = OpenRulesGuide(ViewGuideType.Maze_Gem)!;
    expect(OnStage()).toEqual(shown ? [g] : []);
    expect(player.CallsOf("clientAddViewGuideNum")).toEqual(shown ? [[1]] : []);
    expect(DialogTags()).toEqual(shown ? [PoolTag.dialogrulesguide] : []);
    if (shown) expect([g._TextBg.y, g._Focus.visible]).toEqual([305, false]);
    // Nothing of a closed guide still hears the bus.
    if (!shown) {
      // The single event counted below comes from the opening that closed at once. A closed guide
      // that still took this notice for a tap would close again and make it two.
      Send(EventDef.UI_MazeFirstGuide);
      expect(Heard("UI_ShowGuidePointerOnScreen")).toBe(1);
    }
  });

  it("the maze's first-guide notice is taken as a tap: a one-step guide closes", () => {
    OpenRulesGuide(ViewGuideType.Maze_Boss);
    Send(EventDef.UI_MazeFirstGuide);
    expect([OnStage(), DialogTags()]).toEqual([[], []]);
  });

  it("Show(-1) closes at once and only tells the shell", () => {
    OpenRulesGuide(ViewGuideType.Hero_Collect);
    // The empty call list matters as much as the empty stage: a guide with nothing to show must
    // not be counted as seen.
    expect([OnStage(), DialogTags(), player.calls]).toEqual([[], [], []]);
    expect(Heard("UI_ShowGuidePointerOnScreen")).toBe(1);
    expect(Heard("UI_HideGuidePointerOnScreen")).toBe(0);
  });

  it("two guides open at once are two objects, each closing by itself", () => {
    const a = OpenRulesGuide(ViewGuideType.Maze_ChooseSp)!;
    const b = OpenRulesGuide(ViewGuideType.Maze_Gem)!;
    expect(a).not.toBe(b);
    // The first guide is still in use, so the pool cannot hand it out again. The later one lies on
    // top and takes this tap alone; the same point then closes the first.
    TapAt(375, 1200);
    expect(OnStage()).toEqual([a]);
    TapAt(375, 1200);
    expect([OnStage(), DialogTags()]).toEqual([[], []]);
  });

  it("a tab switch after it closed finds nothing of it on the dialog stack: it is not closed twice", () => {
    OpenRulesGuide(ViewGuideType.Maze_Gem);
    TapAt(375, 1200);
    // Would close whatever the dialog stack still holds. A tag left behind by the tap would run
    // the close again and raise the count to 2.
    RemoveAllDialog();
    expect(Heard("UI_ShowGuidePointerOnScreen")).toBe(1);
  });

  it("a tab switch while it is open closes it", () => {
    OpenRulesGuide(ViewGuideType.Maze_Gem);
    // Here the close comes from the dialog stack and not from a tap, and it still has to take the
    // guide off the stage and send its event once.
    RemoveAllDialog();
    expect([OnStage(), Heard("UI_ShowGuidePointerOnScreen")]).toEqual([[], 1]);
  });

  it("a return to the login view closes it", () => {
    OpenRulesGuide(ViewGuideType.Maze_Gem);
    Send(EventDef.HideDialogGuide);
    expect([OnStage(), DialogTags()]).toEqual([[], []]);
  });
});

describe("a picture guide", () => {
  it("taps on the picture do nothing; the button claims once, closes, and the toast is the server's to send", () => {
    const g = OpenRulesGuide(ViewGuideType.Hero_Pinzhi)!;
    expect([g._Root.visible, g._PicRoot.visible, g._GuidePic.skin]).toEqual([false, true, "unpackPic/xsyd_ts3_img.png"]);
    // Unlike the text guides, a picture guide carries a reward to claim, so a stray tap must not
    // close it before the button is used.
    TapAt(100, 200);
    expect(OnStage()).toEqual([g]);
    Tap(g, "_PicConfirmBtn");
    expect(player.CallsOf("getViewGuideReward")).toEqual([[ViewGuideType.Hero_Pinzhi]]);
    // The skin is emptied on closing, so the pooled object does not keep the old picture for its
    // next showing.
    expect([OnStage(), DialogTags(), g._GuidePic.skin]).toEqual([[], [], ""]);
    // A late second tap on the pooled button claims nothing.
    g.OnClickPicConfirm();
    // The handler is called directly because the button has left the stage and can no longer be
    // tapped. The count must stay at 1.
    expect(player.CallsOf("getViewGuideReward")).toHaveLength(1);
    expect(DrainToasts()).toEqual([]);

    // Each showing claims once, however many showings the object had.
    const again = OpenRulesGuide(ViewGuideType.Hero_UpCe)!;
    expect(again).toBe(g);
    // The object is the one that has just claimed, so whatever blocked its second claim has to be
    // undone by the new showing, or this reward could not be taken.
    expect(again._PicConfirmBtn.disabled).toBe(false);
    Tap(again, "_PicConfirmBtn");
    expect(player.CallsOf("getViewGuideReward")).toEqual([[20], [18]]);
  });

  it("the first-descent picture keeps the maze's pointer away while it shows and until the mission guide lets go", () => {
    const g = OpenRulesGuide(ViewGuideType.Maze_LayerNum)!;
    expect([ShowMazePointer(), MazeFlags().ClickMazeGuide]).toEqual([true, true]);
    Tap(g, "_PicConfirmBtn");
    // The two values part here: closing the picture ends the first, while ClickMazeGuide stays
    // true until HoldMazePointer(false), which the mission guide calls when it moves on or is
    // dismissed.
    expect([ShowMazePointer(), MazeFlags().ClickMazeGuide]).toEqual([false, true]);
  });
});
