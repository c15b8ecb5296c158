/**
 * Builds element trees from layout descriptions.
 *
 * `createView(owner, description)` applies the root's properties to `owner` (the screen
 * object), builds the children, binds every `var` element to a field of `owner`, and puts
 * each named animation on `owner` under its name. A list's child marked
 * `renderType: "render"` becomes its cell template; `var` inside a template binds to the
 * cell.
 *
 * The kinds few screens use (lists, sliders, skeleton figures) come with `MoreComponents`,
 * which registers them here: the page's first script, whose screen uses none of them, goes
 * without them, and the screen registry brings them before any other screen builds.
 *
 * Error policy: a description comes from code or a file and may be wrong. Each malformed
 * element, bad property value, missing class (a kind not registered included) or broken
 * animation track logs one line
 * ("[layout] Owner: …") and is skipped (an unknown `runtime` falls back to the element's
 * own kind); the rest of the screen still builds. Nothing here throws.
 */
import { Node } from "../scene/Node";
import { Box } from "../ui/Box";
import { Button } from "../ui/Button";
import { FrameAnimation } from "../ui/FrameAnimation";
import { Image } from "../ui/Image";
import { Label, Text } from "../ui/Label";
import type { List } from "../ui/List";
import { Panel } from "../ui/Panel";
import { Circle, Line, Polygon, Rect } from "../ui/Shapes";
import { TextInput } from "../ui/TextInput";
import { TiledImage } from "../ui/TiledImage";
import { Dialog, View } from "../ui/View";
import type { AnimationDesc, ElementKind, LayoutDescription, UIElement } from "./Description";
import { KeyframeAnimation } from "./KeyframeAnimation";
import { getComponent } from "./Registry";

type Ctor = new () => Node;

/** The kinds `MoreComponents` registers. */
export const MORE_KINDS = ["List", "HSlider", "VSlider", "Skeleton"] as const satisfies readonly ElementKind[];
type MoreKind = (typeof MORE_KINDS)[number];

let kinds: Partial<Record<ElementKind, Ctor>> | null = null;
function kindTable(): Partial<Record<ElementKind, Ctor>> {
  return (kinds ??= {
    View,
    Dialog,
    Box,
    Image,
    Label,
    Text,
    Button,
    Panel,
    TextInput,
    Rect,
    Circle,
    Line,
    Polygon,
    TiledImage,
    FrameAnimation,
  });
}

/** Registers the classes of the kinds few screens use (see `MoreComponents`). */
export function registerMoreKinds(classes: Record<MoreKind, Ctor>): void {
  Object.assign(kindTable(), classes);
}

/** Whether elements of `kind` can be built now. */
export function hasKind(kind: string): boolean {
  return Object.prototype.hasOwnProperty.call(kindTable(), kind);
}

const NUMBER_PROPS = new Set([
  "x", "y", "width", "height", "pivotX", "pivotY", "anchorX", "anchorY", "scaleX", "scaleY", "rotation", "skewX",
  "skewY", "alpha", "zOrder", "fontSize", "stroke", "leading", "labelSize", "labelStroke", "repeatX", "repeatY",
  "spaceX", "spaceY", "min", "max", "value", "tick", "radius", "lineWidth", "toX", "toY", "interval", "maxChars",
  "stateNum",
]);
const BOOLEAN_PROPS = new Set([
  "visible", "mouseEnabled", "mouseThrough", "gray", "disabled", "bold", "italic", "underline", "wordWrap", "toggle",
  "selected", "selectEnable", "showLabel", "allowClickBack", "editable", "multiline", "autoPlay", "loop", "labelBold", "autoDestroy",
]);
/** Texts that may be written as numbers in a description. */
const TEXT_PROPS = new Set(["text", "label", "prompt", "name"]);
/** Handled by the builder, not set on the node. */
const BUILDER_PROPS = new Set(["var", "runtime", "renderType"]);
/** Set last: they depend on ranges and states set by the others. */
const LATE_PROPS = ["value", "selected"];

export interface BuildResult {
  /** Elements by compId (the root included when it has one). */
  byCompId: Map<number, Node>;
  animations: KeyframeAnimation[];
  /** The names bound on the owner (`var` elements and animations), in the order bound. */
  fields: string[];
}

interface Ctx {
  /** Receives `var` bindings. */
  owner: object;
  /** The names bound on the owner so far. */
  fields: string[];
  byCompId: Map<number, Node>;
  warn: (msg: string) => void;
}

function ownerName(owner: object): string {
  return (owner as { constructor?: { name?: string } }).constructor?.name || "view";
}

function makeWarn(owner: object): (msg: string) => void {
  const who = ownerName(owner);
  return (msg) => console.warn(`[layout] ${who}: ${msg}`);
}

/** Builds `description` into `owner`; see the module comment. */
export function createView(owner: Node, description: LayoutDescription): BuildResult {
  const warn = makeWarn(owner);
  const ctx: Ctx = { owner, byCompId: new Map(), warn, fields: [] };
  const result: BuildResult = { byCompId: ctx.byCompId, animations: [], fields: ctx.fields };
  const problem = checkElement(description);
  if (problem) {
    warn(`layout description not built: ${problem}`);
    return result;
  }
  const rootType: string = description.type;
  if (rootType !== "View" && rootType !== "Dialog") warn(`root is a ${rootType}, not a View or Dialog`);
  applyProps(owner, description.props, ctx, description.type);
  if (typeof description.compId === "number") ctx.byCompId.set(description.compId, owner);
  buildChildren(owner, description, ctx, description.type);
  const anims = (description as { animations?: unknown }).animations;
  if (anims !== undefined && !Array.isArray(anims)) warn("animations is not a list; none built");
  for (const a of Array.isArray(anims) ? (anims as AnimationDesc[]) : []) {
    if (!a || typeof a !== "object" || typeof a.name !== "string" || !a.name) {
      warn("an animation without a name skipped");
      continue;
    }
    const anim = new KeyframeAnimation(a, ctx.byCompId, (m) => warn(m));
    result.animations.push(anim);
    bindField(owner, a.name, anim, ctx, `animation "${a.name}"`);
    if (a.action === 2) anim.play(0, true);
    else if (a.action === 1) anim.play(0, false);
  }
  return result;
}

/** Builds one element on its own (a list cell, a widget made in code); null when malformed. */
export function buildElement(desc: UIElement, owner?: object): Node | null {
  const problem = checkElement(desc);
  const warn = makeWarn(owner ?? {});
  if (problem) {
    warn(`element not built: ${problem}`);
    return null;
  }
  return build(desc, { owner: owner ?? {}, byCompId: new Map(), warn, fields: [] }, desc.type);
}

/** Why an element cannot be built, or "" when it can. */
function checkElement(el: unknown): string {
  if (!el || typeof el !== "object" || Array.isArray(el)) return "not an element object";
  const e = el as { type?: unknown; props?: unknown; child?: unknown };
  if (typeof e.type !== "string") return "element without a type";
  if (!hasKind(e.type)) return (MORE_KINDS as readonly string[]).includes(e.type) ? `element kind "${e.type}" not registered (MoreComponents has not loaded)` : `unknown element kind "${e.type}"`;
  if (e.props !== undefined && (typeof e.props !== "object" || e.props === null || Array.isArray(e.props))) return "props is not an object";
  if (e.child !== undefined && !Array.isArray(e.child)) return "child is not a list";
  return "";
}

function buildChildren(parent: Node, desc: UIElement, ctx: Ctx, path: string): void {
  const kids = desc.child ?? [];
  kids.forEach((kid, i) => {
    const where = `${path}>${(kid as { type?: unknown })?.type ?? "?"}[${i}]`;
    const problem = checkElement(kid);
    if (problem) {
      ctx.warn(`${where} skipped: ${problem}`);
      return;
    }
    if (kid.props?.renderType === "render") {
      const ListClass = kindTable().List;
      if (ListClass && parent instanceof ListClass) setTemplate(parent as List, kid, ctx, where);
      else ctx.warn(`${where}: renderType "render" outside a list ignored`);
      return;
    }
    const node = build(kid, ctx, where);
    if (node) parent.addChild(node);
  });
}

function build(desc: UIElement, ctx: Ctx, path: string): Node | null {
  const props = desc.props ?? {};
  let node: Node;
  try {
    node = instantiate(desc, ctx, path);
  } catch (e) {
    ctx.warn(`${path} skipped: its class failed to build (${e instanceof Error ? e.message : String(e)})`);
    return null;
  }
  applyProps(node, props, ctx, path);
  if (typeof desc.compId === "number") ctx.byCompId.set(desc.compId, node);
  if (props.var !== undefined) bindField(ctx.owner, props.var, node, ctx, path);
  buildChildren(node, desc, ctx, path);
  return node;
}

/** Field names a description may not write: object machinery and the owner's methods. */
function bindField(owner: object, name: unknown, value: unknown, ctx: Ctx, path: string): boolean {
  if (typeof name !== "string" || !name) {
    ctx.warn(`${path}: var is not a name`);
    return false;
  }
  if (name === "__proto__" || name === "constructor" || name === "prototype" || typeof (owner as Record<string, unknown>)[name] === "function") {
    ctx.warn(`${path}: "${name}" cannot be bound (it would replace part of the class)`);
    return false;
  }
  (owner as Record<string, unknown>)[name] = value;
  if (owner === ctx.owner) ctx.fields.push(name);
  if (value instanceof Node && value.bindName === "") value.bindName = name;
  return true;
}

function instantiate(desc: UIElement, ctx: Ctx, path: string): Node {
  const runtime = desc.props?.runtime;
  if (runtime !== undefined) {
    const cls = typeof runtime === "string" ? getComponent(runtime) : undefined;
    if (cls) return new cls();
    ctx.warn(`${path}: unknown component "${String(runtime)}", built as a plain ${desc.type}`);
  }
  return new (kindTable()[desc.type]!)();
}

function setTemplate(list: List, tpl: UIElement, ctx: Ctx, path: string): void {
  let first = true;
  list.itemRender = () => {
    // Problems of the template are logged for the first cell only, not once per cell.
    const quiet = first ? ctx.warn : () => {};
    first = false;
    const bindings: Record<string, unknown> = {};
    const cell = build(tpl, { owner: bindings, byCompId: new Map(), warn: quiet, fields: [] }, `${path}(cell)`) ?? new Box();
    // `var` inside a cell binds to the cell itself.
    for (const [k, v] of Object.entries(bindings)) bindField(cell, k, v, { ...ctx, warn: quiet }, `${path}(cell)`);
    return cell;
  };
}

function applyProps(node: Node, props: object | undefined, ctx: Ctx, path: string): void {
  if (!props) return;
  const values = props as Record<string, unknown>;
  // In description order, but the late ones after all others, in their own order.
  let late = 0;
  for (const key of Object.keys(values)) {
    const at = LATE_PROPS.indexOf(key);
    if (at >= 0) late |= 1 << at;
    else if (!BUILDER_PROPS.has(key)) applyProp(node, key, values[key], ctx, path);
  }
  for (let i = 0; late !== 0; i++, late >>= 1) if (late & 1) applyProp(node, LATE_PROPS[i]!, values[LATE_PROPS[i]!], ctx, path);
}

function applyProp(node: Node, key: string, raw: unknown, ctx: Ctx, path: string): void {
  if (raw === undefined) return;
  let value: unknown = raw;
  if (NUMBER_PROPS.has(key) && (typeof raw !== "number" || !Number.isFinite(raw))) {
    ctx.warn(`${path}: ${key} must be a number, got ${JSON.stringify(raw)}`);
    return;
  }
  if (BOOLEAN_PROPS.has(key) && typeof raw !== "boolean") {
    ctx.warn(`${path}: ${key} must be true or false, got ${JSON.stringify(raw)}`);
    return;
  }
  if (TEXT_PROPS.has(key) && typeof raw === "number") value = String(raw);
  if (!settable(node, key)) {
    ctx.warn(`${path}: unknown property "${key}"`);
    return;
  }
  try {
    (node as unknown as Record<string, unknown>)[key] = value;
  } catch (e) {
    ctx.warn(`${path}: ${key} could not be set (${e instanceof Error ? e.message : String(e)})`);
  }
}

/** Per prototype, whether a name found on its chain is something to set (not a method). */
const g_Settable = new WeakMap<object, Map<string, boolean>>();

/**
 * Whether `key` names a field or an accessor of `node`, not a method nor object machinery.
 * Found without reading the member: a size getter would measure a node not built yet.
 */
function settable(node: Node, key: string): boolean {
  if (key === "constructor" || key === "__proto__") return false;
  const own = Object.getOwnPropertyDescriptor(node, key);
  if (own !== undefined) return !isMethod(own);
  const proto = Object.getPrototypeOf(node) as object | null;
  if (proto === null) return false;
  let known = g_Settable.get(proto);
  if (known === undefined) g_Settable.set(proto, (known = new Map()));
  let ok = known.get(key);
  if (ok === undefined) {
    ok = false;
    for (let p: object | null = proto; p !== null; p = Object.getPrototypeOf(p) as object | null) {
      const d = Object.getOwnPropertyDescriptor(p, key);
      if (d === undefined) continue;
      ok = !isMethod(d);
      break;
    }
    known.set(key, ok);
  }
  return ok;
}

function isMethod(d: PropertyDescriptor): boolean {
  return d.get === undefined && d.set === undefined && typeof d.value === "function";
}
