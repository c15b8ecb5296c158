/**
 * Floating damage numbers of a battle replay: a pooled label per hit that stretches, snaps
 * back and drifts up while fading, over the left or the right half of the screen.
 *
 * Each showing gets a token: a step of an animation whose label was cleared (and maybe
 * handed to a newer number by the pool) finds another token and does nothing.
 */
import { Ease } from "../../engine/core/Ease";
import { Pool } from "../../engine/core/Pool";
import { Tween } from "../../engine/core/Tween";
import { Stage } from "../../engine/scene/Stage";
import { BitmapFont } from "../../engine/loader/BitmapFont";
import { Label } from "../../engine/ui/Label";
import { GlobalConst } from "../../conf/GlobalConst";
import { PaintAhead } from "../../engine/render/PaintAhead";
import { PoolTag } from "../../conf/PoolTag";

export const DAMAGE_FONT = "fontgreen";
const HEIGHT = 80;
const START_ALPHA = 0.8;
const LEFT_X = GlobalConst.width * 0.3;
const RIGHT_X = GlobalConst.width * 0.7;
const START_Y = GlobalConst.height / 2;
const END_Y = 650;
const POP_MS = 50;
const RISE_MS = 900;
/** Without the damage font the number is drawn as digits, in a red that reads over the battlefield. */
const PLAIN_SIZE = 44;
const PLAIN_COLOR = "#ff6a55";
const PLAIN_STROKE = "#3a0c06";

/** Damage is drawn with the letters a–j, the font's second colour for the digits 0–9. */
export function DamageGlyphs(str: unknown): string {
  const s = str == null ? "" : String(str);
  if (!s.includes("-")) return s;
  return s.replace(/[0-9]/g, (d) => String.fromCharCode(97 + Number(d)));
}

/** Lays the label out as the number `str` starts over its side, before its tweens. */
function Dress(label: Label, str: unknown, left: boolean): void {
  label.scaleX = 1;
  label.scaleY = 1;
  label.alpha = START_ALPHA;
  label.visible = true;
  label.align = "center";
  label.valign = "middle";
  // The letters stand for digits only in the damage font; without it they would read as letters.
  const plain = BitmapFont.get(DAMAGE_FONT) === undefined;
  label.text = plain ? (str == null ? "" : String(str)) : DamageGlyphs(str);
  label.font = DAMAGE_FONT;
  if (plain) {
    label.fontSize = PLAIN_SIZE;
    label.color = PLAIN_COLOR;
    label.stroke = 3;
    label.strokeColor = PLAIN_STROKE;
  } else label.stroke = 0;
  // A label of the shared pool may come with a set width: the number is as wide as its text.
  label.width = NaN;
  label.height = HEIGHT;
  label.pivot(label.width / 2, HEIGHT / 2);
  label.pos(left ? LEFT_X : RIGHT_X, START_Y);
  label.zOrder = GlobalConst.ZorderDamage;
  // Its pop stretches the bitmap it is painted in at rest, as the damage font's pictures would be.
  label.scaleBitmap = true;
}

export class DamageNumbers {
  /** Labels on screen, in the order they were shown. */
  readonly m_Damages: Label[] = [];
  private m_Tokens = new Map<Label, number>();
  private m_NextToken = 1;
  /** Stands for the numbers painted ahead (see PaintAhead). */
  private m_Ahead: Label | null = null;

  ShowDamages(str: unknown, left: boolean): void {
    const stage = Stage.g_Instance;
    if (!stage) return;
    const label = Pool.getItemByClass(PoolTag.label, Label);
    const token = this.m_NextToken++;
    this.m_Tokens.set(label, token);
    Tween.clearAll(label);
    Dress(label, str, left);
    stage.addChild(label);
    this.m_Damages.push(label);

    const mine = () => this.m_Tokens.get(label) === token;
    const rise = () => {
      if (mine()) Tween.to(label, { y: END_Y, alpha: 0 }, RISE_MS, Ease.quadIn, () => mine() && this.Remove(label));
    };
    const settle = () => {
      if (mine()) Tween.to(label, { scaleX: 1, scaleY: 1, alpha: 1 }, POP_MS, Ease.linearNone, rise);
    };
    const widen = () => {
      if (mine()) Tween.to(label, { scaleX: 2, scaleY: 1 }, POP_MS, Ease.linearNone, settle);
    };
    Tween.to(label, { scaleX: 1, scaleY: 5 }, POP_MS, Ease.linearNone, widen);
  }

  /**
   * Lays `count` pooled labels out as numbers before a battle's first hit (while the battle
   * opens): that hit, and a heal shown while its number still rises, take them ready from the
   * pool, the number's font already measured once.
   */
  Prepare(count = 1): void {
    const labels: Label[] = [];
    for (let i = 0; i < count; i++) labels.push(Pool.getItemByClass(PoolTag.label, Label));
    for (const label of labels) {
      Dress(label, "-+0123456789", false);
      label.scaleBitmap = false;
      Pool.recover(PoolTag.label, label);
    }
  }

  /**
   * Asks for the numbers a battle will show to be painted ahead (see PaintAhead), so that a
   * hit's frame copies its number instead of painting its glyphs: a label of its own, dressed
   * as the numbers are and never shown, stands for them on the stage while it asks.
   */
  PaintAhead(owner: object, numbers: readonly string[]): void {
    const stage = Stage.g_Instance;
    if (!stage || numbers.length === 0) return;
    const label = (this.m_Ahead ??= new Label());
    const texts: string[] = [];
    for (const n of numbers) {
      Dress(label, n, false);
      texts.push(label.text);
    }
    label.visible = false;
    stage.addChild(label);
    PaintAhead.ask(owner, label, texts);
    label.removeSelf();
  }

  ClearAllDamages(): void {
    for (const label of this.m_Damages.slice()) this.Remove(label);
    this.m_Damages.length = 0;
  }

  private Remove(label: Label): void {
    this.m_Tokens.delete(label);
    Tween.clearAll(label);
    const at = this.m_Damages.indexOf(label);
    if (at >= 0) this.m_Damages.splice(at, 1);
    label.removeSelf();
    // The shared pool's next user gets a label drawn as labels are.
    label.scaleBitmap = false;
    Pool.recover(PoolTag.label, label);
  }
}
