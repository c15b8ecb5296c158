/*
 * Checks the maze slice from outside: pushes go in through the event bus, and the assertions read
 * the resulting store fields, the events sent and the number of error lines. The preference tests
 * call the two exported functions directly and swap the build type and the storage host under
 * them. Both are shared by the whole module, so they are put back afterwards, and the store is
 * reset before each test.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DataManager } from "../DataManager";
import { GlobalConst } from "../../conf/GlobalConst";
import { BuildType } from "../../conf/CommonEnum";
import { MemoryStoreHost } from "../data/StoreHost";
import { EventMgr } from "../EventMgr";
import { EventDef } from "../EventDef";
import { FreshStore, J, Sent } from "../../testkit/StoreTestKit";
import { SetSkipMazeFight, SkipMazeFight } from "./maze";

const bus = EventMgr.Instance();

beforeEach(() => DataManager.Reset());
afterAll(() => DataManager.Reset());

describe("skip-maze-fights preference", () => {
  it("lives where each build keeps it", () => {
    const savedBuild = GlobalConst.buildType;
    const host = new MemoryStoreHost();
    DataManager.g_Host = host;
    try {
      GlobalConst.buildType = BuildType.Weiduan_OrvoSDK;
      host.m_PlayerId = "p1";
      const dm = DataManager.Instance();
      expect(SkipMazeFight(dm)).toBe(false);
      // Writes "skip" under "p1skipmazefight" at once, because the id is already known.
      SetSkipMazeFight(true, dm);
      host.m_PlayerId = "p2";
      // The store's own skipMazeFight is still true here; the answer comes from p2's key, which
      // has no entry yet.
      expect(SkipMazeFight(dm)).toBe(false); // another player of the device
      host.m_Local.set("p2skipmazefight", "yes");
      // The stored text has to be exactly "skip", so "yes" counts as off.
      expect(SkipMazeFight(dm)).toBe(false);
      host.m_PlayerId = "p1";
      expect(SkipMazeFight(dm)).toBe(true);

      // Before the player's id is known the preference stays in memory, never under a shared key.
      DataManager.Reset();
      host.m_PlayerId = undefined;
      const early = DataManager.Instance();
      // With no id the value goes to memory and the pending flag stays set.
      SetSkipMazeFight(true, early);
      expect(SkipMazeFight(early)).toBe(true);
      expect([...host.m_Local.keys()].filter((k) => !/^p\d/.test(k))).toEqual([]);
      host.m_PlayerId = "p3";
      // This read is what writes the pending value under p3's key; the next line sees the result.
      expect(SkipMazeFight(early)).toBe(true);
      expect(host.m_Local.get("p3skipmazefight")).toBe("skip");
      host.m_PlayerId = "p2";
      // The pending flag was cleared by the write for p3. Were it still set, this read would
      // overwrite p2's "yes" with "skip" and return true.
      expect(SkipMazeFight(early)).toBe(false);
      host.m_PlayerId = "p1";

      GlobalConst.buildType = BuildType.Weixin;
      host.m_InHost = true;
      SetSkipMazeFight(true, dm);
      // A new store starts with skipMazeFight false, so a true answer afterwards can come only
      // from the host's storage.
      DataManager.Reset();
      expect(SkipMazeFight(DataManager.Instance())).toBe(true); // kept in host storage

      GlobalConst.buildType = BuildType.TT_Game;
      const tt = DataManager.Instance();
      // In a host, this build reads and writes the store's field alone, so the toggle goes from
      // false to true and then back.
      SetSkipMazeFight(!SkipMazeFight(tt), tt);
      expect(SkipMazeFight(tt)).toBe(true);
      SetSkipMazeFight(!SkipMazeFight(tt), tt);
      expect(SkipMazeFight(tt)).toBe(false);

      GlobalConst.buildType = BuildType.PureWeb;
      host.m_InHost = false;
      SetSkipMazeFight(true, DataManager.Instance());
      // Outside a host this build keeps the value in memory, so it is lost with the old store.
      DataManager.Reset();
      expect(SkipMazeFight(DataManager.Instance())).toBe(false);
    } finally {
      // Restored in finally, so that a failed expectation does not leave another build type to
      // later tests.
      GlobalConst.buildType = savedBuild;
      DataManager.g_Host = new MemoryStoreHost();
    }
  });
});

describe("board and seals", () => {
  it("board: replaced by each push; null leaves it empty; cell updates write one field", () => {
    const dm = FreshStore();
    bus.Send(EventDef.OnNotifyGridInfos, J({ gridList: [[84000001, 0, 2, 1], [0, 1, 0, 0]] }));
    expect(dm.gridInfos![0]).toEqual({ id: 84000001, state: 0, type: 2, bCanUse: 1 });
    bus.Send(EventDef.Net_UpdateGridState, 1, 2);
    expect(dm.gridInfos![1].state).toBe(2);
    // The handler puts in a new empty list before it looks at the data, so the old board goes even
    // though nothing replaces it.
    bus.Send(EventDef.OnNotifyGridInfos, "null");
    expect(dm.gridInfos).toEqual([]);
  });

  it("a removed seal goes, and the event follows either way", () => {
    const dm = FreshStore();
    bus.Send(EventDef.Net_OnNotifySpiritualInfo, J({ spirituals: [[2, 1, 0], [5, 2, 10]] }));
    expect(Sent(EventDef.Net_OnRemoveSpiritual, 5)).toEqual(["Data_SpiritualUpdate"]);
    // No seal has id 9, so findIndex gives -1. Without the handler's check, splice(-1, 1) would
    // remove the last seal, [2, 1, 0].
    expect(Sent(EventDef.Net_OnRemoveSpiritual, 9)).toEqual(["Data_SpiritualUpdate"]);
    expect(dm.spiritualInfo).toEqual([[2, 1, 0]]);
  });
});

describe("the board's pushes, read once", () => {
  const Cells = (list: unknown) => {
    const dm = FreshStore();
    bus.Send(EventDef.OnNotifyGridInfos, J({ gridList: list }));
    return dm.gridInfos;
  };
  const CLOSED = { id: 0, state: 3, type: 0, bCanUse: 0 };

  // Log lines are counted per push, not per field: [1.5, "1", null, 0] has three bad fields but
  // logs once. Its id falls back to 0, its state to 3 and its type to 0, while the lock's 0 is
  // valid.
  it.each<[string, unknown, unknown[], number]>([
    // what, the push's list, the cells read, log lines
    ["whole numbers, a flag for the lock", [[80100001, 1, 1, false], [0, 2, 0, true]], [{ id: 80100001, state: 1, type: 1, bCanUse: 0 }, { id: 0, state: 2, type: 0, bCanUse: 1 }], 0],
    ["an entry that is no list: a closed cell in its place", [[5, 1, 0, 0], "cell", [6, 1, 0, 0]], [{ id: 5, state: 1, type: 0, bCanUse: 0 }, CLOSED, { id: 6, state: 1, type: 0, bCanUse: 0 }], 1],
    ["fields that are no whole numbers", [[1.5, "1", null, 0]], [{ id: 0, state: 3, type: 0, bCanUse: 0 }], 1],
    ["a short entry", [[7, 1]], [{ id: 7, state: 1, type: 0, bCanUse: 0 }], 1],
    ["no list at all", "cells", [], 0],
  ])("%s", (_what, list, cells, lines) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(Cells(list)).toEqual(cells);
    expect(errors).toHaveBeenCalledTimes(lines);
    errors.mockRestore();
  });

  it("holds at most 48 cells", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // All 60 entries are valid, so the one log line comes from the 12 dropped past the 48th.
    expect(Cells(Array.from({ length: 60 }, (_, i) => [i, 1, 0, 0]))).toHaveLength(48);
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  it.each<[string, unknown[]]>([
    ["a cell past the board", [60, 1]],
    ["a fraction of an index", [1.5, 1]],
    ["a value that is no number", [1, "x"]],
  ])("a cell-field push for %s changes nothing", (_what, [index, value]) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const cells = Cells([[0, 2, 0, 0], [0, 2, 0, 0]]);
    // Kept as text because cells is the store's own array: comparing it with itself would pass
    // even after a change.
    const before = JSON.stringify(cells);
    bus.Send(EventDef.Net_UpdateGridState, index, value);
    expect(JSON.stringify(DataManager.Instance().gridInfos)).toBe(before);
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  it("monster records: a count or time that is no whole number reads as none; a record without a whole index is dropped", () => {
    const dm = FreshStore();
    // "3" is text and -5 is below zero, so both read as 0. Index 3.5 drops its whole record, which
    // puts monster 4 at place 1.
    bus.Send(EventDef.Net_OnNotifyMonsterInfo, J({ monsters: [[2, "3", -5], [3.5, 1, 1], [4, 2, 100]] }));
    expect(dm.monsterInfos).toEqual([
      { index: 2, fightNum: 0, lastResetTime: 0 },
      { index: 4, fightNum: 2, lastResetTime: 100 },
    ]);
    bus.Send(EventDef.Net_OnUpdateMonsterInfo, 4, 2.5, "x");
    expect(dm.monsterInfos![1]).toEqual({ index: 4, fightNum: 0, lastResetTime: 0 });
  });
});
