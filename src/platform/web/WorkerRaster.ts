/**
 * The page's side of the raster thread: the frames' canvas handed to a worker, and the remote
 * canvases the renderer draws on instead (see RemoteCanvas). After each frame the page sends
 * the frame's calls; the worker replays them and answers. A page that gets more than a frame
 * ahead of the worker skips drawing until it catches up (the next frame drawn carries all that
 * changed), so a slow raster thread costs frames shown, never a growing queue.
 */
import { RemoteCanvas, RemoteSurfaces } from "../../engine/render/RemoteCanvas";
import type { RasterAnswer, RasterMessage } from "./RasterMessages";
import RasterWorkerStart from "./RasterWorker?worker&inline";

/** Frames sent and not yet drawn beyond which the page waits. */
export const FRAMES_AHEAD = 2;
/** A worker that draws nothing for this long while frames wait has stopped: the page draws instead. */
export const STALL_MS = 5000;

/** A frame the worker drew: its number, when it finished (the page's clock, ms), its work (ms), and the canvases and pictures it then held. */
export interface RasterDone {
  n: number;
  end: number;
  ms: number;
  canvases: number;
  images: number;
}

/** A picture as a bitmap of its own, made on the page's thread once (null while it has no pixels). */
function bitmapOf(src: CanvasImageSource): ImageBitmap | null {
  const s = src as unknown as { width?: number; height?: number; naturalWidth?: number; naturalHeight?: number; complete?: boolean };
  if (s.complete === false) return null;
  const w = s.naturalWidth ?? s.width ?? 0;
  const h = s.naturalHeight ?? s.height ?? 0;
  if (!(w > 0 && h > 0)) return null;
  const c = new OffscreenCanvas(w, h);
  const ctx = c.getContext("2d");
  if (!ctx) return null;
  ctx.drawImage(src, 0, 0);
  return c.transferToImageBitmap();
}

/** The part of a worker this uses. */
export interface RasterPort {
  onmessage: ((e: MessageEvent<RasterAnswer>) => void) | null;
  onerror: ((e: ErrorEvent) => void) | null;
  postMessage(m: RasterMessage, transfer: Transferable[]): void;
  terminate(): void;
}

export class WorkerRaster {
  readonly surfaces: RemoteSurfaces;
  /** The frames' canvas, as the renderer draws on it. */
  readonly canvas: RemoteCanvas;
  /** Told of each frame the worker drew (the page's measuring hooks). */
  onDone: ((d: RasterDone) => void) | null = null;
  /** The last frame the worker drew. */
  last: RasterDone | null = null;
  /** Told when the worker's canvas lost its pixels and got them back blank. */
  onRestored: (() => void) | null = null;
  private m_Sent = 0;
  private m_Done = 0;
  private m_NextAsk = 1;
  private m_Asks = new Map<number, (v: unknown) => void>();
  private m_Failed = false;
  /** Since when frames have waited on the worker (-1: it is keeping up). */
  private m_WaitingSince = -1;

  /** Over a started worker (`start` makes one; tests give a stand-in) drawing a canvas of that size. */
  constructor(
    private readonly m_Worker: RasterPort,
    width: number,
    height: number,
    private readonly m_Now: () => number = () => performance.now(),
  ) {
    this.surfaces = new RemoteSurfaces(bitmapOf, () => document.createElement("canvas").getContext("2d"));
    this.canvas = this.surfaces.main(width, height);
    m_Worker.onmessage = (e) => this.answer(e.data);
    m_Worker.onerror = (e) => {
      // Nothing more will show; say so once instead of waiting in silence.
      if (!this.m_Failed) console.error("[raster] the raster thread failed:", e.message);
      this.dispose();
    };
  }

  /** Whether this page can draw on a worker (offscreen canvases that a worker can be handed). */
  static available(): boolean {
    return typeof Worker !== "undefined" && typeof OffscreenCanvas !== "undefined" && typeof HTMLCanvasElement !== "undefined" && typeof HTMLCanvasElement.prototype.transferControlToOffscreen === "function";
  }

  /**
   * Hands `element` to a new raster thread. `repeat` > 1 draws each frame that many times
   * there (a bench's stand-in for a slower device). Null where it cannot start: the caller
   * draws on the element itself.
   */
  static start(element: HTMLCanvasElement, repeat = 1): WorkerRaster | null {
    if (!WorkerRaster.available()) return null;
    let off: OffscreenCanvas;
    let worker: Worker;
    try {
      worker = new RasterWorkerStart();
    } catch {
      return null;
    }
    try {
      off = element.transferControlToOffscreen();
    } catch {
      worker.terminate();
      return null;
    }
    const r = new WorkerRaster(worker as unknown as RasterPort, off.width, off.height);
    r.post({ kind: "init", canvas: off, repeat }, [off]);
    return r;
  }

  /** Frames sent so far (the number of the last one). */
  get sent(): number {
    return this.m_Sent;
  }

  /** Frames the worker has drawn, and so shown (the number of the last one). */
  get drawn(): number {
    return this.m_Done;
  }

  /** Frames sent that the worker has not drawn yet. */
  get behind(): number {
    return this.m_Failed ? 0 : this.m_Sent - this.m_Done;
  }

  /** Whether the page should skip drawing this frame and let the worker catch up. */
  get busy(): boolean {
    if (this.behind < FRAMES_AHEAD) {
      this.m_WaitingSince = -1;
      return false;
    }
    const now = this.m_Now();
    if (this.m_WaitingSince < 0) this.m_WaitingSince = now;
    else if (now - this.m_WaitingSince > STALL_MS) {
      console.error(`[raster] the raster thread drew nothing for ${STALL_MS} ms; the page draws from now on`);
      this.dispose();
      return false;
    }
    return true;
  }

  /** Whether the worker failed or stalled: nothing more will show through it. */
  get failed(): boolean {
    return this.m_Failed;
  }

  /** Sends what was drawn since the last send; false when nothing was (nothing sent). */
  flush(): boolean {
    const batch = this.surfaces.take();
    if (batch.ops.length === 0) return false;
    const n = ++this.m_Sent;
    const transfer: Transferable[] = [...batch.bitmaps, ...batch.pixels.map((p) => p.buffer as ArrayBuffer)];
    this.post({ kind: "frame", n, batch }, transfer);
    return true;
  }

  /** The frames' canvas's pixels in a box, once every frame sent is drawn (null where they cannot be read). */
  read(x: number, y: number, w: number, h: number): Promise<Uint8ClampedArray | null> {
    this.flush();
    return this.ask((id) => ({ kind: "read", id, x, y, w, h })) as Promise<Uint8ClampedArray | null>;
  }

  /**
   * Loads a font on the raster thread too from its file's bytes, handed over, not yet in use
   * there (see `useFont`); resolves whether it could. The thread fetches nothing itself: its
   * code starts from a data: address, whose origin is not the page's.
   */
  font(family: string, bytes: ArrayBuffer): Promise<boolean> {
    return this.ask((id) => ({ kind: "font", id, family, bytes }), [bytes]) as Promise<boolean>;
  }

  /**
   * Puts a family loaded by `font` in use on the raster thread from the next frame sent: the
   * page puts it in use at the same time, so no frame is measured with it and drawn without.
   */
  useFont(family: string): void {
    if (!this.m_Failed) this.post({ kind: "useFont", family });
  }

  /** Ends the worker as a failure of its own would (the page's test hooks). */
  fail(): void {
    this.dispose();
  }

  /** Ends the worker; what was asked of it and not answered is answered with nothing. */
  dispose(): void {
    this.m_Failed = true;
    try {
      this.m_Worker.terminate();
    } catch {
      // Gone already.
    }
    for (const done of this.m_Asks.values()) done(null);
    this.m_Asks.clear();
  }

  private ask(msg: (id: number) => RasterMessage, transfer: Transferable[] = []): Promise<unknown> {
    if (this.m_Failed) return Promise.resolve(null);
    const id = this.m_NextAsk++;
    return new Promise((resolve) => {
      this.m_Asks.set(id, resolve);
      this.post(msg(id), transfer);
    });
  }

  private post(m: RasterMessage, transfer: Transferable[] = []): void {
    try {
      this.m_Worker.postMessage(m, transfer);
    } catch (e) {
      if (!this.m_Failed) console.error("[raster] a frame could not be sent:", e);
      this.dispose();
    }
  }

  private answer(a: RasterAnswer): void {
    switch (a.kind) {
      case "done":
        this.m_Done = Math.max(this.m_Done, a.n);
        this.m_WaitingSince = -1;
        this.last = { n: a.n, end: a.end - performance.timeOrigin, ms: a.ms, canvases: a.canvases, images: a.images };
        this.onDone?.(this.last);
        return;
      case "pixels":
      case "font": {
        const done = this.m_Asks.get(a.id);
        this.m_Asks.delete(a.id);
        done?.(a.kind === "pixels" ? a.data : a.ok);
        return;
      }
      case "restored":
        this.onRestored?.();
        return;
    }
  }
}
