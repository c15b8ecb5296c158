/**
 * The fragment cave: the day's offers of heroes, one of which a day can be awakened for
 * glory chips. The screen shows the offers, refuses what it can see is impossible (today's
 * awakening used, too few chips), confirms, and sends one call; the server's pushes mark
 * the offer, take the chips and add the hero, and the screen redraws from the store. One
 * awakening is in flight at a time, until a push of its offer or its hero, a refusal or
 * 10 s. The countdown runs to midnight of the server's day (its time zone is a setting).
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { Role } from "../../manager/tables/heroes";
import type { FragmentInfo } from "../../manager/data/Records";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { GetColorByID } from "../../utils/Identifiers";
import { ViewFragmentUI } from "../../ui/growth/ViewFragmentUI";
import { ItemHero } from "../common/ItemHero";
import { Player } from "../core/PlayerCalls";
import { Ledger } from "../core/RequestLedger";
import { LengthenForSafeArea, ShiftForSafeArea } from "../core/ScreenBase";
import { Close, OpenWith } from "../core/Screens";
import { ServerNowMs } from "../core/ServerDays";
import { FragmentCountdown, FragmentPriceOf, Num } from "./GrowthRules";
import { GetItemNum } from "../../manager/derived/Items";
import { GetHeroTagByColor } from "../../manager/derived/Costs";
import { Showing } from "../core/Showing";

/** How often the countdown is drawn again. */
export const REFRESH_MS = 200;

export class ViewFragment extends ViewFragmentUI {
  constructor() {
    super();
    ShiftForSafeArea(1, this._BottomBar);
    LengthenForSafeArea(1, this._FragmentList);
    this._RtnBtn.on(Events.CLICK, this, this.OnClickRtnBtn);
    this._TipButton.on(Events.CLICK, this, this.OnClickTipButton);
    AddButtonEffect(this._RtnBtn);
    AddButtonEffect(this._TipButton);
  }

  Show(): void {
    const s = Showing.Begin(this);
    // The store's and the server's changes.
    s.Listen(EventDef.Data_OnBagItemChanged, this.UpdateHasFragment)
      .Listen(EventDef.Data_OnUpdateFragmentBuyState, this.OnHandleBuyState)
      .Listen(EventDef.Data_OnGetFragmentInfo, this.OnHandleNewOffers)
      .Listen(EventDef.Net_OnSyncEnd, this.OnHandleBuyState)
      .Listen(EventDef.Net_OnAddHero, this.OnHandleAddHero);
    this._FragmentList.renderHandler = (cell: Node, index: number) => this.OnRowRender(cell, index);
    this.Rebuild();
    this.UpdateHasFragment();
    this.Refresh();
    s.Loop(REFRESH_MS, this.Refresh);
    this.UpdateTitle();
  }

  Hide(): void {
    Close(this);
  }

  private Offers(): FragmentInfo[] {
    const list = DataManager.Instance().fragmentInfos;
    return Array.isArray(list) ? list : [];
  }

  private Rebuild(): void {
    this._FragmentList.array = this.Offers().slice();
  }

  UpdateTitle(): void {
    this._Title.text = Player()?.bBuyFragment ? "今日还可唤醒0只妖灵" : "今日还可唤醒1只妖灵";
  }

  UpdateHasFragment(): void {
    this._HasFragment.text = GetBigNumberDisplay(this.Chips());
  }

  private Chips(): number {
    return Num(GetItemNum(DataManager.ItemChipID));
  }

  /** The countdown to the server's next midnight. */
  Refresh(): void {
    this._RefreshTime.text = FragmentCountdown(ServerNowMs());
  }

  OnHandleBuyState(): void {
    this.UpdateTitle();
    this._FragmentList.refresh();
  }

  OnHandleNewOffers(): void {
    this.UpdateTitle();
    this.Rebuild();
  }

  /** A hero added from any source while the cave is open: its reveal above the cave. */
  OnHandleAddHero(_uid: unknown, id: unknown): void {
    OpenWith(PoolTag.dialogobtainherobyuseitem, { zorder: GlobalConst.ZorderDialog + 10 }, Num(id));
  }

  OnRowRender(cell: Node, index: number): void {
    const offer = this.Offers()[index];
    if (!offer) return;
    const id = offer.heroId;
    const price = FragmentPriceOf(id);
    const name = cell.getChildByName("heroName") as Label | null;
    if (name) name.text = Role(id)?.name ?? "";
    const tag = cell.getChildByName("pinzhi") as Image | null;
    if (tag) tag.skin = GetHeroTagByColor(GetColorByID(Number(id)));
    const card = cell.getChildByName("hero");
    if (card instanceof ItemHero) {
      card.Show(id);
      card.visible = true;
      card.offAll(Events.CLICK);
      card.on(Events.CLICK, this, this.OnClickHero, [id]);
    }
    const bought = !!offer.bBuy && offer.bBuy !== "0";
    const buy = cell.getChildByName("buyBtn");
    const has = cell.getChildByName("hasBuy");
    if (has) has.visible = bought;
    if (buy) {
      buy.visible = !bought;
      const label = buy.getChildByName("price") as Label | null;
      if (label) label.text = price > 0 ? String(price) : "";
      buy.offAll(Events.CLICK);
      buy.on(Events.CLICK, this, this.OnClickBuy, [id]);
      AddButtonEffect(buy);
    }
  }

  OnClickHero(id: unknown): void {
    OpenWith(PoolTag.herodetail, { zorder: GlobalConst.ZorderDialog + 1, method: "ShowByID" }, Number(id));
  }

  OnClickBuy(heroId: unknown): void {
    const s = Showing.Current(this);
    if (!s || Ledger().IsPending("buyFragment")) return;
    const tips = TipsManager.Instance();
    if (Player()?.bBuyFragment) return void tips.ShowTips("今日已唤醒过妖灵！");
    const price = FragmentPriceOf(heroId);
    if (price <= 0) return void console.error("fragment cave: no price for hero " + String(heroId));
    if (this.Chips() < price) return void tips.ShowTips("精元碎片不足");
    OpenWith(PoolTag.dialogconfirmbuyfragment, { zorder: GlobalConst.ZorderDialog }, heroId, this, this.OnConfirmBuy, [heroId]);
  }

  /** The confirmed awakening: one call, pending until the server marks the offer or adds the hero. */
  OnConfirmBuy(heroId: unknown): void {
    const s = Showing.Current(this);
    if (!s) return;
    const id = Num(heroId);
    Ledger().Send("buyFragment", [id], { showing: s });
  }

  OnClickTipButton(): void {
    OpenWith(PoolTag.dialogfragmentinfo, { zorder: GlobalConst.ZorderDialog });
  }

  OnClickRtnBtn(): void {
    this.Hide();
  }
}
