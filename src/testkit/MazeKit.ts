/**
 * Test kit for the maze board: fixture boards written in a small notation, the player's maze
 * values, the shell entered with the maze tab chosen, and readers for what a cell shows.
 * Test-only: nothing in the game imports it.
 *
 * A board is 8 rows of 6 cells, each cell a token: a kind letter, then its state digit
 * (1 turned over, 2 closed and reachable, 3 closed out of reach), an optional "L" for a lock
 * and an optional ":id". Kinds: "." empty, "m" mineral, "k" key monster, "g" gem, "c" monster,
 * "b" loot box, "x" barrier, "s" secret shop, "a" alchemy, "y" key, "d" door, "G" mined gem,
 * "B" boss, "?" a kind the game does not know. A row may be shorter: the rest is "." in state 3.
 */
import { GridType } from "../conf/CommonEnum";
import type { BuildType } from "../conf/CommonEnum";
import type { Node } from "../engine/scene/Node";
import type { Image } from "../engine/ui/Image";
import { DataManager } from "../manager/DataManager";
import type { GridInfo, MonsterInfo } from "../manager/data/Records";
import { EventDef } from "../manager/EventDef";
import { EventMgr } from "../manager/EventMgr";
import { GameMain } from "../view/shell/GameMain";
import { TabMazeView } from "../view/maze/TabMazeView";
import { ALL_OPEN, EnterShell, Progress, StartShellTest, type ShellTest } from "./ShellKit";
import { Tap } from "./ScreenKit";
import { SetRandomSource } from "../utils/Random";
import { GuideFlags } from "../view/guide/GuideFlags";

export const KIND: Record<string, number> = {
  ".": GridType.GRID_ID_SPACE,
  m: GridType.GRID_ID_MINERAL,
  k: GridType.GRID_ID_KEY_CREEP,
  g: GridType.GRID_ID_GEM,
  c: GridType.GRID_ID_CREEP,
  b: GridType.GRID_ID_LOOTBOX,
  x: GridType.GRID_ID_BARRIER,
  s: GridType.GRID_ID_SECRETSHOP,
  a: GridType.GRID_ID_SECRETALCHEMY,
  y: GridType.GRID_ID_KEY,
  d: GridType.GRID_ID_END,
  G: GridType.GRID_ID_GEM_MINED,
  B: GridType.GRID_ID_BOSS,
  "?": 99,
};

/** Default ids by kind, rows of the sample tables. */
const DEFAULT_ID: Partial<Record<number, number>> = {
  [GridType.GRID_ID_MINERAL]: 80100001,
  [GridType.GRID_ID_KEY_CREEP]: 30100001,
  [GridType.GRID_ID_CREEP]: 30100001,
  [GridType.GRID_ID_GEM]: 80110001,
  [GridType.GRID_ID_GEM_MINED]: 80110002,
  [GridType.GRID_ID_BOSS]: 10101,
};

/** Reads one token ("c1", "x2L", "g1:80110006"). */
export function ReadToken(token: string): GridInfo {
  const m = /^([.mkgcbxsaydGB?])([123])(L?)(?::(\d+))?$/.exec(token);
  if (!m) throw new Error(`not a cell token: "${token}"`);
  const type = KIND[m[1]!]!;
  return { type, state: Number(m[2]), bCanUse: m[3] ? 1 : 0, id: m[4] !== undefined ? Number(m[4]) : (DEFAULT_ID[type] ?? 0) };
}

/** A board from rows of tokens (see the module comment). */
export function Board(...rows: string[]): GridInfo[] {
  const cells: GridInfo[] = [];
  for (let r = 0; r < 8; r++) {
    const tokens = (rows[r] ?? "").trim().split(/\s+/).filter(Boolean);
    for (let c = 0; c < 6; c++) cells.push(ReadToken(tokens[c] ?? ".3"));
  }
  return cells;
}

/** The player's maze values and the store's, as a fresh layer has them unless given. */
export interface MazeState {
  layer?: number;
  maxLayer?: number;
  strength?: number;
  strengthLimit?: number;
  duration?: number;
  curGemIndex?: number;
  strengthShareNum?: number;
  hasKey?: boolean;
  bossHp?: number;
  openGridNum?: number;
  dust?: number;
  monsters?: MonsterInfo[];
  /** The random source from the start of the test (the slabs' draws). */
  random?: () => number;
}

export function SetMaze(kit: ShellTest, board: GridInfo[] | undefined, st: MazeState = {}): void {
  const dm = kit.dm;
  Object.assign(kit.player, {
    layer: st.layer ?? 12,
    maxLayer: st.maxLayer ?? 14,
    strength: st.strength ?? 20,
    strengthLimit: st.strengthLimit ?? 30,
    duration: st.duration ?? 0,
    curGemIndex: st.curGemIndex ?? -1,
    strengthShareNum: st.strengthShareNum ?? 0,
    monthCardTime: 0,
  });
  dm.gridInfos = board;
  dm.monsterInfos = st.monsters ?? [];
  dm.playerHasKey = st.hasKey ? 1 : 0;
  dm.bossHp = st.bossHp ?? 0;
  dm.openGridNum = st.openGridNum ?? 10;
  dm.playerMineralDust = st.dust ?? 75;
  dm.StrengthLastAddTime = Math.ceil(Date.UTC(2025, 5, 15, 4, 0, 0) / 1000);
  dm.guidesIfInfo = [];
}

export interface MazeTest extends ShellTest {
  shell: GameMain;
  tab: TabMazeView;
}

/** A shell test with every system open, the maze values set and the maze tab chosen by a tap on its button. */
export function StartMazeTest(board: GridInfo[] | undefined, st: MazeState = {}, build?: BuildType): MazeTest {
  const kit = StartShellTest(build);
  if (st.random) SetRandomSource(st.random);
  Progress(kit.dm, ALL_OPEN);
  SetMaze(kit, board, st);
  const shell = EnterShell(kit.stage);
  GameMain.RemoveAllUI2CurView();
  GameMain.RemoveAllDialog();
  Tap(shell, "_T3");
  const tab = shell.GetTabView(2);
  if (!(tab instanceof TabMazeView)) throw new Error("the maze tab did not open");
  return { ...kit, shell, tab };
}

/** The list cell that shows cell `index`. */
export function CellNode(tab: TabMazeView, index: number): Node {
  const cell = tab._GridList.getCell(index);
  if (!cell) throw new Error(`cell ${index} is not drawn`);
  return cell;
}

export function Part(tab: TabMazeView, index: number, name: "shadow" | "innerImg" | "gem" | "gridImg" | "lock" | "maskImg"): Image {
  return CellNode(tab, index).getChildByName(name) as Image;
}

/** Taps cell `index` through the stage (it must be on screen and uncovered). */
export function TapCell(tab: TabMazeView, index: number): void {
  Tap(tab, CellNode(tab, index));
}

export function Send(event: EventDef, ...args: unknown[]): void {
  EventMgr.Instance().Send(event, ...args);
}

/** The store's board replaced as a push would (the store's own reader), and its redraw. */
export function PushBoard(board: GridInfo[]): void {
  Send(EventDef.OnNotifyGridInfos, JSON.stringify({ gridList: board.map((c) => [c.id, c.state, c.type, c.bCanUse]) }));
}

/** The maze store values a test reads most. */
export function Dm(): DataManager {
  return DataManager.Instance();
}

const g_AddedMissions: string[] = [];

/** Makes the current new-player mission one of `type` (a row of the mission table added for the test). */
export function UseMission(dm: DataManager, type: number): void {
  const t = DataManager.TableGuideTask;
  if (!t) throw new Error("no mission table");
  const key = String(90000 + type);
  if (!t.tv[key]) {
    const row: unknown[] = Object.keys(t.tk).map(() => "");
    row[t.tk["ID"]!] = Number(key);
    row[t.tk["completeType"]!] = type;
    t.tv[key] = row as never;
    g_AddedMissions.push(key);
  }
  dm.curGuideId = Number(key);
  GuideFlags().finishNewPlayerMission = false;
}

/** Takes the missions `UseMission` added out of the table again. */
export function ForgetMissions(): void {
  const t = DataManager.TableGuideTask;
  for (const key of g_AddedMissions.splice(0)) if (t) delete t.tv[key];
}
