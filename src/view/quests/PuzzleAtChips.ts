/**
 * The puzzle award opens by itself when the chip bag arrives while the free claim is open,
 * from the last millisecond of the creation day to the end of the first week, unless it is
 * open already. A part of the shell: it listens only while the shell is shown.
 */
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { Player } from "../core/PlayerCalls";
import { OpenWith } from "../core/Screens";
import type { ShellPart } from "../core/ShellParts";
import { HasDialog } from "../core/Stacks";
import { AutoOpenAllowed } from "./Dialog7thAward";

export class PuzzleAtChips {
  OnHandle7thPuzzleUpdateStart(): void {
    if (Player()?.bPuzzle) return;
    if (!AutoOpenAllowed()) return;
    if (HasDialog(PoolTag.dialog7thaward)) return;
    OpenWith(PoolTag.dialog7thaward, { zorder: GlobalConst.Zorder7thAward });
  }
}

export const PUZZLE_AT_CHIPS: ShellPart<PuzzleAtChips> = {
  name: "puzzle award at the chip bag",
  handlers: [[EventDef.Net_7thPuzzleUpdateStart, PuzzleAtChips.prototype.OnHandle7thPuzzleUpdateStart]],
  Create: () => new PuzzleAtChips(),
};
