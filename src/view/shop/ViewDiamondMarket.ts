/**
 * The recharge shop: the recommended gift, the limited offers with the free diamonds, the
 * special gifts and the recharge packs, in one scrolling panel. Paid products go to the
 * payment road as order events; offers are bought with diamonds. The screen changes nothing
 * by itself after a purchase: every change comes back through the server's pushes.
 */
import { Engine } from "../../engine/Engine";
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { ADType, BuildType, BuyLimitType, OrderType, RedPointKey } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { GetDiamonItemBuyCount, IsMonthCardUser } from "../../manager/derived/Guides";
import { HasRedPointState } from "../../manager/derived/RedPoint";
import { EventDef } from "../../manager/EventDef";
import { ConstNumber } from "../../manager/tables/common";
import { BuyDiamond, RandomShop, Special, VideoReward } from "../../manager/tables/shop";
import { TimeManager } from "../../manager/TimeManager";
import { TipsManager } from "../../manager/TipsManager";
import { Hosts } from "../../platform/host/Hosts";
import { CHEAP_ITEM_HEIGHT, CHEAP_ITEM_SPACE, ViewDiamondMarketUI } from "../../ui/shop/ViewDiamondMarketUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetFormat1TimeSpan } from "../../utils/Formats";
import "../common/ItemArticle";
import type { ItemArticle } from "../common/ItemArticle";
import { Calls, Player } from "../core/PlayerCalls";
import { Close, OpenWith } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { BOUGHT_TEXT, BuyOfferAsShown, ShownOfferOf } from "./RandomOffers";
import { BuyRecommend, DrawRecommend } from "./RecommendGift";
import { DayEndMs, NextLimitRefreshMs, OfferIsFree } from "./ShopSettings";
import { PostOrder, type PaidProduct } from "./ShopOrders";
import { PaintOldPrice } from "./Prices";
import { ShopCalls } from "./ShopRequests";

/**
 * Packs have ids 1 to 6, and a cell's id is its index plus one. Each id needs a price row and an
 * icon named after it, so raising this number alone gives cells that are left undrawn.
 */
export const DIAMOND_ITEM_COUNT = 6;
/**
 * Title colour and outline are picked by the same index, i % 2, so the two arrays must stay
 * equally long and in matching order.
 */
const CHEAP_TITLE_COLOR = ["#47f4ff", "#ff6fc7"] as const;
const CHEAP_TITLE_STROKE = ["#00205a", "#39005a"] as const;
const LIMIT_PREFIX: Readonly<Record<number, string>> = { [BuyLimitType.No]: "不限购", [BuyLimitType.Day]: "每日限购", [BuyLimitType.Week]: "每周限购", [BuyLimitType.Ever]: "永久限购" };
/** The builds without a rewarded video for the free diamonds. */
const NO_AD_BOX = [BuildType.HW_Game, BuildType.VIVO_Game, BuildType.OPPO_Game, BuildType.Quick_SDK, BuildType.QQ_Game, BuildType.TT_Game, BuildType.XM_Game, BuildType.HW_SDK];

/** Cells are reused: their controls get the press effect once. */
const g_Effected = new WeakSet<Node>();
/**
 * The first call decides a control's scale; later ones return early, even with another value. The
 * set holds its nodes weakly, so it does not keep dropped cells alive.
 */
function Effect(node: Node, smallScale = 0.9): void {
  if (g_Effected.has(node)) return;
  g_Effected.add(node);
  AddButtonEffect(node, true, true, smallScale);
}

/**
 * Looks at direct children only, and the type is the caller's word, not checked. Callers skip a
 * part that comes back null, so a cell with a missing control still draws the rest.
 */
function Child<T extends Node>(cell: Node, name: string): T | null {
  return (cell.getChildByName(name) as T | null) ?? null;
}

/**
 * Keeps the fraction of a second. Gift ends and the last claim time are in seconds too, so they
 * can be subtracted directly.
 */
function ServerSeconds(): number {
  return TimeManager.Instance().GetCurrentServerTimeMS() / 1000;
}

/** The special gift's countdown text. */
export function CheapTimeText(left: number): string {
  // Whole days are rounded down: 172,800 seconds left reads as 2 days, 172,799 as 1. The clock
  // format takes over at one day or less.
  const l = Math.max(0, left);
  return l > 86400 ? Math.floor(l / 86400) + "天后消失" : GetFormat1TimeSpan(l) + "后消失";
}

export class ViewDiamondMarket extends ViewDiamondMarketUI {
  m_CheapItemHeight = CHEAP_ITEM_HEIGHT;
  m_DiamondItemCnt = DIAMOND_ITEM_COUNT;
  /** Each gift cell's time label with the end it counts to. */
  m_CheapItemsTimeCountLabels: Label[] = [];
  /**
   * Ends in server seconds, matched to the labels by index. The two arrays must grow, shrink and
   * be reset together, or a label counts to another gift's end.
   */
  m_CheapItemsTimeCountVal: number[] = [];
  /**
   * Seconds left of the free-diamond cooldown as of the last update; above zero a tap is refused.
   */
  m_ADTimeDelta = 0;
  /**
   * The offers as last drawn, in list order. Render and click handlers get only an index and look
   * the entry up here, so this must match the list's rows.
   */
  m_Limit: unknown[][] = [];
  /**
   * The special gifts as last drawn, indexed like the list. The screen reads the row key at 0, the
   * end time at 2 and the times bought at 3.
   */
  m_Cheap: unknown[][] = [];

  /**
   * Handlers set here last as long as the screen object, while loops and event listeners are
   * started by each Show. The render handlers must be in place before the first rows are assigned,
   * because a list draws as its rows are set.
   */
  constructor() {
    super();
    if (GlobalConst.NotStandardScreen()) this._Panel.height += GlobalConst.DeviceSafeAreaDeltaY;
    this._Panel.vScrollBarSkin = "";
    this._RecommendBox.on(Events.CLICK, this, this.OnClickRecommendBox);
    AddButtonEffect(this._RecommendBox);
    this._DiamondADBtn.on(Events.CLICK, this, this.OnClickDiamondADBtn);
    AddButtonEffect(this._DiamondADBtn);
    this._RecommentList.renderHandler = (cell: Node, i: number) => this.RecommendRender(cell, i);
    this._LimitList.renderHandler = (cell: Node, i: number) => this.LimitListRenderHandler(cell, i);
    this._ChipList.renderHandler = (cell: Node, i: number) => this.CheapListRenderHandler(cell, i);
    this._ChargeList.renderHandler = (cell: Node, i: number) => this.DiamondRenderHandler(cell, i);
    this._LimitList.hScrollBarSkin = "";
  }

  Show(): void {
    const s = Showing.Begin(this);
    // Both arrays are emptied before UpdateCheap, whose rendering fills them again with the labels
    // of the cells drawn now.
    this.m_CheapItemsTimeCountLabels = [];
    this.m_CheapItemsTimeCountVal = [];
    this._Panel.scrollTo(0, 0);
    Send(EventDef.UI_HideVideoRewardBtn);
    this.UpdateRecommend();
    this.UpdateLimit();
    this.UpdateCheap();
    // Only the length matters: the renderer works from the cell's index, not from these values.
    this._ChargeList.array = Array.from({ length: this.m_DiamondItemCnt }, (_, i) => i + 1);
    // Runs after the sections are drawn, so every countdown has its text at once and not only when
    // the loop first fires 300 ms later.
    this.Update();
    s.Loop(300, this.Update);
    s.Listen(EventDef.Data_UpdateRecommendGift, this.OnHandleRecommendGiftChanged);
    s.Listen(EventDef.Data_OnRandomDiamondShopInfoChanged, this.OnHandleLimitedInfoChanged);
    s.Listen(EventDef.Data_OnGetCheapGifts, this.OnHandleCheapGiftsChanged);
    s.Listen(EventDef.Data_OnGetBuyDiamondInfo, this.OnHandleBuyDiamondInfoChanged);
    s.Listen(EventDef.UI_ShowBuyDiamondPart, this.OnHandleShowBuyDiamonds);
    s.Listen(EventDef.Net_OnAddHero, this.OnHandleAddHero);
    // Opening the shop counts as having seen the renewed offers, so their red point is removed,
    // with a call only if it is set.
    if (HasRedPointState(RedPointKey.KEY_RANDOM_SHOP_REFRESH)) Calls().removeRedPointState(RedPointKey.KEY_RANDOM_SHOP_REFRESH);
    // The build goes through Number because `includes` compares strictly, and a build held as a
    // string would match nothing. Without the free-diamond box the offers take its room: 645 wide
    // with gaps of 100, against 441 and none. Both branches set all three values, so the layout
    // does not depend on an earlier one.
    if (NO_AD_BOX.includes(Number(GlobalConst.buildType))) {
      this._DiamondADBox.visible = false;
      this._LimitList.width = 645;
      this._LimitList.spaceX = 100;
    } else {
      this._DiamondADBox.visible = true;
      this._LimitList.width = 441;
      this._LimitList.spaceX = 0;
      // Called in this branch only, so builds without the box do not run its 100 ms loop.
      this.ShowDiamondAD(s);
    }
  }

  Hide(): void {
    Close(this);
  }

  // ---------------------------------------------------------------- the clock

  Update(): void {
    // One reading of the server's time serves all the countdowns, so they cannot disagree within a
    // pass.
    const now = TimeManager.Instance().GetCurrentServerTimeMS();
    this._RecommentTime.text = GetFormat1TimeSpan((DayEndMs(now) - now) / 1000) + "后消失";
    // In the day's last 10 ms the renewal at hour 24 already lies behind `now`; the clamp turns
    // that negative rest into zero.
    this._LimitTime.text = "下次刷新:" + GetFormat1TimeSpan(Math.max(0, NextLimitRefreshMs(now) - now) / 1000);
    const sec = now / 1000;
    this.m_CheapItemsTimeCountLabels.forEach((label, i) => {
      label.text = CheapTimeText(this.m_CheapItemsTimeCountVal[i]! - sec);
    });
  }

  // ---------------------------------------------------------------- the recommended gift

  m_Recommend: [number, number][] = [];

  /**
   * DrawRecommend fills the controls and returns the content pairs. With a space of 0 the list is
   * as wide as its items side by side, up to the drawer's maximum.
   */
  UpdateRecommend(): void {
    this.m_Recommend = DrawRecommend({
      list: this._RecommentList,
      listBg: this._RecommendListBg,
      logo: this._RecommendLogo,
      newPrice: this._RecommendNewPrice,
      oldPrice: this._RecommendOriginPrice,
      line: this._RecommendOriginPriceLine,
      bought: this._RecommendBought,
      space: 0,
    });
  }

  RecommendRender(cell: Node, i: number): void {
    // The list draws as its rows are set, before the drawer returns them.
    const pair = this._RecommentList.array[i] as [number, number] | undefined;
    // Reads the list's own array because m_Recommend still holds the earlier gift while the list
    // is drawing. A cell without a pair is left as it is.
    if (!pair) return;
    Child<ItemArticle>(cell, "item")?.Show(pair[0], "", true, true, false, false);
    const num = Child<Label>(cell, "num");
    if (num) num.text = "x" + pair[1];
  }

  /**
   * The result is not used. Once the gift is bought, Data_UpdateRecommendGift redraws it with its
   * stamp.
   */
  OnClickRecommendBox(): void {
    BuyRecommend(true);
  }

  OnHandleRecommendGiftChanged(): void {
    this.UpdateRecommend();
  }

  // ---------------------------------------------------------------- limited offers

  UpdateLimit(): void {
    // Anything but an array gives an empty list, and entries that are not arrays are dropped.
    // m_Limit is set before the list's rows because the renderer reads it while they are being
    // set.
    const items = DataManager.Instance().RandShopItems;
    this.m_Limit = Array.isArray(items) ? (items as unknown[]).filter((e): e is unknown[] => Array.isArray(e)) : [];
    this._LimitList.array = this.m_Limit;
  }

  /**
   * An entry is [row key, times bought, free]; item, amount and price come from the table row
   * under that key. If the entry or its row is missing, the cell is left untouched.
   */
  LimitListRenderHandler(cell: Node, index: number): void {
    const entry = this.m_Limit[index];
    const row = entry ? RandomShop(String(entry[0])) : undefined;
    if (!entry || !row) return;
    Child<ItemArticle>(cell, "item")?.Show(row.pointer, "x" + row.amount, true, true, false, false);
    const btn = Child<Button>(cell, "btn");
    const icon = btn ? Child<Image>(btn, "icon") : null;
    const light = Child<Image>(cell, "light");
    if (Number(entry[1]) > 0) {
      if (btn) btn.label = "已购买";
      if (icon) icon.visible = false;
      // Icon and light are set in both branches because a reused cell may come from an offer in
      // the other state.
      if (light) light.visible = false;
    } else {
      if (light) light.visible = true;
      const free = OfferIsFree(entry);
      if (btn) btn.label = free ? "免费" : String(row.diamondPrice);
      if (icon) icon.visible = !free;
    }
    if (btn) {
      // Old click handlers go first. Otherwise a redrawn cell would call the handler once for each
      // time it was drawn, possibly with an index it no longer shows.
      btn.offAll(Events.CLICK);
      btn.on(Events.CLICK, this, this.OnClickBtnLimit, [index]);
      Effect(btn);
    }
  }

  /**
   * Looks the entry up at the moment of the tap, so it acts on the offers as last drawn. A bought
   * offer gets a toast, and the dialog does not open.
   */
  OnClickBtnLimit(index: number): void {
    const entry = this.m_Limit[index];
    const row = entry ? RandomShop(String(entry[0])) : undefined;
    if (!entry || !row) return;
    if (Number(entry[1]) > 0) return TipsManager.Instance().ShowTips(BOUGHT_TEXT);
    const price = OfferIsFree(entry) ? 0 : row.diamondPrice;
    // The dialog hands back the offer's key and free flag, not its index: a push during the dialog
    // can reorder m_Limit, and an index would then name another offer.
    OpenWith(PoolTag.dialogbuyitem, { zorder: GlobalConst.ZorderDialog }, row.pointer, row.amount, DataManager.ItemDiamondID, price, this, this.ConfirmBuyLimit, ShownOfferOf(entry), false);
  }

  ConfirmBuyLimit(shown: unknown): void {
    BuyOfferAsShown(shown);
  }

  OnHandleLimitedInfoChanged(): void {
    this.UpdateLimit();
  }

  // ---------------------------------------------------------------- special gifts

  UpdateCheap(): void {
    const gifts = DataManager.Instance().CheapGifts;
    this.m_Cheap = Array.isArray(gifts) ? gifts.filter((g) => Array.isArray(g)) : [];
    const n = this.m_Cheap.length;
    // n gifts have n - 1 gaps between them. The gap below the last gift is added to the recharge
    // section's position instead, so an empty list takes neither height nor gap.
    this._ChipList.height = n > 0 ? CHEAP_ITEM_HEIGHT * n + CHEAP_ITEM_SPACE * (n - 1) : 0;
    this._ChipList.array = this.m_Cheap;
    this._ChipList.visible = n > 0;
    this._ChargeBox.y = this._ChipList.y + (n > 0 ? this._ChipList.height + CHEAP_ITEM_SPACE : 0);
    // The height runs from the top of the left border to the bottom of the recharge section, so it
    // can only be taken once that section has its new place. Both borders and the background share
    // it.
    const h = this._ChargeBox.y + this._ChargeBox.height - this._LeftCol.y;
    this._LeftCol.height = this._RightCol.height = this._Bg.height = h;
    this._Panel.refresh?.();
  }

  /** The cell's countdown follows the gift it shows now. */
  private CountTo(label: Label, end: number | null): void {
    // The label object itself is the key. A reused cell brings the same label, so its end is
    // replaced and no second entry is added; a null end takes label and end out at the same
    // position.
    const at = this.m_CheapItemsTimeCountLabels.indexOf(label);
    if (end === null) {
      if (at >= 0) {
        this.m_CheapItemsTimeCountLabels.splice(at, 1);
        this.m_CheapItemsTimeCountVal.splice(at, 1);
      }
      return;
    }
    if (at >= 0) this.m_CheapItemsTimeCountVal[at] = end;
    else {
      this.m_CheapItemsTimeCountLabels.push(label);
      this.m_CheapItemsTimeCountVal.push(end);
    }
  }

  /**
   * Fills one gift from its entry and its table row, and puts its label on the shared clock. The
   * tap is bound to the index, and OnClickCheapItem checks end and limit anew.
   */
  CheapListRenderHandler(cell: Node, i: number): void {
    const entry = this.m_Cheap[i];
    const row = entry ? Special(String(entry[0])) : undefined;
    if (!entry || !row) return;
    const logo = Child<Button>(cell, "logo");
    if (!logo) return;
    const title = Child<Label>(logo, "title");
    if (title) {
      title.text = row.name + "(" + row.multiple + "倍超值)";
      title.color = CHEAP_TITLE_COLOR[i % 2]!;
      title.strokeColor = CHEAP_TITLE_STROKE[i % 2]!;
    }
    logo.skin = row.image;
    const time = Child<Label>(logo, "time");
    if (time) {
      // Zero means the gift has no end: its label is hidden and taken off the clock, which matters
      // when the cell last showed a gift that had one.
      const end = Number(entry[2]);
      time.visible = end > 0;
      this.CountTo(time, end > 0 ? end : null);
      // Set here as well, so a redrawn cell does not show the earlier gift's time until the next
      // 300 ms pass.
      if (end > 0) time.text = CheapTimeText(end - ServerSeconds());
    }
    const limit = Child<Label>(logo, "limit");
    if (limit) {
      const prefix = LIMIT_PREFIX[row.limitType] ?? "";
      limit.text = row.limitType === BuyLimitType.No ? prefix : prefix + Number(entry[3]) + "/" + row.limitNum;
    }
    const awards = Child<List>(cell, "awardList");
    if (awards) {
      const m = row.content.length;
      // Three items take 3 * 104 + 2 * 30 = 372. Five would need 640 and are held at 626.
      awards.width = Math.min(626, m * 104 + Math.max(0, m - 1) * 30);
      // The handler keeps this gift's row, so it is replaced on every draw, and before the rows
      // are assigned; otherwise a reused cell would draw its items from another gift.
      awards.renderHandler = (c: Node, k: number) => {
        const p = row.content[k];
        if (p) Child<ItemArticle>(c, "item")?.Show(p[0], "x" + p[1], true, true, false, false);
      };
      awards.array = row.content;
    }
    const now = Child<Label>(logo, "priceNow");
    if (now) now.text = "$" + row.rmbPrice;
    const old = Child<Label>(logo, "priceOrigin");
    const line = Child<Image>(logo, "line");
    if (old && line) PaintOldPrice(old, line, row.rmbPrice * row.multiple, [218, 15, 0]);
    logo.offAll(Events.CLICK);
    logo.on(Events.CLICK, this, this.OnClickCheapItem, [i]);
    Effect(logo, 0.95);
  }

  OnClickCheapItem(i: number): void {
    const entry = this.m_Cheap[i];
    const row = entry ? Special(String(entry[0])) : undefined;
    if (!entry || !row) return;
    const end = Number(entry[2]);
    // The end second itself already counts as expired. The check uses the time of the tap, since
    // the gift may have run out after it was drawn.
    if (end > 0 && ServerSeconds() >= end) return TipsManager.Instance().ShowTips("此商品已过期~");
    // Only the three limited types compare the count, so an unlimited gift passes however often it
    // was bought.
    if ([BuyLimitType.Day, BuyLimitType.Week, BuyLimitType.Ever].includes(row.limitType) && Number(entry[3]) >= row.limitNum) {
      return TipsManager.Instance().ShowTips("已达到限购数量~");
    }
    PostOrder({ type: OrderType.Cheap, id: String(entry[0]), price: row.rmbPrice, name: row.name });
  }

  OnHandleCheapGiftsChanged(): void {
    this.UpdateCheap();
  }

  // ---------------------------------------------------------------- recharge packs

  DiamondRenderHandler(cell: Node, i: number): void {
    const id = i + 1;
    const row = BuyDiamond(String(id));
    if (!row) return;
    const num = Child<Label>(cell, "num");
    if (num) num.text = row.amount + "钻石";
    const btn = Child<Button>(cell, "btn");
    if (btn) {
      btn.label = "￥" + row.rmbPrice;
      btn.offAll(Events.CLICK);
      btn.on(Events.CLICK, this, this.OnClickBuyDiamond, [i]);
      Effect(btn);
    }
    const double = Child<Image>(cell, "double");
    // The double mark stays only while the pack has not been bought.
    if (double) double.visible = GetDiamonItemBuyCount(id) <= 0;
    const icon = Child<Image>(cell, "icon");
    if (icon) icon.skin = "common/dia" + id + ".png";
  }

  OnClickBuyDiamond(i: number): void {
    const row = BuyDiamond(String(i + 1));
    if (!row) return;
    const pack: PaidProduct = { type: OrderType.Diamond, id: String(i + 1), price: row.rmbPrice, name: "" };
    PostOrder(pack);
  }

  OnHandleBuyDiamondInfoChanged(): void {
    // The packs stay the same and only their purchase counts change, so the cells are redrawn
    // without assigning new rows.
    this._ChargeList.refresh();
  }

  OnHandleShowBuyDiamonds(): void {
    // The recharge packs are the last section, so the jump goes to the bottom of the panel:
    // content of 2000 in a panel of 1200 scrolls to 800. Content shorter than the panel gives 0.
    this._Panel.scrollTo(0, Math.max(0, this._Panel.contentHeight - this._Panel.height));
  }

  OnHandleAddHero(_uid: unknown, heroId: unknown): void {
    OpenWith(PoolTag.dialogobtainherobyuseitem, { zorder: GlobalConst.ZorderDialog + 10 }, heroId);
  }

  // ---------------------------------------------------------------- free diamonds

  ShowDiamondAD(s: Showing): void {
    const times = ConstNumber("videoTimes", 5);
    const claimed = Number(DataManager.Instance().adRewardNum ?? 0);
    // Shows the reward of the next claim: after 2 of 5 that is row 3. After the last one there is
    // no next, so row 5 stays.
    const k = claimed + 1 <= times ? claimed + 1 : claimed;
    const reward = VideoReward(String(k))?.itemId[0];
    if (reward) (this._DiamondADItem as unknown as ItemArticle).Show(reward[0], "x" + reward[1], false, true, false, false);
    this._DiamondADLabel.text = "免费" + claimed + "/" + times;
    this.UpdateDiamondADTime();
    s.Loop(100, this.UpdateDiamondADTime);
    // On this Android build the shell is told to load the ad now; the tap later asks for it with
    // getRewardAd.
    if (Number(GlobalConst.buildType) === BuildType.Weiduan_OrvoSDK && Engine.isAndroid) Hosts.NativeShell()?.CallObject("loadRewardAd", String(ADType.WatchAward));
  }

  UpdateDiamondADTime(): void {
    const p = Player();
    const times = ConstNumber("videoTimes", 5);
    const interval = ConstNumber("videoDiamondCD", 2) * 60;
    // The setting is in minutes. Rounding up keeps the count at 1 until the time has fully passed,
    // so a tap is not let through early. With no claim recorded the last time is 0, which leaves a
    // large negative rest and no wait.
    const left = Math.ceil(interval - (ServerSeconds() - Number(p?.lastDiamondADTime ?? 0)));
    this.m_ADTimeDelta = left;
    this._DiamondADBtnLabel.text = GetFormat1TimeSpan(Math.max(0, left));
    const claimed = Number(p?.adRewardNum ?? 0);
    this._DiamondADLabel.text = "免费" + claimed + "/" + times;
    // At the day's limit the button is disabled and the second label replaces the countdown, the
    // picture, the light and the count. This is worked out on each pass, so a new claim count
    // shows within 100 ms.
    const done = claimed >= times;
    this._DiamondADBtn.disabled = done;
    this._DiamondADBtnLabel.visible = this._DiamondADPic.visible = this._DiamondADLabel.visible = this._DiamondADLight.visible = !done;
    this._DiamondADLabel2.visible = done;
  }

  OnClickDiamondADBtn(): void {
    const b = Number(GlobalConst.buildType);
    if (b === BuildType.H5) TipsManager.Instance().ShowTips("测试版暂时无法播放广告~");
    if (this.m_ADTimeDelta > 0) return TipsManager.Instance().ShowTips("天降钻石冷却中~");
    // Month card users claim without a video: the call goes straight to the server, and the ad
    // button and the red point are cleared at once. Everyone else has to go through an ad first.
    if (IsMonthCardUser()) {
      ShopCalls.ClaimADReward();
      Send(EventDef.AD_HideAdBtn);
      if (HasRedPointState(RedPointKey.KEY_CAN_DRAW_DIAMOND_AWARD)) Calls().removeRedPointState(RedPointKey.KEY_CAN_DRAW_DIAMOND_AWARD);
      return;
    }
    // This build plays its ads through the native shell, so no ad event is sent for it, on Android
    // or elsewhere.
    if (b === BuildType.Weiduan_OrvoSDK) {
      if (Engine.isAndroid) Hosts.NativeShell()?.CallObject("getRewardAd");
      return;
    }
    Send(EventDef.AD_SendAdType, ADType.WatchAward);
  }
}
