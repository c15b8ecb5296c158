/**
 * The free-diamond video offer "天降钻石": the next video's reward and a watch button that asks
 * the shell's video road for it. A month-card holder is paid at once; the Android shell plays
 * its own video; where no video can play the offer says so. Every road closes the offer. The
 * server keeps the day's count and the cooldown.
 */
import { Engine } from "../../engine/Engine";
import { Events } from "../../engine/scene/Events";
import { ADType, BuildType, RedPointKey } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { IsMonthCardUser } from "../../manager/derived/Guides";
import { HasRedPointState } from "../../manager/derived/RedPoint";
import { ConstNumber, Item } from "../../manager/tables/common";
import { VideoReward } from "../../manager/tables/quests";
import { DialogVideoAwardUI } from "../../ui/quests/DialogVideoAwardUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { Calls } from "../core/PlayerCalls";
import { Close } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { AskNativeVideo, PreloadRewardVideo } from "../core/VideoOffers";
import { ClaimFreeDiamonds } from "./QuestsRequests";
import { NO_VIDEO_TEXT } from "./VideoRewards";

/** The row of the next video: `adRewardNum` + 1, or the last one past the day's count. */
export function NextVideoRow(adRewardNum: unknown): number {
  const taken = Math.max(0, Math.floor(Number(adRewardNum) || 0));
  const n = taken + 1;
  return n > ConstNumber("videoTimes", 5) ? Math.max(1, taken) : n;
}

export class DialogVideoAward extends DialogVideoAwardUI {
  constructor() {
    super();
    this._WatchBtn.on(Events.CLICK, this, this.OnClickWatchBtn);
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    AddButtonEffect(this._WatchBtn);
    AddButtonEffect(this._CloseBtn);
  }

  Show(): void {
    const s = Showing.Begin(this);
    const first = VideoReward(NextVideoRow(DataManager.Instance().adRewardNum))?.reward[0];
    const icon = first ? Item(first[0])?.icon : "";
    this._AwardItem.skin = icon ? icon + ".png" : "";
    this._AwardCountLabel.text = "X " + (first?.[1] ?? 0);
    s.Listen(EventDef.AD_AdType, this.OnHandleADType);
    PreloadRewardVideo(ADType.WatchAward);
  }

  Hide(): void {
    Close(this);
  }

  OnClickWatchBtn(): void {
    if (!Showing.Current(this)) return;
    const b = Number(GlobalConst.buildType);
    if (IsMonthCardUser()) {
      if (ClaimFreeDiamonds() && HasRedPointState(RedPointKey.KEY_CAN_DRAW_DIAMOND_AWARD)) Calls().removeRedPointState(RedPointKey.KEY_CAN_DRAW_DIAMOND_AWARD);
    } else if (b === BuildType.Weiduan_OrvoSDK) {
      if (Engine.isAndroid) AskNativeVideo(ADType.WatchAward);
    } else if (b === BuildType.Weixin || b === BuildType.QQ_Game || b === BuildType.TT_Game) Send(EventDef.AD_SendAdType, ADType.WatchAward);
    else TipsManager.Instance().ShowTips(NO_VIDEO_TEXT);
    this.Hide();
  }

  OnClickCloseBtn(): void {
    Send(EventDef.AD_HideAdBtn);
    this.Hide();
  }

  OnHandleADType(type: unknown): void {
    if (Number(type) === ADType.WatchAward) this.Hide();
  }
}
