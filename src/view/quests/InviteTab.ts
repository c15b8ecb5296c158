/**
 * The activity screen's invitation tab: the invited players who reached the power goal, an
 * empty slot that opens the share sheet, and one reward row per step of the invite table.
 * The invited players and the claimed mask are the social slice's; a claim is one pending
 * request per row until the server's mask holds it.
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
import { HasRedPointState } from "../../manager/derived/RedPoint";
import { ConstNumber } from "../../manager/tables/common";
import { InviteRows, type InviteRow } from "../../manager/tables/quests";
import type { Pair } from "../../manager/tables/Cells";
import type { ViewActivityUI } from "../../ui/quests/ViewActivityUI";
import { QQShare, WxShare } from "../../utils/HostShare";
import { Host } from "../../utils/services/HostHook";
import { ClearSpriteFilter, MakeSpriteSpecialColor } from "../../utils/ScreenFilters";
import { Calls, Player } from "../core/PlayerCalls";
import { Open } from "../core/Screens";
import type { HeadPortrait } from "../common/HeadPortrait";
import type { ItemArticle } from "../common/ItemArticle";
import { ClaimInvite } from "./QuestsRequests";
import { LOOKS, MASK_RGB } from "./QuestRows";
import "../common/HeadPortrait";

/**
 * The tab depends on just these widgets of the activity view, not on the whole screen.
 */
type TabHost = Pick<ViewActivityUI, "_InviteBox" | "_AchievementBox" | "_ActivityBox" | "_Title1" | "_Title2" | "_InvitedList" | "_ChapterList">;

const Invited = (): unknown[] => DataManager.Instance().invitedFriendInfos ?? [];
/**
 * Bits are numbered by the one-based row: row 1 is bit 1, so a mask of 6 means rows 1 and 2 are
 * claimed. A missing mask reads as nothing claimed.
 */
const Claimed = (row: number): boolean => (Number(DataManager.Instance().DrawInvitedState) & (1 << row)) !== 0;

export class InviteTab {
  /**
   * Index of the step the list scrolls to; it keeps its last value once every step is reached.
   */
  m_curChapterIndex = 0;
  private m_Rows: InviteRow[] = [];

  constructor(private readonly m_Host: TabHost) {}

  ShowInviteUI(): void {
    const h = this.m_Host;
    h._InviteBox.visible = true;
    h._AchievementBox.visible = false;
    h._ActivityBox.visible = false;
    h._ChapterList.height = 498 + GlobalConst.DeviceSafeAreaDeltaY;
    // The goal is shown in thousands, so 100000 reads as 100K.
    const k = ConstNumber("friendsPower", 100000) / 1000;
    h._Title1.text = "达到" + k + "K战力的邀请玩家";
    h._Title2.text = "邀请新玩家达到" + k + "K战力，得丰厚奖励";
    this.FillHeads();
    // The rows must be filled before the search below, which reads m_Rows.
    this.FillRows();
    if (HasRedPointState(RedPointKey.KEY_NO_ENTER_INVITE)) Calls().removeRedPointState(RedPointKey.KEY_NO_ENTER_INVITE);
    const n = Invited().length;
    // Finds the first step still short of players: with 3 invited and steps of 1, 3 and 5 it gives
    // index 2. When all are reached it gives -1 and the earlier index stands.
    const next = this.m_Rows.findIndex((r) => r.layers > n);
    if (next >= 0) this.m_curChapterIndex = next;
    h._ChapterList.scrollTo(this.m_curChapterIndex);
    // Asks for authorisation in mini-game runtimes other than the TT build; a player not yet
    // loaded counts as not authorised.
    if (Host().IsInMiniGameRuntime() && Number(GlobalConst.buildType) !== BuildType.TT_Game && !Player()?.bAuthz) Open(PoolTag.dialoggetwxauth);
  }

  private FillHeads(): void {
    const list = this.m_Host._InvitedList;
    list.renderHandler = (cell: Node, i: number) => this.InvitedListRenderHandler(cell, i);
    // One cell more than there are players, the last being the empty slot, so with nobody invited
    // the list still offers one. The values are plain indexes; the renderer reads the players
    // itself.
    list.array = Array.from({ length: Invited().length + 1 }, (_, i) => i);
  }

  private FillRows(): void {
    // The rows are replaced before the list gets its array, because the renderer looks each cell's
    // row up in m_Rows.
    this.m_Rows = InviteRows();
    const list = this.m_Host._ChapterList;
    list.renderHandler = (cell: Node, i: number) => this.ChapterListRenderHandler(cell, i);
    list.array = this.m_Rows.map((r) => r.ID);
  }

  /** Empties the head list (the screen's hide). */
  Clear(): void {
    const list = this.m_Host._InvitedList;
    list.array = [];
    // The empty handler releases the closure over this tab and makes a late redraw harmless;
    // FillHeads installs the working one again.
    list.renderHandler = () => {};
  }

  InvitedListRenderHandler(cell: Node, i: number): void {
    const friends = Invited();
    // With 3 players, cells 0 to 2 show heads and cell 3 is the slot. Visibility is set both ways,
    // so a cell that changes role doesn't keep its old look.
    const slot = i >= friends.length;
    const bg = cell.getChildByName("bgImg")!;
    const head = cell.getChildByName("head") as HeadPortrait | null;
    bg.visible = slot;
    if (head) head.visible = !slot;
    if (slot) bg.on(Events.CLICK, this, this.OnClickInviteBtn);
    else head?.Show(friends[i] as Parameters<HeadPortrait["Show"]>[0], false);
  }

  ChapterListRenderHandler(cell: Node, i: number): void {
    const row = this.m_Rows[i];
    if (!row) return;
    // The claimed mask and the claim request both count rows from 1, while the list counts from 0.
    const r = i + 1;
    const n = Invited().length;
    (cell.getChildByName("description") as Label).text = "累计邀请" + n + "/" + row.layers + "名";
    const items = cell.getChildByName("itemList") as List | null;
    if (items) {
      const rewards: readonly Pair[] = row.reward;
      // Each row's inner list gets its own handler, which closes over that row's rewards.
      items.renderHandler = (c: Node, k: number) => {
        const p = rewards[k];
        if (p) (c as ItemArticle).Show(p[0], p[1], true);
      };
      items.array = rewards.slice();
    }
    const btn = cell.getChildByName("lingqu") as Button;
    const label = btn.getChildByName("lingquLabel") as Label;
    const mask = cell.getChildByName("bgMask") as Image;
    // A row counts as claimed only when its bit is set and the player count still reaches the
    // step; otherwise the button stays visible.
    const claimed = n >= row.layers && Claimed(r);
    btn.visible = !claimed;
    (cell.getChildByName("hasDraw") as Node).visible = claimed;
    mask.visible = claimed;
    if (claimed) MakeSpriteSpecialColor(mask, MASK_RGB[0], MASK_RGB[1], MASK_RGB[2], 0);
    // The look depends on the player count alone: with 2 invited, a step of 3 is grey and a step
    // of 2 has the claim look. Grey is only a look, as the click is attached either way.
    const look = n >= row.layers ? LOOKS.claim : LOOKS.grey;
    if (n < row.layers) ClearSpriteFilter(cell.getChildByName("bg") as Image);
    btn.skin = look.skin;
    label.color = look.color;
    label.strokeColor = look.stroke;
    btn.on(Events.CLICK, this, this.OnClickInviteLingquBtn, [r]);
  }

  /** The server decides a row short of players; the claim is sent in both states. */
  OnClickInviteLingquBtn(row: number): void {
    ClaimInvite(row);
  }

  /** Opens the host's share sheet, naming this player and server; builds without one do nothing. */
  OnClickInviteBtn(): void {
    const b = Number(GlobalConst.buildType);
    if (b === BuildType.Weixin) WxShare();
    else if (b === BuildType.QQ_Game) QQShare();
    else console.log("no share sheet on this build");
  }

  /** Clears the invite red point when no row is claimable. */
  CheckRedPoint(): void {
    const n = Invited().length;
    // The steps come from the table rather than m_Rows, so the answer doesn't depend on the tab
    // having been filled. The index is raised by 1 to match the mask's bits.
    const any = InviteRows().some((row, i) => n >= row.layers && !Claimed(i + 1));
    if (!any && HasRedPointState(RedPointKey.KEY_CAN_DRAW_INVITE_AWARD)) Calls().removeRedPointState(RedPointKey.KEY_CAN_DRAW_INVITE_AWARD);
  }

  /**
   * A new player changes both lists, since every row prints the invited count beside its goal.
   */
  OnInvitedChanged(): void {
    this.FillHeads();
    this.FillRows();
    this.CheckRedPoint();
  }

  /**
   * A changed mask affects only the rows, so the heads are left alone.
   */
  OnDrawChanged(): void {
    this.FillRows();
    this.CheckRedPoint();
  }
}
