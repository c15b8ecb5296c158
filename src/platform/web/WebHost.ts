/**
 * The plain web page host: one canvas filling its container, the stage fitted to it, the
 * canvas renderer drawing every animation frame, pointer input into the stage, a DOM
 * field for text inputs, and the page's foreground and background (`lifecycle`, which
 * also keeps the engine clock on real time while the page is hidden). Everything
 * page-specific of the engine is wired here.
 */
import { CanvasRenderer, type RenderStats, type RendererOptions } from "../../engine/render/CanvasRenderer";
import { installComponentDrawers } from "../../engine/render/ComponentDrawers";
import { installCanvasTextMetrics } from "../../engine/render/CanvasTextMetrics";
import { loaderBitmapFont, loaderTexture } from "../../engine/render/LoaderBridge";
import { setPaintAheadSink } from "../../engine/render/PaintAhead";
import { Loader } from "../../engine/loader/Loader";
import { TextInputOverlay } from "../../engine/render/TextInputOverlay";
import { Stage } from "../../engine/scene/Stage";
import { Fonts } from "../../engine/text/Fonts";
import {
  defaultSafeArea,
  fitStage,
  safeAreaFromInsets,
  stageToWindow,
  windowToStage,
  type FitOptions,
  type SafeArea,
  type ScaleMode,
  type StageFit,
} from "../../engine/stage/StageFit";
import type { AppLifecycle } from "../host/AppLifecycle";
import { FrameDriver, pageFrameHost } from "./FrameDriver";
import { PointerInput } from "./PointerInput";
import { readSafeAreaInsets } from "./SafeAreaInsets";
import { FontFileBytes, WebFontBackend, type FontMirror } from "./WebFonts";
import { WebLifecycle } from "./WebLifecycle";
import { WorkerRaster } from "./WorkerRaster";

export interface WebHostOptions extends RendererOptions {
  container: HTMLElement;
  stage: Stage;
  /** Scale rule of the stage (the plain page uses fixed-auto). */
  fit?: ScaleMode;
  align?: FitOptions;
  /** Foreground and background; the page's own visibility by default. */
  lifecycle?: AppLifecycle;
  /**
   * Where the canvas's pixels are drawn: on a worker ("worker", where the browser can hand a
   * canvas to one; the page's thread then only lists and writes the calls) or on the page's
   * thread ("page"). `rasterRepeat` draws each frame that many times on the worker (a bench's
   * stand-in for a slower device).
   */
  raster?: "page" | "worker";
  rasterRepeat?: number;
}

/** Where the page draws: `?raster=page` keeps it on the page's thread, as a browser without offscreen canvases does. */
export function rasterSwitch(params: URLSearchParams): Pick<WebHostOptions, "raster" | "rasterRepeat"> {
  const repeat = Number(params.get("rasterRepeat"));
  return { raster: params.get("raster") === "page" ? "page" : "worker", ...(repeat > 1 ? { rasterRepeat: repeat } : {}) };
}

export class WebHost {
  /** The canvas the page's input and layout use (on a worker's raster, a clear one over the shown one). */
  readonly canvas: HTMLCanvasElement;
  /** The raster thread, when the frames are drawn on one. */
  raster: WorkerRaster | null = null;
  /** Whether a frame is skipped while the worker is behind (the page's hooks draw frames in a row). */
  skipWhenBehind = true;
  private m_Renderer!: CanvasRenderer;
  private m_Shown: HTMLCanvasElement | null = null;
  private m_RendererOptions: RendererOptions;
  readonly stage: Stage;
  readonly driver: FrameDriver;
  /** Hidden and shown, as every host reports them (start-up registers the game's handlers here). */
  readonly lifecycle: AppLifecycle;
  private m_OwnLifecycle: WebLifecycle | null = null;
  private m_Fit: ScaleMode;
  private m_Align: FitOptions;
  private m_View: StageFit;
  private m_Input: PointerInput;
  private m_Overlay: TextInputOverlay;
  private m_Container: HTMLElement;
  private m_OnResize = () => this.resize();
  /** A canvas whose pixels the browser dropped and gave back blank is drawn whole again. */
  private m_OnRestored = () => this.renderer.invalidate();
  private m_LastFrameMs = 0;
  private m_LastStats: RenderStats | null = null;
  private m_FramesDrawn = 0;
  private m_FramesSkipped = 0;
  private m_LastFrameSent = 0;
  private m_SafeArea: SafeArea = defaultSafeArea();
  private m_ResizeListeners: (() => void)[] = [];

  constructor(opts: WebHostOptions) {
    this.m_Container = opts.container;
    this.stage = opts.stage;
    this.m_Fit = opts.fit ?? "fixedauto";
    this.m_Align = opts.align ?? {};
    const canvas = document.createElement("canvas");
    canvas.style.position = "absolute";
    canvas.style.left = "0";
    canvas.style.top = "0";
    canvas.style.touchAction = "none";
    canvas.style.userSelect = "none";
    this.canvas = canvas;
    if (getComputedStyle(this.m_Container).position === "static") this.m_Container.style.position = "relative";
    this.m_Container.appendChild(canvas);
    installComponentDrawers();
    installCanvasTextMetrics();
    this.m_RendererOptions = {
      ...opts,
      textures: opts.textures ?? loaderTexture,
      bitmapFonts: opts.bitmapFonts ?? loaderBitmapFont,
      // The loader's pictures change only as its files arrive or go.
      texturesVersion: opts.texturesVersion ?? (opts.textures ? undefined : () => Loader.texturesVersion),
      // The frame benches split a slow frame's drawing into its listing and its passes.
      clock: opts.clock ?? (() => performance.now()),
    };
    if (opts.raster === "worker") this.startRaster(opts.rasterRepeat ?? 1);
    if (!this.raster) this.useRenderer(new CanvasRenderer(canvas, this.m_RendererOptions));
    const mirror: FontMirror = {
      load: async (family, href) => {
        if (!this.raster) return true;
        const bytes = await FontFileBytes(href);
        if (bytes === null) return false;
        const loaded = this.raster ? await this.raster.font(family, bytes) : true;
        // A raster thread that failed meanwhile leaves the page drawing alone, with the face.
        return loaded === true || !this.raster;
      },
      use: (family) => this.raster?.useFont(family),
    };
    if (!Fonts.backend && WebFontBackend.available()) Fonts.setBackend(new WebFontBackend(undefined, mirror));
    canvas.addEventListener("contextrestored", this.m_OnRestored);
    this.m_View = fitStage(1, 1, this.m_Fit, this.m_Align);
    this.m_Overlay = new TextInputOverlay(this.m_Container, () => this.stage, (x, y) => this.stageToCss(x, y));
    this.m_Input = new PointerInput(
      canvas,
      () => this.stage,
      (x, y) => this.cssToStage(x, y),
      () => this.m_Overlay.sync(true),
    );
    if (opts.lifecycle) this.lifecycle = opts.lifecycle;
    else this.lifecycle = this.m_OwnLifecycle = new WebLifecycle();
    // A hidden page's canvas may be dropped to save memory: the first frame back is whole.
    this.lifecycle.onShow(this.m_OnRestored);
    this.driver = new FrameDriver(() => this.renderFrame(), pageFrameHost(), this.lifecycle);
    window.addEventListener("resize", this.m_OnResize);
    this.resize();
  }

  get renderer(): CanvasRenderer {
    return this.m_Renderer;
  }

  /**
   * The shown canvas goes to a worker, under the page's own, which stays clear and takes the
   * input. Where no worker can take it, or the worker fails later, the page draws itself.
   */
  private startRaster(repeat: number): void {
    const shown = document.createElement("canvas");
    shown.style.cssText = this.canvas.style.cssText;
    shown.style.pointerEvents = "none";
    this.m_Container.insertBefore(shown, this.canvas);
    const raster = WorkerRaster.start(shown, repeat);
    if (!raster) {
      shown.remove();
      return;
    }
    this.m_Shown = shown;
    this.raster = raster;
    raster.onRestored = this.m_OnRestored;
    this.useRenderer(new CanvasRenderer(raster.canvas, { ...this.m_RendererOptions, createCanvas: (w, h) => raster.surfaces.create(w, h) }));
  }

  /** After a raster thread failed: the page's own canvas draws, from a whole frame. */
  private fallBackToPage(): void {
    this.raster?.dispose();
    this.raster = null;
    this.m_Shown?.remove();
    this.m_Shown = null;
    this.useRenderer(new CanvasRenderer(this.canvas, this.m_RendererOptions));
    this.resize();
  }

  private useRenderer(r: CanvasRenderer): void {
    this.m_Renderer = r;
    // Texts and placeholders are drawn once and kept, and a frame draws again only what
    // changed: a phone's CPU draws every pixel of the canvas it touches.
    r.keepContent = true;
    r.dirtyRegions = true;
    // Texts a screen will show soon are painted in frames with room (see PaintAhead).
    setPaintAheadSink(r.aheadSink);
  }

  get viewport(): StageFit {
    return this.m_View;
  }

  /** Screen metrics of the page (notch and chin from the browser's safe-area insets), for start-up to publish. */
  get safeArea(): SafeArea {
    return this.m_SafeArea;
  }

  /** Runs `fn` after every refit (the stage size or the safe area may have changed). */
  onResize(fn: () => void): void {
    this.m_ResizeListeners.push(fn);
  }

  /** Stage point → CSS pixels of the canvas (the stage's own offset included). */
  stageToCss(x: number, y: number): { x: number; y: number } {
    return stageToWindow(this.m_View, x * this.stage.scaleX + this.stage.x, y * this.stage.scaleY + this.stage.y);
  }

  /** CSS pixels of the canvas → stage point. */
  cssToStage(x: number, y: number): { x: number; y: number } {
    const p = windowToStage(this.m_View, x, y);
    return { x: (p.x - this.stage.x) / (this.stage.scaleX || 1), y: (p.y - this.stage.y) / (this.stage.scaleY || 1) };
  }

  /** Milliseconds the last frame's drawing took. */
  get lastFrameMs(): number {
    return this.m_LastFrameMs;
  }

  /** What the last frame drew (layers, kept bitmaps drawn again). */
  get lastStats(): RenderStats | null {
    return this.m_LastStats;
  }

  /** Frames drawn so far. */
  get framesDrawn(): number {
    return this.m_FramesDrawn;
  }

  /** Frames on the screen so far: where a worker draws them, those it has drawn (a frame sent may not show yet). */
  get framesShown(): number {
    return this.raster ? this.raster.drawn : this.m_FramesDrawn;
  }

  /** The number of the frame the last drawing sent to the worker (0: it sent none). */
  get lastFrameSent(): number {
    return this.m_LastFrameSent;
  }

  /** Frames not drawn because the worker was behind. */
  get framesSkipped(): number {
    return this.m_FramesSkipped;
  }

  start(): void {
    this.driver.start();
  }

  /** Changes the scale rule (start-up sets the build's) and refits. */
  setScaleMode(mode: ScaleMode, align: FitOptions = {}): void {
    this.m_Fit = mode;
    this.m_Align = align;
    this.resize();
  }

  /** Fits the stage and the canvas to the container (device pixels for a sharp picture). */
  resize(): void {
    const w = Math.max(1, this.m_Container.clientWidth || window.innerWidth);
    const h = Math.max(1, this.m_Container.clientHeight || window.innerHeight);
    const dpr = window.devicePixelRatio || 1;
    const v = fitStage(w, h, this.m_Fit, this.m_Align);
    this.m_View = v;
    this.canvas.style.width = `${w}px`;
    this.canvas.style.height = `${h}px`;
    if (this.m_Shown) {
      this.m_Shown.style.width = `${w}px`;
      this.m_Shown.style.height = `${h}px`;
    }
    // Setting the size clears the canvas, even to the size it had: a refit to the same size
    // keeps it and what it shows (a new view still makes the next frame a whole one).
    const cw = Math.round(w * dpr);
    const ch = Math.round(h * dpr);
    const drawn = this.renderer.canvas;
    if (drawn.width !== cw || drawn.height !== ch) {
      drawn.width = cw;
      drawn.height = ch;
      this.renderer.invalidate();
    }
    // The clear canvas over a worker's keeps the same size (it has no pixels of its own to clear).
    if (this.m_Shown && (this.canvas.width !== cw || this.canvas.height !== ch)) {
      this.canvas.width = cw;
      this.canvas.height = ch;
    }
    this.renderer.setView(v.scaleX * dpr, v.scaleY * dpr, v.offsetX * dpr, v.offsetY * dpr);
    this.stage.size(v.stageWidth, v.stageHeight);
    const insets = readSafeAreaInsets();
    this.m_SafeArea = safeAreaFromInsets(w, h, insets.top, insets.bottom);
    for (const fn of this.m_ResizeListeners) {
      try {
        fn();
      } catch (e) {
        console.error("[web] resize listener failed:", e);
      }
    }
  }

  /** Draws the stage now. */
  renderFrame(): void {
    const t0 = performance.now();
    this.m_Overlay.sync();
    const raster = this.raster;
    if (raster?.failed) this.fallBackToPage();
    // A worker more than a frame behind: this frame is not drawn, the next carries its changes.
    else if (raster?.busy && this.skipWhenBehind) {
      this.m_FramesSkipped++;
      return;
    }
    this.m_LastStats = this.renderer.render(this.stage);
    this.m_LastFrameSent = this.raster?.flush() ? this.raster.sent : 0;
    this.m_FramesDrawn++;
    this.m_LastFrameMs = performance.now() - t0;
  }

  /**
   * The shown canvas's pixels in a box (device pixels), once every frame drawn so far shows;
   * null where they cannot be read.
   */
  readPixels(x: number, y: number, w: number, h: number): Promise<Uint8ClampedArray | null> {
    if (this.raster) return this.raster.read(x, y, w, h);
    try {
      return Promise.resolve(this.renderer.context.getImageData(x, y, w, h).data);
    } catch {
      return Promise.resolve(null);
    }
  }

  dispose(): void {
    this.driver.stop();
    setPaintAheadSink(null);
    this.lifecycle.offShow(this.m_OnRestored);
    this.m_OwnLifecycle?.dispose();
    this.m_Input.dispose();
    this.m_Overlay.dispose();
    window.removeEventListener("resize", this.m_OnResize);
    this.canvas.removeEventListener("contextrestored", this.m_OnRestored);
    this.raster?.dispose();
    this.m_Shown?.remove();
    this.canvas.remove();
  }
}
