/** The merge mini-game: cards bought, mana, mixture levels and its tutorial pointers. */
import { EventDef } from "../EventDef";
import { AsList, ParsePush } from "../data/PushParse";
import { Send } from "../data/Send";
import { DefineSlice, type StoreState } from "./Slice";
import { GetConst } from "./Statics";

export interface MergeState {
  mergeArrayInfos?: unknown;
  mixtureBuyInfo?: number[];
  cardID?: number;
  mana?: number;
  maxMixtureLv?: number;
  nextMixtureLv?: number;
  nextMixturePrice?: number;
  mixtureAdNum?: number;
  manaGetFromVideo: number;
  isLoginToGetMergeMana: boolean;
  hasMergePointer: boolean;
  hasBuyMergeStayPointer: boolean;
}

declare module "./Slice" {
  interface StoreState extends MergeState {}
}

function MixtureLength(): number {
  const n = Number(GetConst("mixtureHighLevel"));
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** Writes one card's count; card ids outside 1 .. mixtureHighLevel are dropped (the list keeps its length). */
function SetMixture(list: number[], cardId: unknown, times: unknown): boolean {
  const at = Number(cardId) - 1;
  if (!Number.isInteger(at) || at < 0 || at >= list.length) {
    console.error("合成卡牌编号有误：" + String(cardId));
    return false;
  }
  list[at] = Number(times);
  return true;
}

export function OnNotifyMixtureBuyInfo(dm: StoreState, json: unknown): void {
  const data = ParsePush(json, "mixtures");
  if (data === undefined) return;
  const list = new Array<number>(MixtureLength()).fill(0);
  for (const e of AsList(data.mixtures)) if (Array.isArray(e)) SetMixture(list, e[0], e[1]);
  dm.mixtureBuyInfo = list;
  Send(EventDef.Data_OnNotifyMixtureBuyInfo);
}

export function OnUpdateMixtureBuyInfo(dm: StoreState, cardId: number, times: number): void {
  dm.mixtureBuyInfo ??= new Array<number>(MixtureLength()).fill(0);
  SetMixture(dm.mixtureBuyInfo, cardId, times);
  dm.cardID = cardId;
  Send(EventDef.Data_OnUpdateMixtureBuyInfo, cardId);
}

export function OnNotifyMixtureList(dm: StoreState, mixtureList: unknown): void {
  dm.mergeArrayInfos = mixtureList;
}

export const merge = DefineSlice<MergeState>(
  "merge",
  () => ({
    mergeArrayInfos: undefined,
    mixtureBuyInfo: undefined,
    cardID: undefined,
    mana: undefined,
    maxMixtureLv: undefined,
    nextMixtureLv: undefined,
    nextMixturePrice: undefined,
    mixtureAdNum: undefined,
    manaGetFromVideo: 0,
    isLoginToGetMergeMana: false,
    hasMergePointer: false,
    hasBuyMergeStayPointer: false,
  }),
  [
    [EventDef.Net_OnNotifyMixtureBuyInfo, OnNotifyMixtureBuyInfo],
    [EventDef.Net_OnUpdateMixtureBuyInfo, OnUpdateMixtureBuyInfo],
    [EventDef.Net_OnNotifyMixtureList, OnNotifyMixtureList],
  ],
);
