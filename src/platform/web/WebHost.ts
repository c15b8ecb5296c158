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
import { WebFontBackend } from "./WebFonts";
import { WebLifecycle } from "./WebLifecycle";

export interface WebHostOptions extends RendererOptions {
  container: HTMLElement;
  stage: Stage;
  /** Scale rule of the stage (the plain page uses fixed-auto). */
  fit?: ScaleMode;
  align?: FitOptions;
  /** Foreground and background; the page's own visibility by default. */
  lifecycle?: AppLifecycle;
}

export class WebHost {
  readonly canvas: HTMLCanvasElement;
  readonly renderer: CanvasRenderer;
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
    if (!Fonts.backend && WebFontBackend.available()) Fonts.setBackend(new WebFontBackend());
    this.renderer = new CanvasRenderer(canvas, {
      ...opts,
      textures: opts.textures ?? loaderTexture,
      bitmapFonts: opts.bitmapFonts ?? loaderBitmapFont,
      // The loader's pictures change only as its files arrive or go.
      texturesVersion: opts.texturesVersion ?? (opts.textures ? undefined : () => Loader.texturesVersion),
      // The frame benches split a slow frame's drawing into its listing and its passes.
      clock: opts.clock ?? (() => performance.now()),
    });
    // Texts and placeholders are drawn once and kept, and a frame draws again only what
    // changed: a phone's CPU draws every pixel of the canvas it touches.
    this.renderer.keepContent = true;
    this.renderer.dirtyRegions = true;
    // Texts a screen will show soon are painted in frames with room (see PaintAhead).
    setPaintAheadSink(this.renderer.aheadSink);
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
    // Setting the size clears the canvas, even to the size it had: a refit to the same size
    // keeps it and what it shows (a new view still makes the next frame a whole one).
    const cw = Math.round(w * dpr);
    const ch = Math.round(h * dpr);
    if (this.canvas.width !== cw || this.canvas.height !== ch) {
      this.canvas.width = cw;
      this.canvas.height = ch;
      this.renderer.invalidate();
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
    this.m_LastStats = this.renderer.render(this.stage);
    this.m_FramesDrawn++;
    this.m_LastFrameMs = performance.now() - t0;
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
    this.canvas.remove();
  }
}
