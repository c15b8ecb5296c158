/**
 * The maze's bag: the tools tab (strength and its cap with the cap's buy button, five tool
 * rows used or bought from their row) and the materials tab (the mineral dust and the held
 * materials, treasures and essences). It opens on the tools tab every time.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { BuyLimitType, MissionGuideType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { GetMineralNumberByID, GetToolNumberByID } from "../../manager/derived/Items";
import { CountText, GetStrength, GetStrengthLimit } from "../../manager/derived/Maze";
import { EventDef } from "../../manager/EventDef";
import { SoundMgr } from "../../manager/SoundMgr";
import { Item } from "../../manager/tables/common";
import { DiamondShop } from "../../manager/tables/maze";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { GetRanShopInfoByItemId } from "../../utils/GameRules";
import { DialogMineralBagUI } from "../../ui/maze/DialogMineralBagUI";
import "../common/ItemArticle";
import type { ItemArticle } from "../common/ItemArticle";
import { PassClickGuard } from "../core/ClickGuard";
import { Ledger } from "../core/RequestLedger";
import { Close, Open } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { MissionType } from "./MazeGuide";

export const STRENGTH_PACK = 80000003;
/**
 * The gunpowder row is buy-only: OnRenderToolList hides its use button whatever the count held.
 */
const GUNPOWDER = 80000005;
/**
 * These rows are the reverse of gunpowder: use-only, with the button disabled at a count of zero.
 */
const MATERIAL_PACKS: readonly number[] = [80000018, 80000021, 80000022];
/** The tool rows, by position. */
export const TOOL_ROWS: readonly number[] = [STRENGTH_PACK, GUNPOWDER, ...MATERIAL_PACKS];
/**
 * In this and the next two arrays the position is the cell index, so reordering the ids reorders
 * the cells drawn on the materials tab.
 */
export const MINERALS: readonly number[] = [80100001, 80100002, 80100003, 80100004, 80100005, 80100006];
export const GEMS: readonly number[] = [80110001, 80110002, 80110003, 80110004, 80110005, 80110006];
export const ESSENCES: readonly number[] = [80120001, 80120002, 80120003, 80120004, 80120005, 80120006];
const SELECTED_OUTLINE = "#f4cd97";
const OUTLINE = "#554539";

/**
 * The cast is not checked at run time: the name alone decides what comes back. Callers therefore
 * test for null, and for labels also test instanceof Label before writing text.
 */
function Child<T extends Node>(cell: Node, name: string): T | null {
  return cell.getChildByName(name) as T | null;
}

export class DialogMineralBag extends DialogMineralBagUI {
  constructor() {
    super();
    const taps: [Node, () => void][] = [
      [this._CloseBtn, this.OnClickBg],
      [this._BtnMineral, this.OnClickMineralBtn],
      [this._BtnTool, this.OnClickToolBtn],
      [this._BuyStrengthBtn, this.OnClickBuyStrengthBtn],
    ];
    for (const [node, fn] of taps) {
      node.on(Events.CLICK, this, fn);
      AddButtonEffect(node);
    }
  }

  /**
   * Begin comes first because the listeners are registered on the showing it returns. The labels
   * are then filled by calling the same methods that later answer the events, so opening and
   * updating write the same text.
   */
  Show(): void {
    const s = Showing.Begin(this);
    this.RegListener(s);
    this.OnClickToolBtn();
    this.OnSetStrength();
    this.OnSetStrengthLimit();
    // A missing dust value counts as 0, while one that is negative or not a number shows as "--".
    const dust = Number(DataManager.Instance().playerMineralDust ?? 0);
    this._DustNum.text = Number.isFinite(dust) && dust >= 0 ? GetBigNumberDisplay(dust) : "--";
    const lists: [List, readonly number[], (cell: Node, i: number) => void][] = [
      [this._ToolList, TOOL_ROWS, this.OnRenderToolList],
      [this._MineralList, MINERALS, this.OnRenderMineralList],
      [this._GemList, GEMS, this.OnRenderGemList],
      [this._JinghuaList, ESSENCES, this.OnRenderJinghuaList],
    ];
    for (const [list, ids, render] of lists) {
      // The handler is off while the new array goes in, so the closure of an earlier showing draws
      // nothing during the change. The list gets a copy of the ids, which keeps the shared
      // constants out of its hands.
      list.renderHandler = null;
      list.array = ids.slice();
      // The render methods sit in the table as bare functions, so call(this, ...) gives them back
      // the dialog they read from.
      list.renderHandler = (cell: Node, i: number) => render.call(this, cell, i);
      list.scrollTo(0);
    }
    this._BagPanel.vScrollBar.value = 0;
  }

  /**
   * The listeners come off before Close, because RmListener finds the showing through
   * Showing.Current. The maze guide is asked for last, after the bag has been closed.
   */
  Hide(): void {
    this.RmListener();
    Close(this);
    Send(EventDef.UI_ShowMazeGuide);
  }

  /**
   * Show passes the showing it has just begun; without an argument the current one is used, and
   * with no showing the loop does nothing.
   */
  RegListener(s: Showing | null = Showing.Current(this)): void {
    for (const [event, handler] of this.Listeners()) s?.Listen(event, handler);
  }

  RmListener(s: Showing | null = Showing.Current(this)): void {
    for (const [event, handler] of this.Listeners()) s?.Unlisten(event, handler);
  }

  /**
   * One table serves both registering and removing, so the two cannot drift apart. The methods are
   * listed unwrapped, which gives the same function references on both calls; a new event for this
   * dialog belongs here.
   */
  private Listeners(): [EventDef, () => void][] {
    return [
      [EventDef.Data_OnToolsDataChanged, this.OnToolsDataChanged],
      [EventDef.Net_OnSetStrength, this.OnSetStrength],
      [EventDef.Net_OnSetStrengthLimit, this.OnSetStrengthLimit],
    ];
  }

  OnToolsDataChanged(): void {
    this._ToolList.refresh();
  }

  /**
   * The slash is part of this label and the cap has a label of its own, so either number can
   * change without rewriting the other.
   */
  OnSetStrength(): void {
    this._Strength.text = CountText(GetStrength()) + "/";
  }

  OnSetStrengthLimit(): void {
    this._StrengthLimit.text = CountText(GetStrengthLimit());
  }

  OnClickBg(): void {
    this.Hide();
    Send(EventDef.Guide_OnClickThroughBtn);
  }

  /**
   * Boxes, button states and outlines all follow the one flag, so exactly one tab is shown as
   * selected.
   */
  private SelectTab(tools: boolean): void {
    this._ToolBox.visible = tools;
    this._BagBox.visible = !tools;
    this._BtnTool.selected = tools;
    this._BtnMineral.selected = !tools;
    this._BtnTool.labelStrokeColor = tools ? SELECTED_OUTLINE : OUTLINE;
    this._BtnMineral.labelStrokeColor = tools ? OUTLINE : SELECTED_OUTLINE;
  }

  OnClickToolBtn(): void {
    this.SelectTab(true);
  }

  /** The materials section is drawn again; the treasures and essences show the counts of the opening. */
  OnClickMineralBtn(): void {
    this.SelectTab(false);
    this._MineralList.refresh();
  }

  /**
   * The default is use when some are held and buy when none are; the two special cases then
   * override it. With 3 strength packs held the row shows use, with 0 it shows buy. A material
   * pack at 0 still shows use, but disabled, and gunpowder shows buy even at 3.
   */
  OnRenderToolList(cell: Node, index: number): void {
    const id = TOOL_ROWS[index];
    if (id === undefined) return;
    const held = GetToolNumberByID(id);
    const use = Child<Button>(cell, "UseBtn");
    const buy = Child<Button>(cell, "BuyBtn");
    if (!use || !buy) return;
    use.visible = held > 0;
    use.disabled = false;
    buy.visible = held <= 0;
    if (id === GUNPOWDER) {
      use.visible = false;
      buy.visible = true;
    } else if (MATERIAL_PACKS.includes(id)) {
      use.visible = true;
      buy.visible = false;
      use.disabled = held <= 0;
    }
    // The tool's id travels as the listener's argument, so the click handlers need neither the
    // cell nor its index.
    use.on(Events.CLICK, this, this.OnClickUseBtn, [id]);
    buy.on(Events.CLICK, this, this.OnClickBuyBtn, [id]);
    AddButtonEffect(use, false);
    AddButtonEffect(buy, false);
    const item = Item(id);
    const name = Child<Label>(cell, "name");
    const detail = Child<Label>(cell, "detail");
    if (name instanceof Label) name.text = item?.name ?? "";
    if (detail instanceof Label) detail.text = item?.description ?? "";
    // The count goes through the big-number format; the buttons above were decided on the raw
    // number.
    Child<ItemArticle>(cell, "item")?.Show(id, GetBigNumberDisplay(held));
  }

  /**
   * Shared by the three material lists. An index past the end of its id array gives undefined, and
   * the cell is then left as it was.
   */
  private RenderMaterial(cell: Node, id: number | undefined): void {
    if (id === undefined) return;
    Child<ItemArticle>(cell, "item")?.Show(id, GetBigNumberDisplay(GetMineralNumberByID(id)), true);
  }

  OnRenderMineralList(cell: Node, index: number): void {
    this.RenderMaterial(cell, MINERALS[index]);
  }

  OnRenderGemList(cell: Node, index: number): void {
    this.RenderMaterial(cell, GEMS[index]);
  }

  OnRenderJinghuaList(cell: Node, index: number): void {
    this.RenderMaterial(cell, ESSENCES[index]);
  }

  /** One of the tool; the server applies it. A strength-pack or material-pack mission moves on. */
  OnClickUseBtn(toolId: number): void {
    // The guard stands before the sound and the request, so a tap it turns down has no effect at
    // all.
    if (!PassClickGuard()) return;
    if (toolId === STRENGTH_PACK) SoundMgr.PlaySound(SoundMgr.Sud_MazeUseStrengthBag);
    Ledger().Send("useToolItem", [toolId, 1]);
    Send(EventDef.Guide_OnClickThroughBtn);
    // The mission is checked right after sending, without waiting for the server's answer. The
    // pack must match the mission: a strength pack does not advance a material mission, and
    // gunpowder advances neither kind.
    const type = Number(MissionType());
    const strengthMission = (type === MissionGuideType.Use_StrengthTotal || type === MissionGuideType.Use_StrengthOnce) && toolId === STRENGTH_PACK;
    const materialMission = type === MissionGuideType.Use_Material && MATERIAL_PACKS.includes(toolId);
    if (strengthMission || materialMission) Send(EventDef.Data_GuideBoxThroughMouse);
  }

  /** Packs of the tool from its diamond-shop row, a count chosen in the buy dialog. */
  OnClickBuyBtn(toolId: number): void {
    const shop = GetRanShopInfoByItemId(toolId);
    if (!shop) {
      console.error("mineral bag: no diamond-shop row sells " + toolId);
      return;
    }
    // The shop's key, not the tool's id, identifies the purchase from here on. It is handed to the
    // buy dialog as a number, along with ConfirmBuyTool as the callback.
    const key = shop[0];
    const row = DiamondShop(key);
    if (!row) return;
    Open(PoolTag.dialogbuyitem, row.pointer, row.amount, DataManager.ItemDiamondID, row.diamondPrice, this, this.ConfirmBuyTool, Number(key), true);
  }

  /**
   * The id is that of the diamond-shop row. No count is changed here: the tool rows are drawn
   * again on Data_OnToolsDataChanged.
   */
  ConfirmBuyTool(id: number, num: number): void {
    Ledger().Send("buyDiamondShopItem", [Number(id), Number(num)]);
  }

  OnClickBuyStrengthBtn(): void {
    Open(PoolTag.dialogcommonbuylimit, BuyLimitType.Strength, "购买探索体力上限", this, this.OnClickConfirmBuy);
  }

  /**
   * The first argument is not needed, since the request takes just the count. The cap's label is
   * rewritten on Net_OnSetStrengthLimit, not here.
   */
  OnClickConfirmBuy(_arg: unknown, count: number): void {
    Ledger().Send("buyStrengthLimit", [Number(count)]);
  }
}
