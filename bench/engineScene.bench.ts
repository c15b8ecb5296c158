/**
 * Per-frame cost of the headless scene core with 2,000 nodes: a transform update of the
 * whole tree, and a hit test (plus a full tap dispatch) per frame.
 */
import { Events } from "../src/engine/scene/Events";
import { Node } from "../src/engine/scene/Node";
import { Stage } from "../src/engine/scene/Stage";

const WARMUP_FRAMES = 120;
const FRAMES = 1200;

/** 20 groups × 10 boxes × 9 leaves + the boxes and groups ≈ 2,000 nodes. */
function buildScene(): { stage: Stage; nodes: Node[] } {
  const stage = new Stage();
  const nodes: Node[] = [];
  for (let g = 0; g < 20; g++) {
    const group = stage.addChild(new Node());
    // Four columns by five rows of 180 × 260 cover 720 × 1300, so nearly every random point in the
    // 750 × 1334 area used below lands on a group.
    group.setPos((g % 4) * 180, Math.floor(g / 4) * 260).size(180, 260);
    nodes.push(group);
    for (let b = 0; b < 10; b++) {
      const box = group.addChild(new Node());
      box.setPos((b % 2) * 90, Math.floor(b / 2) * 52).size(90, 52);
      box.rotation = b % 3 === 0 ? 5 : 0;
      nodes.push(box);
      for (let l = 0; l < 9; l++) {
        const leaf = box.addChild(new Node());
        leaf.setPos((l % 3) * 30, Math.floor(l / 3) * 17).size(28, 15);
        leaf.anchorX = 0.5;
        leaf.scaleX = l % 4 === 0 ? -1 : 1;
        // Only the middle leaf of each box listens, 200 in all, and 4 % 4 is 0, so it is also a
        // mirrored one.
        if (l === 4) leaf.on(Events.CLICK, null, () => {});
        nodes.push(leaf);
      }
    }
  }
  return { stage, nodes };
}

function measure(label: string, frame: (i: number) => void): string {
  for (let i = 0; i < WARMUP_FRAMES; i++) frame(i);
  const t0 = performance.now();
  for (let i = 0; i < FRAMES; i++) frame(i);
  const ms = (performance.now() - t0) / FRAMES;
  return `${label}: ${ms.toFixed(4)} ms/frame over ${FRAMES} frames`;
}

export async function benchEngineScene(): Promise<string[]> {
  const { stage, nodes } = buildScene();
  // Nodes are listed parent first, 101 to a group, so the step of ten shifts from group to group:
  // it picks 202 nodes, namely 2 groups, 20 boxes and 180 leaves.
  const moving = nodes.filter((_, i) => i % 10 === 0);
  let seed = 12345;
  // The fixed seed gives the same points on every run; the mask keeps 31 bits, so results lie from
  // 0 to 1 inclusive.
  const rand = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
  const move = (i: number) => {
    for (const n of moving) {
      // Even and odd frames cancel out, so positions never drift, while the rotation keeps
      // advancing.
      n.x += i % 2 === 0 ? 0.5 : -0.5;
      n.rotation = (n.rotation + 1) % 360;
    }
  };
  const lines: string[] = [`engine scene: ${stage.updateTransforms()} nodes`];
  lines.push(
    measure("engine scene, transform update (10% of nodes moving)", (i) => {
      move(i);
      stage.updateTransforms();
    }),
  );
  // Nothing moves here: the tests use the transforms left by the measure before.
  lines.push(measure("engine scene, one hit test", () => void stage.hitTest(rand() * 750, rand() * 1334)));
  lines.push(
    measure("engine scene, transform update + one tap (down, up, click)", (i) => {
      move(i);
      // Must follow the move and precede the tap, so that the tap meets this frame's positions.
      stage.updateTransforms();
      const x = rand() * 750;
      const y = rand() * 1334;
      stage.pointerDown(x, y);
      stage.pointerUp(x, y);
    }),
  );
  return lines;
}

// Run directly: node --import tsx bench/engineScene.bench.ts
if (import.meta.url === `file://${process.argv[1]}`) {
  void benchEngineScene().then((lines) => lines.forEach((l) => console.log(l)));
}
