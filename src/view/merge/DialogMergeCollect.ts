/**
 * The merge collection "合灵图鉴": every card level with its hero and, well below the record
 * level, its price in mana, which grows with each card of the level bought. A purchase goes
 * through the board's one purchase in flight (the tab's buy button shares it): it spends
 * mana, so a second tap before its buy count comes starts nothing. A level whose price cell
 * is no number offers no purchase.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import { GlobalConst } from "../../conf/GlobalConst";
import { ViewGuideType } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { Role } from "../../manager/tables/heroes";
import { Mixture, MixtureCap } from "../../manager/tables/merge";
import { DialogMergeCollectUI } from "../../ui/merge/DialogMergeCollectUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay } from "../../utils/Formats";
import "../common/ItemHero";
import type { ItemHero } from "../common/ItemHero";
import { REQUEST_LATE_TEXT } from "../core/RequestLedger";
import { Close } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { OpenRulesGuide } from "../guide/DialogRulesGuide";
import { CardCost, CollectionRow, CollectionScroll, MergeTexts, ShownCost } from "./MergeRules";
import { MergeSession } from "./MergeSession";

export const SCROLL_DELAY_MS = 10;
/** Just below the hero detail the shell opens over it. */
const BELOW_HERO_DETAIL = GlobalConst.ZorderHeroDetail - 1;

/** What a level costs now, unrounded; NaN when its cells are no numbers. */
export function LevelCost(level: number): number {
  const row = Mixture(level);
  if (!row) return NaN;
  const bought = Number(DataManager.Instance().mixtureBuyInfo?.[level - 1]) || 0;
  return CardCost(row.price, row.priceIncrease, bought);
}

function Record(): number {
  return Number(DataManager.Instance().maxMixtureLv) || 0;
}

function BuyLimitAt(level: number): number {
  return Mixture(level)?.buyLimit ?? NaN;
}

export class DialogMergeCollect extends DialogMergeCollectUI {
  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.Hide);
    AddButtonEffect(this._CloseBtn);
    this._List.renderHandler = (cell: Node, i: number) => this.OnListRender(cell, i);
  }

  Show(): void {
    const s = Showing.Begin(this);
    this._List.visible = true;
    this._List.array = Array.from({ length: MixtureCap() }, (_, i) => i + 1);
    const M = Record();
    const top = CollectionScroll(M, BuyLimitAt(M));
    s.Once(SCROLL_DELAY_MS, () => this._List.scrollTo(top));
    OpenRulesGuide(ViewGuideType.Mixture_Collect);
    s.Listen(EventDef.Net_OnUpdateMixtureBuyInfo, this.OnHandleUpdateBuyInfo);
  }

  Hide(): void {
    Close(this);
  }

  OnHandleUpdateBuyInfo(): void {
    this._List.refresh();
  }

  OnListRender(cell: Node, index: number): void {
    const level = index + 1;
    const hero = Mixture(level)?.card ?? 0;
    const pic = cell.getChildByName("itemHero") as (ItemHero & Node) | null;
    pic?.Show(hero);
    const badge = pic?.getChildByName("levelNumBG")?.getChildByName("levelNumLabel") as Label | null;
    if (badge) badge.text = String(level);
    const name = cell.getChildByName("name") as Label | null;
    if (name) name.text = Role(hero)?.name ?? "";
    if (pic) {
      pic.offAll(Events.CLICK);
      pic.on(Events.CLICK, this, () => this.OnClickHero(hero));
    }
    const earn = cell.getChildByName("manaEarn");
    const buy = earn?.getChildByName("buybtn") as Button | null;
    const note = earn?.getChildByName("cantBuyLabel") as Label | null;
    const lock = cell.getChildByName("lockBox");
    const cost = LevelCost(level);
    const shown = ShownCost(cost);
    const price = buy?.getChildByName("buyLabel") as Label | null;
    if (price) price.text = Number.isFinite(shown) ? GetBigNumberDisplay(shown) : "--";
    if (buy) {
      buy.offAll(Events.CLICK);
      buy.on(Events.CLICK, this, () => this.OnClickBuyOneBtn(level));
    }
    const M = Record();
    const state = CollectionRow(level, M, BuyLimitAt(M));
    if (earn) earn.visible = state !== "locked";
    if (lock) lock.visible = state === "locked";
    if (buy) buy.visible = state === "buy" && Number.isFinite(shown);
    if (note) {
      note.visible = state === "next";
      note.text = state === "open" ? "" : "下一级可购买";
    }
  }

  OnClickHero(hero: number): void {
    Send(EventDef.UI_ShowHeroDetailByID, hero);
    this.zOrder = BELOW_HERO_DETAIL;
  }

  /** A purchase of `level`: the mana first (the unrounded cost), then a free cell, then the call. */
  OnClickBuyOneBtn(level: number): void {
    const session = MergeSession();
    if (session.Buying) {
      if (session.BuyLate) TipsManager.Instance().ShowTips(REQUEST_LATE_TEXT);
      return;
    }
    const out = session.Buy(level, LevelCost(level));
    if (out === "no-mana") TipsManager.Instance().ShowTips(MergeTexts.NO_MANA);
    else if (out === "full") TipsManager.Instance().ShowTips(MergeTexts.BOARD_FULL);
  }
}
