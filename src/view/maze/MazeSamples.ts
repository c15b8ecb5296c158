/**
 * A board for the registry's sample showings (the generic lifecycle and contract tests): every
 * cell kind once, turned over or closed, on an ordinary layer, with a monster record.
 */
import { GridState, GridType } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import type { GridInfo } from "../../manager/data/Records";
import { MazeFlags } from "./MazeFlags";

const OPEN = GridState.GRID_STATE_ALREADY_EXPLORE;
const CLOSED = GridState.GRID_STATE_CAN_EXPLORE;
const FAR = GridState.GRID_STATE_CANNOT_EXPLORE;

export function SampleBoard(): void {
  const cells: GridInfo[] = [
    { id: 0, state: OPEN, type: GridType.GRID_ID_SPACE, bCanUse: 0 },
    { id: 80110001, state: OPEN, type: GridType.GRID_ID_MINERAL, bCanUse: 0 },
    { id: 30100001, state: OPEN, type: GridType.GRID_ID_CREEP, bCanUse: 0 },
    { id: 80110002, state: OPEN, type: GridType.GRID_ID_GEM, bCanUse: 0 },
    { id: 0, state: OPEN, type: GridType.GRID_ID_LOOTBOX, bCanUse: 0 },
    { id: 0, state: OPEN, type: GridType.GRID_ID_KEY, bCanUse: 0 },
    { id: 0, state: OPEN, type: GridType.GRID_ID_END, bCanUse: 0 },
  ];
  while (cells.length < 48) cells.push({ id: 0, state: cells.length < 12 ? CLOSED : FAR, type: GridType.GRID_ID_SPACE, bCanUse: 0 });
  const dm = DataManager.Instance();
  dm.gridInfos = cells;
  dm.monsterInfos = [{ index: 2, fightNum: 1, lastResetTime: 0 }];
}

/** A won fight against the first monster of the sample tables, with its loot. */
export function SampleRecord(): string {
  return JSON.stringify({ win: true, chapterId: 30100001, lootList: [[80000010, 500], [80100001, 2]], round: [] });
}

/** Six shelves: two open (one sold out), the rest locked. */
export function SampleAlchemy(): void {
  DataManager.Instance().alchemyInfos = [0, 1, 2, 3, 4, 5].map((i) => ({ index: i, itemId: 80000003, num: 2, price: 25, discount: i === 1 ? 0.8 : 1, bUnlock: i < 2 ? 1 : 0, bBuy: i === 0 ? 1 : 0 }));
}

/** Two held seals and their experience. */
export function SampleSeals(): void {
  const dm = DataManager.Instance();
  dm.spiritualInfo = [
    [10101, 1, 4],
    [10512, 12, 0],
  ];
  dm.speExp = 30;
}

/** The server's three offers after a boss: the experience bag and two seals. */
export function SampleOffers(): void {
  SampleSeals();
  const dm = DataManager.Instance();
  dm.spiritualList = [10001, 10201, 10301];
  MazeFlags().bossId = 10101;
}
