/** The maze board, its bosses, spirit seals, layer reset and sweeping. */
import { GlobalConst } from "../../conf/GlobalConst";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import type { AvatarCtor } from "./AvatarBase";
import type { CallAnswer, PartCalls } from "./CallTable";
import type { MessageName } from "./MessageCodes";

/**
 * Sums the counts of entries with the same item id into the first of them, in place; the
 * entries keep the order of their first occurrence.
 */
export function MergeAwardList(list: unknown): unknown {
  // Anything that isn't an array, such as null or undefined, goes back unchanged, so the caller
  // can pass a raw server value.
  if (!Array.isArray(list)) return list;
  // The length is read again on each pass, because the inner loop shortens the list.
  for (let i = 0; i < list.length; i++) {
    const first = list[i] as unknown;
    // Entries that aren't arrays are left where they are and never merged.
    if (!Array.isArray(first)) continue;
    // The header has no increment: j advances only when nothing was removed.
    for (let j = i + 1; j < list.length; ) {
      const other = list[j] as unknown;
      // Ids are compared as numbers, so "3" and 3 merge. An id that isn't numeric gives NaN and
      // merges with nothing, not even an identical one.
      if (Array.isArray(other) && Number(other[0]) === Number(first[0])) {
        // Writes into the entry itself, converting both counts so that strings are added rather
        // than joined. With [[1, 2], [3, 1], [1, 5]] the first entry becomes [1, 7] and the list
        // ends as [[1, 7], [3, 1]].
        first[1] = Number(first[1]) + Number(other[1]);
        // Removal moves the next entry into position j, so j must stay put or that entry would be
        // skipped.
        list.splice(j, 1);
      } else {
        j++;
      }
    }
  }
  // Returns the same array it was given, so other holders of it see the merged counts too.
  return list;
}

/** The board's cell at (row, column), as the server's cell pushes name it. */
const CellIndex = (row: unknown, col: unknown): number => Number(row) * GlobalConst.GridMaxColumns + Number(col);
/**
 * The argument tuple of the cell calls: x is the row and y the column, the reverse of the usual
 * screen meaning.
 */
type CellCall = [x: number, y: number];

/** A push about the cell a call names, or a new board or layer (which answers every cell). */
const CELL_ANSWERS: readonly CallAnswer<CellCall>[] = [
  ...[EventDef.Net_UpdateGridId, EventDef.Net_UpdateGridType, EventDef.Net_UpdateGridState, EventDef.Net_UpdateGridCanUse, EventDef.Net_OnOpenGridSucc].map(
    (event): CallAnswer<CellCall> => ({ event, match: ([x, y], index) => Number(index) === CellIndex(x, y) }),
  ),
  { event: EventDef.OnNotifyGridInfos },
  { event: EventDef.Net_OnSetLayer },
];
/**
 * Turns the two coordinates into the single number that identifies a call's target, by the same
 * formula as the pushes. (0, 1) gives 1, and (1, 0) gives GridMaxColumns. The column must stay
 * below GridMaxColumns, or two different cells would share a number.
 */
const Cell = (x: number, y: number): number => CellIndex(x, y);
/**
 * Refusals common to the board calls; openGrid, useGrid and useToolItem add their own to it.
 */
const BOARD: readonly MessageName[] = ["INVALID_REQUEST", "EXPLORE_STRENGTH_NOT_ENOUGH", "msg7", "MATERIAL_NOT_ENOUGH", "POWDER_NOT_ENOUGH", "BAGSLOT_NOT_ENOUGH"];

/**
 * Describes the maze requests under the keys that MazeProtocol passes to Call. Cell calls match on
 * the computed index. Calls whose answers carry no cell or id, such as a fight result or a new
 * layer, list the event without a match and so accept any occurrence of it. Some answers are Net_
 * events forwarded by the class below, others Data_ events, which none of its handlers send.
 */
export const MAZE_CALLS = {
  openGrid: { spends: true, target: Cell, answers: CELL_ANSWERS, refusals: [...BOARD, "MINING_UNDERGOING"] },
  // The door takes the key, the barrier its gunpowder, a monster's fight its coins: a use spends.
  useGrid: {
    spends: true,
    target: Cell,
    answers: [
      ...CELL_ANSWERS,
      { event: EventDef.Net_OnSetDuration },
      { event: EventDef.Net_OnFightMonster },
      { event: EventDef.Net_OnFightBoss },
      { event: EventDef.Net_OnUseLootBox },
      { event: EventDef.Net_OnOpenSecretShop },
      { event: EventDef.Net_OnOpenSecretAlchemy },
    ],
    refusals: [...BOARD, "MINING_UNDERGOING", "GOLD_NOT_ENOUGH", "CARD_BAGSLOT_NOT_ENOUGH", "CHALLENGE_CHANCE_NOT_ENOUGH", "CHANLLENGE_COOLING_DOWN"],
  },
  quickGemMine: { spends: true, target: Cell, answers: [...CELL_ANSWERS, { event: EventDef.Net_OnSetDuration }], refusals: BOARD },
  useToolItem: {
    spends: true,
    // The target is the tool id. onDeductTool sends that id first, so using tool 4 is answered by
    // a deduction of tool 4 and not of tool 6; the amount isn't compared.
    target: (id) => id,
    answers: [{ event: EventDef.Net_OnDeductTool, match: ([id], tool) => Number(tool) === Number(id) }],
    refusals: [...BOARD, "TOO_MUCH_STRENGTH"],
  },
  buySecretShopItem: { spends: true, target: (id) => id, answers: [{ event: EventDef.OnSetCoin }], refusals: ["GOLD_NOT_ENOUGH", "SHOP_EMPTY", "INVALID_REQUEST", "BAGSLOT_NOT_ENOUGH"] },
  buySecretAlchemyItem: {
    spends: true,
    // The index marks the target, but the answer has no match: any change of the alchemy data
    // answers the purchase.
    target: (index) => index,
    answers: [{ event: EventDef.Data_OnAlchemyDataChanged }],
    refusals: ["POWDER_NOT_ENOUGH", "INVALID_REQUEST", "BAGSLOT_NOT_ENOUGH"],
  },
  unlockSecretAlchemyItem: {
    spends: true,
    // Named the same answer as buySecretAlchemyItem, again without comparing the index.
    target: (index) => index,
    answers: [{ event: EventDef.Data_OnAlchemyDataChanged }],
    refusals: ["CHIP_NOT_ENOUGH", "DIAMOND_NOT_ENOUGH", "INVALID_REQUEST"],
  },
  buyStrengthLimit: { spends: true, answers: [{ event: EventDef.Net_OnSetStrengthLimit }], refusals: ["DIAMOND_NOT_ENOUGH", "INVALID_REQUEST"] },
  shareOnStrength: { spends: true, answers: [{ event: EventDef.Net_OnSetStrength }], refusals: ["CAN_NOT_RECEIVE", "TOO_MUCH_STRENGTH"] },
  // The server resets a monster's count only when its time has come.
  resetMonsterFightNum: { spends: false, target: (index) => index, answers: [{ event: EventDef.Net_OnUpdateMonsterInfo, match: ([i], index) => Number(index) === Number(i) }], refusals: ["INVALID_REQUEST"] },
  // Flag 0 declines the video: it claims nothing, and the server answers nothing.
  getOpenGridAdReward: { spends: true, unanswered: (flag) => Number(flag) !== 1, answers: [{ event: EventDef.Data_SpeExp }], refusals: ["CAN_NOT_RECEIVE"] },
  getFightBossAdReward: {
    spends: true,
    unanswered: (flag) => Number(flag) !== 1,
    answers: [{ event: EventDef.Net_UpdateGridState }, { event: EventDef.Data_SpiritualList }],
    refusals: ["CAN_NOT_RECEIVE"],
  },
  pickSpiritual: { spends: true, answers: [{ event: EventDef.Data_SpiritualList }, { event: EventDef.Net_OnAddSpiritual }, { event: EventDef.Data_SpeExp }], refusals: ["INVALID_REQUEST"] },
  transformSpiritual: { spends: true, answers: [{ event: EventDef.Data_SpiritualList }, { event: EventDef.Net_OnAddSpiritual }], refusals: ["INVALID_REQUEST"] },
  addSpiritualLv: {
    spends: true,
    // The level-up push is matched by seal id. The second answer has no match, so any added seal
    // also answers the call, whatever its id.
    target: (id) => id,
    answers: [{ event: EventDef.Net_OnUpSpirituaInfo, match: ([id], sp) => Number(sp) === Number(id) }, { event: EventDef.Net_OnAddSpiritual }],
    refusals: ["INVALID_REQUEST", "MATERIAL_NOT_ENOUGH"],
  },
  resetLayer: { spends: true, answers: [{ event: EventDef.Net_OnSetLayer }], refusals: ["INVALID_REQUEST"] },
  // Each swept layer takes strength packs.
  startSweeping: { spends: true, answers: [{ event: EventDef.Data_StartSweepTime }], refusals: ["INVALID_REQUEST", "MATERIAL_NOT_ENOUGH", "EXPLORE_STRENGTH_NOT_ENOUGH"] },
  endSweeping: { spends: false, answers: [{ event: EventDef.Net_OnEndSweeping }], refusals: ["INVALID_REQUEST"] },
} satisfies PartCalls;

/**
 * Mixin that adds the maze part to an avatar class: requests leave through Call, server callbacks
 * are passed on as events through Forward. It holds no board state of its own. Apart from the
 * merging of sweep awards, the handlers pass the server's values on unchanged.
 */
export function MazeProtocol<B extends AvatarCtor>(Base: B) {
  return class MazeProtocol extends Base {
    // ---- board requests (x = row, y = column)
    openGrid(x: number, y: number): void {
      // Row first, then column: Cell and the matches in CELL_ANSWERS rely on this order. Swapped
      // arguments would wait for the push of another cell.
      this.Call("openGrid", "openGrid", [x, y]);
    }
    /** (0, 1) on a boss layer: fight the boss or use the boss key. */
    useGrid(x: number, y: number): void {
      // What a use leads to depends on the cell, so the entry accepts a cell push, a new duration,
      // a fight, a loot box, a shop or an alchemy as its answer.
      this.Call("useGrid", "useGrid", [x, y]);
    }
    quickGemMine(x: number, y: number): void {
      // Besides the cell pushes, a new duration answers this call too.
      this.Call("quickGemMine", "quickGemMine", [x, y]);
    }
    useToolItem(toolId: number, useNum: number): void {
      // The tool id must come first, as both target and match read the first argument.
      this.Call("useToolItem", "useToolItem", [toolId, useNum]);
    }
    buySecretShopItem(itemId: number, num: number): void {
      // Answered by OnSetCoin, which is not tied to the item: any coin update counts.
      this.Call("buySecretShopItem", "buySecretShopItem", [itemId, num]);
    }
    buySecretAlchemyItem(index: number): void {
      this.Call("buySecretAlchemyItem", "buySecretAlchemyItem", [index]);
    }
    unlockSecretAlchemyItem(index: number): void {
      this.Call("unlockSecretAlchemyItem", "unlockSecretAlchemyItem", [index]);
    }
    buyStrengthLimit(num: number): void {
      this.Call("buyStrengthLimit", "buyStrengthLimit", [num]);
    }
    shareOnStrength(): void {
      this.Call("shareOnStrength", "shareOnStrength", []);
    }
    resetMonsterFightNum(index: number): void {
      // Matched on the index, which onUpdateMonsterInfo sends as its first value.
      this.Call("resetMonsterFightNum", "resetMonsterFightNum", [index]);
    }
    getOpenGridAdReward(flag: number): void {
      // With a flag other than 1 the entry marks the call as unanswered, so nothing should be
      // expected back.
      this.Call("getOpenGridAdReward", "getOpenGridAdReward", [flag]);
    }

    // ---- bosses, seals, refining and sweeping
    /** Sent as (0, 1, flag); with flag 1 the maze tab then shows the boss-key reward. */
    getFightBossAdReward(flag: number): void {
      this.Call("getFightBossAdReward", "getFightBossAdReward", [0, 1, flag]);
      // Sent right after the request, without waiting for the server's answer, so a listener must
      // not take it as proof that the reward was granted.
      if (Number(flag) === 1) EventMgr.Instance().Send(EventDef.AD_WatchOverBossAd);
    }
    pickSpiritual(spId: number): void {
      this.Call("pickSpiritual", "pickSpiritual", [spId]);
    }
    transformSpiritual(spId1: number, spId2: number): void {
      // Both seal ids are sent, but neither is compared with the answer; any change of the seal
      // list or any added seal counts.
      this.Call("transformSpiritual", "transformSpiritual", [spId1, spId2]);
    }
    addSpiritualLv(spId: number): void {
      this.Call("addSpiritualLv", "addSpiritualLv", [spId]);
    }
    resetLayer(layer: number): void {
      // Answered by Net_OnSetLayer, the same event that also answers pending cell calls, since a
      // new layer replaces every cell.
      this.Call("resetLayer", "resetLayer", [layer]);
    }
    startSweeping(): void {
      this.Call("startSweeping", "startSweeping", []);
    }
    endSweeping(): void {
      this.Call("endSweeping", "endSweeping", []);
    }

    // ---- called by the server: the board
    onNotifyGridsInfo(json: string): void {
      // Hands on the JSON unparsed. As it describes the whole board, the cell calls accept it
      // without comparing an index.
      this.Forward("onNotifyGridsInfo", EventDef.OnNotifyGridInfos, [json]);
    }
    onSetGridId(index: number, id: number): void {
      // The index has to stay first in this and the other cell pushes, because CELL_ANSWERS
      // compares the first value with row times GridMaxColumns plus column.
      this.Forward("onSetGridId", EventDef.Net_UpdateGridId, [index, id]);
    }
    onSetGridType(index: number, type: number): void {
      this.Forward("onSetGridType", EventDef.Net_UpdateGridType, [index, type]);
    }
    onSetGridState(index: number, state: number): void {
      this.Forward("onSetGridState", EventDef.Net_UpdateGridState, [index, state]);
    }
    onSetGridCanUse(index: number, bCanUse: number): void {
      this.Forward("onSetGridCanUse", EventDef.Net_UpdateGridCanUse, [index, bCanUse]);
    }
    onOpenGridSucc(index: number): void {
      // The index is the whole payload, which is enough to match the openGrid call for that cell.
      this.Forward("onOpenGridSucc", EventDef.Net_OnOpenGridSucc, [index]);
    }
    onFightMonster(json: string): void {
      // The payload names no cell, so useGrid can only accept it unmatched.
      this.Forward("onFightMonster", EventDef.Net_OnFightMonster, [json]);
    }
    onUseLootBox(lootList: number[][]): void {
      this.Forward("onUseLootBox", EventDef.Net_OnUseLootBox, [lootList]);
    }
    onOpenSecretShop(itemIdList: number[]): void {
      this.Forward("onOpenSecretShop", EventDef.Net_OnOpenSecretShop, [itemIdList]);
    }
    onOpenSecretAlchemy(json: string): void {
      this.Forward("onOpenSecretAlchemy", EventDef.Net_OnOpenSecretAlchemy, [json]);
    }
    onNotifyAlchemyInfo(json: string): void {
      this.Forward("onNotifyAlchemyInfo", EventDef.Net_OnNotifyAlchemyInfo, [json]);
    }
    onModifyAlchemyBuyState(index: number, bBuy: number): void {
      // Sends a Net_ event with the index. The alchemy calls listen for Data_OnAlchemyDataChanged
      // instead, so this push isn't itself the answer they name.
      this.Forward("onModifyAlchemyBuyState", EventDef.Net_UpdateAlchemyBuyState, [index, bBuy]);
    }
    onModifyAlchemyLockState(index: number, bUnlock: number): void {
      this.Forward("onModifyAlchemyLockState", EventDef.Net_UpdateAlchemyLockState, [index, bUnlock]);
    }
    onNotifyMineralsInfo(json: string): void {
      this.Forward("onNotifyMineralsInfo", EventDef.Net_OnPushMineralsInfo, [json]);
    }
    onNotifyToolsInfo(json: string): void {
      this.Forward("onNotifyToolsInfo", EventDef.Net_OnPushToolsInfo, [json]);
    }
    onAddMineral(ID: number, delta: number): void {
      this.Forward("onAddMineral", EventDef.Net_OnAddMineral, [ID, delta]);
    }
    onDeductMineral(ID: number, delta: number): void {
      this.Forward("onDeductMineral", EventDef.Net_OnDeductMineral, [ID, delta]);
    }
    onAddTool(ID: number, delta: number): void {
      this.Forward("onAddTool", EventDef.Net_OnAddTool, [ID, delta]);
    }
    onDeductTool(ID: number, delta: number): void {
      // The id comes first because useToolItem matches on it. Minerals have their own pair of
      // events, so a mineral deduction can't answer a tool use.
      this.Forward("onDeductTool", EventDef.Net_OnDeductTool, [ID, delta]);
    }
    onNotifyMonsterInfo(json: string): void {
      this.Forward("onNotifyMonsterInfo", EventDef.Net_OnNotifyMonsterInfo, [json]);
    }
    onUpdateMonsterInfo(index: number, fightNum: number, lastResetTime: number): void {
      // The index leads the payload so that resetMonsterFightNum can be matched; the other two
      // values are for listeners only.
      this.Forward("onUpdateMonsterInfo", EventDef.Net_OnUpdateMonsterInfo, [index, fightNum, lastResetTime]);
    }

    // ---- called by the server: bosses, seals, refining and sweeping
    onFightBoss(json: string): void {
      this.Forward("onFightBoss", EventDef.Net_OnFightBoss, [json]);
    }
    onNotifySpiritualInfo(json: string): void {
      this.Forward("onNotifySpiritualInfo", EventDef.Net_OnNotifySpiritualInfo, [json]);
    }
    onAddSpiritual(spId: number, spLv: number, spExp: number): void {
      // Carries the same three values as onUpSpiritualInfo, but under its own event, so listeners
      // can tell a new seal from a changed one.
      this.Forward("onAddSpiritual", EventDef.Net_OnAddSpiritual, [spId, spLv, spExp]);
    }
    onRemoveSpiritual(spId: number): void {
      this.Forward("onRemoveSpiritual", EventDef.Net_OnRemoveSpiritual, [spId]);
    }
    onUpSpiritualInfo(spId: number, spLv: number, spExp: number): void {
      // The event name lacks an "l" (Net_OnUpSpirituaInfo). The addSpiritualLv entry uses the same
      // spelling, and the two must stay alike for the answer to be found.
      this.Forward("onUpSpiritualInfo", EventDef.Net_OnUpSpirituaInfo, [spId, spLv, spExp]);
    }
    onGetRefineAward(awardArr: number[][]): void {
      // Passed on unmerged, unlike the sweep awards, so an item id may occur more than once in the
      // list.
      this.Forward("onGetRefineAward", EventDef.Net_OnGetRefineAward, [awardArr]);
    }
    onGetSweepAward(sweepAwardArr: number[][]): void {
      // Repeated ids are summed before any listener sees the list: [[7, 2], [7, 3]] is sent as
      // [[7, 5]]. The received array itself is altered, because the merge works in place.
      this.Forward("onGetSweepAward", EventDef.Net_OnGetSweepAward, [MergeAwardList(sweepAwardArr)]);
    }
    onEndSweeping(): void {
      // Has no payload; the awards come through onGetSweepAward instead. This event is what
      // answers the endSweeping call.
      this.Forward("onEndSweeping", EventDef.Net_OnEndSweeping, []);
    }
  };
}
