/**
 * The friends tab of the chat dialog: the friend rows with power, online state and the daily
 * stamina gift, giving and taking one by one or all at once, delete mode with its
 * confirmation, and the way to the friend-applications dialog.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { BuildType, RedPointKey } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { Engine } from "../../engine/Engine";
import { DataManager } from "../../manager/DataManager";
import type { FriendRecord } from "../../manager/data/Records";
import { HasRedPointState } from "../../manager/derived/RedPoint";
import { ConstNumber } from "../../manager/tables/common";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay } from "../../utils/Formats";
import type { HeadPortrait } from "../common/HeadPortrait";
import { Calls, Player } from "../core/PlayerCalls";
import { Open } from "../core/Screens";
import type { Showing } from "../core/Showing";
import type { DialogChat } from "./DialogChat";
import { HeadUrlOrAsk } from "./Heads";
import { PlainText } from "./Names";
import { ChatTab, ServerSecondsUp } from "./ChatTabs";
import { GiftKey, GIFT_ALL, ListenSocialRequests, SendGetStrength, SendOneKeyUpvote, SendUpvote, SocialPending } from "./SocialRequests";

/**
 * Gifts are counted in pieces but displayed as stamina: 4 taken with a limit of 30 reads 体力20/150.
 */
const STRENGTH_PER_GIFT = 5;
const LOGO_WEIXIN = "unpackPic/loa_res03_img.png";
const LOGO_OTHER = "unpackPic/pet_res05g_img.png";

/** The offline text of a friend from whole minutes. */
export function GetOfflineText(minutes: number): string {
  // The negated test also catches NaN, for which a plain comparison would be false, besides zero,
  // negative values and exactly 1.
  if (!(minutes > 1)) return "离线小于1分钟";
  if (minutes < 60) return "离线" + minutes + "分钟";
  // Hours and days are rounded down: 119 minutes read as 1 hour, 1439 as 23 hours and 2879 as 1
  // day.
  if (minutes < 1440) return "离线" + Math.floor(minutes / 60) + "小时";
  return "离线" + Math.floor(minutes / 1440) + "天";
}

/** Which gift button a friend's row shows: giving comes first. */
export function GiftButton(f: Pick<FriendRecord, "upState" | "beUpState">): "zengsongBtn" | "shouquBtn" | "finishBtn" {
  // With a gift still to give and one waiting to be taken, the row offers giving; the take button
  // appears once upState is no longer 0.
  if (Number(f.upState) === 0) return "zengsongBtn";
  if (Number(f.beUpState) === 1) return "shouquBtn";
  return "finishBtn";
}

/**
 * The cast is not checked, so the name and the type asked for have to match the layout of the row
 * cell.
 */
const Part = <T extends Node>(cell: Node, name: string): T => cell.getChildByName(name) as T;

/**
 * Handlers are attached once, when the dialog builds this tab, while Bind covers what lasts for
 * one opening. The list receives only empty objects, one per friend; OnFriListRender looks up the
 * record by index in the live friend list. A change in that list, in delete mode or in a pending
 * gift therefore shows only after a Redraw.
 */
export class ChatFriends {
  constructor(private readonly m_Host: DialogChat) {
    m_Host._FriendList.renderHandler = (cell: Node, i: number) => this.OnFriListRender(cell, i);
    m_Host._AddFriendBtn.on(Events.CLICK, this, this.OnClickAddFriendBtn);
    m_Host._UpvoteBtn.on(Events.CLICK, this, this.OnClickUpvoteBtn);
    m_Host._DelBtn.on(Events.CLICK, this, this.OnClickDelBtn);
  }

  /** One opening of the dialog: press effects, and the rows follow the ends of their gifts. */
  Bind(s: Showing): void {
    const h = this.m_Host;
    for (const n of [h._AddFriendBtn, h._UpvoteBtn, h._DelBtn]) AddButtonEffect(n);
    // What ListenSocialRequests returns is handed to the showing, so the listening ends with this
    // opening and does not pile up over several. Requests with other keys leave the rows alone.
    s.OnEnd(ListenSocialRequests((key) => {
      if (key.startsWith("gift:")) this.Redraw();
    }));
  }

  private Friends(): FriendRecord[] {
    return DataManager.Instance().friendInfos;
  }

  ShowFriendUI(): void {
    const h = this.m_Host;
    h.ShowContent(ChatTab.Friends);
    h._FriTip.visible = this.Friends().length === 0;
    h._FriendList.array = this.Friends().map(() => ({}));
    this.WriteCount();
    this.WriteStrength();
    this.WritePoint();
    const build = GlobalConst.buildType;
    // An Orvo build that is not on Android gets null, which leaves the three logos with the skins
    // they already have.
    const logo = build === BuildType.Weixin ? LOGO_WEIXIN : build !== BuildType.Weiduan_OrvoSDK || Engine.isAndroid ? LOGO_OTHER : null;
    if (logo !== null) for (const l of [h._ShowFriLogo, h._ShowLogo, h._ShowChatLogo]) l.skin = logo;
  }

  Redraw(): void {
    this.m_Host._FriendList.array = this.Friends().map(() => ({}));
  }

  WriteCount(): void {
    (this.m_Host._AddFriendBtn.getChildByName("friNum") as Label).text = this.Friends().length + "/" + ConstNumber("friendsMax", 50);
  }

  WriteStrength(): void {
    // A missing player counts as 0 through the first fallback, and a value that is not a number
    // through the second.
    const taken = Number(Player()?.getStrengthNum ?? 0) || 0;
    (this.m_Host._UpvoteBtn.getChildByName("getStrengthNum") as Label).text =
      "体力" + taken * STRENGTH_PER_GIFT + "/" + ConstNumber("friendStrengthMax", 30) * STRENGTH_PER_GIFT;
  }

  WritePoint(): void {
    this.m_Host._FriendPoint.text = String(Number(DataManager.Instance().playerFriendPoint ?? 0) || 0);
  }

  OnFriListRender(cell: Node, index: number): void {
    const f = this.Friends()[index];
    // The list can ask for a row whose friend has gone since the array was set; such a cell is
    // left untouched.
    if (!f) return;
    const url = HeadUrlOrAsk(f.gbId1, f.gbId2);
    // The address is written to the stored record itself, so it stays there after this row is
    // drawn. The head below gets a copy with rank and collection set to 0.
    (f as FriendRecord & { avatarUrl?: string }).avatarUrl = url;
    Part<HeadPortrait>(cell, "head").Show({ ...f, avatarUrl: url, rankValue: 0, collectNum: 0 }, true);
    Part<Label>(cell, "ce").text = GetBigNumberDisplay(f.ce);
    Part<Label>(cell, "nameDiv").text = PlainText(f.name);
    const del = this.m_Host.m_bClickDel;
    const gift = GiftButton(f);
    // A request for this friend blocks this row, and a give-to-all request blocks every row drawn
    // while it runs.
    const pending = SocialPending(GiftKey(f.gbId1, f.gbId2)) || SocialPending(GIFT_ALL);
    for (const name of ["zengsongBtn", "shouquBtn", "finishBtn"] as const) {
      const b = Part<Button>(cell, name);
      b.visible = name === gift;
      // A gift on its way waits for the server's answer before the row offers it again.
      b.disabled = pending && name !== "finishBtn";
    }
    const delBtn = Part<Button>(cell, "deleteBtn");
    delBtn.visible = del;
    const online = Number(f.lastOffline) === 0;
    Part<Image>(cell, "onlineImg").visible = online;
    Part<Label>(cell, "onlineText").visible = online;
    const offline = Part<Label>(cell, "offlineLabel");
    offline.visible = !online;
    // Both times are in seconds and the minutes are rounded up: 61 s give 2 minutes, while 60 s
    // give 1, which still reads as less than a minute.
    if (!online) offline.text = GetOfflineText(Math.ceil((ServerSecondsUp() - Number(f.lastOffline)) / 60));
    for (const name of ["zengsongBtn", "shouquBtn"]) {
      const b = Part<Button>(cell, name);
      // The record travels with the listener, so a tap acts on the friend drawn here even if the
      // order of the list has changed since. finishBtn gets no listener.
      b.on(Events.CLICK, this, this.OnClickUpvoteImg, [f]);
      AddButtonEffect(b);
    }
    delBtn.on(Events.CLICK, this, this.OnClickDeleteBtn, [f]);
    AddButtonEffect(delBtn);
  }

  OnClickUpvoteImg(f: FriendRecord): void {
    // The state is read again at the tap, in the same order as GiftButton, so one handler serves
    // both buttons. If nothing is left to give or take, it returns without a redraw.
    if (Number(f.upState) === 0) SendUpvote(f.gbId1, f.gbId2);
    else if (Number(f.beUpState) === 1) SendGetStrength(f.gbId1, f.gbId2);
    else return;
    // Drawing again at once lets the row disable its buttons while the request is pending.
    this.Redraw();
  }

  OnClickUpvoteBtn(): void {
    if (SendOneKeyUpvote()) this.Redraw();
  }

  OnClickDelBtn(): void {
    const h = this.m_Host;
    // The flag lives on the dialog, and rows read it when they are drawn, so the redraw below is
    // what shows or hides their delete buttons.
    h.m_bClickDel = !h.m_bClickDel;
    h._DelLabel.text = h.m_bClickDel ? "退出" : "删除";
    this.Redraw();
  }

  OnClickDeleteBtn(f: FriendRecord): void {
    // The friend is passed along as the argument for ConfirmDeleteFri, so nothing is sent before
    // the player confirms.
    Open(PoolTag.dialogcommonconfirm, "好友删除", "是否确认删除该好友？", this, this.ConfirmDeleteFri, true, [f]);
  }

  ConfirmDeleteFri(f: FriendRecord): void {
    // This only sends the request. The local list is not touched here; the rows follow in
    // OnHandleFriendsDataChanged.
    Calls().deleteFriend(f.gbId1, f.gbId2);
  }

  OnClickAddFriendBtn(): void {
    Open(PoolTag.dialogfriend);
  }

  /** A change of the friend list: rows, count and the stamina red point. */
  OnHandleFriendsDataChanged(): void {
    const h = this.m_Host;
    const friends = this.Friends();
    // Has to be set before the red point check below, which reads it.
    h.m_BeUpvoted = friends.some((f) => Number(f.beUpState) === 1);
    h._FriTip.visible = friends.length === 0;
    this.Redraw();
    const taken = Number(Player()?.getStrengthNum ?? 0) || 0;
    // The red point goes when the limit is reached, even if gifts still wait, or when no friend's
    // gift is left to take. The limit is compared in gifts, not in stamina.
    if (HasRedPointState(RedPointKey.KEY_CAN_DRAW_STRENGTH) && (taken >= ConstNumber("friendStrengthMax", 30) || !h.m_BeUpvoted)) {
      Calls().removeRedPointState(RedPointKey.KEY_CAN_DRAW_STRENGTH);
    }
    this.WriteCount();
  }
}
