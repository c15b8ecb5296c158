/*
 * Drives the floating damage numbers through TipsManager on a test stage and checks their text,
 * placement, animation and pooling. Time moves only when a test calls Advance, so each expectation
 * holds at an exact millisecond after a number was shown. The tests share one manager variable,
 * set anew before each test, and read the labels on screen from its m_Damages array. Whether the
 * damage font is registered decides between letter glyphs and plain red digits, so tests that need
 * the letters load it first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Pool } from "../../engine/core/Pool";
import { Tween } from "../../engine/core/Tween";
import { estimateText, setTextMeasurer } from "../../engine/text/TextMetrics";
import { BitmapFont } from "../../engine/loader/BitmapFont";
import { Label } from "../../engine/ui/Label";
import { PoolTag } from "../../conf/PoolTag";
import { Advance, IsShown, StartScreenTest } from "../../testkit/ScreenKit";
import { TipsManager } from "../TipsManager";
import { DAMAGE_FONT, DamageGlyphs } from "./Damage";

let tips: TipsManager;

beforeEach(() => {
  StartScreenTest();
  tips = TipsManager.Instance();
});

/**
 * ShowDamages appends to m_Damages, so the last entry is the number just shown. With nothing on
 * screen this yields undefined despite the cast.
 */
function newest(): Label {
  return tips.m_Damages[tips.m_Damages.length - 1] as Label;
}

/** The damage font as loaded: its letters a–j are drawn as digits. */
function LoadDamageFont(): void {
  // The glyph map can stay empty: the layout only asks whether a font is registered under this
  // name, and that alone switches it to letters.
  const data = { face: "", size: 40, lineHeight: 40, base: 32, scaleW: 64, scaleH: 64, pages: [], glyphs: new Map(), kernings: new Map() };
  BitmapFont.register(DAMAGE_FONT, new BitmapFont("font/1.fnt", data, []));
}

describe("damage numbers", () => {
  // A minus sign anywhere turns digits into letters, counted from character code 97: in -56 the 5
  // becomes code 102, f, and the 6 becomes g. Text without a minus passes unchanged, and null
  // becomes empty text.
  it.each([
    ["-1234", "-bcde"],
    ["-9870", "-jiha"],
    ["+1234", "+1234"],
    ["@", "@"],
    [-56, "-fg"],
    [null, ""],
  ])("%s is drawn in the damage font as %s", (given, drawn) => {
    LoadDamageFont();
    expect(DamageGlyphs(given)).toBe(drawn);
    tips.ShowDamages(given, true);
    expect(newest().text).toBe(drawn);
  });

  it("without the damage font shows the digits themselves, large and red, not the letters that stand for them", () => {
    tips.ShowDamages("-1234", true);
    const l = newest();
    expect([l.text, l.fontSize, l.color, l.stroke]).toEqual(["-1234", 44, "#ff6a55", 3]);
    LoadDamageFont();
    tips.ShowDamages("-1234", true);
    expect([newest().text, newest().stroke]).toEqual(["-bcde", 0]);
  });

  it.each([
    { left: true, x: 225 },
    { left: false, x: 525 },
  ])("left=$left starts centred at ($x, 667) in the damage font, over the battle layer", ({ left, x }) => {
    tips.ShowDamages("-10", left);
    const l = newest();
    // On the 750 × 1334 screen, x is 30% or 70% of the width (225 or 525) and y is half the
    // height.
    expect([l.x, l.y, l.zOrder, l.alpha, l.font, l.height]).toEqual([x, 667, 1200, 0.8, "fontgreen", 80]);
    expect([l.pivotX, l.pivotY]).toEqual([l.width / 2, 40]);
    expect(IsShown(l)).toBe(true);
  });

  it("stretches, snaps back, then drifts 17 px up while fading, and is gone after 1050 ms", () => {
    tips.ShowDamages("-10", false);
    const l = newest();
    // [time since shown, scaleX, scaleY, alpha, y]
    const timeline: [number, number, number, number, number][] = [
      [50, 1, 5, 0.8, 667],
      [100, 2, 1, 0.8, 667],
      [150, 1, 1, 1, 667],
    ];
    let at = 0;
    for (const [t, sx, sy, alpha, y] of timeline) {
      // Advance takes a step, not an absolute time, so the time already passed is subtracted.
      Advance(t - at);
      at = t;
      expect([l.scaleX, l.scaleY, l.alpha, l.y]).toEqual([sx, sy, alpha, y]);
    }
    // Three tweens of 50 ms and a rise of 900 ms end at 1050 ms; one millisecond earlier the label
    // must still be on stage.
    Advance(1049 - at);
    expect(l.parent).not.toBeNull();
    expect(l.y).toBeGreaterThan(650);
    expect(l.alpha).toBeGreaterThan(0);
    Advance(1);
    expect(l.parent).toBeNull();
    expect(tips.m_Damages).toEqual([]);
    expect(Pool.count(PoolTag.label)).toBe(1);
  });

  it("is stretched as a picture while shown, and its label goes back to the shared pool drawn as any label", () => {
    tips.PrepareDamages();
    // This takes the readied label out of the pool for good, so the number shown next gets another
    // one.
    expect(Pool.getItemByClass(PoolTag.label, Label).scaleBitmap).toBe(false);
    tips.ShowDamages("-10", false);
    const l = newest();
    expect(l.scaleBitmap).toBe(true);
    Advance(1050);
    expect(l.parent).toBeNull();
    expect(Pool.getItemByClass(PoolTag.label, Label)).toBe(l);
    expect(l.scaleBitmap).toBe(false);
  });

  it("the rise eases in: slower at its start than at its end", () => {
    tips.ShowDamages("-10", true);
    const l = newest();
    // The 150 ms pop comes first, then half of the 900 ms rise, which puts y at 662.75.
    Advance(150 + 450);
    // Quadratic ease-in: a quarter of the way at half the time.
    expect(l.y).toBeCloseTo(667 - 17 / 4, 5);
  });

  it("ClearAllDamages removes every number at once, and no later step touches a label the pool handed on", () => {
    tips.ShowDamages("-1", true);
    tips.ShowDamages("+2", false);
    Advance(75);
    // The labels are picked out before clearing, because ClearAllDamages empties this same array
    // in place.
    const [a, b] = tips.m_Damages as Label[];
    tips.ClearAllDamages();
    expect(a!.parent).toBeNull();
    expect(b!.parent).toBeNull();
    expect(tips.m_Damages).toEqual([]);

    // The next number reuses one of the two labels and must run its own timeline.
    tips.ShowDamages("@", true);
    const reused = newest();
    expect([a, b]).toContain(reused);
    expect([reused.alpha, reused.scaleX, reused.scaleY]).toEqual([0.8, 1, 1]);
    Advance(50);
    expect([reused.scaleX, reused.scaleY]).toEqual([1, 5]);
    // Past the first numbers' end (1050 ms after they started): the reused label stays
    // until its own end, 1050 ms after it was shown at 75 ms.
    Advance(1060 - 125);
    expect(reused.parent).not.toBeNull();
    expect(tips.m_Damages).toEqual([reused]);
    // The clock stands at 1124 here, one short of 75 + 1050.
    Advance(1124 - 1060);
    expect(reused.parent).not.toBeNull();
    Advance(1);
    expect(reused.parent).toBeNull();
  });

  it("a label taken back from the pool after a fade starts at alpha 0.8 again", () => {
    tips.ShowDamages("-1", true);
    // The finished fade left the label at alpha 0 and y 650, so both values must be set again on
    // reuse.
    Advance(1100);
    tips.ShowDamages("-2", true);
    expect(newest().alpha).toBe(0.8);
    expect(newest().y).toBe(667);
  });

  it("keeps the numbers on screen in the order shown; a later one is drawn over an earlier one", () => {
    LoadDamageFont();
    tips.ShowDamages("-1", true);
    Advance(20);
    tips.ShowDamages("-2", true);
    const [first, second] = tips.m_Damages as Label[];
    expect([first!.text, second!.text]).toEqual(["-b", "-c"]);
    const stage = first!.parent!;
    // Both labels have the same zOrder, which leaves their order among the stage's children to
    // decide.
    expect(stage.getChildIndex(second!)).toBeGreaterThan(stage.getChildIndex(first!));
  });
});

describe("a number readied ahead of a battle's first hit", () => {
  /** What a shown number looks like, by everything it is drawn by. */
  const look = (l: Label) => [l.text, l.font, l.fontSize, l.color, l.stroke, l.width, l.height, l.pivotX, l.pivotY, l.x, l.y, l.scaleX, l.scaleY, l.alpha, l.visible, l.zOrder, l.parent];

  it.each([
    ["without the damage font", false],
    ["in the damage font", true],
  ])("%s: waits in the pool off screen, and the hit shows it exactly as a label made for that hit", (_n, font) => {
    if (font) LoadDamageFont();
    tips.ShowDamages("-4321", false);
    const made = newest();
    // Taken before any time passes, since the first tween would already change the scale.
    const madeLook = look(made);
    const tweens = Tween.count();
    tips.PrepareDamages();
    // The first number is still on screen, so the one pooled label is a different one, and
    // readying it started no tween.
    expect([Pool.count(PoolTag.label), tips.m_Damages.length, Tween.count()]).toEqual([1, 1, tweens]);
    tips.ShowDamages("-4321", false);
    const readied = newest();
    expect(readied).not.toBe(made);
    expect(Pool.count(PoolTag.label)).toBe(0);
    expect(look(readied)).toEqual(madeLook);
    // No time passed between the two showings, so one step brings both to the same point of the
    // pop.
    Advance(50);
    expect([readied.scaleX, readied.scaleY]).toEqual([made.scaleX, made.scaleY]);
  });

  it("has its font measured while the battle opens, not at the hit", () => {
    const asked: [string, string, number][] = [];
    // Records each request, then answers with the usual estimate so that layout still gets a real
    // width.
    setTextMeasurer((text, font, size) => (asked.push([text, font, size]), estimateText(text, font, size)));
    try {
      tips.PrepareDamages();
      expect(asked).toContainEqual(["-+0123456789", DAMAGE_FONT, 44]);
    } finally {
      // The measurer is shared by all text, so it is put back even when the expectation fails.
      setTextMeasurer(null);
    }
  });
});
