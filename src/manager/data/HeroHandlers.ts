/** Hero list, hero changes, transfers, lineups, the collection and the fragment cave's offers. */
import { EventDef } from "../EventDef";
import { GlobalConst } from "../../conf/GlobalConst";
import type { StoreState } from "../store/Slice";
import { GetConst, Statics } from "../store/Statics";
import type { FragmentInfo, HeroRecord } from "./Records";
import { GetValueFromTable } from "./TableData";
import { AsList, NewDict, ParsePush, ParsePushChecked } from "./PushParse";
import { Send } from "./Send";
import { DebugLine } from "../../utils/DebugLines";

/**
 * Reads a hero by position, so the order is fixed by the sender: [1, id, 10, 2, 3, 0, 0, 1] gives
 * lv 10, sLv 2, stLv 3 and starLv 1. A shorter entry leaves its trailing fields undefined.
 */
function Record8(e: any[]): HeroRecord {
  return { uid: e[0], id: e[1], lv: e[2], sLv: e[3], stLv: e[4], artifact: e[5], contract: e[6], starLv: e[7] };
}

/**
 * Stores a hero record under its uid. A uid is one hero: a record already stored under it is
 * replaced, and the uid stands once in the id -> uid lists (moved when the hero id changed).
 */
function PutHero(dm: StoreState, rec: HeroRecord): void {
  // The maps are created on demand, because a gained hero can arrive before any hero list.
  const dict = (dm.heroDictByOfUID ??= NewDict());
  const byId = (dm.heroIDToUID ??= NewDict());
  const key = String(rec.uid);
  const old = dict[key];
  // The old record must be consulted before it is overwritten below, since its id is the only
  // pointer to the list that still holds the uid.
  if (old !== undefined && String(old.id) !== String(rec.id)) RemoveUid(byId[String(old.id)], key);
  const list = (byId[String(rec.id)] ??= []);
  // Uids are compared as text, so 5 and "5" are the same hero, while the list keeps the value as
  // it was pushed.
  if (!list.some((u) => String(u) === key)) list.push(rec.uid);
  dict[key] = rec;
}

function RemoveUid(list: number[] | undefined, key: string): void {
  if (!list) return;
  // The index is tested because splice(-1, 1) would remove the last uid of the list. An emptied
  // list stays in place as [].
  const at = list.findIndex((u) => String(u) === key);
  if (at >= 0) list.splice(at, 1);
}

/** The hero count is the number of records, whatever the pushes repeated. */
function Recount(dm: StoreState): void {
  dm.myHeroCount = dm.heroDictByOfUID ? Object.keys(dm.heroDictByOfUID).length : 0;
}

/** Puts in the records the store lacks and keeps the ones it holds (the sample showings' heroes). */
export function AddMissingHeroes(dm: StoreState, records: readonly HeroRecord[]): void {
  // A record already held wins over the given one, so its levels are not overwritten.
  for (const rec of records) if (!dm.heroDictByOfUID?.[String(rec.uid)]) PutHero(dm, rec);
  Recount(dm);
}

/** The fragment cave's offers as given, in their order (the sample showings' offers). */
export function SetFragmentOffers(dm: StoreState, offers: readonly FragmentInfo[]): void {
  // Only the array is copied. The offers are shared with the caller, so a later change of buy
  // state shows in the caller's objects too.
  dm.fragmentInfos = [...offers];
}

export function OnSetHeroList(dm: StoreState, json: unknown): void {
  DebugLine("英雄列表", json);
  const data = ParsePush(json, "heroList");
  if (data === undefined) return;
  if (data.begin === true || !dm.heroDictByOfUID || !dm.heroIDToUID) {
    // A batch without "begin" before any first batch still needs the maps to append to.
    if (data.begin !== true) console.error("英雄列表缺少begin");
    // Both maps are replaced together; keeping one would leave id lists naming uids without
    // records, or the reverse.
    dm.heroDictByOfUID = NewDict();
    dm.heroIDToUID = NewDict();
  }
  for (const e of AsList(data.heroList)) {
    // An entry that is not an array is skipped and the rest of the batch is still stored.
    if (Array.isArray(e)) PutHero(dm, Record8(e));
  }
  Recount(dm);
}

/**
 * Gives the hero its initial levels from the constants table. Since PutHero replaces a stored
 * record, a uid that is already owned starts again from those levels and the count does not
 * change.
 */
export function OnHandleAddHero(dm: StoreState, UID: number, ID: number): void {
  const c = (n: string) => Number(GetConst(n));
  PutHero(dm, { uid: UID, id: ID, lv: c("initLevel"), sLv: c("initUpgrade"), stLv: c("initWepLevel"), artifact: 0, contract: 0, starLv: 0 });
  Recount(dm);
  Send(EventDef.Data_OnHerosDataChanged);
}

export function OnHandleRmHero(dm: StoreState, uids: unknown): void {
  // Only a missing or empty list is silent. With at least one uid the event is sent even when no
  // record matched.
  if (!Array.isArray(uids) || uids.length === 0) return;
  const dict = dm.heroDictByOfUID;
  if (dict) {
    for (const uid of uids) {
      const key = String(uid);
      const rec = dict[key];
      if (rec === undefined) continue;
      // The record names the id list to clean, so it is looked up before it is deleted.
      RemoveUid(dm.heroIDToUID?.[String(rec.id)], key);
      delete dict[key];
    }
    Recount(dm);
  }
  Send(EventDef.Data_OnHerosDataChanged);
}

/** The record of a growth result, or undefined (nothing done, nothing sent). */
function Growth(dm: StoreState, uid: unknown): HeroRecord | undefined {
  if (!dm.heroDictByOfUID) return undefined;
  return dm.heroDictByOfUID[String(uid)];
}

export function OnHandleUpdateHeroLevel(dm: StoreState, uid: number, level: number): void {
  const rec = Growth(dm, uid);
  // Without a hero dictionary nothing is sent. With one, an unknown uid changes no record but the
  // events below still go out.
  if (!dm.heroDictByOfUID) return;
  if (rec) rec.lv = level;
  Send(EventDef.Data_UpdateLineUpInfo);
  Send(EventDef.Data_UpdateHeroLevel, uid);
  // This event carries the new level, while the one before it carries the uid.
  Send(EventDef.Guide_UpdateHeroLevel, level);
}

export function OnHandleUpdateHeroWakeUpLevel(dm: StoreState, uid: number, starLevel: number, level: number): void {
  const rec = Growth(dm, uid);
  if (!dm.heroDictByOfUID) return;
  if (rec) {
    // Both fields are written before the first event, so a listener never sees the new sLv with
    // the old lv.
    rec.sLv = starLevel;
    rec.lv = level;
  }
  Send(EventDef.Data_UpdateLineUpInfo);
  Send(EventDef.Data_UpdateHeroStarLevel, uid);
}

export function OnHandleUpdateHeroQianghuaLv(dm: StoreState, uid: number, level: number): void {
  const rec = Growth(dm, uid);
  if (!dm.heroDictByOfUID) return;
  if (rec) rec.stLv = level;
  Send(EventDef.Data_UpdateLineUpInfo);
}

export function OnHandleUpdateHeroArifact(dm: StoreState, uid: number, artifact: number): void {
  const rec = Growth(dm, uid);
  if (!dm.heroDictByOfUID) return;
  if (rec) rec.artifact = artifact;
  Send(EventDef.Data_UpdateLineUpInfo);
}

export function OnHandleUpdateHeroStar(dm: StoreState, uid: number, star: number): void {
  const rec = Growth(dm, uid);
  if (!dm.heroDictByOfUID) return;
  // starLv is a separate field from the sLv written on wake-up, although both changes announce
  // Data_UpdateHeroStarLevel.
  if (rec) rec.starLv = star;
  Send(EventDef.Data_UpdateLineUpInfo);
  Send(EventDef.Data_UpdateHeroStarLevel, uid);
}

export function OnHandleTransferHero(dm: StoreState, res: unknown): void {
  const { invalid, value: data } = ParsePushChecked(res, "transferHero");
  // An invalid push ends here without events, whereas one that holds no data goes on and sends
  // both events with an empty uid list.
  if (invalid) return;
  const uids: string[] = [];
  if (data !== undefined && typeof data === "object") {
    // Object.keys gives whole-number keys ascending, then the others as received.
    for (const key of Object.keys(data)) {
      // The uid is noted before its record is looked up, so the event also names uids that the
      // store does not hold.
      uids.push(key);
      const rec = dm.heroDictByOfUID?.[key];
      const v = data[key];
      if (!rec || !Array.isArray(v)) continue;
      rec.lv = v[0];
      rec.sLv = v[1];
      rec.stLv = v[2];
      rec.artifact = v[3];
      // The positions differ from Record8: index 4 is starLv here, and contract is left as it was.
      rec.starLv = v[4];
    }
  }
  Send(EventDef.Data_UpdateLineUpInfo);
  Send(EventDef.Data_OnTransferHero, uids);
}

export function OnNotifyLineupInfos(dm: StoreState, json: unknown): void {
  DebugLine("推送阵容信息", json);
  const { invalid, value: data } = ParsePushChecked(json, "lineups");
  if (invalid) return;
  // Clearing comes after the invalid check and before the data check, so a push that cannot be
  // used keeps the old lineups and a null push empties them.
  dm.lineUpInfos = [];
  dm.lineUpNames = [];
  if (data === undefined) return;
  // Filling each slot first means a lineup the push does not name reads as [] and "" instead of
  // undefined.
  for (let i = 0; i < GlobalConst.LineUpNumMax; i++) {
    dm.lineUpInfos.push([]);
    dm.lineUpNames.push("");
  }
  for (const info of AsList(data.lineups)) {
    if (info === null || typeof info !== "object") continue;
    const slot = Number(info.lineupId);
    // The id is used as an array index, so a fraction, a negative number or one at or past
    // LineUpNumMax is reported and skipped.
    if (!Number.isInteger(slot) || slot < 0 || slot >= GlobalConst.LineUpNumMax) {
      console.error("阵容编号有误：" + String(info.lineupId));
      continue;
    }
    dm.lineUpInfos[slot] = Array.isArray(info.heroUids) ? info.heroUids : [];
    dm.lineUpNames[slot] = info.lineupName === undefined || info.lineupName === null ? "" : String(info.lineupName);
  }
}

// ---------------------------------------------------------------- collection
export function OnHandleSetHerosEverHad(dm: StoreState, list: unknown): void {
  // The given array itself is kept, so later additions are pushed onto it.
  dm.herosEverHad = Array.isArray(list) ? (list as number[]) : [];
}

/** The collection counts hero ids: one that is already listed is not added again. */
export function OnHandleAddHerosEverHad(dm: StoreState, ID: number): void {
  const list = (dm.herosEverHad ??= []);
  if (!list.some((id) => Number(id) === Number(ID))) list.push(ID);
  Send(EventDef.Data_OnHerosEverHadChanged);
}

// ---------------------------------------------------------------- fragment cave
/** Higher role-table "fragmentPrice" first. */
export function SortFragment(a: FragmentInfo, b: FragmentInfo): number {
  // A price that is missing or not a number counts as 0, which keeps NaN out of the comparison.
  const price = (f: FragmentInfo): number => Number(GetValueFromTable(Statics.TableRole, f.heroId, "fragmentPrice")) || 0;
  // With prices 30 for a and 50 for b the result is 20, a positive number, so b goes first.
  return price(b) - price(a);
}

export function OnHandleNotifyFragmentInfo(dm: StoreState, json: unknown): void {
  const data = ParsePush(json, "fragmentsList");
  if (data === undefined) return;
  dm.fragmentInfos = AsList(data.fragmentsList)
    .filter((e) => Array.isArray(e))
    .map((e): FragmentInfo => ({ heroId: e[0], bBuy: e[1] }));
  // Sorting comes before the event so that listeners read the offers in their final order.
  dm.fragmentInfos.sort(SortFragment);
  Send(EventDef.Data_OnGetFragmentInfo);
}

export function OnHandleUpdateFragmentBuyState(dm: StoreState, heroId: number, bBuy: unknown): void {
  const hit = dm.fragmentInfos.find((f) => Number(f.heroId) === Number(heroId));
  // An unknown hero id changes nothing but is still announced. The order needs no new sort, as it
  // depends on price and not on bBuy.
  if (hit) hit.bBuy = bBuy;
  Send(EventDef.Data_OnUpdateFragmentBuyState);
}
