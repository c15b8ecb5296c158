/** Arena and rank-game opponents, the maze ranking and the two kinds of trial dungeon. */
import { EventDef } from "../EventDef";
import { DataManager } from "../DataManagerCore";
import type { JJCEnemy, RankEnemy } from "./Records";
import { AsList, ParsePush, ParsePushChecked } from "./PushParse";
import { Send, SendAfterSync } from "./Send";
import { ServerSeconds } from "./Clock";

/**
 * Drops entries that are not arrays, so the handlers below can index a row's columns without
 * checking it first.
 */
const Arrays = (v: unknown): any[][] => AsList(v).filter((e) => Array.isArray(e));

export function OnHandleSetJJCEnemyData(dm: DataManager, json: unknown): void {
  if (json === undefined || json === null || json === "null") {
    // The arena screen replays this push without text after a resync to redraw; the opponents
    // the resync just brought must survive that.
    console.error("竞技场敌人信息为空");
  } else {
    const data = ParsePush(json, "enemyList");
    if (data === undefined) return;
    const list: JJCEnemy[] = [];
    for (const e of Arrays(data.enemyList)) list.push({ hp: e[0], name: DataManager.ApplyNameRule(e[1]), win: e[2], gbId1: e[3], gbId2: e[4] });
    dm.JJCEnemyInfos = list;
  }
  // Both the replaced list and the empty push end here; a push that `ParsePush` answers with
  // undefined has already returned, with the old list kept and no event.
  SendAfterSync(EventDef.Data_OnJJCEnmeyInfoChanged);
}

export function OnHandleJJCChallengeResp(dm: DataManager, rankID: number, isWin: unknown): void {
  const list = dm.JJCEnemyInfos;
  if (!list) return;
  // The rank is used as a zero-based position in the current list: with five opponents 0 to 4 are
  // accepted, while -1, 2.5 and 5 change nothing.
  const at = Number(rankID);
  if (!Number.isInteger(at) || at < 0 || at >= list.length) return;
  // A repeated result sends no second event; the comparison is strict, so true after 1 counts as a
  // change.
  if (list[at].win === isWin) return;
  list[at].win = isWin;
  Send(EventDef.Data_OnJJCEnmeyInfoChanged);
}

export function OnHandleRankEnemyInfo(dm: DataManager, json: unknown): void {
  const { invalid, value: data } = ParsePushChecked(json, "rankEnemyList");
  if (invalid) return;
  const list: RankEnemy[] = [];
  // Assigned before it is filled: the rows pushed later land in this same array, while an absent
  // push leaves the list empty and sends no event. An invalid push has returned above, so it keeps
  // the old list.
  dm.RankEnemyInfos = list;
  if (json === undefined || json === null) {
    console.error("排名赛敌人信息为空");
    return;
  }
  if (data === undefined) return;
  // Columns sit one further right than in the arena rows, because the rank id comes first.
  for (const e of Arrays(data.enemyList)) list.push({ rankId: Number(e[0]), hp: e[1], name: DataManager.ApplyNameRule(e[2]), gbId1: Number(e[3]), gbId2: Number(e[4]) });
  Send(EventDef.Data_OnRankEnemyInfoChanged);
}

export function OnHandleSetMazeRankData(dm: DataManager, json: unknown): void {
  const data = ParsePush(json, "layerRank");
  if (data === undefined) return;
  dm.MazeRankData = AsList(data.layerRank);
  dm.MazeRankDataRefreshTime = ServerSeconds();
  Send(EventDef.Data_OnMazeRankDataChanged);
}

export function OnNotifyCommonDungeonsInfo(dm: DataManager, json: unknown): void {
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
    // A first row [9, 40, 2, 1] gives [1, 40], [1, 2] and [1, 1] in the three lists.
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

export function UpdateCommonDungeon(dm: DataManager, field: DungeonList, type: number, value: number): void {
  // The lists exist only from the first push on (before it they hold one empty entry).
  if (!dm.m_CommonDungeonPushed) return;
  // Sets the value rather than adding it: type 2 with 6 turns [2, 5] into [2, 6]. A type with no
  // pair changes nothing, yet the event still goes out.
  for (const pair of dm[field]) if (Number(pair[0]) === Number(type)) pair[1] = value;
  Send(DUNGEON_EVENT[field]);
}

export function OnNotifyChipDungeonsInfo(dm: DataManager, json: unknown): void {
  console.log("碎片副本 " + String(json));
  const data = ParsePush(json, "chipDungeons");
  if (data === undefined) return;
  dm.chipDungeonsInfo = Arrays(data.chipDungeons) as any;
  Send(EventDef.Data_OnNotifyChipDungeonsInfo);
}
