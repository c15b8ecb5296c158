/*
 * Checks keyframe playback with the engine clock moved by hand, so the timing assertions need no
 * real waiting. Each case builds an animation over a plain Node, then either jumps with
 * `gotoAndStop`, which applies values at once, or calls `play` and advances the clock. Results are
 * read back from the node's own properties and from the COMPLETE events. The clock and timer are
 * shared through `Engine`, so every case starts from a reset engine.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Ease } from "../core/Ease";
import { Engine } from "../Engine";
import { Events } from "../scene/Events";
import { Node } from "../scene/Node";
import type { AnimationDesc } from "./Description";
import { KeyframeAnimation } from "./KeyframeAnimation";

const FRAME = 1000 / 24;

/**
 * The node is registered under compId 1, so tracks must use `target: 1`; with another id the track
 * is dropped and, as no `warn` is passed here, silently. `desc` is spread last, so a case can
 * override the name or rate.
 */
function make(desc: Partial<AnimationDesc> & Pick<AnimationDesc, "nodes">): { anim: KeyframeAnimation; node: Node } {
  const node = new Node();
  const anim = new KeyframeAnimation({ name: "a", frameRate: 24, ...desc }, new Map([[1, node]]));
  return { anim, node };
}

beforeEach(() => Engine.reset());

describe("KeyframeAnimation", () => {
  it("interpolates between keys with each key's easing; non-tween keys hold", () => {
    const { anim, node } = make({
      nodes: [
        {
          target: 1,
          keyframes: {
            x: [
              { index: 0, value: 0, ease: "quadIn" },
              { index: 10, value: 100, tween: false },
              { index: 20, value: 200, ease: Ease.linearNone },
              { index: 30, value: 0 },
            ],
            alpha: [{ index: 5, value: 0.5 }],
          },
        },
      ],
    });
    const at = (f: number) => {
      anim.gotoAndStop(f);
      return [node.x, node.alpha];
    };
    expect(at(0)).toEqual([0, 0.5]); // before alpha's only key: that key's value
    // The ease gets (5, 0, 100, 10), and 100 * 0.5² = 25, where a linear key would give 50.
    expect(at(5)[0]).toBeCloseTo(25, 9); // quadIn at half way
    expect(at(10)[0]).toBe(100);
    expect(at(15)[0]).toBe(100); // held: the key at 10 does not tween
    expect(at(25)[0]).toBeCloseTo(100, 9);
    expect(at(99)[0]).toBe(0); // clamped to the last frame
    expect(anim.count).toBe(30);
    expect(anim.isPlaying).toBe(false);
  });

  it("plays once at the frame rate, ends on the last frame and sends complete once", () => {
    const { anim, node } = make({ nodes: [{ target: 1, keyframes: { y: [{ index: 0, value: 0 }, { index: 24, value: 240 }] } }] });
    const done = vi.fn();
    anim.on(Events.COMPLETE, null, done);
    anim.play(0, false);
    Engine.clock.advance(FRAME * 6);
    expect(node.y).toBeCloseTo(60, 9);
    // The clock now stands at 999 ms: 23.976 frames, floored to 23, so the run is one frame short
    // of its end.
    Engine.clock.advance(1000 - FRAME * 6 - 1);
    expect(done).not.toHaveBeenCalled();
    expect(anim.isPlaying).toBe(true);
    Engine.clock.advance(1);
    expect(node.y).toBe(240);
    expect(done).toHaveBeenCalledTimes(1);
    expect(anim.isPlaying).toBe(false);
    Engine.clock.advance(2000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a loop wraps to frame 0, sends complete each round, and plays from a given frame", () => {
    const { anim, node } = make({ nodes: [{ target: 1, keyframes: { rotation: [{ index: 0, value: 0 }, { index: 24, value: 360 }] } }] });
    let rounds = 0;
    anim.on(Events.COMPLETE, null, () => rounds++);
    anim.play(12, true);
    expect(node.rotation).toBe(180);
    // 500 ms is 12 frames, so the run reaches 12 + 12 = 24, shown as 24 % 24 = 0. A loop therefore
    // shows the first key's value at the wrap, not 360.
    Engine.clock.advance(500);
    expect(rounds).toBe(1);
    expect(node.rotation).toBe(0);
    // 2750 ms in all is 66 frames; from frame 12 that makes 78, which is 3 rounds and frame 6, or
    // 360 * 6 / 24 = 90.
    Engine.clock.advance(2250);
    expect(rounds).toBe(3);
    expect(node.rotation).toBeCloseTo(90, 6);
    anim.stop();
    Engine.clock.advance(1000);
    expect(node.rotation).toBeCloseTo(90, 6);
    expect(rounds).toBe(3);
  });

  it("stopping from the complete handler of a loop ends the run there", () => {
    const { anim } = make({ nodes: [{ target: 1, keyframes: { x: [{ index: 0, value: 0 }, { index: 2, value: 2 }] } }] });
    let rounds = 0;
    anim.on(Events.COMPLETE, null, () => {
      rounds++;
      anim.stop();
    });
    anim.play(0, true);
    // Twelve wraps of this two-frame loop fit into the second, yet the first handler call must
    // prevent the rest, even those due in the same tick.
    Engine.clock.advance(1000);
    expect(rounds).toBe(1);
    expect(anim.isPlaying).toBe(false);
  });

  it("skips bad keys and unknown properties with one line each and plays the rest", () => {
    const warn = vi.fn();
    const node = new Node();
    const anim = new KeyframeAnimation(
      {
        name: "b",
        nodes: [
          {
            target: 1,
            keyframes: {
              x: [{ index: 0, value: 0 }, { index: "2", value: 5 } as never, { index: 4, value: 40, ease: "nope" as never }, { index: 4, value: 4 }],
              colour: [{ index: 0, value: 1 }],
            } as never,
          },
        ],
      },
      new Map([[1, node]]),
      warn,
    );
    // A string index fails the finite check and an unknown ease name resolves to null, so each
    // costs one key; an unknown property is refused whole, before its keys are read.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'animation "b": bad key on "x" skipped',
      'animation "b": bad key on "x" skipped',
      'animation "b": property "colour" cannot be animated',
    ]);
    // Only keys 0 and 4 remain, giving 2 half way. Had the rejected key of value 40 stayed, it
    // would sort first at frame 4 and give 20.
    anim.gotoAndStop(2);
    expect(node.x).toBe(2);
  });

  it("lists the values a property takes frame by frame, as playing shows them; null for a property no track drives", () => {
    const { anim, node } = make({ nodes: [{ target: 1, keyframes: { scaleX: [{ index: 0, value: 4 }, { index: 6, value: 1.4 }, { index: 9, value: 1.6 }] } }] });
    const values = anim.valuesOf(node, "scaleX")!;
    // Frames 0 to 9 inclusive make ten values.
    expect(values).toHaveLength(10);
    const shown = values.map((_, f) => (anim.gotoAndStop(f), node.scaleX));
    expect(values).toEqual(shown);
    expect([values[0], values[6], values[9]]).toEqual([4, 1.4, 1.6]);
    expect(anim.valuesOf(node, "scaleY")).toBeNull();
    expect(anim.valuesOf(new Node(), "scaleX")).toBeNull();
  });

  it("a lagged run holds its frame for the lag, then steps as an unlagged one does, that much later", () => {
    const keys = { x: [{ index: 0, value: 0 }, { index: 24, value: 240 }] };
    const lead = make({ nodes: [{ target: 1, keyframes: keys }] });
    const lagged = make({ nodes: [{ target: 1, keyframes: keys }] });
    lead.anim.play(0, true);
    lagged.anim.play(0, true);
    lagged.anim.lag(FRAME / 2);
    // Display frames of 60 a second: the two 24-step timelines step in different ones.
    const steps: { lead: number[]; lagged: number[] } = { lead: [], lagged: [] };
    const xs: { lead: number[]; lagged: number[] } = { lead: [], lagged: [] };
    for (let f = 1; f <= 60; f++) {
      const was = [lead.node.x, lagged.node.x];
      Engine.clock.tick(1000 / 60);
      if (lead.node.x !== was[0]) {
        steps.lead.push(f);
        xs.lead.push(lead.node.x);
      }
      if (lagged.node.x !== was[1]) {
        steps.lagged.push(f);
        xs.lagged.push(lagged.node.x);
      }
    }
    // The 24th change is the wrap from 230 back to 0 at 1000 ms.
    expect(steps.lead).toHaveLength(24);
    expect(steps.lagged.filter((f) => steps.lead.includes(f))).toEqual([]);
    // The same values, each half a step later.
    expect(xs.lagged).toEqual(xs.lead.slice(0, xs.lagged.length));
    // After 1000 ms the lagged run has covered 23.5 frames, hence 23 steps.
    expect(xs.lagged.length).toBeGreaterThanOrEqual(22);
    // Stopped, a lag does nothing.
    lagged.anim.stop();
    lagged.anim.lag(1000);
    lagged.anim.play(0, false);
    Engine.clock.advance(FRAME);
    expect(lagged.node.x).toBeCloseTo(10, 9);
  });
});
