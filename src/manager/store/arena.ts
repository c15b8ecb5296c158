/** Trials (chip and resource dungeons), the arena, the rank game and the rankings. */
import { EventDef } from "../EventDef";
import type { ChipDungeonInfo, CommonDungeonInfo, JJCEnemy, RankEnemy, RankRow } from "../data/Records";
import { AsList, ParsePush, ParsePushChecked } from "../data/PushParse";
import { Send, SendAfterSync } from "../data/Send";
import { ServerSeconds } from "../data/Clock";
import { DefineSlice, type StoreState } from "./Slice";
import { ApplyNameRule } from "./Statics";

export interface ArenaState {
  chipDungeonsInfo: ChipDungeonInfo[];
  chipDungeonNum?: number;
  chipDungeonAwardNum?: number;
  commonDungeonsInfo: CommonDungeonInfo[];
  commonDungeonOpenLevel: Array<[number, number]>;
  commonDungeonAwardNum: Array<[number, number]>;
  commonDungeonBuyNum: Array<[number, number]>;
  /** Set once the first resource-dungeon push arrived; before it the update handlers do nothing. */
  m_CommonDungeonPushed: boolean;
  JJCEnemyInfos: JJCEnemy[];
  JJCChallengeNum?: number;
  JJCWinNum?: number;
  JJCRefreshNum?: number;
  JJCLastRefreshTime?: number;
  JJCRewardFlag?: number;
  RankEnemyInfos?: RankEnemy[];
  RankValue?: number;
  RankChallengeNum?: number;
  RankLastChallengeTime?: number;
  RankData?: RankRow[];
  CeRankData?: RankRow[];
  MazeRankData?: RankRow[];
  RankDataRefreshTime: number;
  CeRankDataRefreshTime: number;
  MazeRankDataRefreshTime: number;
}

declare module "./Slice" {
  interface StoreState extends ArenaState {}
}

/** Before their first push the lists hold one empty entry, as the screens expect. */
const Placeholder = <T>(): T[] => [[] as unknown as T];

const Arrays = (v: unknown): any[][] => AsList(v).filter((e) => Array.isArray(e));

export function OnHandleSetJJCEnemyData(dm: StoreState, json: unknown): void {
  if (json === undefined || json === null || json === "null") {
    // The arena screen replays this push without text after a resync to redraw; the opponents
    // the resync just brought must survive that.
    console.error("竞技场敌人信息为空");
  } else {
    const data = ParsePush(json, "enemyList");
    if (data === undefined) return;
    const list: JJCEnemy[] = [];
    for (const e of Arrays(data.enemyList)) list.push({ hp: e[0], name: ApplyNameRule(e[1]), win: e[2], gbId1: e[3], gbId2: e[4] });
    dm.JJCEnemyInfos = list;
  }
  SendAfterSync(EventDef.Data_OnJJCEnmeyInfoChanged);
}

export function OnHandleJJCChallengeResp(dm: StoreState, rankID: number, isWin: unknown): void {
  const list = dm.JJCEnemyInfos;
  if (!list) return;
  const at = Number(rankID);
  if (!Number.isInteger(at) || at < 0 || at >= list.length) return;
  if (list[at].win === isWin) return;
  list[at].win = isWin;
  Send(EventDef.Data_OnJJCEnmeyInfoChanged);
}

export function OnHandleRankEnemyInfo(dm: StoreState, json: unknown): void {
  const { invalid, value: data } = ParsePushChecked(json, "rankEnemyList");
  if (invalid) return;
  const list: RankEnemy[] = [];
  dm.RankEnemyInfos = list;
  if (json === undefined || json === null) {
    console.error("排名赛敌人信息为空");
    return;
  }
  if (data === undefined) return;
  for (const e of Arrays(data.enemyList)) list.push({ rankId: Number(e[0]), hp: e[1], name: ApplyNameRule(e[2]), gbId1: Number(e[3]), gbId2: Number(e[4]) });
  Send(EventDef.Data_OnRankEnemyInfoChanged);
}

export function OnHandleSetMazeRankData(dm: StoreState, json: unknown): void {
  const data = ParsePush(json, "layerRank");
  if (data === undefined) return;
  dm.MazeRankData = AsList(data.layerRank);
  dm.MazeRankDataRefreshTime = ServerSeconds();
  Send(EventDef.Data_OnMazeRankDataChanged);
}

export function OnNotifyCommonDungeonsInfo(dm: StoreState, json: unknown): void {
  console.log("资源副本 " + String(json));
  const data = ParsePush(json, "commonDungeons");
  if (data === undefined) return;
  const rows = Arrays(data.commonDungeons);
  dm.commonDungeonsInfo = rows as any;
  dm.commonDungeonOpenLevel = [];
  dm.commonDungeonAwardNum = [];
  dm.commonDungeonBuyNum = [];
  // Types 1, 2, 3 by row position; the type inside a row is not read.
  for (let i = 0; i < 3 && i < rows.length; i++) {
    dm.commonDungeonOpenLevel.push([i + 1, rows[i][1]]);
    dm.commonDungeonAwardNum.push([i + 1, rows[i][2]]);
    dm.commonDungeonBuyNum.push([i + 1, rows[i][3]]);
  }
  dm.m_CommonDungeonPushed = true;
  Send(EventDef.Data_OnNotifyCommonDungeonsInfo);
}

type DungeonList = "commonDungeonOpenLevel" | "commonDungeonAwardNum" | "commonDungeonBuyNum";
const DUNGEON_EVENT: Record<DungeonList, EventDef> = {
  commonDungeonOpenLevel: EventDef.Data_OnUpCommonDungeonProgress,
  commonDungeonAwardNum: EventDef.Data_OnCommonAwardTimes,
  commonDungeonBuyNum: EventDef.Data_OnCommonBuyTimes,
};

function UpdateCommonDungeon(dm: StoreState, field: DungeonList, type: number, value: number): void {
  // The lists exist only from the first push on (before it they hold one empty entry).
  if (!dm.m_CommonDungeonPushed) return;
  for (const pair of dm[field]) if (Number(pair[0]) === Number(type)) pair[1] = value;
  Send(DUNGEON_EVENT[field]);
}

export function OnUpCommonDungeonAwardNum(dm: StoreState, type: number, getTimes: number): void {
  UpdateCommonDungeon(dm, "commonDungeonAwardNum", type, getTimes);
}

export function OnUpCommonDungeonBuyNum(dm: StoreState, type: number, buyTimes: number): void {
  UpdateCommonDungeon(dm, "commonDungeonBuyNum", type, buyTimes);
}

export function OnUpCommonDungeonProgress(dm: StoreState, type: number, level: number): void {
  UpdateCommonDungeon(dm, "commonDungeonOpenLevel", type, level);
}

export function OnNotifyChipDungeonsInfo(dm: StoreState, json: unknown): void {
  console.log("碎片副本 " + String(json));
  const data = ParsePush(json, "chipDungeons");
  if (data === undefined) return;
  dm.chipDungeonsInfo = Arrays(data.chipDungeons) as any;
  Send(EventDef.Data_OnNotifyChipDungeonsInfo);
}

// ---------------------------------------------------------------- rankings
function OnRankList(dm: StoreState, json: unknown, key: "pvpRank" | "ceRank"): void {
  const data = ParsePush(json, key);
  if (data === undefined) return;
  if (key === "pvpRank") {
    dm.RankData = AsList(data.pvpRank);
    dm.RankDataRefreshTime = ServerSeconds();
    Send(EventDef.Data_OnPVPRankDataChanged);
  } else {
    dm.CeRankData = AsList(data.ceRank);
    dm.CeRankDataRefreshTime = ServerSeconds();
    Send(EventDef.Data_OnCeRankDataChanged);
  }
}

export function OnHandleSetPvpRankData(dm: StoreState, json: unknown): void {
  OnRankList(dm, json, "pvpRank");
}

export function OnHandleSetCeRankData(dm: StoreState, json: unknown): void {
  OnRankList(dm, json, "ceRank");
}

export const arena = DefineSlice<ArenaState>(
  "arena",
  () => ({
    chipDungeonsInfo: Placeholder(),
    chipDungeonNum: undefined,
    chipDungeonAwardNum: undefined,
    commonDungeonsInfo: Placeholder(),
    commonDungeonOpenLevel: Placeholder(),
    commonDungeonAwardNum: Placeholder(),
    commonDungeonBuyNum: Placeholder(),
    m_CommonDungeonPushed: false,
    JJCEnemyInfos: [],
    JJCChallengeNum: undefined,
    JJCWinNum: undefined,
    JJCRefreshNum: undefined,
    JJCLastRefreshTime: undefined,
    JJCRewardFlag: undefined,
    RankEnemyInfos: undefined,
    RankValue: undefined,
    RankChallengeNum: undefined,
    RankLastChallengeTime: undefined,
    RankData: undefined,
    CeRankData: undefined,
    MazeRankData: undefined,
    RankDataRefreshTime: 0,
    CeRankDataRefreshTime: 0,
    MazeRankDataRefreshTime: 0,
  }),
  [
    [EventDef.Net_SetJJCEnemyData, OnHandleSetJJCEnemyData],
    [EventDef.Net_OnJJCChallengeResp, OnHandleJJCChallengeResp],
    [EventDef.Net_OnSetRankEnemyInfo, OnHandleRankEnemyInfo],
    [EventDef.Net_OnSetMazeRankData, OnHandleSetMazeRankData],
    [EventDef.Net_OnSetPVPRankData, OnHandleSetPvpRankData],
    [EventDef.Net_OnSetCeRankData, OnHandleSetCeRankData],
    [EventDef.Net_OnNotifyChipDungeonsInfo, OnNotifyChipDungeonsInfo],
    [EventDef.Net_OnNotifyCommonDungeonsInfo, OnNotifyCommonDungeonsInfo],
    [EventDef.Net_OnUpCommonDungeonAwardNum, OnUpCommonDungeonAwardNum],
    [EventDef.Net_OnUpCommonDungeonBuyNum, OnUpCommonDungeonBuyNum],
    [EventDef.Net_OnUpCommonDungeonProgress, OnUpCommonDungeonProgress],
  ],
);
