/**
 * The red-point tree. The server alone decides what waits for the player and replicates one
 * bit mask (`RedPointState`); the client folds its bits into four levels of markers. The
 * tree is data: `RED_POINT_TREE` lists every node with its inputs, `RED_POINT_GATES` the
 * system that must be unlocked for a bit to count. Every node is an OR over its inputs; a
 * member without a node is never lit. Nothing is cached: each call recomputes.
 */
import { DataManager } from "../DataManagerCore";
import { Engine } from "../../engine/Engine";
import { GlobalConst } from "../../conf/GlobalConst";
import { BuildType, RedPointKey as K, RedPointLv1 as L1, RedPointLv2 as L2, RedPointLv3 as L3, RedPointLv4 as L4 } from "../../conf/CommonEnum";
import { IsSystemUnlock } from "./Progress";

/** Level 0 is a bit of the mask; levels 1 to 4 are marker nodes. */
export type RedPointLevel = 0 | 1 | 2 | 3 | 4;
export type RedPointInput = readonly [RedPointLevel, number];

export interface RedPointNode {
  readonly inputs: readonly RedPointInput[];
  /** Build types whose node reads other inputs; `androidOnly` leaves it unlit off Android. */
  readonly byBuild?: Partial<Record<BuildType, { readonly inputs: readonly RedPointInput[]; readonly androidOnly?: boolean }>>;
}

const key = (k: K): RedPointInput => [0, k];
const lv4 = (m: L4): RedPointInput => [4, m];
const lv3 = (m: L3): RedPointInput => [3, m];
const lv2 = (m: L2): RedPointInput => [2, m];

/** Bit -> system id that must be unlocked for the bit to count. */
export const RED_POINT_GATES: Readonly<Partial<Record<K, number>>> = {
  [K.KEY_CAN_SIGN_IN]: 3,
  [K.KEY_NO_PRAY]: 3,
  [K.KEY_CAN_DRAW_ACTIVE_AWARD]: 3,
  [K.KEY_DROP_BAG_FULL]: 4,
  [K.KEY_STRENGTH_FULL]: 8,
  [K.KEY_NO_LOOK_MONEY_RANDOM]: 7,
  [K.KEY_AERNA_REFRESH]: 5,
  [K.KEY_PVP_RANK_NUM_FULL]: 5,
  [K.KEY_CAN_DRAW_DIAMOND_AWARD]: 13,
};

export const RED_POINT_TREE: Readonly<Record<1 | 2 | 3 | 4, Readonly<Partial<Record<number, RedPointNode>>>>> = {
  4: {
    [L4.LV4_ADD_FRI]: { inputs: [key(K.KEY_UNTREATED_FRI_APPLY)] },
  },
  3: {
    [L3.LV3_ADD_FRI]: { inputs: [lv4(L4.LV4_ADD_FRI)] },
    [L3.LV3_SIGN]: { inputs: [key(K.KEY_CAN_SIGN_IN)] },
    [L3.LV3_GRAY]: { inputs: [key(K.KEY_NO_PRAY)] },
    [L3.LV3_ACTIVE]: { inputs: [key(K.KEY_CAN_DRAW_ACTIVE_AWARD)] },
    [L3.LV3_ACHIEVEMENT]: { inputs: [key(K.KEY_FINISHED_TASK)] },
    [L3.LV3_INVITE]: { inputs: [key(K.KEY_CAN_DRAW_INVITE_AWARD), key(K.KEY_NO_ENTER_INVITE)] },
    [L3.LV3_ACTIVITY]: { inputs: [key(K.KEY_CAN_DRAW_ACTIVITY_AWARD), key(K.KEY_NO_LOOK_ACTIVITY)] },
    [L3.LV3_ARENA]: { inputs: [key(K.KEY_AERNA_REFRESH)] },
    [L3.LV3_PVP_RANK]: { inputs: [key(K.KEY_PVP_RANK_NUM_FULL)] },
    [L3.LV3_CAN_DRAW_DIAMOND_AWARD]: { inputs: [key(K.KEY_CAN_DRAW_DIAMOND_AWARD)] },
  },
  2: {
    [L2.LV2_CHAT]: { inputs: [key(K.KEY_UNREAD_MESSAGE)] },
    [L2.LV2_MAIL]: { inputs: [key(K.KEY_UNREAD_MAIL)] },
    [L2.LV2_MONTH_CARD]: { inputs: [key(K.KEY_UNCLAIMED_MONTH_AWARD), key(K.KEY_NO_PURCHASE_MONTH_CARD)] },
    [L2.LV2_FRIEND]: { inputs: [key(K.KEY_CAN_DRAW_STRENGTH), lv3(L3.LV3_ADD_FRI)] },
    [L2.LV2_CHARGE]: { inputs: [key(K.KEY_UNCLAIMED_FIRST_CHARGE_AWARD), key(K.KEY_NO_RECHARGE)] },
    [L2.LV2_DAILY]: { inputs: [lv3(L3.LV3_SIGN), lv3(L3.LV3_GRAY), lv3(L3.LV3_ACTIVE)] },
    [L2.LV2_ACTIVITY]: {
      inputs: [lv3(L3.LV3_ACHIEVEMENT), lv3(L3.LV3_INVITE), lv3(L3.LV3_ACTIVITY)],
      // The native shell's build has no invitations and shows the marker on Android only.
      byBuild: { [BuildType.Weiduan_OrvoSDK]: { inputs: [lv3(L3.LV3_ACHIEVEMENT), lv3(L3.LV3_ACTIVITY)], androidOnly: true } },
    },
    [L2.LV2_NEXT_LAYER]: { inputs: [key(K.KEY_CAN_ENTER_NEXT_CHAPTER)] },
    [L2.LV2_DROP_BAG]: { inputs: [key(K.KEY_DROP_BAG_FULL)] },
    [L2.LV2_SUMMON]: { inputs: [key(K.KEY_NO_LOOK_MONEY_RANDOM)] },
    [L2.LV2_LINEUP]: { inputs: [key(K.KEY_LINEUP_NOT_FULL)] },
    [L2.LV2_FIRST_WEEK]: { inputs: [key(K.KEY_FINISHED_FIRST_WEEK_ACTIVITY)] },
    [L2.LV2_PVP]: { inputs: [lv3(L3.LV3_ARENA), lv3(L3.LV3_PVP_RANK)] },
    [L2.LV2_MIXTURE_BAG]: { inputs: [key(K.KEY_MIXTURE_BAG_NUM_FULL)] },
    [L2.LV2_CHARGE_SUM]: { inputs: [key(K.KEY_CAN_DRAW_CHARGE_SUM_AWARD)] },
    [L2.LV2_GROWTH_FUND_AWARD]: { inputs: [key(K.KEY_CAN_DRAW_GROWTH_FUND_AWARD)] },
    [L2.LV2_SHOP]: { inputs: [key(K.KEY_RANDOM_SHOP_REFRESH), key(K.KEY_CAN_DRAW_DIAMOND_AWARD)] },
    [L2.LV2_7TH_AWARD]: { inputs: [key(K.KEY_CAN_DRAW_7TH_DAY_AWARD)] },
  },
  1: {
    [L1.LV1_CHAT]: { inputs: [lv2(L2.LV2_CHAT)] },
    [L1.LV1_HOME]: {
      inputs: [
        lv2(L2.LV2_MAIL),
        lv2(L2.LV2_MONTH_CARD),
        lv2(L2.LV2_FRIEND),
        lv2(L2.LV2_CHARGE),
        lv2(L2.LV2_DAILY),
        lv2(L2.LV2_ACTIVITY),
        lv2(L2.LV2_FIRST_WEEK),
        lv2(L2.LV2_CHARGE_SUM),
        lv2(L2.LV2_SHOP),
        lv2(L2.LV2_7TH_AWARD),
      ],
    },
    [L1.LV1_PUSH_MAP]: { inputs: [lv2(L2.LV2_NEXT_LAYER), lv2(L2.LV2_DROP_BAG)] },
    [L1.LV1_MAZE]: { inputs: [key(K.KEY_STRENGTH_FULL)] },
    [L1.LV1_SUMMON]: { inputs: [lv2(L2.LV2_SUMMON)] },
    [L1.LV1_TEAM]: { inputs: [lv2(L2.LV2_LINEUP)] },
    [L1.LV1_MIXTURE]: { inputs: [lv2(L2.LV2_MIXTURE_BAG)] },
  },
};

export function HasRedPointState(bit: K | number, dm: DataManager = DataManager.Instance()): boolean {
  const k = Number(bit);
  if (!Number.isInteger(k) || k < 0 || k > 30) return false;
  const gate = RED_POINT_GATES[k as K];
  if (gate !== undefined && !IsSystemUnlock(gate, dm)) return false;
  const mask = Number(dm.RedPointState);
  if (!Number.isFinite(mask)) return false;
  return (mask & (1 << k)) !== 0;
}

/** The inputs a node reads on this build and device; none when the build leaves it unlit. */
function NodeInputs(node: RedPointNode): readonly RedPointInput[] {
  const variant = node.byBuild?.[GlobalConst.buildType];
  if (!variant) return node.inputs;
  if (variant.androidOnly && !Engine.isAndroid) return [];
  return variant.inputs;
}

export function HasRedPoint(level: RedPointLevel, member: number, dm: DataManager = DataManager.Instance()): boolean {
  if (level === 0) return HasRedPointState(member, dm);
  const node = RED_POINT_TREE[level][Number(member)];
  if (!node) return false;
  return NodeInputs(node).some(([lv, m]) => HasRedPoint(lv, m, dm));
}

export function HasRedPointLv4(node: L4 | number, dm: DataManager = DataManager.Instance()): boolean {
  return HasRedPoint(4, node, dm);
}

export function HasRedPointLv3(node: L3 | number, dm: DataManager = DataManager.Instance()): boolean {
  return HasRedPoint(3, node, dm);
}

export function HasRedPointLv2(node: L2 | number, dm: DataManager = DataManager.Instance()): boolean {
  return HasRedPoint(2, node, dm);
}

export function HasRedPointLv1(node: L1 | number, dm: DataManager = DataManager.Instance()): boolean {
  return HasRedPoint(1, node, dm);
}
