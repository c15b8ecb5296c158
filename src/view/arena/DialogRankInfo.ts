/** The ladder's daily reward tiers: one row per tier of the reward table, its places and its badges. */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Label } from "../../engine/ui/Label";
import { GetPVPAwardArray } from "../../manager/derived/Ranks";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { DialogRankInfoUI } from "../../ui/arena/DialogRankInfoUI";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";
import { TierColour, TierText } from "./ArenaRules";

/**
 * Rows are drawn by index out of m_Tiers, so the list and that field must hold the same array.
 */
export class DialogRankInfo extends DialogRankInfoUI {
  private m_Tiers: Array<[number, number]> = [];

  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    AddButtonEffect(this._CloseBtn);
    this._List.renderHandler = (cell: Node, i: number) => this.RenderTier(cell, i);
  }

  Show(): void {
    Showing.Begin(this);
    // Read again at each showing, and stored before the list gets it, because RenderTier looks its
    // row up here and would otherwise draw the previous tiers.
    this.m_Tiers = GetPVPAwardArray();
    this._List.array = this.m_Tiers;
    this._List.scrollTo(0);
  }

  Hide(): void {
    Close(this);
  }

  private RenderTier(cell: Node, i: number): void {
    const tier = this.m_Tiers[i];
    // An index with no tier leaves the cell untouched.
    if (!tier) return;
    const rank = cell.getChildByName("rank") as Label;
    // The text needs the whole table and the index, not the one tier alone.
    rank.text = TierText(this.m_Tiers, i);
    rank.color = TierColour(i);
    // The second number of the pair is the badge count: 50 reads "x 50".
    (cell.getChildByName("num") as Label).text = "x " + tier[1];
  }

  OnClickCloseBtn(): void {
    this.Hide();
  }
}
