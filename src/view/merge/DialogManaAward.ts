/**
 * The mana video offer "灵力天降": an hour of the board's income for a video. A month-card
 * holder is paid at once; the native Android shell plays the video it preloaded; the
 * mini-game hosts play theirs through the shell's video road; where no video can play, the
 * offer says so. Every road closes the offer.
 *
 * The instant reward's toast names what the server paid: it follows the mana push after the
 * claim, not the client's figure at the tap.
 */
import { Events } from "../../engine/scene/Events";
import { ADType } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import { IsMonthCardUser } from "../../manager/derived/Guides";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { DialogManaAwardUI } from "../../ui/merge/DialogManaAwardUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { Ledger } from "../core/RequestLedger";
import { Close } from "../core/Screens";
import { PlayRewardVideo, PreloadRewardVideo } from "../core/VideoOffers";
import { Send, Showing } from "../core/Showing";
import { NO_VIDEO_TEXT } from "../quests/VideoRewards";
import { ManaOffer } from "./MergeRules";
import { MergeFlags } from "./MergeFlags";

export const ManaToast = (gain: number): string => "得到" + GetBigNumberDisplay(gain) + "点灵力~";

/**
 * Claims the mana video's reward; its toast names what the server paid, once the mana push
 * after the claim arrives (a refusal shows the server's own message). The video road of the
 * shell claims a watched video's reward the same way.
 */
export function ClaimManaReward(): void {
  const before = Number(DataManager.Instance().mana) || 0;
  // A claim waits in the ledger: it outlives the offer, which closes at the tap.
  Ledger().Send("getMixtureADReward", [], {
    answers: [{ event: EventDef.Data_OnMana, match: (mana: unknown) => Number(mana) > before }],
    // Mana also rises with the board's income.
    refusalIsFinal: true,
    onAnswer: (mana: unknown) => TipsManager.Instance().ShowTips(ManaToast(Number(mana) - before)),
  });
}

export class DialogManaAward extends DialogManaAwardUI {
  /** The reward offered: an hour of income. */
  m_Reward = 0;

  constructor() {
    super();
    this._WatchBtn.on(Events.CLICK, this, this.OnClickWatchBtn);
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    AddButtonEffect(this._WatchBtn);
    AddButtonEffect(this._CloseBtn);
  }

  Show(manaPerSec: unknown): void {
    Showing.Begin(this);
    this.m_Reward = ManaOffer(Number(manaPerSec));
    MergeFlags().manaGetFromVideo = this.m_Reward;
    this._AwardCountLabel.text = "X " + GetBigNumberDisplay(this.m_Reward);
    PreloadRewardVideo(ADType.ManaAward);
  }

  OnClickWatchBtn(): void {
    if (!Showing.Current(this)) return;
    if (IsMonthCardUser()) this.ClaimNow();
    else if (!PlayRewardVideo(ADType.ManaAward)) TipsManager.Instance().ShowTips(NO_VIDEO_TEXT);
    this.Hide();
  }

  /** The month card's road: the claim, and the word that the offer was taken this login. */
  private ClaimNow(): void {
    ClaimManaReward();
    Send(EventDef.AD_ManaFirstWatched);
  }

  OnClickCloseBtn(): void {
    this.Hide();
  }

  Hide(): void {
    Close(this);
  }
}
