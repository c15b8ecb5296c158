/**
 * Layout descriptions as typed data: a misspelt kind or property is a compile error.
 *
 *   { type: "Button", props: { x: 10, skin: "common/btn.png", var: "_OkBtn" }, child: [], compId: 7 }
 *
 * `var` binds the element to a field of the screen object, `name` lets code find it (list
 * cells), `runtime` names a registered custom component class, and `renderType: "render"`
 * marks a list's cell template. The root may carry named keyframe animations.
 */
import type { Ease, EaseFn } from "../core/Ease";
import type { BlendMode, CacheAs } from "../scene/Node";
import type { Align, Overflow, VAlign } from "../ui/Label";
import type { InputType } from "../ui/TextInput";

export interface CommonProps {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  pivotX?: number;
  pivotY?: number;
  anchorX?: number;
  anchorY?: number;
  scaleX?: number;
  scaleY?: number;
  rotation?: number;
  skewX?: number;
  skewY?: number;
  alpha?: number;
  visible?: boolean;
  name?: string;
  zOrder?: number;
  mouseEnabled?: boolean;
  mouseThrough?: boolean;
  blendMode?: BlendMode;
  cacheAs?: CacheAs;
  gray?: boolean;
  disabled?: boolean;
  /** Field of the screen object this element is bound to. */
  var?: string;
  /** Registered custom component class to build instead of the element kind. */
  runtime?: string;
  /** "render" marks the cell template of a list. */
  renderType?: "render";
}

export interface ImageProps extends CommonProps {
  skin?: string;
  sizeGrid?: string;
}

export interface LabelProps extends CommonProps {
  text?: string;
  font?: string;
  fontSize?: number;
  color?: string;
  stroke?: number;
  strokeColor?: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  underlineColor?: string;
  align?: Align;
  valign?: VAlign;
  wordWrap?: boolean;
  leading?: number;
  overflow?: Overflow;
  padding?: string;
}

export interface TextInputProps extends LabelProps {
  prompt?: string;
  promptColor?: string;
  maxChars?: number;
  type?: InputType;
  restrict?: string;
  editable?: boolean;
  multiline?: boolean;
}

export interface ButtonProps extends CommonProps {
  skin?: string;
  stateNum?: 1 | 2 | 3;
  sizeGrid?: string;
  label?: string;
  labelFont?: string;
  labelSize?: number;
  labelColors?: string;
  labelStroke?: number;
  labelStrokeColor?: string;
  labelBold?: boolean;
  labelAlign?: Align;
  labelVAlign?: VAlign;
  labelPadding?: string;
  toggle?: boolean;
  selected?: boolean;
}

export interface ListProps extends CommonProps {
  repeatX?: number;
  repeatY?: number;
  spaceX?: number;
  spaceY?: number;
  vScrollBarSkin?: string;
  hScrollBarSkin?: string;
  selectEnable?: boolean;
}

export interface PanelProps extends CommonProps {
  vScrollBarSkin?: string;
  hScrollBarSkin?: string;
}

export interface SliderProps extends CommonProps {
  skin?: string;
  sizeGrid?: string;
  min?: number;
  max?: number;
  value?: number;
  tick?: number;
  showLabel?: boolean;
  allowClickBack?: boolean;
}

interface ShapeProps extends CommonProps {
  fillColor?: string;
  lineColor?: string;
  lineWidth?: number;
}

export interface RectProps extends ShapeProps {
  radius?: number;
}

export interface CircleProps extends ShapeProps {
  radius?: number;
}

export interface LineProps extends ShapeProps {
  toX?: number;
  toY?: number;
}

export interface PolygonProps extends ShapeProps {
  points?: number[];
}

export interface FrameAnimationProps extends CommonProps {
  frames?: string[] | string;
  source?: string;
  interval?: number;
  autoPlay?: boolean;
  loop?: boolean;
}

export interface SkeletonProps extends CommonProps {
  /** Template file of the figure's own. */
  source?: string;
  skin?: string;
  /** Action played once the template is loaded. */
  action?: string;
  loop?: boolean;
  autoDestroy?: boolean;
}

/** Every element kind and its properties. */
export interface ElementKinds {
  View: CommonProps;
  Dialog: CommonProps;
  Box: CommonProps;
  Image: ImageProps;
  Label: LabelProps;
  Text: LabelProps;
  Button: ButtonProps;
  List: ListProps;
  Panel: PanelProps;
  TextInput: TextInputProps;
  HSlider: SliderProps;
  VSlider: SliderProps;
  Rect: RectProps;
  Circle: CircleProps;
  Line: LineProps;
  Polygon: PolygonProps;
  TiledImage: ImageProps;
  FrameAnimation: FrameAnimationProps;
  Skeleton: SkeletonProps;
}

export type ElementKind = keyof ElementKinds;

export type UIElement = {
  [K in ElementKind]: {
    type: K;
    props?: ElementKinds[K];
    child?: UIElement[];
    /** Id by which animation tracks target this element. */
    compId?: number;
  };
}[ElementKind];

// ---- keyframe animations ----------------------------------------------------------------------

export type AnimProp =
  | "x"
  | "y"
  | "scaleX"
  | "scaleY"
  | "alpha"
  | "rotation"
  | "width"
  | "height"
  | "anchorX"
  | "anchorY"
  | "pivotX"
  | "pivotY"
  | "skewX"
  | "skewY";

export type EaseName = keyof typeof Ease;

export interface KeyDesc {
  /** Frame of this key. */
  index: number;
  value: number;
  /** Interpolate from this key towards the next one (default true). */
  tween?: boolean;
  /** Curve of that interpolation (default linear). */
  ease?: EaseName | EaseFn;
}

export interface TrackDesc {
  /** compId of the element. */
  target: number;
  keyframes: Partial<Record<AnimProp, KeyDesc[]>>;
}

export interface AnimationDesc {
  name: string;
  id?: number;
  /** Frames per second (default 24). */
  frameRate?: number;
  /** 0 stopped until played, 1 plays once at creation, 2 loops from creation. */
  action?: 0 | 1 | 2;
  nodes: TrackDesc[];
}

/** A whole layout: a view or dialog root, with its animations. */
export type LayoutDescription = Extract<UIElement, { type: "View" | "Dialog" }> & {
  animations?: AnimationDesc[];
};
