/**
 * The offline reward: what the idle campaign earned while the player was away. Without
 * video the player only acknowledges it (a tap on the backdrop, which tells the server);
 * with video "额外收获" asks for the extra reward, granted by the server after a video
 * watched to its end (at once for a month-card holder). Where no video can play, the claim
 * closes as the backdrop does, never silently.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { ADType } from "../../conf/CommonEnum";
import { DialogOfflineAwardUI, DialogOfflineAwardUIDesc } from "../../ui/campaign/DialogOfflineAwardUI";
import { DrawnAtEntry } from "../login/ShellGlyphs";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay } from "../../utils/Formats";
import "../common/ItemArticle";
import type { ItemArticle } from "../common/ItemArticle";
import { Calls } from "../core/PlayerCalls";
import { Ledger } from "../core/RequestLedger";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";
import { ItemName } from "./CampaignTables";
import { ItemPairs } from "./DialogHangAward";
import { SummaryPairs } from "../../utils/RewardList";
import { IsMonthCardUser } from "../../manager/derived/Guides";
import { CanPlayVideo, PlayRewardVideo, PreloadRewardVideo } from "../core/VideoOffers";

export type OfflineMode = "withAd" | "withoutAd";

/** Where the extra reward's video can play: the WeChat runtime (video or share) and the Android shell with its bridge. */
export function CanPlayOfflineVideo(): boolean {
  return CanPlayVideo();
}

// A player back after a while finds it over the shell's first frame.
DrawnAtEntry(DialogOfflineAwardUIDesc);

export class DialogOfflineAward extends DialogOfflineAwardUI {
  m_Mode: OfflineMode = "withoutAd";
  m_Items: [number, number][] = [];
  m_MoreItems: [number, number][] = [];

  constructor() {
    super();
    this._Bg.on(Events.CLICK, this, this.OnClickCloseBtn);
    this._ConfirmBtnAd.on(Events.CLICK, this, this.OnClickConfirmBtnAd);
    AddButtonEffect(this._ConfirmBtnAd);
    this._ItemListWithoutAd.renderHandler = (cell: Node, i: number) => this.OnItemList(cell, i);
    this._ItemListAd.renderHandler = (cell: Node, i: number) => this.OnItemListAd(cell, i);
    this._MoreItemListAd.renderHandler = (cell: Node, i: number) => this.OnMoreItemList(cell, i);
  }

  ShowWithoutAd(itemIDs: unknown): void {
    Showing.Begin(this);
    this.m_Mode = "withoutAd";
    this._WithAd.visible = false;
    this._WithoutAd.visible = true;
    this.m_Items = SummaryPairs(itemIDs);
    this.m_MoreItems = [];
    this._ItemListWithoutAd.array = this.m_Items;
  }

  ShowWithAd(itemIDs: unknown, moreItemIDs: unknown): void {
    Showing.Begin(this);
    this.m_Mode = "withAd";
    this._WithAd.visible = true;
    this._WithoutAd.visible = false;
    this.m_Items = SummaryPairs(itemIDs);
    this.m_MoreItems = ItemPairs(moreItemIDs);
    this._ItemListAd.array = this.m_Items;
    this._MoreItemListAd.array = this.m_MoreItems;
    PreloadRewardVideo(ADType.OfflineAward);
  }

  /** Also the registry's `Show`: the mode without video. */
  Show(itemIDs?: unknown): void {
    this.ShowWithoutAd(itemIDs);
  }

  Hide(): void {
    Close(this);
  }

  OnClickCloseBtn(): void {
    Calls().resetOffLineInfo();
    this.Hide();
  }

  OnClickConfirmBtnAd(): void {
    if (this.m_Mode !== "withAd") return;
    if (IsMonthCardUser()) Ledger().Send("getOfflineADReward", []);
    else if (!PlayRewardVideo(ADType.OfflineAward)) {
      // Nothing here can play the video: the reward is acknowledged as by the backdrop.
      this.OnClickCloseBtn();
      return;
    }
    this.Hide();
  }

  private Fill(cell: Node, pair: [number, number] | undefined): void {
    if (!pair) return;
    (cell.getChildByName("item") as ItemArticle | null)?.Show(pair[0], GetBigNumberDisplay(pair[1]), true);
    const name = cell.getChildByName("name") as Label | null;
    if (name) name.text = ItemName(pair[0]);
  }

  OnItemList(cell: Node, index: number): void {
    this.Fill(cell, this.m_Items[index]);
  }

  OnItemListAd(cell: Node, index: number): void {
    this.Fill(cell, this.m_Items[index]);
  }

  OnMoreItemList(cell: Node, index: number): void {
    this.Fill(cell, this.m_MoreItems[index]);
  }

  /** The lists as shown (tests and road checks). */
  get Lists(): { base: List; more: List } {
    return { base: this.m_Mode === "withAd" ? this._ItemListAd : this._ItemListWithoutAd, more: this._MoreItemListAd };
  }
}
