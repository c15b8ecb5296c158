/*
 * Checks the drag helpers by putting a box on a fresh stage and comparing the pointer events it
 * receives with the expected points and times. Each case builds its own setup through `Recorder`,
 * whose listeners note the engine clock as an event arrives. The helpers advance that clock by
 * hand, so times can be compared exactly.
 */
import { describe, expect, it } from "vitest";
import { Engine } from "../engine/Engine";
import { Events } from "../engine/scene/Events";
import { Box } from "../engine/ui/Box";
import { Drag, DragAt, Release, StartScreenTest, Swipe } from "./ScreenKit";

function Recorder() {
  const kit = StartScreenTest();
  const pad = new Box();
  pad.size(400, 400);
  // The box covers 100 to 500 on both axes, so its centre is (300, 300), where drags by element
  // start.
  pad.pos(100, 100);
  kit.stage.addChild(pad);
  const seen: [string, number, number, number][] = [];
  for (const [type, name] of [[Events.MOUSE_DOWN, "down"], [Events.MOUSE_MOVE, "move"], [Events.MOUSE_UP, "up"]] as const) {
    pad.on(type, null, (e: { stageX: number; stageY: number }) => void seen.push([name, e.stageX, e.stageY, Engine.clock.now]));
  }
  return { kit, pad, seen };
}

describe("dragging through the stage's pointer path", () => {
  it("presses, moves evenly on the engine clock, releases at the end point", () => {
    const { seen } = Recorder();
    const t0 = Engine.clock.now;
    // Four steps over 400 ms make a move every 100 ms, each 50 right and 25 down.
    DragAt(150, 150, 350, 250, { ms: 400, steps: 4 });
    expect(seen.map(([n, x, y, t]) => [n, x, y, t - t0])).toEqual([
      ["down", 150, 150, 0],
      ["move", 200, 175, 100],
      ["move", 250, 200, 200],
      ["move", 300, 225, 300],
      ["move", 350, 250, 400],
      ["up", 350, 250, 400],
    ]);
  });

  it("a drag by an element starts at its centre; a held drag waits for its release; a swipe is quick", () => {
    const { pad, seen } = Recorder();
    Drag({ pad }, "pad", -50, 0, { hold: true, pressMs: 500, steps: 1, ms: 10 });
    expect(seen.map((s) => s[0])).toEqual(["down", "move"]);
    expect(seen[1]!.slice(1, 3)).toEqual([250, 300]);
    Release(250, 300);
    expect(seen.at(-1)![0]).toBe("up");
    seen.length = 0;
    const t0 = Engine.clock.now;
    Swipe({ pad }, "pad", 0, 160);
    expect(seen.filter((s) => s[0] === "move")).toHaveLength(4);
    // The swipe ends at 300 + 160 = 460 after four moves of 30 ms.
    expect(seen.at(-1)!.slice(1)).toEqual([300, 460, t0 + 120]);
  });

  it("refuses an element that is covered or not shown", () => {
    const { kit, pad } = Recorder();
    const lid = new Box();
    lid.size(750, 1334);
    kit.stage.addChild(lid);
    expect(() => Drag({ pad }, "pad", 10, 10)).toThrow(/covered/);
    lid.removeSelf();
    pad.visible = false;
    expect(() => Drag({ pad }, "pad", 10, 10)).toThrow(/not on screen/);
  });
});
