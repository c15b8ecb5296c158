/**
 * The merge tab: the record level, mana and income, the drop bag's count and time, the 4 × 4
 * board with its drags, merges, recycling and one-key merge, the buy button and the tab's
 * dialogs. The rules are plain functions (`MergeRules`); this screen applies them to its own
 * copy of the server's board (`MergeSession`), sends the calls they name and draws.
 *
 * - The board is the server's: a board push, or a resync, replaces the copy at once; a push
 *   that comes during a drag cancels the drag, and nothing is sent for it.
 * - One purchase in flight (with the collection's): it spends mana, so its card is placed
 *   when its buy count comes, whenever that is; a buy count no purchase of ours asked for
 *   places nothing.
 */
import { Engine } from "../../engine/Engine";
import { Events, type PointerEvent } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Label } from "../../engine/ui/Label";
import { BuildType, BuyLimitType, RedPointLv2, ViewGuideType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { HasRedPointLv2 } from "../../manager/derived/RedPoint";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { ConstNumber } from "../../manager/tables/common";
import { MixtureCap, MixtureCard, MixtureWeight } from "../../manager/tables/merge";
import { TabMergeViewUI } from "../../ui/merge/TabMergeViewUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay, GetFormat1TimeSpan } from "../../utils/Formats";
import { NextRandom } from "../../utils/Random";
import { MakeSpriteDarkByFilter, ClearSpriteFilter } from "../../utils/ScreenFilters";
import "../common/ItemHero";
import type { ItemHero } from "../common/ItemHero";
import { Ledger, REQUEST_LATE_TEXT } from "../core/RequestLedger";
import { Calls, Player } from "../core/PlayerCalls";
import { ShiftForSafeArea } from "../core/ScreenBase";
import { Close, Open } from "../core/Screens";
import { Showing } from "../core/Showing";
import { OpenRulesGuide } from "../guide/DialogRulesGuide";
import "../guide/ViewFocusTips";
import { MergeBoardView } from "./MergeBoardView";
import { MergeHints } from "./MergeHints";
import { Drop, Income, MergeTexts, OneKey, type Board, type DropTarget, type MergeCall, type MergeFacts } from "./MergeRules";
import { MergeSession } from "./MergeSession";
import { MergeFlags } from "./MergeFlags";
import { ReportStatistics } from "../../utils/Statistics";

const BAG_SKIN_EMPTY = "common/helin_disable_btn.png";
const BAG_SKIN_FULL = "common/helin_normal_btn.png";
export const LEVEL_UP_CHECK_MS = 300;

/** Whether this build offers the mana video at all (the offer itself says when no video can play). */
export function OffersManaVideo(): boolean {
  const b = Number(GlobalConst.buildType);
  return b === BuildType.PureWeb || (b === BuildType.Weixin && Engine.isMiniGame) || (b === BuildType.Weiduan_OrvoSDK && Engine.isAndroid);
}

/** Sends a board call the rules named. */
function SendCall(call: MergeCall): void {
  if (call[0] === "moveMixtureCard") Calls().moveMixtureCard(call[1], call[2]);
  else if (call[0] === "removeMixtureCard") Calls().removeMixtureCard(call[1]);
  else Calls().onekeyMixture();
}

export class TabMergeView extends TabMergeViewUI {
  m_PerSecMana = 0;
  m_NeedShowMaxLevelUp = false;
  readonly m_Board: MergeBoardView;
  readonly m_Hints: MergeHints;

  constructor() {
    super();
    // Registered on every screen (a standard one moves nothing): a page resized later refits them.
    ShiftForSafeArea(1, this._BottomBar, this._Focus2, this._FocusBuy, this._MergeBuyMissionBox);
    ShiftForSafeArea(0.5, this._MergePlace, this._Focus1);
    const session = MergeSession();
    this.m_Board = new MergeBoardView(this, {
      Cells: () => session.Cells,
      OnDrop: (source, target) => this.OnDrop(source, target),
      OnTouch: () => this.m_Hints.Reset(),
      OnPress: () => this.m_Hints.OnPress(),
      OnBurstOver: () => this.ShowMergeLevelUp(),
      Random: NextRandom,
    });
    this.m_Hints = new MergeHints(this, () => session.Cells);
    const buttons: [typeof this._BuyBtn, () => void][] = [
      [this._CollectBtn, this.OnClickCollectBtn],
      [this._AddBtn, this.OnClickAddBtn],
      [this._MixBagBtn, this.OnClickMixBagBtn],
      [this._HelpBtn, this.OnClickHelpBtn],
      [this._BuyBtn, this.OnBuyNextItem],
      [this._MergeOnceBtn, this.AutoMerge],
    ];
    for (const [btn, fn] of buttons) {
      btn.on(Events.CLICK, this, fn);
      AddButtonEffect(btn);
    }
    this.on(Events.CLICK, this, this.OnClickThis);
    this._MergeBuyMissionBox.on(Events.CLICK, this, this.OnClickMergeBuyMissionBox);
  }

  // ---------------------------------------------------------------- showing

  Show(): void {
    const s = Showing.Begin(this);
    this.ReShow(false);
    ReportStatistics("event_3", "TabMergeView");
    OpenRulesGuide(ViewGuideType.Mixture_Play);
    this.RegistorListener();
    MergeSession().Watch(() => this.OnBoardChanged());
    s.OnEnd(() => {
      MergeSession().Watch(null);
      this.m_Board.OnHide();
      this.m_Hints.OnHide();
    });
  }

  /** Redraws everything from the store; a resync takes the server's board whatever the copy held. */
  ReShow(resync = true): void {
    const s = Showing.Current(this);
    if (!s) return;
    const session = MergeSession();
    session.Sync(resync);
    s.StopTimers();
    this.m_Board.OnShow();
    this.m_Hints.OnShow();
    this.m_Board.Draw();
    this.ShowCellAnimChangeNum();
    this.ShowNowPrice();
    this.ShowNowMana();
    this.ShowBagNum();
    this.ShowPerSecMana();
    this.ShowMaxLvNow();
    this.ShowMixBagRemainTime();
    this.UpdateRedPoint();
    this.m_NeedShowMaxLevelUp = false;
  }

  Hide(): void {
    Close(this);
  }

  RegistorListener(): void {
    const s = Showing.Current(this);
    if (!s) return;
    s.Listen(EventDef.Data_OnNextMixturePrice, this.OnHandleNextMixturePrice)
      .Listen(EventDef.Data_OnMana, this.OnHandleMana)
      .Listen(EventDef.Data_OnSetMixtureDropList, this.OnHandleSetMixtureDropList)
      .Listen(EventDef.Data_OnSetMixtureBagNum, this.OnHandleSetMixtureBagNum)
      .Listen(EventDef.Data_OnSetMixtureBagRemainTime, this.OnHandleSetMixtureBagRemainTime)
      .Listen(EventDef.Data_OnMaxMixtureLv, this.OnHandleMaxMixtureLevel)
      .Listen(EventDef.Data_OnUpdateMixtureBuyInfo, this.OnHandleBuyCard)
      .Listen(EventDef.Net_OnNotifyMixtureList, this.OnHandleBoardPush)
      .Listen(EventDef.Net_OnSyncEnd, this.OnHandleSyncEnd)
      .Listen(EventDef.OnSetRedPointState, this.UpdateRedPoint)
      .Listen(EventDef.AD_ManaFirstWatched, this.OnADManaFirstWatched)
      .Listen(EventDef.UI_OnStageClick, this.OnHandleStageClick)
      .Listen(EventDef.UI_ShowBuyMergeMissionGuide, this.OnHandleShowBuyMergeMissionGuide)
      .Listen(EventDef.UI_HideBuyMergeMissionGuide, this.OnHandleHideBuyMergeMissionGuide)
      .Listen(EventDef.UI_HideMergeGuideFocus, this.OnHandleHideMergeGuideFocus)
      .Listen(EventDef.UI_CheckMixtureUpdateTime, this.OnHandleCheckMixtureUpdateTime);
  }

  /** The listeners go with the showing. */
  RemoveListener(): void {}

  // ---------------------------------------------------------------- the board

  private Facts(): MergeFacts {
    const dm = DataManager.Instance();
    return {
      record: Number(dm.maxMixtureLv) || 0,
      cap: MixtureCap(),
      heroCount: Number(dm.myHeroCount) || 0,
      heroBag: Number(Player()?.maxCardNum),
      oneKeyLevel: ConstNumber("autoMixture", 23),
    };
  }

  get Cells(): Board {
    return MergeSession().Cells;
  }

  // ---------------------------------------------------------------- the board's pointer, target, pulse and hint
  // The board and hint parts do the work; the screen keeps its names for it.

  OnMouseDownToMerge(index: number, cell: Node, pointer = 0): void {
    this.m_Board.OnMouseDownToMerge(index, cell, pointer);
  }

  OnMouseMove(e: PointerEvent): void {
    this.m_Board.OnMouseMove(e);
  }

  /** A release: the board finds where the card went (`JudgeTargetCell`) and the decision is `OnDrop`'s. */
  OnMouseUpToMerge(index: number, cell: Node | null): void {
    this.m_Board.OnMouseUpToMerge(index, cell);
  }

  OnMouseOutToMerge(): void {
    this.m_Board.OnMouseOutToMerge();
  }

  JudgeTargetCell(cell: Node, index: number): number {
    return this.m_Board.JudgeTargetCell(cell, index);
  }

  ShowCellAnimChangeNum(): void {
    this.m_Board.ShowCellAnimChangeNum();
  }

  CheckJudgeCanMerge(): void {
    this.m_Hints.CheckJudgeCanMerge();
  }

  JudgeCanMerge(): void {
    this.m_Hints.JudgeCanMerge();
  }

  /** The decision of a release (`OnMouseUpToMerge`), then the redraw of the board and its figures. */
  private OnDrop(source: number, target: DropTarget): void {
    const session = MergeSession();
    const r = Drop(session.Cells, this.Facts(), source, target);
    if (r.toast) TipsManager.Instance().ShowTips(r.toast);
    if (r.call) {
      session.Set(r.board);
      SendCall(r.call);
    }
    if (r.merged) {
      this.m_Board.ShowMergeTween(r.merged.index, r.merged.level);
      this.m_Hints.Reset();
    }
    this.AfterBoardChange();
  }

  /** Redraws what follows the board: dimming, income, record, cells, pulse period. */
  private AfterBoardChange(): void {
    this.m_Board.ClearDimming();
    this.ShowPerSecMana();
    this.ShowMaxLvNow();
    this.m_Board.Draw();
    this.ShowCellAnimChangeNum();
  }

  /** The one-key button. */
  AutoMerge(): void {
    const s = Showing.Current(this);
    if (!s) return;
    const session = MergeSession();
    const r = OneKey(session.Cells, this.Facts());
    if (r.toast) TipsManager.Instance().ShowTips(r.toast);
    if (!r.call) return;
    session.Set(r.board);
    SendCall(r.call);
    if (r.newRecord) s.Once(LEVEL_UP_CHECK_MS, this.ShowMergeLevelUp);
    this.AfterBoardChange();
    this.m_Hints.Reset();
  }

  /** A card bought came, or a waiting one found its cell. */
  private OnBoardChanged(): void {
    this.m_Board.Draw();
    this.ShowPerSecMana();
    this.ShowCellAnimChangeNum();
  }

  /** The server's board: it replaces the copy at once, and a drag under way ends with nothing sent. */
  OnHandleBoardPush(): void {
    if (!MergeSession().Sync()) return;
    if (this.m_Board.Dragging) this.m_Board.OnMouseOutToMerge();
    this.AfterBoardChange();
  }

  OnHandleSyncEnd(): void {
    if (this.m_Board.Dragging) this.m_Board.EndDrag();
    this.ReShow(true);
  }

  // ---------------------------------------------------------------- buying

  /** The buy button: the hints' steps, then the purchase, the mana video offer or the toast. */
  OnBuyNextItem(): void {
    this.m_Hints.BeforeBuy();
    const session = MergeSession();
    if (session.Buying) {
      if (session.BuyLate) TipsManager.Instance().ShowTips(REQUEST_LATE_TEXT);
      return;
    }
    const dm = DataManager.Instance();
    const out = session.Buy(Number(dm.nextMixtureLv), Number(dm.nextMixturePrice));
    if (out === "full") {
      this.m_Hints.OnBoardFull();
      TipsManager.Instance().ShowTips(MergeTexts.BOARD_FULL);
    } else if (out === "no-mana") {
      this.OfferManaVideo();
    }
  }

  private OfferManaVideo(): void {
    const dm = DataManager.Instance();
    const videos = Number(dm.mixtureAdNum) || 0;
    if (OffersManaVideo() && videos < ConstNumber("mixtureVideoTimes", 3) && MergeFlags().isLoginToGetMergeMana) {
      MergeFlags().isLoginToGetMergeMana = false;
      Open(PoolTag.dialogmanaaward, this.m_PerSecMana);
      return;
    }
    TipsManager.Instance().ShowTips(MergeTexts.NO_MANA);
  }

  /** A buy count: the card is placed by our purchase's answer; the labels follow. */
  OnHandleBuyCard(cardId?: unknown): void {
    if (!MergeSession().IsOurBuy(cardId)) console.log("合灵卡牌数量更新，并非本次购买：", cardId);
    this.ShowNowPrice();
    this.ShowNowMana();
    this.ShowPerSecMana();
    this.ShowMaxLvNow();
    this.ShowCellAnimChangeNum();
  }

  OnADManaFirstWatched(): void {
    MergeFlags().isLoginToGetMergeMana = false;
  }

  // ---------------------------------------------------------------- record level

  OnHandleMaxMixtureLevel(): void {
    this.ShowMaxLvNow();
    this.m_NeedShowMaxLevelUp = true;
  }

  readonly ShowMergeLevelUp = (): void => {
    if (!this.m_NeedShowMaxLevelUp) return;
    this.m_NeedShowMaxLevelUp = false;
    Open(PoolTag.dialogmergelevelup, Number(DataManager.Instance().maxMixtureLv));
    this.m_Board.OnMouseOutToMerge();
  };

  // ---------------------------------------------------------------- labels

  private TopLabel(name: string, within = this._Top): Label | null {
    const direct = within.getChildByName(name);
    if (direct) return direct as Label;
    for (const c of within.children) {
      const found = c.getChildByName(name);
      if (found) return found as Label;
    }
    return null;
  }

  ShowMaxLvNow(): void {
    const l = this.TopLabel("levelNumLabel");
    if (l) l.text = (Number(DataManager.Instance().maxMixtureLv) || 0) + "级";
  }

  ShowNowMana(): void {
    const l = this._Middle.getChildByName("totalMana") as Label | null;
    if (l) l.text = GetBigNumberDisplay(Number(DataManager.Instance().mana) || 0);
  }

  ShowPerSecMana(): void {
    this.m_PerSecMana = Income(this.Cells, MixtureWeight);
    const l = this._Middle.getChildByName("manaPerSec") as Label | null;
    if (l) l.text = "+" + GetBigNumberDisplay(this.m_PerSecMana) + "/秒";
  }

  ShowNowPrice(): void {
    const dm = DataManager.Instance();
    const l = this._BuyBtn.getChildByName("nextMixturePrice") as Label | null;
    if (l) l.text = GetBigNumberDisplay(Number(dm.nextMixturePrice) || 0);
    (this._BuyBtn.getChildByName("itemHero") as ItemHero | null)?.Show(MixtureCard(dm.nextMixtureLv));
  }

  ShowBagNum(): void {
    this.UpdateBagInfo();
  }

  UpdateBagInfo(): void {
    const p = Player();
    const held = Array.isArray(p?.mixtureDropList) ? p.mixtureDropList.length : 0;
    this._BagNum.text = held + "/" + (Number(p?.mixtureBagNum) || 0);
    if (held === 0) {
      this._BagTitle.color = "#f0deca";
      this._MixBagBtn.skin = BAG_SKIN_EMPTY;
      this._MixBagBtn.sizeGrid = "14,14,14,14";
      MakeSpriteDarkByFilter(this._MixBagIcon);
    } else {
      this._BagTitle.color = "#89f12d";
      this._MixBagBtn.skin = BAG_SKIN_FULL;
      this._MixBagBtn.sizeGrid = "16,23,16,23";
      ClearSpriteFilter(this._MixBagIcon);
    }
  }

  ShowMixBagRemainTime(): void {
    this._RemainTime.text = GetFormat1TimeSpan(Number(Player()?.mixBagRemainTime) || 0);
  }

  readonly UpdateRedPoint = (): void => {
    this._MixtureBagRed.visible = HasRedPointLv2(RedPointLv2.LV2_MIXTURE_BAG);
  };

  OnHandleNextMixturePrice(): void {
    this.ShowNowPrice();
  }
  OnHandleMana(): void {
    this.ShowNowMana();
  }
  OnHandleSetMixtureDropList(): void {
    this.ShowBagNum();
  }
  OnHandleSetMixtureBagNum(): void {
    this.ShowBagNum();
  }
  OnHandleSetMixtureBagRemainTime(): void {
    this.ShowMixBagRemainTime();
  }

  // ---------------------------------------------------------------- buttons

  OnClickCollectBtn(): void {
    Open(PoolTag.dialogmergecollect);
    this.m_Hints.OnCollectionOpened();
  }

  OnClickAddBtn(): void {
    Open(PoolTag.dialogcommonbuylimit, BuyLimitType.MixtureBag, "购买灵境结晶上限", this, this.OnClickConfirmBuy);
  }

  OnClickConfirmBuy(_args: unknown, count: unknown): void {
    const n = Number(count);
    if (Number.isInteger(n) && n >= 1) Ledger().Send("buyMixtureBagLimit", [n]);
  }

  OnClickMixBagBtn(): void {
    const list = Player()?.mixtureDropList;
    if (!Array.isArray(list) || list.length === 0) {
      TipsManager.Instance().ShowTips(MergeTexts.NO_BAG);
      return;
    }
    Open(PoolTag.dialogopenmixturebag);
  }

  OnClickHelpBtn(): void {
    Open(PoolTag.dialogmergeinfo);
  }

  // ---------------------------------------------------------------- hints

  OnClickThis(): void {
    this.m_Hints.OnClickThis();
  }
  OnClickMergeBuyMissionBox(): void {
    this.m_Hints.OnClickCatcher();
  }
  OnHandleStageClick(): void {
    this.m_Hints.OnStageClick();
  }
  OnHandleShowBuyMergeMissionGuide(): void {
    this.m_Hints.ShowBuyMissionPointer();
  }
  OnHandleHideBuyMergeMissionGuide(): void {
    this.m_Hints.HideBuyMissionPointer();
  }
  OnHandleHideMergeGuideFocus(): void {
    this.m_Hints.Reset();
  }
  OnHandleCheckMixtureUpdateTime(): void {
    this.m_Hints.RestartCheck();
  }
}

