/*
 * Holds `Until` to the engine clock: one wait outlasts its bound in machine time yet passes,
 * another runs the bound out and throws.
 */
import { Engine } from "../engine/Engine";
import { Until } from "./RoadKit";

describe("waiting on the servers", () => {
  it("the bound is engine time: a slow machine (each turn 10 ms of work) does not run it out", async () => {
    let turns = 0;
    const slow = (): boolean => {
      const until = performance.now() + 10;
      while (performance.now() < until);
      // The fortieth check comes after 39 advances of 5 ms, 195 of the 400 allowed.
      return ++turns >= 40;
    };
    // 40 turns are 200 ms of engine time but well over 400 ms of the machine's.
    await Until(slow, "forty slow turns", 400);
    expect(turns).toBe(40);
  });

  it("a condition that never holds fails after the engine time given, naming what it waited for", async () => {
    const from = Engine.clock.now;
    await expect(Until(() => false, "nothing", 100)).rejects.toThrow("timed out waiting for nothing");
    // Exact, since twenty 5 ms turns land on the bound.
    expect(Engine.clock.now - from).toBe(100);
  });
});
