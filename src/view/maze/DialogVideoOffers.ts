/**
 * The maze's two video offers. The boss key (after a win one fight past the boss's allowed
 * fights) and the bag of seal experience (at the set count of opened slabs). A month-card
 * holder claims at once; the Android shell plays the video it preloaded; the mini-game hosts
 * play theirs through the shell's video road. A build with no video road shows no watch
 * button: closing declines. Every road closes the offer; what is paid follows the server.
 */
import { Events } from "../../engine/scene/Events";
import { ADType } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import { IsMonthCardUser } from "../../manager/derived/Guides";
import { EventDef } from "../../manager/EventDef";
import { DialogBossKeyAwardUI, DialogSpeExpAwardUI } from "../../ui/maze/DialogVideoOfferUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { Player } from "../core/PlayerCalls";
import { Ledger } from "../core/RequestLedger";
import { Close } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { CanPlayVideo, PlayRewardVideo, PreloadRewardVideo } from "../core/VideoOffers";
import { SpeExpOffer } from "./BossRules";
import { ClaimBossKeyReward, ClaimSpeExpReward } from "./MazeVideoClaims";
import { MazeFlags } from "./MazeFlags";

const KEY_SKINS: readonly string[] = ["common/maz_ys1_img.png", "common/maz_ys2_img.png", "common/maz_ys3_img.png"];

/** Whether the watch button can end in a reward: a month card, or a build with a video road. */
function CanWatch(): boolean {
  return IsMonthCardUser() || CanPlayVideo();
}

/** The road of a watch tap: the claim at once with a month card, otherwise the video where one can play. */
function Watch(type: ADType, claim: () => void): void {
  if (IsMonthCardUser()) claim();
  else PlayRewardVideo(type);
}

export class DialogBossKeyAward extends DialogBossKeyAwardUI {
  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    this._WatchBtn.on(Events.CLICK, this, this.OnClickWatchBtn);
    AddButtonEffect(this._CloseBtn);
    AddButtonEffect(this._WatchBtn);
  }

  Show(): void {
    const s = Showing.Begin(this);
    this._Key.skin = KEY_SKINS[Number(DataManager.Instance().exploreType)] ?? KEY_SKINS[0]!;
    this._WatchBtn.visible = CanWatch();
    s.Listen(EventDef.AD_AdType, this.OnHandleADType);
    PreloadRewardVideo(ADType.MazeBossKeyAward);
  }

  Hide(): void {
    Close(this);
  }

  /** Declined: the boss ends without reward, and the tab points at refining. */
  OnClickCloseBtn(): void {
    this.Hide();
    Send(EventDef.UI_BossOverNoTimes);
  }

  OnClickWatchBtn(): void {
    if (!Showing.Current(this)) return;
    Watch(ADType.MazeBossKeyAward, ClaimBossKeyReward);
    this.Hide();
  }

  OnHandleADType(type: unknown): void {
    if (Number(type) === ADType.MazeBossKeyAward) this.Hide();
  }
}

export class DialogSpeExpAward extends DialogSpeExpAwardUI {
  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    this._WatchBtn.on(Events.CLICK, this, this.OnClickWatchBtn);
    AddButtonEffect(this._CloseBtn);
    AddButtonEffect(this._WatchBtn);
  }

  Show(): void {
    const s = Showing.Begin(this);
    const amount = SpeExpOffer(Number(Player()?.layer));
    MazeFlags().speExpGetFromVideo = amount;
    this._SpeExpLabel.text = "X " + String(amount);
    this._WatchBtn.visible = CanWatch();
    s.Listen(EventDef.AD_AdType, this.OnHandleADType);
    PreloadRewardVideo(ADType.MazeSpeExpAward);
  }

  Hide(): void {
    Close(this);
    Send(EventDef.UI_ShowMazeGuide);
  }

  /** Declined: closed first, then the server is told. */
  OnClickCloseBtn(): void {
    this.Hide();
    Ledger().Send("getOpenGridAdReward", [0]);
  }

  OnClickWatchBtn(): void {
    if (!Showing.Current(this)) return;
    Watch(ADType.MazeSpeExpAward, ClaimSpeExpReward);
    this.Hide();
  }

  OnHandleADType(type: unknown): void {
    if (Number(type) === ADType.MazeSpeExpAward) this.Hide();
  }
}
