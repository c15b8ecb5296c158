/**
 * The far side of RemoteCanvas: replays a batch of calls onto real canvases (a worker's
 * offscreen canvases, or recording ones in a test). It keeps the canvases and pictures by
 * id until the page lets them go; gradients and patterns last one batch. A call it cannot
 * carry out (a bad value, a canvas that went) is skipped with one log line per batch, never
 * thrown: the next frames go on.
 */
import type { CanvasLike } from "./CanvasRenderer";
import { applyColorMatrix } from "./FilterPixels";
import { Op, PROPS, type RemoteBatch } from "./RemoteCanvas";

/**
 * One canvas known by id. Its context is made at the first use and then kept, since a canvas hands
 * back the same 2D context each time and ignores later options.
 */
interface Surface {
  canvas: CanvasLike;
  ctx: CanvasRenderingContext2D | null;
  alpha: boolean;
}

/**
 * The index signature lets `Op.Prop` write a property by its name from PROPS.
 */
type Ctx = CanvasRenderingContext2D & Record<string, unknown>;

/**
 * Canvases and pictures live across batches, so batches must be applied in the order they were
 * taken: an id defined in one may be used in a later one without being sent again.
 */
export class RemoteReplay {
  private m_Surfaces = new Map<number, Surface>();
  private m_Images = new Map<number, CanvasImageSource>();
  /**
   * Filled and emptied within one `apply`. The page numbers its styles from 1 again in each batch,
   * so an entry left over would answer for another style.
   */
  private m_Styles = new Map<number, CanvasGradient | CanvasPattern>();
  /** Calls skipped in the last batch (a bad call, a canvas that is gone). */
  skipped = 0;
  /** Font families drawn here under another name (see `rename`), as quoted in font texts. */
  private m_Names: Array<[string, string]> = [];

  constructor(
    main: CanvasLike,
    private readonly make: (width: number, height: number) => CanvasLike,
    private readonly log: (line: string) => void = (l) => console.warn(l),
  ) {
    this.m_Surfaces.set(0, { canvas: main, ctx: null, alpha: true });
  }

  /** Canvases alive besides the frames' own. */
  get canvases(): number {
    // The main canvas sits in the map from the constructor on and `Op.Free` leaves id 0 alone, so
    // one is taken off: three entries give 2.
    return this.m_Surfaces.size - 1;
  }

  get images(): number {
    return this.m_Images.size;
  }

  /** From now on, the font texts set here draw `family` as the family named `as`. */
  rename(family: string, as: string): void {
    // The quotes are part of the text looked for, so renaming `A` to `B` turns `10px "A"` into
    // `10px "B"` but leaves `10px "A Wide"` as it is. A font already set on a context stays until
    // the next font call.
    this.m_Names.push([`"${family}"`, `"${as}"`]);
  }

  private ctxOf(s: Surface): CanvasRenderingContext2D | null {
    // A null from `getContext` is not remembered as an answer: the next use asks again.
    return (s.ctx ??= s.canvas.getContext("2d", s.alpha ? undefined : { alpha: false }));
  }

  /**
   * `kind` is the number `patternArgs` writes on the page's side: 1 for a remote canvas, 0 for a
   * picture. Null means the id is not held here.
   */
  private source(kind: number, id: number): CanvasImageSource | null {
    if (kind === 1) return (this.m_Surfaces.get(id)?.canvas as unknown as CanvasImageSource) ?? null;
    return this.m_Images.get(id) ?? null;
  }

  /**
   * Walks the flat list with one cursor, `i`: a code, then its arguments. The first switch takes
   * the calls that manage canvases, pictures and styles, which can run without a current context;
   * the rest go on to the second. Each case must move `i` past exactly the entries the page
   * pushed, and a new call needs that same count in ARGS, or the next argument is read as a code.
   */
  apply(batch: RemoteBatch): void {
    const o = batch.ops;
    // A batch starts on the main canvas, whatever the last one ended on. The page forgets its
    // target in `take`, so its first drawing call names one again.
    let cur: Surface | undefined = this.m_Surfaces.get(0);
    let ctx = cur ? this.ctxOf(cur) : null;
    let i = 0;
    let first: string | null = null;
    this.skipped = 0;
    // Counts each skip but keeps only the first reason, for the single log line at the end.
    const skip = (what: string) => {
      this.skipped++;
      first ??= what;
    };
    while (i < o.length) {
      const op = o[i++] as Op;
      // The index of the first argument, kept because a case may throw with `i` already partly
      // moved. An `Arc` with its code at 10 has `at` = 11 and 6 arguments, so the next code is
      // read at 17 however far the case got.
      const at = i;
      try {
        switch (op) {
          case Op.Target: {
            // An unknown id leaves no context, so the drawing calls after it are skipped until
            // another target is named, and do not land on the canvas before.
            cur = this.m_Surfaces.get(o[i++] as number);
            ctx = cur ? this.ctxOf(cur) : null;
            continue;
          }
          case Op.New: {
            const id = o[i++] as number;
            // Width is read before height, as arguments are evaluated left to right. If `make`
            // throws, the id stays unknown and later calls on it are skipped.
            const c = this.make(o[i++] as number, o[i++] as number);
            this.m_Surfaces.set(id, { canvas: c, ctx: null, alpha: true });
            continue;
          }
          case Op.Size: {
            const s = this.m_Surfaces.get(o[i++] as number);
            const w = o[i++] as number;
            const h = o[i++] as number;
            // The three arguments are read before this test, so the cursor is right even when the
            // canvas is gone. Setting a size also clears the canvas and its context's state, which
            // the page mirrors with `clearState`.
            if (s) {
              s.canvas.width = w;
              s.canvas.height = h;
            }
            continue;
          }
          case Op.Free: {
            const id = o[i++] as number;
            const s = this.m_Surfaces.get(id);
            if (id !== 0 && s) {
              // Its memory goes now, not when the collector finds it.
              s.canvas.width = 0;
              s.canvas.height = 0;
              this.m_Surfaces.delete(id);
              // The freed canvas may be the current target; without this, calls would go on to a
              // canvas no longer in the map.
              if (s === cur) ctx = null;
            }
            continue;
          }
          case Op.Settings: {
            const s = this.m_Surfaces.get(o[i++] as number);
            const alpha = o[i++] as boolean;
            // Too late once the context exists, as `ctxOf` hands the option over only when it
            // makes one.
            if (s && !s.ctx) s.alpha = alpha;
            continue;
          }
          case Op.Image: {
            const id = o[i++] as number;
            // The list carries an index into the batch's own bitmaps, not the bitmap. With none
            // there, the id stays undefined and a later draw of it is counted as skipped.
            const bmp = batch.bitmaps[o[i++] as number];
            if (bmp) this.m_Images.set(id, bmp);
            continue;
          }
          case Op.FreeImage: {
            const id = o[i++] as number;
            // Only some pictures, such as an `ImageBitmap`, have `close`, which gives up their
            // memory at once; others are simply dropped from the map.
            const img = this.m_Images.get(id) as { close?: () => void } | undefined;
            img?.close?.();
            this.m_Images.delete(id);
            continue;
          }
          case Op.Linear:
          case Op.Radial:
          case Op.Pattern: {
            const id = o[i++] as number;
            // The count in ARGS includes the id just read, hence the minus one: `Linear` has 5,
            // which leaves the 4 coordinates.
            const n = ARGS[op]! - 1;
            const a = o.slice(i, i + n);
            i += n;
            // A gradient or pattern may be used on another context than the one that made it, so
            // the main canvas's serves when the current target has none.
            const c = ctx ?? this.anyContext();
            if (!c) {
              skip("a style with no context");
              continue;
            }
            let st: CanvasGradient | CanvasPattern | null = null;
            if (op === Op.Linear) st = c.createLinearGradient(...(a as [number, number, number, number]));
            else if (op === Op.Radial) st = c.createRadialGradient(...(a as [number, number, number, number, number, number]));
            else {
              const src = this.source(a[0] as number, a[1] as number);
              // `createPattern` may itself return null, which ends in the same skip as a missing
              // picture.
              st = src ? c.createPattern(src, a[2] as string) : null;
            }
            if (st) this.m_Styles.set(id, st);
            else skip("a pattern of a picture that is gone");
            continue;
          }
          case Op.Stop: {
            const g = this.m_Styles.get(o[i++] as number) as CanvasGradient | undefined;
            const off = o[i++] as number;
            const col = o[i++] as string;
            // If the definition failed, its stops pass without effect; the failure was counted
            // there.
            g?.addColorStop(off, col);
            continue;
          }
          default:
            break;
        }
        // From here on each call needs a context. An unknown code has no count in ARGS, so it ends
        // the batch here too.
        if (!ctx) {
          i = at + (ARGS[op] ?? o.length);
          skip("a call on a canvas that is gone");
          continue;
        }
        const c = ctx as Ctx;
        switch (op) {
          case Op.Save:
            c.save();
            break;
          case Op.Restore:
            c.restore();
            break;
          case Op.Reset:
            if (typeof c.reset === "function") c.reset();
            else {
              // Older engines: a reset is a resize to the same size.
              const w = cur!.canvas.width;
              // `cur` is set whenever `ctx` is, as the context is taken from it, so the `!` holds.
              cur!.canvas.width = w;
            }
            break;
          case Op.SetTransform:
          case Op.Transform: {
            // Taken off the context, the method loses its `this`, and a canvas method throws
            // without it; `call` gives it back.
            const set = op === Op.SetTransform ? c.setTransform : c.transform;
            (set as (a: number, b: number, c: number, d: number, e: number, f: number) => void).call(c, o[i] as number, o[i + 1] as number, o[i + 2] as number, o[i + 3] as number, o[i + 4] as number, o[i + 5] as number);
            i += 6;
            break;
          }
          case Op.ResetTransform:
            c.setTransform(1, 0, 0, 1, 0, 0);
            break;
          case Op.Prop: {
            const name = PROPS[o[i++] as number];
            let v = o[i++];
            // The pairs run in the order they were added, each on the result of the one before,
            // and each replaces only the first match in the text.
            if (name === "font" && typeof v === "string") for (const [from, to] of this.m_Names) v = (v as string).replace(from, to);
            if (name) (c as Record<string, unknown>)[name] = v;
            break;
          }
          case Op.FillColour:
            c.fillStyle = o[i++] as string;
            break;
          case Op.StrokeColour:
            c.strokeStyle = o[i++] as string;
            break;
          case Op.FillRef:
          case Op.StrokeRef: {
            const st = this.m_Styles.get(o[i++] as number);
            // The style set before stays in force, so the shapes that follow are still drawn.
            if (!st) skip("a style not defined");
            else if (op === Op.FillRef) c.fillStyle = st;
            else c.strokeStyle = st;
            break;
          }
          case Op.BeginPath:
            c.beginPath();
            break;
          case Op.ClosePath:
            c.closePath();
            break;
          case Op.MoveTo:
            c.moveTo(o[i] as number, o[i + 1] as number);
            i += 2;
            break;
          case Op.LineTo:
            c.lineTo(o[i] as number, o[i + 1] as number);
            i += 2;
            break;
          case Op.Arc:
            c.arc(o[i] as number, o[i + 1] as number, o[i + 2] as number, o[i + 3] as number, o[i + 4] as number, o[i + 5] as boolean);
            i += 6;
            break;
          case Op.ArcTo:
            c.arcTo(o[i] as number, o[i + 1] as number, o[i + 2] as number, o[i + 3] as number, o[i + 4] as number);
            i += 5;
            break;
          case Op.Ellipse:
            c.ellipse(o[i] as number, o[i + 1] as number, o[i + 2] as number, o[i + 3] as number, o[i + 4] as number, o[i + 5] as number, o[i + 6] as number, o[i + 7] as boolean);
            i += 8;
            break;
          case Op.Rect:
            c.rect(o[i] as number, o[i + 1] as number, o[i + 2] as number, o[i + 3] as number);
            i += 4;
            break;
          case Op.RoundRect:
            // The radii travel as one array entry, so the call has 5 arguments however many
            // corners are given.
            c.roundRect(o[i] as number, o[i + 1] as number, o[i + 2] as number, o[i + 3] as number, o[i + 4] as number[]);
            i += 5;
            break;
          case Op.Quadratic:
            c.quadraticCurveTo(o[i] as number, o[i + 1] as number, o[i + 2] as number, o[i + 3] as number);
            i += 4;
            break;
          case Op.Bezier:
            c.bezierCurveTo(o[i] as number, o[i + 1] as number, o[i + 2] as number, o[i + 3] as number, o[i + 4] as number, o[i + 5] as number);
            i += 6;
            break;
          case Op.Fill:
            c.fill(o[i++] as CanvasFillRule);
            break;
          case Op.Stroke:
            c.stroke();
            break;
          case Op.Clip:
            c.clip(o[i++] as CanvasFillRule);
            break;
          case Op.FillRect:
            c.fillRect(o[i] as number, o[i + 1] as number, o[i + 2] as number, o[i + 3] as number);
            i += 4;
            break;
          case Op.StrokeRect:
            c.strokeRect(o[i] as number, o[i + 1] as number, o[i + 2] as number, o[i + 3] as number);
            i += 4;
            break;
          case Op.ClearRect:
            c.clearRect(o[i] as number, o[i + 1] as number, o[i + 2] as number, o[i + 3] as number);
            i += 4;
            break;
          case Op.FillText:
          case Op.StrokeText: {
            const t = o[i] as string;
            const x = o[i + 1] as number;
            const y = o[i + 2] as number;
            // Null stands for no limit. It must not be passed on: a canvas would take it as a
            // width of 0 and draw no text.
            const mw = o[i + 3] as number | null;
            i += 4;
            if (op === Op.FillText) {
              if (mw === null) c.fillText(t, x, y);
              else c.fillText(t, x, y, mw);
            } else if (mw === null) c.strokeText(t, x, y);
            else c.strokeText(t, x, y, mw);
            break;
          }
          case Op.DrawCanvas:
          case Op.DrawImage: {
            const src = this.source(op === Op.DrawCanvas ? 1 : 0, o[i++] as number);
            // The coordinates are one array of 2, 4 or 8 numbers, matching the three forms of
            // `drawImage`; `[10, 20]` places the picture at its own size.
            const a = o[i++] as number[];
            if (!src) {
              skip("a picture that is gone");
              break;
            }
            // A canvas of no size cannot be drawn from (a canvas throws); it shows nothing.
            if (op === Op.DrawCanvas && ((src as unknown as CanvasLike).width === 0 || (src as unknown as CanvasLike).height === 0)) break;
            (c.drawImage as (s: CanvasImageSource, ...n: number[]) => void)(src, ...a);
            break;
          }
          case Op.LineDash:
            c.setLineDash(o[i++] as number[]);
            break;
          case Op.PutPixels: {
            const data = batch.pixels[o[i] as number];
            const w = o[i + 1] as number;
            const h = o[i + 2] as number;
            const x = o[i + 3] as number;
            const y = o[i + 4] as number;
            i += 5;
            // `putImageData` ignores the transform, the clip and the alpha, so `x` and `y` are
            // plain canvas pixels.
            if (data) c.putImageData(imageData(data, w, h), x, y);
            break;
          }
          case Op.ColourMatrix: {
            const w = o[i] as number;
            const h = o[i + 1] as number;
            const m = o[i + 2] as number[];
            i += 3;
            // `getImageData` throws on a width or height of 0, so an empty area is passed over
            // without counting as a skip.
            if (w > 0 && h > 0) {
              const img = c.getImageData(0, 0, w, h);
              // The matrix has to change `img.data` in place, since that same block is written
              // back.
              applyColorMatrix(img.data, m);
              c.putImageData(img, 0, 0);
            }
            break;
          }
          default:
            // Nothing after an unknown call can be read right.
            skip(`call ${String(op)} unknown`);
            i = o.length;
        }
      } catch (e) {
        skip(`call ${String(op)} failed: ${e instanceof Error ? e.message : String(e)}`);
        // Its arguments are known by its code: the next call is read right.
        i = at + (ARGS[op] ?? o.length);
      }
    }
    // Contexts keep the gradient or pattern they were given, so a fill set in this batch still
    // holds in the next; only the ids are forgotten.
    this.m_Styles.clear();
    if (this.skipped > 0) this.log(`[raster] ${this.skipped} call(s) skipped in a frame, the first: ${first}`);
  }

  /**
   * Also makes the main canvas's context if it has none yet.
   */
  private anyContext(): CanvasRenderingContext2D | null {
    const main = this.m_Surfaces.get(0);
    return main ? this.ctxOf(main) : null;
  }
}

/** Arguments of each call, for reading a definition and for going past a call that is skipped or failed (an unknown one ends the batch). */
const ARGS: Partial<Record<Op, number>> = {
  [Op.Target]: 1,
  [Op.New]: 3,
  [Op.Size]: 3,
  [Op.Free]: 1,
  [Op.Settings]: 2,
  [Op.Image]: 2,
  [Op.FreeImage]: 1,
  [Op.Linear]: 5,
  [Op.Radial]: 7,
  [Op.Pattern]: 4,
  [Op.Stop]: 3,
  [Op.Save]: 0,
  [Op.Restore]: 0,
  [Op.Reset]: 0,
  [Op.ResetTransform]: 0,
  [Op.BeginPath]: 0,
  [Op.ClosePath]: 0,
  [Op.Stroke]: 0,
  [Op.SetTransform]: 6,
  [Op.Transform]: 6,
  [Op.Prop]: 2,
  [Op.FillColour]: 1,
  [Op.StrokeColour]: 1,
  [Op.FillRef]: 1,
  [Op.StrokeRef]: 1,
  [Op.MoveTo]: 2,
  [Op.LineTo]: 2,
  [Op.Arc]: 6,
  [Op.ArcTo]: 5,
  [Op.Ellipse]: 8,
  [Op.Rect]: 4,
  [Op.RoundRect]: 5,
  [Op.Quadratic]: 4,
  [Op.Bezier]: 6,
  [Op.Fill]: 1,
  [Op.Clip]: 1,
  [Op.FillRect]: 4,
  [Op.StrokeRect]: 4,
  [Op.ClearRect]: 4,
  [Op.FillText]: 4,
  [Op.StrokeText]: 4,
  [Op.DrawCanvas]: 2,
  [Op.DrawImage]: 2,
  [Op.LineDash]: 1,
  [Op.PutPixels]: 5,
  [Op.ColourMatrix]: 3,
};

function imageData(data: Uint8ClampedArray, w: number, h: number): ImageData {
  // The constructor throws if the data's length does not fit `w` × `h` × 4; `apply` catches that
  // and skips the call.
  if (typeof ImageData !== "undefined") return new ImageData(data as Uint8ClampedArray<ArrayBuffer>, w, h);
  // Where there is no `ImageData`, a plain object with the same fields stands in, enough for a
  // context that only records what it is given.
  return { data, width: w, height: h } as ImageData;
}
