/**
 * Trials (chip and resource dungeons), the arena, the rank game and the rankings.
 *
 * The server's rows are read once here: each field of a row is repaired to what the screens
 * can show (a power that is no finite number is 0, a name that is no text is "", an id that
 * is no whole number is 0), with one log line per push that needed repairs. Rows keep their
 * places where the server addresses them by place (the arena's opponents, the puzzle's
 * difficulties, the rankings' places); lists are cut to what the screens are made for: nine
 * arena opponents, four difficulties, a hundred places of a ranking.
 */
import { EventDef } from "../EventDef";
import type { ChipDungeonInfo, CommonDungeonInfo, JJCEnemy, RankEnemy, RankRow } from "../data/Records";
import { AsList, ParsePush, ParsePushChecked } from "../data/PushParse";
import { Send, SendAfterSync } from "../data/Send";
import { ServerSeconds } from "../data/Clock";
import { DefineSlice, type StoreState } from "./Slice";
import { ApplyNameRule } from "./Statics";
import { DebugLine } from "../../utils/DebugLines";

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

/** The arena's grid holds nine opponents, and the tutorial's marker points are made for nine. */
export const JJC_ENEMIES_MAX = 9;
/** Places of a ranking the screens list. */
export const RANK_ROWS_MAX = 100;
/** The puzzle dungeon's difficulties. */
export const CHIP_DUNGEONS_MAX = 4;

/** The repairs one push needed, logged once when the push has been read. */
class Repairs {
  private readonly m_Notes = new Set<string>();
  constructor(private readonly m_What: string) {}
  Note(what: string): void {
    this.m_Notes.add(what);
  }
  Log(): void {
    if (this.m_Notes.size > 0) console.error(`${this.m_What}数据有误: ${[...this.m_Notes].join(", ")}`);
  }
}

function Finite(v: unknown, fix: Repairs, what: string): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  if (Number.isFinite(n)) return n;
  fix.Note(what);
  return 0;
}

function Whole(v: unknown, fix: Repairs, what: string): number {
  const n = Finite(v, fix, what);
  if (Number.isInteger(n) && n >= 0) return n;
  fix.Note(what);
  return 0;
}

function Name(v: unknown, fix: Repairs): string {
  if (typeof v === "string") return ApplyNameRule(v);
  if (typeof v === "number" && Number.isFinite(v)) return ApplyNameRule(String(v));
  fix.Note("name");
  return "";
}

/** A row as a list; anything else reads as an empty row (its place kept, its fields repaired). */
function RowOf(e: unknown, fix: Repairs): unknown[] {
  if (Array.isArray(e)) return e;
  fix.Note("row");
  return [];
}

/** The first `max` entries; the rest dropped and noted. */
function Cut<T>(list: T[], max: number, fix: Repairs): T[] {
  if (list.length <= max) return list;
  fix.Note(`${list.length} rows, kept ${max}`);
  return list.slice(0, max);
}

/** A ranking's rows [gbId1, gbId2, value, name] in place order, at most a hundred (places past them are the server's own to send). */
export function ReadRankRows(v: unknown, label: string): RankRow[] {
  const fix = new Repairs(label);
  const rows = AsList(v).slice(0, RANK_ROWS_MAX).map((e): RankRow => {
    const r = RowOf(e, fix);
    return [Whole(r[0], fix, "gbId1"), Whole(r[1], fix, "gbId2"), Finite(r[2], fix, "value"), Name(r[3], fix)];
  });
  fix.Log();
  return rows;
}

export function OnHandleSetJJCEnemyData(dm: StoreState, json: unknown): void {
  if (json === undefined || json === null || json === "null") {
    // The arena screen replays this push without text after a resync to redraw; the opponents
    // the resync just brought must survive that.
    console.error("竞技场敌人信息为空");
  } else {
    const data = ParsePush(json, "enemyList");
    if (data === undefined) return;
    // Challenges name an opponent by its place: every row keeps its place.
    const fix = new Repairs("竞技场对手");
    dm.JJCEnemyInfos = Cut(AsList(data.enemyList), JJC_ENEMIES_MAX, fix).map((e): JJCEnemy => {
      const r = RowOf(e, fix);
      return { hp: Finite(r[0], fix, "power"), name: Name(r[1], fix), win: Number(r[2]) === 1 ? 1 : 0, gbId1: Whole(r[3], fix, "gbId1"), gbId2: Whole(r[4], fix, "gbId2") };
    });
    fix.Log();
  }
  SendAfterSync(EventDef.Data_OnJJCEnmeyInfoChanged);
}

export function OnHandleJJCChallengeResp(dm: StoreState, rankID: number, isWin: unknown): void {
  const list = dm.JJCEnemyInfos;
  if (!list) return;
  const at = Number(rankID);
  if (!Number.isInteger(at) || at < 0 || at >= list.length) return;
  const win = Number(isWin) === 1 ? 1 : 0;
  if (list[at].win === win) return;
  list[at].win = win;
  Send(EventDef.Data_OnJJCEnmeyInfoChanged);
}

export function OnHandleRankEnemyInfo(dm: StoreState, json: unknown): void {
  const { invalid, value: data } = ParsePushChecked(json, "rankEnemyList");
  if (invalid) return;
  const list: RankEnemy[] = [];
  dm.RankEnemyInfos = list;
  // An empty push empties the screen too: its old opponents are no longer offered.
  if (json === undefined || json === null) console.error("排名赛敌人信息为空");
  else if (data !== undefined) {
    // Challenges name an opponent by its rank: a row without one cannot be offered.
    const fix = new Repairs("排名赛对手");
    for (const e of AsList(data.enemyList)) {
      const r = RowOf(e, fix);
      const rankId = Number(r[0]);
      if (!Number.isInteger(rankId) || rankId < 0) {
        fix.Note("rankId");
        continue;
      }
      list.push({ rankId, hp: Finite(r[1], fix, "power"), name: Name(r[2], fix), gbId1: Whole(r[3], fix, "gbId1"), gbId2: Whole(r[4], fix, "gbId2") });
    }
    fix.Log();
  }
  Send(EventDef.Data_OnRankEnemyInfoChanged);
}

export function OnHandleSetMazeRankData(dm: StoreState, json: unknown): void {
  const data = ParsePush(json, "layerRank");
  if (data === undefined) return;
  dm.MazeRankData = ReadRankRows(data.layerRank, "寻宝榜");
  dm.MazeRankDataRefreshTime = ServerSeconds();
  Send(EventDef.Data_OnMazeRankDataChanged);
}

export function OnNotifyCommonDungeonsInfo(dm: StoreState, json: unknown): void {
  DebugLine("资源副本", json);
  const data = ParsePush(json, "commonDungeons");
  if (data === undefined) return;
  const fix = new Repairs("资源副本");
  const rows = Arrays(data.commonDungeons).map((r): CommonDungeonInfo => [Whole(r[0], fix, "type"), Whole(r[1], fix, "openLevel"), Whole(r[2], fix, "awardNum"), Whole(r[3], fix, "buyNum")]);
  fix.Log();
  dm.commonDungeonsInfo = rows;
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
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) return void console.error(`资源副本数据有误: ${field} ${String(value)}`);
  for (const pair of dm[field]) if (Number(pair[0]) === Number(type)) pair[1] = n;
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
  DebugLine("碎片副本", json);
  const data = ParsePush(json, "chipDungeons");
  if (data === undefined) return;
  // Row i is difficulty i + 1: rows keep their places.
  const fix = new Repairs("碎片副本");
  dm.chipDungeonsInfo = Cut(AsList(data.chipDungeons), CHIP_DUNGEONS_MAX, fix).map((e): ChipDungeonInfo => {
    const r = RowOf(e, fix);
    return [Whole(r[0], fix, "enemy"), Finite(r[1], fix, "power")];
  });
  fix.Log();
  Send(EventDef.Data_OnNotifyChipDungeonsInfo);
}

// ---------------------------------------------------------------- rankings
function OnRankList(dm: StoreState, json: unknown, key: "pvpRank" | "ceRank"): void {
  const data = ParsePush(json, key);
  if (data === undefined) return;
  if (key === "pvpRank") {
    dm.RankData = ReadRankRows(data.pvpRank, "英雄榜");
    dm.RankDataRefreshTime = ServerSeconds();
    Send(EventDef.Data_OnPVPRankDataChanged);
  } else {
    dm.CeRankData = ReadRankRows(data.ceRank, "战力榜");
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
  [
    ["winNum", (dm, v, on) => ((dm.JJCWinNum = v), on.AnnounceAfterSync(EventDef.Data_OnSetJJCWinNum, v))],
    ["challengeNum", (dm, v, on) => ((dm.JJCChallengeNum = v), on.AnnounceAfterSync(EventDef.Data_OnSetJJCChallengeNum, v))],
    ["refreshArenaEnemyNum", (dm, v, on) => ((dm.JJCRefreshNum = v), on.AnnounceAfterSync(EventDef.Data_OnSetJJCRefreshNum, v))],
    ["lastRefreshArenaEnemyTime", (dm, v, on) => ((dm.JJCLastRefreshTime = v), on.AnnounceAfterSync(EventDef.Data_OnSetJJCLastRefreshTime, v))],
    ["rewardFlag", (dm, v, on) => ((dm.JJCRewardFlag = v), on.AnnounceAfterSync(EventDef.Data_OnSetJJCRewardFlag, v))],
    // The server ranks from 0 with -1 for none; the store from 1 with 0 for none.
    ["rankValue", (dm, v, on) => ((dm.RankValue = Number(v) + 1), on.AnnounceAfterSync(EventDef.Data_OnSetPVPRankValue, v))],
    ["challengePvpNum", (dm, v, on) => ((dm.RankChallengeNum = v), on.AnnounceAfterSync(EventDef.Data_OnSetPVPRankChallengeNum, v))],
    [
      "challengePvpTime",
      (dm, v, on) => ((dm.RankLastChallengeTime = v), on.AnnounceAfterSync(EventDef.Data_OnSetPVPRankLastChallengeTime, on.entity, v)),
    ],
    ["chipDungeonNum", (dm, v, on) => ((dm.chipDungeonNum = v), on.Announce(EventDef.Data_ChipDungeonNum))],
    ["chipDungeonAwardNum", (dm, v, on) => ((dm.chipDungeonAwardNum = v), on.Announce(EventDef.Data_ChipDungeonAwardNum))],
  ],
);
