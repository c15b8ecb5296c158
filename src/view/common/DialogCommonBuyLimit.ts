/**
 * Sells a raise of one of the player's limits for diamonds. The player picks a count,
 * sees the total against the diamonds held and confirms; the dialog checks the diamonds
 * on the client only and hands (opener's argument, count) back to the opener, which asks
 * the server. Too few diamonds sends `UI_ShowNoEnoughDiamond` and the dialog stays.
 *
 * Extra resource-dungeon fights (`Treasure`) are limited to what may still be bought
 * today and cost a stepped unit price at counts 2 and 3; the total shown is the count
 * times that price, and confirm checks the diamonds against that same total. Today's
 * dungeon follows the server's weekday.
 */
import { Events } from "../../engine/scene/Events";
import { BuyLimitType } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import { ConstNumber } from "../../manager/tables/common";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { SetLabelColorByEnough } from "../../utils/ScreenFilters";
import { DialogCommonBuyLimitUI } from "../../ui/common/DialogCommonBuyLimitUI";
import { CountStepper } from "../core/CountStepper";
import { Callback, type CallbackFn } from "../core/ScreenBase";
import { TodayResourceDungeon } from "../core/ServerDays";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";

/** The unit-price constant of each type. */
const PRICE_CONST: Partial<Record<BuyLimitType, string>> = {
  [BuyLimitType.HangBag]: "bagLimitCost",
  [BuyLimitType.Strength]: "strengthLimitCost",
  [BuyLimitType.MixtureBag]: "mixtureIdleLimitCost",
  [BuyLimitType.Treasure]: "daliyResourcePrice",
};

export class DialogCommonBuyLimit extends DialogCommonBuyLimitUI {
  m_Type: BuyLimitType = BuyLimitType.HangBag;
  m_CurBuyCount = 1;
  m_BuyCountMax = 100;
  /** The confirm callback: (opener's argument, count). */
  readonly m_ConfirmCallBack = new Callback("DialogCommonBuyLimit");

  readonly m_Stepper: CountStepper;

  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickConfirmBtn);
    this.m_Stepper = new CountStepper(this._DecBtn, this._AddBtn, {
      Min: 1,
      Max: () => this.CountMax(),
      OnChange: (count) => {
        this.m_CurBuyCount = count;
        this.UpdateBuyCount();
      },
      OnRefused: (dir) => {
        if (dir > 0 && this.m_Type === BuyLimitType.Treasure) TipsManager.Instance().ShowTips("已达到该副本次数上限~");
      },
    });
  }

  Show(type: BuyLimitType, title: unknown, confirmCallBackHost: unknown, confirmCallBackFunc: CallbackFn | null, m_ConfirmCallBackArgs: unknown = null): void {
    const s = Showing.Begin(this);
    this.m_Type = Number(type) as BuyLimitType;
    if (PRICE_CONST[this.m_Type] === undefined) console.error("DialogCommonBuyLimit: unknown type", type);
    const treasure = this.m_Type === BuyLimitType.Treasure;
    this.m_Stepper.Repeat = !treasure;
    this._PressDesc.visible = !treasure;
    s.Keep(this.m_ConfirmCallBack).SetArg(confirmCallBackHost, confirmCallBackFunc, m_ConfirmCallBackArgs);
    this._Title.text = title == null ? "" : String(title);
    s.OnEnd(() => this.m_Stepper.Stop());
    this.m_Stepper.Reset(1);
  }

  Hide(): void {
    Close(this);
  }

  /** The highest count: 100, or for fights what may still be bought today. */
  CountMax(): number {
    if (this.m_Type !== BuyLimitType.Treasure) return this.m_BuyCountMax;
    return ConstNumber("daliyResourceBuy", 0) - this.BoughtToday();
  }

  /** Fights of today's resource dungeon already bought today (none counted on Sunday). */
  BoughtToday(): number {
    const type = TodayResourceDungeon();
    if (type === 0) return 0;
    const rows = DataManager.Instance().commonDungeonBuyNum ?? [];
    for (const row of rows) {
      if (Array.isArray(row) && Number(row[0]) === type) return Number(row[1]) || 0;
    }
    return 0;
  }

  /** Price of one unit at `count`; fights cost more per unit at counts 2 and 3. */
  UnitPrice(count: number): number {
    const name = PRICE_CONST[this.m_Type];
    if (name === undefined) return 0;
    const price = ConstNumber(name, 0);
    if (this.m_Type !== BuyLimitType.Treasure) return price;
    if (count === 2) return price + 2 * ConstNumber("daliyResourcePricePlus", 0);
    if (count === 3) return price + 5 * ConstNumber("daliyResourcePricePlus", 0);
    return price;
  }

  /** What the current count costs: shown on the cost line and checked on confirm. */
  TotalPrice(): number {
    return this.m_CurBuyCount * this.UnitPrice(this.m_CurBuyCount);
  }

  UpdateBuyCount(): void {
    this._NumLabel.text = String(this.m_CurBuyCount);
    const total = this.TotalPrice();
    const diamonds = Number(DataManager.Instance().playerDiamond) || 0;
    this._MoneyNum.text = GetBigNumberDisplay(total) + "/" + GetBigNumberDisplay(diamonds);
    SetLabelColorByEnough(this._MoneyNum, total <= diamonds);
  }

  OnClickConfirmBtn(): void {
    const diamonds = Number(DataManager.Instance().playerDiamond) || 0;
    if (diamonds < this.TotalPrice()) {
      EventMgr.Instance().Send(EventDef.UI_ShowNoEnoughDiamond);
      return;
    }
    this.m_ConfirmCallBack.Run(this.m_CurBuyCount);
    this.Hide();
  }

  OnClickCloseBtn(): void {
    this.Hide();
  }
}
