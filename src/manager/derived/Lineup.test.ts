/*
 * Checks local lineup edits by running each on a small store and comparing both the resulting
 * lineup and the events sent. An edit that changes something announces it once; a refused edit
 * leaves the lineup alone and stays silent, so screens are not redrawn for nothing. The recorder
 * listens only while one edit runs, and each case builds its own store because the edits change
 * the lineup arrays in place.
 */
import type { DataManager } from "../DataManager";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { BareStore } from "../../testkit/TestTables";
import { AddHeroToLineUp, ChangeLineUpName, ExchangeHeroInLineUp, IsHeroInLineUp, RemoveHeroFromLineUp, UpHeroFromLineUp } from "./Lineup";

const [A, B, C, D] = [11, 12, 13, 14];

function Store(lineups?: number[][]): DataManager {
  const dm = BareStore();
  // Left out, the argument leaves both fields undefined, the state before the lineups arrive.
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
    // Stopping in finally keeps a throwing edit from leaving the recorder listening during later
    // tests.
    r.Stop();
  }
  return r.Names();
}

describe("lineup edits", () => {
  // The last column is the number of update events expected. The full-lineup case sets the cap to
  // 3 before adding, so three heroes already reach it.
  it.each([
    ["add to the end", (dm: DataManager) => AddHeroToLineUp(0, D, dm), [A, B, C, D], 1],
    ["add a hero already there: nothing", (dm: DataManager) => AddHeroToLineUp(0, B, dm), [A, B, C], 0],
    ["remove shifts the rest up", (dm: DataManager) => RemoveHeroFromLineUp(0, A, dm), [B, C], 1],
    ["remove a uid not there: nothing", (dm: DataManager) => RemoveHeroFromLineUp(0, D, dm), [A, B, C], 0],
    ["replace keeps the slot", (dm: DataManager) => UpHeroFromLineUp(0, B, D, dm), [A, D, C], 1],
    ["replace a uid not there: nothing", (dm: DataManager) => UpHeroFromLineUp(0, D, A, dm), [A, B, C], 0],
    ["replace by a uid already there: nothing", (dm: DataManager) => UpHeroFromLineUp(0, B, C, dm), [A, B, C], 0],
    ["add to a lineup holding as many as its open slots: nothing", (dm: DataManager) => ((dm.playerLineUpCap = 3), AddHeroToLineUp(0, D, dm)), [A, B, C], 0],
    ["move to the same slot: nothing", (dm: DataManager) => ExchangeHeroInLineUp(0, 1, 1, dm), [A, B, C], 0],
    ["move beyond the heroes: nothing", (dm: DataManager) => ExchangeHeroInLineUp(0, 0, 5, dm), [A, B, C], 0],
  ])("%s", (_n, edit, after, events) => {
    const dm = Store([[A, B, C], [], [], []]);
    expect(Events(() => edit(dm))).toEqual(new Array(events).fill("Data_UpdateLineUpInfo"));
    expect(dm.lineUpInfos![0]).toEqual(after);
  });

  // The target index applies after the hero is taken out. Moving slot 1 to slot 3 leaves [A, C,
  // D], and inserting at 3 appends B, giving [A, C, D, B].
  it.each([
    [0, 2, [B, C, A, D]],
    [3, 1, [A, D, B, C]],
    [2, 0, [C, A, B, D]],
    [1, 3, [A, C, D, B]],
  ])("moving slot %i to slot %i shifts the heroes between", (from, to, after) => {
    const dm = Store([[A, B, C, D]]);
    expect(Events(() => ExchangeHeroInLineUp(0, from, to, dm))).toEqual(["Data_UpdateLineUpInfo"]);
    expect(dm.lineUpInfos![0]).toEqual(after);
  });

  it("does nothing before the lineups arrived or for lineup index 4", () => {
    for (const dm of [Store(undefined), Store([[A], [], [], []])]) {
      // A text snapshot is needed because edits work in place, so a kept reference would change
      // along with the store. For missing lineups it is undefined, which the final comparison also
      // accepts.
      const before = JSON.stringify(dm.lineUpInfos);
      const sent = Events(() => {
        AddHeroToLineUp(4, B, dm);
        RemoveHeroFromLineUp(4, A, dm);
        UpHeroFromLineUp(4, A, B, dm);
        ExchangeHeroInLineUp(4, 0, 1, dm);
        ChangeLineUpName(4, "x", dm);
        // Index 0 would be valid once lineups exist, so this call tests the missing lineups on
        // their own.
        if (!dm.lineUpInfos) AddHeroToLineUp(0, B, dm);
      });
      expect(sent).toEqual([]);
      expect(JSON.stringify(dm.lineUpInfos)).toBe(before);
    }
  });

  it("membership looks at every lineup", () => {
    const dm = Store([[A], [], [B], []]);
    expect(IsHeroInLineUp(B, dm)).toBe(true);
    // Uids are compared as numbers, so the text form matches too.
    expect(IsHeroInLineUp(String(A), dm)).toBe(true);
    expect(IsHeroInLineUp(C, dm)).toBe(false);
    expect(IsHeroInLineUp(A, Store(undefined))).toBe(false);
  });

  it("renames a lineup", () => {
    const dm = Store([[], [], [], []]);
    // Names sit in a list parallel to the lineups, and a rename sends its own event instead of the
    // lineup update.
    expect(Events(() => ChangeLineUpName(2, "主力", dm))).toEqual(["Data_LineUpNameChanged"]);
    expect(dm.lineUpNames).toEqual(["", "", "主力", ""]);
  });
});
