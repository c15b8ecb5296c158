/*
 * Plays the prayer mission from the shell's mission button to the request sent to the server. At
 * each step the hole in the guide overlay must sit over the expected button, and the tap goes
 * through that hole, so the overlay and the screen below have to move on together.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../engine/scene/Node";
import { GuideMgr } from "../../manager/GuideMgr";
import { HoleOf, MissionOverlays, TapHole } from "../../testkit/GuideKit";
import { CentreOf, Tap } from "../../testkit/ScreenKit";
import { ALL_OPEN, EnterShell, Progress, StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { QuietConsole } from "../../testkit/QuestsKit";
import { GameMain } from "../shell/GameMain";
import type { DialogMissionGuide } from "../guide/DialogMissionGuide";

let kit: ShellTest;

beforeEach(() => {
  QuietConsole();
  kit = StartShellTest();
});

afterEach(StopShellTest);

function PointsAt(g: DialogMissionGuide, cell: string): boolean {
  // The cell reads "element,scene", but GetSpriteInStage takes the scene first.
  const [el, scene] = cell.split(",");
  const n: Node | null | undefined = GuideMgr.Instance().GetSpriteInStage(scene!, el!);
  if (!n) return false;
  const h = HoleOf(g);
  const c = CentreOf(n);
  // Only the centres are compared, since the hole may differ in size from its button. A hole of
  // zero width points at nothing, even if its centre happens to match.
  return h.width > 0 && Math.abs(h.x + h.width / 2 - c.x) < 0.01 && Math.abs(h.y + h.height / 2 - c.y) < 0.01;
}

describe("the prayer mission", () => {
  it("leads from the home tab through the daily screen's prayer tab, its first grade and the pray button to the prayer", () => {
    Progress(kit.dm, ALL_OPEN);
    Object.assign(kit.dm, { curGuideId: 23, guidesInfo: [], PrayType: 0, playerDiamond: 0 });
    const shell = EnterShell(kit.stage);
    GameMain.RemoveAllUI2CurView();
    GameMain.RemoveAllDialog();
    Tap(shell, "_Mission");
    const g = MissionOverlays()[0]!;
    // The home tab's steps first (the home tab may be shown already, which passes its button over).
    for (let i = 0; i < 2 && !PointsAt(g, "_QidaoBtn,ViewDaily"); i++) TapHole(g);
    for (const step of ["_QidaoBtn,ViewDaily", "_PrayNor,ViewDaily", "_PrayedBtn,ViewDaily"]) {
      // The step is passed as the message so that a failure names the button the overlay missed.
      expect(PointsAt(g, step), step).toBe(true);
      TapHole(g);
    }
    // Exactly one request, for grade 1, the grade "_PrayNor" selects.
    expect(kit.player.CallsOf("pray")).toEqual([[1]]);
  });
});
