/**
 * A board for the registry's sample showings (the generic lifecycle and contract tests): every
 * cell kind once, turned over or closed, on an ordinary layer, with a monster record.
 */
import { GridState, GridType } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import type { GridInfo } from "../../manager/data/Records";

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
