/**
 * Friend applications: nearby and online players offered by the server, applications to the
 * player with agree and ignore, agree-all, and an application by friend code. Rows read the
 * store's lists when drawn; the answers come back as the store's list pushes.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import { BuildType, RedPointKey, RedPointLv4 } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import type { PlayerBrief } from "../../manager/data/Records";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { IsFriend } from "../../manager/derived/PlayerCache";
import { HasRedPointLv4, HasRedPointState } from "../../manager/derived/RedPoint";
import { PlayerKey } from "../../manager/store/Statics";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { DialogFriendUI, FRIEND_PANEL, ORVO_TAB_XS, TAB_XS } from "../../ui/social/DialogFriendUI";
import type { HeadPortrait } from "../common/HeadPortrait";
import "../common/HeadPortrait";
import { Calls, Player } from "../core/PlayerCalls";
import { PassClickGuard } from "../core/ClickGuard";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";
import { HeadUrlOrAsk } from "./Heads";
import { PlainText } from "./Names";

const SELECTED_STROKE = "#f4cd97";
const UNSELECTED_STROKE = "#554539";
const BAD_CODE = "友情码输入错误";
const OWN_CODE = "不能加自己为好友";

/**
 * The outcomes lead to three different reactions: "empty" does nothing, "own" and "bad" show a
 * message, and "ok" sends the code.
 */
export type FriendCodeCheck = "empty" | "own" | "bad" | "ok";

/** A friend code: 1 to 20 digits once trimmed, above 2000, not the player's own; compared as text, never as a float. */
export function CheckFriendCode(typed: unknown, own: unknown): { check: FriendCodeCheck; code: string } {
  // Null and undefined turn into an empty string, so an untouched input counts as empty rather
  // than bad.
  const code = String(typed ?? "").trim();
  if (code === "") return { check: "empty", code };
  // Has to come before `BigInt`, which throws on text such as "2e5". It also rules out signs,
  // inner spaces and more than 20 digits.
  if (!/^\d{1,20}$/.test(code)) return { check: "bad", code };
  const n = BigInt(code);
  const ownText = String(own ?? "").trim();
  // Equality is by value, so "070001" is still the player's own 70001. The own code goes through
  // the same digit test first; when it is missing or malformed the comparison is skipped instead
  // of throwing.
  if (/^\d{1,20}$/.test(ownText) && BigInt(ownText) === n) return { check: "own", code };
  return { check: n > BigInt(GlobalConst.GBID_BASE) ? "ok" : "bad", code };
}

export class DialogFriend extends DialogFriendUI {
  /**
   * The chosen tab: 0 nearby, 1 online, 2 applications. `OnClickTab` sets it, and the end of a
   * sync uses it to put the right box back.
   */
  m_Index = 0;
  /** Applications answered in this showing: their buttons wait for the server's removal. */
  private m_Answered = new Set<string>();
  /**
   * The position in this array is the tab index handed to `OnClickTab`, so the order must match
   * the numbers used in `ShowBox`.
   */
  private readonly m_Tabs: Button[];

  constructor() {
    super();
    this.m_Tabs = [this._NearBtn, this._OnlineBtn, this._ApplyBtn];
    this._CloseBtn.on(Events.CLICK, this, this.Hide);
    this.m_Tabs.forEach((b, i) => b.on(Events.CLICK, this, this.OnClickTab, [i]));
    this._ApplyFriBtn.on(Events.CLICK, this, this.OnClickApplyFriBtn);
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickAgreeAll);
    this._ChangeBtn.on(Events.CLICK, this, this.OnClickChangeOnline);
    this._ChangeBtn1.on(Events.CLICK, this, this.OnClickChangeNear);
    // The handlers are set once and look the list up by kind at each draw, so a list replaced in
    // the store needs no new handler.
    this._NearList.renderHandler = (c: Node, i: number) => this.RenderPlayer(c, i, "near");
    this._OnlineList.renderHandler = (c: Node, i: number) => this.RenderPlayer(c, i, "online");
    this._ApplyList.renderHandler = (c: Node, i: number) => this.RenderApply(c, i);
  }

  /**
   * Begins a showing, forgets the answers of the last one, listens for the store's changes and
   * picks the first tab. The listeners are registered through the showing `s`, not in the
   * constructor.
   */
  Show(): void {
    const s = Showing.Begin(this);
    this.m_Answered = new Set();
    AddButtonEffect(this._CloseBtn);
    AddButtonEffect(this._ApplyFriBtn);
    for (const b of [...this.m_Tabs, this._ConfirmBtn, this._ChangeBtn, this._ChangeBtn1]) AddButtonEffect(b, false);
    s.Listen(EventDef.Data_OnGetNearPlayers, this.OnGetNearPlayers);
    s.Listen(EventDef.Data_OnGetOnlinePlayers, this.OnGetOnlinePlayers);
    s.Listen(EventDef.Data_OnApplyFriDataChanged, this.OnApplyFriDataChanged);
    s.Listen(EventDef.OnSetRedPointState, this.UpdateRedPoint);
    s.Listen(EventDef.Net_OnSyncEnd, this.OnHandleSyncEnd);
    // Must run before the tab is chosen below, which reads `_ApplyRed.visible`.
    this.UpdateRedPoint();
    const orvo = GlobalConst.buildType === BuildType.Weiduan_OrvoSDK;
    this._NearBtn.visible = !orvo;
    // The tab tables count x from outside the panel and the buttons sit inside it, so the panel's
    // own x is taken off. Without the nearby tab the two remaining buttons use their own pair of
    // positions.
    this._OnlineBtn.x = (orvo ? ORVO_TAB_XS[0] : TAB_XS[1]) - FRIEND_PANEL.x;
    this._ApplyBtn.x = (orvo ? ORVO_TAB_XS[1] : TAB_XS[2]) - FRIEND_PANEL.x;
    // Waiting applications come first, then the first tab the build has: 1 on the Orvo build, 0
    // elsewhere.
    this.OnClickTab(this._ApplyRed.visible ? 2 : orvo ? 1 : 0);
  }

  Hide(): void {
    Close(this);
  }

  /**
   * Fetches the list from the store at each call, so callers see its current content. Anything
   * that is not an array, such as a list not yet received, counts as empty.
   */
  private List(kind: "near" | "online" | "apply"): PlayerBrief[] {
    const dm = DataManager.Instance();
    const list = kind === "near" ? dm.nearPlayerInfos : kind === "online" ? dm.onlinePlayerInfos : dm.applyFriInfos;
    return Array.isArray(list) ? list : [];
  }

  /**
   * Switches the box, refills the chosen list from the store, then marks the tab buttons. `Show`
   * uses it for the first tab too, so opening and tapping take the same path.
   */
  OnClickTab(index: number): void {
    this.m_Index = index;
    this.ShowBox(index);
    if (index === 0) this.ShowNearUI();
    else if (index === 1) this.ShowOnlineUI();
    else this.ShowApplyFriUI();
    this.m_Tabs.forEach((b, i) => {
      b.selected = i === index;
      b.labelStrokeColor = i === index ? SELECTED_STROKE : UNSELECTED_STROKE;
    });
  }

  private ShowBox(index: number): void {
    this._NearPlayersBox.visible = index === 0;
    this._OnlinePlayersBox.visible = index === 1;
    this._ApplyFriendBox.visible = index === 2;
  }

  ShowNearUI(): void {
    // The list gets blank objects because only their number matters: three players give three
    // rows, and `RenderPlayer` looks each one up again by its index.
    this._NearList.array = this.List("near").map(() => ({}));
  }

  ShowOnlineUI(): void {
    this._OnlineList.array = this.List("online").map(() => ({}));
  }

  ShowApplyFriUI(): void {
    // The player's own friend code, drawn with the applications so that it can be passed on; a
    // missing player goes through `PlainText` as undefined.
    this._GbidLabel.text = PlainText(Player()?.gbIdStr);
    this._ApplyList.array = this.List("apply").map(() => ({}));
  }

  /**
   * Shared by all three lists. The head address found or asked for is written back to the store's
   * record, while the portrait gets a copy with rank and collection set to 0, so those zeros do
   * not reach the store.
   */
  private DrawHead(cell: Node, p: PlayerBrief): void {
    const url = HeadUrlOrAsk(p.gbId1, p.gbId2);
    (p as PlayerBrief & { avatarUrl?: string }).avatarUrl = url;
    (cell.getChildByName("head") as HeadPortrait).Show({ ...p, avatarUrl: url, rankValue: 0, collectNum: 0 }, true);
    (cell.getChildByName("name") as Label).text = PlainText(p.name);
    (cell.getChildByName("ce") as Label).text = String(Number(p.ce) || 0);
  }

  RenderPlayer(cell: Node, index: number, kind: "near" | "online"): void {
    const p = this.List(kind)[index];
    // A row can be drawn after the store's list became shorter than the number of rows; it is then
    // left as it was.
    if (!p) return;
    this.DrawHead(cell, p);
    // The applied keys live in the store, so a player applied to in one list also shows as applied
    // in the other, and in a later batch.
    const applied = DataManager.Instance().appliedFriList.includes(PlayerKey(p.gbId1, p.gbId2));
    const add = cell.getChildByName("add") as Button;
    (cell.getChildByName("bApply") as Label).visible = applied;
    add.visible = !applied;
    add.on(Events.CLICK, this, this.OnClickAddImg, [p, cell]);
  }

  /**
   * Applies to a player who is not yet a friend and records the key. For someone who is already a
   * friend nothing is sent or recorded; just the row changes.
   */
  OnClickAddImg(p: PlayerBrief, cell: Node): void {
    const dm = DataManager.Instance();
    if (!IsFriend(p.gbId1, p.gbId2)) {
      Calls().applyAddFriend(p.gbId1, p.gbId2);
      const key = PlayerKey(p.gbId1, p.gbId2);
      // Kept free of duplicates, and pushed into the store's own array so that the mark outlives
      // this dialog.
      if (!dm.appliedFriList.includes(key)) dm.appliedFriList.push(key);
    }
    // The cell is changed directly, which spares a redraw of the whole list.
    (cell.getChildByName("add") as Button).visible = false;
    (cell.getChildByName("bApply") as Label).visible = true;
  }

  /**
   * Draws one application with both buttons disabled once it has been answered. The row itself
   * stays until the server's removal changes the list.
   */
  RenderApply(cell: Node, index: number): void {
    const p = this.List("apply")[index];
    if (!p) return;
    this.DrawHead(cell, p);
    const answered = this.m_Answered.has(PlayerKey(p.gbId1, p.gbId2));
    // Bound to the player, not the row: a row that moves after a removal answers whom it shows.
    for (const [name, agree] of [["confirmBtn", true], ["cancelBtn", false]] as const) {
      const b = cell.getChildByName(name) as Button;
      b.disabled = answered;
      b.on(Events.CLICK, this, this.OnClickReply, [p.gbId1, p.gbId2, agree]);
    }
  }

  /**
   * Answers one application, at most once per showing. The player must be unanswered and still in
   * the list, the click guard must let the tap pass, and the request must be accepted; only then
   * is the key marked, so a request that was not sent leaves the buttons usable.
   */
  OnClickReply(gbId1: number, gbId2: number, agree: boolean): void {
    const key = PlayerKey(gbId1, gbId2);
    if (this.m_Answered.has(key)) return;
    // A button may still carry a player whose application has been removed since the row was
    // drawn. With 6000 gone from the list, a late tap bound to 6000 stops here.
    if (!this.List("apply").some((p) => PlayerKey(p.gbId1, p.gbId2) === key)) return;
    // The rest of a double tap, after a removal moved the next application under the finger, answers nobody.
    if (!PassClickGuard()) return;
    if (!Calls().replyAddFriend(gbId1, gbId2, agree)) return;
    this.m_Answered.add(key);
    // Redraws the visible rows so that both buttons of the answered one turn disabled.
    this._ApplyList.refresh();
  }

  /**
   * Marks nothing locally: the rows go one by one as the server's removals arrive.
   */
  OnClickAgreeAll(): void {
    Calls().addAllFriend();
  }

  /**
   * Sends the code as the trimmed text, not as a number, because 20 digits do not fit a number
   * exactly.
   */
  OnClickApplyFriBtn(): void {
    const { check, code } = CheckFriendCode(this._GbidTxtInput.text, Player()?.gbIdStr);
    if (check === "empty") return;
    if (check === "own") TipsManager.Instance().ShowTips(OWN_CODE);
    else if (check === "bad") TipsManager.Instance().ShowTips(BAD_CODE);
    else Calls().applyAddFriendByGbId(code);
  }

  OnClickChangeOnline(): void {
    Calls().refreshRecommendation();
  }

  OnClickChangeNear(): void {
    Calls().refreshNearPlayers();
  }

  /**
   * Besides drawing the dot, this decides the first tab, since `Show` reads the dot's visibility.
   */
  UpdateRedPoint(): void {
    this._ApplyRed.visible = HasRedPointLv4(RedPointLv4.LV4_ADD_FRI);
  }

  OnApplyFriDataChanged(): void {
    this._ApplyList.array = this.List("apply").map(() => ({}));
    // The bit is cleared once the last application is gone. Testing it first keeps later changes
    // to an empty list from sending the request again.
    if (this.List("apply").length === 0 && HasRedPointState(RedPointKey.KEY_UNTREATED_FRI_APPLY)) Calls().removeRedPointState(RedPointKey.KEY_UNTREATED_FRI_APPLY);
  }

  /**
   * An arriving batch refills the online rows and brings their box forward; `OnGetNearPlayers`
   * does the same for nearby players.
   */
  OnGetOnlinePlayers(): void {
    this.ShowOnlineUI();
    this.ShowBox(1);
  }

  OnGetNearPlayers(): void {
    this.ShowNearUI();
    this.ShowBox(0);
  }

  /**
   * A sync may have replaced any of the store's lists, so all three are rebuilt, hidden ones
   * included, and the box of the chosen tab is shown again.
   */
  OnHandleSyncEnd(): void {
    this.ShowNearUI();
    this.ShowOnlineUI();
    this.ShowApplyFriUI();
    this.ShowBox(this.m_Index);
  }
}
