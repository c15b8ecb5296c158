/**
 * What a missing picture stands for, decided from its element alone (no drawing here, so
 * tests read it headless): the renderer draws the placeholder of that role at the size the
 * layout gives.
 *
 * - button: a button's skin, the picture a tappable element shows its words on (a plate,
 *   a bar with a caption), or the face of a small tappable element without words (an icon
 *   button: settings, announcement, close), which gets a glyph from its name;
 * - caption: a picture that is words (a tab's title): the words come from a table of
 *   captions that the game installs (picture name → text);
 * - bar: the filled part of a progress bar;
 * - background: a picture that covers the screen, or a layer of a scene as wide as the screen;
 * - panel: a nine-slice picture (frames, boxes, strips);
 * - glow: a nine-slice glow, the light round a panel that it is laid over: its rim only, so
 *   what it lies round (a number, a name) stays readable;
 * - token: a small square picture (an icon, a coin, a red point);
 * - decor: anything else (scenery), drawn quietly so it does not bury the screen.
 */
import { Events } from "../scene/Events";
import type { Node } from "../scene/Node";
import { Button } from "./Button";
import { FrameAnimation } from "./FrameAnimation";
import { Image } from "./Image";
import { Label } from "./Label";
import type { SkinnedComponent } from "./SkinnedComponent";

export type PlaceholderRole = "button" | "caption" | "bar" | "background" | "panel" | "glow" | "token" | "rule" | "decor";

/** Simple signs drawn on icon buttons and tokens, chosen by name. */
export type Glyph = "close" | "back" | "add" | "minus" | "settings" | "notice" | "help" | "chat" | "mail" | "lock" | "none";

/** Colour families of the one muted palette (the renderer holds the colours). */
export type Tone = "primary" | "secondary" | "teal" | "blue" | "plum" | "red" | "gold";

export interface PlaceholderLook {
  role: PlaceholderRole;
  tone: Tone;
  glyph: Glyph;
  /** The words of a caption picture. */
  caption?: string;
  /** A caption in its chosen (highlighted) state. */
  captionOn?: boolean;
  /** The largest size of a caption's words, as a share of its box's height. */
  captionScale?: number;
  /** A button shown pressed or selected. */
  pressed?: boolean;
  /** Round (an icon button, a token) rather than a rounded rectangle. */
  round?: boolean;
}

export interface Caption {
  text: string;
  /** The picture of the chosen state. */
  on?: boolean;
  /** The words' largest size as a share of the picture's height (smaller leaves room for what lies over it). */
  scale?: number;
}

let g_Captions: ReadonlyMap<string, Caption> = new Map();

/** The game's table of caption pictures (picture name → words). */
export function setPlaceholderCaptions(table: ReadonlyMap<string, Caption> | null): void {
  g_Captions = table ?? new Map();
}

export function placeholderCaption(skin: string): Caption | undefined {
  return g_Captions.get(skin);
}

/** Design size of the stage the roles are judged against. */
const STAGE_W = 750;
const STAGE_H = 1334;
/** Largest side of a small element (an icon button, a token). */
const SMALL = 128;
const TOKEN_MAX = 160;
/** A picture this thin on the stage (or thinner), four times as long, is a line. */
const RULE_MAX = 6;

const GLYPHS: ReadonlyArray<[RegExp, Glyph]> = [
  [/close|guanbi|shut/, "close"],
  [/rtn|return|back|fanhui/, "back"],
  [/mail|xinjian|letter/, "mail"],
  [/jian|minus|dec(?![a-z])|reduce/, "minus"],
  [/add|jia|plus/, "add"],
  [/setting|shezhi|_sz_|set_?btn/, "settings"],
  [/notice|gonggao|announce/, "notice"],
  [/help|shuom|rule|wenhao|question/, "help"],
  [/chat|liaotian/, "chat"],
  [/lock|suo(?![a-z])/, "lock"],
];

/** A glyph from the names that say what an element is for (its binding first, then its picture). */
export function glyphFor(...names: string[]): Glyph {
  for (const raw of names) {
    const n = (raw ?? "").toLowerCase();
    if (!n) continue;
    for (const [re, g] of GLYPHS) if (re.test(n)) return g;
  }
  return "none";
}

function hash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (h * 31 + s.charCodeAt(i)) | 0;
  return h >>> 0;
}

const FACE_TONES: readonly Tone[] = ["teal", "blue", "plum"];

/** A button's colour family: confirming buttons warm, cancelling ones cool, the rest by picture. */
const PRIMARY_WORDS = /confirm|login|enter|ok(?![a-z])|queding|sure|btn3|btn01|buy|get|receive/;
const SECONDARY_WORDS = /cancel|quxiao|btn02|close/;

/** The tone of a button's face: what its picture's name says first (a screen may swap the faces of two buttons), then its own name. */
function buttonTone(...names: string[]): Tone {
  for (const name of [names[names.length - 1] ?? "", names.join(" ")]) {
    const n = name.toLowerCase();
    if (PRIMARY_WORDS.test(n)) return "primary";
    if (SECONDARY_WORDS.test(n)) return "secondary";
  }
  return FACE_TONES[hash(names[names.length - 1] ?? "") % FACE_TONES.length]!;
}

function tokenTone(skin: string, bind: string): Tone {
  const n = (bind + " " + skin).toLowerCase();
  if (/redp|red_?point|hongdian|red(?![a-z])/.test(n)) return "red";
  if (/coin|gold|diamond|zuanshi/.test(n)) return "gold";
  return FACE_TONES[hash(skin) % FACE_TONES.length]!;
}

function hasClick(n: Node | null): boolean {
  return !!n && n.mouseEnabled && n.hasListener(Events.CLICK);
}

/** Words of its own: a label child with text (a button's caption, a plate's characters). */
function ownWords(n: Node): boolean {
  for (const c of n.children) if (c instanceof Label && c.visible && c.text !== "") return true;
  return false;
}

/** The tappable element this one belongs to: itself or an ancestor up to two levels up. */
function tappableOwner(n: Node): Node | null {
  let p: Node | null = n;
  for (let i = 0; i < 3 && p; i++, p = p.parent) if (hasClick(p)) return p;
  return null;
}

/** Whether `n` is the face of a tappable `owner`: the owner itself, or its first child covering most of it. */
function isFaceOf(n: Node, owner: Node, w: number, h: number): boolean {
  if (owner === n) return true;
  if (n.parent !== owner || owner.children[0] !== n) return false;
  const ow = owner.width;
  const oh = owner.height;
  return ow > 0 && oh > 0 && w * h >= 0.8 * ow * oh;
}

/** Whether the element stands square to the stage (no turn in it or its ancestors). */
function level(n: Node): boolean {
  const m = n.getGlobalMatrix();
  return Math.abs(m.b) < 1e-6 && Math.abs(m.c) < 1e-6;
}

/** Size on the stage (the scales of every ancestor applied). */
function stageSize(n: Node, w: number, h: number): { w: number; h: number } {
  const m = n.getGlobalMatrix();
  return { w: Math.abs(w) * Math.hypot(m.a, m.b), h: Math.abs(h) * Math.hypot(m.c, m.d) };
}

/** The look of the placeholder for element `node` drawing picture `skin` in a `w` × `h` box. */
export function placeholderLook(node: Node, skin: string, w: number, h: number): PlaceholderLook {
  const bind = node.bindName;
  // An animation's frames stand for one thing: its placeholder keeps the look of its first
  // frame (by their own names it would change colour from frame to frame).
  if (node instanceof FrameAnimation && node.frames.length > 0) skin = node.frames[0]!;
  if (node instanceof Button) {
    const words = node.label !== "" || ownWords(node);
    const small = Math.max(w, h) <= SMALL && Math.abs(w - h) <= 0.25 * Math.max(w, h);
    return {
      role: "button",
      tone: buttonTone(bind, skin),
      glyph: words ? "none" : glyphFor(bind, skin),
      pressed: node.stateIndex === 2 || node.selected,
      round: !words && small,
    };
  }
  const caption = g_Captions.get(skin);
  if (caption) return { role: "caption", tone: "gold", glyph: "none", caption: caption.text, captionOn: caption.on === true, ...(caption.scale ? { captionScale: caption.scale } : {}) };
  const grid = (node as unknown as Partial<SkinnedComponent>).grid ?? null;
  const lower = skin.toLowerCase();
  if (/probar|progress|\$bar|_bar\b|jindu/.test(lower)) return { role: "bar", tone: "gold", glyph: "none" };
  const onStage = stageSize(node, w, h);
  // A layer as wide as the screen and a good part of its height is a backdrop too (a scene in
  // layers): drawn faint, it would let through what its art is meant to cover.
  if (onStage.w >= 0.93 * STAGE_W && onStage.h >= 0.3 * STAGE_H) return { role: "background", tone: "blue", glyph: "none" };
  const owner = tappableOwner(node);
  if (owner && ownWords(node)) return { role: "button", tone: buttonTone(owner.bindName, bind, skin), glyph: "none" };
  const small = Math.max(w, h) <= SMALL;
  if (owner && small && !ownWords(owner) && isFaceOf(node, owner, w, h)) {
    return { role: "button", tone: buttonTone(owner.bindName, bind, skin), glyph: glyphFor(owner.bindName, bind, skin), round: Math.abs(w - h) <= 0.25 * Math.max(w, h) };
  }
  // A banner: as wide as the screen, the face of a box tapped as a whole. Faint, it would let
  // what lies under the box show through the words laid on it.
  if (owner && onStage.w >= 0.93 * STAGE_W && isFaceOf(node, owner, w, h)) return { role: "panel", tone: "blue", glyph: "none" };
  if (grid && /glow/.test(lower)) return { role: "glow", tone: "gold", glyph: "none" };
  if (grid) return { role: "panel", tone: "blue", glyph: "none" };
  // A level line a few pixels thick (a price's strike, a divider): drawn faint it would not
  // show. A slanted one is scenery (a rope, a ray).
  const thin = Math.min(onStage.w, onStage.h);
  if (thin > 0 && thin <= RULE_MAX && Math.max(onStage.w, onStage.h) >= 4 * thin && level(node)) return { role: "rule", tone: "blue", glyph: "none" };
  const square = w > 0 && h > 0 && Math.max(w, h) <= TOKEN_MAX && Math.max(w, h) <= 1.67 * Math.min(w, h);
  if (square) {
    // A red point is a mark by itself: no sign of what it marks. A picture's own file name is no
    // sure sign of a purpose (a badge named "add_res…" is no add button): its binding only.
    const tone = tokenTone(skin, bind);
    return { role: "token", tone, glyph: tone === "red" ? "none" : glyphFor(bind), round: true };
  }
  return { role: "decor", tone: "blue", glyph: "none" };
}

/** Whether a node draws its skin as a picture the roles apply to (an image or a button). */
export function isPictureNode(n: Node): boolean {
  return n instanceof Image || n instanceof Button;
}
