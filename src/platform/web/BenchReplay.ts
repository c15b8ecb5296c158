/**
 * The floor of the renderer bench: the canvas calls one frame of the renderer makes,
 * recorded once, then issued again by a hand-written loop with no scene tree, no layout
 * and no lookups. The renderer's time over this loop's time is its own overhead.
 */

enum K {
  SetTransform,
  Alpha,
  Composite,
  FillStyle,
  StrokeStyle,
  Font,
  TextAlign,
  TextBaseline,
  LineWidth,
  LineJoin,
  MiterLimit,
  /**
   * drawImage has three forms with different meanings, told apart by argument count: position,
   * position and size, or source and destination rectangles.
   */
  DrawImage3,
  DrawImage5,
  DrawImage9,
  FillRect,
  StrokeRect,
  BeginPath,
  Rect,
  RoundRect,
  Arc,
  MoveTo,
  LineTo,
  ClosePath,
  Fill,
  Stroke,
  Clip,
  Save,
  Restore,
  FillText,
  StrokeText,
  /**
   * Fallback for methods without an entry in CALLS; replay then calls them by name.
   */
  OtherCall,
  /**
   * Fallback for properties without an entry in SETTERS; replay then assigns them by name.
   */
  OtherSet,
}

/**
 * One recorded step: `k` selects the replay branch, `a` holds the call's arguments or the single
 * value set, and `name` serves the fallbacks and the counts.
 */
export interface CanvasOp {
  k: K;
  a: unknown[];
  name: string;
}

const SETTERS: Record<string, K> = {
  globalAlpha: K.Alpha,
  globalCompositeOperation: K.Composite,
  fillStyle: K.FillStyle,
  strokeStyle: K.StrokeStyle,
  font: K.Font,
  textAlign: K.TextAlign,
  textBaseline: K.TextBaseline,
  lineWidth: K.LineWidth,
  lineJoin: K.LineJoin,
  miterLimit: K.MiterLimit,
};

/**
 * drawImage is left out because its kind depends on the number of arguments, which the proxy
 * decides at call time.
 */
const CALLS: Record<string, K> = {
  setTransform: K.SetTransform,
  fillRect: K.FillRect,
  strokeRect: K.StrokeRect,
  beginPath: K.BeginPath,
  rect: K.Rect,
  roundRect: K.RoundRect,
  arc: K.Arc,
  moveTo: K.MoveTo,
  lineTo: K.LineTo,
  closePath: K.ClosePath,
  fill: K.Fill,
  stroke: K.Stroke,
  clip: K.Clip,
  save: K.Save,
  restore: K.Restore,
  fillText: K.FillText,
  strokeText: K.StrokeText,
};

/** A context that draws on `ctx` and notes every call and property set, in order. */
export function recordingProxy(ctx: CanvasRenderingContext2D, ops: CanvasOp[]): CanvasRenderingContext2D {
  return new Proxy(ctx, {
    get(target, prop) {
      // The real context is passed as receiver, since canvas accessors refuse to run on a proxy.
      const v = Reflect.get(target, prop, target) as unknown;
      if (typeof v !== "function" || typeof prop !== "string") return v;
      // Reading a method records nothing; the note is taken when the returned wrapper is called.
      return (...args: unknown[]) => {
        let k = CALLS[prop] ?? K.OtherCall;
        // For example, drawImage(img, 10, 20) has three arguments and becomes DrawImage3, while
        // adding a width and height makes it DrawImage5.
        if (prop === "drawImage") k = args.length >= 9 ? K.DrawImage9 : args.length >= 5 ? K.DrawImage5 : K.DrawImage3;
        // Arguments are kept by reference, so images and gradients must still be usable, and
        // unchanged, when the list is replayed.
        ops.push({ k, a: args, name: prop });
        // Runs on the real context and hands back its result, so the code being recorded still
        // gets its text metrics or gradients.
        return (v as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
    set(target, prop, value) {
      if (typeof prop === "string") ops.push({ k: SETTERS[prop] ?? K.OtherSet, a: [value], name: prop });
      // The result goes back to the engine, because a false return from a set trap throws in
      // strict mode.
      return Reflect.set(target, prop, value, target);
    },
  });
}

/** Issues the recorded calls on `ctx`. */
export function replay(ctx: CanvasRenderingContext2D, ops: readonly CanvasOp[]): void {
  // Order matters, as each draw depends on the state set before it. The list holds only what
  // happened during recording, so state set earlier must already be on `ctx`.
  for (let i = 0; i < ops.length; i++) {
    const op = ops[i]!;
    const a = op.a as any[];
    // Known kinds go to direct calls with fixed arguments, avoiding the by-name access and spread
    // of the fallback branches.
    switch (op.k) {
      case K.SetTransform:
        ctx.setTransform(a[0], a[1], a[2], a[3], a[4], a[5]);
        break;
      case K.Alpha:
        ctx.globalAlpha = a[0];
        break;
      case K.Composite:
        ctx.globalCompositeOperation = a[0];
        break;
      case K.FillStyle:
        ctx.fillStyle = a[0];
        break;
      case K.StrokeStyle:
        ctx.strokeStyle = a[0];
        break;
      case K.Font:
        ctx.font = a[0];
        break;
      case K.TextAlign:
        ctx.textAlign = a[0];
        break;
      case K.TextBaseline:
        ctx.textBaseline = a[0];
        break;
      case K.LineWidth:
        ctx.lineWidth = a[0];
        break;
      case K.LineJoin:
        ctx.lineJoin = a[0];
        break;
      case K.MiterLimit:
        ctx.miterLimit = a[0];
        break;
      case K.DrawImage3:
        ctx.drawImage(a[0], a[1], a[2]);
        break;
      case K.DrawImage5:
        ctx.drawImage(a[0], a[1], a[2], a[3], a[4]);
        break;
      case K.DrawImage9:
        ctx.drawImage(a[0], a[1], a[2], a[3], a[4], a[5], a[6], a[7], a[8]);
        break;
      case K.FillRect:
        ctx.fillRect(a[0], a[1], a[2], a[3]);
        break;
      case K.StrokeRect:
        ctx.strokeRect(a[0], a[1], a[2], a[3]);
        break;
      case K.BeginPath:
        ctx.beginPath();
        break;
      case K.Rect:
        ctx.rect(a[0], a[1], a[2], a[3]);
        break;
      case K.RoundRect:
        ctx.roundRect(a[0], a[1], a[2], a[3], a[4]);
        break;
      case K.Arc:
        ctx.arc(a[0], a[1], a[2], a[3], a[4]);
        break;
      case K.MoveTo:
        ctx.moveTo(a[0], a[1]);
        break;
      case K.LineTo:
        ctx.lineTo(a[0], a[1]);
        break;
      case K.ClosePath:
        ctx.closePath();
        break;
      case K.Fill:
        ctx.fill();
        break;
      case K.Stroke:
        ctx.stroke();
        break;
      case K.Clip:
        ctx.clip();
        break;
      case K.Save:
        ctx.save();
        break;
      case K.Restore:
        ctx.restore();
        break;
      case K.FillText:
        // The optional fourth argument is the maximum width; it is passed on only when it was
        // recorded.
        if (a.length > 3) ctx.fillText(a[0], a[1], a[2], a[3]);
        else ctx.fillText(a[0], a[1], a[2]);
        break;
      case K.StrokeText:
        ctx.strokeText(a[0], a[1], a[2]);
        break;
      case K.OtherSet:
        (ctx as any)[op.name] = a[0];
        break;
      // Return values are dropped here: a gradient created again is unused, since the recorded
      // fill style still refers to the first one.
      default:
        (ctx as any)[op.name](...a);
    }
  }
}

/** Calls by name, for the bench's report of what a frame does. */
export function countOps(ops: readonly CanvasOp[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const op of ops) out[op.name] = (out[op.name] ?? 0) + 1;
  return out;
}
