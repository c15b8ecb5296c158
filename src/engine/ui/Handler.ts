/**
 * A bound callback: host object, function and leading arguments, as screens pass them to
 * lists and sliders. Plain functions are accepted wherever a Handler is.
 */
export class Handler {
  constructor(
    public caller: unknown,
    public method: ((...args: any[]) => unknown) | null,
    public args: unknown[] | null = null,
    /** Run once, then forget the method. */
    public once = false,
  ) {}

  /** Repeating by default: list and slider callbacks run many times. */
  static create(caller: unknown, method: (...args: any[]) => unknown, args: unknown[] | null = null, once = false): Handler {
    return new Handler(caller, method, args, once);
  }

  run(): unknown {
    return this.runWith([]);
  }

  runWith(data: unknown[]): unknown {
    const fn = this.method;
    if (!fn) return undefined;
    if (this.once) this.method = null;
    return fn.apply(this.caller, this.args ? [...this.args, ...data] : data);
  }

  clear(): void {
    this.caller = null;
    this.method = null;
    this.args = null;
  }
}

export type HandlerLike = Handler | ((...args: any[]) => unknown) | null;

/** Calls a Handler or a plain function with `data`; a throw is logged, not passed on. */
export function runHandler(h: HandlerLike | undefined, ...data: unknown[]): unknown {
  if (!h) return undefined;
  try {
    return typeof h === "function" ? h(...data) : h.runWith(data);
  } catch (e) {
    console.error("[ui] handler failed:", e);
    return undefined;
  }
}
