/**
 * The ladder of heroes for cumulative sign-ins, each rung stamped once the server has granted
 * its hero. It shows the values of the moment it opened and sends nothing.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Label } from "../../engine/ui/Label";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { TotalSignupLadder, type TotalSignupRow } from "../../manager/tables/quests";
import { DialogSignedRewardUI } from "../../ui/quests/DialogSignedRewardUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { Close, OpenWith } from "../core/Screens";
import { Showing } from "../core/Showing";
import type { ItemHero } from "../common/ItemHero";
import "../common/ItemHero";

export class DialogSignedReward extends DialogSignedRewardUI {
  /**
   * The renderer looks rows up here by cell index, so ShowSumReward fills this before it hands the
   * list its array.
   */
  m_Rows: TotalSignupRow[] = [];

  constructor() {
    super();
    // The arrow keeps `this` on the dialog when the list calls the handler with a cell and its
    // index.
    this._SumList.renderHandler = (cell: Node, i: number) => this.SumListRenderHandler(cell, i);
    AddButtonEffect(this._CloseBtn);
  }

  Show(): void {
    Showing.Begin(this);
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    this.ShowSumReward();
  }

  Hide(): void {
    Close(this);
  }

  OnClickCloseBtn(): void {
    this.Hide();
  }

  ShowSumReward(): void {
    this.m_Rows = TotalSignupLadder();
    this._SumList.vScrollBarSkin = "";
    // The list gets a copy, so a change to its own array can't shift the rows that the renderer
    // indexes.
    this._SumList.array = this.m_Rows.slice();
    this._SumList.refresh();
  }

  SumListRenderHandler(cell: Node, index: number): void {
    const row = this.m_Rows[index];
    // An index without a row leaves the cell untouched.
    if (!row) return;
    const H = row.rewardId;
    const M = row.signupCount;
    const card = cell.getChildByName("item") as ItemHero | null;
    if (card) {
      card.Show(H);
      card.on(Events.CLICK, this, this.OnClickItem, [H]);
    }
    const name = DataManager.GetValueFromTable(DataManager.TableRole, H, "name");
    // A hero without a name in the role table gets an empty label rather than the text
    // "undefined".
    (cell.getChildByName("heroName") as Label).text = name === undefined || name === null ? "" : String(name);
    (cell.getChildByName("describe") as Label).text = "累计签到" + M + "次获得";
    const check = cell.getChildByName("check");
    // The stamp compares the granted total with this rung's sign-in count: a total of 7 stamps
    // rungs of 3 and 7 but not one of 15. A missing or non-numeric total counts as 0, which stamps
    // no rung above 0.
    if (check) check.visible = (Number(DataManager.Instance().SignedSumNumReward) || 0) >= M;
  }

  OnClickItem(heroId: number): void {
    // Without a current showing of this dialog, a tap on a card opens nothing.
    if (!Showing.Current(this)) return;
    OpenWith(PoolTag.herodetail, { zorder: GlobalConst.ZorderDialog + 1, method: "ShowByID" }, heroId);
  }
}
