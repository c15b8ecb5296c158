/*
 * Steps the hero reveal through its timeline with a controlled clock and compares the picture at
 * chosen moments. A reveal runs 860 ms: flight until 300, a rest until 600, the flip until 760,
 * then the tag lands. A tap on the backdrop before the end completes it at once, and a tap after
 * the end closes it and sends the guide event. Sounds, vibrations, reports of golden heroes and
 * guide events are recorded apart, so the cases can show that each happens once, late or not at
 * all.
 */
import { DataManager } from "../../manager/DataManager";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { FreshStore } from "../../testkit/StoreTestKit";
import { GoldCardAvatar, SetHeroes, SoundReader, UsePlayer } from "../../testkit/HeroKit";
import { Advance, DialogTags, IsShown, StartScreenTest, Tap, TapAt, TextOf, TopDialog, OpenDialog } from "../../testkit/ScreenKit";
import { SetHostService, StandInHost } from "../../utils/services/HostHook";
import { DialogObtainHeroByUseItem } from "./DialogObtainHeroByUseItem";
import { GameMain } from "../shell/GameMain";
import { HeroDetail } from "./HeroDetail";
import { ItemHero } from "./ItemHero";
import ".";
import { HeroOf } from "../../../res/tools/tables/heroes";

const GOLDEN = HeroOf("golden", 0);
const RED = HeroOf("red", 0);
const PURPLE = HeroOf("purple", 4);
/**
 * The reveal lies 10 above the normal dialogs, which leaves room for the hero detail at 20 to open
 * over it.
 */
const Z_OVER = GlobalConst.ZorderDialog + 10;

let avatar: GoldCardAvatar;
let undoPlayer: () => void;
/**
 * Reading empties the record: each call returns the sounds since the last read, so an empty result
 * later means nothing new was played.
 */
let sounds: () => string[];
let host: StandInHost;
let guideEvents: unknown[][];
/**
 * Kept as one constant because the same function must be given to both Add and Remove.
 */
const OnGuide = (...a: unknown[]) => void guideEvents.push(a);
const savedBuild = GlobalConst.buildType;

function open(): DialogObtainHeroByUseItem {
  return OpenDialog(PoolTag.dialogobtainherobyuseitem, DialogObtainHeroByUseItem, Z_OVER);
}

/** What a player sees of the card and the glows. */
function Picture(d: DialogObtainHeroByUseItem) {
  // Puts the visible state in one object so that a whole moment can be compared at once. Positions
  // are rounded, as the flight passes through fractions. The tag is null while it is off, and
  // otherwise scale and opacity, which tells a tag at opacity 0 from one not yet started.
  return {
    at: [Math.round(d._Card.x), Math.round(d._Card.y)],
    faceDown: IsShown(d._CardMask),
    // Its scale and opacity while it is on (it fades in from 0).
    tag: d._CardTag.visible && IsShown(d._Card) ? [d._CardTag.scaleX, d._CardTag.alpha] : null,
    isNew: IsShown(d._CardNew),
    glow: IsShown(d._YellowGlow) ? "yellow" : IsShown(d._RedGlow) ? "red" : null,
  };
}

const RESTING = [375, 608];

beforeEach(() => {
  StartScreenTest();
  FreshStore();
  // The plain web build is the default for these cases: sounds end in .ogg and no vibration is
  // expected. A case that wants the mini-game switches the build itself.
  GlobalConst.buildType = BuildType.PureWeb;
  SetHeroes({}, [], []);
  avatar = new GoldCardAvatar();
  undoPlayer = UsePlayer(avatar);
  sounds = SoundReader();
  host = new StandInHost();
  SetHostService(host);
  guideEvents = [];
  EventMgr.Instance().Add(EventDef.Guide_DriveNextEvent, null, OnGuide);
});

// Undoes what outlives a case: the event listener, open dialogs, the player and the two global
// platform settings.
afterEach(() => {
  EventMgr.Instance().Remove(EventDef.Guide_DriveNextEvent, null, OnGuide);
  GameMain.RemoveAllDialog();
  undoPlayer();
  GlobalConst.buildType = savedBuild;
  Engine.isMiniGame = false;
});

describe("DialogObtainHeroByUseItem", () => {
  it("a golden hero left alone: flight, flip with sound and vibration, face up, one report; the next tap closes; the pooled reveal starts clean", () => {
    // The build type, the engine flag and the host flag are set together; under this setup the
    // sound is an .mp3 and the golden flip vibrates.
    GlobalConst.buildType = BuildType.Weixin;
    Engine.isMiniGame = true;
    host.inMiniGame = true;
    const d = open();
    d.Show(GOLDEN);
    expect((d._CardItem as ItemHero)._Icon.skin).toBe(`roles/hero_${HeroOf("golden", 0)}.png`);
    expect(Picture(d)).toEqual({ at: [750, 200], faceDown: true, tag: null, isNew: false, glow: null });

    Advance(150);
    // Half way through the 300 ms flight the card must be between its start at 750 and its rest at
    // 375, so a jump straight to the end would fail.
    const mid = Picture(d).at;
    expect(mid[0]).toBeGreaterThan(375);
    expect(mid[0]).toBeLessThan(750);
    Advance(150);
    expect(Picture(d).at).toEqual(RESTING);
    // Stops at 599 ms, one short of the flip, to show that sound and vibration do not come early.
    Advance(299);
    expect([sounds(), host.vibrations]).toEqual([[], []]);

    Advance(1); // 600 ms
    expect([sounds(), host.vibrations]).toEqual([["GoldenCard.mp3"], ["wx"]]);
    expect(Picture(d).glow).toBe("yellow");
    expect([d._YellowGlow.x, d._YellowGlow.y]).toEqual(RESTING);
    Advance(40);
    expect(d._Card.scaleX).toBeGreaterThan(0);
    expect(d._Card.scaleX).toBeLessThan(1);
    Advance(39);
    // At 679 ms the back is still showing. The face changes at 680, the middle of the 160 ms flip,
    // after the card has narrowed for 80 ms and before it widens again.
    expect(Picture(d).faceDown).toBe(true);
    Advance(1); // 680 ms
    expect(Picture(d).faceDown).toBe(false);
    Advance(80); // 760 ms
    // The tag starts at three times its size and fully transparent, and lands at [1, 1] 100 ms
    // later.
    expect(Picture(d)).toMatchObject({ tag: [3, 0], isNew: true });
    Advance(99);
    // At 859 ms the golden hero is not yet reported; the report goes out with the end of the
    // reveal, not with the flip.
    expect(avatar.m_GoldCards).toEqual([]);
    Advance(1); // 860 ms
    expect(Picture(d)).toEqual({ at: RESTING, faceDown: false, tag: [1, 1], isNew: true, glow: "yellow" });
    expect(d.yellow_glow.index).toBe(0);
    expect(d.m_InAni).toBe(false);
    expect(avatar.m_GoldCards).toEqual([GOLDEN]);

    Advance(3000);
    // Both glows end fully transparent.
    const parts = d._YellowGlow.children.map((c) => c.alpha * Math.abs(c.scaleX));
    expect(parts.every((v) => v === 0)).toBe(true);
    expect([avatar.m_GoldCards, sounds()]).toEqual([[GOLDEN], []]);

    TapAt(600, 1250);
    expect(guideEvents).toEqual([["quickSummonComplete"]]);
    expect(DialogTags()).toEqual([]);

    GlobalConst.buildType = BuildType.PureWeb;
    const again = open();
    expect(again).toBe(d);
    // A purple hero on the reused dialog: position, scale, back, tag and glow must all be at their
    // start, with nothing left of the golden reveal.
    again.Show(PURPLE);
    expect(Picture(again)).toEqual({ at: [750, 200], faceDown: true, tag: null, isNew: false, glow: null });
    expect(again._Card.scaleX).toBe(1);
    expect(again._CardTag.skin).toBe("tc/color_4.png");
  });

  it("a golden hero tapped during the flight jumps to the end without sound or vibration; the next tap closes", () => {
    GlobalConst.buildType = BuildType.Weixin;
    Engine.isMiniGame = true;
    host.inMiniGame = true;
    const d = open();
    d.Show(GOLDEN);
    Advance(100);
    // The heading and the hint let taps through to the backdrop.
    TapAt(375, 330);
    expect(Picture(d)).toEqual({ at: RESTING, faceDown: false, tag: [1, 1], isNew: true, glow: "yellow" });
    expect(d.yellow_glow.index).toBe(0);
    expect(avatar.m_GoldCards).toEqual([GOLDEN]);
    expect(DialogTags()).toEqual([PoolTag.dialogobtainherobyuseitem]);
    // Runs well past 600 and 860 ms, the moments at which the skipped steps would have played the
    // sound and reported the hero a second time.
    Advance(2000);
    expect([sounds(), host.vibrations, avatar.m_GoldCards]).toEqual([[], [], [GOLDEN]]);
    TapAt(375, 1060);
    expect(DialogTags()).toEqual([]);
    expect(guideEvents).toEqual([["quickSummonComplete"]]);
  });

  it("a tap after the flip began completes the reveal once; the sound already played stays the only one", () => {
    const d = open();
    d.Show(GOLDEN);
    // 700 ms is 100 ms into the flip: the sound has played, but the face-up card and tag are not
    // finished.
    Advance(700);
    expect(sounds()).toEqual(["GoldenCard.ogg"]);
    TapAt(600, 1250);
    expect(Picture(d)).toEqual({ at: RESTING, faceDown: false, tag: [1, 1], isNew: true, glow: "yellow" });
    Advance(1000);
    expect([sounds(), avatar.m_GoldCards]).toEqual([[], [GOLDEN]]);
  });

  // Only the golden hero has its own sound and is reported. Red shares its sound with purple but
  // has a glow, while purple has none.
  it.each([
    { quality: "golden", id: GOLDEN, sound: "GoldenCard.ogg", glow: "yellow", report: [GOLDEN] },
    { quality: "red", id: RED, sound: "OneChance_shuf.ogg", glow: "red", report: [] },
    { quality: "purple", id: PURPLE, sound: "OneChance_shuf.ogg", glow: null, report: [] },
  ])("a $quality hero: $sound, glow $glow", ({ id, sound, glow, report }) => {
    const d = open();
    d.Show(id);
    Advance(600);
    expect([sounds(), Picture(d).glow]).toEqual([[sound], glow]);
    // 600 + 260 = 860 ms, the end of the reveal, so the glow is compared both at the flip and at
    // rest.
    Advance(260);
    expect(Picture(d).glow).toBe(glow);
    expect(avatar.m_GoldCards).toEqual(report);
    expect(host.vibrations).toEqual([]);
  });

  it("a hero in the ever-owned list shows no NEW mark", () => {
    // The third list holds the heroes ever owned; with the red one in it, the reveal runs as usual
    // but leaves out the NEW mark.
    SetHeroes({}, [], [RED]);
    const d = open();
    d.Show(RED);
    Advance(1000);
    expect(Picture(d)).toMatchObject({ tag: [1, 1], isNew: false });
  });

  it("a tap on the card during the flight opens the hero detail above; the reveal goes on underneath and stays", () => {
    const d = open();
    d.Show(RED);
    Advance(150);
    // Unlike a tap on the backdrop, a tap on the card does not skip the reveal. It opens the
    // detail, and the clock goes on for the reveal below.
    Tap(d, "_Card");
    expect(DialogTags()).toEqual([PoolTag.dialogobtainherobyuseitem, PoolTag.herodetail]);
    const detail = TopDialog<HeroDetail>(PoolTag.herodetail)!;
    expect([detail.zOrder, TextOf(detail, "_Name")]).toEqual([GlobalConst.ZorderDialog + 20, DataManager.GetValueFromTable(DataManager.TableRole, RED, "name")]);
    // 150 + 710 = 860 ms, so the reveal ends on time although the detail covers it.
    Advance(710);
    expect(d.m_InAni).toBe(false);
    expect(Picture(d)).toMatchObject({ at: RESTING, tag: [1, 1], glow: "red" });
    expect(sounds()).toEqual(["OneChance_shuf.ogg"]);
    Tap(detail, "_RtnBtn");
    expect(DialogTags()).toEqual([PoolTag.dialogobtainherobyuseitem]);
  });

  it("two heroes at once get a reveal each, closed by their own taps", () => {
    const first = open();
    first.Show(RED);
    const second = open();
    second.Show(GOLDEN);
    // The first reveal is still open and so not in the pool, which is why the second opening needs
    // its own object.
    expect(second).not.toBe(first);
    // Both reveals are past their end by now, so each of the next taps closes the top one instead
    // of completing it.
    Advance(1000);
    expect(avatar.m_GoldCards).toEqual([GOLDEN]);
    TapAt(600, 1250);
    expect(DialogTags()).toEqual([PoolTag.dialogobtainherobyuseitem]);
    expect(TopDialog(PoolTag.dialogobtainherobyuseitem)).toBe(first);
    TapAt(600, 1250);
    expect(DialogTags()).toEqual([]);
  });

  it("closed by the shell mid-reveal, nothing of that showing runs later", () => {
    const d = open();
    d.Show(GOLDEN);
    Advance(100);
    GameMain.RemoveAllDialog();
    expect(DialogTags()).toEqual([]);
    // Covers the moments of the flip and of the report. Closing from outside must cancel the
    // pending steps, and it sends no guide event, which belongs to the closing tap.
    Advance(2000);
    expect([sounds(), avatar.m_GoldCards, guideEvents]).toEqual([[], [], []]);
  });
});
