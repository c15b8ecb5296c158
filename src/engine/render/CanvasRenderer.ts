/**
 * The Canvas 2D renderer: draws the scene tree once per call of `render`.
 *
 * Each node is drawn with its full stage-to-device transform set on the context (so
 * pivot, anchor, negative scale, rotation and skew come from the node's own matrix), its
 * accumulated alpha, and "lighter" compositing for itself and its subtree when its blend
 * mode asks for it. A node with a scroll rectangle clips its children to the rectangle's
 * size and shifts them by its position.
 *
 * A node with filters, or marked `cacheAs` "bitmap", is drawn with its subtree onto a
 * layer (an offscreen canvas) first: colour matrices are applied to the layer's pixels and
 * glows drawn as a canvas shadow, and the layer is put on screen with the node's alpha.
 * The layer is kept and put on screen again in later frames until something it was drawn
 * from changes: the node's scale, rotation or sub-pixel position, its filters, or any node
 * of its subtree (see LayerKeys). Moving the node by whole pixels reuses it. A subtree
 * holding something that changes every frame (a skeletal figure) is drawn afresh. A node that
 * asks for it (`keepAsLayer`: a list's cell) is kept as a layer the same way while that pays:
 * a scroll then moves the cells' bitmaps instead of drawing them again; one that changes frame
 * after frame, or does not fit the layers' budget, is drawn as its nodes. A cell's layer, and a
 * colour-matrix layer (whose painting reads its pixels back), keeps its last few paintings: a
 * list dragged back to what a cell showed puts that painting on screen again. A colour-matrix
 * layer lands on whole device pixels, and a leaf's painting is shared by every leaf of the same
 * key (every figure flashed by a hit copies one painting, see SharedPaintings).
 *
 * With `keepContent` (the page turns it on) a text's glyphs and a placeholder's shapes are
 * drawn once onto a bitmap of their own, kept until what they depend on changes, and put on
 * screen on whole device pixels every frame (while its scale tweens, the bitmap it has goes on
 * screen scaled, and it is painted again once the scale holds: see ScaleTweens); scenery's
 * placeholder, one flat fill, is drawn upright on the whole device pixels its box rounds to; and
 * what goes on screen on whole pixels is listed by the pixels it lands on, so that a scene bobbing
 * a fraction of a pixel a step draws again only the steps that reach another pixel; an upright full-width backdrop that ends above
 * a taller screen's bottom is drawn on down to it (see StageFit.backdropHeight), and the
 * frame's background fill is left out where a kept opaque background covers the canvas.
 * Texts a screen will show soon are painted ahead in frames that drew little, and the frame that
 * first shows one takes that bitmap (see PaintAhead, TextAhead); so is a layer kept by request
 * whose label will read another text, which the frame that shows the text takes (see LayerAhead).
 * A bitmap kept for a node that has left the stage goes to a node of its kind that needs that
 * very bitmap (the same key and box): a screen that follows another with the same backdrop
 * neither makes nor paints one for it.
 *
 * With `dirtyRegions` (the page turns it on) a frame draws again only what changed since
 * the last one (see DirtyRegion): the renderer lists what it would draw with a key and a
 * device box each, compares the list with the last frame's, and draws, clipped to the
 * region that differs, only what meets it; a frame with no change draws nothing. The canvas
 * keeps the rest, which is what a full redraw would draw there; the region's rectangles are
 * drawn one by one, each through a clip of its own, and take in whole whatever a clip would
 * not cut exactly (see DirtyRegion). What changes under a kept opaque bitmap drawn after it
 * (a screen's backdrop over the tab below) is left out of the region, and a kept bitmap goes on
 * screen without the rows at its top and bottom that such covers paint over across its width (a
 * battlefield's far picture under the near one). `invalidate` (a resize,
 * a context restored) makes the next frame a full one.
 *
 * The renderer keeps no state in the nodes and never changes the tree. A node whose
 * drawing throws loses only its own content for that frame (its children and the rest of
 * the frame still draw) and is logged once, not sixty times a second.
 */
import { Engine } from "../Engine";
import { ColorFilter, GlowFilter, type Filter } from "../scene/Filters";
import { Matrix } from "../scene/Matrix";
import type { Node } from "../scene/Node";
import { Image } from "../ui/Image";
import { Label } from "../ui/Label";
import type { DrawContext } from "./DrawContext";
import { boundsFor, boundsWith, contentKeyFor, drawerFor, entryFor } from "./Drawers";
import { applyColorMatrix, flatColor, isIdentityMatrix } from "./FilterPixels";
import { holdsPainting, putLayerPart, readyLayerCanvas } from "./LayerCanvas";
import { KeyWriter, filtersEnd, standIn, withStandIn, writeFilters, writeSubtreeKey } from "./LayerKeys";
import { LAYER_AHEAD_SCREENS, LayerAhead, type LayerAsk, type LayerAskResult } from "./LayerAhead";
import type { PaintAheadSink } from "./PaintAhead";
import { SharedPaintings } from "./SharedPaintings";
import { Replays, type DrawnOnAt } from "./Replays";
import { UnderCopy, firstDifference, wholeCanvas } from "./UnderCopy";
import { SLANT_PAD, setSlant, slantMeets } from "./SlantBox";
import { REST_MS, ScaleTweens, scaleOnly } from "./ScaleTweens";
import { AHEAD_BUDGET_SCREENS, TextAhead, keptBox, writeKeptHead } from "./TextAhead";
import { DESIGN_HEIGHT, DESIGN_WIDTH, backdropHeight } from "../stage/StageFit";
import { WindowSkips } from "./WindowSkip";
import { nextChangeClock } from "../scene/Node";
import { textMetricsVersion } from "../text/TextMetrics";
import { copyItem, copyRange, itemDifference, newRecord, notePlace, placedAlike, placedAlikeElsewhere, trackedButFilters, type ListingRecord } from "./ListingReuse";
import { PLACEHOLDER_MIN_H, PLACEHOLDER_MIN_W, drawPlaceholder, fillDecorBox, inkable, lookDecides, lookOf, panelSolidBox, placeholderMode, writePlaceholderKey, type PlaceholderSite } from "./Placeholder";
import type { RectLike } from "../scene/HitArea";
import { DirtyRegion, FrameItem, FrameList, KEY_CLIPS, KEY_TX, KEY_TY, coverAsBefore, diffFrames, explainDiff, meets, type IntRect, type RegionCause } from "./DirtyRegion";
import type { ContentKeyFn } from "./Drawers";
import type { BitmapFontFace, BitmapFontResolver, Texture, TextureResolver } from "./Texture";
import type { TextPart } from "./TextDraw";
import type { PlaceholderLook } from "../ui/PlaceholderRole";

/** The part of a canvas element the renderer uses (offscreen canvases included). */
export interface CanvasLike {
  width: number;
  height: number;
  getContext(type: "2d", opts?: CanvasRenderingContext2DSettings): CanvasRenderingContext2D | null;
}

export interface RendererOptions {
  textures?: TextureResolver;
  bitmapFonts?: BitmapFontResolver;
  /** Makes offscreen canvases (filters); defaults to `document.createElement("canvas")`. */
  createCanvas?: (width: number, height: number) => CanvasLike;
  /** Fill of the whole canvas before each frame (the bands outside the stage). */
  background?: string;
  /** Changes whenever `textures` may resolve a name otherwise than before (see ListingReuse); without it, listings are not copied. */
  texturesVersion?: () => number;
  /** A clock in ms for the timings of RenderStats (the page's); without it they read 0. */
  clock?: () => number;
}

export interface RenderStats {
  /** Nodes whose content was drawn. */
  drawn: number;
  /** Layers (filtered or cached-as-bitmap nodes) drawn onto an offscreen canvas this frame. */
  filtered: number;
  /** Layers put on screen from the cache, without drawing their subtree. */
  cached: number;
  /** Layers whose pixels were read back for a colour matrix this frame. */
  readBack: number;
  /** Kept content bitmaps drawn again this frame (their key changed). */
  keptRedrawn: number;
  /** Canvas pixels drawn again: all of them for a full frame, none when nothing changed. */
  regionPixels: number;
  /** Whether the whole canvas was drawn (not only a changed region). */
  fullFrame: boolean;
  /** The copy of the canvas under a whole-canvas mask: 0 not used, 1 made this frame, 2 put back. */
  under: number;
  /** Subtrees whose items were copied from the last frame's listing, and the items copied (see ListingReuse). */
  reused: number;
  reusedItems: number;
  /** Items the frame's listing holds (0 when the frame was not listed). */
  listed: number;
  /** Layers (a list's cells) listed as their last frame's item moved to where they land now (see ListingReuse). */
  moved: number;
  /** Ms spent listing the frame's items and comparing them with the last frame's, by the clock given (0 without one or when not listed). */
  listMs: number;
  /** Walks of the tree that drew on the canvas: one per rectangle of the region, one for a whole frame, none when nothing changed. */
  passes: number;
}

/** A kept layer: its canvases, what it was drawn from, and where it goes. */
interface LayerEntry {
  key: KeyWriter;
  /** The canvas holding the finished layer, and a second one for glows. */
  canvas: CanvasLike | null;
  spare: CanvasLike | null;
  /** `canvas` is a shared painting's (see SharedPaintings): put on screen, never painted on. */
  shared: boolean;
  /** Box of the layer: relative to the node's whole-pixel origin when `anchored`, else on the target. */
  x0: number;
  y0: number;
  w: number;
  h: number;
  anchored: boolean;
  /** For a layer cut to its target: the origin and target it was cut for. */
  ix: number;
  iy: number;
  tw: number;
  th: number;
  pixels: number;
  lastFrame: number;
  /**
   * Earlier paintings of a list's cell or of a layer whose painting reads its pixels back (a
   * colour matrix), most recent first: a cell that comes back to what it showed (a drag back
   * and forth) puts one on screen again instead of painting it (and reading it back) once more.
   */
  older: LayerEntry[] | null;
  /** Nodes whose layers this one was painted with: they stay while this one shows. */
  nested: Node[] | null;
  /** The listing whose item of the node holds the same subtree key as `key` (-1: none known; see drawLayerAt). */
  listedAs: number;
  /** For a layer kept by request: its device transform and depth when it last went on screen (see paintLayerAhead). */
  world: Matrix | null;
  depth: number;
}

/** A node's own content kept as a bitmap (see DrawContext.keep). */
interface KeptEntry {
  key: KeyWriter;
  canvas: CanvasLike;
  /** Box of the bitmap relative to the node's whole-pixel origin on the canvas. */
  x0: number;
  y0: number;
  pixels: number;
  lastFrame: number;
  /** Drawn on a bitmap without transparency. */
  opaque: boolean;
  /** Opaque, and each of its rows one colour (a vertical gradient): moved sideways, it changes only at its ends. */
  rows: boolean;
  /**
   * Not opaque, but opaque inside this box relative to the node's whole-pixel origin (a panel's
   * face between its rounded corners), when `solid`: what it covers is judged by that box.
   */
  solid: boolean;
  sx0: number;
  sy0: number;
  sx1: number;
  sy1: number;
  /** Times it was painted (a copy of it kept for a replay is trusted only while this holds, see Replays). */
  paints: number;
  /** Its canvas was painted ahead and handed over (see TextAhead): never painted into. */
  shared: boolean;
}

/** A placeholder's shapes drawn once for every node of the same look and size (see sprite). */
interface Sprite {
  canvas: CanvasLike;
  /** Box of the bitmap relative to the node's whole-pixel origin. */
  x0: number;
  y0: number;
  pixels: number;
  lastFrame: number;
  /** Dropped (a copy of it kept for a replay is no longer trusted). */
  gone?: boolean;
}

/** The sprite a node showed last at its own scale (see scaledSprite). */
interface SpriteShown {
  look: PlaceholderLook;
  w: number;
  h: number;
  mirrorX: boolean;
  mirrorY: boolean;
  sx: number;
  sy: number;
  /** Its id among the look's sprites (see sprite). */
  id: string;
}

/** Placeholder sprites not drawn for this many frames are dropped (a battle's hit effect comes back within seconds)... */
const SPRITE_FRAMES = 600;
/** ...and hold at most this many screens of pixels together. */
const SPRITE_BUDGET_SCREENS = 1;

/** The copy of the canvas under a mask, not put back for this many frames, is dropped (a battle's next skill comes within seconds). */
const UNDER_KEEP_FRAMES = 600;
/**
 * Frames before this one in which what lies under a mask must have held for a copy of it to be
 * made: a battlefield shaking on a 33 ms step holds for a frame or two at a time, and a copy made
 * in such a pause is spoilt by the next step before it is ever put back.
 */
export const UNDER_HELD_FRAMES = 6;
/** What lies under a mask, drawn, must cover the canvas this many times over for a copy of it to pay. */
export const UNDER_WORTH_SHARE = 1.25;
/** A frame that drew again at most this share of the canvas has room to paint a text ahead. */
const AHEAD_IDLE_SHARE = 0.25;
/** Kept content not drawn for this many frames is dropped. */
const KEPT_FRAMES = 60;
/** Kept content may hold at most this many screens of pixels; past it content is drawn directly. */
const KEPT_BUDGET_SCREENS = 4;
/** A single kept bitmap is at most this many pixels (a whole tall screen). */
const KEPT_MAX_PIXELS = 1600 * 2400;
/**
 * Canvases of kept bitmaps dropped for going undrawn, held for the next bitmaps to paint into:
 * at most this many, of at most this share of the canvas's pixels together, for at most
 * `KEPT_FRAMES` frames. Painting into a canvas that has its context costs about a third of
 * making a new one and starting to draw on it (at 4x CPU, a text of a chat line 0.9 ms against
 * 2.5): a line arriving paints its texts while the lines scrolled off long ago let theirs go.
 */
const SPARE_KEPT_MAX = 8;
const SPARE_KEPT_SHARE = 0.25;

/** A node kept as a layer by request (or its content kept as a bitmap) that changed in this many frames in a row is drawn as its nodes (or directly)... */
const CHURN_FRAMES = 3;
/** ...for this many engine frames. Changes at most this many frames apart count as in a row (the steps of a 24- or 30-frame timeline). */
const DEMOTED_FRAMES = 60;
const CHURN_GAP_FRAMES = 3;
/** A node drawn as its nodes that lists at most this many items stays so (see keepFewAsNodes). */
const FEW_ITEMS = 3;
/** Layers not drawn for this many frames are dropped. */
const LAYER_KEEP_FRAMES = 30;
/** Kept layers may hold at most this many screens of pixels; past it layers are drawn afresh. */
const LAYER_BUDGET_SCREENS = 3;
/** Paintings kept per cell or colour-matrix layer (the one showing included)... */
const LAYER_VARIANTS = 3;
/** ...while shown in the last this many frames (a row of a list dragged back and forth comes back within them)... */
const LAYER_VARIANT_FRAMES = 120;
/** ...and within this many screens of pixels for all of them (beside the layers' own budget). */
const LAYER_VARIANT_BUDGET_SCREENS = 1.5;
/** A CSS colour without transparency (the frame's background fill). */
const OPAQUE_COLOUR = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
/** Shared paintings of colour-matrix leaves hold at most this many screens of pixels. */
const SHARED_BUDGET_SCREENS = 0.5;
/** Copies of a picture painted one colour kept per source (see tintedTexture). */
const TINTED_PER_SOURCE = 8;
const NO_FILTERS: readonly Filter[] = [];
/**
 * A changed region past this share of the canvas is drawn as a full frame (no clip): each of its
 * rectangles draws the tree once. One rectangle (a scrolled list's window) is worth its clip up
 * to the larger share, also beside others that together cover at most the small share (a badge
 * that blinks while the list scrolls: a small rectangle draws little of the tree).
 */
const FULL_FRAME_SHARE = 0.6;
const FULL_FRAME_SHARE_ONE_RECT = 0.8;
const SMALL_RECTS_SHARE = 0.1;
/**
 * Margin round an item's box: local units (a placeholder's ring, text overhang) and device
 * pixels (edge smoothing, a kept bitmap's rounded place and its 1-pixel border).
 */
const ITEM_PAD_LOCAL = 2;
const ITEM_PAD_DEVICE = 3;
/** Item kinds in keys. */
const ITEM_CONTENT = 1;
const ITEM_LAYER = 2;
/** How a node's content went on screen last (see m_DrawnAs). */
const DRAWN_EXACT = 1;
const DRAWN_OPAQUE = 2;
const DRAWN_FILL = 4;
/** As one copy of a kept bitmap only, on the whole device pixel nearest its origin. */
const DRAWN_ROUNDED = 8;
/** As scenery's one fill of its box, on the whole device pixels the box rounds to (see snapDecor). */
const DRAWN_SNAPPED = 16;

/** Device-space box. */
interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export class CanvasRenderer {
  readonly canvas: CanvasLike;
  private m_Ctx: CanvasRenderingContext2D;
  private m_Textures: TextureResolver;
  private m_Fonts: BitmapFontResolver;
  private m_CreateCanvas: (w: number, h: number) => CanvasLike;
  private m_View = new Matrix();
  /** The stage's own transform onto the canvas, this frame (backdrops are judged against it). */
  private m_StageLocal = new Matrix();
  private m_StageWorld = new Matrix();
  private m_Background: string;
  /** Matrices by depth, reused every frame. */
  private m_Stack: Matrix[] = [];
  private m_Stats: RenderStats = { drawn: 0, filtered: 0, cached: 0, readBack: 0, keptRedrawn: 0, regionPixels: 0, fullFrame: true, under: 0, reused: 0, reusedItems: 0, moved: 0, listed: 0, listMs: 0, passes: 0 };
  private m_Reported = new WeakSet<Node>();
  private m_PixelScale = 1;
  private m_Dc: DrawContextImpl;
  /** Offscreen canvases, reused from frame to frame. */
  private m_Pool: CanvasLike[] = [];
  /** The records being listed in full, outermost first (see ListingRecord.nested). */
  private m_Nest: ListingRecord[] = [];
  /** Pictures painted one flat colour through their alpha, by source, then by colour and rectangle (see tintedLeaf). */
  private m_Tinted = new WeakMap<object, Map<string, Texture>>();
  /** Layer items listed as pictures tinted one colour, drawn directly (no whole-pixel copy a clip cuts exactly). */
  private m_DirectTint = new WeakSet<Node>();
  /** While a leaf picture tinted one colour is drawn directly: that colour (its texture is looked up tinted). */
  private m_Tint: string | null = null;
  private m_PoolUsed = 0;
  private m_Patterns = new WeakMap<Texture, CanvasPattern | null>();
  private m_Layers = new Map<Node, LayerEntry>();
  /** Paintings of colour-matrix leaves, shared by key (see SharedPaintings). */
  private m_Paintings: SharedPaintings;
  private m_LayerPixels = 0;
  /** Pixels of the earlier paintings kept (see LayerEntry.older). */
  private m_OlderPixels = 0;
  /** While a kept layer is painted: the nodes whose layers go into it. */
  private m_Nested: Node[] | null = null;
  private m_Frame = 0;
  /** Scratch keys, one per level of layers inside layers. */
  private m_Keys: KeyWriter[] = [];
  private m_KeyLevel = 0;
  /** Keep layers from frame to frame (off: every layer is drawn afresh, as for a comparison). */
  cacheLayers = true;
  /**
   * Keep the content of texts and placeholders as bitmaps from frame to frame (the page turns
   * it on: drawing a kept bitmap costs far less than drawing glyphs and shapes again).
   */
  keepContent = false;
  private m_Kept = new Map<Node, KeptEntry>();
  /** Canvases of dropped kept bitmaps to paint the next ones into (see SPARE_KEPT_MAX), oldest first, with the frame each was dropped at. */
  private m_SpareKept: { canvas: CanvasLike; frame: number }[] = [];
  private m_SparePixels = 0;
  /** Content put on screen again as the copy it last was while its key holds (see Replays). */
  private m_Replays = new Replays();
  /** Where the node being replayed lands, and whether a box its drawer asked a cover height for is drawn on below there (see coverHeight). */
  private m_ReplayWorld = new Matrix();
  private readonly m_DrawnOnAt: DrawnOnAt = (w, h) => backdropHeight(this.m_ReplayWorld, w, h, this.m_StageWorld, this.canvas.height) !== h;
  /** Kept content whose scale moves, put on screen scaled (see ScaleTweens). */
  private m_ScaleTweens = new ScaleTweens();
  /** Texts painted ahead of the frame that first shows them (see PaintAhead). */
  private m_Ahead: TextAhead;
  /** Layers painted ahead of the frame that shows them changed (see LayerAhead). */
  private m_LayerAhead = new LayerAhead();
  private m_AheadSink: PaintAheadSink;
  /** Placeholder sprites by look, then by scale, size and mirroring. */
  private m_Sprites = new Map<PlaceholderLook, Map<string, Sprite>>();
  private m_SpritePixels = 0;
  private m_SpriteShown = new WeakMap<Node, SpriteShown>();
  private m_KeptPixels = 0;
  private m_KeptScratch = new KeyWriter();
  private m_HeadScratch = new KeyWriter();
  private m_ClearPending = false;
  /** The node whose kept bitmap may make this frame's background fill needless. */
  private m_CoverNode: Node | null = null;
  /**
   * Draw again only what changed since the last frame (the page turns it on; off, every
   * frame is drawn whole). Needs a canvas that keeps its pixels between frames.
   */
  dirtyRegions = false;
  /** The screen's own context (`renderTo` draws elsewhere for a while). */
  private m_OwnCtx: CanvasRenderingContext2D;
  /** What the canvas shows (the last frame drawn on it), and the list being made for this one. */
  private m_Shown = new FrameList();
  private m_Listing = new FrameList();
  /** Whether the canvas holds `m_Shown`'s drawing (false: the next frame is drawn whole). */
  private m_ShownValid = false;
  private m_Globals = new KeyWriter();
  private m_GlobalsScratch = new KeyWriter();
  private m_Region = new DirtyRegion();
  /** The rectangle of the region being drawn (null: the whole canvas). */
  private m_DrawRect: IntRect | null = null;
  /** Scroll windows in force while listing: device boxes by nesting level, and their key values. */
  private m_ClipBoxes: Box[] = [];
  private m_ClipLevel = 0;
  private m_ClipKey: number[] = [];
  private m_ScratchBox: Box = { x0: 0, y0: 0, x1: 0, y1: 0 };
  /** Set while a layer is painted for the first time: its content is drawn straight onto it. */
  private m_NoKeep = false;
  /** Frames still to come, on the screen's canvas, whose texts are drawn straight onto it (see drawTextsStraight). */
  private m_StraightFrames = 0;
  /** Whether this frame draws its texts straight onto the canvas. */
  private m_TextsStraight = false;
  /** Whether this frame was listed (`m_Shown` holds its items). */
  private m_Listed = false;
  /** Listings made so far: `m_Shown` is the listing of this number. */
  private m_Listings = 0;
  /** Whether the content being drawn went on screen as a kept bitmap or a whole-pixel fill. */
  private m_ExactDrawn = false;
  private m_ContentBounds: RectLike = { x: 0, y: 0, width: 0, height: 0 };
  /** This frame's item of the node whose drawer runs on the screen's canvas (null: none), for listedContentKey. */
  private m_DrawnItem: FrameItem | null = null;
  /**
   * How each node's content went on screen last, one lookup a node: as a kept bitmap or a
   * whole-pixel fill only (DRAWN_EXACT, see planFrame), as a kept opaque bitmap at full alpha
   * (DRAWN_OPAQUE) or as one opaque fill of its box at full alpha (DRAWN_FILL): covers, see
   * DirtyRegion.
   */
  private m_DrawnAs = new WeakMap<Node, number>();
  /** The world of a content item drawn as a copy on whole pixels, its translation rounded (see listContent). */
  private m_RoundedWorld = new Matrix();
  /** Whether the content being drawn went on screen as a kept opaque bitmap. */
  private m_OpaqueDrawn = false;
  /** Whether the content being drawn was scenery's fill snapped to whole device pixels (see snapDecor). */
  private m_SnappedDrawn = false;
  private m_SnapBox: Box = { x0: 0, y0: 0, x1: 0, y1: 0 };
  /** Whether the content being drawn was one opaque fill of its box on whole device pixels. */
  private m_FillOpaqueDrawn = false;
  /**
   * Nodes kept as layers by request: the listing their layer last changed in and how many changes in a row, and until which engine
   * frame they are drawn as their nodes (a drawing again within one engine frame, as a check
   * against a full redraw does, decides as the frame did).
   */
  private m_Churn = new WeakMap<Node, { frame: number; n: number }>();
  private m_Demoted = new WeakMap<Node, number>();
  /** The same for kept content: the engine frame of its last painting again and how many in a row, and until when it is drawn directly. */
  private m_KeptChurn = new WeakMap<Node, { frame: number; n: number }>();
  private m_KeptDemoted = new WeakMap<Node, number>();
  /**
   * Copy the items of subtrees unchanged since the last listing instead of listing them again
   * (see ListingReuse; needs `texturesVersion`). Off, every frame lists the whole tree.
   */
  reuseListings = true;
  /**
   * Checks every copy against a full listing of the same subtree, which it keeps (tests): what
   * differs goes to `reuseMismatches`.
   */
  checkReuse = false;
  readonly reuseMismatches: string[] = [];
  private m_TexturesVersion: (() => number) | null;
  private m_Clock: (() => number) | null;
  /** Each container's and layer's listing, by node (see ListingReuse). */
  private m_Records = new Map<Node, ListingRecord>();
  /** The change clock's time this listing began at. */
  private m_Epoch = 0;
  /** Whether this listing records what it lists, and whether it may copy. */
  private m_Recording = false;
  private m_ReuseOn = false;
  /** Set when the renderer's own state changed wholesale (kept bitmaps dropped, a take-over): the next listing copies nothing. */
  private m_ReuseBroken = true;
  private m_TexturesSeen = NaN;
  private m_MetricsSeen = NaN;
  /** Things listed so far that cannot be copied while unchanged (see ListingReuse). */
  private m_Unsafe = 0;
  /** The watched nodes of the layer being keyed, and a key to check one of them with (see FrameItem.watch). */
  private m_Watch: unknown[] = [];
  private m_WatchKey = new KeyWriter();
  /** The item a moved layer would list, made beside the full listing with `checkReuse`. */
  private m_MovedCheck: FrameItem | null = null;
  /** The cover found last frame and its ancestors: what lies under it is left out, so their listings differ. */
  private m_CoverPath = new Set<Node>();
  /** The content key a demoted node was last drawn directly with. */
  private m_DemotedKeys = new WeakMap<Node, KeyWriter>();
  private m_LayerBox: Box = { x0: 0, y0: 0, x1: 0, y1: 0 };
  /** The node whose kept opaque bitmap covered the whole canvas last frame, and the subtrees drawn before it. */
  private m_CoveredBy: Node | null = null;
  private m_Occluded = new Set<Node>();
  /** Those this frame's listing left out (neither listed nor drawn). */
  private m_Skipped = new Set<Node>();
  private m_Scratch = new Set<Node>();
  /** While listing: the device box of the items listed so far under the container being listed. */
  private m_Span: Box = { x0: 0, y0: 0, x1: 0, y1: 0 };
  /** This frame's opaque covers drawn as they were, for the background fill and what lies under them (see bandsCover). */
  private m_Bands: FrameItem[] = [];
  /** Of them, those that meet the rectangle being drawn (the whole canvas on a full frame). */
  private m_RectBands: FrameItem[] = [];
  private m_BandSpans: number[] = [];
  private m_BandEdges: number[] = [];
  /** Whether this frame's listing was compared with nothing (every item drawn anew: see planFrame). */
  private m_Fresh = true;
  /** The canvas as it stood before a mask drew, what it was drawn from, and the frame it was last put back or made in (see planUnder). */
  private m_Under: CanvasLike | null = null;
  private m_UnderKeys = new UnderCopy();
  private m_UnderFrame = -1;
  /** Where this frame's list first differs from the last frame's, and the same for the frames before (see planUnder). */
  private m_FirstDiff = 0;
  private m_FirstDiffs: number[] = [];
  /** This frame: the node before which the canvas is copied, or (`m_UnderUse`) for which the copy is put back instead of what lies before it. */
  private m_UnderAt: Node | null = null;
  private m_UnderUse = false;
  /** While the copy is drawn (see drawUnder): the node it ends before, and whether the drawing reached it. */
  private m_UnderEnd: Node | null = null;
  private m_UnderReached = false;
  /** Children of scroll windows left out of the frame for lying wholly outside (see WindowSkip). */
  private m_Windows = new WindowSkips();

  constructor(canvas: CanvasLike, opts: RendererOptions = {}) {
    this.canvas = canvas;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("canvas 2d context unavailable");
    this.m_Ctx = ctx;
    this.m_OwnCtx = ctx;
    this.m_Textures = opts.textures ?? (() => null);
    this.m_Fonts = opts.bitmapFonts ?? (() => null);
    this.m_CreateCanvas = opts.createCanvas ?? defaultCreateCanvas;
    this.m_Background = opts.background ?? "#000000";
    this.m_TexturesVersion = opts.texturesVersion ?? null;
    this.m_Clock = opts.clock ?? null;
    this.m_Dc = new DrawContextImpl(this);
    this.m_Paintings = new SharedPaintings();
    this.m_Ahead = new TextAhead(this, this.m_CreateCanvas);
    const texts = this.m_Ahead;
    const layers = this.m_LayerAhead;
    this.m_AheadSink = {
      ask: (owner, label, list, path) => texts.ask(owner, label, list, path),
      askLayer: (owner, node, label, list) => layers.ask(owner, node, label, list),
      straight: (frames) => this.drawTextsStraight(frames),
      drop: (owner) => {
        texts.drop(owner);
        layers.drop(owner);
      },
    };
  }

  get context(): CanvasRenderingContext2D {
    return this.m_Ctx;
  }

  set textures(fn: TextureResolver) {
    this.m_Textures = fn;
    this.m_ReuseBroken = true;
  }

  set bitmapFonts(fn: BitmapFontResolver) {
    this.m_Fonts = fn;
    this.m_ReuseBroken = true;
  }

  /** Stage-to-device mapping: device = (stage · scale) + offset, per axis. */
  setView(scaleX: number, scaleY: number, offsetX: number, offsetY: number): void {
    this.m_View.set(scaleX, 0, 0, scaleY, offsetX, offsetY);
  }

  get view(): Matrix {
    return this.m_View;
  }

  /**
   * The next `frames` frames drawn on the screen's canvas draw their texts (whatever a drawer
   * asks to keep, see DrawContext.keep) straight onto it instead of onto bitmaps of their own.
   * For the page's first picture: a canvas and a copy for each of its texts cost that frame more
   * than the glyphs themselves, and the screen that takes over draws most of them never again;
   * a text drawn again later is kept from then on.
   */
  drawTextsStraight(frames = 1): void {
    this.m_StraightFrames = Math.max(0, Math.floor(frames));
  }

  /** Draws the tree under `root` (the stage): all of it, or with `dirtyRegions` what changed. */
  render(root: Node): RenderStats {
    const ctx = this.m_Ctx;
    this.m_TextsStraight = ctx === this.m_OwnCtx && this.m_StraightFrames > 0;
    if (this.m_TextsStraight) this.m_StraightFrames--;
    this.m_Stats = { drawn: 0, filtered: 0, cached: 0, readBack: 0, keptRedrawn: 0, regionPixels: 0, fullFrame: true, under: 0, reused: 0, reusedItems: 0, moved: 0, listed: 0, listMs: 0, passes: 0 };
    this.m_PoolUsed = 0;
    this.m_Frame++;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    Matrix.multiply(this.m_View, root.getLocalMatrix(this.m_StageLocal), this.m_StageWorld);
    let region: DirtyRegion | null = null;
    this.m_Listed = ctx === this.m_OwnCtx && this.dirtyRegions;
    if (this.m_Listed) {
      const t0 = this.m_Clock?.() ?? 0;
      region = this.planFrame(ctx, root);
      this.m_Stats.listMs = (this.m_Clock?.() ?? 0) - t0;
    } else if (ctx === this.m_OwnCtx) this.m_ShownValid = false;
    if (region === null) {
      this.m_Stats.regionPixels = this.canvas.width * this.canvas.height;
      // The background fill waits for the first drawing: a kept opaque backdrop over the whole
      // canvas makes it needless, and so do opaque pieces that cover it together.
      if (this.m_Listed) {
        this.collectBands();
        this.bandsIn(0, 0, this.canvas.width, this.canvas.height);
      }
      this.m_ClearPending = !this.m_Listed || !this.bandsCover(-1, 0, 0, this.canvas.width, this.canvas.height);
      // A copy of the canvas taken before a mask must hold what lies there, covered or not; and
      // where every item draws anew (the placeholders' mode changed), covers are not trusted
      // with more than the fill.
      if (this.m_UnderAt !== null || this.m_Fresh) this.m_RectBands.length = 0;
      if (this.m_UnderAt !== null && !this.m_UnderUse) this.drawUnder(root, this.m_UnderAt);
      if (this.m_UnderAt !== null && this.m_UnderUse) this.putUnder(ctx, this.m_UnderAt);
      // The root's own transform applies too (a stage offset for a notch moves everything).
      this.drawNode(ctx, root, this.m_View, 1, false, 0);
      this.m_Stats.passes++;
      this.m_CoverNode = null;
      this.clearFirst(ctx);
    } else if (!region.empty) {
      this.m_Stats.fullFrame = false;
      this.m_Stats.regionPixels = region.area;
      this.collectBands();
      for (const r of region.rects) {
        ctx.save();
        ctx.beginPath();
        ctx.rect(r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0);
        ctx.clip();
        // The background fill through the clip, left out as on a full frame where a kept
        // opaque backdrop, or opaque pieces together, cover the rectangle.
        this.bandsIn(r.x0, r.y0, r.x1, r.y1);
        this.m_ClearPending = !this.bandsCover(-1, r.x0, r.y0, r.x1, r.y1);
        this.m_DrawRect = r;
        this.m_Stats.passes++;
        try {
          this.drawNode(ctx, root, this.m_View, 1, false, 0);
          this.m_CoverNode = null;
          this.clearFirst(ctx);
        } finally {
          this.m_DrawRect = null;
          ctx.restore();
        }
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.globalAlpha = 1;
        ctx.globalCompositeOperation = "source-over";
      }
    } else {
      this.m_Stats.fullFrame = false;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    this.m_UnderAt = null;
    if (this.m_Under !== null && (this.m_UnderFrame < this.m_Frame - UNDER_KEEP_FRAMES || this.m_UnderKeys.node?.destroyed)) this.dropUnder();
    this.dropStaleLayers();
    this.dropStaleKept();
    if (ctx === this.m_OwnCtx) this.stepAhead(region);
    if (this.m_Frame % 60 === 0) {
      this.dropSprites(this.m_Frame - SPRITE_FRAMES, Infinity);
      this.m_Paintings.dropStale(this.m_Frame);
      this.m_Replays.dropStale(this.m_Frame - KEPT_FRAMES);
    }
    return this.m_Stats;
  }

  /** The rectangles the last frame drew again (diagnostics); empty after a full frame or one with no change. */
  get lastRegion(): readonly IntRect[] {
    return this.m_Stats.fullFrame ? [] : this.m_Region.rects;
  }

  /** What made the last frame's region: the items that differ from the frame before (diagnostics; empty unless listed). */
  lastCauses(): RegionCause[] {
    return this.m_Listed ? explainDiff(this.m_Listing, this.m_Shown) : [];
  }

  /**
   * `to` takes the place on the canvas of `from`, a subtree of the same make that the last
   * frame drew (a screen replacing the picture that stood in for it while its code loaded): what
   * the canvas shows of `from`'s nodes, and their kept bitmaps, go over to the nodes at the same
   * places in `to`, so that the next frame draws only where the two differ. Call it once `to` is
   * on the stage and `from` has left it, before the next frame. Below the two roots, nodes whose
   * places differ in class or number of children, and what lies under them, are drawn as new.
   */
  takeOver(from: Node, to: Node): void {
    const shown = this.m_Shown;
    const walk = (a: Node, b: Node, top: boolean) => {
      if (a === b || (!top && a.constructor !== b.constructor) || shown.byNode.has(b) || this.m_Kept.has(b)) return;
      const it = shown.byNode.get(a);
      if (it) {
        shown.byNode.delete(a);
        shown.byNode.set(b, it);
        it.node = b;
      }
      const span = shown.spans.get(a);
      if (span) {
        shown.spans.delete(a);
        shown.spans.set(b, span);
      }
      const kept = this.m_Kept.get(a);
      if (kept) {
        this.m_Kept.delete(a);
        this.m_Kept.set(b, kept);
        this.m_Replays.forget(a);
      }
      const drawnAs = this.m_DrawnAs.get(a);
      if (drawnAs !== undefined) this.m_DrawnAs.set(b, drawnAs);
      const sprite = this.m_SpriteShown.get(a);
      if (sprite) this.m_SpriteShown.set(b, sprite);
      const ka = a.children;
      const kb = b.children;
      if (ka.length === kb.length) for (let i = 0; i < ka.length; i++) walk(ka[i]!, kb[i]!, false);
    };
    walk(from, to, true);
    this.m_ReuseBroken = true;
    // The cover the last frame found may have been one of `from`'s: the next frame lists everything.
    this.m_CoveredBy = null;
    this.m_Occluded.clear();
  }

  /** Makes the next frame a full one (the canvas was cleared or lost its pixels). */
  invalidate(): void {
    this.m_ShownValid = false;
    this.m_ReuseBroken = true;
    this.m_Replays.clear();
    // The canvas may have lost its pixels, and the copy of what lay under a mask with it; the
    // copy's canvas stays for the next one (a new canvas costs more than drawing into it).
    this.m_UnderKeys.clear();
  }

  /** Notes the items of this frame that paint their cover boxes opaquely and drew the same last frame, where they were or moved. */
  private collectBands(): void {
    const bands = this.m_Bands;
    bands.length = 0;
    const list = this.m_Shown;
    for (let i = 0; i < list.length; i++) {
      const it = list.items[i]!;
      // One left out as hidden is not drawn at all.
      if (it.hidden || !it.cover) continue;
      const prev = this.m_Listing.byNode.get(it.node!);
      if (prev && coverAsBefore(prev, it)) bands.push(it);
    }
  }

  /** Notes the covers of collectBands that meet the box (the rectangle about to be drawn). */
  private bandsIn(x0: number, y0: number, x1: number, y1: number): void {
    const out = this.m_RectBands;
    out.length = 0;
    for (const it of this.m_Bands) if (it.cx0 < x1 && x0 < it.cx1 && it.cy0 < y1 && y0 < it.cy1) out.push(it);
  }

  /**
   * Whether the covers noted by bandsIn that are drawn after the item at `after` (-1: all of
   * them) paint every pixel of the box between them. Each replaces every pixel of its box
   * whatever lies there, so a pixel the fill, or that item, would have set is painted over
   * before anything blends with it. The box is cut into bands at the covers' top and bottom
   * edges; in each, the covers across it must reach from its left end to its right.
   */
  private bandsCover(after: number, x0: number, y0: number, x1: number, y1: number): boolean {
    if (!(x1 > x0) || !(y1 > y0)) return true;
    const bands = this.m_RectBands;
    const edges = this.m_BandEdges;
    edges.length = 0;
    let any = 0;
    for (let i = 0; i < bands.length; i++) {
      const it = bands[i]!;
      if (it.index <= after || it.cx1 <= x0 || it.cx0 >= x1 || it.cy1 <= y0 || it.cy0 >= y1) continue;
      // One alone holds it (the usual case).
      if (it.cx0 <= x0 && it.cy0 <= y0 && it.cx1 >= x1 && it.cy1 >= y1) return true;
      any++;
      if (it.cy0 > y0) edges.push(it.cy0);
      if (it.cy1 < y1) edges.push(it.cy1);
    }
    if (any < 2) return false;
    edges.push(y0, y1);
    if (edges.length > 2) edges.sort(byValue);
    const spans = this.m_BandSpans;
    for (let e = 0; e + 1 < edges.length; e++) {
      const top = edges[e]!;
      const bottom = edges[e + 1]!;
      if (bottom <= top) continue;
      spans.length = 0;
      for (const it of bands) {
        if (it.index <= after || it.cx1 <= x0 || it.cx0 >= x1 || it.cy0 > top || it.cy1 < bottom) continue;
        spans.push(it.cx0, it.cx1);
      }
      // The columns reached so far from the left, widened by any cover that starts within them.
      let reach = x0;
      for (let grew = true; grew && reach < x1; ) {
        grew = false;
        for (let i = 0; i < spans.length; i += 2) {
          if (spans[i]! <= reach && spans[i + 1]! > reach) {
            reach = spans[i + 1]!;
            grew = true;
          }
        }
      }
      if (reach < x1) return false;
    }
    return true;
  }

  private dropUnder(): void {
    this.m_Under = null;
    this.m_UnderKeys.clear();
  }

  /**
   * Lists this frame's items and compares them with what the canvas shows: the region to
   * draw again, or null for a full frame.
   */
  private planFrame(ctx: CanvasRenderingContext2D, root: Node): DirtyRegion | null {
    const list = this.m_Listing;
    list.restart();
    this.m_Listings++;
    this.m_UnderAt = null;
    this.m_ClipLevel = 0;
    this.m_ClipKey.length = 0;
    const all = this.clipBox(0);
    all.x0 = 0;
    all.y0 = 0;
    all.x1 = this.canvas.width;
    all.y1 = this.canvas.height;
    this.m_Skipped.clear();
    const g = this.writeGlobals();
    this.beginReuse(g);
    this.beginWindows();
    this.listNode(ctx, root, this.m_View, 1, false, 0);
    list.dropStale();
    if (this.m_Skipped.size > 0 && !this.stillCovers(this.m_CoveredBy, list)) {
      // The cover that hid them last frame no longer hides them all: everything is listed.
      this.m_Occluded.clear();
      this.m_Skipped.clear();
      list.clear();
      this.m_ClipLevel = 0;
      this.m_ClipKey.length = 0;
      this.m_Windows.skipped.clear();
      this.listNode(ctx, root, this.m_View, 1, false, 0);
    }
    const region = this.m_Region;
    region.reset(this.canvas.width, this.canvas.height);
    const fresh = !this.m_ShownValid || !g.equals(this.m_Globals);
    this.m_Fresh = fresh;
    if (fresh) {
      region.addAll();
      // How the renderer draws may have changed (the placeholders' mode): every drawer runs.
      this.m_Replays.clear();
    }
    else {
      diffFrames(this.m_Shown, list, region, this.m_Frame);
      region.settle(list);
    }
    const held = this.m_FirstDiffs;
    const before = held.length < UNDER_HELD_FRAMES ? 0 : Math.min(...held);
    // Every item draws anew under other globals; a canvas that lost its pixels lists as it did.
    // After the comparison: it settles which items lie hidden under covers, as the last frame's are.
    this.m_FirstDiff = g.equals(this.m_Globals) ? firstDifference(list, this.m_Shown, this.canvas.width, this.canvas.height) : 0;
    held.push(this.m_FirstDiff);
    if (held.length > UNDER_HELD_FRAMES) held.shift();
    // What this frame shows keeps its bitmaps; what lies under a cover is not drawn, and its
    // bitmaps go once they are old (making room for what shows).
    for (let i = 0; i < list.length; i++) {
      const it = list.items[i]!;
      // A cover hidden by its own box keeps its bitmap: that box is known only while it has one.
      if (it.hidden && !it.coverOnly) continue;
      const kept = this.m_Kept.get(it.node!);
      if (kept) kept.lastFrame = this.m_Frame;
      const layer = it.subtreeAt >= 0 ? this.m_Layers.get(it.node!) : undefined;
      if (layer) this.touchLayer(layer);
    }
    this.coverNextFrame(list);
    this.m_GlobalsScratch = this.m_Globals;
    this.m_Globals = g;
    this.m_Listing = this.m_Shown;
    this.m_Shown = list;
    this.m_Stats.listed = list.length;
    this.m_Listing.release();
    this.m_ShownValid = true;
    const canvasArea = this.canvas.width * this.canvas.height;
    const share = region.area - largestRect(region.rects) <= SMALL_RECTS_SHARE * canvasArea ? FULL_FRAME_SHARE_ONE_RECT : FULL_FRAME_SHARE;
    if (region.area <= share * canvasArea) return region;
    if (!fresh) this.planUnder(list, this.m_Listing, before, g);
    return null;
  }

  /** What every item depends on: the canvas, the view and how the renderer draws. */
  private writeGlobals(): KeyWriter {
    const g = this.m_GlobalsScratch;
    g.clear();
    g.add(this.canvas.width);
    g.add(this.canvas.height);
    const view = this.m_View;
    g.add(view.a);
    g.add(view.b);
    g.add(view.c);
    g.add(view.d);
    g.add(view.tx);
    g.add(view.ty);
    g.add(this.m_Background);
    g.add(placeholderMode());
    g.add(this.keepContent);
    g.add(this.cacheLayers);
    return g;
  }

  /**
   * Whether this listing may copy the items of unchanged subtrees from the last one (see
   * ListingReuse): the globals as then (`g`), the pictures and text metrics as then, and
   * nothing dropped wholesale since.
   */
  private beginReuse(g: KeyWriter): void {
    this.m_Epoch = nextChangeClock();
    this.m_Recording = this.reuseListings && this.m_TexturesVersion !== null;
    const tv = this.m_Recording ? this.m_TexturesVersion!() : NaN;
    const mv = textMetricsVersion();
    this.m_ReuseOn = this.m_Recording && !this.m_ReuseBroken && tv === this.m_TexturesSeen && mv === this.m_MetricsSeen && g.equals(this.m_Globals);
    this.m_TexturesSeen = tv;
    this.m_MetricsSeen = mv;
    this.m_ReuseBroken = false;
    this.m_Unsafe = 0;
    this.m_CoverPath.clear();
    if (this.m_Occluded.size > 0) for (let a = this.m_CoveredBy; a; a = a.parent) this.m_CoverPath.add(a);
    if (this.m_Listings % 60 === 0) for (const [n, r] of this.m_Records) if (r.listing < this.m_Listings - 2 || n.destroyed) this.m_Records.delete(n);
  }

  /**
   * Lists a container or a layer: as the items its listing made last frame when nothing in it
   * changed since and it is placed as then (see ListingReuse), else in full, noting what it
   * made and how it was placed.
   */
  private listRecorded(ctx: CanvasRenderingContext2D, node: Node, world: Matrix, alpha: number, lighter: boolean, depth: number): void {
    const list = this.m_Listing;
    const shown = this.m_Shown;
    const clip = this.m_ClipBoxes[this.m_ClipLevel]!;
    let rec = this.m_Records.get(node);
    const can =
      rec !== undefined &&
      this.m_ReuseOn &&
      rec.listing === this.m_Listings - 1 &&
      !rec.unsafe &&
      node.changedAt < rec.epoch &&
      !this.m_CoverPath.has(node) &&
      placedAlike(rec, world, alpha, lighter, this.m_ClipKey, clip) &&
      this.copyable(ctx, shown, rec.from, rec.count);
    const acc = this.m_Span;
    const moved = !can && rec !== undefined ? this.movable(ctx, node, world, alpha, lighter, rec, clip) : null;
    const outer = this.m_Nest.at(-1);
    if (moved !== null && !this.checkReuse) {
      this.listMoved(node, moved, world, alpha, lighter, rec!, clip);
      rec!.nested.length = 0;
      outer?.nested.push(rec!);
      return;
    }
    if (can && !this.checkReuse) {
      const r = rec!;
      const from = copyRange(list, shown, r.from, r.count);
      this.settleCopies(list, from, r.count);
      this.bringNestedUp(r, from - r.from);
      r.listing = this.m_Listings;
      r.epoch = this.m_Epoch;
      r.from = from;
      outer?.nested.push(r);
      if (r.x1 > r.x0) {
        if (r.span) list.setSpan(node, r.x0, r.y0, r.x1, r.y1);
        if (r.x0 < acc.x0) acc.x0 = r.x0;
        if (r.y0 < acc.y0) acc.y0 = r.y0;
        if (r.x1 > acc.x1) acc.x1 = r.x1;
        if (r.y1 > acc.y1) acc.y1 = r.y1;
      } else if (r.span) list.setSpan(node, 0, 0, 0, 0);
      this.m_Stats.reused++;
      this.m_Stats.reusedItems += r.count;
      return;
    }
    const oldFrom = rec?.from ?? 0;
    const oldCount = rec?.count ?? 0;
    if (!rec) this.m_Records.set(node, (rec = newRecord()));
    const ox0 = acc.x0;
    const oy0 = acc.y0;
    const ox1 = acc.x1;
    const oy1 = acc.y1;
    acc.x0 = acc.y0 = Infinity;
    acc.x1 = acc.y1 = -Infinity;
    const unsafe = this.m_Unsafe;
    const from = list.length;
    // A node with filters is one layer item, its filters checked when copied (see copyable).
    if (!trackedButFilters(node)) this.m_Unsafe++;
    rec.nested.length = 0;
    this.m_Nest.push(rec);
    try {
      this.listBody(ctx, node, world, alpha, lighter, depth);
    } finally {
      this.m_Nest.pop();
    }
    outer?.nested.push(rec);
    rec.listing = this.m_Listings;
    rec.epoch = this.m_Epoch;
    rec.from = from;
    rec.count = list.length - from;
    rec.unsafe = this.m_Unsafe !== unsafe;
    notePlace(rec, world, alpha, lighter, this.m_ClipKey, clip);
    const span = node.numChildren > 0 ? list.spans.get(node) : undefined;
    rec.span = span !== undefined;
    if (acc.x1 > acc.x0 && acc.y1 > acc.y0) {
      rec.x0 = acc.x0;
      rec.y0 = acc.y0;
      rec.x1 = acc.x1;
      rec.y1 = acc.y1;
    } else rec.x0 = rec.y0 = rec.x1 = rec.y1 = 0;
    if (can) this.checkCopy(node, shown, oldFrom, oldCount, from);
    if (moved !== null) this.checkMoved(node, moved, world, from);
    acc.x0 = Math.min(ox0, acc.x0);
    acc.y0 = Math.min(oy0, acc.y0);
    acc.x1 = Math.max(ox1, acc.x1);
    acc.y1 = Math.max(oy1, acc.y1);
  }

  /**
   * A record copied whole: the containers listed inside it are as they were too (nothing in it
   * changed), their items now `delta` further on in this listing.
   */
  private bringNestedUp(r: ListingRecord, delta: number): void {
    for (const n of r.nested) {
      if (n.listing !== r.listing) continue;
      this.bringNestedUp(n, delta);
      n.listing = this.m_Listings;
      n.epoch = this.m_Epoch;
      n.from += delta;
    }
  }

  /**
   * Whether the last frame's items `at` to `at + count` can be copied: none drawn afresh every
   * frame, every layer kept by request still kept, every layer's filters and every watched node
   * in a layer keying as they did.
   */
  private copyable(ctx: CanvasRenderingContext2D, shown: FrameList, at: number, count: number): boolean {
    if (at + count > shown.length) return false;
    for (let i = at; i < at + count; i++) {
      const it = shown.items[i]!;
      if (it.volatile) return false;
      // A cell that was not drawn (under a cover, or clipped out of its window) has no painting,
      // or loses it once old: its item may still be copied, as a layer item, as long as a listing
      // in full would make it one again.
      if (it.subtreeAt >= 0 && keptByRequest(it.node!) && !this.m_Layers.has(it.node!) && !((it.hidden || !(it.x1 > it.x0)) && it.boxed && this.layerFits(it.bx0, it.by0, it.bx1, it.by1))) return false;
      if (it.subtreeAt >= 0 && it.node!.filters !== null && !filtersHold(it)) return false;
      if (it.watch !== null && !this.watchHolds(ctx, it)) return false;
    }
    return true;
  }

  /** Whether each node a layer's item watches keys as the item holds (see FrameItem.watch). */
  private watchHolds(ctx: CanvasRenderingContext2D, it: FrameItem): boolean {
    const w = it.watch!;
    const k = this.m_WatchKey;
    const v = it.key.values;
    const dc = this.m_Dc.bind(ctx);
    for (let i = 0; i < w.length; i += 3) {
      const node = w[i] as Node;
      const at = filtersEnd(node.filters, v, w[i + 1] as number);
      const end = w[i + 2] as number;
      if (at < 0) return false;
      const content = contentKeyFor(node);
      if (content === null) return false;
      if (!content) {
        if (at !== end) return false;
        continue;
      }
      k.clear();
      content(node, k, dc);
      if (k.length !== end - at) return false;
      const kv = k.values;
      for (let j = 0; j < k.length; j++) if (kv[j] !== v[at + j]) return false;
    }
    return true;
  }

  /**
   * The last frame's item of a layer kept by request that can be listed again moved to where it
   * lands now (see listMoved), or null: its last listing in full made its own layer item alone,
   * nothing in its subtree changed since, and it is placed, faded and clipped as then but for
   * where. Its item in the last frame is that listing's, or a copy of it (an ancestor copied
   * while the list stood).
   */
  private movable(ctx: CanvasRenderingContext2D, node: Node, world: Matrix, alpha: number, lighter: boolean, rec: ListingRecord, clip: Box): FrameItem | null {
    if (!this.m_ReuseOn || rec.listing < 0 || rec.listing >= this.m_Listings || rec.unsafe || rec.count !== 1 || !(node.changedAt < rec.epoch)) return null;
    if (!this.cacheLayers || !keptByRequest(node) || world.b !== 0 || world.c !== 0 || this.m_CoverPath.has(node)) return null;
    if ((this.m_Demoted.get(node) ?? 0) > Engine.clock.frameCount || !this.m_Layers.has(node)) return null;
    const prev = this.m_Shown.byNode.get(node);
    if (prev === undefined || prev.subtreeAt < 0 || prev.volatile || !prev.boxed) return null;
    // The record says where that item was listed.
    if (prev.key.values[KEY_TX] !== rec.tx || prev.key.values[KEY_TY] !== rec.ty) return null;
    if (!placedAlikeElsewhere(rec, world, alpha, lighter, this.m_ClipKey, clip)) return null;
    if (prev.watch !== null && !this.watchHolds(ctx, prev)) return null;
    return prev;
  }

  /** Lists a layer as `prev`, its last frame's item, moved to `world` (see movable): the item listLayer would make, without keying its subtree again. */
  private listMoved(node: Node, prev: FrameItem, world: Matrix, alpha: number, lighter: boolean, rec: ListingRecord, clip: Box): void {
    const list = this.m_Listing;
    const acc = this.m_Span;
    const ox0 = acc.x0;
    const oy0 = acc.y0;
    const ox1 = acc.x1;
    const oy1 = acc.y1;
    acc.x0 = acc.y0 = Infinity;
    acc.x1 = acc.y1 = -Infinity;
    const from = list.length;
    this.fillMoved(list.next(node), prev, world);
    rec.listing = this.m_Listings;
    rec.epoch = this.m_Epoch;
    rec.from = from;
    rec.count = 1;
    rec.unsafe = false;
    notePlace(rec, world, alpha, lighter, this.m_ClipKey, clip);
    rec.span = false;
    if (acc.x1 > acc.x0 && acc.y1 > acc.y0) {
      rec.x0 = acc.x0;
      rec.y0 = acc.y0;
      rec.x1 = acc.x1;
      rec.y1 = acc.y1;
    } else rec.x0 = rec.y0 = rec.x1 = rec.y1 = 0;
    acc.x0 = Math.min(ox0, acc.x0);
    acc.y0 = Math.min(oy0, acc.y0);
    acc.x1 = Math.max(ox1, acc.x1);
    acc.y1 = Math.max(oy1, acc.y1);
    this.m_Stats.moved++;
  }

  /** `prev` copied onto `it` as landing at `world`: its key's place and its boxes moved along (as listLayer measures a layer that keys as it did). */
  private fillMoved(it: FrameItem, prev: FrameItem, world: Matrix): void {
    copyItem(it, prev);
    const v = prev.key.values;
    const tx = v[KEY_TX] as number;
    const ty = v[KEY_TY] as number;
    it.key.values[KEY_TX] = world.tx;
    it.key.values[KEY_TY] = world.ty;
    it.sameSubtree = true;
    it.exact = !this.m_DirectTint.has(it.node!);
    const box = this.m_LayerBox;
    box.x0 = it.bx0 = prev.bx0 + world.tx - tx;
    box.x1 = it.bx1 = prev.bx1 + world.tx - tx;
    box.y0 = it.by0 = prev.by0 + world.ty - ty;
    box.y1 = it.by1 = prev.by1 + world.ty - ty;
    this.setItemBox(it, box, layerPad(NO_FILTERS, this.viewScale()) + 1);
  }

  /** With `checkReuse`: what listing a moved layer would have made, against the full listing of it just made. */
  private checkMoved(node: Node, prev: FrameItem, world: Matrix, from: number): void {
    const list = this.m_Listing;
    const path = node.name || node.constructor.name;
    if (list.length - from !== 1) {
      this.reuseMismatches.push(`${path}: ${list.length - from} items listed, a moved layer's 1`);
      return;
    }
    const fresh = list.items[from]!;
    const it = (this.m_MovedCheck ??= new FrameItem());
    it.node = node;
    // Its box is measured as the listing's was (the span it adds to is the listing's already).
    const acc = this.m_Span;
    const keep = [acc.x0, acc.y0, acc.x1, acc.y1] as const;
    this.fillMoved(it, prev, world);
    [acc.x0, acc.y0, acc.x1, acc.y1] = keep;
    let why = itemDifference(fresh, it);
    if (!why && (fresh.exact !== it.exact || !fresh.sameSubtree)) why = "layer";
    it.node = null;
    if (why) this.reuseMismatches.push(`${path}: moved layer differs in ${why}`);
  }

  /** What the listing decides anew for copied items: how content went on screen, and a layer's sameness to its last listing. */
  private settleCopies(list: FrameList, from: number, count: number): void {
    for (let i = from; i < from + count; i++) {
      const it = list.items[i]!;
      if (it.subtreeAt >= 0) {
        it.exact = !this.m_DirectTint.has(it.node!);
        it.sameSubtree = true;
      } else it.exact = ((this.m_DrawnAs.get(it.node!) ?? 0) & DRAWN_EXACT) !== 0;
    }
  }

  /** With `checkReuse`: what a copy of the last frame's items would have been, against the full listing just made. */
  private checkCopy(node: Node, shown: FrameList, at: number, count: number, from: number): void {
    const list = this.m_Listing;
    const path = node.name || node.constructor.name;
    if (list.length - from !== count) {
      this.reuseMismatches.push(`${path}: ${list.length - from} items listed, ${count} copied`);
      return;
    }
    for (let i = 0; i < count; i++) {
      const fresh = list.items[from + i]!;
      const old = shown.items[at + i]!;
      let why = itemDifference(fresh, old);
      if (!why && fresh.subtreeAt >= 0 && (fresh.exact === this.m_DirectTint.has(fresh.node!) || !fresh.sameSubtree)) why = "layer";
      if (!why && fresh.subtreeAt < 0 && fresh.exact !== (((this.m_DrawnAs.get(fresh.node!) ?? 0) & DRAWN_EXACT) !== 0)) why = "exact";
      if (why) this.reuseMismatches.push(`${path}: item ${i} (${fresh.node?.name || fresh.node?.constructor.name}) differs in ${why}`);
    }
  }

  /**
   * A frame drawn whole whose first change in drawing order is one item over the whole canvas
   * (a darkening mask fading over a battlefield): everything drawn before it is as it was, so
   * it is drawn once into a copy (see drawUnder), which goes on screen in its place in that
   * frame, the next such frames and any later frame whose items before it are listed as they
   * were when it was copied (see UnderCopy). `prev` is the last frame's list;
   * `before` is the least of where each of the last frames' lists first differed from the one
   * before it.
   */
  private planUnder(list: FrameList, prev: FrameList, before: number, globals: KeyWriter): void {
    const keys = this.m_UnderKeys;
    if (this.m_Under !== null && keys.holds(list, globals) && this.underSite(list, keys.count)) {
      this.m_UnderAt = keys.node;
      this.m_UnderUse = true;
      return;
    }
    const i = this.m_FirstDiff;
    // What came before it held in the last frames too: a battlefield that shakes every other
    // frame would be copied in each still frame and never put back.
    if (i >= list.length || before < i) return;
    let area = 0;
    for (let j = 0; j < i; j++) {
      const a = list.items[j]!;
      if (!a.hidden) area += (a.x1 - a.x0) * (a.y1 - a.y0);
    }
    // Putting the copy back costs one item over the canvas, making it one more, once: a fade
    // puts it back for dozens of frames, so what lies under the mask need only draw a good
    // share more than the canvas (a battlefield of three overlapping pictures, its ground hidden).
    if (area < UNDER_WORTH_SHARE * this.canvas.width * this.canvas.height || !this.underSite(list, i)) return;
    const node = list.items[i]!.node!;
    // Its first frame has enough to draw (a skill's banner comes with it): the copy waits for a change.
    if (!prev.byNode.has(node)) return;
    this.m_UnderAt = node;
    this.m_UnderUse = false;
    keys.note(list, i, globals);
  }

  /**
   * Whether the item `i` of `list` can have the canvas under it copied: its node's own content
   * over the whole canvas, with what comes before it the subtrees drawn before its node (see
   * drawnBefore), on the canvas itself: no ancestor draws content, clips, is drawn as a layer
   * or adds its light.
   */
  private underSite(list: FrameList, i: number): boolean {
    const it = list.items[i]!;
    if (!wholeCanvas(it, this.canvas.width, this.canvas.height)) return false;
    for (let a = it.node!.parent; a; a = a.parent) {
      if (list.byNode.has(a) || a.scrollRect || (a.filters && a.filters.length > 0) || a.cacheAs === "bitmap" || a.keepAsLayer || a.blendMode === "lighter") return false;
    }
    return true;
  }

  /**
   * Draws what comes before `node` (see planUnder) onto the copy, as this frame would draw it
   * on the canvas, with the background fill; the frame then puts the copy back in its place.
   * Copied from the canvas instead, the copy would wait for everything drawn there to be
   * rasterised and read back, a frame's cost several times over.
   */
  private drawUnder(root: Node, node: Node): void {
    const w = this.canvas.width;
    const h = this.canvas.height;
    const c = (this.m_Under ??= this.m_CreateCanvas(w, h));
    if (c.width !== w || c.height !== h) {
      c.width = w;
      c.height = h;
    }
    // Over an opaque background fill every pixel of the canvas is opaque: a copy that says so is
    // put back faster (no blending), and is drawn into as fast.
    const opaque = OPAQUE_COLOUR.test(this.m_Background);
    const u = c.getContext("2d", { alpha: !opaque });
    if (!u) {
      this.dropUnder();
      this.m_UnderAt = null;
      return;
    }
    u.setTransform(1, 0, 0, 1, 0, 0);
    u.globalAlpha = 1;
    u.globalCompositeOperation = "source-over";
    // A clear background fill leaves the last copy's pixels where nothing is drawn.
    if (!opaque) u.clearRect(0, 0, w, h);
    const ctx = this.m_Ctx;
    const own = this.m_OwnCtx;
    const pending = this.m_ClearPending;
    this.m_Ctx = this.m_OwnCtx = u;
    this.m_UnderEnd = node;
    this.m_UnderReached = false;
    this.m_ClearPending = true;
    try {
      this.drawNode(u, root, this.m_View, 1, false, 0);
      this.m_CoverNode = null;
      this.clearFirst(u);
    } finally {
      this.m_Ctx = ctx;
      this.m_OwnCtx = own;
      this.m_UnderEnd = null;
      this.m_ClearPending = pending;
    }
    u.setTransform(1, 0, 0, 1, 0, 0);
    u.globalAlpha = 1;
    u.globalCompositeOperation = "source-over";
    if (!this.m_UnderReached) {
      // Its node was not drawn where the listing found it: no copy this frame.
      this.dropUnder();
      this.m_UnderAt = null;
      return;
    }
    this.m_UnderUse = true;
    this.m_UnderFrame = this.m_Frame;
    this.m_Stats.under = 1;
  }

  /** Puts the copy back in place of everything drawn before `node`, which this frame then leaves out. */
  private putUnder(ctx: CanvasRenderingContext2D, node: Node): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    // Over an opaque background fill the copy is opaque: drawn over, it replaces every pixel as
    // a copy does, and a canvas draws over far faster than it copies.
    ctx.globalCompositeOperation = OPAQUE_COLOUR.test(this.m_Background) ? "source-over" : "copy";
    ctx.drawImage(this.m_Under as unknown as CanvasImageSource, 0, 0);
    ctx.globalCompositeOperation = "source-over";
    this.m_ClearPending = false;
    drawnBefore(node, this.m_Skipped);
    this.m_UnderFrame = this.m_Frame;
    if (this.m_Stats.under === 0) this.m_Stats.under = 2;
  }

  /**
   * Whether `it` (this frame's item of a node, `prev` its last one) paints the whole canvas
   * opaquely and drew the same in both frames: a screen's backdrop over everything before it.
   */
  private coversCanvas(prev: FrameItem | undefined, it: FrameItem | undefined): boolean {
    return coversBox(prev, it, 0, 0, this.canvas.width, this.canvas.height);
  }

  /**
   * The subtrees drawn before the topmost such cover of this frame: the next frame leaves
   * them out of its listing and its drawing (nothing of them can show), as long as the cover
   * stays (see stillCovers).
   */
  private coverNextFrame(list: FrameList): void {
    this.m_Occluded.clear();
    this.m_CoveredBy = null;
    for (let i = list.length - 1; i >= 0; i--) {
      const it = list.items[i]!;
      if (!it.cover || !this.coversCanvas(this.m_Shown.byNode.get(it.node!), it)) continue;
      this.m_CoveredBy = it.node;
      drawnBefore(it.node!, this.m_Occluded);
      return;
    }
  }

  /** Whether `cover` still hides every subtree this listing left out: it still covers the canvas, and they are still drawn before it. */
  private stillCovers(cover: Node | null, list: FrameList): boolean {
    if (!cover || !this.coversCanvas(this.m_Shown.byNode.get(cover), list.byNode.get(cover))) return false;
    const before = this.m_Scratch;
    before.clear();
    drawnBefore(cover, before);
    for (const n of this.m_Skipped) if (!before.has(n)) return false;
    return true;
  }

  private clipBox(level: number): Box {
    return (this.m_ClipBoxes[level] ??= { x0: 0, y0: 0, x1: 0, y1: 0 });
  }

  /** The item's box: `b` (device) widened by `pad` pixels, to whole pixels, inside the scroll windows in force. */
  private setItemBox(it: { x0: number; y0: number; x1: number; y1: number }, b: Box, pad: number): void {
    this.m_Windows.grow(b, pad);
    const clip = this.m_ClipBoxes[this.m_ClipLevel]!;
    it.x0 = Math.max(clip.x0, Math.floor(b.x0 - pad));
    it.y0 = Math.max(clip.y0, Math.floor(b.y0 - pad));
    it.x1 = Math.min(clip.x1, Math.ceil(b.x1 + pad));
    it.y1 = Math.min(clip.y1, Math.ceil(b.y1 + pad));
    if (!(it.x1 > it.x0) || !(it.y1 > it.y0)) {
      it.x0 = it.y0 = it.x1 = it.y1 = 0;
      return;
    }
    const acc = this.m_Span;
    if (it.x0 < acc.x0) acc.x0 = it.x0;
    if (it.y0 < acc.y0) acc.y0 = it.y0;
    if (it.x1 > acc.x1) acc.x1 = it.x1;
    if (it.y1 > acc.y1) acc.y1 = it.y1;
  }

  /** The box a kept opaque bitmap paints where it lands now, inside the scroll windows in force (their own edges left out). */
  private setCoverBox(it: FrameItem, e: KeptEntry, world: Matrix): void {
    if (world.b !== 0 || world.c !== 0) return;
    const clip = this.m_ClipBoxes[this.m_ClipLevel]!;
    // A scroll window's box takes in a pixel round its edge: the cover is trusted inside that.
    const inset = this.m_ClipLevel > 0 ? 1 : 0;
    const x = Math.round(world.tx) + e.x0;
    const y = Math.round(world.ty) + e.y0;
    it.cx0 = Math.max(clip.x0 + inset, x);
    it.cy0 = Math.max(clip.y0 + inset, y);
    it.cx1 = Math.min(clip.x1 - inset, x + e.canvas.width);
    it.cy1 = Math.min(clip.y1 - inset, y + e.canvas.height);
    it.cover = it.cx1 > it.cx0 && it.cy1 > it.cy0;
    it.coverOnly = inset === 0;
  }

  /** The box a kept bitmap opaque inside its solid box covers where it lands now, as setCoverBox does. */
  private setSolidCoverBox(it: FrameItem, e: KeptEntry, world: Matrix): void {
    if (world.b !== 0 || world.c !== 0) return;
    const clip = this.m_ClipBoxes[this.m_ClipLevel]!;
    const inset = this.m_ClipLevel > 0 ? 1 : 0;
    const x = Math.round(world.tx);
    const y = Math.round(world.ty);
    it.cx0 = Math.max(clip.x0 + inset, x + e.sx0);
    it.cy0 = Math.max(clip.y0 + inset, y + e.sy0);
    it.cx1 = Math.min(clip.x1 - inset, x + e.sx1);
    it.cy1 = Math.min(clip.y1 - inset, y + e.sy1);
    it.cover = it.cx1 > it.cx0 && it.cy1 > it.cy0;
  }

  /**
   * Marks an item whose kept bitmap has rows of one colour each: where it lands sideways is
   * said by the columns it paints, not by its key, so a sideways move changes only its ends.
   */
  private setRows(it: FrameItem, e: KeptEntry, world: Matrix): void {
    if (world.b !== 0 || world.c !== 0) return;
    it.rows = true;
    it.dx0 = Math.round(world.tx) + e.x0;
    it.dx1 = it.dx0 + e.canvas.width;
    it.key.values[KEY_TX] = 0;
  }

  /** The box an opaque fill of the node's box paints where it lands now (drawn on down for a backdrop, see contentBox), when on whole pixels. */
  private setFillCoverBox(it: FrameItem, node: Node, world: Matrix): void {
    if (world.b !== 0 || world.c !== 0 || !(world.a > 0) || !(world.d > 0)) return;
    const w = node.width;
    const h = Math.max(node.height, backdropHeight(world, w, node.height, this.m_StageWorld, this.canvas.height));
    if (!(w > 0) || !(h > 0) || !wholeBox(world, 0, 0, w, h)) return;
    const clip = this.m_ClipBoxes[this.m_ClipLevel]!;
    const inset = this.m_ClipLevel > 0 ? 1 : 0;
    it.cx0 = Math.max(clip.x0 + inset, Math.round(world.tx));
    it.cy0 = Math.max(clip.y0 + inset, Math.round(world.ty));
    it.cx1 = Math.min(clip.x1 - inset, Math.round(world.tx + world.a * w));
    it.cy1 = Math.min(clip.y1 - inset, Math.round(world.ty + world.d * h));
    it.cover = it.cx1 > it.cx0 && it.cy1 > it.cy0;
  }

  /** Key values every item starts with: its kind, where and how it lands, the scroll windows round it. */
  private itemHead(k: KeyWriter, kind: number, world: Matrix, alpha: number, lighter: boolean): void {
    k.add(kind);
    k.add(world.a);
    k.add(world.b);
    k.add(world.c);
    k.add(world.d);
    k.add(world.tx);
    k.add(world.ty);
    k.add(alphaLevel(alpha));
    k.add(lighter);
    const clip = this.m_ClipKey;
    k.add(clip.length);
    for (let i = 0; i < clip.length; i++) k.add(clip[i]);
  }

  /** The listing twin of drawNode: the same decisions, an item where drawNode would draw. */
  private listNode(ctx: CanvasRenderingContext2D, node: Node, parent: Matrix, parentAlpha: number, lighter: boolean, depth: number): void {
    if (!node.visible) return;
    if (this.m_Occluded.size > 0 && this.m_Occluded.has(node)) {
      this.m_Skipped.add(node);
      this.m_Unsafe++;
      return;
    }
    const alpha = parentAlpha * node.alpha;
    if (!drawsAt(alpha)) return;
    const world = this.matrixAt(depth);
    Matrix.multiply(parent, node.getLocalMatrix(world), world);
    if (!isFiniteMatrix(world)) return;
    const blendLighter = lighter || node.blendMode === "lighter";
    if (this.m_Recording && (node.numChildren > 0 || node.keepAsLayer || node.cacheAs === "bitmap")) this.listRecorded(ctx, node, world, alpha, blendLighter, depth);
    else {
      if (this.m_Recording && !trackedButFilters(node)) this.m_Unsafe++;
      this.listBody(ctx, node, world, alpha, blendLighter, depth);
    }
  }

  /** The listing of a node placed at `world` with `alpha`, after the checks of listNode. */
  private listBody(ctx: CanvasRenderingContext2D, node: Node, world: Matrix, alpha: number, blendLighter: boolean, depth: number): void {
    const filters = node.filters;
    const dc = this.m_Dc.bind(ctx);
    const layer = (filters && filters.length > 0) || node.cacheAs === "bitmap";
    if (layer || (node.keepAsLayer && this.cacheLayers && !((this.m_Demoted.get(node) ?? 0) > Engine.clock.frameCount))) {
      const it = this.m_Listing.next(node);
      this.itemHead(it.key, ITEM_LAYER, world, alpha, blendLighter);
      writeFilters((filters ?? NO_FILTERS) as Filter[], it.key);
      it.subtreeAt = it.key.length;
      const watch = this.m_Watch;
      watch.length = 0;
      const keyed = writeSubtreeKey(node, it.key, dc, true, watch);
      if (keyed && watch.length > 0) it.watch = watch.slice();
      if (!keyed && !layer) {
        // Something in it changes every frame (a figure): drawn as its nodes, and not asked again for a while.
        this.m_Demoted.set(node, Engine.clock.frameCount + DEMOTED_FRAMES);
        this.m_Listing.pop(node);
      } else if (this.listLayer(node, it, world, keyed, layer, filters ?? NO_FILTERS, alpha >= 1 && !blendLighter)) return;
    }
    // Kept as a layer by request but listed as its nodes: it goes back to a layer after a while, unchanged.
    if (node.keepAsLayer) this.m_Unsafe++;
    const entry = entryFor(node);
    const content = entry ? entry.key : undefined;
    if (node.numChildren === 0) {
      if (content === undefined) return;
      const r = boundsWith(node, entry);
      if (!boundsOnCanvas(r, world, this.canvas.width, this.canvas.height)) {
        // Where it would be listed, in the reach of the windows' children round it.
        this.m_Windows.grow(contentBox(node, r, world, this.m_StageWorld, this.canvas.height), ITEM_PAD_DEVICE);
        return;
      }
      this.listContent(node, content, r, world, alpha, blendLighter);
      return;
    }
    // A container: the device box of everything its subtree lists (a rectangle of the region
    // that misses it skips it whole), grown into the box of the container round it.
    const acc = this.m_Span;
    const ox0 = acc.x0;
    const oy0 = acc.y0;
    const ox1 = acc.x1;
    const oy1 = acc.y1;
    acc.x0 = acc.y0 = Infinity;
    acc.x1 = acc.y1 = -Infinity;
    const listed = this.m_Listing.length;
    if (content !== undefined) this.listContent(node, content, boundsWith(node, entry), world, alpha, blendLighter);
    this.listChildren(ctx, node, world, alpha, blendLighter, depth);
    if (node.keepAsLayer) this.keepFewAsNodes(node, this.m_Listing.length - listed);
    this.m_Listing.setSpan(node, acc.x0, acc.y0, acc.x1, acc.y1);
    acc.x0 = Math.min(ox0, acc.x0);
    acc.y0 = Math.min(oy0, acc.y0);
    acc.x1 = Math.max(ox1, acc.x1);
    acc.y1 = Math.max(oy1, acc.y1);
  }

  /** Lists the item of a node's own content. */
  private listContent(node: Node, content: ContentKeyFn | null, bounds: RectLike, world: Matrix, alpha: number, blendLighter: boolean): void {
    // The bounds functions hand out a box they fill anew (see Drawers): held apart while the key is written.
    const r = this.m_ContentBounds;
    r.x = bounds.x;
    r.y = bounds.y;
    r.width = bounds.width;
    r.height = bounds.height;
    const it = this.m_Listing.next(node);
    this.itemHead(it.key, ITEM_CONTENT, world, alpha, blendLighter);
    const dc = this.m_Dc;
    dc.at(node, world);
    if (content) {
      const at = it.key.length;
      try {
        content(node, it.key, dc);
        it.contentAt = at;
        it.contentEnd = it.key.length;
      } catch {
        it.volatile = true;
      }
    } else it.volatile = true;
    const drawnAs = this.m_DrawnAs.get(node) ?? 0;
    it.exact = (drawnAs & DRAWN_EXACT) !== 0;
    // Shown scaled from its bitmap: drawn again next frame, when it is painted at the scale it rests at.
    if (this.m_ScaleTweens.showsScaled(node)) it.volatile = true;
    // A backdrop drawn on down to the canvas's bottom is drawn to a height that depends on where
    // it lands, which its key may leave out (a copy keyed by its whole pixel, a row-painting
    // cover by nothing sideways): keyed by that height.
    const on = backdropHeight(world, node.width, node.height, this.m_StageWorld, this.canvas.height);
    if (on !== node.height) it.key.add(on);
    world = this.placeContent(it, node, r, world, drawnAs, true);
    setSlant(it, world, itemLocal.x0, itemLocal.y0, itemLocal.x1, itemLocal.y1);
    const full = alpha >= 1 && !blendLighter;
    const e = full && (drawnAs & DRAWN_OPAQUE) !== 0 ? this.m_Kept.get(node) : undefined;
    if (e && e.opaque) {
      this.setCoverBox(it, e, world);
      if (e.rows) this.setRows(it, e, world);
    } else if (e && e.solid) this.setSolidCoverBox(it, e, world);
    else if (full && (drawnAs & DRAWN_FILL) !== 0) this.setFillCoverBox(it, node, world);
  }

  /**
   * Writes where a content item lands, in its key and its box, as its drawing puts it there
   * (`drawnAs`, how it went on screen last): a copy on the whole pixel nearest its origin puts
   * the same pixels there however far within that pixel the node moved (a figure bobbing a
   * fifth of a pixel a step), scenery snapped to whole pixels paints the pixels its box rounds
   * to, wherever within them it moved or however little it grew: keyed and boxed by those
   * pixels. `listing`: while listing (the box inside the scroll windows in force, and counted in
   * its container's); else after drawing, inside the box it had. Returns the world it lands by.
   */
  private placeContent(it: FrameItem, node: Node, r: RectLike, world: Matrix, drawnAs: number, listing: boolean): Matrix {
    const v = it.key.values;
    v[1] = world.a;
    v[2] = world.b;
    v[3] = world.c;
    v[4] = world.d;
    v[KEY_TX] = world.tx;
    v[KEY_TY] = world.ty;
    let box: Box;
    let pad = ITEM_PAD_DEVICE;
    if ((drawnAs & DRAWN_SNAPPED) !== 0 && this.snapsAs(node, world)) {
      box = this.m_SnapBox;
      pad = 1;
      v[1] = box.x1 - box.x0;
      v[2] = 0;
      v[3] = 0;
      v[4] = box.y1 - box.y0;
      v[KEY_TX] = box.x0;
      v[KEY_TY] = box.y0;
    } else {
      if ((drawnAs & DRAWN_ROUNDED) !== 0) {
        world = this.m_RoundedWorld.copyFrom(world);
        world.tx = Math.round(world.tx);
        world.ty = Math.round(world.ty);
        v[KEY_TX] = world.tx;
        v[KEY_TY] = world.ty;
      }
      box = contentBox(node, r, world, this.m_StageWorld, this.canvas.height);
    }
    if (listing) {
      this.setItemBox(it, box, pad);
      return world;
    }
    // A row-painting cover's key leaves out where it lands sideways (see setRows).
    if (it.rows) v[KEY_TX] = 0;
    // Half a pixel from where it was listed at most: its box a pixel from the one listed at most,
    // inside the canvas (a scroll window cutting it is met within that pixel).
    if (it.x1 > it.x0) {
      it.x0 = Math.max(0, it.x0 - 1, Math.floor(box.x0 - pad));
      it.y0 = Math.max(0, it.y0 - 1, Math.floor(box.y0 - pad));
      it.x1 = Math.min(this.canvas.width, it.x1 + 1, Math.ceil(box.x1 + pad));
      it.y1 = Math.min(this.canvas.height, it.y1 + 1, Math.ceil(box.y1 + pad));
      if (!(it.x1 > it.x0) || !(it.y1 > it.y0)) it.x0 = it.y0 = it.x1 = it.y1 = 0;
    }
    return world;
  }

  private listChildren(ctx: CanvasRenderingContext2D, node: Node, world: Matrix, alpha: number, blendLighter: boolean, depth: number): void {
    const kids = node.children;
    const sr = node.scrollRect;
    let base = world;
    if (sr) {
      if (!(sr.width > 0) || !(sr.height > 0)) return;
      const outer = this.m_ClipBoxes[this.m_ClipLevel]!;
      const inner = this.clipBox(++this.m_ClipLevel);
      inner.x0 = inner.y0 = Infinity;
      inner.x1 = inner.y1 = -Infinity;
      growRect(world, 0, 0, sr.width, sr.height, inner);
      inner.x0 = Math.max(outer.x0, Math.floor(inner.x0) - 1);
      inner.y0 = Math.max(outer.y0, Math.floor(inner.y0) - 1);
      inner.x1 = Math.min(outer.x1, Math.ceil(inner.x1) + 1);
      inner.y1 = Math.min(outer.y1, Math.ceil(inner.y1) + 1);
      const clip = this.m_ClipKey;
      clip.push(world.a, world.b, world.c, world.d, world.tx, world.ty, sr.width, sr.height);
      base = this.matrixAt(depth + 1).copyFrom(world);
      base.tx -= world.a * sr.x + world.c * sr.y;
      base.ty -= world.b * sr.x + world.d * sr.y;
      depth++;
    }
    if (sr) for (let i = 0; i < kids.length; i++) this.listInWindow(ctx, kids[i]!, base, alpha, blendLighter, depth + 1);
    else for (let i = 0; i < kids.length; i++) this.listNode(ctx, kids[i]!, base, alpha, blendLighter, depth + 1);
    if (sr) {
      this.m_ClipLevel--;
      this.m_ClipKey.length -= 8;
    }
  }

  /** Children of scroll windows the last listing left out for lying wholly outside them (see WindowSkip). */
  get windowSkipped(): number {
    return this.m_Windows.skipped.size;
  }

  /** A listing begins: the children of windows it leaves out, and whether boxes measured before it still hold (see WindowSkip). */
  private beginWindows(): void {
    const w = this.m_Windows;
    w.skipped.clear();
    if (!this.m_ReuseOn) w.era++;
  }

  /**
   * Lists a child of a scroll window (the window's box the clip box in force): nothing when it
   * lies wholly outside (see WindowSkip), else as listNode, noting the box its items reach.
   * With `checkReuse` a child left out is listed all the same, and any item of it that shows
   * is a mismatch.
   */
  private listInWindow(ctx: CanvasRenderingContext2D, node: Node, base: Matrix, alpha: number, lighter: boolean, depth: number): void {
    const w = this.m_Windows;
    // A layer kept by request that only moved lists as its last item moved (a list's cells past
    // its window's edge): cheaper than keying it in full when it comes back in.
    if (!this.m_Recording || !node.visible || node.keepAsLayer) {
      this.listNode(ctx, node, base, alpha, lighter, depth);
      return;
    }
    // Where listNode puts it, and nothing below it writes.
    const world = this.matrixAt(depth);
    Matrix.multiply(base, node.getLocalMatrix(world), world);
    const list = this.m_Listing;
    const from = list.length;
    const clip = this.m_ClipBoxes[this.m_ClipLevel]!;
    const stage = this.m_StageWorld;
    if (this.m_ReuseOn && w.outside(node, world, alpha, clip, { designBottom: stage.ty + DESIGN_HEIGHT * stage.d, stageLeft: stage.tx, stageRight: stage.tx + DESIGN_WIDTH * stage.a })) {
      if (!this.checkReuse) {
        w.skipped.add(node);
        return;
      }
      this.listNode(ctx, node, base, alpha, lighter, depth);
      for (let i = from; i < list.length; i++) {
        const it = list.items[i]!;
        if (it.x1 > it.x0 && it.y1 > it.y0) {
          this.reuseMismatches.push(`${node.name || node.constructor.name}: left out of its window, item ${i - from} (${it.node?.name || it.node?.constructor.name}) shows`);
          break;
        }
      }
      return;
    }
    const reach = w.reach;
    const ox0 = reach.x0;
    const oy0 = reach.y0;
    const ox1 = reach.x1;
    const oy1 = reach.y1;
    reach.x0 = reach.y0 = Infinity;
    reach.x1 = reach.y1 = -Infinity;
    const unsafe = this.m_Unsafe;
    const copies = this.m_Stats.reused;
    this.listNode(ctx, node, base, alpha, lighter, depth);
    let trusted = this.m_Unsafe === unsafe;
    // An item drawn afresh every frame, or a layer watching nodes whose changes go unnoted, may reach elsewhere unchanged.
    for (let i = from; trusted && i < list.length; i++) if (list.items[i]!.volatile || list.items[i]!.watch !== null) trusted = false;
    if (!trusted) w.forget(node);
    // Copied from the last frame, so not measured: unchanged since, its box (if any) still holds.
    else if (this.m_Stats.reused === copies) w.note(node, world, alpha, this.m_Epoch);
    reach.x0 = Math.min(ox0, reach.x0);
    reach.y0 = Math.min(oy0, reach.y0);
    reach.x1 = Math.max(ox1, reach.x1);
    reach.y1 = Math.max(oy1, reach.y1);
  }

  /** Lists a layer item whose subtree key is written; false when the node is to be listed as its nodes instead (the item taken back). */
  private listLayer(node: Node, it: FrameItem, world: Matrix, keyed: boolean, layer: boolean, filters: readonly Filter[], full: boolean): boolean {
    const prev = this.m_Shown.byNode.get(node);
    const same = keyed && prev !== undefined ? sameLayer(prev, it) : NOT_SAME;
    it.sameSubtree = same.subtree;
    // A subtree drawn as it was, at the same scale, covers the same box moved with it: no need to measure it again.
    let box: Box | null;
    if (same.subtree && same.scale && prev!.boxed) {
      box = this.m_LayerBox;
      box.x0 = prev!.bx0 + world.tx - (prev!.key.values[KEY_TX] as number);
      box.x1 = prev!.bx1 + world.tx - (prev!.key.values[KEY_TX] as number);
      box.y0 = prev!.by0 + world.ty - (prev!.key.values[6] as number);
      box.y1 = prev!.by1 + world.ty - (prev!.key.values[6] as number);
    } else box = subtreeBox(node, world);
    if (box) {
      it.boxed = true;
      it.bx0 = box.x0;
      it.by0 = box.y0;
      it.bx1 = box.x1;
      it.by1 = box.y1;
    }
    // A layer kept by request lands on whole device pixels (see drawLayerAt): its sub-pixel place does not change it.
    if (!layer && !this.worthKeeping(node, prev !== undefined && prev.subtreeAt >= 0 && !(same.subtree && same.scale), world, keyed, box)) {
      // Drawn as the nodes it holds, like any other.
      this.m_Listing.pop(node);
      return false;
    }
    if (!keyed) it.volatile = true;
    // A layer goes on screen as one whole-pixel copy; a picture tinted one colour is drawn as its stretched slices.
    const direct = layer && full && this.tintedLeaf(node, filters) !== null;
    if (direct) this.m_DirectTint.add(node);
    else this.m_DirectTint.delete(node);
    it.exact = !direct;
    if (box) this.setItemBox(it, box, layerPad(filters, this.viewScale()) + 1);
    else it.x0 = it.y0 = it.x1 = it.y1 = 0;
    return true;
  }

  /**
   * Whether a node that asks to be kept as a layer (see Node.keepAsLayer) is drawn as one this
   * frame: its subtree can be keyed, the layer fits the budget, and it did not change at each
   * of the last frames or steps of a timeline (a layer painted again every frame or two costs
   * more than drawing its nodes: such a node is drawn as its nodes for a while).
   */
  private worthKeeping(node: Node, changed: boolean, world: Matrix, keyed: boolean, box: Box | null): boolean {
    if (!keyed || !box || world.b !== 0 || world.c !== 0) return false;
    if (changed) {
      const at = this.m_Listings;
      const c = this.m_Churn.get(node);
      // Changes a step of a timeline apart are changes in a row: a 30-frame timeline would repaint the layer every other frame.
      const n = c !== undefined && at - c.frame <= CHURN_GAP_FRAMES ? c.n + 1 : 1;
      if (c) {
        c.frame = at;
        c.n = n;
      } else this.m_Churn.set(node, { frame: at, n });
      if (n >= CHURN_FRAMES) {
        this.m_Demoted.set(node, Engine.clock.frameCount + DEMOTED_FRAMES);
        this.m_Churn.delete(node);
        return false;
      }
    }
    return this.m_Layers.has(node) || this.layerFits(box.x0, box.y0, box.x1, box.y1);
  }

  /** Whether a layer over this device box, not kept now, fits the layers' budget. */
  private layerFits(x0: number, y0: number, x1: number, y1: number): boolean {
    const px = (Math.ceil(x1) - Math.floor(x0) + 2) * (Math.ceil(y1) - Math.floor(y0) + 2);
    return this.m_LayerPixels + px <= LAYER_BUDGET_SCREENS * this.canvas.width * this.canvas.height;
  }

  /**
   * A node kept as a layer by request that is drawn as its nodes (it changed frame after frame)
   * and lists `items` of them: at most a few (a card of a frame and a picture) go on screen about
   * as fast as its layer would, and painting the layer each time it changes only adds to that,
   * so it stays drawn as its nodes while it holds so few.
   */
  private keepFewAsNodes(node: Node, items: number): void {
    if (items > FEW_ITEMS || !this.cacheLayers || node.cacheAs === "bitmap" || (node.filters && node.filters.length > 0)) return;
    this.m_Demoted.set(node, Engine.clock.frameCount + DEMOTED_FRAMES);
  }

  private viewScale(): number {
    return Math.sqrt(Math.abs(this.m_View.a * this.m_View.d)) || 1;
  }

  /** Whether this frame draws the node: its item meets the region (always, outside a partial frame). */
  private inRegion(ctx: CanvasRenderingContext2D, node: Node): boolean {
    if (ctx !== this.m_OwnCtx || !this.m_Listed) return true;
    const it = this.m_Shown.byNode.get(node);
    // Drawing more than changed is safe inside the clip; only leaving out what meets it is not.
    if (!it) return true;
    // Under an opaque cover drawn after it: nothing of it would show.
    if (it.hidden) return false;
    const r = this.m_DrawRect;
    if (r && !(meets(r, it.x0, it.y0, it.x1, it.y1) && slantMeets(it, r.x0, r.y0, r.x1, r.y1, SLANT_PAD))) return false;
    // Where the rectangle (or canvas) holds it, covers drawn after it paint over all of it: a
    // landscape's far layers under the near one's tiles, in every rectangle of a fight.
    const x0 = r ? r.x0 : 0;
    const y0 = r ? r.y0 : 0;
    const x1 = r ? r.x1 : this.canvas.width;
    const y1 = r ? r.y1 : this.canvas.height;
    return this.m_RectBands.length === 0 || !this.bandsCover(it.index, Math.max(x0, it.x0), Math.max(y0, it.y0), Math.min(x1, it.x1), Math.min(y1, it.y1));
  }

  /**
   * Draws `root` onto `ctx` instead of the renderer's own context, with the same view and
   * kept layers (a context that records the calls of a frame, in tests and the bench).
   */
  renderTo(ctx: CanvasRenderingContext2D, root: Node): RenderStats {
    const own = this.m_Ctx;
    this.m_Ctx = ctx;
    try {
      return this.render(root);
    } finally {
      this.m_Ctx = own;
    }
  }

  /** Kept layers and the pixels they hold (diagnostics). */
  get layerCache(): { layers: number; pixels: number } {
    return { layers: this.m_Layers.size, pixels: this.m_LayerPixels + this.m_OlderPixels + this.m_Paintings.pixels + this.m_LayerAhead.pixels };
  }

  /** What paints texts ahead for this renderer. */
  get ahead(): TextAhead {
    return this.m_Ahead;
  }

  /** What paints layers ahead for this renderer (see paintLayerAhead). */
  get layerAhead(): LayerAhead {
    return this.m_LayerAhead;
  }

  /** What the page installs as the PaintAhead sink: texts and layers painted ahead. */
  get aheadSink(): PaintAheadSink {
    return this.m_AheadSink;
  }

  /**
   * After a frame that drew little (a changed region of at most `AHEAD_IDLE_SHARE` of the
   * canvas, or nothing), one text asked for ahead is painted, or else, after a frame that drew
   * nothing, one layer's painting or canvas (see LayerAhead): never in a whole frame, and
   * never more than one bitmap a frame.
   */
  private stepAhead(region: DirtyRegion | null): void {
    const pixels = this.canvas.width * this.canvas.height;
    const idle = this.keepContent && region !== null && (region.empty || region.area <= AHEAD_IDLE_SHARE * pixels);
    const painted = this.m_Ahead.painted;
    this.m_Ahead.step(this.m_Frame, idle, AHEAD_BUDGET_SCREENS * pixels);
    // A layer's painting, or making its canvas, costs a few ms: only in a frame that drew nothing
    // (a battle's rounds have several between their hits).
    this.m_LayerAhead.step(this.m_Frame, this.keepContent && region !== null && region.empty && this.m_Ahead.painted === painted, (a) => this.paintLayerAhead(a));
  }

  /**
   * Paints `a.node`'s layer as it will show once `a.label` reads `a.text`, from the layer as it
   * shows this frame (its place, scale and the rest of its subtree), exactly as drawLayerAt
   * would paint it then: the same key, box and painting, the label's text read from a stand-in.
   */
  private paintLayerAhead(a: LayerAsk): LayerAskResult {
    const { node, label } = a;
    if (!this.cacheLayers || !keptByRequest(node) || !isBelow(label, node)) return "done";
    const e = this.m_Layers.get(node);
    // Until the layer shows as one (not drawn as its nodes for a while), the ask waits.
    if (!e || e.canvas === null || e.shared || !e.anchored || e.world === null || e.lastFrame !== this.m_Frame) return "later";
    const world = e.world;
    const viewScale = this.viewScale();
    const key = new KeyWriter();
    writeLayerHead(key, world, Math.floor(world.tx), Math.floor(world.ty), viewScale, NO_FILTERS);
    const probe = Object.create(label) as Label;
    probe.text = a.text;
    return withStandIn(label, probe, (): LayerAskResult => {
      if (!writeSubtreeKey(node, key, this.m_Dc.bind(this.m_OwnCtx), true) || key.equals(e.key)) return "done";
      return this.paintAhead(a, e, world, e.depth, key);
    });
  }

  /**
   * Paints `a.node`'s layer keyed `key` at `world` into a canvas of its own and keeps it (see
   * LayerAhead); `e` is its kept layer, if any. Where no canvas is at hand, one is made and
   * kept as the spare instead ("wait"): the painting follows in a later frame with room.
   */
  private paintAhead(a: LayerAsk, e: LayerEntry, world: Matrix, depth: number, key: KeyWriter): LayerAskResult {
    const { node } = a;
    const viewScale = this.viewScale();
    const ix = Math.floor(world.tx);
    const iy = Math.floor(world.ty);
    const box = subtreeBox(node, world);
    if (!box) return "done";
    const pad = layerPad(NO_FILTERS, viewScale);
    const x0 = Math.floor(box.x0 - pad);
    const y0 = Math.floor(box.y0 - pad);
    const w = Math.ceil(box.x1 + pad) - x0;
    const h = Math.ceil(box.y1 + pad) - y0;
    // Only a layer that holds its whole subtree (anchored) is taken by its box.
    if (!(w > 0) || !(h > 0) || w > 2 * this.canvas.width || h > 2 * this.canvas.height) return "done";
    if (this.m_LayerAhead.has(node, key, x0 - ix, y0 - iy, w, h)) return "done";
    const budget = LAYER_AHEAD_SCREENS * this.canvas.width * this.canvas.height;
    // (A spare too small for it is let go of: the painting's canvas takes its place.)
    const canvas = this.m_LayerAhead.takeSpare(w, h, true);
    if (!this.m_LayerAhead.fits(w * h, budget)) return "done";
    if (canvas === null) {
      // The first drawing on a canvas made now allocates its pixels; on one shown before, it
      // copies them while the screen's drawing or a copy of it still holds them. Either costs
      // about as much as the painting: done in this frame, the painting in a later one.
      const old = this.oldestPainting(e, w, h);
      const spare = old ?? this.m_CreateCanvas(w, h);
      const sctx = readyLayerCanvas(spare, w, h);
      if (old) {
        // A write, carried out by the read.
        sctx?.clearRect(0, 0, 1, 1);
        sctx?.getImageData(0, 0, 1, 1);
      } else sctx?.setTransform(1, 0, 0, 1, 0, 0);
      this.m_LayerAhead.setSpare(a.owner, spare);
      return "wait";
    }
    const nested: Node[] = [];
    const outer = this.m_Nested;
    const keeping = this.m_NoKeep;
    // As a layer kept by request is painted: its texts and placeholders straight onto it.
    this.m_Nested = nested;
    this.m_NoKeep = true;
    let layer: CanvasLike;
    try {
      layer = this.paintLayer(node, world, depth, NO_FILTERS, x0, y0, w, h, viewScale, canvas, () => this.m_CreateCanvas(w, h));
    } finally {
      this.m_NoKeep = keeping;
      this.m_Nested = outer;
    }
    // Rasterised now, in this frame with room, not when it first goes on screen.
    layer.getContext("2d")?.getImageData(0, 0, 1, 1);
    this.m_LayerAhead.add({ owner: a.owner, node, key, canvas: layer, x0: x0 - ix, y0: y0 - iy, w, h, nested, frame: this.m_Frame });
    return "painted";
  }

  /**
   * The canvas of `e`'s oldest earlier painting when it takes a painting of `w` × `h`, which
   * is dropped (a layer painted ahead moves on to what it never showed); else null.
   */
  private oldestPainting(e: LayerEntry, w: number, h: number): CanvasLike | null {
    const old = e.older?.at(-1);
    if (!old || old.canvas === null || old.shared || !holdsPainting(old.canvas, w, h)) return null;
    e.older!.pop();
    this.m_OlderPixels -= old.pixels;
    if (e.older!.length === 0) e.older = null;
    return old.canvas;
  }

  /** Drops every kept layer and every kept content bitmap (those painted ahead too). */
  clearLayers(): void {
    this.clearLayerPaintings();
    this.m_Ahead.clear();
    this.m_ReuseBroken = true;
    this.m_Replays.dropAll();
    this.m_Kept.clear();
    this.m_KeptPixels = 0;
    this.m_SpareKept.length = 0;
    this.m_SparePixels = 0;
    this.m_Sprites.clear();
    this.m_SpritePixels = 0;
  }

  /** Drops every kept layer and shared painting, keeping the content bitmaps. */
  clearLayerPaintings(): void {
    this.m_ReuseBroken = true;
    this.m_Layers.clear();
    this.m_LayerAhead.clear();
    this.m_LayerPixels = 0;
    this.m_OlderPixels = 0;
    this.m_Paintings.clear();
  }

  /**
   * Scenery's placeholder (one flat fill of its box) drawn upright on the whole device pixels
   * its box rounds to: a scene that bobs or breathes by a fraction of a pixel a step (a fish
   * rising 6 pixels over 33 steps) changes the screen only when an edge reaches the next pixel.
   * False, having drawn nothing, where it is turned or rounds to nothing (the caller draws).
   */
  snapDecor(dc: DrawContextImpl, node: Node, world: Matrix, w: number, h: number): boolean {
    if (!this.keepContent || w !== node.width || h !== node.height || !this.snapsAs(node, world)) return false;
    const b = this.m_SnapBox;
    const ctx = dc.raw;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    fillDecorBox(ctx, b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0);
    ctx.setTransform(world.a, world.b, world.c, world.d, world.tx, world.ty);
    this.m_ExactDrawn = true;
    this.m_SnappedDrawn = true;
    return true;
  }

  /** Whether scenery's fill of the node's box snaps under `world` (upright, not drawn on down as a backdrop, not rounding to nothing); its box in `m_SnapBox`. */
  private snapsAs(node: Node, world: Matrix): boolean {
    const w = node.width;
    const h = node.height;
    if (world.b !== 0 || world.c !== 0 || !(w > 0) || !(h > 0)) return false;
    if (backdropHeight(world, w, h, this.m_StageWorld, this.canvas.height) > h) return false;
    const b = this.m_SnapBox;
    const xa = Math.round(world.tx);
    const xb = Math.round(world.tx + world.a * w);
    const ya = Math.round(world.ty);
    const yb = Math.round(world.ty + world.d * h);
    b.x0 = Math.min(xa, xb);
    b.x1 = Math.max(xa, xb);
    b.y0 = Math.min(ya, yb);
    b.y1 = Math.max(ya, yb);
    return b.x1 > b.x0 && b.y1 > b.y0 && Number.isFinite(b.x0 + b.x1 + b.y0 + b.y1);
  }

  /** See DrawContext.fillsBox: the box under `world` on whole device pixels. */
  filledBox(world: Matrix, x: number, y: number, w: number, h: number, opaque = false): void {
    if (world.b !== 0 || world.c !== 0) return;
    if (wholeBox(world, x, y, w, h)) {
      this.m_ExactDrawn = true;
      // Only a fill of the node's own box from its origin (a backdrop's rectangle) is taken as a cover.
      if (opaque && x === 0 && y === 0 && w === this.m_Dc.node?.width) this.m_FillOpaqueDrawn = true;
    }
  }

  /**
   * See DrawContext.keep. `dc` is the draw context in use; its `ctx` points at the bitmap while
   * `paint` runs. `fromDrawer`: a drawer's content (through DrawContext.keep), which a frame that
   * draws texts straight does not keep.
   */
  keep(
    dc: DrawContextImpl,
    node: Node,
    world: Matrix,
    key: (k: KeyWriter) => void,
    bounds: () => { x: number; y: number; width: number; height: number },
    paint: () => void,
    opaque = false,
    rows = false,
    solid?: RectLike,
    fromDrawer = false,
  ): boolean {
    const ctx = dc.raw;
    const covering = this.m_CoverNode === node;
    this.m_CoverNode = null;
    const now = Engine.clock.frameCount;
    // Mirrored left to right (a figure facing the other way) it is kept too, painted mirrored;
    // not a cover, whose box is judged upright.
    if (!this.keepContent || this.m_NoKeep || world.b !== 0 || world.c !== 0 || !(world.a > 0 || (world.a < 0 && !opaque && !solid)) || !(world.d > 0)) {
      if (covering) this.clearKeeping(ctx);
      return false;
    }
    if (fromDrawer && this.m_TextsStraight) return this.drawStraight(ctx, world, bounds, paint, covering);
    const sx = world.a;
    const sy = world.d;
    // Kept bitmaps land on whole device pixels: content that moves is not drawn again for a
    // fraction of a pixel, at the cost of at most half a pixel of its place.
    const ix = Math.round(world.tx);
    const iy = Math.round(world.ty);
    // Keyed as listed, a bitmap that holds the content is found so without writing its key.
    const listed = key === this.listedContentKey ? this.m_Kept.get(node) : undefined;
    let k = listed !== undefined && this.holdsAsListed(listed.key, sx, sy, opaque, rows) ? listed.key : this.keptKey(sx, sy, opaque, rows, key);
    if (this.stillDirect(node, k, now)) {
      if (covering) this.clearKeeping(ctx);
      return false;
    }
    let entry = this.m_Kept.get(node);
    // Whether its bitmap holds the content as keyed now (asked once a key: keys run long).
    let same = entry !== undefined && entry.key.equals(k);
    if (entry && !same && scaleOnly(entry.key, k)) {
      const bx = entry.key.values[0] as number;
      const by = entry.key.values[1] as number;
      const far = node.scaleBitmap;
      if (this.m_ScaleTweens.scaled(node, bx, by, sx, sy, now, Engine.clock.now, REST_MS, far)) {
        // Its scale moves: the bitmap it has, scaled, until the scale holds.
        entry.lastFrame = this.m_Frame;
        if (covering) this.clearKeeping(ctx);
        // Blown up far, the bitmap's soft edge grows past the box the region knows for it: cut to that box.
        const cut = far ? this.onScreenBox(ctx, node) : null;
        if (cut) {
          ctx.save();
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          ctx.beginPath();
          ctx.rect(cut.x0, cut.y0, cut.x1 - cut.x0, cut.y1 - cut.y0);
          ctx.clip();
        }
        ctx.setTransform(sx / bx, 0, 0, sy / by, world.tx, world.ty);
        ctx.drawImage(entry.canvas as unknown as CanvasImageSource, entry.x0, entry.y0);
        if (cut) ctx.restore();
        this.m_Replays.other();
        ctx.setTransform(world.a, world.b, world.c, world.d, world.tx, world.ty);
        return true;
      }
      this.m_ScaleTweens.painted(node, sx, sy, now, Engine.clock.now);
    } else if (entry) this.m_ScaleTweens.exact(node, sx, sy, now, Engine.clock.now);
    // Painted at (px, py): the scale it has, or ahead of a tween that grows it (see ScaleTweens).
    let px = sx;
    let py = sy;
    let ahead = false;
    if (!same) {
      if (entry && this.keptChurns(node, now)) {
        // Painted again frame after frame (a card growing as it passes): drawing it directly costs less.
        this.dropKept(node, entry);
        if (covering) this.clearKeeping(ctx);
        return false;
      }
      // Content that scales as a picture is painted at its own scale of 1; its tweens scale that bitmap.
      if (!opaque && (node.scaleBitmap ? this.m_ScaleTweens.unscaled(node, sx, sy) : this.m_ScaleTweens.ahead(node, sx, sy))) {
        ahead = true;
        px = this.m_ScaleTweens.paint.x;
        py = this.m_ScaleTweens.paint.y;
        k = this.keptKey(px, py, opaque, rows, key);
        same = entry !== undefined && entry.key.equals(k);
      }
    }
    if (!same) {
      const sx = px;
      const sy = py;
      const { x0, y0, w, h } = keptBox(bounds(), sx, sy, opaque);
      const pixels = w * h;
      const budget = KEPT_BUDGET_SCREENS * this.canvas.width * this.canvas.height;
      const over = () => this.m_KeptPixels - (entry?.pixels ?? 0) + pixels - budget;
      // Room is made from what this frame does not draw (a screen left behind), oldest first.
      if (w > 0 && h > 0 && pixels <= KEPT_MAX_PIXELS && over() > 0) this.evictKept(over());
      if (!(w > 0) || !(h > 0) || pixels > KEPT_MAX_PIXELS || over() > 0) {
        if (entry) this.dropKept(node, entry);
        if (covering) this.clearKeeping(ctx);
        return false;
      }
      // Painted before it was shown (a text a screen asked for, see TextAhead): that bitmap, as it is.
      const early = this.m_Ahead.size > 0 ? this.m_Ahead.take(node, k, x0, y0, w, h, this.m_Frame) : null;
      // The very bitmap a node gone from the stage kept (the screen before showed the same picture): taken over as it is.
      const left = early ? null : this.takeLeftKept(node, k, x0, y0, w, h);
      // A new bitmap for other opacity or in place of one painted before it was shown; the same one, cleared, otherwise.
      const canvas = early ?? left ?? (entry && entry.opaque === opaque && !entry.shared ? entry.canvas : ((!opaque && this.takeSpareKept(w, h)) || this.m_CreateCanvas(w, h)));
      if (!early && !left) {
        let octx: CanvasRenderingContext2D | null;
        if (opaque) {
          // An opaque bitmap is sized exactly: what it covers is judged by its size.
          canvas.width = w;
          canvas.height = h;
          octx = canvas.getContext("2d", { alpha: false });
        } else octx = readyLayerCanvas(canvas, w, h);
        if (!octx) {
          if (covering) this.clearKeeping(ctx);
          return false;
        }
        octx.setTransform(sx, 0, 0, sy, -x0, -y0);
        this.m_Stats.keptRedrawn++;
        dc.paintOn(octx, paint);
      }
      // Its bitmap's size and opacity are listed (see listContent).
      node.markChanged();
      if (!entry) {
        entry = { key: new KeyWriter(), canvas, x0, y0, pixels: 0, lastFrame: 0, opaque, rows: false, solid: false, sx0: 0, sy0: 0, sx1: 0, sy1: 0, paints: 0, shared: false };
        this.m_Kept.set(node, entry);
      }
      entry.shared = early !== null;
      entry.paints++;
      this.m_KeptPixels += pixels - entry.pixels;
      entry.canvas = canvas;
      entry.opaque = opaque;
      entry.rows = opaque && rows;
      setSolidBox(entry, opaque ? undefined : solid, sx, sy);
      entry.pixels = pixels;
      entry.x0 = x0;
      entry.y0 = y0;
      // Keep this key; the old one becomes the scratch.
      this.m_KeptScratch = entry.key;
      entry.key = k;
    }
    // Holding the content as keyed, or painted with it just now.
    const held = entry!;
    held.lastFrame = this.m_Frame;
    if (ahead) {
      // Painted ahead of its scale: on screen scaled, as a step of the tween.
      this.m_ScaleTweens.paintedAhead(node, sx, sy, now, Engine.clock.now);
      if (covering) this.clearKeeping(ctx);
      ctx.setTransform(sx / px, 0, 0, sy / py, world.tx, world.ty);
      ctx.drawImage(held.canvas as unknown as CanvasImageSource, held.x0, held.y0);
      this.m_Replays.other();
      ctx.setTransform(world.a, world.b, world.c, world.d, world.tx, world.ty);
      return true;
    }
    if (covering) {
      if (this.keptCoversCanvas(node, world)) this.m_ClearPending = false;
      else this.clearKeeping(ctx);
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.putCopy(ctx, node, held.canvas, ix + held.x0, iy + held.y0);
    this.m_Replays.copied(held, held.x0, held.y0);
    this.m_ExactDrawn = true;
    this.m_OpaqueDrawn = held.opaque || held.solid;
    ctx.setTransform(world.a, world.b, world.c, world.d, world.tx, world.ty);
    return true;
  }

  /**
   * A drawer's content in a frame that draws texts straight (see drawTextsStraight): painted
   * onto the canvas with its origin on the whole device pixel a kept bitmap of it would go to,
   * so that it shows as that bitmap would. False, having drawn nothing, where none would be kept.
   */
  private drawStraight(ctx: CanvasRenderingContext2D, world: Matrix, bounds: () => RectLike, paint: () => void, covering: boolean): boolean {
    if (covering) this.clearKeeping(ctx);
    const { w, h } = keptBox(bounds(), world.a, world.d, false);
    if (!(w > 0) || !(h > 0) || w * h > KEPT_MAX_PIXELS) return false;
    ctx.setTransform(world.a, 0, 0, world.d, Math.round(world.tx), Math.round(world.ty));
    paint();
    ctx.setTransform(world.a, world.b, world.c, world.d, world.tx, world.ty);
    return true;
  }

  /**
   * Draws a placeholder whose look and size alone decide its drawing from a bitmap shared by
   * every node of that look and size (a list's hundred round tokens are drawn once): on screen
   * and into layers alike, so a cell painted again copies its placeholders instead of drawing
   * their arcs and paths. Mirrored left to right (a hit effect played for the other side) it
   * has a sprite of its own, painted mirrored. False, having drawn nothing, where it cannot (the
   * caller draws).
   */
  sprite(dc: DrawContextImpl, node: Node, world: Matrix, look: PlaceholderLook, w: number, h: number, mirrorX: boolean, mirrorY: boolean, key: (k: KeyWriter) => void, paint: () => void): boolean {
    const ctx = dc.raw;
    if (!this.keepContent || world.b !== 0 || world.c !== 0 || !(world.a > 0 || world.a < 0) || !(world.d > 0)) return false;
    const now = Engine.clock.frameCount;
    const sx = world.a;
    const sy = world.d;
    // Drawn directly for a while (it changed frame after frame): back to a bitmap only with a
    // change. The key is the one `keep` judges by (the caller falls back to it): a node drawn
    // directly through either is judged alike.
    if (this.stillDirect(node, this.keptKey(sx, sy, false, false, key), now)) return false;
    let byLook = this.m_Sprites.get(look);
    if (!byLook) this.m_Sprites.set(look, (byLook = new Map()));
    const id = `${sx}|${sy}|${w}|${h}|${mirrorX ? 1 : 0}${mirrorY ? 1 : 0}`;
    let sp = byLook.get(id);
    const onScreen = ctx === this.m_Ctx;
    const shown = this.m_SpriteShown.get(node);
    const sameSite = shown !== undefined && shown.look === look && shown.w === w && shown.h === h && shown.mirrorX === mirrorX && shown.mirrorY === mirrorY;
    if (!sp && onScreen && sameSite && this.scaledSprite(ctx, node, world, byLook, shown, now)) return true;
    if (onScreen && sameSite && (shown.sx !== sx || shown.sy !== sy)) {
      if (sp) this.m_ScaleTweens.exact(node, sx, sy, now, Engine.clock.now);
      else this.m_ScaleTweens.painted(node, sx, sy, now, Engine.clock.now);
    } else if (onScreen && sp) this.m_ScaleTweens.exact(node, sx, sy, now, Engine.clock.now);
    if (!sp) {
      // A node whose size or scale changes frame after frame (a card growing as it passes) is drawn directly.
      if (this.keptChurns(node, now)) return false;
      // Mirrored, the box's right edge lands on the left (see keptBox).
      const { x0, y0, w: cw, h: ch } = keptBox({ x: -2, y: -2, width: w + 4, height: h + 4 }, sx, sy, false);
      const pixels = cw * ch;
      const budget = SPRITE_BUDGET_SCREENS * this.canvas.width * this.canvas.height;
      if (!(cw > 0) || !(ch > 0) || pixels > budget) return false;
      if (this.m_SpritePixels + pixels > budget) this.dropSprites(this.m_Frame, this.m_SpritePixels + pixels - budget);
      if (this.m_SpritePixels + pixels > budget) return false;
      const canvas = this.m_CreateCanvas(cw, ch);
      canvas.width = cw;
      canvas.height = ch;
      const octx = canvas.getContext("2d");
      if (!octx) return false;
      octx.setTransform(sx, 0, 0, sy, -x0, -y0);
      this.m_Stats.keptRedrawn++;
      dc.paintOn(octx, paint);
      sp = { canvas, x0, y0, pixels, lastFrame: 0 };
      byLook.set(id, sp);
      this.m_SpritePixels += pixels;
    }
    sp.lastFrame = this.m_Frame;
    if (sameSite) {
      shown.sx = sx;
      shown.sy = sy;
      shown.id = id;
    } else this.m_SpriteShown.set(node, { look, w, h, mirrorX, mirrorY, sx, sy, id });
    if (this.m_CoverNode === node) {
      this.m_CoverNode = null;
      this.clearKeeping(ctx);
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.putCopy(ctx, node, sp.canvas, Math.round(world.tx) + sp.x0, Math.round(world.ty) + sp.y0);
    this.m_Replays.copied(sp, sp.x0, sp.y0);
    this.m_ExactDrawn = true;
    ctx.setTransform(world.a, world.b, world.c, world.d, world.tx, world.ty);
    return true;
  }

  /**
   * A placeholder whose scale moves (a card growing as it passes the pointer) and has no sprite
   * at this scale: the sprite it showed last, scaled, while the scale moves (see ScaleTweens);
   * painted at its scale once the scale has held for `REST_MS`, as kept content is: a step of a
   * 24- or 30-frame timeline (a skill banner's figure popping in) holds a display frame or two
   * and is not at rest. False, having drawn nothing, otherwise.
   */
  private scaledSprite(ctx: CanvasRenderingContext2D, node: Node, world: Matrix, byLook: Map<string, Sprite>, shown: SpriteShown, now: number): boolean {
    const sp = byLook.get(shown.id);
    // Its sprite went (unused for long, or for room): nothing to scale.
    if (!sp) return false;
    if (!this.m_ScaleTweens.scaled(node, shown.sx, shown.sy, world.a, world.d, now, Engine.clock.now, REST_MS)) return false;
    sp.lastFrame = this.m_Frame;
    if (this.m_CoverNode === node) {
      this.m_CoverNode = null;
      this.clearKeeping(ctx);
    }
    ctx.setTransform(world.a / shown.sx, 0, 0, world.d / shown.sy, world.tx, world.ty);
    ctx.drawImage(sp.canvas as unknown as CanvasImageSource, sp.x0, sp.y0);
    this.m_Replays.other();
    ctx.setTransform(world.a, world.b, world.c, world.d, world.tx, world.ty);
    return true;
  }

  /** The device box this frame's listing gives the node's item, when `ctx` is the canvas's own and the frame was listed. */
  private onScreenBox(ctx: CanvasRenderingContext2D, node: Node): FrameItem | null {
    if (ctx !== this.m_OwnCtx || !this.m_Listed) return null;
    const it = this.m_Shown.byNode.get(node);
    return it !== undefined && it.x1 > it.x0 && it.y1 > it.y0 ? it : null;
  }

  /**
   * Whether `held` is the key keptKey would write at scale (sx, sy) through listedContentKey
   * from this frame's item of the node being drawn: compared where the values lie.
   */
  private holdsAsListed(held: KeyWriter, sx: number, sy: number, opaque: boolean, rows: boolean): boolean {
    const it = this.m_DrawnItem;
    if (it === null || it.node !== this.m_Dc.node || it.contentAt < 0) return false;
    const head = this.m_HeadScratch;
    head.clear();
    writeKeptHead(head, sx, sy, opaque, rows);
    const n = head.length;
    if (held.length !== n + it.contentEnd - it.contentAt || !held.startsAs(head, n)) return false;
    const a = held.values;
    const b = it.key.values;
    for (let i = it.contentAt, j = n; i < it.contentEnd; i++, j++) if (a[j] !== b[i]) return false;
    return true;
  }

  /** The key of a node's kept content at scale (sx, sy), in the scratch key. */
  private keptKey(sx: number, sy: number, opaque: boolean, rows: boolean, key: (k: KeyWriter) => void): KeyWriter {
    const k = this.m_KeptScratch;
    k.clear();
    writeKeptHead(k, sx, sy, opaque, rows);
    key(k);
    return k;
  }

  /** Drops placeholder sprites last drawn before frame `before`, least recently drawn first, until `pixels` are freed. */
  private dropSprites(before: number, pixels: number): void {
    const idle: [Map<string, Sprite>, string, Sprite][] = [];
    for (const byLook of this.m_Sprites.values()) for (const [id, sp] of byLook) if (sp.lastFrame < before) idle.push([byLook, id, sp]);
    idle.sort((a, b) => a[2].lastFrame - b[2].lastFrame);
    for (const [byLook, id, sp] of idle) {
      if (pixels <= 0) break;
      byLook.delete(id);
      sp.gone = true;
      this.m_SpritePixels -= sp.pixels;
      pixels -= sp.pixels;
    }
  }

  /**
   * Whether a node demoted to direct drawing is drawn directly now: while its time runs, and
   * after it until its content changes. Going back to a bitmap only with a change keeps what
   * the screen shows equal to a full redraw: the two ways can differ by a colour level, and
   * unchanged content is not drawn again.
   */
  private stillDirect(node: Node, k: KeyWriter, now: number): boolean {
    const until = this.m_KeptDemoted.get(node);
    if (until === undefined) return false;
    let last = this.m_DemotedKeys.get(node);
    if (until > now || (last !== undefined && last.equals(k))) {
      last ??= new KeyWriter();
      last.clear();
      for (let i = 0; i < k.length; i++) last.add(k.values[i]);
      this.m_DemotedKeys.set(node, last);
      return true;
    }
    this.m_KeptDemoted.delete(node);
    this.m_DemotedKeys.delete(node);
    return false;
  }

  /**
   * Counts the engine frames in a row in which a node's kept bitmap had to be painted again;
   * past `CHURN_FRAMES` the node is drawn directly for `DEMOTED_FRAMES` engine frames (a
   * drawing again within one engine frame decides as the frame did).
   */
  private keptChurns(node: Node, now: number): boolean {
    const c = this.m_KeptChurn.get(node);
    if (!c) {
      this.m_KeptChurn.set(node, { frame: now, n: 1 });
      return false;
    }
    if (c.frame === now) return false;
    c.n = c.frame === now - 1 ? c.n + 1 : 1;
    c.frame = now;
    if (c.n < CHURN_FRAMES) return false;
    this.m_KeptChurn.delete(node);
    this.m_KeptDemoted.set(node, now + DEMOTED_FRAMES);
    return true;
  }

  /** The background fill of the frame, once, before the first drawing on the screen's canvas. */
  private clearFirst(ctx: CanvasRenderingContext2D): void {
    if (!this.m_ClearPending || ctx !== this.m_Ctx) return;
    this.m_ClearPending = false;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.fillStyle = this.m_Background;
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
  }

  /** The background fill now, in the middle of a node's drawing: its transform, alpha and compositing are kept. */
  private clearKeeping(ctx: CanvasRenderingContext2D): void {
    if (!this.m_ClearPending) return;
    const t = ctx.getTransform();
    const alpha = ctx.globalAlpha;
    const op = ctx.globalCompositeOperation;
    this.clearFirst(ctx);
    ctx.setTransform(t.a, t.b, t.c, t.d, t.e, t.f);
    ctx.globalAlpha = alpha;
    ctx.globalCompositeOperation = op;
  }

  /** Whether the node's kept bitmap is opaque and covers the whole canvas where it lands now. */
  private keptCoversCanvas(node: Node, world: Matrix): boolean {
    const e = this.m_Kept.get(node);
    if (!e || !e.opaque || !this.keepContent || world.b !== 0 || world.c !== 0) return false;
    const x = Math.round(world.tx) + e.x0;
    const y = Math.round(world.ty) + e.y0;
    // The canvas, or the rectangle of the region being drawn.
    const r = this.m_DrawRect;
    return x <= (r?.x0 ?? 0) && y <= (r?.y0 ?? 0) && x + e.canvas.width >= (r?.x1 ?? this.canvas.width) && y + e.canvas.height >= (r?.y1 ?? this.canvas.height);
  }

  /**
   * The canvas of a bitmap kept for a node of the same kind that is no longer on the stage, with
   * the key and the box `node` needs now (the same pixels): that node's entry goes, and the
   * canvas is `node`'s. A screen that replaces another with the same background in the same
   * place (the login after the loading screen) then paints and allocates nothing for it. Null
   * when there is none.
   */
  private takeLeftKept(node: Node, k: KeyWriter, x0: number, y0: number, w: number, h: number): CanvasLike | null {
    for (const [other, e] of this.m_Kept) {
      if (other === node || e.shared || e.lastFrame >= this.m_Frame || e.x0 !== x0 || e.y0 !== y0 || e.canvas.width !== w || e.canvas.height !== h) continue;
      if (other.constructor !== node.constructor || !e.key.equals(k) || (other.stage !== null && !other.destroyed)) continue;
      // Only for a node on a stage: a tree drawn without one would have its nodes take each other's.
      if (node.stage === null) return null;
      this.dropKept(other, e);
      return e.canvas;
    }
    return null;
  }

  private dropKept(node: Node, e: KeptEntry): void {
    this.m_Kept.delete(node);
    node.markChanged();
    this.m_Replays.forget(node);
    this.m_KeptPixels -= e.pixels;
  }

  /** Drops kept bitmaps this frame has not drawn, least recently drawn first, until `pixels` are freed. */
  private evictKept(pixels: number): void {
    const idle: [Node, KeptEntry][] = [];
    for (const pair of this.m_Kept) if (pair[1].lastFrame < this.m_Frame) idle.push(pair);
    idle.sort((a, b) => a[1].lastFrame - b[1].lastFrame);
    for (const [node, e] of idle) {
      if (pixels <= 0) break;
      this.dropKept(node, e);
      pixels -= e.pixels;
    }
  }

  private dropStaleKept(): void {
    const oldest = this.m_Frame - KEPT_FRAMES;
    const spares = this.m_SpareKept;
    while (spares.length > 0 && spares[0]!.frame < oldest) this.m_SparePixels -= pixelsOf(spares.shift()!.canvas);
    if (this.m_Kept.size === 0) return;
    for (const [node, e] of this.m_Kept)
      if (e.lastFrame < oldest || node.destroyed) {
        this.dropKept(node, e);
        this.spareKept(e);
      }
  }

  /**
   * Holds the canvas of a kept bitmap just dropped for the next one to paint into: only one of
   * its own (not painted ahead and handed over, nor opaque, whose context was made without
   * transparency), within the spares' count and pixels, the oldest spares giving way.
   */
  private spareKept(e: KeptEntry): void {
    if (e.shared || e.opaque) return;
    const px = pixelsOf(e.canvas);
    const most = SPARE_KEPT_SHARE * this.canvas.width * this.canvas.height;
    if (!(px > 0) || px > most) return;
    const spares = this.m_SpareKept;
    while (spares.length > 0 && (spares.length >= SPARE_KEPT_MAX || this.m_SparePixels + px > most)) this.m_SparePixels -= pixelsOf(spares.shift()!.canvas);
    spares.push({ canvas: e.canvas, frame: this.m_Frame });
    this.m_SparePixels += px;
  }

  /**
   * A spare canvas (see spareKept) for a bitmap of `w` × `h`: one that holds it without being
   * resized (see readyLayerCanvas), else the newest, which readyLayerCanvas resizes; null when
   * none is spare. It is no longer spare.
   */
  private takeSpareKept(w: number, h: number): CanvasLike | null {
    const spares = this.m_SpareKept;
    if (spares.length === 0) return null;
    let at = spares.length - 1;
    for (let i = spares.length - 1; i >= 0; i--) {
      if (holdsPainting(spares[i]!.canvas, w, h)) {
        at = i;
        break;
      }
    }
    const c = spares.splice(at, 1)[0]!.canvas;
    this.m_SparePixels -= pixelsOf(c);
    return c;
  }

  texture(skin: string): Texture | null {
    if (!skin) return null;
    try {
      if (this.m_Tint !== null) {
        const tex = this.m_Textures(skin);
        return tex && this.tintedTexture(tex, this.m_Tint);
      }
      return this.m_Textures(skin);
    } catch (e) {
      console.error("[render] texture lookup failed:", e);
      return null;
    }
  }

  bitmapFont(name: string): BitmapFontFace | null {
    if (!name) return null;
    try {
      return this.m_Fonts(name);
    } catch (e) {
      console.error("[render] bitmap font lookup failed:", e);
      return null;
    }
  }

  /**
   * Repeating pattern of a texture. A frame of a larger picture is copied out first, since
   * a pattern repeats its whole source.
   */
  pattern(tex: Texture): CanvasPattern | null {
    if (this.m_Patterns.has(tex)) return this.m_Patterns.get(tex) ?? null;
    let pat: CanvasPattern | null = null;
    try {
      let src: CanvasImageSource = tex.source;
      const whole = tex.sx === 0 && tex.sy === 0 && sourceSize(tex.source, tex.sw, tex.sh);
      if (!whole) {
        const w = Math.max(1, Math.round(tex.sw));
        const h = Math.max(1, Math.round(tex.sh));
        const c = this.m_CreateCanvas(w, h);
        c.width = w;
        c.height = h;
        c.getContext("2d")?.drawImage(tex.source, tex.sx, tex.sy, tex.sw, tex.sh, 0, 0, w, h);
        src = c as unknown as CanvasImageSource;
      }
      pat = this.m_Ctx.createPattern(src, "repeat");
    } catch (e) {
      console.error("[render] pattern failed:", e);
    }
    this.m_Patterns.set(tex, pat);
    return pat;
  }

  /** Device pixels per local unit of the node being drawn. */
  get pixelScale(): number {
    return this.m_PixelScale;
  }

  /** See DrawContext.coverHeight: only on the screen's own canvas, not inside a layer. */
  coverHeight(ctx: CanvasRenderingContext2D, world: Matrix, width: number, height: number): number {
    // In a layer, or drawn tinted in place of one (as its layer would be, within its listed box).
    if (ctx !== this.m_Ctx || this.m_Tint !== null) return height;
    const h = backdropHeight(world, width, height, this.m_StageWorld, this.canvas.height);
    // Its drawing depends on where it lands: a copy of it moved is judged again (see Replays).
    this.m_Replays.askedCover(width, height, h !== height);
    return h;
  }

  /** A cleared offscreen canvas of this size, from the pool. */
  private offscreen(w: number, h: number): CanvasLike {
    let c = this.m_Pool[this.m_PoolUsed];
    if (!c) {
      c = this.m_CreateCanvas(w, h);
      this.m_Pool[this.m_PoolUsed] = c;
    }
    this.m_PoolUsed++;
    // Setting the size clears the canvas and resets its context state.
    c.width = w;
    c.height = h;
    return c;
  }

  // ---- traversal ---------------------------------------------------------------------------

  private matrixAt(depth: number): Matrix {
    let m = this.m_Stack[depth];
    if (!m) this.m_Stack[depth] = m = new Matrix();
    return m;
  }

  private drawNode(ctx: CanvasRenderingContext2D, at: Node, parent: Matrix, parentAlpha: number, lighter: boolean, depth: number): void {
    // A layer painted ahead draws a label with its coming text (see paintLayerAhead).
    const node = standIn(at);
    // The copy under a mask holds what comes before the mask's node, nothing from it on.
    if (this.m_UnderEnd !== null && (this.m_UnderReached || (node === this.m_UnderEnd && (this.m_UnderReached = true)))) return;
    if (!node.visible) return;
    if (this.m_Skipped.size > 0 && ctx === this.m_OwnCtx && this.m_Listed && this.m_Skipped.has(node)) return;
    if (this.m_Windows.skipped.size > 0 && ctx === this.m_OwnCtx && this.m_Listed && this.m_Windows.skipped.has(node)) return;
    if (this.m_DrawRect !== null && ctx === this.m_OwnCtx) {
      // A container whose listed subtree the rectangle misses draws nothing in it.
      const span = this.m_Shown.spans.get(node);
      if (span !== undefined && !meets(this.m_DrawRect, span.x0, span.y0, span.x1, span.y1)) return;
    }
    if (node.numChildren === 0 && this.m_Listed && ctx === this.m_OwnCtx && this.leafSkipped(node)) return;
    const alpha = parentAlpha * node.alpha;
    if (!drawsAt(alpha)) return;
    const world = this.matrixAt(depth);
    Matrix.multiply(parent, node.getLocalMatrix(world), world);
    if (!isFiniteMatrix(world)) return;
    const blendLighter = lighter || node.blendMode === "lighter";
    const filters = node.filters;
    if ((filters && filters.length > 0) || node.cacheAs === "bitmap" || (node.keepAsLayer && this.m_Listed && ctx === this.m_OwnCtx && (this.m_Shown.byNode.get(node)?.subtreeAt ?? -1) >= 0)) {
      if (this.inRegion(ctx, node)) this.drawLayer(ctx, node, world, parentAlpha, blendLighter, depth, filters ?? NO_FILTERS);
      return;
    }
    // A leaf wholly off the canvas is skipped (long panels, things parked off screen): this
    // frame's listing knows which are.
    if (node.numChildren === 0 && !(this.m_Listed && ctx === this.m_OwnCtx ? this.m_Shown.byNode.has(node) : onCanvas(ctx, node, world))) return;
    if (this.inRegion(ctx, node)) this.drawContent(ctx, node, world, alpha, blendLighter);
    this.drawChildren(ctx, node, world, alpha, blendLighter, depth);
  }

  /**
   * Whether a leaf on the screen's canvas, in a listed frame, draws nothing in this pass by what
   * its item says, before its place is worked out: no item (off the canvas; a layer, though, is
   * drawn without one), hidden under covers, or outside the rectangle being drawn. The same
   * answers as the checks drawNode makes further on (see inRegion).
   */
  private leafSkipped(node: Node): boolean {
    const it = this.m_Shown.byNode.get(node);
    if (it === undefined) return !((node.filters !== null && node.filters.length > 0) || node.cacheAs === "bitmap");
    if (it.hidden) return true;
    const r = this.m_DrawRect;
    return r !== null && !(meets(r, it.x0, it.y0, it.x1, it.y1) && slantMeets(it, r.x0, r.y0, r.x1, r.y1, SLANT_PAD));
  }

  private drawContent(ctx: CanvasRenderingContext2D, node: Node, world: Matrix, alpha: number, lighter: boolean): void {
    const drawer = drawerFor(node);
    if (!drawer) return;
    // On the screen's canvas, in a listed frame: this frame's item of the node holds its key.
    const item = ctx === this.m_OwnCtx && this.m_Listed ? this.m_Shown.byNode.get(node) : undefined;
    if (this.m_ClearPending) {
      // A missing picture whose kept opaque placeholder covered the canvas: its drawing decides (see keep).
      // (A region's rectangle that opaque covers paint whole, alone or together, had its fill left out before drawing: see bandsCover.)
      if (ctx === this.m_Ctx && alpha >= 1 && !lighter && node instanceof Image && !this.texture(node.skin) && this.keptCoversCanvas(node, world)) this.m_CoverNode = node;
      else this.clearFirst(ctx);
    }
    // With the fill settled, a cover as it was goes on screen as its copy too (a dragged list's
    // backdrop, every frame); one whose kept bitmap covers the rectangle makes the fill needless.
    if (item && this.replay(ctx, node, item, world, alpha, lighter, this.m_CoverNode === node)) {
      if (this.m_CoverNode === node) {
        this.m_CoverNode = null;
        this.m_ClearPending = false;
      }
      return;
    }
    ctx.setTransform(world.a, world.b, world.c, world.d, world.tx, world.ty);
    // The canvas ignores an alpha above 1 (the previous node's would stay): clamp it.
    ctx.globalAlpha = unit(alpha);
    ctx.globalCompositeOperation = lighter ? "lighter" : "source-over";
    this.m_PixelScale = Math.sqrt(Math.abs(world.a * world.d - world.b * world.c)) || 1;
    this.m_Dc.at(node, world);
    this.m_ExactDrawn = false;
    this.m_SnappedDrawn = false;
    this.m_OpaqueDrawn = false;
    this.m_FillOpaqueDrawn = false;
    const dc = this.m_Dc.bind(ctx);
    this.m_Replays.watch();
    dc.touched = false;
    const outerItem = this.m_DrawnItem;
    this.m_DrawnItem = item ?? null;
    try {
      drawer(node, dc);
      this.m_Stats.drawn++;
      if (ctx === this.m_OwnCtx) {
        // A drawer that keeps its content draws nothing else: what lands on the screen is one
        // whole-pixel copy (or fill), cut by a clip exactly as a full frame draws it.
        const full = alpha >= 1 && !lighter;
        const drawnAs =
          (this.m_ExactDrawn ? DRAWN_EXACT : 0) |
          (full && this.m_OpaqueDrawn ? DRAWN_OPAQUE : 0) |
          (full && this.m_FillOpaqueDrawn ? DRAWN_FILL : 0) |
          (this.m_Replays.onlyCopy(dc.touched) ? DRAWN_ROUNDED : 0) |
          (this.m_SnappedDrawn && !dc.touched ? DRAWN_SNAPPED : 0);
        const was = this.m_DrawnAs.get(node) ?? 0;
        if (was !== drawnAs) {
          this.m_DrawnAs.set(node, drawnAs);
          // The next listing reads it (see listContent).
          node.markChanged();
          // This frame's item was listed before it was known where the content lands: it takes
          // the place the next listing gives it, so that frame finds the content as it is (a
          // screen's second frame does not draw again every text it drew in its first).
          if (item && ((was ^ drawnAs) & (DRAWN_ROUNDED | DRAWN_SNAPPED)) !== 0) this.placeContent(item, node, boundsWith(node, entryFor(node)), world, drawnAs, false);
        }
        this.m_Replays.settle(node, item?.key, dc.touched, this.m_Frame);
      }
    } catch (e) {
      this.m_Replays.forget(node);
      if (!this.m_Reported.has(node)) {
        this.m_Reported.add(node);
        console.error(`[render] drawing "${node.name || node.constructor.name}" failed:`, e);
      }
    } finally {
      this.m_DrawnItem = outerItem;
    }
  }

  /**
   * Writes the content key of the node whose drawer runs (see DrawContext.keepContent): the
   * values this frame's listing wrote for it, where it listed the node on this canvas (nothing
   * changes a node between its listing and its drawing), else by its key function.
   */
  readonly listedContentKey = (k: KeyWriter): void => {
    const node = this.m_Dc.node!;
    const it = this.m_DrawnItem;
    if (it !== null && it.node === node && it.contentAt >= 0) {
      const v = it.key.values;
      for (let i = it.contentAt; i < it.contentEnd; i++) k.add(v[i]);
    } else contentKeyFor(node)!(node, k, this.m_Dc);
  };

  /**
   * Puts the node's content on screen as the copy it last was, when its key holds (see Replays);
   * false: its drawer runs. `covering`: only a copy of the kept bitmap found to cover what is
   * drawn (see keptCoversCanvas).
   */
  private replay(ctx: CanvasRenderingContext2D, node: Node, item: FrameItem, world: Matrix, alpha: number, lighter: boolean, covering = false): boolean {
    // Moved, the same bitmap lands at the new whole-pixel origin; a cover of the canvas is judged where it lands by its drawer.
    this.m_ReplayWorld = world;
    const r = this.m_Replays.find(node, item.key, this.m_Frame, covering ? null : this.m_DrawnOnAt);
    if (!r || (covering && r.from !== this.m_Kept.get(node))) return false;
    if (r.from.paints === undefined) (r.from as Sprite).lastFrame = this.m_Frame;
    // As its drawer would: content at its own scale is followed by the scale tweens.
    this.m_ScaleTweens.exact(node, world.a, world.d, Engine.clock.frameCount);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = unit(alpha);
    ctx.globalCompositeOperation = lighter ? "lighter" : "source-over";
    this.putCopy(ctx, node, r.canvas, Math.round(world.tx) + r.dx, Math.round(world.ty) + r.dy);
    this.m_Stats.drawn++;
    return true;
  }

  /**
   * Puts a kept bitmap of `node` on the canvas upright at the whole pixels (x, y), less the rows
   * at its top and bottom that opaque covers drawn after it in this rectangle paint over across
   * its whole width (a far layer of scenery under the near one, shaken with it): each replaces
   * every pixel of its box before anything blends with it, so those rows would never show.
   * A copy put at an alpha below 1 goes whole: there Chromium blends part of a bitmap a level
   * apart from the whole bitmap, which is what a full redraw (cutting no rows) puts.
   */
  private putCopy(ctx: CanvasRenderingContext2D, node: Node, canvas: CanvasLike, x: number, y: number): void {
    const src = canvas as unknown as CanvasImageSource;
    const bands = this.m_RectBands;
    const it = bands.length > 0 && ctx === this.m_OwnCtx && this.m_Listed && ctx.globalAlpha >= 1 ? this.m_Shown.byNode.get(node) : undefined;
    if (!it) {
      ctx.drawImage(src, x, y);
      return;
    }
    const r = this.m_DrawRect;
    const w = canvas.width;
    const h = canvas.height;
    // Its columns and rows that the rectangle (or canvas) holds: the clip cuts the rest.
    const x0 = Math.max(x, r ? r.x0 : 0);
    const x1 = Math.min(x + w, r ? r.x1 : this.canvas.width);
    let top = Math.max(y, r ? r.y0 : 0);
    let bottom = Math.min(y + h, r ? r.y1 : this.canvas.height);
    let cut = false;
    for (let moved = true; moved && top < bottom; ) {
      moved = false;
      for (let i = 0; i < bands.length; i++) {
        const c = bands[i]!;
        if (c.index <= it.index || c.cx0 > x0 || c.cx1 < x1) continue;
        if (c.cy0 <= top && c.cy1 > top) {
          top = c.cy1;
          moved = cut = true;
        }
        if (c.cy1 >= bottom && c.cy0 < bottom) {
          bottom = c.cy0;
          moved = cut = true;
        }
      }
    }
    if (!cut) ctx.drawImage(src, x, y);
    else if (bottom > top) ctx.drawImage(src, 0, top - y, w, bottom - top, x, top, w, bottom - top);
  }

  private drawChildren(ctx: CanvasRenderingContext2D, node: Node, world: Matrix, alpha: number, lighter: boolean, depth: number): void {
    const kids = node.children;
    if (kids.length === 0) return;
    const sr = node.scrollRect;
    let base = world;
    if (sr) {
      if (!(sr.width > 0) || !(sr.height > 0)) return;
      if (this.m_DrawRect && ctx === this.m_OwnCtx) {
        // Nothing inside a scroll window the rectangle misses is drawn.
        const b = this.m_ScratchBox;
        b.x0 = b.y0 = Infinity;
        b.x1 = b.y1 = -Infinity;
        growRect(world, 0, 0, sr.width, sr.height, b);
        if (!meets(this.m_DrawRect, Math.floor(b.x0) - 1, Math.floor(b.y0) - 1, Math.ceil(b.x1) + 1, Math.ceil(b.y1) + 1)) return;
      }
      // The frame's background fill, if still to come, goes before the window's clip would cut it.
      this.clearFirst(ctx);
      ctx.save();
      ctx.setTransform(world.a, world.b, world.c, world.d, world.tx, world.ty);
      ctx.beginPath();
      ctx.rect(0, 0, sr.width, sr.height);
      ctx.clip();
      base = this.matrixAt(depth + 1).copyFrom(world);
      base.tx -= world.a * sr.x + world.c * sr.y;
      base.ty -= world.b * sr.x + world.d * sr.y;
      depth++;
    }
    for (let i = 0; i < kids.length; i++) this.drawNode(ctx, kids[i]!, base, alpha, lighter, depth + 1);
    if (sr) ctx.restore();
  }

  // ---- layers (filters, cache as bitmap) ------------------------------------------------------

  private drawLayer(
    ctx: CanvasRenderingContext2D,
    node: Node,
    world: Matrix,
    parentAlpha: number,
    lighter: boolean,
    depth: number,
    filters: readonly Filter[],
  ): void {
    this.clearFirst(ctx);
    const tint = parentAlpha * node.alpha >= 1 && !lighter ? this.tintedLeaf(node, filters) : null;
    if (tint !== null) {
      // On whole device pixels, as its layer would be.
      world.tx = Math.round(world.tx);
      world.ty = Math.round(world.ty);
      this.m_Tint = tint;
      try {
        this.drawContent(ctx, node, world, parentAlpha * node.alpha, lighter);
      } finally {
        this.m_Tint = null;
      }
      return;
    }
    const level = this.m_KeyLevel++;
    try {
      this.drawLayerAt(ctx, node, world, parentAlpha, lighter, depth, filters, level);
    } finally {
      this.m_KeyLevel = level;
    }
  }

  private drawLayerAt(
    ctx: CanvasRenderingContext2D,
    node: Node,
    world: Matrix,
    parentAlpha: number,
    lighter: boolean,
    depth: number,
    filters: readonly Filter[],
    level: number,
  ): void {
    const viewScale = Math.sqrt(Math.abs(this.m_View.a * this.m_View.d)) || 1;
    const target = targetSize(ctx, this.canvas);
    const reads = readsBack(filters);
    if ((node.keepAsLayer && node.cacheAs !== "bitmap" && filters.length === 0) || tints(filters)) {
      // A layer kept by request (a list's cell) or tinted by a colour matrix (a figure flashed
      // while a hit pushes it, a shaking bar) is painted and put on screen on whole device
      // pixels, as kept content is: a move by a fraction of a pixel moves its bitmap instead of
      // painting it (and reading it back) again, at the cost of at most half a pixel of its place.
      world.tx = Math.round(world.tx);
      world.ty = Math.round(world.ty);
    }
    const ix = Math.floor(world.tx);
    const iy = Math.floor(world.ty);
    let entry: LayerEntry | undefined;
    let key: KeyWriter | null = null;
    // Whether `key` holds this frame's listed subtree key (not one written for another target).
    let fromListing = false;
    const placed = (e: LayerEntry) => e.anchored || (e.ix === ix && e.iy === iy && e.tw === target.width && e.th === target.height);
    if (this.cacheLayers) {
      key = this.m_Keys[level] ??= new KeyWriter();
      key.clear();
      writeLayerHead(key, world, ix, iy, viewScale, filters);
      entry = this.m_Layers.get(node);
      // This frame's listing wrote the subtree's key already (the tree has not changed since).
      const listed = this.m_Listed && ctx === this.m_OwnCtx ? this.m_Shown.byNode.get(node) : undefined;
      if (listed && listed.subtreeAt >= 0 && !listed.volatile && entry && entry.canvas !== null && placed(entry) && this.listedSame(entry, listed, key)) {
        // Its subtree keys as the layer's painting does (known without comparing it again).
        this.touchLayer(entry);
        noteWorld(entry, node, world, depth);
        this.m_Nested?.push(node);
        this.putCachedLayer(ctx, entry, ix, iy, target, parentAlpha * node.alpha, lighter);
        return;
      }
      if (listed && listed.subtreeAt >= 0) {
        if (listed.volatile) key = null;
        else {
          for (let i = listed.subtreeAt; i < listed.key.length; i++) key.add(listed.key.values[i]);
          fromListing = true;
        }
      } else if (!writeSubtreeKey(node, key, this.m_Dc.bind(ctx), true)) key = null;
      if (key === null && entry) this.dropLayer(node, entry);
    }
    const fits = (e: LayerEntry) => e.canvas !== null && e.key.equals(key!) && placed(e);
    if (key && entry && !fits(entry) && entry.older) {
      const back = entry.older.findIndex(fits);
      if (back >= 0) {
        // What it showed before: that painting becomes the one showing.
        const was = entry;
        entry = was.older!.splice(back, 1)[0]!;
        entry.older = was.older;
        was.older = null;
        entry.older!.unshift(was);
        this.m_Layers.set(node, entry);
        this.m_LayerPixels += entry.pixels - was.pixels;
        this.m_OlderPixels += was.pixels - entry.pixels;
      }
    }
    this.m_Nested?.push(node);
    if (key && entry && fits(entry)) {
      this.touchLayer(entry);
      noteWorld(entry, node, world, depth);
      entry.listedAs = fromListing ? this.m_Listings : -1;
      this.putCachedLayer(ctx, entry, ix, iy, target, parentAlpha * node.alpha, lighter);
      return;
    }

    const box = subtreeBox(node, world);
    if (!box) return;
    const pad = layerPad(filters, viewScale);
    let x0 = Math.floor(box.x0 - pad);
    let y0 = Math.floor(box.y0 - pad);
    let x1 = Math.ceil(box.x1 + pad);
    let y1 = Math.ceil(box.y1 + pad);
    if (x1 <= 0 || y1 <= 0 || x0 >= target.width || y0 >= target.height) return;
    // A kept layer holds the whole subtree when that is not much larger than the screen, so
    // it can move; otherwise only what can show on the target (screen or outer layer) is drawn.
    const maxW = 2 * Math.max(target.width, this.canvas.width);
    const maxH = 2 * Math.max(target.height, this.canvas.height);
    const anchored = key !== null && x1 - x0 <= maxW && y1 - y0 <= maxH;
    if (!anchored) {
      x0 = Math.max(0, x0);
      y0 = Math.max(0, y0);
      x1 = Math.min(target.width, x1);
      y1 = Math.min(target.height, y1);
    }
    const w = x1 - x0;
    const h = y1 - y0;
    if (w <= 0 || h <= 0) return;

    const glows = filters.some((f) => f instanceof GlowFilter);
    const pixels = w * h * (glows ? 2 : 1);
    const budget = LAYER_BUDGET_SCREENS * this.canvas.width * this.canvas.height;
    if (key && entry && entry.canvas && (readsBack(filters) || keptByRequest(node)) && this.m_OlderPixels + entry.pixels <= LAYER_VARIANT_BUDGET_SCREENS * this.canvas.width * this.canvas.height) {
      entry = this.stashLayer(node, entry);
    }
    if (key && this.m_LayerPixels - (entry?.pixels ?? 0) + pixels <= budget) {
      if (!entry) {
        entry = newLayerEntry();
        this.m_Layers.set(node, entry);
      }
      const e = entry;
      // A layer's first painting draws its texts and placeholders straight onto it: the layer
      // keeps them already, and a bitmap of their own for each would cost a canvas apiece.
      // Painted again (something in it changed), it keeps them for the paintings after.
      // A layer kept by request (a list's cell) is painted again when it shows something else:
      // what it then draws is new as well.
      const first = (e.canvas === null && !e.older) || keptByRequest(node);
      const outer = this.m_Nested;
      this.m_Nested = e.nested ??= [];
      e.nested.length = 0;
      let layer: CanvasLike;
      const shares = tints(filters) && anchored && node.numChildren === 0;
      const shared = shares ? this.m_Paintings.find(key, x0 - ix, y0 - iy, w, h, this.m_Frame) : null;
      // Painted ahead of this change (see paintLayerAhead): that canvas, as it is, becomes the layer's.
      const early = !shared && anchored && this.m_LayerAhead.size > 0 && keptByRequest(node) ? this.m_LayerAhead.take(node, key, x0 - ix, y0 - iy, w, h) : null;
      if (early) {
        this.m_Nested = outer;
        for (const n of early.nested) e.nested.push(n);
        this.m_Stats.cached++;
        e.canvas = layer = early.canvas;
        e.shared = false;
        e.spare = null;
      } else if (shared) {
        // The shared painting itself is what the layer shows: the figures a hit flashes alike
        // cost no canvas (and context) of their own each, nor a copy.
        this.m_Nested = outer;
        this.m_Stats.cached++;
        e.canvas = layer = shared;
        e.shared = true;
        e.spare = null;
      } else {
        // Never painted over: other layers show it.
        if (e.shared) e.canvas = null;
        e.shared = false;
        e.canvas ??= e.older && e.older.length >= LAYER_VARIANTS ? this.recycleOldest(e) : this.m_CreateCanvas(w, h);
        if (glows) e.spare ??= this.m_CreateCanvas(w, h);
        else e.spare = null;
        const keeping = this.m_NoKeep;
        this.m_NoKeep = first;
        try {
          layer = this.paintLayer(node, world, depth, filters, x0, y0, w, h, viewScale, e.canvas, (prev) => (prev === e.canvas ? e.spare! : e.canvas!));
        } finally {
          this.m_NoKeep = keeping;
          this.m_Nested = outer;
        }
        // The finished canvas itself is handed over: the layer shows it as the others do, and paints a new one when it changes.
        const handed = shares && this.m_Paintings.add(key, layer, x0 - ix, y0 - iy, w, h, this.m_Frame, SHARED_BUDGET_SCREENS * this.canvas.width * this.canvas.height);
        // The layer may have ended on the spare canvas: keep the finished one first.
        if (layer !== e.canvas) {
          e.spare = e.canvas;
          e.canvas = layer;
        }
        e.shared = handed;
      }
      this.m_LayerPixels += pixels - e.pixels;
      e.pixels = pixels;
      e.x0 = anchored ? x0 - ix : x0;
      e.y0 = anchored ? y0 - iy : y0;
      e.w = w;
      e.h = h;
      e.anchored = anchored;
      e.ix = ix;
      e.iy = iy;
      e.tw = target.width;
      e.th = target.height;
      e.lastFrame = this.m_Frame;
      noteWorld(e, node, world, depth);
      // Keep this frame's key; the old list becomes the next frame's scratch.
      this.m_Keys[level] = e.key;
      e.key = key;
      e.listedAs = fromListing ? this.m_Listings : -1;
      this.putLayer(ctx, layer, w, h, x0, y0, parentAlpha * node.alpha, lighter);
      return;
    }
    if (entry) this.dropLayer(node, entry);
    const shared = key && reads && anchored && node.numChildren === 0 ? this.m_Paintings.find(key, x0 - ix, y0 - iy, w, h, this.m_Frame) : null;
    if (shared) {
      this.m_Stats.cached++;
      this.putLayer(ctx, shared, w, h, x0, y0, parentAlpha * node.alpha, lighter);
      return;
    }
    const first = this.offscreen(w, h);
    const keeping = this.m_NoKeep;
    this.m_NoKeep = false;
    let layer: CanvasLike;
    try {
      layer = this.paintLayer(node, world, depth, filters, x0, y0, w, h, viewScale, first, () => this.offscreen(w, h));
    } finally {
      this.m_NoKeep = keeping;
    }
    this.putLayer(ctx, layer, w, h, x0, y0, parentAlpha * node.alpha, lighter);
  }

  /**
   * The colour a picture with no children is painted by its filters when they come to one flat
   * colour through its alpha (an HP bar's back part, a white hit flash), or null. Such a picture
   * is drawn directly in that colour: a layer would be painted again at each change of its size
   * (the back bar's width tweens every frame). A loaded picture is drawn from a copy of its
   * texture painted that colour once (a fill through the alpha gives the same pixels before its
   * slices are stretched as after); a missing one's placeholder draws its own paints in the
   * colour, each with its own alpha, which lands on screen as the layer's fill through their
   * alpha would. Only at full alpha and without "lighter": its paints then go on screen one over
   * the other as they would onto the layer.
   */
  private tintedLeaf(node: Node, filters: readonly Filter[]): string | null {
    if (filters.length === 0 || node.cacheAs === "bitmap" || node.numChildren > 0 || Object.getPrototypeOf(node) !== Image.prototype) return null;
    let colour: string | null = null;
    for (const f of filters) {
      if (!(f instanceof ColorFilter)) return null;
      if (isIdentityMatrix(f.matrix)) continue;
      // A later fill through the same alpha paints over an earlier one.
      colour = flatColor(f.matrix);
      if (colour === null) return null;
    }
    if (colour === null) return null;
    const img = node as Image;
    if (!img.skin) return null;
    const tex = this.texture(img.skin);
    if (!tex) return inkable(colour) ? colour : null;
    if (![tex.sx, tex.sy, tex.sw, tex.sh].every(Number.isInteger) || tex.sw <= 0 || tex.sh <= 0) return null;
    return colour;
  }

  /** While a picture tinted one colour is drawn without a layer (see tintedLeaf): that colour, else null. */
  get tint(): string | null {
    return this.m_Tint;
  }

  /**
   * The texture's rectangle painted `colour` through its alpha, made once per picture and
   * colour; the last few made per source are kept (a colour that tweens makes a new one each
   * frame).
   */
  private tintedTexture(tex: Texture, colour: string): Texture | null {
    let bySource = this.m_Tinted.get(tex.source as object);
    if (!bySource) this.m_Tinted.set(tex.source as object, (bySource = new Map()));
    const k = `${colour} ${tex.sx} ${tex.sy} ${tex.sw} ${tex.sh}`;
    let out = bySource.get(k);
    if (out) {
      // Last used last: the first is the one to drop.
      bySource.delete(k);
      bySource.set(k, out);
    } else {
      if (bySource.size >= TINTED_PER_SOURCE) bySource.delete(bySource.keys().next().value!);
      const c = this.m_CreateCanvas(tex.sw, tex.sh);
      c.width = tex.sw;
      c.height = tex.sh;
      const tctx = c.getContext("2d");
      if (!tctx) return null;
      tctx.drawImage(tex.source, tex.sx, tex.sy, tex.sw, tex.sh, 0, 0, tex.sw, tex.sh);
      tctx.globalCompositeOperation = "source-in";
      tctx.fillStyle = colour;
      tctx.fillRect(0, 0, tex.sw, tex.sh);
      out = { ...tex, source: c as unknown as CanvasImageSource, sx: 0, sy: 0 };
      bySource.set(k, out);
    }
    return out;
  }

  /**
   * Draws the node and its subtree at full alpha onto `first` (sized `w` × `h`, device box
   * starting at `x0`, `y0`), then applies the filters; returns the canvas holding the result.
   * `next(prev)` gives a canvas other than `prev` for a glow to draw into.
   */
  private paintLayer(
    node: Node,
    world: Matrix,
    depth: number,
    filters: readonly Filter[],
    x0: number,
    y0: number,
    w: number,
    h: number,
    viewScale: number,
    first: CanvasLike,
    next: (prev: CanvasLike) => CanvasLike,
  ): CanvasLike {
    // Only a colour filter reads the pixels back: other layers stay where the screen's drawing is (a GPU's memory).
    const reads = readsBack(filters);
    const octx = readyLayerCanvas(first, w, h, reads ? { willReadFrequently: true } : undefined);
    if (!octx) return first;
    const shifted = new Matrix(world.a, world.b, world.c, world.d, world.tx - x0, world.ty - y0);
    // A label painted one colour: the colour paints its glyphs, and its outline is put behind
    // them afterwards in its own colour. Painted with them, it would fill the gaps between and
    // inside the glyphs with the same colour, leaving one blot.
    let outline = this.keepsOutline(node, filters);
    // The subtree is drawn at full alpha and then put on screen with the node's alpha, so
    // overlapping children fade as one picture. `shifted` is not in the depth stack;
    // children use the slots above this node's.
    const dc = this.m_Dc;
    dc.textPart = outline ? "glyphs" : "whole";
    try {
      this.drawContent(octx, node, shifted, 1, false);
    } finally {
      dc.textPart = "whole";
    }
    this.drawChildren(octx, node, shifted, 1, false, depth);
    this.m_Stats.filtered++;

    let layer = first;
    for (const f of filters) {
      if (f instanceof ColorFilter) {
        if (isIdentityMatrix(f.matrix)) continue;
        const flat = flatColor(f.matrix);
        const lctx = layer.getContext("2d", reads ? { willReadFrequently: true } : undefined)!;
        lctx.setTransform(1, 0, 0, 1, 0, 0);
        if (flat !== null) {
          // One colour through the layer's own alpha: no pixels read back.
          lctx.globalAlpha = 1;
          lctx.globalCompositeOperation = "source-in";
          lctx.fillStyle = flat;
          lctx.fillRect(0, 0, w, h);
          lctx.globalCompositeOperation = "source-over";
          if (outline) {
            outline = false;
            this.drawTextPart(lctx, node as Label, shifted, "outline", "destination-over");
          }
          continue;
        }
        try {
          this.m_Stats.readBack++;
          // A context drawn elsewhere runs the matrix where its pixels are (see RemoteCanvas).
          const far = (lctx as unknown as { colorMatrix?: (w: number, h: number, m: readonly number[]) => void }).colorMatrix;
          if (typeof far === "function") far.call(lctx, w, h, f.matrix);
          else {
            const img = lctx.getImageData(0, 0, w, h);
            applyColorMatrix(img.data, f.matrix);
            lctx.putImageData(img, 0, 0);
          }
        } catch (e) {
          // A picture from another site without CORS cannot be read back: shown unfiltered.
          this.reportOnce(node, "colour filter", e);
        }
      } else if (f instanceof GlowFilter) {
        const to = next(layer);
        const nctx = readyLayerCanvas(to, w, h, reads ? { willReadFrequently: true } : undefined)!;
        nctx.shadowColor = f.color;
        nctx.shadowBlur = Math.max(0, f.blur) * viewScale;
        nctx.shadowOffsetX = f.offX * viewScale;
        nctx.shadowOffsetY = f.offY * viewScale;
        putLayerPart(nctx, layer, w, h, 0, 0);
        layer = to;
      }
    }
    return layer;
  }

  /**
   * Whether the node is a label whose outline its layer draws apart from its glyphs: one with
   * an outline, drawn in canvas text (a bitmap font's glyphs carry their own look), painted one
   * colour by one of its filters.
   */
  private keepsOutline(node: Node, filters: readonly Filter[]): boolean {
    if (!(node instanceof Label) || !(node.stroke > 0) || node.lines.length === 0 || this.bitmapFont(node.font)) return false;
    return filters.some((f) => f instanceof ColorFilter && !isIdentityMatrix(f.matrix) && flatColor(f.matrix) !== null);
  }

  /** Draws one part of a label's text (see TextPart) onto a layer's context, with `composite`. */
  private drawTextPart(ctx: CanvasRenderingContext2D, label: Label, world: Matrix, part: TextPart, composite: GlobalCompositeOperation): void {
    const drawer = drawerFor(label);
    if (!drawer) return;
    ctx.setTransform(world.a, world.b, world.c, world.d, world.tx, world.ty);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = composite;
    this.m_PixelScale = Math.sqrt(Math.abs(world.a * world.d - world.b * world.c)) || 1;
    const dc = this.m_Dc.bind(ctx);
    dc.at(label, world);
    dc.textPart = part;
    try {
      drawer(label, dc);
    } catch (e) {
      this.reportOnce(label, "outline", e);
    } finally {
      dc.textPart = "whole";
      ctx.globalCompositeOperation = "source-over";
    }
  }

  /**
   * Whether a kept layer's key holds this frame's `listed` item's subtree key and the head
   * `head` (its transform, place within a pixel, view scale and filters), known without
   * comparing the subtree: it was found equal to the item of this listing (another rectangle of
   * the region drew it), or to the item of the listing before, which this one's equals (see
   * FrameItem.sameSubtree). A still group put on screen again in every rectangle and frame
   * then costs a comparison of its head.
   */
  private listedSame(e: LayerEntry, listed: FrameItem, head: KeyWriter): boolean {
    const n = this.m_Listings;
    if (e.listedAs !== n && !(e.listedAs === n - 1 && listed.sameSubtree)) return false;
    if (e.key.length !== head.length + listed.key.length - listed.subtreeAt || !e.key.startsAs(head, head.length)) return false;
    e.listedAs = n;
    return true;
  }

  /** Puts a kept layer's painting on screen where the node lands now (`ix`, `iy`: its whole-pixel origin), unless it misses the target. */
  private putCachedLayer(ctx: CanvasRenderingContext2D, e: LayerEntry, ix: number, iy: number, target: { width: number; height: number }, alpha: number, lighter: boolean): void {
    const x0 = e.anchored ? ix + e.x0 : e.x0;
    const y0 = e.anchored ? iy + e.y0 : e.y0;
    if (x0 >= target.width || y0 >= target.height || x0 + e.w <= 0 || y0 + e.h <= 0) return;
    this.m_Stats.cached++;
    this.putLayer(ctx, e.canvas!, e.w, e.h, x0, y0, alpha, lighter);
  }

  /** Puts the top-left `w` × `h` of a layer's canvas (it may be larger: see LayerCanvas) at (`x`, `y`). */
  private putLayer(ctx: CanvasRenderingContext2D, layer: CanvasLike, w: number, h: number, x: number, y: number, alpha: number, lighter: boolean): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = unit(alpha);
    ctx.globalCompositeOperation = lighter ? "lighter" : "source-over";
    putLayerPart(ctx, layer, w, h, x, y);
  }

  /**
   * Puts a layer's painting aside before the node is painted afresh; returns the entry to paint
   * into (its canvas to come). Past the kept paintings, the oldest one's canvas is painted over.
   */
  private stashLayer(node: Node, was: LayerEntry): LayerEntry {
    const e = newLayerEntry();
    e.older = was.older ?? [];
    was.older = null;
    e.older.unshift(was);
    this.m_Layers.set(node, e);
    this.m_LayerPixels -= was.pixels;
    this.m_OlderPixels += was.pixels;
    return e;
  }

  /** The canvas of a layer's oldest kept painting, which is dropped. */
  private recycleOldest(e: LayerEntry): CanvasLike {
    const gone = e.older!.pop()!;
    this.m_OlderPixels -= gone.pixels;
    // A shared painting's canvas is not the layer's to paint over.
    return gone.canvas !== null && !gone.shared ? gone.canvas : this.m_CreateCanvas(gone.w, gone.h);
  }

  /** Marks a layer shown this frame, with the layers it was painted with. */
  private touchLayer(e: LayerEntry): void {
    e.lastFrame = this.m_Frame;
    if (!e.nested) return;
    for (const n of e.nested) {
      const inner = this.m_Layers.get(n);
      if (inner && inner.lastFrame !== this.m_Frame) this.touchLayer(inner);
    }
  }

  private dropLayer(node: Node, e: LayerEntry): void {
    this.m_Layers.delete(node);
    this.m_LayerPixels -= e.pixels;
    if (e.older) for (const o of e.older) this.m_OlderPixels -= o.pixels;
  }

  private dropStaleLayers(): void {
    if (this.m_Layers.size === 0) return;
    const oldest = this.m_Frame - LAYER_KEEP_FRAMES;
    const oldestVariant = this.m_Frame - LAYER_VARIANT_FRAMES;
    for (const [node, e] of this.m_Layers) {
      if (e.lastFrame < oldest || node.destroyed) this.dropLayer(node, e);
      else if (e.older) {
        // Earlier paintings not shown for a while go.
        let n = e.older.length;
        while (n > 0 && e.older[n - 1]!.lastFrame < oldestVariant) this.m_OlderPixels -= e.older[--n]!.pixels;
        e.older.length = n;
        if (n === 0) e.older = null;
      }
    }
  }

  private reportOnce(node: Node, what: string, e: unknown): void {
    if (this.m_Reported.has(node)) return;
    this.m_Reported.add(node);
    console.error(`[render] ${what} of "${node.name || node.constructor.name}" failed:`, e);
  }
}

/** The draw context handed to drawers; one object, re-pointed at the context in use. */
class DrawContextImpl implements DrawContext {
  private m_Ctx!: CanvasRenderingContext2D;
  textPart: TextPart = "whole";
  /** Set when the drawer reached for the context itself (not only through `keep` or a placeholder): it drew directly. */
  touched = false;

  get ctx(): CanvasRenderingContext2D {
    this.touched = true;
    return this.m_Ctx;
  }

  set ctx(c: CanvasRenderingContext2D) {
    this.m_Ctx = c;
  }

  /** The context in use, for the renderer's own drawing (not counted as the drawer's). */
  get raw(): CanvasRenderingContext2D {
    return this.m_Ctx;
  }

  /** Runs `paint` with the context pointed at a kept bitmap's `octx`; what it draws there is not drawing on screen. */
  paintOn(octx: CanvasRenderingContext2D, paint: () => void): void {
    const ctx = this.m_Ctx;
    const touched = this.touched;
    this.m_Ctx = octx;
    try {
      paint();
    } finally {
      this.m_Ctx = ctx;
      this.touched = touched;
    }
  }
  private m_Site: PlaceholderSite = { node: null, mirrorX: false, mirrorY: false };
  private m_World: Matrix = new Matrix();

  constructor(private readonly r: CanvasRenderer) {}

  bind(ctx: CanvasRenderingContext2D): this {
    this.m_Ctx = ctx;
    return this;
  }

  /** The node being drawn. */
  get node(): Node | null {
    return this.m_Site.node;
  }

  /** The node about to be drawn, and whether its transform flips it (placeholders read the right way). */
  at(node: Node, world: Matrix): void {
    this.m_World = world;
    const s = this.m_Site;
    s.node = node;
    const flipped = world.a * world.d - world.b * world.c < 0;
    s.mirrorX = flipped && world.a < 0;
    s.mirrorY = flipped && !s.mirrorX;
  }

  get pixelScale(): number {
    return this.r.pixelScale;
  }

  texture(skin: string): Texture | null {
    return this.r.texture(skin);
  }

  bitmapFont(name: string): BitmapFontFace | null {
    return this.r.bitmapFont(name);
  }

  placeholder(name: string, width: number, height: number): void {
    const site = this.m_Site;
    const node = site.node;
    const ink = this.r.tint;
    if (ink !== null) {
      // Inked in place of a layer: as cheap to draw again as to copy, and kept by nothing.
      site.ink = ink;
      try {
        drawPlaceholder(this.ctx, name, width, height, site);
      } finally {
        site.ink = null;
      }
      return;
    }
    const draw = () => drawPlaceholder(this.ctx, name, width, height, site);
    if (!node) return draw();
    const look = placeholderMode() === "names" ? null : lookOf(node, name, width > 0 ? width : PLACEHOLDER_MIN_W, height > 0 ? height : PLACEHOLDER_MIN_H);
    // Scenery and lines are one fill: cheaper drawn than kept (and scenery sways and turns).
    if (look?.role === "decor" || look?.role === "rule") {
      if (look.role === "decor" && this.r.snapDecor(this, node, this.m_World, width, height)) return;
      draw();
      this.fillsBox(0, 0, width > 0 ? width : PLACEHOLDER_MIN_W, height > 0 ? height : PLACEHOLDER_MIN_H);
      return;
    }
    const w = width > 0 ? width : PLACEHOLDER_MIN_W;
    const h = height > 0 ? height : PLACEHOLDER_MIN_H;
    // A background fills its whole box: its bitmap needs no transparency, and its gradient
    // runs down the box, each row one colour.
    const opaque = look?.role === "background";
    const key = (k: KeyWriter) => {
      writePlaceholderKey(k, look, name, node);
      k.add(w);
      k.add(h);
      k.add(look);
      k.add(site.mirrorX);
      k.add(site.mirrorY);
    };
    if (look && !opaque && lookDecides(look) && this.r.sprite(this, node, this.m_World, look, w, h, site.mirrorX, site.mirrorY, key, draw)) return;
    const kept = this.r.keep(
      this,
      node,
      this.m_World,
      key,
      () => (opaque ? { x: 0, y: 0, width: w, height: h } : { x: -2, y: -2, width: w + 4, height: h + 4 }),
      draw,
      opaque,
      opaque,
      look?.role === "panel" ? panelSolidBox(w, h) : undefined,
    );
    if (!kept) draw();
  }

  coverHeight(width: number, height: number): number {
    return this.r.coverHeight(this.m_Ctx, this.m_World, width, height);
  }

  fillsBox(x: number, y: number, w: number, h: number, opaque = false): void {
    this.r.filledBox(this.m_World, x, y, w, h, opaque);
  }

  keep(key: (k: KeyWriter) => void, bounds: () => RectLike, paint: () => void, opaque = false, rows = false): boolean {
    const node = this.m_Site.node;
    return node !== null && this.r.keep(this, node, this.m_World, key, bounds, paint, opaque, rows, undefined, true);
  }

  keepContent(bounds: () => RectLike, paint: () => void): boolean {
    const node = this.m_Site.node;
    // Content that cannot be keyed is drawn directly.
    return node !== null && !!contentKeyFor(node) && this.r.keep(this, node, this.m_World, this.r.listedContentKey, bounds, paint, false, false, undefined, true);
  }

  pattern(tex: Texture): CanvasPattern | null {
    return this.r.pattern(tex);
  }
}

/** How a layer item compares with the last frame's: its subtree's key, its transform's scale and turn. */
interface LayerSameness {
  subtree: boolean;
  scale: boolean;
}

const NOT_SAME: LayerSameness = { subtree: false, scale: false };
const g_Same: LayerSameness = { subtree: false, scale: false };

function sameLayer(prev: FrameItem, it: FrameItem): LayerSameness {
  if (prev.subtreeAt < 0) return NOT_SAME;
  const a = prev.key.values;
  const b = it.key.values;
  // The head: kind, then the transform a, b, c, d, tx, ty (see itemHead).
  g_Same.scale = a[1] === b[1] && a[2] === b[2] && a[3] === b[3] && a[4] === b[4];
  let subtree = prev.key.length - prev.subtreeAt === it.key.length - it.subtreeAt;
  for (let i = prev.subtreeAt, j = it.subtreeAt; subtree && j < it.key.length; i++, j++) if (a[i] !== b[j]) subtree = false;
  g_Same.subtree = subtree;
  return g_Same;
}

/**
 * Sets a kept bitmap's solid box: the device pixels that the local box `b` (at scale `sx`, `sy`)
 * wholly covers, relative to the node's whole-pixel origin; none without `b`.
 */
function setSolidBox(e: KeptEntry, b: RectLike | undefined, sx: number, sy: number): void {
  e.solid = false;
  if (!b) return;
  e.sx0 = Math.ceil(b.x * sx);
  e.sy0 = Math.ceil(b.y * sy);
  e.sx1 = Math.floor((b.x + b.width) * sx);
  e.sy1 = Math.floor((b.y + b.height) * sy);
  e.solid = e.sx1 > e.sx0 && e.sy1 > e.sy0;
}

/**
 * Whether `it` (this frame's item of a node, `prev` its last one) paints the box (x0, y0)–(x1, y1)
 * opaquely and drew the same in both frames.
 */
function coversBox(prev: FrameItem | undefined, it: FrameItem | undefined, x0: number, y0: number, x1: number, y1: number): boolean {
  if (!it || !prev || !it.cover || !prev.cover || it.volatile || prev.volatile) return false;
  if (it.cx0 > x0 || it.cy0 > y0 || it.cx1 < x1 || it.cy1 < y1) return false;
  return prev.cx0 === it.cx0 && prev.cy0 === it.cy0 && prev.cx1 === it.cx1 && prev.cy1 === it.cy1 && prev.key.equals(it.key);
}

const byValue = (a: number, b: number) => a - b;

/** Pixels of the largest of the rectangles. */
function largestRect(rects: readonly IntRect[]): number {
  let n = 0;
  for (const r of rects) n = Math.max(n, (r.x1 - r.x0) * (r.y1 - r.y0));
  return n;
}

/** Whether the local box (x, y, w, h) under an upright `m` lands on whole device pixels. */
function wholeBox(m: Matrix, x: number, y: number, w: number, h: number): boolean {
  const whole = (v: number) => Math.abs(v - Math.round(v)) < 1e-6;
  return whole(m.a * x + m.tx) && whole(m.a * (x + w) + m.tx) && whole(m.d * y + m.ty) && whole(m.d * (y + h) + m.ty);
}

/** Adds to `out` every subtree drawn before `node`: the earlier siblings of it and of each of its ancestors. */
function drawnBefore(node: Node, out: Set<Node>): void {
  for (let a: Node = node; a.parent; a = a.parent) {
    for (const k of a.parent.children) {
      if (k === a) break;
      out.add(k);
    }
  }
}

/** Room a layer's glows need round its subtree (device pixels). */
function newLayerEntry(): LayerEntry {
  return { key: new KeyWriter(), canvas: null, spare: null, shared: false, x0: 0, y0: 0, w: 0, h: 0, anchored: false, ix: 0, iy: 0, tw: 0, th: 0, pixels: 0, lastFrame: 0, older: null, nested: null, listedAs: -1, world: null, depth: 0 };
}

/** Notes where a layer kept by request went on screen: painting it ahead starts from there. */
function noteWorld(e: LayerEntry, node: Node, world: Matrix, depth: number): void {
  if (!keptByRequest(node)) return;
  (e.world ??= new Matrix()).copyFrom(world);
  e.depth = depth;
}

/** Whether `n` lies in `root`'s subtree, below it. */
function isBelow(n: Node, root: Node): boolean {
  for (let p = n.parent; p !== null; p = p.parent) if (p === root) return true;
  return false;
}

/** A layer's key before its subtree's: its matrix, its place within the whole pixel, the view's scale and its filters. */
function writeLayerHead(key: KeyWriter, world: Matrix, ix: number, iy: number, viewScale: number, filters: readonly Filter[]): void {
  key.add(world.a);
  key.add(world.b);
  key.add(world.c);
  key.add(world.d);
  key.add(world.tx - ix);
  key.add(world.ty - iy);
  key.add(viewScale);
  writeFilters(filters as Filter[], key);
}

/** Whether a layer item's filters, as its key holds them, are still its node's: a matrix changed in place does not mark the node changed. */
function filtersHold(it: FrameItem): boolean {
  const v = it.key.values;
  return filtersEnd(it.node!.filters, v, KEY_CLIPS + 1 + (v[KEY_CLIPS] as number)) === it.subtreeAt;
}

/** A layer kept because the node asks for it (a list's cell), not for filters or `cacheAs`. */
function keptByRequest(node: Node): boolean {
  return node.keepAsLayer && node.cacheAs !== "bitmap" && !(node.filters && node.filters.length > 0);
}

/** Whether painting a layer with these filters reads its pixels back (a colour matrix that changes something, other than to one colour). */
function readsBack(filters: readonly Filter[]): boolean {
  return filters.some((f) => f instanceof ColorFilter && !isIdentityMatrix(f.matrix) && flatColor(f.matrix) === null);
}

/** Whether these filters change a layer's colours (a colour matrix that changes something). */
function tints(filters: readonly Filter[]): boolean {
  return filters.some((f) => f instanceof ColorFilter && !isIdentityMatrix(f.matrix));
}

function layerPad(filters: readonly Filter[], viewScale: number): number {
  let pad = 0;
  for (const f of filters) {
    if (f instanceof GlowFilter) pad = Math.max(pad, (Math.max(0, f.blur) * 2 + Math.max(Math.abs(f.offX), Math.abs(f.offY))) * viewScale);
  }
  return pad;
}

const itemBox: Box = { x0: 0, y0: 0, x1: 0, y1: 0 };
/** The local box contentBox last measured, widened as it was. */
const itemLocal: Box = { x0: 0, y0: 0, x1: 0, y1: 0 };

/**
 * Device box a node's own drawing can cover: its drawing bounds, down to the bottom edge for
 * a backdrop drawn on (see coverHeight), widened for strokes and edge smoothing.
 */
function contentBox(node: Node, r: RectLike, world: Matrix, stageWorld: Matrix, canvasHeight: number): Box {
  let x0 = r.x;
  let y0 = r.y;
  let x1 = r.x + Math.max(0, r.width);
  let y1 = r.y + Math.max(0, r.height);
  const cover = backdropHeight(world, node.width, node.height, stageWorld, canvasHeight);
  if (cover > node.height) y1 = Math.max(y1, cover);
  // Joins of a stroked outline reach past half its width.
  const lw = (node as Node & { lineWidth?: unknown }).lineWidth;
  const pad = ITEM_PAD_LOCAL + (typeof lw === "number" && lw > 0 ? 5 * lw : 0);
  x0 -= pad;
  y0 -= pad;
  x1 += pad;
  y1 += pad;
  itemLocal.x0 = x0;
  itemLocal.y0 = y0;
  itemLocal.x1 = x1;
  itemLocal.y1 = y1;
  const b = itemBox;
  b.x0 = b.y0 = Infinity;
  b.x1 = b.y1 = -Infinity;
  growRect(world, x0, y0, x1, y1, b);
  return b;
}

/** Whether a picture is exactly `w` × `h` (a texture covering all of it). */
function sourceSize(src: CanvasImageSource, w: number, h: number): boolean {
  const s = src as { naturalWidth?: number; naturalHeight?: number; width?: unknown; height?: unknown };
  const sw = s.naturalWidth ?? (typeof s.width === "number" ? s.width : NaN);
  const sh = s.naturalHeight ?? (typeof s.height === "number" ? s.height : NaN);
  return sw === w && sh === h;
}

function unit(a: number): number {
  return a > 1 ? 1 : a;
}

/**
 * A canvas draws at an alpha of 8 bits: alphas that round to the same level paint the same
 * pixels (a fade's last frames as its ease slows), and one that rounds to none paints nothing.
 */
function alphaLevel(a: number): number {
  return Math.round(unit(a) * 255);
}

function drawsAt(a: number): boolean {
  return alphaLevel(a) > 0;
}

function targetSize(ctx: CanvasRenderingContext2D, fallback: CanvasLike): { width: number; height: number } {
  const c = ctx.canvas as { width?: unknown; height?: unknown } | undefined;
  return c && typeof c.width === "number" && typeof c.height === "number" ? { width: c.width, height: c.height } : fallback;
}

function isFiniteMatrix(m: Matrix): boolean {
  return Number.isFinite(m.a + m.b + m.c + m.d + m.tx + m.ty);
}

/**
 * Device-space bounds of what a node and its visible descendants draw. Clipping parents
 * bound their subtree by their scroll window.
 */
export function subtreeBox(node: Node, world: Matrix): Box | null {
  const box: Box = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
  addBox(node, world, box);
  return box.x0 <= box.x1 && box.y0 <= box.y1 ? box : null;
}

/** Device box of a node's own drawing, grown into `box`. */
function growBox(node: Node, m: Matrix, box: Box): void {
  const r = boundsFor(node);
  if (!(r.width > 0) && !(r.height > 0)) return;
  growRect(m, r.x, r.y, r.x + Math.max(0, r.width), r.y + Math.max(0, r.height), box);
}

function growRect(m: Matrix, x0: number, y0: number, x1: number, y1: number, box: Box): void {
  for (let i = 0; i < 4; i++) {
    const x = i & 1 ? x1 : x0;
    const y = i & 2 ? y1 : y0;
    const px = m.a * x + m.c * y + m.tx;
    const py = m.b * x + m.d * y + m.ty;
    if (px < box.x0) box.x0 = px;
    if (py < box.y0) box.y0 = py;
    if (px > box.x1) box.x1 = px;
    if (py > box.y1) box.y1 = py;
  }
}

const leafBox: Box = { x0: 0, y0: 0, x1: 0, y1: 0 };

function onCanvas(ctx: CanvasRenderingContext2D, node: Node, m: Matrix): boolean {
  const c = ctx.canvas as { width?: unknown; height?: unknown } | undefined;
  if (!c || typeof c.width !== "number" || typeof c.height !== "number") return true;
  return boundsOnCanvas(boundsFor(node), m, c.width, c.height);
}

/** Whether a node's drawing bounds `r` under `m` meet a `w` × `h` canvas (see onCanvas). */
function boundsOnCanvas(r: RectLike, m: Matrix, w: number, h: number): boolean {
  // Nothing measurable (no size): let the drawer decide.
  if (!(r.width > 0) && !(r.height > 0)) return true;
  leafBox.x0 = leafBox.y0 = Infinity;
  leafBox.x1 = leafBox.y1 = -Infinity;
  growRect(m, r.x, r.y, r.x + Math.max(0, r.width), r.y + Math.max(0, r.height), leafBox);
  return leafBox.x1 >= 0 && leafBox.y1 >= 0 && leafBox.x0 <= w && leafBox.y0 <= h;
}

/** Matrices by depth for addBox (it runs for every layer every frame). */
const boxStack: Matrix[] = [];

function addBox(node: Node, m: Matrix, box: Box, depth = 0): void {
  growBox(node, m, box);
  const sr = node.scrollRect;
  if (sr) {
    // Children show only inside the scroll window.
    growRect(m, 0, 0, sr.width, sr.height, box);
    return;
  }
  const kids = node.children;
  if (kids.length === 0) return;
  const cm = (boxStack[depth] ??= new Matrix());
  for (let i = 0; i < kids.length; i++) {
    const c = standIn(kids[i]!);
    if (!c.visible) continue;
    Matrix.multiply(m, c.getLocalMatrix(cm), cm);
    addBox(c, cm, box, depth + 1);
  }
}

const pixelsOf = (c: CanvasLike): number => c.width * c.height;

/** Whether offscreen canvases draw here (null: not asked yet). */
let g_Offscreen: boolean | null = null;

/**
 * A canvas for what the renderer keeps off screen (kept bitmaps, layers, filters): an
 * offscreen canvas where one draws in 2D, since it is never shown itself and costs a third
 * less to make and to start drawing on than a page element (a screen's first frame makes one
 * per text and picture it keeps); else a canvas element.
 */
function defaultCreateCanvas(width: number, height: number): CanvasLike {
  if (g_Offscreen === null) {
    try {
      g_Offscreen = typeof OffscreenCanvas !== "undefined" && new OffscreenCanvas(1, 1).getContext("2d") !== null;
    } catch {
      g_Offscreen = false;
    }
  }
  if (g_Offscreen) return new OffscreenCanvas(width, height) as unknown as CanvasLike;
  const c = document.createElement("canvas");
  c.width = width;
  c.height = height;
  return c;
}
