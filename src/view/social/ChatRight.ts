/**
 * The player's own world line: the bubble and the own head. Between `Show` and `Hide` it
 * follows the player's authorisation and the arrival of the own head address.
 */
import { Pool } from "../../engine/core/Pool";
import { Events } from "../../engine/scene/Events";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { GetVisitorHeadIcon } from "../../utils/HostShare";
import { Host } from "../../utils/services/HostHook";
import { ChatRightUI } from "../../ui/social/ChatRightUI";
import { Player } from "../core/PlayerCalls";
import { Open } from "../core/Screens";
import { Showing } from "../core/Showing";
import { FillBubble, NewBubbleText } from "./Bubble";
import { HeadUrlOrAsk, OrvoHeadSkin, SecureAddress } from "./Heads";
import { IsMe } from "./Names";

/**
 * Added to the height `FillBubble` returns, so a bubble of 60 makes a row of 140. The world panel
 * stacks its lines by this height.
 */
const ROW_EXTRA = 80;

export class ChatRight extends ChatRightUI {
  readonly m_Text = this._ChatBgImg.addChild(NewBubbleText("right"));

  constructor() {
    super();
    // Bound here and not in `Show`, because a pooled instance is built once but shown many times.
    this._Head.on(Events.CLICK, this, this.OnClickHeadIcon);
  }

  Show(text: unknown): void {
    // The height has to stand before `Show` returns: `ChatWorld` reads it right afterwards to
    // place the next line below this one.
    this.height = FillBubble(this._ChatBgImg, this.m_Text, text) + ROW_EXTRA;
    this.ShowHeadIcon();
    this.AddListener();
  }

  AddListener(): void {
    const s = Showing.Begin(this);
    s.Listen(EventDef.Data_WxAuthzChanged, this.OnHandleWxAuthzChanged);
    s.Listen(EventDef.Data_OnSetGBID2HeadURL, this.OnHandleGetHeadURL);
  }

  RemoveListener(): void {
    Showing.End(this);
  }

  /**
   * The listeners end first and the pool comes last, so an instance handed out again is neither on
   * a panel nor still following events from its earlier use.
   */
  Hide(): void {
    this.RemoveListener();
    this.removeSelf();
    Pool.recover(PoolTag.chatright, this);
  }

  ShowHeadIcon(): void {
    const p = Player();
    switch (GlobalConst.buildType) {
      case BuildType.Weixin: {
        // Outside the runtime there is no user picture: the head stays as it is.
        if (!Host().IsInMiniGameRuntime() || !p) return;
        // An empty address puts the visitor picture in place; `OnHandleGetHeadURL` replaces it
        // when the address event arrives.
        const url = HeadUrlOrAsk(Number(p.gbId1), Number(p.gbId2));
        this._Head.skin = url !== "" ? url : GetVisitorHeadIcon();
        return;
      }
      case BuildType.Weiduan_OrvoSDK:
        this._Head.skin = OrvoHeadSkin(p?.avatarUrl);
        return;
      default:
        this._Head.skin = GetVisitorHeadIcon();
    }
  }

  OnHandleWxAuthzChanged(): void {
    this.ShowHeadIcon();
  }

  /**
   * The event can carry another player's ids, so those are dropped first. The Orvo build uses the
   * pushed address, while the others ignore it and read the stored one by id.
   */
  OnHandleGetHeadURL(gbId1: unknown, gbId2: unknown, url: unknown): void {
    if (!IsMe(gbId1, gbId2)) return;
    if (GlobalConst.buildType === BuildType.Weiduan_OrvoSDK) this._Head.skin = OrvoHeadSkin(url);
    else this._Head.skin = SecureAddress(DataManager.GetHeadUrlByGBID(gbId1, gbId2));
  }

  OnClickHeadIcon(): void {
    // With no player record `bAuthz` reads as undefined, so inside the runtime a click still opens
    // the dialog.
    if (!Host().IsInMiniGameRuntime() || Player()?.bAuthz) return;
    Open(PoolTag.dialoggetwxauth);
  }
}
