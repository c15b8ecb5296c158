/**
 * The maze: the layer's cells, its monsters, the alchemy slots, stamina, keys, the boss, the
 * spirit seals, the sweep, and the skip-maze-fights preference.
 */
import { EventDef } from "../EventDef";
import { GlobalConst } from "../../conf/GlobalConst";
import { BuildType } from "../../conf/CommonEnum";
import type { AlchemyInfo, GridInfo, MonsterInfo, SpiritualInfo } from "../data/Records";
import { AsList, ParsePush, ParsePushChecked } from "../data/PushParse";
import { Send } from "../data/Send";
import { DefineSlice, type StoreState } from "./Slice";
import { Statics } from "./Statics";
import { DebugLine } from "../../utils/DebugLines";

export interface MazeState {
  gridInfos?: GridInfo[];
  monsterInfos?: MonsterInfo[];
  alchemyInfos: AlchemyInfo[];
  exploreType?: number;
  openGridNum?: number;
  StrengthLastAddTime?: number;
  playerHasKey?: number;
  playerMineralDust?: number;
  bossHp?: number;
  bossFightTimes?: number;
  speExp?: number;
  lastSpeExp?: number;
  spiritualDic?: unknown;
  spiritualInfo: SpiritualInfo[];
  spiritualList: number[];
  startSweepTime: number;
  skipMazeFight: boolean;
  /** The preference was set before the player's id text was known (native-shell build). */
  m_SkipMazeFightPending: boolean;
}

declare module "./Slice" {
  interface StoreState extends MazeState {}
}

const Arrays = (v: unknown): any[][] => AsList(v).filter((e) => Array.isArray(e));

// ---------------------------------------------------------------- skip maze fights
const SKIP_KEY = "skipmazefight";

/**
 * The native-shell build keeps the preference per player, under the player's id text. Before
 * that text is known the preference stays in memory (a key without the id would be shared by
 * every player of the device) and is written under the id at the first use once it is known.
 */
function PlayerSkipKey(dm: StoreState): string | undefined {
  const id = Statics.g_Host.PlayerIdText();
  if (id === undefined || id === null || id === "") return undefined;
  const key = String(id) + SKIP_KEY;
  if (dm.m_SkipMazeFightPending) {
    dm.m_SkipMazeFightPending = false;
    Statics.g_Host.LocalSet(key, dm.skipMazeFight ? "skip" : "notSkip");
  }
  return key;
}

export function SkipMazeFight(dm: StoreState): boolean {
  const host = Statics.g_Host;
  const build = Number(GlobalConst.buildType);
  if (host.InMiniGameHost()) {
    if (build === BuildType.Weixin || build === BuildType.QQ_Game) return host.HostGet(SKIP_KEY) === "true";
    return dm.skipMazeFight;
  }
  if (build === BuildType.Weiduan_OrvoSDK) {
    const key = PlayerSkipKey(dm);
    return key === undefined ? dm.skipMazeFight : host.LocalGet(key) === "skip";
  }
  return dm.skipMazeFight;
}

export function SetSkipMazeFight(value: boolean, dm: StoreState): void {
  const host = Statics.g_Host;
  const build = Number(GlobalConst.buildType);
  dm.skipMazeFight = value;
  if (host.InMiniGameHost()) {
    if (build === BuildType.Weixin || build === BuildType.QQ_Game) host.HostSet(SKIP_KEY, value ? "true" : "false");
    return;
  }
  if (build !== BuildType.Weiduan_OrvoSDK) return;
  dm.m_SkipMazeFightPending = true;
  PlayerSkipKey(dm);
}

// ---------------------------------------------------------------- maze cells, monsters, alchemy, spirits
/**
 * The board's pushes are read here once. A board holds at most 48 cells, one per place in
 * reading order; each field of a cell is a whole number. What is not keeps its place (the
 * list index is the cell's index on the wire) and reads as a closed cell nobody can reach:
 * id 0, state 3, kind 0, not locked. A cell-field push for no cell of the board, or with a
 * value that is no whole number, changes nothing. Each bad push is one log line.
 */
export const GRID_CELLS_MAX = 48;
const GRID_CANNOT_EXPLORE = 3;
const FIELD_DEFAULTS: Readonly<Record<keyof GridInfo, number>> = { id: 0, state: GRID_CANNOT_EXPLORE, type: 0, bCanUse: 0 };
const FIELDS: readonly (keyof GridInfo)[] = ["id", "state", "type", "bCanUse"];

const Whole = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

/** One cell of a board push; `bad` counts the fields that were no whole number. */
function ReadCell(e: unknown): { cell: GridInfo; bad: boolean } {
  const cells = Array.isArray(e) ? e : [];
  let bad = !Array.isArray(e);
  const cell = { ...FIELD_DEFAULTS };
  FIELDS.forEach((f, i) => {
    const v = cells[i];
    // The lock arrives as a flag byte; a true/false is the same flag.
    const n = typeof v === "boolean" ? Number(v) : v;
    if (Whole(n)) cell[f] = n;
    else bad = true;
  });
  return { cell, bad };
}

function UpdateGridField(dm: StoreState, index: unknown, field: keyof GridInfo, value: unknown): void {
  const cells = dm.gridInfos;
  const n = typeof value === "boolean" ? Number(value) : value;
  if (!cells || !Whole(index) || index < 0 || index >= cells.length || !Whole(n)) {
    console.error(`maze cell push refused: ${field} of cell ${String(index)} = ${String(value)}`);
    return;
  }
  cells[index]![field] = n;
}

export function OnHandleUpdateGridId(dm: StoreState, index: number, value: number): void {
  UpdateGridField(dm, index, "id", value);
}

export function OnHandleUpdateGridType(dm: StoreState, index: number, value: number): void {
  UpdateGridField(dm, index, "type", value);
}

export function OnHandleUpdateGridState(dm: StoreState, index: number, value: number): void {
  UpdateGridField(dm, index, "state", value);
}

export function OnHandleUpdateGridCanUse(dm: StoreState, index: number, value: unknown): void {
  UpdateGridField(dm, index, "bCanUse", value);
}

/** A new layer's monsters: the list is emptied first, also by a push that holds nothing. */
export function OnHandleNotifyMonsterInfo(dm: StoreState, json: unknown): void {
  const { invalid, value: data } = ParsePushChecked(json, "monsters");
  if (invalid) return;
  // A count or time that is no number reads as none: the monster costs its first fight's price.
  const Count = (v: unknown): number => (Whole(v) && v > 0 ? v : 0);
  dm.monsterInfos = Arrays(data?.monsters)
    .filter((e) => Whole(e[0]))
    .map((e) => ({ index: e[0], fightNum: Count(e[1]), lastResetTime: Count(e[2]) }));
}

export function OnHandleUpdateMonsterInfo(dm: StoreState, index: number, fightNum: number, lastResetTime: number): void {
  const m = dm.monsterInfos?.find((x) => Number(x.index) === Number(index));
  // A cell without a monster record has no dialog to redraw.
  if (!m) return;
  m.fightNum = Whole(fightNum) && fightNum > 0 ? fightNum : 0;
  m.lastResetTime = Whole(lastResetTime) && lastResetTime > 0 ? lastResetTime : 0;
  Send(EventDef.Data_OnUpdateMonsterInfo, index);
}

/** The slot list is replaced whole, also by a push that holds nothing. */
function OnAlchemyList(dm: StoreState, json: unknown, opened: boolean): void {
  const { invalid, value: data } = ParsePushChecked(json, "alchemys");
  if (invalid) return;
  // A count or price that is no whole number (a text, a fraction, a count below 1) is NaN: the shelf shows "--" and sells nothing.
  dm.alchemyInfos = Arrays(data?.alchemys).map(
    (e): AlchemyInfo => ({ index: e[0], itemId: e[1], num: WholeAtLeast(e[2], 1), price: WholeAtLeast(e[3], 0), discount: e[4], bUnlock: e[5], bBuy: e[6] }),
  );
  if (opened) Send(EventDef.Data_OnOpenSecretAlchemy);
}

function WholeAtLeast(v: unknown, min: number): number {
  return typeof v === "number" && Number.isInteger(v) && v >= min ? v : NaN;
}

export function OnHandleNotifyAlchemyInfo(dm: StoreState, json: unknown): void {
  OnAlchemyList(dm, json, false);
}

export function OnHandleOpenSecretAlchemy(dm: StoreState, json: unknown): void {
  OnAlchemyList(dm, json, true);
}

function UpdateAlchemy(dm: StoreState, index: number, field: "bBuy" | "bUnlock", value: unknown): void {
  const slot = dm.alchemyInfos.find((a) => Number(a.index) === Number(index));
  if (slot) slot[field] = value;
  Send(EventDef.Data_OnAlchemyDataChanged, index);
}

export function OnHandleUpdateAlchemyBuyState(dm: StoreState, index: number, bBuy: unknown): void {
  UpdateAlchemy(dm, index, "bBuy", bBuy);
}

export function OnHandleUpdateAlchemyLockState(dm: StoreState, index: number, bUnlock: unknown): void {
  UpdateAlchemy(dm, index, "bUnlock", bUnlock);
}

/** Seals in the default (text) order of their entries. */
function SortSeals(list: SpiritualInfo[]): void {
  list.sort((a, b) => (String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0));
}

export function OnNotifySpiritualInfo(dm: StoreState, json: unknown): void {
  const data = ParsePush(json, "spirituals");
  if (data === undefined) return;
  dm.spiritualInfo = Arrays(data.spirituals) as SpiritualInfo[];
  SortSeals(dm.spiritualInfo);
}

export function OnHandleOnAddSpiritual(dm: StoreState, spId: number, spLv: number, spExp: number): void {
  // The one empty entry of a fresh store is not a seal.
  dm.spiritualInfo = dm.spiritualInfo.filter((s) => Array.isArray(s) && s.length > 0);
  dm.spiritualInfo.push([spId, spLv, spExp]);
  SortSeals(dm.spiritualInfo);
  Send(EventDef.Data_SpiritualUpdate);
  Send(EventDef.UI_SpChange);
}

export function OnNotifyGridInfos(dm: StoreState, json: unknown): void {
  const { invalid, value: data } = ParsePushChecked(json, "gridList");
  if (invalid) return;
  const grids: GridInfo[] = [];
  dm.gridInfos = grids;
  if (data === undefined) return;
  const list = AsList(data.gridList);
  let repaired = 0;
  for (const e of list.slice(0, GRID_CELLS_MAX)) {
    const { cell, bad } = ReadCell(e);
    if (bad) repaired++;
    grids.push(cell);
  }
  if (repaired > 0 || list.length > GRID_CELLS_MAX) {
    console.error(`maze board push repaired: ${repaired} cells read as closed, ${Math.max(0, list.length - GRID_CELLS_MAX)} cells past the 48th dropped`);
  }
}

export function OnHandleRemoveSpiritual(dm: StoreState, spId: number): void {
  const at = dm.spiritualInfo.findIndex((s) => Array.isArray(s) && s.length > 0 && Number(s[0]) === Number(spId));
  if (at >= 0) dm.spiritualInfo.splice(at, 1);
  Send(EventDef.Data_SpiritualUpdate);
}

/**
 * The server's notice on a held seal: its level and experience now. A notice for a seal not
 * held, or whose numbers are no whole numbers, changes nothing (one log line).
 */
export function OnHandleUpSpirituaInfo(dm: StoreState, spId: unknown, spLv: unknown, spExp: unknown): void {
  const seal = dm.spiritualInfo.find((s) => Array.isArray(s) && s.length > 0 && Number(s[0]) === Number(spId));
  if (!seal || !Whole(spLv) || !Whole(spExp) || spLv < 0 || spExp < 0) {
    console.error(`seal notice refused: seal ${String(spId)} level ${String(spLv)} experience ${String(spExp)}`);
    return;
  }
  seal[1] = spLv;
  seal[2] = spExp;
}

export const maze = DefineSlice<MazeState>(
  "maze",
  () => ({
    gridInfos: undefined,
    monsterInfos: undefined,
    alchemyInfos: [],
    exploreType: undefined,
    openGridNum: undefined,
    StrengthLastAddTime: undefined,
    playerHasKey: undefined,
    playerMineralDust: undefined,
    bossHp: undefined,
    bossFightTimes: undefined,
    speExp: undefined,
    lastSpeExp: undefined,
    spiritualDic: undefined,
    // Before the first push the seal list holds one empty entry, as the screens expect.
    spiritualInfo: [[] as unknown as SpiritualInfo],
    spiritualList: [],
    startSweepTime: 0,
    skipMazeFight: false,
    m_SkipMazeFightPending: false,
  }),
  [
    [EventDef.OnNotifyGridInfos, OnNotifyGridInfos],
    [EventDef.Net_UpdateGridId, OnHandleUpdateGridId],
    [EventDef.Net_UpdateGridType, OnHandleUpdateGridType],
    [EventDef.Net_UpdateGridState, OnHandleUpdateGridState],
    [EventDef.Net_UpdateGridCanUse, OnHandleUpdateGridCanUse],
    [EventDef.Net_OnNotifyMonsterInfo, OnHandleNotifyMonsterInfo],
    [EventDef.Net_OnUpdateMonsterInfo, OnHandleUpdateMonsterInfo],
    [EventDef.Net_OnNotifyAlchemyInfo, OnHandleNotifyAlchemyInfo],
    [EventDef.Net_OnOpenSecretAlchemy, OnHandleOpenSecretAlchemy],
    [EventDef.Net_UpdateAlchemyBuyState, OnHandleUpdateAlchemyBuyState],
    [EventDef.Net_UpdateAlchemyLockState, OnHandleUpdateAlchemyLockState],
    [EventDef.Net_OnNotifySpiritualInfo, OnNotifySpiritualInfo],
    [EventDef.Net_OnAddSpiritual, OnHandleOnAddSpiritual],
    [EventDef.Net_OnRemoveSpiritual, OnHandleRemoveSpiritual],
    [EventDef.Net_OnUpSpirituaInfo, OnHandleUpSpirituaInfo],
  ],
  [
    ["layer", (_dm, v, on) => on.AnnounceAfterSync(EventDef.Net_OnSetLayer, v)],
    ["maxLayer", (_dm, v) => DebugLine("Avatar::set_maxLayer", v)],
    ["strength", (_dm, v, on) => on.AnnounceAfterSync(EventDef.Net_OnSetStrength, v)],
    ["strengthLimit", (_dm, v, on) => on.AnnounceAfterSync(EventDef.Net_OnSetStrengthLimit, v)],
    ["strengthLastAddTime", (dm, v) => void (dm.StrengthLastAddTime = v)],
    ["duration", (_dm, v, on) => on.AnnounceAfterSync(EventDef.Net_OnSetDuration, v)],
    ["openGridNum", (dm, v) => void (dm.openGridNum = v)],
    ["bHasKey", (dm, v) => void (dm.playerHasKey = v)],
    ["mineralDust", (dm, v, on) => ((dm.playerMineralDust = v), on.Announce(EventDef.OnSetMineralDust))],
    ["exploreType", (dm, v, on) => ((dm.exploreType = v), on.Announce(EventDef.Data_ExploreType))],
    ["startSweepTime", (dm, v, on) => ((dm.startSweepTime = v), on.Announce(EventDef.Data_StartSweepTime))],
    ["bossHp", (dm, v, on) => ((dm.bossHp = v), on.Announce(EventDef.Data_BossHp))],
    ["bossFightTimes", (dm, v, on) => ((dm.bossFightTimes = v), on.Announce(EventDef.Data_BossFightTimes))],
    ["speExp", (dm, v, on) => ((dm.speExp = v), on.Announce(EventDef.Data_SpeExp))],
    ["lastSpeExp", (dm, v, on) => ((dm.lastSpeExp = v), on.Announce(EventDef.Data_LastSpeExp))],
    ["spiritualList", (dm, v, on) => ((dm.spiritualList = v), on.Announce(EventDef.Data_SpiritualList))],
    ["spiritualDic", (dm, v, on) => ((dm.spiritualDic = v), on.Announce(EventDef.Data_SpiritualDic))],
  ],
);
