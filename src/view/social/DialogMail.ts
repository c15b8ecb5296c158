/**
 * The mailbox: the store's mails with their attachments, claimed one by one or all at once.
 * A claimed mail stays listed, marked, until the dialog closes; the store then drops it. The
 * dialog keeps its own marks by mail id, so a redraw, a new mail or a resync never shows a
 * claimed mail as claimable again.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { Engine } from "../../engine/Engine";
import { BuildType, RedPointKey } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { SetMailDialogShown } from "../../manager/derived/Mail";
import { RemoveMail } from "../../manager/store/socialChat";
import { HasRedPointState } from "../../manager/derived/RedPoint";
import { Mail } from "../../manager/tables/social";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetFormat3TimeSpan } from "../../utils/Formats";
import { MakeSpriteSpecialColor } from "../../utils/ScreenFilters";
import { DialogMailUI } from "../../ui/social/DialogMailUI";
import type { ItemArticle } from "../common/ItemArticle";
import "../common/ItemArticle";
import { Calls } from "../core/PlayerCalls";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";
import { ListenSocialRequests, MAIL_ALL, MailKey, SendGetAllMailAward, SendGetMailAward, SocialPending } from "./SocialRequests";

/**
 * Used for the label and the full mark; it does not cut the list, which shows as many mails as the
 * store holds.
 */
export const MAIL_CAP = 100;
type MailRecord = unknown[];

/**
 * Compares ids as text, so 41 and "41" are the same mail. A null or undefined id matches nothing,
 * not even another null.
 */
const Same = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && String(a) === String(b);

export class DialogMail extends DialogMailUI {
  /** Ids of the mails whose deletion came while this opening lasts, oldest first. */
  m_deleteMailAry: unknown[] = [];
  /**
   * One blank object per mail: the list needs the number of rows, and `RenderHandler` reads the
   * mail itself by index.
   */
  m_ListAry: object[] = [];

  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    this._GetAllBtn.on(Events.CLICK, this, this.OnClickGetAllBtn);
    this._List.renderHandler = (cell: Node, i: number) => this.RenderHandler(cell, i);
  }

  /**
   * Drops entries that are not arrays and gives an empty list when the store has none yet. Row
   * count and row lookup both go through here, which keeps index `i` pointing at the same mail in
   * both.
   */
  private Mails(): MailRecord[] {
    const list = DataManager.Instance().MailData;
    return Array.isArray(list) ? list.filter((m): m is MailRecord => Array.isArray(m)) : [];
  }

  private Claimed(mailgbId: unknown): boolean {
    return this.m_deleteMailAry.some((id) => Same(id, mailgbId));
  }

  /**
   * Counts listed mails without a mark instead of subtracting the number of marks. After a resync
   * that removed a marked mail, 2 listed mails with 1 stale mark still give 2.
   */
  get Unclaimed(): number {
    return this.Mails().filter((m) => !this.Claimed(m[0])).length;
  }

  /**
   * Starts with no marks, draws the list and then listens for changes. The clean-up is tied to the
   * end of the showing instead of to `Hide`.
   */
  Show(): void {
    const s = Showing.Begin(this);
    this.m_deleteMailAry = [];
    AddButtonEffect(this._CloseBtn);
    AddButtonEffect(this._GetAllBtn);
    // While this flag is on, a deleted mail stays in the store's list and is marked here; with the
    // dialog closed the store drops it at once. `DropClaimed` turns it off again.
    SetMailDialogShown(true);
    s.OnEnd(() => this.DropClaimed());
    this.UpdateList();
    this.RegistorListener(s);
  }

  private RegistorListener(s: Showing): void {
    s.Listen(EventDef.Data_OnMailDataDelete, this.OnHandleMailDelete);
    s.Listen(EventDef.Data_OnMailDataChanged, this.OnHandleMailChanged);
    s.Listen(EventDef.Net_OnSyncEnd, this.OnHandleSyncEnd);
    // `ListenSocialRequests` hands back its own removal, which runs when the showing ends. A
    // change of a mail request, such as a refusal, redraws the rows so that their buttons follow
    // the pending state; other social requests are ignored.
    s.OnEnd(ListenSocialRequests((key) => {
      if (key.startsWith("mail:")) this.RefreshCounts(true);
    }));
  }

  Hide(): void {
    Close(this);
  }

  /** The claimed mails leave the store's list with the dialog (ids no longer listed are skipped). */
  private DropClaimed(): void {
    const dm = DataManager.Instance();
    for (const id of this.m_deleteMailAry) RemoveMail(dm, id);
    SetMailDialogShown(false);
  }

  OnClickCloseBtn(): void {
    this.Hide();
  }

  /**
   * Rebuilds rows, counts and the empty state from the store. It leaves the marks alone, so
   * claimed rows are drawn as claimed again.
   */
  UpdateList(): void {
    const mails = this.Mails();
    this.m_ListAry = mails.map(() => ({}));
    // No cell refresh is asked for, because assigning the array at the end redraws the rows
    // anyway.
    this.RefreshCounts(false);
    const any = mails.length > 0;
    // Depends on the listed mails, not on the unclaimed ones: after the last claim the button
    // stays, with 0/100, until the dialog closes.
    this._GetAllBtn.visible = any;
    this._NoMailLab.visible = !any;
    this._ShowLogo.visible = !any;
    if (!any) {
      const build = GlobalConst.buildType;
      // On the Orvo build the picture is replaced on Android alone; on its other platforms the
      // skin already set stays.
      if (build === BuildType.Weiduan_OrvoSDK) {
        if (Engine.isAndroid) this._ShowLogo.skin = "unpackPic/pet_res05g_img.png";
      } else this._ShowLogo.skin = "unpackPic/loa_res03_img.png";
    }
    this._List.array = this.m_ListAry;
  }

  /** The claim-all label, the full mark, the claim-all button's wait; the visible cells again when asked. */
  private RefreshCounts(cells: boolean): void {
    const n = this.Unclaimed;
    this._GetAllBtn.label = "一键领取" + "(" + n + "/" + MAIL_CAP + ")";
    // With 100 unclaimed mails the mark shows; one claim makes it 99 and hides it, although the
    // row is still listed.
    this._MaxNumLab.visible = n >= MAIL_CAP;
    this._GetAllBtn.disabled = SocialPending(MAIL_ALL);
    if (cells) this._List.refresh();
  }

  /**
   * Draws one mail. The title and attachments come from the table row of its kind, while the
   * claimed state goes by its own id, so two mails of one kind can differ.
   */
  RenderHandler(cell: Node, index: number): void {
    const mail = this.Mails()[index];
    if (!mail) return;
    const [mailgbId, mailId, time] = mail;
    (cell.getChildByName("dateLabel") as Label).text = GetFormat3TimeSpan(Number(time) || 0);
    // A kind the table does not know gives no row; the mail then shows an empty title and no items
    // but can still be claimed.
    const row = Mail(mailId);
    (cell.getChildByName("nameLabel") as Label).text = row?.name ?? "";
    const claimed = this.Claimed(mailgbId);
    const mask = cell.getChildByName("maskImg") as Image;
    MakeSpriteSpecialColor(mask, 212, 188, 161, 0);
    mask.visible = claimed;
    (cell.getChildByName("hasDraw") as Image).visible = claimed;
    const get = cell.getChildByName("getBtn") as Button;
    get.visible = !claimed;
    // A claim on its way waits for the server's deletion or refusal.
    get.disabled = claimed || SocialPending(MailKey(mailgbId));
    // Bound to the mail's id, not to its row, because a mail added while the dialog is open shifts
    // the rows below it.
    get.on(Events.CLICK, this, this.OnClickGetBtn, [mailgbId]);
    this.UpdateMailRewardList(cell, row?.attachment ?? []);
  }

  UpdateMailRewardList(cell: Node, items: readonly [number, number][]): void {
    const list = cell.getChildByName("rewardList") as List;
    // The handler is set before the array, so the first draw already uses this mail's items. It
    // closes over them, since the cell's inner list may have shown another mail before.
    list.renderHandler = (c: Node, i: number) => this.OnMailRewardRender(items, c, i);
    // A copy, so the list does not hold the table's own attachment array.
    list.array = items.slice();
  }

  OnMailRewardRender(items: readonly [number, number][], cell: Node, index: number): void {
    const pair = items[index];
    if (!pair) return;
    (cell.getChildByName("item") as ItemArticle).Show(pair[0], pair[1]);
  }

  /**
   * A claimed mail is refused first. The rows are redrawn only if the request really went out, and
   * its pending state then disables the button; nothing is marked until the deletion arrives.
   */
  OnClickGetBtn(mailgbId: unknown): void {
    if (this.Claimed(mailgbId)) return;
    if (SendGetMailAward(mailgbId)) this._List.refresh();
  }

  OnClickGetAllBtn(): void {
    // Disabled here directly when the request was sent; later `RefreshCounts` sets it from the
    // pending state.
    if (SendGetAllMailAward()) this._GetAllBtn.disabled = true;
  }

  /**
   * The server's deletion is what counts as claimed. A repeated one adds no second mark, and the
   * row stays in place with its cover and stamp.
   */
  OnHandleMailDelete(mailgbId: unknown): void {
    if (!this.Claimed(mailgbId)) this.m_deleteMailAry.push(mailgbId);
    this.RefreshCounts(true);
    // Checked after the new mark is in. When no unclaimed mail is left, the red point is cleared,
    // provided it is still set.
    if (this.Unclaimed === 0 && HasRedPointState(RedPointKey.KEY_UNREAD_MAIL)) Calls().removeRedPointState(RedPointKey.KEY_UNREAD_MAIL);
  }

  /**
   * A new mail changes the row count and the order, so the whole list is rebuilt instead of just
   * refreshing the visible cells.
   */
  OnHandleMailChanged(): void {
    this.UpdateList();
  }

  /**
   * The store's list may have been replaced by the sync. Marks of mails that are gone stay in the
   * array but match nothing, so they affect neither rows nor counts.
   */
  OnHandleSyncEnd(): void {
    this.UpdateList();
  }
}
