/** Heroes, their growth, lineups and bags: requests and the server's answers. */
import { Engine } from "../../engine/Engine";
import { EventDef } from "../../manager/EventDef";
import type { AvatarCtor } from "./AvatarBase";
import type { PartCalls } from "./CallTable";
import type { MessageName } from "./MessageCodes";

/**
 * Receives the refusal state already converted with Number and different from 0. A state that
 * isn't numeric arrives as NaN, since NaN also differs from 0.
 */
type UnlockRefusalWatcher = (state: number) => void;
/**
 * A Set holds the same function once however often it is added, so one stop call removes it even
 * if two callers registered it.
 */
const g_UnlockRefusalWatchers = new Set<UnlockRefusalWatcher>();

/** Hears the server's refusals of a bag unlock (a state other than 0); the returned function stops it. */
export function WatchUnlockRefusals(fn: UnlockRefusalWatcher): () => void {
  // Nothing is replayed here: a watcher hears only refusals that arrive after it was added.
  g_UnlockRefusalWatchers.add(fn);
  // The void drops the boolean that delete returns, to fit the declared () => void. Calling the
  // stop function twice does no harm, because the second delete finds nothing.
  return () => void g_UnlockRefusalWatchers.delete(fn);
}

// Registered once, when the module loads. After an engine reset the set is empty, so whoever still
// wants refusals must call WatchUnlockRefusals again; stop functions from before the reset then
// have nothing to remove.
Engine.onReset(() => g_UnlockRefusalWatchers.clear());

/**
 * Compares by numeric value, so "12" and 12 are the same id. An undefined or non-numeric value
 * becomes NaN, which equals nothing, so a push that lacks the id doesn't match.
 */
const Uid = (a: unknown, b: unknown): boolean => Number(a) === Number(b);

/** What refuses a hero's growth. */
const GROWTH: readonly MessageName[] = [
  "msg5",
  "msg8",
  "ERR_MESSAGE_NOT_FOUND",
  "GOLD_NOT_ENOUGH",
  "DIAMOND_NOT_ENOUGH",
  "CARD_BAGSLOT_NOT_ENOUGH",
  "FUNC_LOCKED",
  "CHIP_NOT_ENOUGH",
  "PLEASE_HUAXING",
  "PLEASE_SOULPRACTICE",
  "MATERIAL_NOT_ENOUGH",
  "INVALID_REQUEST",
  "FRAGMENT_AWAKENED",
];
/**
 * Shared by the five lineup calls. These are the numbered message names, not the descriptive ones
 * the growth and bag calls use.
 */
const LINEUP: readonly MessageName[] = ["msg18", "msg19", "msg20", "msg21", "msg22", "msg23"];
/**
 * Shared by useItems and useChip; unlockBagGrids keeps its own shorter list.
 */
const BAG_USE: readonly MessageName[] = ["CARD_BAGSLOT_NOT_ENOUGH", "ITEM_DAILYUSE_LIMITED", "BAGSLOT_NOT_ENOUGH", "CHIP_NOT_ENOUGH", "INVALID_REQUEST"];

/**
 * Describes each request under the key that the methods of HeroProtocol pass to Call: what it acts
 * on, which events answer it and which messages refuse it. In a match, the first parameter is the
 * call's argument tuple and the rest are the event's payload, so both follow the argument order
 * used in the class below. An answer without a match accepts the event whatever it carries. The
 * satisfies clause checks the entries against PartCalls yet keeps the exact key names in the type.
 */
export const HERO_CALLS = {
  addHeroLevel: {
    spends: true,
    // The target is the call's first argument, the same value match compares with the first value
    // of the push. A call for hero 12 is answered by onUpdateHeroLv(12, 30) but not by
    // onUpdateHeroLv(15, 30).
    target: (uid) => uid,
    answers: [{ event: EventDef.Net_UpdateHeroLevel, match: ([uid], u) => Uid(u, uid) }],
    refusals: ["EXP_NOT_ENOUGH", ...GROWTH],
  },
  addHeroStarLv: {
    spends: true,
    // The answering push carries the star level and the level after the UID; only the UID is
    // compared.
    target: (uid) => uid,
    answers: [{ event: EventDef.Net_UpdateHeroWakeUpLevel, match: ([uid], u) => Uid(u, uid) }],
    refusals: GROWTH,
  },
  addHeroStrengthenLv: {
    spends: true,
    // The answer is the result of the attempt, from onAddStrengthenLvRet, not the level push. Its
    // suc value isn't compared, so any result for this hero answers the call.
    target: (uid) => uid,
    answers: [{ event: EventDef.Net_OnHeroQianghuaResp, match: ([uid], u) => Uid(u, uid) }],
    refusals: GROWTH,
  },
  openHeroArtifact: {
    spends: true,
    // Paired with onUpdateHeroArtifact, whose first value is the hero UID.
    target: (uid) => uid,
    answers: [{ event: EventDef.Net_UpdateHeroArtifact, match: ([uid], u) => Uid(u, uid) }],
    refusals: GROWTH,
  },
  addHeroStar: {
    spends: true,
    // Only the upgraded hero is the target; the material list and item count play no part in
    // matching.
    target: (uid) => uid,
    answers: [{ event: EventDef.Net_OnUpdateHeroStar, match: ([uid], u) => Uid(u, uid) }],
    refusals: GROWTH,
  },
  transformHero: {
    spends: true,
    // The store announces the pair it applied.
    answers: [{ event: EventDef.Data_OnTransferHero, match: ([a, b], uids) => Array.isArray(uids) && uids.length === 2 && Uid(uids[0], a) && Uid(uids[1], b) }],
    refusals: GROWTH,
  },
  fireHero: { spends: true, answers: [{ event: EventDef.Data_OnHerosDataChanged }], refusals: GROWTH },
  buyFragment: {
    spends: true,
    // The id here is a hero id, not a UID. Net_OnAddHero carries (UID, ID), so its match skips the
    // first value and compares the second; comparing the first would test an id against a UID.
    target: (id) => id,
    answers: [
      { event: EventDef.Net_OnUpdateFragmentBuyState, match: ([id], h) => Uid(h, id) },
      { event: EventDef.Net_OnAddHero, match: ([id], _uid, h) => Uid(h, id) },
    ],
    refusals: GROWTH,
  },
  addHeroToLineup: { spends: false, answers: [{ event: EventDef.OnNotifyLineupInfos }], refusals: LINEUP },
  rmHeroFromLineup: { spends: false, answers: [{ event: EventDef.OnNotifyLineupInfos }], refusals: LINEUP },
  upHeroFromLineup: { spends: false, answers: [{ event: EventDef.OnNotifyLineupInfos }], refusals: LINEUP },
  changeHeroPos: { spends: false, answers: [{ event: EventDef.OnNotifyLineupInfos }], refusals: LINEUP },
  updateLineupId: { spends: false, refusals: LINEUP },
  useItems: { spends: true, target: (grid) => grid, answers: [{ event: EventDef.Net_OnUseBagItem }], refusals: BAG_USE },
  // A refused unlock comes back as its own answer with a state (see onUnlockGrids).
  unlockBagGrids: { spends: true, answers: [{ event: EventDef.Net_OnUnlockBagGrids }], refusals: ["DIAMOND_NOT_ENOUGH"] },
  useChip: { spends: true, target: (id) => id, answers: [{ event: EventDef.Data_OnDeductChip }], refusals: BAG_USE },
} satisfies PartCalls;

/**
 * Mixin that adds the hero, lineup and bag part to an avatar class. Requests go out through the
 * Call of Base and server callbacks become events through its Forward; the class adds no fields,
 * so hero and bag state is kept elsewhere.
 */
export function HeroProtocol<B extends AvatarCtor>(Base: B) {
  return class HeroProtocol extends Base {
    // ---- requests
    addHeroLevel(heroUID: number, deltaLevel: number): void {
      // The first string is the key in HERO_CALLS, the second the server's method name. The UID
      // must stay first in the array, since target and match read it from there.
      this.Call("addHeroLevel", "addHeroLevel", [heroUID, deltaLevel]);
    }
    addHeroStarLv(heroUID: number): void {
      this.Call("addHeroStarLv", "addHeroStarLv", [heroUID]);
    }
    addHeroStrengthenLv(heroUID: number, extraSuccessRate: number): void {
      // The extra rate travels as the second argument and takes no part in matching the answer.
      this.Call("addHeroStrengthenLv", "addHeroStrengthenLv", [heroUID, extraSuccessRate]);
    }
    openHeroArtifact(heroUID: number): void {
      this.Call("openHeroArtifact", "openHeroArtifact", [heroUID]);
    }
    addHeroStar(heroUID: number, matAry: number[], itemCnt: number): void {
      // The materials go as one array argument, not spread, so the server method receives exactly
      // three arguments.
      this.Call("addHeroStar", "addHeroStar", [heroUID, matAry, itemCnt]);
    }
    transformHero(hero1UID: number, hero2UID: number): void {
      // Order matters: the answer must announce the pair the same way round. A call with (5, 9)
      // matches [5, 9] but not [9, 5].
      this.Call("transformHero", "transformHero", [hero1UID, hero2UID]);
    }
    fireHero(herouidList: number[]): void {
      // The inner brackets are the argument list, the list itself the single argument. Spreading
      // it would send one argument per hero.
      this.Call("fireHero", "fireHero", [herouidList]);
    }
    buyFragment(heroId: number): void {
      this.Call("buyFragment", "buyFragment", [heroId]);
    }
    addHeroToLineup(lineupID: number, heroUID: number): void {
      this.Call("addHeroToLineup", "addHeroToLineup", [lineupID, heroUID]);
    }
    rmHeroFromLineup(lineupID: number, heroUID: number): void {
      this.Call("rmHeroFromLineup", "rmHeroFromLineup", [lineupID, heroUID]);
    }
    upHeroFromLineup(lineupID: number, heroID1: number, heroID2: number): void {
      this.Call("upHeroFromLineup", "upHeroFromLineup", [lineupID, heroID1, heroID2]);
    }
    changeHeroPos(lineupID: number, oldIndex: number, newIndex: number): void {
      this.Call("changeHeroPos", "changeHeroPos", [lineupID, oldIndex, newIndex]);
    }
    updateLineupId(lineUpID: number): void {
      // The only call in this class whose entry lists no answers, just refusals.
      this.Call("updateLineupId", "updateLineupId", [lineUpID]);
    }
    useItems(gridID: number, useNum: number): void {
      // The answering push carries a return code, bag type and JSON but no grid, which is why its
      // entry has no match.
      this.Call("useItems", "useItems", [gridID, useNum]);
    }
    /** The server names this one "unlockGrids". */
    unlockBagGrids(): void {
      this.Call("unlockBagGrids", "unlockGrids", []);
    }
    useChip(id: number): void {
      this.Call("useChip", "useChip", [id]);
    }

    // ---- called by the server
    onNotifyHerosInfo(json: string): void {
      this.Forward("onNotifyHerosInfo", EventDef.OnSetHeroList, [json]);
    }
    onAddHero(UID: number, ID: number): void {
      this.Forward("onAddHero", EventDef.Net_OnAddHero, [UID, ID]);
    }
    onFireHero(herouidList: number[]): void {
      this.Forward("onFireHero", EventDef.Net_OnRmHeros, [herouidList]);
    }
    onRomoveHero(herouidList: number[]): void {
      // Sends the same event as onFireHero, so listeners handle both removals alike and can't tell
      // them apart by the event.
      this.Forward("onRomoveHero", EventDef.Net_OnRmHeros, [herouidList]);
    }
    onAddOwnedHeorId(ID: number): void {
      this.Forward("onAddOwnedHeorId", EventDef.Net_OnAddHerosEverHad, [ID]);
    }
    onUpdateHeroLv(heroUID: number, newLevel: number): void {
      this.Forward("onUpdateHeroLv", EventDef.Net_UpdateHeroLevel, [heroUID, newLevel]);
    }
    onUpdateHeroStarLv(heroUID: number, newStarLevel: number, newLevel: number): void {
      this.Forward("onUpdateHeroStarLv", EventDef.Net_UpdateHeroWakeUpLevel, [heroUID, newStarLevel, newLevel]);
    }
    onAddStrengthenLvRet(heroUID: number, suc: number): void {
      // Reports the outcome only; the level arrives separately through onUpdateHeroStrengthenLv.
      this.Forward("onAddStrengthenLvRet", EventDef.Net_OnHeroQianghuaResp, [heroUID, suc]);
    }
    onUpdateHeroStrengthenLv(heroUID: number, level: number): void {
      this.Forward("onUpdateHeroStrengthenLv", EventDef.Net_UpdateHeroQianghuaLv, [heroUID, level]);
    }
    onUpdateHeroArtifact(heroUID: number, artifact: number): void {
      this.Forward("onUpdateHeroArtifact", EventDef.Net_UpdateHeroArtifact, [heroUID, artifact]);
    }
    onUpdateHeroStar(heroUID: number, star: number): void {
      this.Forward("onUpdateHeroStar", EventDef.Net_OnUpdateHeroStar, [heroUID, star]);
    }
    onTransformHero(res: string): void {
      // Sends Net_OnTransferHero, while the transformHero entry listens for Data_OnTransferHero,
      // which the store announces once it has applied the pair.
      this.Forward("onTransformHero", EventDef.Net_OnTransferHero, [res]);
    }
    onGetFragmentInfo(json: string): void {
      this.Forward("onGetFragmentInfo", EventDef.Net_OnGetFragmentInfo, [json]);
    }
    onUpdateFragmentBuy(heroId: number, bBuy: number): void {
      this.Forward("onUpdateFragmentBuy", EventDef.Net_OnUpdateFragmentBuyState, [heroId, bBuy]);
    }
    onNotifylineupsInfo(json: string): void {
      // Carries no lineup id beside the JSON, so the lineup calls that name this event accept any
      // such push.
      this.Forward("onNotifylineupsInfo", EventDef.OnNotifyLineupInfos, [json]);
    }
    onGetBagData(json1: string, json2: string): void {
      this.Forward("onGetBagData", EventDef.OnSetBagInfo, [json1, json2]);
    }
    onUseItems(retCode: number, bagType: number, json: string): void {
      // The return code isn't examined here; listeners get it as the first value and must check it
      // themselves.
      this.Forward("onUseItems", EventDef.Net_OnUseBagItem, [retCode, bagType, json]);
    }
    onAddItems(retCode: number, bagType: number, json: string): void {
      this.Forward("onAddItems", EventDef.Net_OnAddBagItem, [retCode, bagType, json]);
    }
    onUnlockGrids(state: number, newBagLength: number): void {
      // Converting first lets a state of "0" count as success. Anything else, NaN included, takes
      // the refusal path.
      if (Number(state) !== 0) {
        console.error("解锁失败：" + state);
        // Iterates over a copy, so a watcher may stop itself or add another during the loop
        // without changing this round. One removed by an earlier watcher in the same round is
        // still called.
        for (const fn of [...g_UnlockRefusalWatchers]) {
          // Guards each watcher separately, so one that throws doesn't keep the others from
          // hearing the refusal.
          try {
            fn(Number(state));
          } catch (e) {
            console.error("unlock refusal watcher failed:", e);
          }
        }
        // Leaves before Forward, so listeners of Net_OnUnlockBagGrids never take a refusal for a
        // new bag length.
        return;
      }
      // Only the length is passed on; the event itself means that the state was 0.
      this.Forward("onUnlockGrids", EventDef.Net_OnUnlockBagGrids, [newBagLength]);
    }
    onNotifyChipsInfo(json: string): void {
      this.Forward("onNotifyChipsInfo", EventDef.Net_OnNotifyChipsInfo, [json]);
    }
    onAddChip(id: number, num: number): void {
      this.Forward("onAddChip", EventDef.Net_OnAddChip, [id, num]);
    }
    onDeductChip(id: number, num: number): void {
      // Sends the Net_ event. The useChip entry listens for Data_OnDeductChip instead, so this
      // push alone isn't the answer it names.
      this.Forward("onDeductChip", EventDef.Net_OnDeductChip, [id, num]);
    }
  };
}
