/*
 * Checks that foreground and background changes reach listeners the same way whether they come
 * from a page's visibility, a mini-game host's callbacks or direct calls. The fakes keep the
 * registered functions in arrays, so a test can fire them by hand and afterwards count them to see
 * that `dispose` took them back.
 */
import { WebLifecycle, type VisibilitySource } from "../web/WebLifecycle";
import { HostCallbackLifecycle, StandInLifecycle, type HostShowHide } from "./AppLifecycle";

/**
 * Calls its listeners on every `set`, even when the state stays the same, so dropping repeats is
 * left to the lifecycle under test.
 */
class FakeDocument implements VisibilitySource {
  visibilityState = "visible";
  private fns: (() => void)[] = [];
  addEventListener(_type: "visibilitychange", fn: () => void): void {
    this.fns.push(fn);
  }
  removeEventListener(_type: "visibilitychange", fn: () => void): void {
    this.fns = this.fns.filter((f) => f !== fn);
  }
  set(state: string): void {
    this.visibilityState = state;
    for (const fn of this.fns.slice()) fn();
  }
  get listeners(): number {
    return this.fns.length;
  }
}

/**
 * Implements the optional `offShow` and `offHide` too; without them `dispose` would have nothing
 * to call and the lists would stay filled.
 */
class FakeMiniGameHost implements HostShowHide {
  show: ((...a: unknown[]) => void)[] = [];
  hide: ((...a: unknown[]) => void)[] = [];
  onShow(cb: (...a: unknown[]) => void): void {
    this.show.push(cb);
  }
  onHide(cb: (...a: unknown[]) => void): void {
    this.hide.push(cb);
  }
  offShow(cb: (...a: unknown[]) => void): void {
    this.show = this.show.filter((f) => f !== cb);
  }
  offHide(cb: (...a: unknown[]) => void): void {
    this.hide = this.hide.filter((f) => f !== cb);
  }
}

describe("app lifecycle", () => {
  it("the page reports each visibility change once, on the common interface", () => {
    const doc = new FakeDocument();
    const life = new WebLifecycle(doc);
    const seen: string[] = [];
    life.onHide(() => seen.push("hide"));
    life.onShow(() => seen.push("show"));
    // "prerender" and repeated states are no change of foreground.
    for (const s of ["hidden", "hidden", "visible", "prerender", "visible", "hidden"]) doc.set(s);
    // From visible, the first "hidden" gives hide and the first "visible" gives show; the repeats
    // and "prerender" add nothing, and the last "hidden" gives the second hide.
    expect(seen).toEqual(["hide", "show", "hide"]);
    expect(life.hidden).toBe(true);
    life.dispose();
    expect(doc.listeners).toBe(0);
  });

  it("a page opened in a background tab starts hidden", () => {
    const doc = new FakeDocument();
    // Set directly, before the lifecycle exists and without firing listeners, so `hidden` can only
    // come from the state the document already has.
    doc.visibilityState = "hidden";
    const life = new WebLifecycle(doc);
    const shown = vi.fn();
    life.onShow(shown);
    expect(life.hidden).toBe(true);
    doc.set("visible");
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it("off removes a listener, a listener counts once, and a throwing one does not stop the others", () => {
    const life = new StandInLifecycle();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const a = vi.fn();
      const b = vi.fn(() => {
        throw new Error("listener failed");
      });
      const c = vi.fn();
      life.onHide(a);
      life.onHide(a);
      life.onHide(b);
      life.onHide(c);
      life.hide();
      // `a` was added twice but runs once, and `c` runs although `b` threw before it.
      expect([a.mock.calls.length, b.mock.calls.length, c.mock.calls.length]).toEqual([1, 1, 1]);
      expect(err).toHaveBeenCalledTimes(1);
      life.offHide(a);
      // The `show` between is needed: a second `hide` while already hidden would report nothing,
      // and `c` would stay at 1.
      life.show();
      life.hide();
      expect([a.mock.calls.length, c.mock.calls.length]).toEqual([1, 2]);
    } finally {
      // Restored even when an expectation fails, so later tests don't run with `console.error`
      // silenced.
      err.mockRestore();
    }
  });

  it("a mini-game host's show and hide callbacks feed the same interface", () => {
    const host = new FakeMiniGameHost();
    const life = new HostCallbackLifecycle(host);
    const seen: string[] = [];
    life.onHide(() => seen.push("hide"));
    life.onShow(() => seen.push("show"));
    host.hide.forEach((f) => f({}));
    host.show.forEach((f) => f({ scene: 1001 }));
    expect(seen).toEqual(["hide", "show"]);
    life.dispose();
    expect([host.show.length, host.hide.length]).toEqual([0, 0]);
  });
});
