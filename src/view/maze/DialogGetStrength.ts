/**
 * The strength offer when exploration strength has run out: a share of the game (inside the
 * WeChat and QQ runtimes) or a rewarded video (the native build's Android shell), up to three
 * a day. The share marks the maze tab, whose return from the background decides; the video's
 * word comes from the shell. Either way the button closes the dialog.
 */
import { Engine } from "../../engine/Engine";
import { Events } from "../../engine/scene/Events";
import { ADType, BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { IsMonthCardUser } from "../../manager/derived/Guides";
import { Hosts } from "../../platform/host/Hosts";
import { QQShare, WxShare } from "../../utils/HostShare";
import { DialogGetStrengthUI } from "../../ui/maze/DialogGetStrengthUI";
import { Player } from "../core/PlayerCalls";
import { Close, Open } from "../core/Screens";
import { Showing } from "../core/Showing";
import { AskNativeVideo, CanPlayVideo } from "../core/VideoOffers";

/** What the share road marks on the maze tab. */
export interface ShareMark {
  MarkShare(): void;
}

const Build = (): number => Number(GlobalConst.buildType);

/** The native build plays its video where its shell can. */
const ByVideo = (): boolean => Build() === BuildType.Weiduan_OrvoSDK && CanPlayVideo();

export class DialogGetStrength extends DialogGetStrengthUI {
  m_tabMaze: ShareMark | null = null;

  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.OnClickBg);
    this._ShareBtn.on(Events.CLICK, this, this.OnClickShareBtn);
  }

  Show(tabMaze: unknown = null): void {
    const s = Showing.Begin(this);
    this.m_tabMaze = tabMaze && typeof (tabMaze as ShareMark).MarkShare === "function" ? (tabMaze as ShareMark) : null;
    s.OnEnd(() => (this.m_tabMaze = null));
    this._GetNum.text = "今日已获取" + String(Player()?.strengthShareNum ?? 0) + "/3";
    const video = ByVideo();
    this._ShareLabel.visible = !video;
    this._WatchLabel.visible = video;
    if (video) Hosts.NativeShell()?.Call("loadRewardAd", String(ADType.MazeGetStrength));
  }

  Hide(): void {
    Close(this);
  }

  OnClickShareBtn(): void {
    const b = Build();
    const tab = this.m_tabMaze;
    if (b === BuildType.Weixin && Engine.isMiniGame) {
      WxShare();
      tab?.MarkShare();
    } else if (b === BuildType.QQ_Game) {
      QQShare();
      tab?.MarkShare();
    } else if (ByVideo()) {
      // A month card claims at once; anyone else watches the video first.
      if (IsMonthCardUser()) Open(PoolTag.dialogongetstrength);
      else AskNativeVideo(ADType.MazeGetStrength);
    }
    this.Hide();
  }

  OnClickBg(): void {
    this.Hide();
  }
}
