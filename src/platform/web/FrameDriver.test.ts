import { Engine } from "../../engine/Engine";
import { StandInLifecycle } from "../host/AppLifecycle";
import { BACKGROUND_TICK_MS, FrameDriver, type FrameHost } from "./FrameDriver";

/** Animation frames, the page clock and the background timer, all run by hand. */
class Frames implements FrameHost {
  /**
   * Set by `run` and `wake`, or straight by a test that wants time to pass with no callback at
   * all. The driver reads it through `now` on background ticks, on showing again and on release
   * from a hold.
   */
  time = 0;
  private next = new Map<number, (t: number) => void>();
  private timers = new Map<number, { ms: number; fn: () => void }>();
  /**
   * One counter serves frames and timers. Its first id is 1, so cancelling id 0, the driver's
   * value before it asks for a frame, removes nothing.
   */
  private id = 0;
  requestAnimationFrame(cb: (t: number) => void): number {
    this.next.set(++this.id, cb);
    return this.id;
  }
  cancelAnimationFrame(id: number): void {
    this.next.delete(id);
  }
  now(): number {
    return this.time;
  }
  every(ms: number, fn: () => void): () => void {
    const id = ++this.id;
    this.timers.set(id, { ms, fn });
    return () => this.timers.delete(id);
  }
  /** One animation frame stamped `t`. */
  run(t: number): void {
    this.time = t;
    // The queue is copied and emptied before the callbacks run, because the driver asks for its
    // next frame from inside the callback. That request must wait for the next `run`; clearing
    // afterwards would lose it and stop the loop.
    const due = [...this.next.values()];
    this.next.clear();
    for (const cb of due) cb(t);
  }
  /** The background timers fire at time `t`. */
  wake(t: number): void {
    this.time = t;
    for (const { fn } of [...this.timers.values()]) fn();
  }
  get pending(): number {
    return this.next.size;
  }
  get timerPeriods(): number[] {
    return [...this.timers.values()].map((t) => t.ms);
  }
}

describe("FrameDriver", () => {
  beforeEach(() => Engine.reset());

  it("advances the engine clock by the real time of each frame, also a long one, and draws after each tick", () => {
    const frames = new Frames();
    const seen: number[] = [];
    const d = new FrameDriver(() => seen.push(Engine.clock.now), frames);
    d.start();
    frames.run(1000);
    frames.run(1016);
    frames.run(1050);
    // A five-second stall is five seconds of engine time, in one frame.
    frames.run(6050);
    // The first frame only sets the origin, so it ticks by 0; then 1016 - 1000 = 16, 34 more makes
    // 50, and 5000 more makes 5050. The zero tick still counts as a frame, hence 4.
    expect(seen).toEqual([0, 16, 50, 5050]);
    expect(Engine.clock.frameCount).toBe(4);
    d.stop();
    frames.run(70000);
    expect(seen).toHaveLength(4);
    expect(frames.pending).toBe(0);
  });

  it("keeps a 15 s period at 4 frames a second", () => {
    const frames = new Frames();
    const beats: number[] = [];
    Engine.timer.loop(15000, null, () => beats.push(Engine.clock.now));
    const d = new FrameDriver(() => {}, frames);
    d.start();
    // Steps of 250 ms fall exactly on 15000 and 30000, so the beats show no rounding up to a later
    // frame.
    for (let t = 0; t <= 31000; t += 250) frames.run(t);
    expect(beats).toEqual([15000, 30000]);
  });

  it("runs the clock on the background timer while the page is hidden, without drawing, and takes one frame when it shows", () => {
    const frames = new Frames();
    const life = new StandInLifecycle();
    let draws = 0;
    const beats: number[] = [];
    const d = new FrameDriver(() => draws++, frames, life);
    d.start();
    frames.run(0);
    frames.run(1000);
    // Set at clock time 1000, so the beats fall due at 16000, 31000 and so on, not at multiples of
    // 15000.
    Engine.timer.loop(15000, null, () => beats.push(Engine.clock.now));
    const framesBefore = Engine.clock.frameCount;

    life.hide();
    expect(d.inBackground).toBe(true);
    expect(frames.pending).toBe(0);
    expect(frames.timerPeriods).toEqual([BACKGROUND_TICK_MS]);
    for (let t = 2000; t <= 61000; t += 1000) frames.wake(t);
    expect(Engine.clock.now).toBe(61000);
    expect(beats).toEqual([16000, 31000, 46000, 61000]);
    expect(draws).toBe(2);
    // The wake-ups from 2000 to 61000 are 60 ticks. Each counts as an engine frame though none
    // draws, so the draws stay at the 2 made before hiding.
    expect(Engine.clock.frameCount - framesBefore).toBe(60);

    // Shown again after 20 s with no wake-up at all (a throttled page): real time at once, then frames.
    frames.time = 81500;
    life.show();
    expect(d.inBackground).toBe(false);
    expect(frames.timerPeriods).toEqual([]);
    expect(Engine.clock.now).toBe(81500);
    // One catch-up tick of 20500 ms holds a single due beat (61000 + 15000). Its callback reads
    // 76000, the due time, not the 81500 where the tick ends.
    expect(beats).toEqual([16000, 31000, 46000, 61000, 76000]);
    expect(frames.pending).toBe(1);
    const shownAt = Engine.clock.frameCount;
    frames.run(81516);
    expect(Engine.clock.now).toBe(81516);
    expect(draws).toBe(3);
    expect(Engine.clock.frameCount - shownAt).toBe(1);
  });

  it("says nothing is presented from the hiding to the first frame drawn after it; a stopped driver leaves the default", () => {
    const frames = new Frames();
    const life = new StandInLifecycle();
    const d = new FrameDriver(() => {}, frames, life);
    d.start();
    frames.run(0);
    expect(Engine.presenting).toBe(true);
    life.hide();
    expect(Engine.presenting).toBe(false);
    frames.wake(1000);
    life.show();
    // The catch-up step draws nothing.
    expect(Engine.presenting).toBe(false);
    frames.run(1016);
    expect(Engine.presenting).toBe(true);
    life.hide();
    d.stop();
    // Stopped while hidden, the driver must put the flag back itself: it no longer listens, and no
    // later frame of its own would do so.
    expect(Engine.presenting).toBe(true);
  });

  it("starts on the background timer in a page opened hidden, and stop ends both timers and listening", () => {
    const frames = new Frames();
    const life = new StandInLifecycle();
    // Hidden before the driver exists, so no hide event reaches it; `start` has to ask the
    // lifecycle for its present state.
    life.hide();
    const d = new FrameDriver(() => {}, frames, life);
    d.start();
    expect(frames.pending).toBe(0);
    expect(frames.timerPeriods).toEqual([BACKGROUND_TICK_MS]);
    frames.wake(500);
    frames.wake(1500);
    // The wake-up at 500 is the first stamp and only sets the origin; the one at 1500 adds 1000.
    expect(Engine.clock.now).toBe(1000);
    d.stop();
    expect(frames.timerPeriods).toEqual([]);
    life.show();
    life.hide();
    expect(frames.pending).toBe(0);
    expect(frames.timerPeriods).toEqual([]);
  });

  it("never moves the clock backwards when the background stamps lag behind the last frame", () => {
    const frames = new Frames();
    const life = new StandInLifecycle();
    const d = new FrameDriver(() => {}, frames, life);
    d.start();
    frames.run(100);
    frames.run(200);
    life.hide();
    frames.wake(150);
    // The stamp 150 lies behind 200, so it adds 0 and the last stamp stays at 200. The wake-up at
    // 1200 then adds 1000; had the stamp gone back to 150, the clock would reach 1150 and count 50
    // ms twice.
    expect(Engine.clock.now).toBe(100);
    frames.wake(1200);
    expect(Engine.clock.now).toBe(1100);
  });

  it("says the latest stamp the clock reached, which a stepped frame behind it leaves as it was", () => {
    const frames = new Frames();
    const d = new FrameDriver(() => {}, frames);
    expect(d.lastStamp).toBe(-1);
    d.start();
    frames.run(500);
    d.step(520);
    expect(d.lastStamp).toBe(520);
    // A step stamped behind the animation frames moves nothing: a stepper must start from here.
    d.step(400);
    expect([d.lastStamp, Engine.clock.now]).toEqual([520, 20]);
  });

  it("while held, neither advances the clock nor draws, and takes it on from the release without the held time", () => {
    const frames = new Frames();
    let drawn = 0;
    const d = new FrameDriver(() => drawn++, frames);
    d.start();
    frames.run(100);
    frames.run(116);
    d.hold(true);
    frames.run(133);
    frames.run(900);
    // Held frames return before the clock and the drawing but still ask for the next one, so one
    // stays pending and the loop survives the hold.
    expect([Engine.clock.now, drawn, frames.pending]).toEqual([16, 2, 1]);
    // A frame stepped by hand while held still moves and draws.
    d.step(916);
    // The hold left the last stamp at 116, so the step adds 916 - 116 = 800 to 16.
    expect([Engine.clock.now, drawn]).toEqual([816, 3]);
    frames.time = 2000;
    d.hold(false);
    frames.run(2016);
    // The release moved the last stamp from 916 to 2000, so the frame at 2016 adds 16 instead of
    // 1100.
    expect([Engine.clock.now, drawn]).toEqual([832, 4]);
  });

  it("takes the clock on from the time it rejoins at, after frames stepped by hand past the animation frames", () => {
    const frames = new Frames();
    const d = new FrameDriver(() => {}, frames);
    d.start();
    frames.run(500);
    // Three seconds stepped ahead: without rejoining, the frames up to 3500 would move nothing.
    d.step(3500);
    frames.run(600);
    expect(Engine.clock.now).toBe(3000);
    d.rejoin(600);
    frames.run(616);
    frames.run(633);
    // Rejoining set the last stamp back from 3500 to 600, so the two frames add 16 and 17 to a
    // clock that kept its 3000.
    expect([d.lastStamp, Engine.clock.now]).toEqual([633, 3033]);
    // With the clock behind now, rejoining changes nothing.
    d.rejoin(700);
    frames.run(650);
    // The last stamp, 633, was not past 700 and stayed, so this frame adds 17. Moved up to 700, it
    // would have added nothing.
    expect(Engine.clock.now).toBe(3050);
  });

  it("tells a listener of each animation frame its stamp, the engine's work and the drawing", () => {
    const host = new Frames();
    const seen: Array<[number, boolean, boolean, number]> = [];
    let drawn = 0;
    const d = new FrameDriver(() => void drawn++, host);
    // The two durations come from the real `performance.now()`, so only their sign can be checked;
    // the stamp and the engine clock are exact.
    d.onFrame = (t) => seen.push([t.stamp, t.engineMs >= 0, t.drawMs >= 0, Engine.clock.now]);
    d.start();
    host.run(16);
    host.run(33);
    d.onFrame = null;
    host.run(50);
    // The clock advanced and the frame drew before the listener heard of it; without one, frames go on.
    expect(seen).toEqual([
      [16, true, true, 0],
      [33, true, true, 17],
    ]);
    expect([drawn, Engine.clock.now]).toEqual([3, 34]);
    d.stop();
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
      // The next frame is requested after the drawing, so an error that escaped would leave
      // nothing pending.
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
    // The reset brings a new clock at 0 while the driver keeps its last stamp of 0, so the frame
    // adds 40 to the new one. A driver holding on to the old clock would leave this at 0.
    expect(Engine.clock.now).toBe(40);
  });
});
