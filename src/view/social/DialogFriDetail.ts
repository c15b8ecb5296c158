/**
 * The player card: head, name (with the place on the mini-game builds), hero-board rank,
 * power and collection, and three actions: befriend or end the friendship (asked first, as
 * the friends list asks), private chat with a friend, and a spar when the opener offers it.
 * Opened by a head widget through `WidgetHooks.OpenFriDetail`, which sets `g_NeedChallenge`.
 */
import { Events } from "../../engine/scene/Events";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { IsFriend } from "../../manager/derived/PlayerCache";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { GetAiHeadIcon, GetVisitorHeadIcon } from "../../utils/HostShare";
import { Host } from "../../utils/services/HostHook";
import { DialogFriDetailUI, CARD_PANEL } from "../../ui/social/DialogFriDetailUI";
import { Calls } from "../core/PlayerCalls";
import { Close, Open, OpenWith } from "../core/Screens";
import { HasDialog } from "../core/Stacks";
import { Send, Showing } from "../core/Showing";
import type { FriendData } from "../core/WidgetHooks";
import { OrvoHeadSkin, SecureAddress } from "./Heads";
import { GetProvinceAndCity, PlainText } from "./Names";

/**
 * Only null and undefined count as missing: 0 and an empty string pass as present, where a plain
 * truth test would drop them.
 */
const Present = (v: unknown): boolean => v !== undefined && v !== null;

export class DialogFriDetail extends DialogFriDetailUI {
  /** Whether the next `Show` offers the spar; every `Show` reads it and sets it back. */
  static g_NeedChallenge = true;
  m_FriInfo: FriendData | null = null;
  m_IsFriend = false;

  constructor() {
    super();
    this._Challenge.on(Events.CLICK, this, this.OnClickChallenge);
    this._CloseBtn.on(Events.CLICK, this, this.Hide);
    this._LeftBtn.on(Events.CLICK, this, this.OnClickLeftBtn);
    this._RightBtn.on(Events.CLICK, this, this.OnClickRightBtn);
    for (const b of [this._Challenge, this._CloseBtn, this._LeftBtn, this._RightBtn]) AddButtonEffect(b);
  }

  /**
   * Fills the whole card from one record, then uses up the spar flag. An argument that is not an
   * object is replaced by a record with both ids 0, so the card still draws, with power and
   * collection at 0 and no rank, and the click handlers have a record to read.
   */
  Show(friInfo: FriendData): void {
    Showing.Begin(this);
    const rec = friInfo && typeof friInfo === "object" ? friInfo : ({ gbId1: 0, gbId2: 0 } as FriendData);
    this.m_FriInfo = rec;
    // Sending an application disables this button, so a dialog shown again for another player has
    // to enable it here. DrawFriendButtons sets label, skin and stroke but leaves this state
    // alone.
    this._LeftBtn.disabled = false;
    this.ShowHeadAndName(rec);
    this._Ce.text = GetBigNumberDisplay(Number(rec.ce) || 0);
    // A missing or non-numeric rank becomes NaN or 0 and ends as 0, which is drawn as unlisted; a
    // rank of 12 shows as "12".
    const rank = Number(rec.rankValue) || 0;
    this._Rank.text = rank === 0 ? "未入榜" : String(rank);
    this._CollectNum.text = String(Number(rec.collectNum) || 0);
    this.m_IsFriend = IsFriend(rec.gbId1, rec.gbId2);
    this._RightBtn.label = "聊天";
    this.DrawFriendButtons();
    // Read once into a local, because the button and the panel height must agree: the shorter
    // panel goes with the hidden spar button.
    const spar = DialogFriDetail.g_NeedChallenge;
    this._Challenge.visible = spar;
    this._Bg.height = spar ? CARD_PANEL.withSpar : CARD_PANEL.withoutSpar;
    DialogFriDetail.g_NeedChallenge = true;
  }

  /**
   * Draws from `m_IsFriend` without looking the friendship up, so callers set that field first.
   * Chat is enabled for a friend and disabled for anyone else.
   */
  private DrawFriendButtons(): void {
    const friend = this.m_IsFriend;
    this._LeftBtn.label = friend ? "删除好友" : "申请好友";
    this._LeftBtn.skin = friend ? "tc/btn4.png" : "tc/btn3.png";
    this._LeftBtn.labelStrokeColor = friend ? "#7a4e31" : "#445221";
    this._RightBtn.disabled = !friend;
  }

  /**
   * The build type decides where the head picture comes from. The name is assembled in a local and
   * written once at the end, since the mini-game branch may still add the place to it.
   */
  private ShowHeadAndName(rec: FriendData): void {
    let name = PlainText(rec.name);
    switch (GlobalConst.buildType) {
      case BuildType.Weixin:
      case BuildType.QQ_Game:
      case BuildType.TT_Game:
        this._Head.skin = SecureAddress(rec.avatarUrl);
        // The place needs the mini-game runtime as well as the build type, and both parts of the
        // address. With either one missing the name stays bare rather than ending in an empty or
        // half-filled bracket.
        if (Host().IsInMiniGameRuntime() && Present(rec["province"]) && Present(rec["city"])) {
          const place = GetProvinceAndCity(rec["province"], rec["city"]);
          name += " (" + PlainText(place.province) + PlainText(place.city) + ")";
        }
        break;
      case BuildType.Weiduan_OrvoSDK:
        // An empty result from `OrvoHeadSkin` falls back to AI head icon 1.
        this._Head.skin = OrvoHeadSkin(rec.avatarUrl) || GetAiHeadIcon(1);
        break;
      default:
        this._Head.skin = GetVisitorHeadIcon();
    }
    this._Name.text = name;
  }

  Hide(): void {
    Close(this);
  }

  /** A friend's card asks before ending the friendship; any other card applies. */
  OnClickLeftBtn(): void {
    const rec = this.m_FriInfo;
    if (!rec) return;
    // Friendship is looked up again at the click instead of trusting `m_IsFriend`, which dates
    // from the last draw and may have changed while the card was open.
    if (IsFriend(rec.gbId1, rec.gbId2)) {
      // The ids travel with the confirmation as its arguments, so the answer concerns the player
      // asked about even if `m_FriInfo` has been replaced by then.
      Open(PoolTag.dialogcommonconfirm, "好友删除", "是否确认删除该好友？", this, this.ConfirmDelete, true, [rec.gbId1, rec.gbId2]);
      return;
    }
    Calls().applyAddFriend(Number(rec.gbId1), Number(rec.gbId2));
    // Changed at once, without waiting for an answer; the disabled button keeps a second tap from
    // sending the application again during this showing.
    this._LeftBtn.label = "已申请";
    this._LeftBtn.disabled = true;
  }

  /**
   * Runs when the confirmation is accepted. The card may already be gone by then, so it is hidden
   * only while its showing is current; the deletion is sent either way.
   */
  ConfirmDelete(gbId1: unknown, gbId2: unknown): void {
    if (Showing.Current(this)) this.Hide();
    Calls().deleteFriend(Number(gbId1), Number(gbId2));
  }

  /** The chat opens only while the player is still a friend. */
  OnClickRightBtn(): void {
    const rec = this.m_FriInfo;
    if (!rec) return;
    // The friendship can end while the card is open. The buttons are then redrawn as for a
    // stranger and the card stays, so the player can apply again from it.
    if (!IsFriend(rec.gbId1, rec.gbId2)) {
      this.m_IsFriend = false;
      this.DrawFriendButtons();
      return;
    }
    const g1 = Number(rec.gbId1);
    const g2 = Number(rec.gbId2);
    // A chat dialog that is already open is told by event to switch to this friend; otherwise one
    // is opened and started through its `ShowFriChat` method with the same two ids.
    if (HasDialog(PoolTag.dialogchat)) Send(EventDef.UI_OnClickChat, g1, g2);
    else OpenWith(PoolTag.dialogchat, { method: "ShowFriChat" }, g1, g2);
    this.Hide();
  }

  /**
   * Sends the spar request when there is a record and closes the card in both cases.
   */
  OnClickChallenge(): void {
    const rec = this.m_FriInfo;
    if (rec) Calls().competePlayer(Number(rec.gbId1), Number(rec.gbId2));
    this.Hide();
  }
}
