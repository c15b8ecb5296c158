/**
 * The nine shipped guides, each from its trigger to its end, against the shell and the
 * stand-in screens it points at: every step is passed by what the player does, through the
 * overlay's hole, and a tap beside the hole changes nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/scene/Node";
import { GuideClickType, GuideFinishType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { GuideMgr } from "../../manager/GuideMgr";
import { HoleOf, MissionOverlays, StepOverlay, TapBeside, TapHole, WinBattle } from "../../testkit/GuideKit";
import { SetHeroes } from "../../testkit/HeroKit";
import { Advance, CentreOf, FindOnStage, IsShown, Tap, TapAt } from "../../testkit/ScreenKit";
import { EnterShell, Progress, StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import type { DialogGuide } from "./DialogGuide";
import type { GameMain } from "../shell/GameMain";
import type { ViewLineUp } from "../heroes/ViewLineUp";
import { GetCurSequnceGuideSteps } from "../../manager/derived/Guides";
import { GuideFlags } from "./GuideFlags";
import { HeroOf } from "../../../res/tools/tables/heroes";

let kit: ShellTest;
let shell: GameMain;

function Send(event: EventDef, ...args: unknown[]): void {
  EventMgr.Instance().Send(event, ...args);
}

function Cell(row: string, col: string): unknown {
  return DataManager.GetValueFromTable(DataManager.TableGuideDetail, row, col);
}

function Overlay(): DialogGuide {
  const o = StepOverlay();
  if (!o) throw new Error("no step overlay on the stage");
  return o;
}

/** The element a step names ("_FightBtn,TabPushMap"). */
function Element(cell: unknown): Node {
  const [el, scene] = String(cell).split(",");
  const n = GuideMgr.Instance().GetSpriteInStage(scene, el);
  if (!n) throw new Error(`${String(cell)} is not on the stage`);
  return n;
}

const HERO_UID = 1;
/** The guides' scenes: the section whose win starts each guide and the main line after it. */
const GUIDES = [
  { guide: 10001, section: 0, frontier: 20000111 },
  { guide: 10002, section: 20000111, frontier: 20000112 },
  { guide: 10003, section: 20000115, frontier: 20000211 },
  { guide: 10004, section: 20000211, frontier: 20000212 },
  { guide: 10005, section: 20000212, frontier: 20000213 },
  { guide: 10006, section: 20000213, frontier: 20000214 },
  { guide: 10007, section: 20000315, frontier: 20000411 },
  { guide: 10008, section: 20000411, frontier: 20000412 },
  { guide: 10009, section: 20000715, frontier: 20000811 },
];

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  kit = StartShellTest();
  // Two heroes in the lineup and the one the summon lesson brings, at their first wake-up level (their power opens chapter 2 for guide 10003).
  SetHeroes({ [HERO_UID]: HeroOf("red", 2), 2: HeroOf("purple", 4), 3: HeroOf("blue", 0) }, [HERO_UID, 2]);
  for (const h of Object.values(kit.dm.heroDictByOfUID!)) h.sLv = 1;
  kit.dm.playerExp = 1e9;
  // Coins for the wake-up lesson (the real wake-up dialog checks them before it reports the tap).
  kit.dm.playerCoin = 1e9;
  // Something to use in the bag lesson.
  kit.dm.Bag1Data = [[80200001, 3]];
  kit.dm.Bag1Cap = 7;
  // The first mission, clearing 1-1, with its progress from the server.
  kit.dm.curGuideId = 1;
  kit.dm.guidesInfo = [];
  // The diamonds the summon guide gives before its first diamond summon.
  kit.dm.playerDiamond = 100;
});

afterEach(() => {
  StopShellTest();
  vi.restoreAllMocks();
});

/** Plays one step as the player (and the server, and the screens' own results) would. */
function PlayStep(guide: number, step: number): void {
  const o = Overlay();
  const row = String(guide) + String(step).padStart(2, "0");
  const click = Number(Cell(row, "clickType"));
  const complete = Number(Cell(row, "completeType"));
  const par = Cell(row, "completePar");
  const text = Number(Cell(row, "textType"));
  // What the step shows: the text box (and its skip button) only with a text place.
  expect([o._Root.visible, o._Text.visible, IsShown(o._SkipBtn)], row).toEqual([true, text !== 0, text !== 0]);
  if (text !== 0) expect(o._TextContent.text).toBe(String(Cell(row, "text")));
  expect(o._Focus.visible, row).toBe(Number(Cell(row, "arrowType")) !== 0);

  const dm = kit.dm;
  if (click === GuideClickType.Button || click === GuideClickType.Rect) {
    const hole = HoleOf(o);
    if (click === GuideClickType.Button) {
      // The hole is the target shrunk by a tenth on every side.
      const c = CentreOf(Element(Cell(row, "clickPar")));
      expect([hole.x + hole.width / 2, hole.y + hole.height / 2]).toEqual([c.x, c.y]);
    } else {
      expect([hole.x, hole.y, hole.width, hole.height].join(",")).toBe(String(Cell(row, "clickPar")));
    }
    TapBeside(o, o._SkipBtn);
    expect(dm.sequnceGuideStep, `${row}: a tap beside the hole`).toBe(step);
    if (complete === GuideFinishType.LevelToGiven) {
      // A tap through the hole is a level-up of its own once the last one is answered; the step
      // waits for the level the server gives.
      TapHole(o);
      TapHole(o);
      expect(kit.player.CallsOf("addHeroLevel")).toEqual([[HERO_UID, 1]]);
      Send(EventDef.Net_UpdateHeroLevel, HERO_UID, Number(par) - 1);
      expect(dm.sequnceGuideStep).toBe(step);
      TapHole(o);
      expect(kit.player.CallsOf("addHeroLevel")).toEqual([[HERO_UID, 1], [HERO_UID, 1]]);
      Send(EventDef.Net_UpdateHeroLevel, HERO_UID, Number(par));
    } else if (complete === GuideFinishType.HeroToPos) {
      const lineup = FindOnStage(PoolTag.viewlineup) as ViewLineUp;
      lineup.DragHeroToFirst(HeroOf("purple", 4));
      Advance(10);
      expect(dm.sequnceGuideStep).toBe(step);
      lineup.DragHeroToFirst(Number(par));
      Advance(9);
      expect(dm.sequnceGuideStep).toBe(step);
      Advance(1);
    } else {
      TapHole(o);
    }
  } else if (click === GuideClickType.FullScreenNotThrough) {
    expect(o._TextTips.visible).toBe(true);
    if (complete === GuideFinishType.Event) {
      TapAt(375, 300);
      Send(EventDef.Guide_DriveNextEvent, "battleComplete");
      expect(dm.sequnceGuideStep).toBe(step);
      // The card reveal reports every card open, long after the chest-opening sequence's second.
      if (par === "summonComplete") Advance(1000);
      Send(EventDef.Guide_DriveNextEvent, par);
    } else {
      TapAt(375, 300);
    }
  } else {
    throw new Error(`${row}: no way to play click type ${click}`);
  }
}

describe.each(GUIDES)("guide $guide", ({ guide, section, frontier }) => {
  it("runs from its trigger through every step to its end", () => {
    const dm = kit.dm;
    const steps = GetCurSequnceGuideSteps(guide);
    Progress(dm, section === 0 ? frontier : section);
    dm.sequnceGuideID = guide;
    shell = EnterShell(kit.stage);
    if (section !== 0) {
      Tap(shell, "_T2");
      expect(StepOverlay()).toBeNull();
      WinBattle(dm, section, frontier);
      // The first clearance reaches the server with the win.
      Send(EventDef.Net_OnUpdateGuideInfo, 5, 1);
    }
    const o = Overlay();
    expect([o.zOrder, o.parent === kit.stage, GuideFlags().isGuide]).toEqual([2500, true, true]);
    expect(kit.player.CallsOf("finishGuide")).toEqual([[guide]]);

    for (let step = 1; step <= steps; step++) {
      expect(dm.sequnceGuideStep).toBe(step);
      PlayStep(guide, step);
      if (guide === 10001 && step === 1) {
        // The mission guide leads on to the campaign; the overlay waits for that screen.
        expect(o._Root.visible).toBe(false);
        const [mission] = MissionOverlays();
        expect(GuideMgr.Instance().GetSpriteInStage("GameMain", "_T2")!.contains(TapHole(mission!))).toBe(true);
      }
    }

    expect(StepOverlay()).toBeNull();
    expect(GuideFlags().isGuide).toBe(false);
    expect(GuideMgr.Instance().IsInGuide()).toBe(false);
    expect(dm.sequnceGuideID).toBe(guide === 10009 ? -1 : guide + 1);
    expect(kit.player.CallsOf("finishGuide")).toEqual(guide === 10009 ? [[guide], [-1]] : [[guide]]);
    // The overlay is gone from the bus too: a guided tap now moves nothing.
    Send(EventDef.Guide_OnClickThroughBtn);
    expect(dm.sequnceGuideStep).toBe(steps + 1);
  });
});
