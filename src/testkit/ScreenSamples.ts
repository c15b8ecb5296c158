/**
 * What the registry's sample showings (the generic lifecycle and contract tests) put in the
 * store first, and the arguments that carry sample data, by pool tag. Test-only: the
 * program's own registrations hold no sample data.
 */
import { GridState, GridType } from "../conf/CommonEnum";
import { PoolTag } from "../conf/PoolTag";
import { DataManager } from "../manager/DataManager";
import { AddMissingHeroes, SetFragmentOffers } from "../manager/data/HeroHandlers";
import type { GridInfo } from "../manager/data/Records";
import type { ScreenRegistration } from "../view/core/Screens";
import { MazeFlags } from "../view/maze/MazeFlags";
import { HeroOf } from "../../res/tools/tables/heroes";

const OPEN = GridState.GRID_STATE_ALREADY_EXPLORE;
const CLOSED = GridState.GRID_STATE_CAN_EXPLORE;
const FAR = GridState.GRID_STATE_CANNOT_EXPLORE;

/** A board with every cell kind once, turned over or closed, on an ordinary layer, with a monster record. */
function SampleBoard(): void {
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
function SampleRecord(): string {
  return JSON.stringify({ win: true, chapterId: 30100001, lootList: [[80000010, 500], [80100001, 2]], round: [] });
}

/** Six shelves: two open (one sold out), the rest locked. */
function SampleAlchemy(): void {
  DataManager.Instance().alchemyInfos = [0, 1, 2, 3, 4, 5].map((i) => ({ index: i, itemId: 80000003, num: 2, price: 25, discount: i === 1 ? 0.8 : 1, bUnlock: i < 2 ? 1 : 0, bBuy: i === 0 ? 1 : 0 }));
}

/** Two held seals and their experience. */
function SampleSeals(): void {
  const dm = DataManager.Instance();
  dm.spiritualInfo = [
    [10101, 1, 4],
    [10512, 12, 0],
  ];
  dm.speExp = 30;
}

/** The server's three offers after a boss: the experience bag and two seals. */
function SampleBossOffers(): void {
  SampleSeals();
  const dm = DataManager.Instance();
  dm.spiritualList = [10001, 10201, 10301];
  MazeFlags().bossId = 10101;
}

/** The growth screens' heroes: a red and a golden hero of the sample tables, put in the store when missing. */
export const SAMPLE_UID = 9001;
export const SAMPLE_UID2 = 9002;
function SampleHeroes(): void {
  AddMissingHeroes(DataManager.Instance(), [
    { uid: SAMPLE_UID, id: HeroOf("red", 2), lv: 30, sLv: 2, stLv: 20, artifact: 4, contract: 0, starLv: 1 },
    { uid: SAMPLE_UID2, id: HeroOf("golden", 0), lv: 12, sLv: 1, stLv: 3, artifact: 0, contract: 0, starLv: 0 },
  ]);
}

/** The fragment cave's offers: a purple, a red and a golden hero. */
function SampleFragmentOffers(): void {
  SetFragmentOffers(DataManager.Instance(), [
    { heroId: HeroOf("golden", 0), bBuy: 0 },
    { heroId: HeroOf("red", 2), bBuy: 1 },
    { heroId: HeroOf("purple", 0), bBuy: 0 },
  ]);
}

const SETUPS: Record<string, () => void> = {
  [PoolTag.mazeview]: SampleBoard,
  [PoolTag.dialogmonster]: SampleBoard,
  [PoolTag.dialogalchemy]: SampleAlchemy,
  [PoolTag.dialogmazeboss]: SampleBoard,
  [PoolTag.dialogmazebossaward]: SampleBossOffers,
  [PoolTag.dialogspiritual]: SampleSeals,
  [PoolTag.dialogsprefine]: SampleSeals,
  [PoolTag.dialogsweep]: SampleBoard,
  [PoolTag.dialogqianghua]: SampleHeroes,
  [PoolTag.dialogwakeup]: SampleHeroes,
  [PoolTag.viewstarup]: SampleHeroes,
  [PoolTag.viewtransfer]: SampleHeroes,
  [PoolTag.dialogonherotransfer]: SampleHeroes,
  [PoolTag.viewfragment]: SampleFragmentOffers,
  [PoolTag.viewfirehero]: SampleHeroes,
  [PoolTag.dialogfireheros]: SampleHeroes,
};

const ARGS: Record<string, () => unknown[]> = {
  [PoolTag.dialogbattleresultsimple]: () => [SampleRecord()],
  [PoolTag.dialogqianghua]: () => [SAMPLE_UID, 0],
  [PoolTag.dialogwakeup]: () => [SAMPLE_UID],
  [PoolTag.viewstarup]: () => [SAMPLE_UID],
  [PoolTag.dialogonherotransfer]: () => [SAMPLE_UID, SAMPLE_UID2],
  [PoolTag.dialogfireheros]: () => [[SAMPLE_UID, SAMPLE_UID2]],
};

/** Puts the sample data of the screen's sample showing in the store. */
export function PrepareSample(reg: ScreenRegistration): void {
  SETUPS[reg.tag]?.();
  reg.sample?.setup?.();
}

/** The arguments of the screen's sample showing: those carrying sample data here, else its registration's. */
export function SampleArgs(reg: ScreenRegistration): unknown[] {
  return (ARGS[reg.tag] ?? reg.sample?.args)?.() ?? [];
}
