/**
 * The invitations page: the invited players' heads with the invite slot, and the milestone
 * rows by invited count, each claimed once. A row's state follows the invited count and the
 * claimed mask alone; a claim waits for the new mask or its refusal.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { BuildType, RedPointKey } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import type { InvitedFriend } from "../../manager/data/Records";
import { EventDef } from "../../manager/EventDef";
import { HasRedPointState } from "../../manager/derived/RedPoint";
import { CanDrawInviteAward, InviteRowStateOf } from "../../manager/store/social";
import { ConstNumber } from "../../manager/tables/common";
import { Invite, type InviteRow } from "../../manager/tables/social";
import { ClearSpriteFilter, MakeSpriteSpecialColor } from "../../utils/ScreenFilters";
import { QQShare, WxShare } from "../../utils/HostShare";
import { Host } from "../../utils/services/HostHook";
import { CLAIM_BRIGHT, CLAIM_GREY, ViewInviteUI } from "../../ui/social/ViewInviteUI";
import type { HeadPortrait } from "../common/HeadPortrait";
import type { ItemArticle } from "../common/ItemArticle";
import "../common/HeadPortrait";
import "../common/ItemArticle";
import { Calls, Player } from "../core/PlayerCalls";
import { Close, Open } from "../core/Screens";
import { Showing } from "../core/Showing";
import { SecureAddress } from "./Heads";
import { InviteKey, ListenSocialRequests, SendDrawInvitedAward, SocialPending } from "./SocialRequests";

/**
 * A missing or non-numeric mask counts as 0, meaning nothing claimed. Bit k belongs to row key k,
 * so bit 0 is not used by the rows.
 */
const Mask = (): number => Number(DataManager.Instance().DrawInvitedState ?? 0) || 0;

export class ViewInvite extends ViewInviteUI {
  constructor() {
    super();
    // On such screens the bottom box moves down and the row list grows by the same amount. This
    // belongs in the constructor, since repeating the additions on every `Show` would add up.
    if (GlobalConst.NotStandardScreen()) {
      this._BottomBox.y += GlobalConst.DeviceSafeAreaDeltaY;
      this._ChapterList.height += GlobalConst.DeviceSafeAreaDeltaY;
    }
    this._RtnBtn.on(Events.CLICK, this, this.Hide);
    this._InviteBtn.on(Events.CLICK, this, this.OnClickInvite);
    // Both renderers are set before `Show` assigns the arrays, so cells have a way to draw
    // themselves from the first assignment on.
    this._InvitedList.renderHandler = (c: Node, i: number) => this.RenderInvited(c, i);
    this._ChapterList.renderHandler = (c: Node, i: number) => this.RenderRow(c, i);
  }

  private Invited(): InvitedFriend[] {
    return DataManager.Instance().invitedFriendInfos;
  }

  /** The milestone rows: row i shows table row i + 1. */
  private Rows(): InviteRow[] {
    const rows: InviteRow[] = [];
    for (let key = 1; ; key++) {
      const r = Invite(key);
      if (!r) break;
      rows.push(r);
    }
    return rows;
  }

  /**
   * Listeners are attached before the lists are drawn and belong to this showing. The red point
   * calls are sent only while the flag is set, so later visits do not repeat them.
   */
  Show(): void {
    const s = Showing.Begin(this);
    s.Listen(EventDef.Data_OnInvitedFriendsDataChanged, this.OnInvitedChanged);
    s.Listen(EventDef.OnSetDrawInvitedState, this.OnDrawStateChanged);
    // The listener hears gifts and mail too, so only invite keys redraw the rows. This refresh is
    // what enables a button again after a refusal, when no new mask arrives. The returned stop
    // function goes to `OnEnd`, so a closed page stops listening.
    s.OnEnd(ListenSocialRequests((key) => {
      if (key.startsWith("invite:")) this._ChapterList.refresh();
    }));
    // The goal is shown in thousands: 100000 becomes "100K".
    const p = ConstNumber("friendsPower", 100000) / 1000;
    this._Title1.text = "达到战力" + p + "K的邀请玩家";
    this._Title2.text = "邀请新玩家达到战力" + p + "K，得丰厚奖励";
    this.DrawLists();
    if (HasRedPointState(RedPointKey.KEY_NO_ENTER_INVITE)) {
      Calls().removeRedPointState(RedPointKey.KEY_NO_ENTER_INVITE);
      Calls().enterInvitedPage();
    }
    // A player object that is not there yet counts as not authorized, so the dialog opens in that
    // case as well.
    if (Host().IsInMiniGameRuntime() && !Player()?.bAuthz) Open(PoolTag.dialoggetwxauth);
  }

  Hide(): void {
    Close(this);
  }

  /**
   * The items are empty placeholders that only set the number of cells; the renderers look the
   * data up by index. The extra null makes the slot, so 3 friends give 4 cells.
   */
  private DrawLists(): void {
    this._InvitedList.array = [...this.Invited(), null].map(() => ({}));
    this._ChapterList.array = this.Rows().map(() => ({}));
  }

  RenderInvited(cell: Node, index: number): void {
    const invited = this.Invited();
    // The index equal to the length is the slot; anything beyond has no data and is left alone.
    if (index > invited.length) return;
    const head = cell.getChildByName("head") as HeadPortrait;
    const slot = index === invited.length;
    head.visible = !slot;
    // Visibility is set in both directions because a cell that was the slot becomes a head once
    // another friend joins.
    for (const n of ["bgImg", "plus"]) cell.getChildByName(n)!.visible = slot;
    if (slot) {
      cell.getChildByName("bgImg")!.on(Events.CLICK, this, this.OnClickInvite);
      return;
    }
    const f = invited[index];
    // An address that is not https reaches the head as an empty string.
    head.Show({ gbId1: f.gbId, gbId2: 0, avatarUrl: SecureAddress(f.avatarUrl), name: "", ce: 0, rankValue: 0, collectNum: 0 }, false);
  }

  RenderRow(cell: Node, index: number): void {
    const row = this.Rows()[index];
    if (!row) return;
    // Table keys, mask bits and request keys count from 1, while list cells count from 0.
    const key = index + 1;
    const n = this.Invited().length;
    (cell.getChildByName("description") as Label).text = "累计邀请" + n + "/" + row.layers + "名";
    const items = cell.getChildByName("itemList") as List;
    // Set before the array below, so the reward cells are drawn with this row's rewards and not
    // those of the row the cell showed earlier.
    items.renderHandler = (c: Node, i: number) => {
      const pair = row.reward[i];
      if (pair) (c.getChildByName("item") as ItemArticle).Show(pair[0], pair[1], true);
    };
    // A copy keeps the list from holding the table's own reward array.
    items.array = row.reward.slice();
    // With 3 invited and mask 2, row 1 is claimed, row 2 (needs 3) is claimable and row 3 (needs
    // 5) is ahead.
    const state = InviteRowStateOf(n, row.layers, Mask(), key);
    const lingqu = cell.getChildByName("lingqu") as Button;
    const label = lingqu.getChildByName("lingquLabel") as Label;
    const mask = cell.getChildByName("bgMask") as Image;
    const hasDraw = cell.getChildByName("hasDraw") as Label;
    lingqu.visible = state !== "claimed";
    hasDraw.visible = state === "claimed";
    mask.visible = state === "claimed";
    if (state === "claimed") MakeSpriteSpecialColor(mask, 0x30, 0x1c, 0x14, 0);
    // Only a claimable row looks bright, but a grey button is not disabled and can still be
    // tapped.
    const look = state === "claimable" ? CLAIM_BRIGHT : CLAIM_GREY;
    lingqu.skin = look.skin;
    label.color = look.color;
    label.strokeColor = look.stroke;
    if (state === "ahead") ClearSpriteFilter(cell.getChildByName("bg") as Image);
    // A claim on its way waits for the new mask or its refusal.
    lingqu.disabled = SocialPending(InviteKey(key));
    lingqu.on(Events.CLICK, this, this.OnClickLingquBtn, [key]);
  }

  /** Sends the claim whatever the row shows: the server decides. */
  OnClickLingquBtn(rowKey: number): void {
    // `Mask` is passed as a function, not a value, so the answer is checked against the mask at
    // the time of the event; row 3 waits for bit value 8. The refresh runs only if the request was
    // accepted, and it disables the button through `SocialPending`.
    if (SendDrawInvitedAward(rowKey, Mask)) this._ChapterList.refresh();
  }

  OnClickInvite(): void {
    if (GlobalConst.buildType === BuildType.Weixin) WxShare();
    else if (GlobalConst.buildType === BuildType.QQ_Game) QQShare();
  }

  /**
   * Asks for removal only when no row can be claimed any more and the flag is still set, so a
   * remaining reward keeps its red point and a cleared flag causes no further call.
   */
  private CheckRedPoint(): void {
    if (!CanDrawInviteAward(DataManager.Instance(), this.Rows()) && HasRedPointState(RedPointKey.KEY_CAN_DRAW_INVITE_AWARD)) {
      Calls().removeRedPointState(RedPointKey.KEY_CAN_DRAW_INVITE_AWARD);
    }
  }

  OnInvitedChanged(): void {
    // A new friend changes the number of heads and the count in each row, so both lists are
    // rebuilt.
    this.DrawLists();
    this.CheckRedPoint();
  }

  OnDrawStateChanged(): void {
    // The mask affects only the milestone rows, and their number stays the same, so a refresh is
    // enough here.
    this._ChapterList.refresh();
    this.CheckRedPoint();
  }
}
