import type { DataManager } from "../DataManager";
import { EventRecorder } from "../data/StoreTestKit";
import "./index";
import { BareStore } from "./TestTables";

const [A, B, C, D] = [11, 12, 13, 14];

function Store(lineups?: number[][]): DataManager {
  const dm = BareStore();
  dm.lineUpInfos = lineups;
  dm.lineUpNames = lineups ? lineups.map(() => "") : undefined;
  return dm;
}

/** Runs one edit and returns the events it sent. */
function Events(fn: () => void): string[] {
  const r = new EventRecorder();
  try {
    fn();
  } finally {
    r.Stop();
  }
  return r.Names();
}

describe("lineup edits", () => {
  it.each([
    ["add to the end", (dm: DataManager) => dm.AddHeroToLineUp(0, D), [A, B, C, D], 1],
    ["add a hero already there: nothing", (dm: DataManager) => dm.AddHeroToLineUp(0, B), [A, B, C], 0],
    ["remove shifts the rest up", (dm: DataManager) => dm.RemoveHeroFromLineUp(0, A), [B, C], 1],
    ["remove a uid not there: nothing", (dm: DataManager) => dm.RemoveHeroFromLineUp(0, D), [A, B, C], 0],
    ["replace keeps the slot", (dm: DataManager) => dm.UpHeroFromLineUp(0, B, D), [A, D, C], 1],
    ["replace a uid not there: nothing", (dm: DataManager) => dm.UpHeroFromLineUp(0, D, A), [A, B, C], 0],
    ["replace by a uid already there: nothing", (dm: DataManager) => dm.UpHeroFromLineUp(0, B, C), [A, B, C], 0],
    ["add to a lineup holding as many as its open slots: nothing", (dm: DataManager) => ((dm.playerLineUpCap = 3), dm.AddHeroToLineUp(0, D)), [A, B, C], 0],
    ["move to the same slot: nothing", (dm: DataManager) => dm.ExchangeHeroInLineUp(0, 1, 1), [A, B, C], 0],
    ["move beyond the heroes: nothing", (dm: DataManager) => dm.ExchangeHeroInLineUp(0, 0, 5), [A, B, C], 0],
  ])("%s", (_n, edit, after, events) => {
    const dm = Store([[A, B, C], [], [], []]);
    expect(Events(() => edit(dm))).toEqual(new Array(events).fill("Data_UpdateLineUpInfo"));
    expect(dm.lineUpInfos![0]).toEqual(after);
  });

  it.each([
    [0, 2, [B, C, A, D]],
    [3, 1, [A, D, B, C]],
    [2, 0, [C, A, B, D]],
    [1, 3, [A, C, D, B]],
  ])("moving slot %i to slot %i shifts the heroes between", (from, to, after) => {
    const dm = Store([[A, B, C, D]]);
    expect(Events(() => dm.ExchangeHeroInLineUp(0, from, to))).toEqual(["Data_UpdateLineUpInfo"]);
    expect(dm.lineUpInfos![0]).toEqual(after);
  });

  it("does nothing before the lineups arrived or for lineup index 4", () => {
    for (const dm of [Store(undefined), Store([[A], [], [], []])]) {
      const before = JSON.stringify(dm.lineUpInfos);
      const sent = Events(() => {
        dm.AddHeroToLineUp(4, B);
        dm.RemoveHeroFromLineUp(4, A);
        dm.UpHeroFromLineUp(4, A, B);
        dm.ExchangeHeroInLineUp(4, 0, 1);
        dm.ChangeLineUpName(4, "x");
        if (!dm.lineUpInfos) dm.AddHeroToLineUp(0, B);
      });
      expect(sent).toEqual([]);
      expect(JSON.stringify(dm.lineUpInfos)).toBe(before);
    }
  });

  it("membership looks at every lineup", () => {
    const dm = Store([[A], [], [B], []]);
    expect(dm.IsHeroInLineUp(B)).toBe(true);
    expect(dm.IsHeroInLineUp(String(A))).toBe(true);
    expect(dm.IsHeroInLineUp(C)).toBe(false);
    expect(Store(undefined).IsHeroInLineUp(A)).toBe(false);
  });

  it("renames a lineup", () => {
    const dm = Store([[], [], [], []]);
    expect(Events(() => dm.ChangeLineUpName(2, "主力"))).toEqual(["Data_LineUpNameChanged"]);
    expect(dm.lineUpNames).toEqual(["", "", "主力", ""]);
  });
});
