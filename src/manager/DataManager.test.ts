/*
 * Tests the player data store over the process-wide event bus, with the tables that
 * DiskTableSource supplies. The store is put together from slices, so the first tests take those
 * slices as one list and look for clashes in names, events, handlers and fields. The later tests
 * work from outside: Instance makes and subscribes the store, a push goes over the bus, and the
 * fields are read back. The last group sends broken texts and compares the whole model before and
 * after. Bus and class-level values are shared between tests; the Reset before each test drops
 * just the store and its subscriptions, so other changes stay until a test undoes them.
 */
import { DataManager } from "./DataManager";
import { EventMgr } from "./EventMgr";
import { EventDef } from "./EventDef";
import { DiskTableSource } from "./data/DiskTableSource";
import { OnSetHeroList } from "./data/HeroHandlers";
import * as Slices from "./store";
import type { Slice } from "./store/Slice";
import { Statics } from "./store/Statics";
import { J } from "../testkit/StoreTestKit";

const bus = EventMgr.Instance();
const StoreSlices = (): Slice[] => Object.values(Slices);
/** Every slice's rows, in subscription order. */
const StoreRows = () => StoreSlices().flatMap((s) => s.rows.map(([event, handler]) => ({ slice: s.name, event, handler })));

// The source has to be set before InitConfigTable, which reads the files through it. The parsed
// tables land in the class-level values and outlive every Reset, so once is enough for the whole
// run. SkipRound, however, is set on the store made here, and that store is dropped before the
// first test.
beforeAll(() => {
  DataManager.g_TableSource = DiskTableSource();
  DataManager.Config = DataManager.g_TableSource.GetRes("conf.json");
  DataManager.Instance().InitConfigTable();
});
// A store left over from the previous test would still be subscribed and would apply this test's
// pushes as well.
beforeEach(() => DataManager.Reset());
afterAll(() => DataManager.Reset());

describe("slices", () => {
  it("every export of the store folder is a slice, named once", () => {
    const all = StoreSlices();
    expect(all.length).toBeGreaterThan(0);
    // The slice list is whatever the store folder exports, so a helper exported there by mistake
    // would be taken for a slice. The name is passed as the message to tell which export failed.
    for (const s of all) expect([typeof s.name, typeof s.Defaults, Array.isArray(s.rows)], String(s.name)).toEqual(["string", "function", true]);
    expect(new Set(all.map((s) => s.name)).size).toBe(all.length);
  });

  it("each event is heard once across the slices, and each handler is bound once", () => {
    const rows = StoreRows();
    // Keeps the entries whose first position is earlier than their own: [a, b, a] gives [a], and a
    // list without repeats gives [].
    const twice = (keys: unknown[]) => keys.filter((k, i) => keys.indexOf(k) !== i);
    // Looking the number up in the enum gives the event's name, so a failure lists names instead
    // of numbers.
    expect(twice(rows.map((r) => EventDef[r.event]))).toEqual([]);
    expect(twice(rows.map((r) => r.handler))).toEqual([]);
    // An event number that is not in the enum has no name and gives undefined here.
    for (const r of rows) expect(typeof EventDef[r.event], r.slice + " " + r.handler.name).toBe("string");
  });

  it("each field lives in one slice, and a new store holds every slice's defaults", () => {
    const owner = new Map<string, string>();
    const clash: string[] = [];
    for (const s of StoreSlices()) {
      for (const key of Object.keys(s.Defaults())) {
        // The constructor copies the defaults slice after slice, so for a shared key the later
        // slice would silently overwrite the earlier one. The entry names the field and both
        // slices.
        if (owner.has(key)) clash.push(key + ": " + owner.get(key) + ", " + s.name);
        owner.set(key, s.name);
      }
    }
    expect(clash).toEqual([]);
    const dm = new DataManager();
    // Keys whose default is undefined count too, since Object.assign copies them. A field that the
    // class declares by itself, outside the slices, would show up here as an extra key.
    expect(Object.keys(dm).sort()).toEqual([...owner.keys()].sort());
    // Fresh lists for every store: one store's pushes never reach another's defaults.
    const other = new DataManager();
    // Compares identity, not content: two empty lists are equal but must be two objects. Null is
    // left out because its typeof is "object" as well, and null is the same value in both stores.
    for (const [key] of owner) if (typeof (dm as any)[key] === "object" && (dm as any)[key] !== null) expect((dm as any)[key], key).not.toBe((other as any)[key]);
  });

  it("the class-level values are one: written through the class, read in the store's statics, and back", () => {
    // The tests that follow need the real role table, so the old values are kept and put back in
    // the finally block even when an expectation fails.
    const saved = [DataManager.TableRole, Statics.CurChosendServerID];
    try {
      const t = { tk: {}, tv: {} };
      DataManager.TableRole = t;
      Statics.CurChosendServerID = 42;
      expect([Statics.TableRole, DataManager.CurChosendServerID]).toEqual([t, 42]);
      // No static of the class of its own hides a class-level value.
      expect(Object.getOwnPropertyNames(DataManager).filter((k) => k in Statics)).toEqual([]);
    } finally {
      DataManager.TableRole = saved[0] as typeof DataManager.TableRole;
      Statics.CurChosendServerID = saved[1] as number;
    }
  });

  // Each row holds a slice name, an event, the arguments of the push, a reader for the field it
  // should change, and the value expected there. For maze, the grid row [7, 0, 1, 1] must be
  // readable as a grid with id 7; for merge, the sixteenth number, 3, must be at index 15.
  it.each([
    ["player", EventDef.Set_MusVolChanged, [40], (dm: DataManager) => dm.playerMusVol, 40],
    ["heroes", EventDef.Net_OnAddHerosEverHad, [10400016], (dm: DataManager) => dm.herosEverHad, [10400016]],
    ["bags", EventDef.Net_OnAddMineral, [80000050, 3], (dm: DataManager) => dm.MineralData.at(-1), [80000050, 3]],
    ["campaign", EventDef.OnSetUnlockChapterList, [[20000111]], (dm: DataManager) => dm.allUnlockSectionIDs, [20000111]],
    ["maze", EventDef.OnNotifyGridInfos, [J({ gridList: [[7, 0, 1, 1]] })], (dm: DataManager) => dm.gridInfos?.[0]?.id, 7],
    ["merge", EventDef.Net_OnNotifyMixtureList, [[1, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 3]], (dm: DataManager) => dm.mergeArrayInfos?.[15], 3],
    ["arena", EventDef.Net_OnSetMazeRankData, [J({ layerRank: [[1, 2, 3, "a"]] })], (dm: DataManager) => dm.MazeRankData, [[1, 2, 3, "a"]]],
    ["social", EventDef.Net_OnAddMail, ["m1", 27000001, 5], (dm: DataManager) => dm.MailData, [["m1", 27000001, 5]]],
    ["shop", EventDef.Net_OnAddCheapGift, [3, 0, 0, 1], (dm: DataManager) => dm.CheapGifts, [[3, 0, 0, 1]]],
    ["quests", EventDef.Net_OnGetActivityData, [J({ activities: [26000001] })], (dm: DataManager) => dm.ActivitiesList, [26000001]],
    ["guide", EventDef.Net_OnSetGuideID, [-1], (dm: DataManager) => dm.sequnceGuideID, -1],
  ] as const)("a push reaches the %s slice's handler", (slice, event, args, read, want) => {
    expect(StoreRows().find((r) => r.event === event)?.slice).toBe(slice);
    // Must come before the Send: Instance subscribes the store, while a store made with the
    // constructor alone hears nothing.
    const dm = DataManager.Instance();
    const logs = vi.spyOn(console, "log").mockImplementation(() => {});
    bus.Send(event, ...args);
    logs.mockRestore();
    expect(read(dm)).toEqual(want);
  });

  it("Instance builds one store, subscribed once; Reset unsubscribes every handler", () => {
    const rows = StoreRows();
    // Counted while no store exists, so listeners that others may have put on the bus do not
    // matter. The step of exactly one relies on no event having two rows, which an earlier test
    // checks.
    const before = rows.map((r) => bus.CountListeners(r.event));
    const a = DataManager.Instance();
    // The second call must hand back the same store without subscribing again; otherwise the
    // counts below would be two higher instead of one.
    expect(DataManager.Instance()).toBe(a);
    rows.forEach((r, i) => expect(bus.CountListeners(r.event)).toBe(before[i] + 1));
    DataManager.Reset();
    rows.forEach((r, i) => expect(bus.CountListeners(r.event)).toBe(before[i]));
  });

  it("Reset without a store, and twice in a row, does nothing", () => {
    expect(() => {
      DataManager.Reset();
      DataManager.Reset();
    }).not.toThrow();
  });

  it("after a return to the login view a push is applied once, by the new store only", () => {
    const logs = vi.spyOn(console, "log").mockImplementation(() => {});
    const old = DataManager.Instance();
    // The handler is called directly, so each store gets its own empty hero list without the bus.
    // The push further down goes over the bus, and there only the new store is still subscribed:
    // its count becomes 1 and the old one stays at 0.
    OnSetHeroList(old, J({ begin: true, heroList: [] }));
    DataManager.Reset();
    const fresh = DataManager.Instance();
    OnSetHeroList(fresh, J({ begin: true, heroList: [] }));
    logs.mockRestore();
    bus.Send(EventDef.Net_OnAddHero, 7, 10400016);
    expect(fresh.myHeroCount).toBe(1);
    expect(old.myHeroCount).toBe(0);
  });

  it("a new store starts from the defaults while statics stay", () => {
    const dm = DataManager.Instance();
    dm.curSelectLineUpID = 2;
    dm.RankDataRefreshTime = 5;
    dm.heroDictByOfUID = {};
    DataManager.GBID2HeadUrl[DataManager.PlayerKey(1, 2)] = "u";
    const table = DataManager.TableRole;
    DataManager.Reset();
    const fresh = DataManager.Instance();
    // SkipRound is 0 because InitConfigTable filled it on an earlier store; a new store does not
    // take it over from the loaded tables.
    expect([fresh.Bag1Data.length, fresh.curSelectLineUpID, fresh.RankDataRefreshTime, fresh.heroDictByOfUID, fresh.SkipRound]).toEqual([1, 0, 0, undefined, 0]);
    expect(DataManager.TableRole).toBe(table);
    expect(DataManager.GBID2HeadUrl[DataManager.PlayerKey(1, 2)]).toBe("u");
  });

  it("the store's handler runs before a screen's on events both hear", () => {
    const logs = vi.spyOn(console, "log").mockImplementation(() => {});
    // Making the store first is what fixes the order: the bus calls listeners in the order they
    // were added, and the screen is added further down.
    DataManager.Instance();
    bus.Send(EventDef.OnSetHeroList, J({ begin: true, heroList: [] }));
    bus.Send(EventDef.Net_OnNotifyMixtureBuyInfo, J({ mixtures: [] }));
    logs.mockRestore();
    const seen: unknown[] = [];
    const screen = {
      OnAddHero(uid: number) {
        // Reads the model from inside the screen's own handler. If the screen ran before the
        // store, the new hero would not be there yet and undefined would be recorded.
        seen.push(DataManager.Instance().heroDictByOfUID?.[String(uid)]?.id);
      },
      OnMix() {
        seen.push(DataManager.Instance().mixtureBuyInfo?.[2]);
      },
    };
    bus.Add(EventDef.Net_OnAddHero, screen, screen.OnAddHero);
    bus.Add(EventDef.Net_OnUpdateMixtureBuyInfo, screen, screen.OnMix);
    try {
      bus.Send(EventDef.Net_OnAddHero, 99, 10500017);
      // The push (3, 4) is expected to leave 4 at index 2, the place the screen reads.
      bus.Send(EventDef.Net_OnUpdateMixtureBuyInfo, 3, 4);
    } finally {
      // Reset removes the store's handlers only, so the screen has to take its own off the shared
      // bus.
      bus.Remove(EventDef.Net_OnAddHero, screen, screen.OnAddHero);
      bus.Remove(EventDef.Net_OnUpdateMixtureBuyInfo, screen, screen.OnMix);
    }
    expect(seen).toEqual([10500017, 4]);
  });
});

describe("a push text that does not parse", () => {
  // Every JSON handler: a broken text leaves the model as it was, writes one line, sends nothing.
  const jsonEvents = StoreRows().filter(({ event: e }) =>
    [
      EventDef.OnSetHeroList, EventDef.OnNotifyLineupInfos, EventDef.Net_OnTransferHero, EventDef.Net_OnNotifyChipsInfo,
      EventDef.Net_OnNotifyFriendsInfo, EventDef.Net_OnNotifyApplyFriInfo, EventDef.Net_OnApplyAddFriend, EventDef.Net_OnAddFriend,
      EventDef.Net_OnGetFriendInfo, EventDef.Net_SetJJCEnemyData, EventDef.Net_OnSetRankEnemyInfo, EventDef.Net_OnSetMazeRankData,
      EventDef.Net_OnNotifyChipDungeonsInfo, EventDef.Net_OnNotifyCommonDungeonsInfo, EventDef.Net_OnGetRandomDiamondShopInfo,
      EventDef.Net_OnGetFragmentInfo, EventDef.Net_OnNotifyMixtureBuyInfo, EventDef.Net_OnSetMailData, EventDef.Net_OnSetSignedData,
      EventDef.Net_OnGetQuestData, EventDef.Net_OnGetActivityData, EventDef.Net_OnSetPVPRankData, EventDef.Net_OnSetCeRankData,
      EventDef.Net_OnGetBuyDiamondInfo, EventDef.Net_OnGetCheapGifts, EventDef.Net_OnNotifyGuidesInfo, EventDef.Net_OnNotifyViewGuidesInfo,
      EventDef.Net_OnNotifySpiritualInfo, EventDef.Net_OnNotifyAlchemyInfo, EventDef.Net_OnNotifyMonsterInfo, EventDef.Net_OnPushMineralsInfo,
      EventDef.Net_OnPushToolsInfo, EventDef.Net_OnNotifyInvitedFriendsInfo, EventDef.Net_OnAddInvitedFriend, EventDef.Net_OnGetOnlinePlayers,
    ].includes(e),
  );

  // Cases are built from the slices' rows, so a listed event becomes a case only when some slice
  // handles it.
  it.each(jsonEvents.map((r) => [r.handler.name, r.event] as const))("%s", (_h, event) => {
    DataManager.IsAllDataSyncEnd = true;
    const dm = DataManager.Instance();
    const logs0 = vi.spyOn(console, "log").mockImplementation(() => {});
    // Fills heroes, a lineup using hero 1, an enemy and a grid first. On an empty store, a handler
    // that clears its data before parsing would leave no trace.
    bus.Send(EventDef.OnSetHeroList, J({ begin: true, heroList: [[1, 10400016, 5, 1, 0, 0, 0, 0]] }));
    bus.Send(EventDef.OnNotifyLineupInfos, J({ lineups: [{ lineupId: 0, heroUids: [1], lineupName: "a" }] }));
    bus.Send(EventDef.Net_SetJJCEnemyData, J({ enemyList: [[100, "x", 0, 1, 2]] }));
    bus.Send(EventDef.OnNotifyGridInfos, J({ gridList: [[1, 0, 1, 1]] }));
    logs0.mockRestore();
    // Text rather than a reference: a handler may change the store's objects in place, and a kept
    // reference would change along with them.
    const before = JSON.stringify(dm);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const logs = vi.spyOn(console, "log").mockImplementation(() => {});
    const heard = vi.fn();
    const spy = { heard };
    // A numeric enum's values hold the names as well as the numbers; the type check keeps the
    // numbers, and the lookup turns each back into its name for the prefix test. The listeners are
    // added after the filling above, so the events it causes are not counted.
    const dataEvents = Object.values(EventDef).filter((v): v is number => typeof v === "number" && EventDef[v].startsWith("Data_"));
    for (const d of dataEvents) bus.Add(d, spy, heard);
    try {
      // The broken text is passed twice, so a handler that takes its text from the second argument
      // gets it too.
      bus.Send(event, "{broken", "{broken");
    } finally {
      for (const d of dataEvents) bus.Remove(d, spy, heard);
      logs.mockRestore();
      // The flag is a class-level value, which Reset leaves alone.
      DataManager.IsAllDataSyncEnd = false;
    }
    // Counted before the spy is restored, since restoring can clear the recorded calls.
    const lines = errors.mock.calls.filter((c) => String(c[0]).startsWith("推送数据解析失败")).length;
    errors.mockRestore();
    expect(JSON.stringify(dm)).toBe(before);
    expect(lines).toBeGreaterThanOrEqual(1);
    expect(heard).not.toHaveBeenCalled();
  });
});
