/** Heroes, lineups, the collection and the fragment cave's offers. */
import { EventDef } from "../EventDef";
import type { FragmentInfo, HeroRecord } from "../data/Records";
import * as H from "../data/HeroHandlers";
import { DefineSlice } from "./Slice";
import { GlobalConst } from "../../conf/GlobalConst";

/** One of the lineup slots (0-based); anything else names none. */
export function IsLineupSlot(v: unknown): v is number {
  // With a LineUpNumMax of 5, for example, 0 to 4 pass and 5 does not. The text "2" fails the
  // typeof test, and NaN and 1.5 fail isInteger, so a value that passes can be used as an index
  // without conversion.
  return typeof v === "number" && Number.isInteger(v) && v >= 0 && v < GlobalConst.LineUpNumMax;
}

export interface HeroesState {
  heroDictByOfUID?: Record<string, HeroRecord>;
  /**
   * One key holds a list of numbers, so several entries can stand under the same key.
   */
  heroIDToUID?: Record<string, number[]>;
  myHeroCount?: number;
  herosEverHad?: number[];
  lineUpInfos?: number[][];
  lineUpNames?: string[];
  curSelectLineUpID: number;
  m_UIDSortIndex: number;
  fragmentInfos: FragmentInfo[];
}

declare module "./Slice" {
  interface StoreState extends HeroesState {}
}

/**
 * ownedHeroIdList is not stored by its setter: it is sent on as Net_OnSetHerosEverHad, which this
 * slice registers for H.OnHandleSetHerosEverHad. Renaming or dropping that registration would also
 * cut off the property.
 */
export const heroes = DefineSlice<HeroesState>(
  "heroes",
  () => ({
    heroDictByOfUID: undefined,
    heroIDToUID: undefined,
    myHeroCount: undefined,
    herosEverHad: undefined,
    lineUpInfos: undefined,
    lineUpNames: undefined,
    curSelectLineUpID: 0,
    m_UIDSortIndex: 0,
    fragmentInfos: [],
  }),
  [
    [EventDef.OnSetHeroList, H.OnSetHeroList],
    [EventDef.Net_OnAddHero, H.OnHandleAddHero],
    [EventDef.Net_OnRmHeros, H.OnHandleRmHero],
    [EventDef.OnNotifyLineupInfos, H.OnNotifyLineupInfos],
    [EventDef.Net_UpdateHeroLevel, H.OnHandleUpdateHeroLevel],
    [EventDef.Net_UpdateHeroWakeUpLevel, H.OnHandleUpdateHeroWakeUpLevel],
    [EventDef.Net_UpdateHeroQianghuaLv, H.OnHandleUpdateHeroQianghuaLv],
    [EventDef.Net_UpdateHeroArtifact, H.OnHandleUpdateHeroArifact],
    [EventDef.Net_OnTransferHero, H.OnHandleTransferHero],
    [EventDef.Net_OnUpdateHeroStar, H.OnHandleUpdateHeroStar],
    [EventDef.Net_OnSetHerosEverHad, H.OnHandleSetHerosEverHad],
    [EventDef.Net_OnAddHerosEverHad, H.OnHandleAddHerosEverHad],
    [EventDef.Net_OnGetFragmentInfo, H.OnHandleNotifyFragmentInfo],
    [EventDef.Net_OnUpdateFragmentBuyState, H.OnHandleUpdateFragmentBuyState],
  ],
  [
    [
      "lineupId",
      (dm, v, on) => {
        // A value that names no slot keeps the lineup in use: the screens would read "灵阵NaN".
        const read = IsLineupSlot(v);
        if (read) dm.curSelectLineUpID = v;
        else console.error("lineupId refused: " + String(v));
        // Fires for a refused value too. With slot 2 in use and -1 arriving, curSelectLineUpID
        // stays 2, one error is logged and the entity still gets OnSetLineupID, but
        // Data_UpdateLineUpInfo is not announced.
        on.FireEntity("OnSetLineupID");
        if (read) on.AnnounceAfterSync(EventDef.Data_UpdateLineUpInfo);
      },
    ],
    ["ownedHeroIdList", (_dm, v, on) => on.Announce(EventDef.Net_OnSetHerosEverHad, v)],
    ["coinRandomCardNum", (_dm, v, on) => on.AnnounceAfterSync(EventDef.Net_OnSetCoinRandomCardNum, v)],
  ],
);
