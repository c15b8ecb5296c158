/**
 * A hit shakes the landscape under the whole tab: every frame of the shake draws the canvas
 * again. The bars round the tab and the tab's groups that seldom change then go on screen as
 * one kept bitmap each, not picture by picture and text by text; the landscape's pictures,
 * which only move, go on screen as copies of their kept bitmaps where they land.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/scene/Node";
import { CanvasRenderer } from "../../engine/render/CanvasRenderer";
import { installComponentDrawers } from "../../engine/render/ComponentDrawers";
import { drawerFor, entryFor, registerDrawer } from "../../engine/render/Drawers";
import { Image } from "../../engine/ui/Image";
import { RecordingCanvas } from "../../engine/render/RecordingContext";
import { Quiet, StartCampaign, StopCampaign } from "../../testkit/CampaignKit";
import { TICK_MS } from "./IdleDisplay";

installComponentDrawers();

afterEach(StopCampaign);

/** Visible nodes under `n` that draw something of their own. */
function drawing(n: Node): number {
  if (!n.visible) return 0;
  let c = drawerFor(n) ? 1 : 0;
  for (const k of n.children) c += drawing(k);
  return c;
}

/** The campaign tab drawn by regions, as the page draws it, for a few frames. */
function drawnTab() {
  Quiet();
  const k = StartCampaign(20000212);
  const canvas = new RecordingCanvas(750, 1334);
  const r = new CanvasRenderer(canvas, { createCanvas: (w, h) => new RecordingCanvas(w, h) });
  r.dirtyRegions = true;
  r.keepContent = true;
  for (let i = 0; i < 5; i++) {
    Engine.clock.advance(16);
    r.render(k.stage);
  }
  const tab = k.tab;
  const still = [tab._TitleBar, tab._Sections, tab._GuideIncome, tab._BtnRecommendGift, tab._HangBtn, tab._IntensifyBtn, tab._BagBtn, k.shell._Chat, k.shell._Tab, k.shell._Mission].filter((g) => drawing(g) > 0);
  return { k, canvas, r, still };
}

describe("a shake of the idle fight's landscape", () => {
  it("draws the bars and the tab's still groups as one copy each", () => {
    const { k, canvas, r, still } = drawnTab();
    const all = drawing(k.stage);
    const inGroups = still.reduce((n, g) => n + drawing(g), 0);
    // The groups hold a good part of what the screen shows: drawn one by one, a shake frame costs that many calls more.
    expect(inGroups).toBeGreaterThan(all / 3);
    k.tab.m_Display.Shake();
    // The shake lands at random: a step that stays on the same whole device pixel across, or
    // only moves sideways, draws no whole frame; one of its steps does.
    canvas.ctx.records.length = 0;
    let stats = r.render(k.stage);
    for (let i = 0; i < 6 && !stats.fullFrame; i++) {
      Engine.clock.advance(TICK_MS);
      canvas.ctx.records.length = 0;
      stats = r.render(k.stage);
    }
    expect(stats.fullFrame).toBe(true);
    const copies = canvas.ctx.ops("drawImage").length;
    // At most what lies outside the groups, and one copy for each group.
    const most = all - inGroups + still.length;
    expect({ drawn: stats.drawn <= most, copies: copies <= most }).toEqual({ drawn: true, copies: true });
    // Each group is one copy of its layer.
    expect(stats.cached).toBeGreaterThanOrEqual(still.length);
  });

  it("paints the groups once while the fight goes on under them, its shakes included", () => {
    const { k, r, still } = drawnTab();
    // Each node in a group is placed only while its group is painted (or measured) again.
    let placed = 0;
    const watch = (n: Node) => {
      for (const c of n.children) {
        const own = c.getLocalMatrix.bind(c);
        c.getLocalMatrix = (m) => (placed++, own(m));
        watch(c);
      }
    };
    for (const g of still) watch(g);
    let whole = 0;
    // Ten seconds of the idle fight: hits, shakes, drops and the strips scrolling.
    for (let i = 0; i < 600; i++) {
      Engine.clock.advance(16);
      if (r.render(k.stage).fullFrame) whole++;
    }
    expect({ shakes: whole > 0, placed }).toEqual({ shakes: true, placed: 0 });
  });

  it("puts the shaken landscape on screen as copies where it lands, without drawing it again", () => {
    const { k, canvas, r } = drawnTab();
    const tab = k.tab;
    const landscape = new Set<Node>([tab._BattleShowBg1, tab._BattleShowBg2_1, tab._BattleShowBg2_2, tab._BattleShowBg3_1, tab._BattleShowBg3_2]);
    const image = entryFor(tab._BattleShowBg1)!;
    // The landscape's pictures whose drawer ran in the frame being drawn.
    let ran = new Set<Node>();
    registerDrawer(Image, (n, dc) => {
      if (landscape.has(n)) ran.add(n);
      image.draw(n, dc);
    }, image.bounds ?? undefined, image.key ?? undefined);
    /** A whole frame with every drawer run (the copies forgotten); the landscape's pictures it drew, which have copies from then on. */
    const anew = () => {
      r.invalidate();
      ran = new Set();
      r.render(k.stage);
      return ran;
    };
    try {
      // Each bitmap put on screen, by a name of its own, and where its origin lands: a copy may
      // leave out rows that a cover drawn after it paints over, so only its origin is compared.
      const names = new Map<unknown, number>();
      const name = (source: unknown) => names.get(source) ?? (names.set(source, names.size), names.size - 1);
      const copies = () =>
        canvas.ctx.ops("drawImage").map((d) => {
          const a = d.args as number[];
          const at = a.length >= 9 ? [a[5]! - a[1]!, a[6]! - a[2]!] : [a[1]!, a[2]!];
          return { source: name(d.args[0]), at, transform: [...d.transform] };
        });
      let copied = anew();
      tab.m_Display.Shake();
      let shaken = 0;
      for (let i = 0; i < 12 && tab.m_Display.m_InShake; i++) {
        const y = tab._DisplayBg.y;
        Engine.clock.advance(TICK_MS / 2);
        canvas.ctx.records.length = 0;
        ran = new Set();
        const stats = r.render(k.stage);
        if (tab._DisplayBg.y === y || !stats.fullFrame) {
          for (const n of ran) copied.add(n);
          continue;
        }
        shaken++;
        // A picture on screen before goes there as its copy; one a cover hid until now is drawn.
        expect([...ran].filter((n) => copied.has(n)).map((n) => n.bindName)).toEqual([]);
        // What the copies put on screen is what the drawers put there in the same frame drawn anew.
        const shown = copies();
        anew();
        canvas.ctx.records.length = 0;
        copied = anew();
        const redrawn = new Set(copies().map((c) => JSON.stringify(c)));
        expect(shown.filter((c) => !redrawn.has(JSON.stringify(c)))).toEqual([]);
      }
      expect(shaken).toBeGreaterThan(0);
    } finally {
      registerDrawer(Image, image.draw, image.bounds ?? undefined, image.key ?? undefined);
    }
  });
});
