/**
 * The desk both summon reveals lay the drawn heroes on: eleven slots (two rows of five and
 * the single slot in the middle) with their parts and places, and what both do with a card
 * there: its quality tag, laying it face up at its place, turning it over where it lies,
 * gathering the cards into the summon tab's button. Also the red and golden glows, the pause
 * a hero's quality asks for, and the list of drawn heroes a reveal takes.
 *
 * The tweens, timers and glows run in the reveal's showing (`s`), so they end with it.
 */
import { Ease } from "../../engine/core/Ease";
import type { Node } from "../../engine/scene/Node";
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { ColorType } from "../../conf/CommonEnum";
import { SoundMgr } from "../../manager/SoundMgr";
import { TipsManager } from "../../manager/TipsManager";
import { Vibrate } from "../../utils/HostShare";
import { GetColorByID } from "../../utils/Identifiers";
import type { ItemHero } from "../common/ItemHero";
import type { Playable, Showing } from "../core/Showing";
import { FlyPoint } from "../core/FlyPoints";
import { HeroList } from "./SummonReplies";
import { GetHeroTagByColor } from "../../manager/derived/Costs";
import { Role } from "../../manager/tables/heroes";

/** The slot of a draw of one hero. */
export const SINGLE_SLOT = 10;
/** The most heroes the desk shows. */
export const MAX_SLOTS = 10;
const RED_WAIT_MS = 415;
const GOLD_WAIT_MS = 1000;
const FLIP_HALF_MS = 80;
const TAG_MS = 100;
const TAG_FROM_SCALE = 3;
const GATHER_MS = 300;
const SHRINK_MS = 150;
const CLOSE_MS = 350;

export interface SlotParts {
  item: ItemHero | null;
  color: Image;
  mMask: Node;
  new: Label;
  /** The hero's name under the card (with the tag, the card says who and what it is). */
  heroName: Label | null;
}

/**
 * The drawn heroes of a reply, as many as the desk shows; null (with the toast 没有召唤成功~)
 * when there is none. `what` names the reveal in the log line of a longer list.
 */
export function TakeDrawnHeroes(heros: unknown, what: string): number[] | null {
  const list = HeroList(heros, what);
  if (list.length === 0) {
    TipsManager.Instance().ShowTips("没有召唤成功~");
    return null;
  }
  if (list.length > MAX_SLOTS) console.error(`${what}: ${list.length} heroes, the desk shows the first ${MAX_SLOTS}`);
  return list.slice(0, MAX_SLOTS);
}

export class RevealDesk {
  readonly slots: Box[];
  /** Each slot's place on the desk, as the layout puts it. */
  readonly posX: number[];
  readonly posY: number[];
  readonly parts: SlotParts[];

  /** `slots`: _G1 … _G10 and the single slot _G11, each a desk card of the layout. */
  constructor(slots: Box[]) {
    this.slots = slots;
    this.posX = slots.map((g) => g.x);
    this.posY = slots.map((g) => g.y);
    this.parts = slots.map((g) => ({
      item: g.getChildByName("item") as ItemHero | null,
      color: g.getChildByName("color") as Image,
      mMask: g.getChildByName("mMask")!,
      new: g.getChildByName("new") as Label,
      heroName: g.getChildByName("heroName") as Label | null,
    }));
  }

  /** The hero's quality tag on slot `k`, at rest. */
  SetTag(s: Showing, k: number, hero: number, shown: boolean): void {
    const color = this.parts[k]!.color;
    s.StopTweens(color);
    color.skin = GetHeroTagByColor(GetColorByID(hero));
    color.scale(1, 1);
    color.alpha = 1;
    color.visible = shown;
  }

  /** The hero's name under slot `k`, once its card lies face up; none (null) while it is covered. */
  SetName(k: number, hero: number | null): void {
    const name = this.parts[k]!.heroName;
    if (!name) return;
    name.text = hero === null ? "" : (Role(hero)?.name ?? "");
    name.visible = hero !== null;
  }

  /** Slot `k` face up at its place at once, with its tag and its NEW mark. */
  LayFaceUp(s: Showing, k: number, hero: number, isNew: boolean): void {
    const g = this.slots[k]!;
    const p = this.parts[k]!;
    p.mMask.visible = false;
    p.new.visible = isNew;
    this.SetTag(s, k, hero, true);
    this.SetName(k, hero);
    g.pos(this.posX[k]!, this.posY[k]!);
    g.scale(1, 1);
  }

  /** Turns slot `k` over where it lies: to its edge, the cover off, back; then NEW and the tag popping in. */
  TurnOver(s: Showing, k: number, hero: number, isNew: boolean): void {
    const g = this.slots[k]!;
    const p = this.parts[k]!;
    p.color.visible = false;
    p.new.visible = false;
    this.SetName(k, null);
    g.scale(1, 1);
    s.TweenTo(g, { scaleX: 0 }, FLIP_HALF_MS, Ease.circIn, () => {
      p.mMask.visible = false;
      s.TweenTo(g, { scaleX: 1 }, FLIP_HALF_MS, Ease.circOut, () => {
        p.new.visible = isNew;
        this.SetTag(s, k, hero, true);
        this.SetName(k, hero);
        p.color.scale(TAG_FROM_SCALE, TAG_FROM_SCALE);
        p.color.alpha = 0;
        s.TweenTo(p.color, { scaleX: 1, scaleY: 1, alpha: 1 }, TAG_MS, Ease.linearNone);
      });
    });
  }

  /**
   * The closing gather: the slots `ks` fly into the summon tab's button (in `view`'s space)
   * shrinking to half, and `close` runs when they are there.
   */
  Gather(s: Showing, view: Node, ks: readonly number[], close: () => void): void {
    const to = view.globalToLocal(FlyPoint("summon"));
    for (const k of ks) {
      const g = this.slots[k]!;
      s.StopTweens(g);
      s.TweenTo(g, { x: to.x, y: to.y }, GATHER_MS, Ease.circIn);
      s.TweenTo(g, { scaleX: 0.5, scaleY: 0.5 }, SHRINK_MS, Ease.linearNone);
    }
    s.Once(CLOSE_MS, close);
  }
}

/** The red and the golden glow of a reveal: their boxes and their keyframe animations. */
export class RevealGlows {
  constructor(
    private readonly redBox: Box,
    private readonly goldBox: Box,
    private readonly redAni: Playable,
    private readonly goldAni: Playable,
  ) {}

  /** Plays one glow once at (x, y) in the showing `s`; the other goes. */
  Play(s: Showing, golden: boolean, x: number, y: number): void {
    const box = golden ? this.goldBox : this.redBox;
    (golden ? this.redBox : this.goldBox).visible = false;
    box.pos(x, y);
    box.visible = true;
    s.Play(golden ? this.goldAni : this.redAni, 0, false);
  }

  Hide(): void {
    this.redAni.stop();
    this.goldAni.stop();
    this.redBox.visible = false;
    this.goldBox.visible = false;
  }
}

/**
 * What a revealed hero's quality asks for: a red one glows (at x, y) and holds the reveal
 * 415 ms; a golden one glows, vibrates and sounds and holds it a second. The hold in ms, or
 * null for the other qualities (no glow).
 */
export function QualityPause(s: Showing, hero: number, glows: RevealGlows, x: number, y: number): number | null {
  const q = GetColorByID(hero);
  if (q === ColorType.Red) {
    glows.Play(s, false, x, y);
    return RED_WAIT_MS;
  }
  if (q === ColorType.Golden) {
    glows.Play(s, true, x, y);
    Vibrate();
    SoundMgr.PlaySound(SoundMgr.Sud_GoldenCard);
    return GOLD_WAIT_MS;
  }
  return null;
}
