/** The item and resource bags, the chip bag, minerals and tools. */
import { EventDef } from "../EventDef";
import type { ItemCount } from "../data/Records";
import * as B from "../data/BagHandlers";
import { DefineSlice } from "./Slice";

export interface BagsState {
  /**
   * Before the first push this is [[]], so its length reads 1 although the bag holds nothing, and
   * the fields of entry 0 are undefined.
   */
  Bag1Data: ItemCount[];
  Bag1Cap: number;
  Bag1MaxNum?: boolean;
  Bag2Data: ItemCount[];
  Bag2Cap: number;
  Bag3Data: ItemCount[];
  Bag3Cap: number;
  PojunChips: number;
  TianxiangChips: number;
  MineralData: ItemCount[];
  MineToolsData: ItemCount[];
}

/**
 * Declaration merging adds these fields to the one StoreState the handlers receive. Two slices
 * declaring the same field with different types would no longer compile.
 */
declare module "./Slice" {
  interface StoreState extends BagsState {}
}

/** Before their first push the lists hold one empty entry, as the screens expect. */
const Placeholder = (): ItemCount[] => [[] as unknown as ItemCount];

/**
 * The initial state is a function, and each Placeholder() call builds its own array, so pushing
 * into one list cannot change another. No third list is passed, unlike in the campaign slice: bag
 * changes arrive through the events below.
 */
export const bags = DefineSlice<BagsState>(
  "bags",
  () => ({
    Bag1Data: Placeholder(),
    Bag1Cap: 0,
    Bag1MaxNum: undefined,
    Bag2Data: Placeholder(),
    Bag2Cap: 0,
    Bag3Data: Placeholder(),
    Bag3Cap: 0,
    PojunChips: 0,
    TianxiangChips: 0,
    MineralData: Placeholder(),
    MineToolsData: Placeholder(),
  }),
  [
    [EventDef.OnSetBagInfo, B.OnHandleSetBagInfo],
    [EventDef.Net_OnUnlockBagGrids, B.OnHandleUnlockBagGrid],
    [EventDef.Net_OnAddMineral, B.OnHandleAddMinera],
    [EventDef.Net_OnDeductMineral, B.OnHandleDeductMinera],
    [EventDef.Net_OnAddTool, B.OnHandleAddTool],
    [EventDef.Net_OnDeductTool, B.OnHandleDeductTool],
    [EventDef.Net_OnNotifyChipsInfo, B.OnHandleNotifyChipsInfo],
    [EventDef.Net_OnAddChip, B.OnAddChip],
    [EventDef.Net_OnDeductChip, B.OnDeductChip],
    [EventDef.Net_OnUseBagItem, B.OnUseBagItem],
    [EventDef.Net_OnAddBagItem, B.OnAddBagItem],
    [EventDef.Net_OnPushMineralsInfo, B.OnPushMineralsInfo],
    [EventDef.Net_OnPushToolsInfo, B.OnPushToolsInfo],
  ],
);
