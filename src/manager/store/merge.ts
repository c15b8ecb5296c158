/**
 * The merge mini-game: the board the server last sent, cards bought, mana, mixture levels and
 * the tab's tutorial pointers.
 *
 * The board push is checked here, once: 16 whole numbers from 0 to the level cap, else it is
 * refused whole (one log line) and the board stays as it was. Each accepted push is a new,
 * frozen list, so a screen tells a new board from the one it copied by identity.
 */
import { EventDef } from "../EventDef";
import { AsList, ParsePush } from "../data/PushParse";
import { Send } from "../data/Send";
import { DefineSlice, type StoreState } from "./Slice";
import { GetConst } from "./Statics";

export interface MergeState {
  mergeArrayInfos?: readonly number[];
  mixtureBuyInfo?: number[];
  cardID?: number;
  mana?: number;
  maxMixtureLv?: number;
  nextMixtureLv?: number;
  nextMixturePrice?: number;
  mixtureAdNum?: number;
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

const BOARD_CELLS = 16;

/** The board of a push, or null when it is not 16 whole levels from 0 to the cap. */
export function ReadMergeBoard(list: unknown, cap: number): number[] | null {
  if (!Array.isArray(list) || list.length !== BOARD_CELLS) return null;
  const out: number[] = [];
  for (const v of list) {
    if (typeof v !== "number" || !Number.isInteger(v) || v < 0 || v > cap) return null;
    out.push(v);
  }
  return out;
}

export function OnNotifyMixtureList(dm: StoreState, mixtureList: unknown): void {
  // The shipped cap stands in while the constants are not loaded.
  const board = ReadMergeBoard(mixtureList, MixtureLength() || 55);
  if (board === null) {
    console.error("合灵格子有误，已忽略：", mixtureList);
    return;
  }
  dm.mergeArrayInfos = Object.freeze(board);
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
  }),
  [
    [EventDef.Net_OnNotifyMixtureBuyInfo, OnNotifyMixtureBuyInfo],
    [EventDef.Net_OnUpdateMixtureBuyInfo, OnUpdateMixtureBuyInfo],
    [EventDef.Net_OnNotifyMixtureList, OnNotifyMixtureList],
  ],
  [
    ["mana", (dm, v, on) => ((dm.mana = v), on.Announce(EventDef.Data_OnMana, v))],
    ["nextMixtureLv", (dm, v, on) => ((dm.nextMixtureLv = v), on.Announce(EventDef.Data_OnNextMixtureLv, v))],
    ["nextMixturePrice", (dm, v, on) => ((dm.nextMixturePrice = v), on.Announce(EventDef.Data_OnNextMixturePrice, v))],
    ["maxMixtureLv", (dm, v, on) => ((dm.maxMixtureLv = v), on.Announce(EventDef.Data_OnMaxMixtureLv, v))],
    ["mixtureBagNum", (_dm, _v, on) => on.Announce(EventDef.Data_OnSetMixtureBagNum)],
    ["mixBagRemainTime", (_dm, _v, on) => on.Announce(EventDef.Data_OnSetMixtureBagRemainTime)],
    ["mixtureDropList", (_dm, _v, on) => on.Announce(EventDef.Data_OnSetMixtureDropList)],
    ["mixtureAdNum", (dm, v, on) => ((dm.mixtureAdNum = v), on.Announce(EventDef.Net_ManaRewardNum))],
  ],
);
