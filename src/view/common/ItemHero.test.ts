/*
 * Drives a hero card on a test stage through its two ways of showing, portrait only and full
 * detail, and reads back skins, visibility and positions. One card is often shown twice in a case,
 * because a later showing must leave nothing of the earlier one behind. The glow cases move the
 * engine clock by hand, so the animation is checked at exact times.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FreshStore } from "../../testkit/StoreTestKit";
import { Advance, IsShown, StartScreenTest, type ScreenTest } from "../../testkit/ScreenKit";
import { ItemHero } from "./ItemHero";
import { HeroOf } from "../../../res/tools/tables/heroes";

const BLUE = HeroOf("blue", 5);
const PURPLE = HeroOf("purple", 0);
const RED = HeroOf("red", 0);
const GOLDEN = HeroOf("golden", 0);

const LIT = "common/sta_res01_img.png";
const UNLIT = "common/sta_res02_img.png";

let t: ScreenTest;

beforeEach(() => {
  t = StartScreenTest();
  FreshStore();
});

function card(): ItemHero {
  const c = new ItemHero();
  t.stage.addChild(c);
  return c;
}

/** Star slots as shown: "" hidden, else lit or unlit. */
function stars(c: ItemHero): string[] {
  // A visible slot with neither star skin comes back as its raw path, so a wrong picture is named
  // in the failed comparison.
  return [c._S1, c._S2, c._S3].map((s) => (IsShown(s) ? (s.skin === LIT ? "lit" : s.skin === UNLIT ? "unlit" : s.skin) : ""));
}

describe("ItemHero", () => {
  it("Show: portrait and quality frame only", () => {
    const c = card();
    c.Show(RED);
    expect(c._Icon.skin).toBe(`roles/hero_${HeroOf("red", 0)}.png`);
    expect(c._Bg2.skin).toBe("tc/color5.png");
    expect(IsShown(c._Icon)).toBe(true);
    expect(IsShown(c._Info)).toBe(false);
    expect(IsShown(c._StarRoot)).toBe(false);
    // The second argument hides the portrait alone; the frame is still set.
    c.Show(GOLDEN, true);
    expect(IsShown(c._Icon)).toBe(false);
  });

  // The number of slots comes from the hero's quality and the lit ones from the star count: blue
  // 0, purple 1, red 2, golden 3. A red hero with one star therefore shows one lit slot, one unlit
  // and one hidden.
  it.each([
    { name: "a blue hero has the strip but no star slots", id: BLUE, star: 0, shown: ["", "", ""], strip: "common/pic_res09_img.png" },
    { name: "a purple hero has one slot", id: PURPLE, star: 1, shown: ["lit", "", ""], strip: "common/pic_res08_img.png" },
    { name: "a red hero with one star: two slots, the upper lit", id: RED, star: 1, shown: ["lit", "unlit", ""], strip: "common/pic_res08_img.png" },
    { name: "a golden hero with three stars lights all three", id: GOLDEN, star: 3, shown: ["lit", "lit", "lit"], strip: "common/pic_res08_img.png" },
  ])("ShowDetail: $name", ({ id, star, shown, strip }) => {
    const c = card();
    c.ShowDetail(id, 42, 5, star);
    expect(IsShown(c._Info)).toBe(true);
    expect(c._Level.text).toBe("42");
    expect(c._InfoBg.skin).toBe(strip);
    expect(stars(c)).toEqual(shown);
  });

  it.each([
    [5, "tc/add_res05_img.png"],
    [12, "tc/add_res12_img.png"],
  ])("wake-up %i gives the badge %s", (wakeup, badge) => {
    const c = card();
    c.ShowDetail(RED, 1, wakeup, 0);
    expect(c._WakeUp.skin).toBe(badge);
  });

  it("the star animation glows on the last lit star and fades out within 30 frames", () => {
    const c = card();
    c.ShowDetail(GOLDEN, 10, 1, 3, true);
    expect(IsShown(c._StarGlow)).toBe(true);
    expect([c._StarGlow.x, c._StarGlow.y]).toEqual([c._S3.x, c._S3.y]);
    // Six frames of 1000/24 ms are 250 ms; the extra millisecond carries the clock past the sixth
    // frame. By then the glow has grown to 1.15 and has not begun to fade.
    Advance(1000 / 24 * 6 + 1);
    expect(c._StarGlow.scaleX).toBeCloseTo(1.15, 5);
    expect(c._StarGlow.alpha).toBe(1);
    // 251 + 1000 = 1251 ms, just beyond the 1250 ms that 30 frames take.
    Advance(1000);
    expect(c._StarGlow.alpha).toBe(0);
    expect(c.star.isPlaying).toBe(false);
  });

  it("no glow without a lit star, and none left by an earlier showing", () => {
    const c = card();
    c.ShowDetail(GOLDEN, 10, 1, 2, true);
    // The same card had its glow started by the line above. With no lit star the second showing
    // starts none, so what is checked is that it also stopped the first.
    c.ShowDetail(GOLDEN, 10, 1, 0, true);
    expect(IsShown(c._StarGlow)).toBe(false);
    expect(c.star.isPlaying).toBe(false);
  });

  it("Show after ShowDetail hides the strip and the stars again; stars return to their places", () => {
    const c = card();
    const home = [c._S1, c._S2, c._S3].map((s) => [s.x, s.y]);
    c.ShowDetail(GOLDEN, 10, 1, 3, true);
    c._S2.setPos(99, 99); // a screen moved a slot
    c.Show(RED);
    expect(IsShown(c._Info)).toBe(false);
    expect(IsShown(c._StarRoot)).toBe(false);
    // Only two slots are visible for a red hero, but all three must be back in their layout
    // places, the moved one included.
    c.ShowDetail(RED, 10, 1, 2);
    expect([c._S1, c._S2, c._S3].map((s) => [s.x, s.y])).toEqual(home);
  });
});
