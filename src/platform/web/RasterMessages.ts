/** What the page and its raster thread say to each other (see RasterWorker, WorkerRaster). */
import type { RemoteBatch } from "../../engine/render/RemoteCanvas";

export type RasterMessage =
  | { kind: "init"; canvas: OffscreenCanvas; repeat: number }
  | { kind: "frame"; n: number; batch: RemoteBatch }
  | { kind: "read"; id: number; x: number; y: number; w: number; h: number }
  | { kind: "font"; id: number; family: string; bytes: ArrayBuffer }
  | { kind: "useFont"; family: string };

export type RasterAnswer =
  | { kind: "done"; n: number; end: number; ms: number; canvases: number; images: number }
  | { kind: "pixels"; id: number; data: Uint8ClampedArray | null }
  | { kind: "font"; id: number; ok: boolean }
  | { kind: "restored" };
