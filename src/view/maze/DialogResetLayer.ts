/**
 * The reset list: the layers the player may go back to, from the reset table, each with the
 * layer to reach first and its item costs; a usable row opens the confirmation. Once the
 * layer has changed (by this reset or another way) it calls the maze tab back and closes.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { GetItemNum } from "../../manager/derived/Items";
import { EventDef } from "../../manager/EventDef";
import { ResetLayer } from "../../manager/tables/maze";
import { DialogResetLayerUI } from "../../ui/maze/DialogResetLayerUI";
import "../common/ItemArticle";
import type { ItemArticle } from "../common/ItemArticle";
import { Callback, type CallbackFn } from "../core/ScreenBase";
import { Player } from "../core/PlayerCalls";
import { Close, Open } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { ResetRows } from "./MazeRules";

export const GUNPOWDER = 80000005;
export const STRENGTH_PACK = 80000003;

/** Whether the player holds a row's costs. */
export function HoldsResetCosts(key: string): boolean {
  const row = ResetLayer(key);
  return GetItemNum(GUNPOWDER) >= (row?.cost1 ?? 0) && GetItemNum(STRENGTH_PACK) >= (row?.cost2 ?? 0);
}

function Child<T extends Node>(cell: Node, name: string): T | null {
  return cell.getChildByName(name) as T | null;
}

export class DialogResetLayer extends DialogResetLayerUI {
  /** The opener and its operation, called once the layer has changed. */
  readonly m_CallBack = new Callback("DialogResetLayer");
  m_ArrayList: string[] = [];

  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.OnClickBg);
  }

  Show(mazeViem: unknown = null, callBackFunc: CallbackFn | null = null): void {
    const s = Showing.Begin(this);
    s.Keep(this.m_CallBack).Set(mazeViem, callBackFunc);
    s.Listen(EventDef.Net_OnSetLayer, this.OnHandleLayerChanged);
    this.ShowResetLayerUI();
  }

  Hide(): void {
    Close(this);
  }

  OnClickBg(): void {
    this.Hide();
  }

  private get Layer(): number {
    return Number(Player()?.layer ?? 0);
  }

  ShowResetLayerUI(): void {
    this.m_ArrayList = ResetRows(this.Layer, DataManager.GetTableRowKeys(DataManager.TableResetLayer));
    this._List.renderHandler = null;
    this._List.array = this.m_ArrayList;
    this._List.renderHandler = (cell: Node, i: number) => this.OnListRender(cell, i);
    this._List.scrollTo(0);
    this._Title.text = "矿场重置-" + String(Player()?.layer ?? "");
  }

  OnListRender(cell: Node, index: number): void {
    const key = this.m_ArrayList[index];
    if (key === undefined) return;
    const row = ResetLayer(key);
    const layer = Child<Label>(cell, "layer");
    if (layer instanceof Label) layer.text = "重置到" + key + "层";
    Child<ItemArticle>(cell, "item1")?.Show(GUNPOWDER, String(row?.cost1 ?? 0), true);
    Child<ItemArticle>(cell, "item2")?.Show(STRENGTH_PACK, String(row?.cost2 ?? 0), true);
    const reached = this.Layer >= (row?.resetRm ?? 0);
    const btn = Child<Button>(cell, "resetBtn");
    const need = Child<Label>(cell, "needLayer");
    if (btn) btn.visible = reached;
    if (need instanceof Label) {
      need.visible = !reached;
      need.text = String(row?.resetRm ?? "") + "层";
    }
    const caption = cell.getChildByName("needCaption");
    if (caption) caption.visible = !reached;
    if (!btn) return;
    btn.disabled = !HoldsResetCosts(key);
    btn.on(Events.CLICK, this, this.OnClickResetBtn, [cell, index]);
  }

  OnClickResetBtn(_cell: Node, index: number): void {
    const key = this.m_ArrayList[index];
    if (key === undefined) return;
    if (!HoldsResetCosts(key)) {
      Send(EventDef.UI_ShowNoEnoughMaterial);
      return;
    }
    Open(PoolTag.dialogresetconfirm, key, this, this.OnConfirmResetLayer);
  }

  /** The confirmation's callback: the list waits for the layer's change. */
  OnConfirmResetLayer(): void {}

  OnHandleLayerChanged(): void {
    this._Title.text = "矿场重置-" + String(Player()?.layer ?? "");
    this.m_CallBack.Run();
    this.Hide();
  }
}
