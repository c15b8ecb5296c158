/**
 * The general bag: items (use, and buy more cells), materials (read only) and fragments
 * (combine). It draws the store's bags and redraws when the store says they changed.
 *
 * Use and combine share the rate-limit stamp of every guarded button and the hero-bag check
 * (an item or fragment that gives a hero needs room for it). One use, one unlock and one
 * combine at a time, each until its answer, refusal or time-out. The use-result tips and the
 * hero reveal answer only this dialog's own request: what other screens consume shows
 * nothing here.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { BagType, ItemUseType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { WatchUnlockRefusals } from "../../kbe_scripts/avatar/Heroes";
import { DataManager } from "../../manager/DataManager";
import { BagUnlockCost, Item } from "../../manager/tables/common";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { MakeSpriteSpecialColor } from "../../utils/ScreenFilters";
import { DialogBagUI, FRAGMENT_BAR_WIDTH } from "../../ui/heroes/DialogBagUI";
import type { ItemArticle } from "../common/ItemArticle";
import "../common/ItemArticle";
import type { ItemHero } from "../common/ItemHero";
import "../common/ItemHero";
import { Ledger } from "../core/RequestLedger";
import { PassClickGuard } from "../core/ClickGuard";
import { Close, OpenWith } from "../core/Screens";
import { ChangedItems, FragmentThreshold, FragmentsTab, ItemsTab, LOCK_CELL, MaterialsTab, UseTip, type BagCell } from "./BagLists";
import { Send, Showing } from "../core/Showing";

const SELECTED_STROKE = "#ffd79e";
const OTHER_STROKE = "#554539";
/**
 * Red, green and blue of the tint a locked cell's mask gets in OnBagRender.
 */
const LOCK_TINT = [212, 188, 161] as const;
/**
 * Message id handed to ShowMessage when HasHeroRoom refuses; nothing else in the dialog uses it.
 */
const HERO_BAG_FULL = 54000006;
const UNLOCK_REFUSED_TEXT = "背包解锁失败";

/** Items whose use gives a hero; every fragment that combines gives one. */
function GivesHero(itemId: unknown): boolean {
  // An id with no table row has no use type, so it counts as giving no hero and skips the room
  // check.
  const use = Item(itemId)?.useType;
  return use === ItemUseType.Card || use === ItemUseType.FixedHero || use === ItemUseType.HeroChip || use === ItemUseType.PlusItem;
}

/**
 * State runs one way: a tab choice fills m_ListData from the store, the list draws from it, and a
 * selection is an index into it. Every action reads its entry back through that index, so list and
 * index have to change together.
 */
export class DialogBag extends DialogBagUI {
  /**
   * -1 stands for no tab open, which matches no tab button and lets the first OnClickTab of a
   * showing through.
   */
  m_CurTabIndex = -1;
  m_CurSelectItemIndex = -1;
  /**
   * A cell is an [id, count] pair, LOCK_CELL for one still to be bought, or 0 for an empty one.
   * The code tells a filled cell by Array.isArray. On the item tab the position in this list is
   * also the grid index sent with a use, so sorting or filtering it here would use the wrong item.
   */
  m_ListData: BagCell[] = [];

  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    this._Tab1.on(Events.CLICK, this, this.OnClickTab, [BagType.Normal]);
    this._Tab2.on(Events.CLICK, this, this.OnClickTab, [BagType.Resource]);
    this._Tab3.on(Events.CLICK, this, this.OnClickTab, [BagType.Fragment]);
    this._UseBtn.on(Events.CLICK, this, this.OnClickUseBtn);
    this._CallBtn.on(Events.CLICK, this, this.OnClickCallBtn);
    // The backdrop takes taps so that nothing behind the bag hears them.
    this._Bg.on(Events.CLICK, this, () => {});
    for (const b of [this._CloseBtn, this._Tab1, this._Tab2, this._Tab3, this._UseBtn]) AddButtonEffect(b);
    this._BagList.renderHandler = (cell: Node, index: number) => this.OnBagRender(cell, index);
  }

  private get Store(): DataManager {
    return DataManager.Instance();
  }

  Show(): void {
    this.ShowTab(Showing.Begin(this), BagType.Normal);
  }

  ShowPuzzle(): void {
    this.ShowTab(Showing.Begin(this), BagType.Fragment);
  }

  /**
   * Both ways of opening come through here, so the reset at the end of a showing and the store
   * listeners are the same whichever tab comes first.
   */
  private ShowTab(s: Showing, tab: BagType): void {
    // Without this reset, a bag closed on the item tab and opened on it again would return early
    // from OnClickTab and keep the cells of the last showing.
    s.OnEnd(() => {
      this.m_CurTabIndex = -1;
      this.m_CurSelectItemIndex = -1;
    });
    this.OnClickTab(tab);
    s.Listen(EventDef.Data_OnBagItemChanged, this.OnHandleBagItemChanged)
      .Listen(EventDef.Data_OnAddChip, this.OnHandleChipChanged)
      .Listen(EventDef.Data_OnDeductChip, this.OnHandleChipChanged)
      // After a relogin the grids came again: indexes from before would point at other items.
      .Listen(EventDef.Net_OnSyncEnd, this.OnHandleSyncEnd);
  }

  Hide(): void {
    Close(this);
  }

  /**
   * Only the close button tells the guide; a plain Hide closes the bag without that event.
   */
  OnClickCloseBtn(): void {
    this.Hide();
    Send(EventDef.Guide_OnClickThroughBtn);
  }

  // ---------------------------------------------------------------- tabs and the list

  OnClickTab(type: BagType): void {
    // A tap on the open tab keeps the current selection instead of jumping back to the first cell.
    if (type === this.m_CurTabIndex) return;
    this.m_CurTabIndex = type;
    const tabs: [Button, BagType][] = [
      [this._Tab1, BagType.Normal],
      [this._Tab2, BagType.Resource],
      [this._Tab3, BagType.Fragment],
    ];
    for (const [btn, t] of tabs) {
      btn.selected = t === type;
      btn.labelStrokeColor = t === type ? SELECTED_STROKE : OTHER_STROKE;
    }
    // The old index belongs to the other tab's list. If the new tab has no filled first cell it
    // stays -1, the lookup gives undefined, and use and combine both stop at their Array.isArray
    // test.
    this.m_CurSelectItemIndex = -1;
    this.Rebuild();
  }

  /** The open tab's cells from the store, then the first cell selected when it holds something. */
  Rebuild(): void {
    const dm = this.Store;
    const tab = this.m_CurTabIndex;
    // Filled before the list gets its array, because OnBagRender looks up m_ListData by index and
    // would otherwise draw the previous tab's cells. An unknown tab gives an empty list.
    this.m_ListData = tab === BagType.Normal ? ItemsTab(dm) : tab === BagType.Resource ? MaterialsTab(dm) : tab === BagType.Fragment ? FragmentsTab(dm) : [];
    this._UseBtn.visible = tab === BagType.Normal;
    this._CallBtn.visible = tab === BagType.Fragment;
    this._BagList.array = this.m_ListData;
    const first = this.m_ListData[0];
    const fragments = tab === BagType.Fragment;
    // The first cell alone decides between the details and the empty box: a lock, a 0 or no cell
    // at all there counts as an empty tab.
    if (!Array.isArray(first)) {
      this._EmptyBox.visible = true;
      this._DetailBox.visible = false;
      this._FragmentBox.visible = false;
      return;
    }
    this._EmptyBox.visible = false;
    this._DetailBox.visible = !fragments;
    this._FragmentBox.visible = fragments;
    // Selecting also fills the detail panel and refreshes the list, so the highlight is drawn with
    // the new index. After a store change this moves the selection back to the first cell.
    if (fragments) this.SelectFragment(0);
    else this.SelectItem(0);
  }

  OnBagRender(cell: Node, index: number): void {
    const entry = this.m_ListData[index];
    if (entry === undefined) return;
    const item = cell.getChildByName("item") as ItemArticle | null;
    const mask = cell.getChildByName("bgMask") as Image | null;
    const lock = cell.getChildByName("lock");
    const select = cell.getChildByName("select");
    const count = cell.getChildByName("completeCount") as Label | null;
    if (!item || !mask || !lock || !select || !count) return;
    const fragments = this.m_CurTabIndex === BagType.Fragment;
    // Bound before the kind of cell is known, so locked cells take taps too; SelectItem turns
    // those into the unlock offer.
    cell.on(Events.CLICK, this, fragments ? this.SelectFragment : this.SelectItem, [index]);
    // The tabs share the same reused cells. Unless the other tab's handler is taken off, a cell
    // once drawn as a fragment would still run SelectFragment when tapped as an item.
    cell.off(Events.CLICK, this, fragments ? this.SelectItem : this.SelectFragment);
    count.visible = false;
    if (entry === LOCK_CELL) {
      item.visible = false;
      lock.visible = true;
      mask.visible = true;
      MakeSpriteSpecialColor(mask, LOCK_TINT[0], LOCK_TINT[1], LOCK_TINT[2], 0);
      select.visible = false;
      return;
    }
    // An empty grid shows just its mask. Each branch sets the visibility of every part, since a
    // reused cell still has the state of its last entry.
    if (!Array.isArray(entry)) {
      item.visible = lock.visible = select.visible = false;
      mask.visible = true;
      return;
    }
    mask.visible = lock.visible = false;
    item.visible = true;
    select.visible = index === this.m_CurSelectItemIndex;
    if (fragments) {
      // No count on the icon (a reused cell would keep the last one); the plain count beside it.
      item.Show(entry[0], "", false);
      count.visible = true;
      count.text = String(entry[1]);
    } else {
      item.Show(entry[0], GetBigNumberDisplay(entry[1]), false);
    }
  }

  // ---------------------------------------------------------------- selection

  SelectItem(index: number): void {
    const entry = this.m_ListData[index];
    // A tap on an empty cell or past the end leaves the selection and the details as they were.
    if (entry === undefined || entry === 0) return;
    if (entry === LOCK_CELL) {
      // Both lock branches return before the index is set, so the item chosen earlier stays
      // selected, and usable, behind the unlock dialog.
      if (this.Store.Bag1MaxNum === true) TipsManager.Instance().ShowTips("背包已经达到最大容量");
      else this.OfferUnlock();
      return;
    }
    this.m_CurSelectItemIndex = index;
    const detail = this._DetailItem as ItemArticle;
    // The details show the full count, while the list icon has it shortened by
    // GetBigNumberDisplay.
    detail.Show?.(entry[0], String(entry[1]), false);
    const item = Item(entry[0]);
    this._DetailTitleLabel.text = item?.name ?? "";
    this._DetailDescLabel.text = item?.description ?? "";
    this._BagList.refresh();
  }

  SelectFragment(index: number): void {
    const entry = this.m_ListData[index];
    if (!Array.isArray(entry)) return;
    this.m_CurSelectItemIndex = index;
    const [id, count] = entry;
    const item = Item(id);
    this._FragmentDetailTitleLabel.text = item?.name ?? "";
    this._FragmentDetailDescLabel.text = item?.description ?? "";
    const use = item?.useType;
    const hero = this._ItemHero as ItemHero;
    // The preview depends on the use type: PlusItem has no fixed hero and shows its own icon,
    // FixedHero and HeroChip show the hero named by useParam, and any other type shows neither.
    if (use === ItemUseType.PlusItem) {
      hero.visible = false;
      this._FragmentIcon.visible = true;
      this._FragmentIcon.skin = (item?.icon ?? "") + ".png";
    } else {
      this._FragmentIcon.visible = false;
      hero.visible = use === ItemUseType.FixedHero || use === ItemUseType.HeroChip;
      if (hero.visible) hero.Show?.(Number(item?.useParam));
    }
    // Disabled first and enabled only when a threshold exists and is reached, so a fragment that
    // cannot combine never inherits the state of the one selected before.
    this._CallBtn.disabled = true;
    const bar = this._FragmentNumBox.getChildByName("perImg") as Image | null;
    const num = this._FragmentNumBox.getChildByName("num") as Label | null;
    const need = FragmentThreshold(id);
    if (need === null) {
      // Not combinable: no count to show against.
      if (num) num.text = "";
      if (bar) bar.width = 0;
    } else {
      if (num) num.text = count + "/" + need;
      // With 30 of 100 the text is 30/100 and the bar takes 30% of FRAGMENT_BAR_WIDTH; with 150 of
      // 100 the text says 150/100 and the bar stops at full width.
      if (bar) bar.width = Math.max(0, Math.min(FRAGMENT_BAR_WIDTH, (FRAGMENT_BAR_WIDTH * count) / need));
      this._CallBtn.disabled = count < need;
    }
    this._BagList.refresh();
  }

  // ---------------------------------------------------------------- use, unlock, combine

  /** An item or fragment that gives a hero needs room in the hero bag. */
  private HasHeroRoom(itemId: number): boolean {
    const dm = this.Store;
    // Room for one more hero is enough: 49 heroes with a cap of 50 pass, 50 are refused. A value
    // that is not a number counts as 0, so without a known cap a hero-giving item is refused.
    // Other items never look at the counts.
    if (GivesHero(itemId) && (Number(dm.myHeroCount) || 0) >= (Number(dm.playerHeroBagCap) || 0)) {
      TipsManager.Instance().ShowMessage(HERO_BAG_FULL, "");
      return false;
    }
    return true;
  }

  OnClickUseBtn(): void {
    const s = Showing.Current(this);
    // A use still waiting for its answer stops the tap here, before it reaches the click guard
    // shared with other buttons.
    if (!s || this.m_CurTabIndex !== BagType.Normal || Ledger().IsPending("useItems")) return;
    if (!PassClickGuard()) return;
    const index = this.m_CurSelectItemIndex;
    const entry = this.m_ListData[index];
    if (!Array.isArray(entry) || !this.HasHeroRoom(entry[0])) return;
    const id = entry[0];
    // Uses one item from the grid at this index. The ledger returns a falsy value when it does not
    // send; then neither the hero watch nor the guide event may follow.
    const sent = Ledger().Send("useItems", [index, 1], {
      showing: s,
      lateNote: this._UseBtn,
      onAnswer: (_code: unknown, _bag: unknown, json: unknown) => this.ShowUseTips(json),
    });
    if (!sent) return;
    // Started only for a use that was really sent; otherwise the next hero from any source would
    // open the reveal.
    if (GivesHero(id)) this.AwaitHero(s);
    Send(EventDef.Guide_OnClickThroughBtn);
  }

  private ShowUseTips(json: unknown): void {
    // One answer may change several items, so each one that has a tip text shows its own.
    for (const id of ChangedItems(json)) {
      const tip = UseTip(id);
      if (tip) TipsManager.Instance().ShowTips(tip);
    }
  }

  /** The hero a use or a combine gives: the reveal for the next hero that comes. */
  private AwaitHero(s: Showing): void {
    s.Requests.Start(
      "hero",
      { kind: "free", answers: [{ event: EventDef.Net_OnAddHero }], timeoutText: null, onAnswer: (_uid: unknown, heroId: unknown) => this.ShowHero(heroId) },
      () => true,
    );
  }

  private ShowHero(heroId: unknown): void {
    OpenWith(PoolTag.dialogobtainherobyuseitem, { zorder: GlobalConst.ZorderDialog + 10 }, Number(heroId));
  }

  private OfferUnlock(): void {
    const cap = this.Store.Bag1Cap;
    // The price row is looked up by the present capacity, so each purchase leads to another row.
    // Without a row the dialog opens with no number and no cost.
    const row = BagUnlockCost(cap);
    const delta = row?.delta;
    // The pairs are copied, so nothing the cost dialog does to its list can change the table's own
    // row.
    const cost = row ? row.cost.map((p) => [...p]) : [];
    OpenWith(
      PoolTag.dialogcommonwithcost,
      { zorder: GlobalConst.ZorderTipsDialog },
      "解锁背包",
      "可解锁" + (delta ?? "") + "个格子，需要消耗以下道具：",
      cost,
      this,
      this.OnUnlockConfirm,
      null,
      true,
    );
  }

  OnUnlockConfirm(enough: boolean): void {
    // The cost dialog passes whether the player has enough; if not, the shortage event goes out
    // and no request is made.
    if (!enough) {
      Send(EventDef.UI_ShowNoEnoughMaterial);
      return;
    }
    const s = Showing.Current(this);
    if (!s || Ledger().IsPending("unlockBagGrids")) return;
    // A refused unlock comes back as its own answer with a state: it ends the unlock in the ledger.
    const stop = WatchUnlockRefusals(() => {
      stop();
      if (Ledger().RefusedByAnswer("unlockBagGrids")) TipsManager.Instance().ShowTips(UNLOCK_REFUSED_TEXT);
    });
    // A request that was not sent gets no answer, so its watch is removed at once.
    if (!Ledger().Send("unlockBagGrids", [], { showing: s })) stop();
  }

  OnClickCallBtn(): void {
    const s = Showing.Current(this);
    // The button's disabled flag carries SelectFragment's result, so the threshold is not worked
    // out again here.
    if (!s || this.m_CurTabIndex !== BagType.Fragment || this._CallBtn.disabled || Ledger().IsPending("useChip")) return;
    const entry = this.m_ListData[this.m_CurSelectItemIndex];
    if (!Array.isArray(entry)) return;
    const id = entry[0];
    const use = Item(id)?.useType;
    // FixedHero gets a hero preview in SelectFragment but cannot be combined.
    if (use !== ItemUseType.PlusItem && use !== ItemUseType.HeroChip) return;
    if (!PassClickGuard() || !this.HasHeroRoom(id)) return;
    // Fragments are named by item id, not by list index as in a use.
    const sent = Ledger().Send("useChip", [id], { showing: s, lateNote: this._CallBtn });
    if (sent && GivesHero(id)) this.AwaitHero(s);
  }

  // ---------------------------------------------------------------- events

  OnHandleBagItemChanged(bagType: unknown): void {
    // Changes in another bag can be skipped, because switching tabs reads the store afresh.
    if (Number(bagType) === this.m_CurTabIndex) this.Rebuild();
  }

  OnHandleChipChanged(): void {
    this.Rebuild();
  }

  OnHandleSyncEnd(): void {
    this.Rebuild();
  }
}
