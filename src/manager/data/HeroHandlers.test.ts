/*
 * Drives the hero handlers by sending events over the shared bus and then inspecting the store
 * that FreshStore returned. Sent gives the names of the events a push causes, while Record gives
 * their arguments as well, so order and payload can both be checked. Each test begins with
 * FreshStore, because the bus is shared and the handlers build on whatever heroes the store
 * already holds.
 */
import { EventMgr } from "../EventMgr";
import { EventDef } from "../EventDef";
import { DataManager } from "../DataManager";
import { FreshStore, J, Record, Sent } from "../../testkit/StoreTestKit";
import { GetHeroNumberByID } from "../derived/Costs";
import { HeroOf } from "../../../res/tools/tables/heroes";

/**
 * A hero as a push carries it, in the positions Record8 reads: uid, id, lv, sLv, stLv, artifact,
 * contract, starLv. Only uid and id vary, so lv starts at 10 in these records.
 */
const hero = (uid: number, id = HeroOf("purple", 4)) => [uid, id, 10, 2, 3, 0, 0, 1];
const bus = EventMgr.Instance();

describe("hero list batches", () => {
  it("append without begin, restart with begin, and send nothing", () => {
    const dm = FreshStore();
    expect(Sent(EventDef.OnSetHeroList, J({ begin: true, heroList: [hero(1), hero(2), hero(3, HeroOf("red", 5))] }))).toEqual([]);
    expect(Sent(EventDef.OnSetHeroList, J({ heroList: [hero(4), hero(5)] }))).toEqual([]);
    // Three records from the first batch plus two appended make five. Uid 3 is the red hero, so
    // the purple id lists 1, 2, 4 and 5.
    expect([Object.keys(dm.heroDictByOfUID!).length, dm.myHeroCount, dm.heroIDToUID![`${HeroOf("purple", 4)}`]]).toEqual([5, 5, [1, 2, 4, 5]]);
    bus.Send(EventDef.OnSetHeroList, J({ begin: true, heroList: [hero(9)] }));
    // "begin" replaces both maps, so the five earlier heroes are gone and only uid 9 counts.
    expect([Object.keys(dm.heroDictByOfUID!), dm.myHeroCount]).toEqual([["9"], 1]);
    expect(dm.heroDictByOfUID!["9"]).toEqual({ uid: 9, id: HeroOf("purple", 4), lv: 10, sLv: 2, stLv: 3, artifact: 0, contract: 0, starLv: 1 });
  });

  it("a null push changes nothing", () => {
    const dm = FreshStore();
    bus.Send(EventDef.OnSetHeroList, "null");
    // The handler returns before creating its maps, so the dictionary is still undefined, not
    // empty.
    expect(dm.heroDictByOfUID).toBeUndefined();
  });
});

describe("heroes gained and removed", () => {
  it("a gained hero starts from the table's initial levels and is announced", () => {
    const dm = FreshStore();
    bus.Send(EventDef.OnSetHeroList, J({ begin: true, heroList: [] }));
    expect(Sent(EventDef.Net_OnAddHero, 77, HeroOf("golden", 7))).toEqual(["Data_OnHerosDataChanged"]);
    // lv, sLv and stLv come from the constants initLevel, initUpgrade and initWepLevel; the other
    // three fields start at 0.
    expect(dm.heroDictByOfUID!["77"]).toEqual({ uid: 77, id: HeroOf("golden", 7), lv: 1, sLv: 1, stLv: 0, artifact: 0, contract: 0, starLv: 0 });
    expect([dm.myHeroCount, dm.heroIDToUID![`${HeroOf("golden", 7)}`]]).toEqual([1, [77]]);
  });

  it("removing the only hero of an id leaves an empty list; unknown uids are skipped; one event", () => {
    const dm = FreshStore();
    bus.Send(EventDef.OnSetHeroList, J({ begin: true, heroList: [hero(1), hero(2, HeroOf("red", 5))] }));
    // Uid 99 has no record and is passed over. The event is sent after the loop, so two uids still
    // give one event.
    expect(Sent(EventDef.Net_OnRmHeros, [2, 99])).toEqual(["Data_OnHerosDataChanged"]);
    expect([dm.heroIDToUID![`${HeroOf("red", 5)}`], dm.myHeroCount, dm.heroDictByOfUID!["2"]]).toEqual([[], 1, undefined]);
  });

  // Each row pairs a description with a push that names uid 1 twice or more, or gains it when
  // already owned. The pushes run after FreshStore, so they act on the store under test.
  it.each([
    ["a gained uid that is already owned", (): void => {
      bus.Send(EventDef.OnSetHeroList, J({ begin: true, heroList: [hero(1)] }));
      bus.Send(EventDef.Net_OnAddHero, 1, HeroOf("purple", 4));
    }],
    ["a gained hero announced twice", (): void => {
      bus.Send(EventDef.OnSetHeroList, J({ begin: true, heroList: [] }));
      bus.Send(EventDef.Net_OnAddHero, 1, HeroOf("purple", 4));
      bus.Send(EventDef.Net_OnAddHero, 1, HeroOf("purple", 4));
    }],
    ["a batch that lists one uid twice", (): void => {
      bus.Send(EventDef.OnSetHeroList, J({ begin: true, heroList: [hero(1), hero(1)] }));
    }],
    ["a later batch that repeats a uid", (): void => {
      bus.Send(EventDef.OnSetHeroList, J({ begin: true, heroList: [hero(1)] }));
      bus.Send(EventDef.OnSetHeroList, J({ heroList: [hero(1)] }));
    }],
  ])("%s is one hero; removing it leaves nothing behind", (_, push) => {
    const dm = FreshStore();
    push();
    // The id list is checked beside the record count because a repeated uid could leave one record
    // but a list of [1, 1].
    expect([Object.keys(dm.heroDictByOfUID!), dm.myHeroCount, dm.heroIDToUID![`${HeroOf("purple", 4)}`], GetHeroNumberByID(HeroOf("purple", 4), dm)]).toEqual([["1"], 1, [1], 1]);
    bus.Send(EventDef.Net_OnRmHeros, [1]);
    // Removal splices out a single entry, so a uid listed twice would leave one behind here.
    expect([Object.keys(dm.heroDictByOfUID!), dm.myHeroCount, dm.heroIDToUID![`${HeroOf("purple", 4)}`], GetHeroNumberByID(HeroOf("purple", 4), dm)]).toEqual([[], 0, [], 0]);
  });

  it("a uid pushed again as another hero moves to that hero's list", () => {
    const dm = FreshStore();
    bus.Send(EventDef.OnSetHeroList, J({ begin: true, heroList: [hero(1), hero(2)] }));
    bus.Send(EventDef.OnSetHeroList, J({ heroList: [hero(1, HeroOf("red", 5))] }));
    // Uid 1 leaves the purple list, [1, 2] becoming [2], and joins the red one. It is still one
    // record, so the count stays 2.
    expect([dm.heroIDToUID![`${HeroOf("purple", 4)}`], dm.heroIDToUID![`${HeroOf("red", 5)}`], dm.myHeroCount]).toEqual([[2], [1], 2]);
  });

  it.each([[undefined], [[]]])("a removal list of %j is ignored", (list) => {
    // The store has no heroes here, but that alone would not silence the handler, which sends its
    // event even without a dictionary. The check on the list itself is what stops it.
    FreshStore();
    expect(Sent(EventDef.Net_OnRmHeros, list)).toEqual([]);
  });
});

describe("growth results", () => {
  it.each([
    // The hero events name the hero they are about.
    [EventDef.Net_UpdateHeroLevel, [1, 30], { lv: 30 }, [["Data_UpdateLineUpInfo"], ["Data_UpdateHeroLevel", 1], ["Guide_UpdateHeroLevel", 30]]],
    [EventDef.Net_UpdateHeroWakeUpLevel, [1, 4, 1], { sLv: 4, lv: 1 }, [["Data_UpdateLineUpInfo"], ["Data_UpdateHeroStarLevel", 1]]],
    [EventDef.Net_UpdateHeroQianghuaLv, [1, 7], { stLv: 7 }, [["Data_UpdateLineUpInfo"]]],
    [EventDef.Net_UpdateHeroArtifact, [1, 5], { artifact: 5 }, [["Data_UpdateLineUpInfo"]]],
    [EventDef.Net_OnUpdateHeroStar, [1, 2], { starLv: 2 }, [["Data_UpdateLineUpInfo"], ["Data_UpdateHeroStarLevel", 1]]],
  ])("event %i writes the shared record and sends its events in order", (event, args, fields, events) => {
    const dm = FreshStore();
    bus.Send(EventDef.OnSetHeroList, J({ begin: true, heroList: [hero(1)] }));
    // The reference is taken before the push: only a write into this same object can satisfy the
    // field check below, since a replacement record would leave it at its old values.
    const shared = dm.heroDictByOfUID!["1"];
    expect(Record(event, ...args)).toEqual(events);
    expect(shared).toMatchObject(fields);
  });

  it("before any hero list a growth result is dropped silently", () => {
    FreshStore();
    expect(Sent(EventDef.Net_UpdateHeroLevel, 1, 30)).toEqual([]);
  });

  it("a transfer writes five fields per uid in key order and names the uids", () => {
    const dm = FreshStore();
    bus.Send(EventDef.OnSetHeroList, J({ begin: true, heroList: [[20, HeroOf("purple", 4), 1, 1, 0, 0, 2, 0], [3, HeroOf("red", 5), 50, 5, 9, 3, 1, 2]] }));
    // The text names 20 first, yet whole-number keys are walked in ascending order, so the event
    // carries 3 before 20. The fifth number goes to starLv; contract is not transferred, and hero
    // 20 keeps its 2.
    const events = Record(EventDef.Net_OnTransferHero, '{"20":[50,5,9,3,2],"3":[1,1,0,0,0]}');
    expect(events).toEqual([["Data_UpdateLineUpInfo"], ["Data_OnTransferHero", ["3", "20"]]]);
    expect(dm.heroDictByOfUID!["20"]).toEqual({ uid: 20, id: HeroOf("purple", 4), lv: 50, sLv: 5, stLv: 9, artifact: 3, contract: 2, starLv: 2 });
    // An empty object is still a valid transfer: both events go out, the second with no uids.
    expect(Record(EventDef.Net_OnTransferHero, "{}")).toEqual([["Data_UpdateLineUpInfo"], ["Data_OnTransferHero", []]]);
  });

  it("a transfer key naming object machinery is plain data", () => {
    const dm = FreshStore();
    bus.Send(EventDef.OnSetHeroList, J({ begin: true, heroList: [hero(1)] }));
    bus.Send(EventDef.Net_OnTransferHero, '{"__proto__":[9,9,9,9,9],"constructor":[9,9,9,9,9]}');
    // If "__proto__" had resolved to Object.prototype in the hero map, lv would have been written
    // there and would show on this empty literal.
    expect(({} as Record<string, unknown>).lv).toBeUndefined();
    expect(dm.heroDictByOfUID!["1"].lv).toBe(10);
  });
});

describe("lineups", () => {
  it("fills four slots; unnamed slots stay empty; names become texts", () => {
    const dm = FreshStore();
    expect(Sent(EventDef.OnNotifyLineupInfos, J({ lineups: [{ lineupId: "2", heroUids: [5, 6], lineupName: 7 }] }))).toEqual([]);
    // The text "2" is converted to slot 2, and the numeric name 7 is stored as "7".
    expect(dm.lineUpInfos).toEqual([[], [], [5, 6], []]);
    expect(dm.lineUpNames).toEqual(["", "", "7", ""]);
  });

  it("a null push leaves both lists empty; a slot outside 0..3 is skipped", () => {
    const dm = FreshStore();
    bus.Send(EventDef.OnNotifyLineupInfos, "null");
    // The lists are cleared before the null check and the slots are filled after it, so they have
    // length 0 here instead of four empty slots.
    expect([dm.lineUpInfos, dm.lineUpNames]).toEqual([[], []]);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    bus.Send(EventDef.OnNotifyLineupInfos, J({ lineups: [{ lineupId: 9, heroUids: [1], lineupName: "x" }] }));
    err.mockRestore();
    // Slot 9 is reported and skipped, but this push had data, so the four empty slots were filled
    // first.
    expect(dm.lineUpInfos).toEqual([[], [], [], []]);
  });
});

describe("collection", () => {
  it("heroes ever had: set once; a repeated addition is announced but counted once", () => {
    const dm = FreshStore();
    bus.Send(EventDef.Net_OnSetHerosEverHad, undefined);
    expect(dm.herosEverHad).toEqual([]);
    bus.Send(EventDef.Net_OnAddHerosEverHad, HeroOf("purple", 4));
    // The announcement stands outside the duplicate check, so the second addition sends it without
    // growing the list.
    expect(Sent(EventDef.Net_OnAddHerosEverHad, HeroOf("purple", 4))).toEqual(["Data_OnHerosEverHadChanged"]);
    expect(dm.herosEverHad).toEqual([HeroOf("purple", 4)]);
  });
});

describe("fragment cave", () => {
  it("fragment offers run by the hero's fragment price, highest first", () => {
    const dm = FreshStore();
    const price = (h: number) => Number(DataManager.GetValueFromTable(DataManager.TableRole, h, "fragmentPrice"));
    const heroes = [HeroOf("blue", 0), HeroOf("golden", 7), HeroOf("purple", 4)];
    expect(Sent(EventDef.Net_OnGetFragmentInfo, J({ fragmentsList: heroes.map((h) => [h, 0]) }))).toEqual(["Data_OnGetFragmentInfo"]);
    const prices = dm.fragmentInfos.map((f) => price(f.heroId));
    // The prices are copied before sorting, because sort works in place and the list would
    // otherwise be compared with itself.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    // Three different prices make the order check meaningful; equal ones would pass in any order.
    expect(new Set(prices).size).toBe(3);
    expect(Sent(EventDef.Net_OnUpdateFragmentBuyState, HeroOf("purple", 4), 1)).toEqual(["Data_OnUpdateFragmentBuyState"]);
    expect(dm.fragmentInfos.find((f) => f.heroId === HeroOf("purple", 4))!.bBuy).toBe(1);
  });
});
