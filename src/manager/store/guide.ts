/** The tutorial: the sequential guide, the guides' progress lists and the new-player missions. */
import { EventDef } from "../EventDef";
import type { GuideInfo } from "../data/Records";
import * as P from "../data/ProgressHandlers";
import { DefineSlice } from "./Slice";
import { GlobalConst } from "../../conf/GlobalConst";

export interface GuideState {
  curGuideId?: number;
  /**
   * Starts at 0 while the other guide fields start undefined, so a test for undefined does not
   * tell whether an id has arrived.
   */
  sequnceGuideID: number;
  sequnceGuideStep?: number;
  guidesInfo?: GuideInfo[];
  guidesIfInfo?: GuideInfo[];
}

declare module "./Slice" {
  interface StoreState extends GuideState {}
}

/**
 * bGuide leaves this slice's state alone and sets the global GlobalConst.NewGuideSwith: 1, "1" and
 * true turn it on, anything else turns it off. Building a new initial state does not reset that
 * switch.
 */
export const guide = DefineSlice<GuideState>(
  "guide",
  () => ({
    curGuideId: undefined,
    sequnceGuideID: 0,
    sequnceGuideStep: undefined,
    guidesInfo: undefined,
    guidesIfInfo: undefined,
  }),
  [
    [EventDef.Net_OnSetGuideID, P.OnHandleSetGuideID],
    [EventDef.Net_OnUpdateGuideInfo, P.OnHandleOnUpdateGuideInfo],
    [EventDef.Net_OnUpdateViewGuideInfo, P.OnUpdateViewGuideInfo],
    [EventDef.Net_OnNotifyGuidesInfo, P.OnNotifyGuidesInfo],
    [EventDef.Net_OnNotifyViewGuidesInfo, P.OnNotifyViewGuidesInfo],
  ],
  [
    ["curGuideId", (dm, v, on) => ((dm.curGuideId = v), on.Announce(EventDef.Data_CurGuideId))],
    ["bGuide", (_dm, v) => void (GlobalConst.NewGuideSwith = Number(v) === 1)],
  ],
);
