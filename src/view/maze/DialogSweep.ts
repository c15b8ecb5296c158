/**
 * The sweep dialog: whether the current layer may be swept, how far the held strength packs
 * reach and how long that takes, the packs' purchase, and the start. The start goes once
 * until the server's start time (then the dialog closes and the sweep panel shows), a server
 * message (the dialog stays, its button usable again) or the end of the connection. The
 * target and the estimate are handed to the sweep panel through the store at every
 * computation.
 */
import { Events } from "../../engine/scene/Events";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { GetToolNumberByID } from "../../manager/derived/Items";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { ConstNumber } from "../../manager/tables/common";
import { DiamondShop } from "../../manager/tables/maze";
import { DialogSweepUI } from "../../ui/maze/DialogSweepUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetRanShopInfoByItemId } from "../../utils/GameRules";
import { Player } from "../core/PlayerCalls";
import { Ledger } from "../core/RequestLedger";
import { Close, Open } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { STRENGTH_PACK, SweepEstimate, SweepRefusal, SweepTarget } from "./SweepRules";
import { StartPending, StartSweep } from "./SweepRequests";
import { MazeFlags } from "./MazeFlags";

const RED = "#ff003d";
const GREEN = "#608606";
/**
 * Takes the place of the estimate while the packs held do not pay for even one layer.
 */
const UNKNOWN_TIME = "预计耗时  ？分钟";

export class DialogSweep extends DialogSweepUI {
  /**
   * What the opener handed to Show. It is kept because a later redraw on an item push gets no
   * arguments and still needs it for the estimate.
   */
  m_UnflipFloor = 0;
  m_NotDefeatBoss = true;
  m_AutoSweepLayer = 0;
  m_TimeCost = 0;

  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    this._HelpBtn.on(Events.CLICK, this, this.OnClickHelpBtn);
    this._BuyStrengthBtn.on(Events.CLICK, this, this.OnClickBuyStrengthBtn);
    this._StartSweepBtn.on(Events.CLICK, this, this.OnClickStartSweepBtn);
    for (const b of [this._CloseBtn, this._HelpBtn, this._BuyStrengthBtn, this._StartSweepBtn]) AddButtonEffect(b);
  }

  /**
   * Both arguments arrive untyped. A floor count that does not read as a number becomes 0, and
   * only an explicit false counts as the boss being beaten, so undefined or null leaves it
   * standing. They are stored before Redraw and ShowCantSweep, which read them from the fields.
   */
  Show(unflipFloor: unknown = 0, notDefeatBoss: unknown = true): void {
    const s = Showing.Begin(this);
    this.m_UnflipFloor = Number(unflipFloor) || 0;
    this.m_NotDefeatBoss = notDefeatBoss !== false;
    this._CannotSweep.visible = false;
    this._Normal.visible = true;
    this.Redraw();
    this.ShowCantSweep();
    s.Listen(EventDef.Data_UpdateHasNum, this.OnHandleUpdateHasNum);
  }

  Hide(): void {
    Close(this);
    Send(EventDef.UI_ShowMazeGuide);
  }

  OnClickCloseBtn(): void {
    this.Hide();
  }

  OnClickHelpBtn(): void {
    Open(PoolTag.dialogsweepinfo);
  }

  /**
   * Read afresh at each access, so every redraw and tap works with the present stock. Without a
   * player both layers read as 0.
   */
  private get Inputs(): { layer: number; maxLayer: number; packs: number; perLayer: number } {
    const p = Player();
    return {
      layer: Number(p?.layer) || 0,
      maxLayer: Number(p?.maxLayer) || 0,
      packs: GetToolNumberByID(STRENGTH_PACK),
      perLayer: ConstNumber("sweepingStrength", 3),
    };
  }

  /**
   * The order matters: ShowAutoSweepLayer sets m_AutoSweepLayer, from which ShowTimerLabel
   * computes. The other way round, the time would belong to the previous target.
   */
  private Redraw(): void {
    this.ShowStrengthBagCount();
    this.ShowAutoSweepLayer();
    this.ShowTimerLabel();
  }

  OnHandleUpdateHasNum(): void {
    this.Redraw();
  }

  /**
   * The label reads cost per layer, then packs held. At a cost of 3, two packs show "3/2" in red
   * and three show "3/3" in green.
   */
  ShowStrengthBagCount(): void {
    const { packs, perLayer } = this.Inputs;
    this._StrengthCountLabel.text = String(perLayer) + "/" + String(packs);
    this._StrengthCountLabel.color = packs < perLayer ? RED : GREEN;
    if (packs < perLayer) this._TimerLabel.text = UNKNOWN_TIME;
  }

  ShowAutoSweepLayer(): void {
    const target = SweepTarget(this.Inputs);
    this.m_AutoSweepLayer = target;
    MazeFlags().autoSweepLayer = target;
    this._AutoSweepLayerLabel.text = "当前可自动寻宝至" + String(target) + "层";
  }

  /**
   * The estimate goes into the field and the shared flags even when too few packs are held; only
   * the label then hides it behind the unknown time.
   */
  ShowTimerLabel(): void {
    const { layer, packs, perLayer } = this.Inputs;
    const minutes = SweepEstimate(this.m_AutoSweepLayer, layer, perLayer, this.m_UnflipFloor);
    this.m_TimeCost = minutes;
    MazeFlags().autoSweepCostTime = minutes;
    this._TimerLabel.text = packs < perLayer ? UNKNOWN_TIME : "预计耗时  " + String(minutes) + "分钟";
  }

  /**
   * A null from SweepRefusal means the sweep is allowed; any other value is the text shown to the
   * player. Exactly one of the two panels is visible afterwards.
   */
  ShowCantSweep(): void {
    const { layer, maxLayer } = this.Inputs;
    const why = SweepRefusal({ duration: Number(Player()?.duration) || 0, layer, maxLayer, unflipped: this.m_UnflipFloor, notDefeatBoss: this.m_NotDefeatBoss });
    this._CannotSweep.visible = why !== null;
    this._Normal.visible = why === null;
    if (why !== null) this._NoSweepLabel.text = why;
  }

  /** Packs from the diamond-shop row that sells them. */
  OnClickBuyStrengthBtn(): void {
    const shop = GetRanShopInfoByItemId(STRENGTH_PACK);
    const row = shop ? DiamondShop(shop[0]) : undefined;
    // The purchase dialog needs the row's amount and price, so a missing shop entry or row ends
    // here with a log and no dialog.
    if (!shop || !row) {
      console.error("sweep: no diamond-shop row sells " + STRENGTH_PACK);
      return;
    }
    // Nothing is bought at this point. ConfirmBuyTool is handed over with its owner, and the
    // request goes out only when it is called.
    Open(PoolTag.dialogbuyitem, STRENGTH_PACK, row.amount, DataManager.ItemDiamondID, row.diamondPrice, this, this.ConfirmBuyTool, Number(shop[0]), true);
  }

  ConfirmBuyTool(id: number, num: number): void {
    Ledger().Send("buyDiamondShopItem", [Number(id), Number(num)]);
  }

  OnClickStartSweepBtn(): void {
    const s = Showing.Current(this);
    // An earlier start still waiting blocks this one, so repeated taps do not send a second.
    if (!s || StartPending()) return;
    const { packs, perLayer } = this.Inputs;
    if (packs < perLayer) {
      TipsManager.Instance().ShowTips("至少需要" + String(perLayer) + "个体力包才能扫荡哦~");
      return;
    }
    // The callback keeps the showing of the tap. An answer that comes after that showing has ended
    // must not close a later one, hence the Alive check. Any outcome other than "answer" leaves
    // the dialog open.
    StartSweep(this._StartSweepBtn, (outcome) => {
      if (outcome === "answer" && s.Alive()) this.Hide();
    });
  }
}
