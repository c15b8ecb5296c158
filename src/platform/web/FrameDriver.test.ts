import { Engine } from "../../engine/Engine";
import { FrameDriver, type FrameHost } from "./FrameDriver";

/** Animation frames run by hand. */
class Frames implements FrameHost {
  private next = new Map<number, (t: number) => void>();
  private id = 0;
  requestAnimationFrame(cb: (t: number) => void): number {
    this.next.set(++this.id, cb);
    return this.id;
  }
  cancelAnimationFrame(id: number): void {
    this.next.delete(id);
  }
  run(t: number): void {
    const due = [...this.next.values()];
    this.next.clear();
    for (const cb of due) cb(t);
  }
  get pending(): number {
    return this.next.size;
  }
}

describe("FrameDriver", () => {
  beforeEach(() => Engine.reset());

  it("advances the engine clock by real frame time, capped, and draws after each tick", () => {
    const frames = new Frames();
    const seen: number[] = [];
    const d = new FrameDriver(() => seen.push(Engine.clock.now), frames);
    d.start();
    frames.run(1000);
    frames.run(1016);
    frames.run(1050);
    // A tab in the background for a minute: one capped step, not a burst.
    frames.run(61050);
    expect(seen).toEqual([0, 16, 50, 150]);
    d.stop();
    frames.run(70000);
    expect(seen).toHaveLength(4);
    expect(frames.pending).toBe(0);
  });

  it("keeps running when drawing throws", () => {
    const frames = new Frames();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      let calls = 0;
      const d = new FrameDriver(() => {
        calls++;
        throw new Error("draw failed");
      }, frames);
      d.start();
      frames.run(0);
      frames.run(16);
      expect(calls).toBe(2);
      expect(frames.pending).toBe(1);
      expect(err).toHaveBeenCalled();
    } finally {
      err.mockRestore();
    }
  });

  it("uses the clock that is current at each frame", () => {
    const frames = new Frames();
    const d = new FrameDriver(() => {}, frames);
    d.start();
    frames.run(0);
    Engine.reset();
    frames.run(40);
    expect(Engine.clock.now).toBe(40);
  });
});
