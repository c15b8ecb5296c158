/**
 * The gem's mining asked for: the gem and how many of it the mining yields, how long it
 * takes, and the confirm that starts it on the server before handing back to the opener.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { GridType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { EventDef } from "../../manager/EventDef";
import { GemRandom } from "../../manager/tables/maze";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay, GetFormat1TimeSpan } from "../../utils/Formats";
import { DialogGemMineUI } from "../../ui/maze/DialogGemMineUI";
import "../common/ItemArticle";
import type { ItemArticle } from "../common/ItemArticle";
import { Callback, type CallbackFn } from "../core/ScreenBase";
import { Close } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { BoardRequests } from "./MazeRequests";

/**
 * Each opening goes through Show, which takes the gem's id, its board index and the opener's
 * callback; confirm, close button and backdrop all leave through Hide.
 */
export class DialogGemMine extends DialogGemMineUI {
  m_Id = 0;
  m_Index = 0;
  readonly m_ConfirmCallBack = new Callback("DialogGemMine");

  constructor() {
    super();
    this._Bg1.on(Events.CLICK, this, this.OnClickBg);
    this._CloseBtn.on(Events.CLICK, this, this.OnClickBg);
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickConfirmBtn);
    AddButtonEffect(this._CloseBtn);
    AddButtonEffect(this._ConfirmBtn);
  }

  /**
   * Both numbers are coerced with Number because a screen's opening arguments arrive untyped. The
   * callback is set anew on each showing, so a confirm runs the present opener's function and not
   * an earlier one's.
   */
  Show(id: unknown, index: unknown, confirmCallBackHost: unknown = null, confirmCallBackFunc: CallbackFn | null = null, m_ConfirmCallBackArgs: unknown = undefined): void {
    const s = Showing.Begin(this);
    this.m_Id = Number(id);
    this.m_Index = Number(index);
    s.Keep(this.m_ConfirmCallBack).Set(confirmCallBackHost, confirmCallBackFunc, m_ConfirmCallBackArgs);
    this._ItemList.spaceX = GlobalConst.CommonListSpaceX;
    this._ItemList.width = GlobalConst.ItemWidth1;
    this._ItemList.height = GlobalConst.ItemWidth1;
    // No handler is attached while the array is assigned, so one left from an earlier showing
    // cannot run at that point.
    this._ItemList.renderHandler = null;
    this._ItemList.array = [this.m_Id];
    this._ItemList.renderHandler = (cell: Node, i: number) => this.OnRenderList(cell, i);
    // A gem without a row in the table shows the time span for 0.
    this._CostTime.text = GetFormat1TimeSpan(GemRandom(this.m_Id)?.duration ?? 0);
  }

  Hide(): void {
    Close(this);
    Send(EventDef.UI_ShowMazeGuide);
  }

  OnRenderList(cell: Node, index: number): void {
    // The list holds a single entry, so the cell is drawn from m_Id and other indexes are ignored.
    if (index !== 0) return;
    (cell.getChildByName("item") as ItemArticle | null)?.Show(this.m_Id, GetBigNumberDisplay(GemRandom(this.m_Id)?.gemCount ?? 0));
  }

  /** The mining goes to the server first, then the opener hears of the confirm. */
  OnClickConfirmBtn(): void {
    // The index and grid type name the cell to mine. Run comes before Hide, while the showing that
    // set the callback is still open.
    BoardRequests().Use(this.m_Index, GridType.GRID_ID_GEM);
    this.m_ConfirmCallBack.Run();
    this.Hide();
  }

  OnClickBg(): void {
    this.Hide();
  }
}
