/**
 * Refining: the held seals are given up for a chest of resources and the player goes back to
 * an earlier layer. The target's preset and the drop-down both follow the reset table: the
 * rows whose required layer the current one has reached, the deepest preset. The reset's
 * confirmation sends the reset; when the server's new layer arrives the seals fly down to the
 * chest, the host's callback runs once per seal, and the dialog closes.
 */
import { Ease } from "../../engine/core/Ease";
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { ViewGuideType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import type { SpiritualInfo } from "../../manager/data/Records";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { SealKind } from "../../manager/tables/maze";
import { DialogSpRefineUI } from "../../ui/maze/DialogSpRefineUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { OpenRulesGuide } from "../guide/DialogRulesGuide";
import { Callback, type CallbackFn } from "../core/ScreenBase";
import { Player } from "../core/PlayerCalls";
import { Close, Open } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { ReachedResetLayers } from "./MazeRules";
import { HeldSeals, SealPicture } from "./SealRules";

/**
 * The closing sequence runs one step after another: 700 ms and 300 ms of fading, 900 ms of flight,
 * then 10 ms before the dialog hides, 1910 ms in all.
 */
export const FADE_TO_HALF_MS = 700;
export const FADE_OUT_MS = 300;
export const SEAL_FLIGHT_MS = 900;
/** After the seals land, the dialog closes. */
export const CLOSE_AFTER_LANDING_MS = 10;
/**
 * The landing point is written to each cell's own x and y, so it is measured inside the cell's
 * parent, not on the stage.
 */
const LANDING: readonly [number, number] = [150, 700];
const CELL_STEP = 150;
const MIN_LAYER = 10;
/**
 * The list's place inside _Sp; the next constant is its place inside _TempBox, where it sits
 * during the fade and the flight.
 */
const SP_LIST_AT: readonly [number, number] = [20, 14];
const TEMP_LIST_AT: readonly [number, number] = [19, 12];

/** The layers a refining at `layer` may go back to, deepest first (layer 1 when none). */
export function RefineLayers(layer: number): number[] {
  // The slice is there because reverse works in place and would otherwise turn round the array
  // that ReachedResetLayers returned. Reached layers 1, 10, 20 come out as 20, 10, 1.
  return ReachedResetLayers(layer, DataManager.GetTableRowKeys(DataManager.TableResetLayer)).slice().reverse();
}

export class DialogSpRefine extends DialogSpRefineUI {
  m_MazeView: unknown = null;
  readonly m_CallBack = new Callback("DialogSpRefine");
  m_ChooseLayer = false;
  m_ResetLayerNum = 1;
  /**
   * The dialog's own copy of the seals. The confirmation empties spiritualInfo when the new layer
   * arrives, and the flight still needs these entries afterwards.
   */
  m_Seals: SpiritualInfo[] = [];
  m_Layers: number[] = [];

  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    this._InfoBtn.on(Events.CLICK, this, this.OnClickInfoBtn);
    this._ChooseLayerBtn.on(Events.CLICK, this, this.OnClickChooseLayerBtn);
    this._ResetBtn.on(Events.CLICK, this, this.OnClickResetLayerBtn);
    for (const b of [this._CloseBtn, this._InfoBtn, this._ChooseLayerBtn, this._ResetBtn]) AddButtonEffect(b);
    // The list handlers are set once here and read m_Seals and m_Layers by index, so those fields
    // must be filled before their list is refreshed.
    this._SpList.renderHandler = (cell: Node, i: number) => this.OnSpListRender(cell, i);
    this._LayerList.renderHandler = (cell: Node, i: number) => this.OnLayerListRender(cell, i);
  }

  Show(mazeView: unknown = null, callBackFunc: CallbackFn | null = null): void {
    const s = Showing.Begin(this);
    OpenRulesGuide(ViewGuideType.Maze_ResetLayer);
    this.m_MazeView = mazeView;
    s.Keep(this.m_CallBack).Set(mazeView, callBackFunc);
    s.OnEnd(() => (this.m_MazeView = null));
    this.CloseLayers();
    // An earlier showing may have ended with the list still in _TempBox and the panel faded out,
    // so its parent, position and alpha are all restored on opening.
    this.PutListBack();
    this.m_Seals = HeldSeals().map((r): SpiritualInfo => [r[0], r[1], r[2]]);
    this._SpList.array = this.m_Seals;
    this._SpList.refresh();
    s.Listen(EventDef.Net_OnSetLayer, this.OnHandleLayerChanged);
    this._MainBox.alpha = 1;
    this._Bg.alpha = 0.6;
    this.ShowNextResetLayerLabel();
  }

  Hide(): void {
    Close(this);
    Send(EventDef.UI_ShowMazeGuide);
  }

  OnClickCloseBtn(): void {
    this.Hide();
  }

  OnClickInfoBtn(): void {
    Open(PoolTag.dialogsprefineinfo);
  }

  private get Layer(): number {
    // A missing or unreadable layer becomes 0, which is below MIN_LAYER and so cannot start a
    // refining.
    return Number(Player()?.layer) || 0;
  }

  ShowNextResetLayerLabel(): void {
    // The list is deepest first, so its first entry is the preset.
    this.m_ResetLayerNum = RefineLayers(this.Layer)[0] ?? 1;
    this.WriteTarget();
  }

  private WriteTarget(): void {
    this._ResetLabel.text = "重置到" + String(this.m_ResetLayerNum) + "层";
  }

  private CloseLayers(): void {
    this._ResetArrow.rotation = -90;
    this._LayerBG.visible = false;
    this.m_ChooseLayer = false;
  }

  OnClickChooseLayerBtn(): void {
    // A second tap on the button closes the drop-down and keeps the target as it was.
    if (this.m_ChooseLayer) return this.CloseLayers();
    this._ResetArrow.rotation = 90;
    this._LayerBG.visible = true;
    this.m_ChooseLayer = true;
    // Worked out anew at each opening, so the choices follow the player's current layer.
    this.m_Layers = RefineLayers(this.Layer);
    this._LayerList.array = this.m_Layers;
    this._LayerList.refresh();
  }

  OnLayerListRender(cell: Node, index: number): void {
    const layer = this.m_Layers[index];
    if (layer === undefined) return;
    const label = cell.getChildByName("layerLabel") as Label | null;
    if (label) label.text = String(layer) + "层";
    // Cells are drawn again on each refresh; clearing the old click listeners first leaves one,
    // bound to the present index.
    cell.offAll(Events.CLICK);
    cell.on(Events.CLICK, this, this.OnClickLayer, [index]);
  }

  /**
   * An index without a layer keeps the previous target, but the label is still written and the
   * drop-down still closes.
   */
  OnClickLayer(index: number): void {
    const layer = this.m_Layers[index];
    if (layer !== undefined) this.m_ResetLayerNum = layer;
    this.WriteTarget();
    this.CloseLayers();
  }

  OnClickResetLayerBtn(): void {
    // Layer 9 gets the tip; layer 10 goes on to the confirmation.
    if (this.Layer < MIN_LAYER) {
      TipsManager.Instance().ShowTips("需要到达10层才能进行炼化~");
      return;
    }
    // This dialog stays open behind the confirmation: its own closing starts from Net_OnSetLayer,
    // not from the callback passed here.
    Open(PoolTag.dialogresetconfirm, this.m_ResetLayerNum, this, this.OnConfirmResetLayer);
  }

  OnConfirmResetLayer(): void {
    Send(EventDef.UI_UpdateLayer);
  }

  OnSpListRender(cell: Node, index: number): void {
    const seal = this.m_Seals[index];
    // The position is set on every draw, even without a seal, because the flight moves the cells.
    // Index 2 returns to x 300.
    cell.pos(CELL_STEP * index, 0);
    if (!seal) return;
    const kind = SealKind(seal[0]);
    const icon = cell.getChildByName("icon") as Image | null;
    if (icon) icon.skin = SealPicture(seal[0]);
    const level = cell.getChildByName("level") as Label | null;
    if (level) level.text = "Lv." + String(seal[1]);
    const name = cell.getChildByName("name") as Label | null;
    if (name) name.text = kind?.name ?? "";
  }

  /** The seal list back in its frame, its cells in their places. */
  private PutListBack(): void {
    this._Sp.addChild(this._SpList);
    this._SpList.pos(...SP_LIST_AT);
    this._SpList.refresh();
  }

  /** The new layer: the panel fades, the seals fly down to the chest, the callback runs, the dialog closes. */
  OnHandleLayerChanged(): void {
    const s = Showing.Current(this);
    if (!s) return;
    // The list changes parent before the fade of _MainBox begins; OnSealLanded or PutListBack
    // returns it to _Sp.
    this._TempBox.addChild(this._SpList);
    this._SpList.pos(...TEMP_LIST_AT);
    s.TweenTo(this._MainBox, { alpha: 0.3 }, FADE_TO_HALF_MS, Ease.linearNone, () => {
      s.TweenTo(this._MainBox, { alpha: 0 }, FADE_OUT_MS, Ease.linearNone);
      // The backdrop already stands at 0.6 from Show, so this tween changes nothing visible; its
      // completion is what starts the flight.
      s.TweenTo(this._Bg, { alpha: 0.6 }, FADE_OUT_MS, Ease.linearNone, () => this.FlyOut(s));
    });
  }

  private FlyOut(s: Showing): void {
    const cells = this.m_Seals.map((_, i) => this._SpList.getCell(i)).filter((c): c is Node => c !== null);
    // With no cell to fly, the callback still runs once, after the same time a flight would take.
    if (cells.length === 0) s.Once(SEAL_FLIGHT_MS, this.OnSealLanded);
    for (const cell of cells) s.TweenTo(cell, { x: LANDING[0], y: LANDING[1] }, SEAL_FLIGHT_MS, Ease.linearNone, () => this.OnSealLanded());
    // Hiding is timed 10 ms past the flight so that the landings, and the callbacks they run, come
    // before the showing ends.
    s.Once(SEAL_FLIGHT_MS + CLOSE_AFTER_LANDING_MS, this.Hide);
  }

  /**
   * Runs once per flown cell, so three seals call the host back three times. The first landing
   * already returns the list to its frame; the later ones repeat the same placement.
   */
  OnSealLanded(): void {
    this.m_CallBack.Run();
    this._Sp.addChild(this._SpList);
    this._SpList.pos(...SP_LIST_AT);
  }
}
