/**
 * Test kit for the derived numbers on the shipped sample tables: a fresh store per case with
 * the server clock set and the player's facts from an object the case may change, owned
 * heroes and lineup 0 as the server pushes them, and raw table cells. Test-only.
 */
import { afterEach, beforeEach } from "vitest";
import { GlobalConst } from "../conf/GlobalConst";
import { DataManager } from "../manager/DataManager";
import { EventDef } from "../manager/EventDef";
import { EventMgr } from "../manager/EventMgr";
import { SetPlayerFactsSource } from "../manager/derived/PlayerFacts";
import { FreshStore, J } from "./StoreTestKit";
import { SetServerSeconds } from "./TestTables";

export type Facts = { ce?: number; monthCardTime?: number; gbId1?: number; gbId2?: number };

/** Each case of the file starts on a fresh store, the server at 100000 s, the facts at { ce: 7 } and the system locks on; the facts object is the one the store reads. */
export function UseShippedStore(): Facts {
  const facts: Facts = {};
  beforeEach(() => {
    FreshStore();
    SetServerSeconds(100000);
    for (const k of Object.keys(facts)) delete facts[k as keyof Facts];
    facts.ce = 7;
    SetPlayerFactsSource(() => facts);
    GlobalConst.SystemLockSwitch = true;
  });
  afterEach(() => {
    SetPlayerFactsSource();
    GlobalConst.SystemLockSwitch = true;
  });
  return facts;
}

export const dm = (): DataManager => DataManager.Instance();

export const Cell = (table: keyof typeof DataManager, row: unknown, col: string) => DataManager.GetValueFromTable(DataManager[table] as never, row, col);

/** Owned heroes as [uid, hero id, level, wake-up, strengthen, artifact, contract, star], and lineup 0. */
export function Own(heroes: number[][], lineup: number[] = []): void {
  EventMgr.Instance().Send(EventDef.OnSetHeroList, J({ begin: true, heroList: heroes }));
  EventMgr.Instance().Send(EventDef.OnNotifyLineupInfos, J({ lineups: [{ lineupId: 0, heroUids: lineup, lineupName: "一" }] }));
  dm().curSelectLineUpID = 0;
}

/** A hero row at level 10. */
export const H = (uid: number, id: number, sLv = 1, starLv = 0, artifact = 0, contract = 0): number[] => [uid, id, 10, sLv, 0, artifact, contract, starLv];
