/**
 * The activity screen: achievements, the timed activities the server runs and, on the
 * WeChat, QQ and plain web builds, the invitation tab. A sub-view over the home tab that
 * chooses its tab from the red points. Claims go through the area's claims; rows change only
 * on the server's pushes.
 */
import { Engine } from "../../engine/Engine";
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { RedPointKey, RedPointLv3 } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import type { QuestRecord } from "../../manager/data/Records";
import { GetActivityInfoByQuestId } from "../../manager/derived/Quests";
import { HasRedPointLv3, HasRedPointState } from "../../manager/derived/RedPoint";
import { Activity, Quest } from "../../manager/tables/quests";
import { ViewActivityUI, SEL_W } from "../../ui/quests/ViewActivityUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { ClearSpriteFilter, MakeSpriteDarkByFilter } from "../../utils/ScreenFilters";
import { Host } from "../../utils/services/HostHook";
import { Calls } from "../core/PlayerCalls";
import { Close } from "../core/Screens";
import { ServerNowMs } from "../core/ServerDays";
import { Showing } from "../core/Showing";
import type { ItemArticle } from "../common/ItemArticle";
import { GameMain } from "../shell/GameMain";
import { CHARGE_ACTIVITY_ID, CHARGE_SUBTYPE, HasInviteTab, HiddenRungs, HidesInviteButton, PeriodLabel } from "./ActivityRules";
import { RevealAddedHero } from "./HeroReveal";
import { InviteTab } from "./InviteTab";
import { ClaimQuest } from "./QuestsRequests";
import { ACHIEVEMENT_ROW, ACTIVITY_ROW, ClaimStepOf, DrawQuestRow, GoesNowhere, IsClaimable, NotOpenYet, SortActivity, TierReward } from "./QuestRows";
import "../common/ItemArticle";

/**
 * Added to the resting x of both buttons when the invitation tab is absent, so that 109 becomes
 * 200 and 291 becomes 382.
 */
const TWO_TAB_SHIFT = 91;

/**
 * Drawing runs from `OnClickTab` to one of the three Show methods, and on the activities tab on to
 * `OnClickBgImg`, which fills the quest rows. The render handlers look records up again by cell
 * index, so the fields they read must be set before a list gets its array.
 */
export class ViewActivity extends ViewActivityUI {
  /**
   * Index into `m_TabBtns`: 0 achievements, 1 activities, 2 invitation. -1 means that no tab has
   * been drawn in this showing.
   */
  m_TabIndex = -1;
  m_TabBtns: Button[];
  /**
   * Resting positions, taken once before any tab is selected. Every layout starts from them, so
   * the shifts of earlier selections cannot add up.
   */
  m_TabBtnPos: Array<{ x: number; y: number }>;
  /**
   * The selected position in the activity strip, not an id: it stays when entries are removed and
   * may then point past the end.
   */
  m_CurIndex = 0;
  /**
   * The id selected last; it keeps its value when the selected position is past the end of the
   * list.
   */
  m_CurActivityId = 0;
  m_QuestArrayList: number[] = [];
  /**
   * Positions 0 to n-1 in the store's achievement list, not quest ids.
   */
  m_QuestAchievementList: number[] = [];
  /**
   * The target of the ladder's rung in progress: with 3000 spent on rungs of 1000 and 5000 it is
   * 5000.
   */
  m_CurTarget = 0;
  /**
   * Written by `CheckLingqu` on the activities tab, so it is current just after such a call.
   */
  m_ChargeSumRedPoint = false;
  readonly m_Invite: InviteTab;
  /**
   * Quest ids of the rungs whose target is masked in the row text.
   */
  private m_Hidden = new Set<number>();

  get m_curChapterIndex(): number {
    return this.m_Invite.m_curChapterIndex;
  }

  constructor() {
    super();
    if (GlobalConst.NotStandardScreen()) this._BottomBar.y += GlobalConst.DeviceSafeAreaDeltaY;
    this.m_Invite = new InviteTab(this);
    // Decided once, when the view is built. The order of the buttons below fixes the tab indices
    // used throughout the class.
    const three = HasInviteTab(Number(GlobalConst.buildType), Host().IsInMiniGameRuntime());
    this.m_TabBtns = three ? [this._AchievementBtn, this._ActivityBtn, this._InviteBtn] : [this._AchievementBtn, this._ActivityBtn];
    this.m_TabBtnPos = this.m_TabBtns.map((b) => ({ x: b.x + (three ? 0 : TWO_TAB_SHIFT), y: b.y }));
    for (const b of this.m_TabBtns) AddButtonEffect(b);
    // The face marks the current tab and lies where that tab's own button was; it takes no clicks.
    this._SelBtn.mouseEnabled = false;
    this._AchievementList.renderHandler = (cell: Node, i: number) => this.AchievementRenderHandler(cell, i);
    this._QuestList.renderHandler = (cell: Node, i: number) => this.QuestListRenderHandler(cell, i);
    this._ActivityList.renderHandler = (cell: Node, i: number) => this.ActivityListRenderHandler(cell, i);
    this._AddInviteBtn.on(Events.CLICK, this.m_Invite, this.m_Invite.OnClickInviteBtn);
    AddButtonEffect(this._AddInviteBtn);
    this._RtnBtn.on(Events.CLICK, this, this.Hide);
    AddButtonEffect(this._RtnBtn);
  }

  private ThreeTabs(): boolean {
    return this.m_TabBtns.length === 3;
  }

  Show(_index?: unknown): void {
    const s = Showing.Begin(this);
    const b = Number(GlobalConst.buildType);
    this._AddInviteBtn.visible = !HidesInviteButton(b, Engine.isAndroid);
    this._InviteBtn.visible = this.ThreeTabs();
    // Activities come first, then achievements, then the invitation where that tab exists. A build
    // with two tabs and just an invite mark therefore opens on the activities, as does a screen
    // with nothing lit.
    const tab = HasRedPointLv3(RedPointLv3.LV3_ACTIVITY) ? 1 : HasRedPointLv3(RedPointLv3.LV3_ACHIEVEMENT) ? 0 : this.ThreeTabs() && HasRedPointLv3(RedPointLv3.LV3_INVITE) ? 2 : 1;
    // Without this reset, showing the view again on the same tab would return early in
    // `OnClickTab` and leave the old content.
    this.m_TabIndex = -1;
    this.m_TabBtns.forEach((btn, i) => btn.on(Events.CLICK, this, this.OnClickTab, [i]));
    this.OnClickTab(tab);
    s.Listen(EventDef.Data_OnQuestInfoChanged, this.OnHandleQuestInfoChanged);
    s.Listen(EventDef.Data_OnInvitedFriendsDataChanged, this.OnHandleInvitedFriendsDataChanged);
    s.Listen(EventDef.OnSetDrawInvitedState, this.OnHandleDrawInvitedChanged);
    s.Listen(EventDef.OnSetRedPointState, this.UpdateRedPoint);
    s.Listen(EventDef.UI_ShowChargeActivity, this.OnHandleShowChargeActivity);
    s.Listen(EventDef.Net_OnSyncEnd, this.OnHandleSyncEnd);
    s.Listen(EventDef.Net_OnAddHero, this.OnHandleAddHero);
    s.OnEnd(() => this.m_Invite.Clear());
    // Taken away after the tab was chosen, since this mark may be what leads to the activities
    // tab.
    if (HasRedPointState(RedPointKey.KEY_NO_LOOK_ACTIVITY)) Calls().removeRedPointState(RedPointKey.KEY_NO_LOOK_ACTIVITY);
    this.UpdateRedPoint();
  }

  Hide(): void {
    Close(this);
  }

  /**
   * A tap on the current tab does nothing unless `force` is set, which redraws it. An index
   * without a button, such as 2 on a two-tab build, is ignored.
   */
  OnClickTab(index: number, force = false): void {
    if (index === this.m_TabIndex && !force) return;
    if (index < 0 || index >= this.m_TabBtns.length) return;
    this.m_TabIndex = index;
    // How much wider the selected face is than the button it replaces. Buttons to its right move
    // by this much and those to its left stay at rest.
    const gap = SEL_W - this.m_TabBtns[index]!.width;
    this.m_TabBtns.forEach((btn, i) => {
      const at = this.m_TabBtnPos[i]!;
      btn.visible = i !== index;
      btn.x = i > index ? at.x + gap : at.x;
      btn.y = at.y;
      if (i === index) {
        this._SelBtn.label = btn.label;
        this._SelRed.visible = !!btn.getChildByName("red")?.visible;
      }
    });
    this._SelBtn.x = this.m_TabBtnPos[index]!.x;
    if (index === 0) this.ShowAchievementUI();
    else if (index === 1) this.ShowActivityUI();
    else this.ShowInviteUI();
  }

  // ------------------------------------------------------------------ achievements

  ShowAchievementUI(): void {
    this._AchievementBox.visible = true;
    this._ActivityBox.visible = false;
    this._InviteBox.visible = false;
    // Assigned from a fixed base, so repeated drawing does not make the list grow.
    this._AchievementList.height = 840 + GlobalConst.DeviceSafeAreaDeltaY;
    const list = DataManager.Instance().achievementInfos ?? [];
    this.m_QuestAchievementList = list.map((_, i) => i);
    this._AchievementList.array = this.m_QuestAchievementList.slice();
  }

  AchievementRenderHandler(cell: Node, i: number): void {
    const rec = DataManager.Instance().achievementInfos?.[i];
    if (rec) DrawQuestRow(cell, rec, ACHIEVEMENT_ROW, this, this.OnClickLingquBtn);
  }

  // ------------------------------------------------------------------ activities

  private Activities(): number[] {
    // A missing store list counts as empty. The ids are made numbers so that the strict search for
    // the charge activity can match.
    return (DataManager.Instance().ActivitiesList ?? []).map(Number);
  }

  /**
   * Entering the tab selects the first activity, whatever position was selected before.
   */
  ShowActivityUI(): void {
    this._ActivityBox.visible = true;
    this._AchievementBox.visible = false;
    this._InviteBox.visible = false;
    this._QuestList.height = 598 + GlobalConst.DeviceSafeAreaDeltaY;
    this._ActivityList.array = this.Activities();
    this.OnClickBgImg(0);
  }

  /**
   * Draws one strip entry from the store's present list; an id without a table row gives an empty
   * name and no pictures.
   */
  ActivityListRenderHandler(cell: Node, i: number): void {
    const id = this.Activities()[i];
    const a = Activity(id);
    const P = <T extends Node = Node>(n: string) => cell.getChildByName(n) as T;
    P<Label>("name").text = a?.activityName ?? "";
    P<Image>("bgImg1").skin = a?.icon ? a.icon + ".png" : "";
    P<Image>("bgImg2").skin = a?.icon2 ? a.icon2 + ".png" : "";
    P("bgImg2").visible = !!a?.icon2;
    for (const n of ["bgImg1", "bgImg2"]) P(n).on(Events.CLICK, this, this.OnClickBgImg, [i]);
    P("selBg").visible = i === this.m_CurIndex;
    P("selImg").visible = i === this.m_CurIndex;
    // Quests that the server has sent no record for are left out of both the red point and the
    // darkening.
    const recs = (a?.quests ?? []).map((q) => GetActivityInfoByQuestId(q)).filter((r): r is QuestRecord => !!r);
    P("redPoint").visible = recs.some((r) => IsClaimable(r, true));
    // The last quest's active time decides: it is in seconds, so the server clock is divided by
    // 1000. The other branch takes off a filter left by an earlier drawing of the same cell.
    const last = recs[recs.length - 1];
    const icon = P<Image>("bgImg1");
    if (last && ServerNowMs() / 1000 < Number(last.activeTime)) MakeSpriteDarkByFilter(icon);
    else ClearSpriteFilter(icon);
  }

  /**
   * Selects by position. The rows are emptied first, so an index past the end, such as 2 in a list
   * of two or 0 in an empty one, shows no quests.
   */
  OnClickBgImg(index: number): void {
    this.m_CurIndex = index;
    this.m_QuestArrayList = [];
    this._QuestList.array = [];
    const list = this.Activities();
    if (index >= list.length) {
      // The strip is refreshed here as well, since the selection marks depend on the new index.
      this._ActivityList.refresh();
      return;
    }
    this.m_CurActivityId = list[index]!;
    this.m_QuestArrayList = SortActivity(this.m_CurActivityId);
    // The ladder is worked out before the list gets its array, because the row handler reads the
    // hidden set.
    const ladder = HiddenRungs(this.m_QuestArrayList.map((q) => GetActivityInfoByQuestId(q)));
    this.m_CurTarget = ladder.shown;
    this.m_Hidden = ladder.hidden;
    this._ShowTime.text = PeriodLabel(this.m_CurActivityId);
    this._Desc.text = Activity(this.m_CurActivityId)?.description ?? "";
    this._QuestList.array = this.m_QuestArrayList.slice();
    this._ActivityList.refresh();
  }

  QuestListRenderHandler(cell: Node, i: number): void {
    const id = this.m_QuestArrayList[i];
    const rec = GetActivityInfoByQuestId(id);
    if (!rec) return;
    // The shared row settings are copied, so masking one target does not reach other rows.
    const drawn = DrawQuestRow(cell, rec, { ...ACTIVITY_ROW, hideTarget: this.m_Hidden.has(Number(id)) }, this, this.OnClickLingquBtn);
    (cell.getChildByName("description") as Label).color = drawn.state === "finished" ? "#8d5554" : "#ffc74e";
    const list = cell.getChildByName("rewardList") as List | null;
    if (list) {
      // The rewards belong to the tier just drawn. A row whose table data is not usable gets an
      // empty list instead of keeping the rewards of a quest drawn earlier.
      const rewards = drawn.row?.ok ? TierReward(id, drawn.tier) : [];
      list.renderHandler = (c: Node, k: number) => {
        const p = rewards[k];
        if (p) (c as ItemArticle).Show(p[0], p[1], true);
      };
      list.array = rewards.slice();
    }
  }

  /** Claim or go-to; a claimable entry not yet open sends nothing. */
  OnClickLingquBtn(questId: number, rec: QuestRecord): void {
    // A tap that arrives when the view has no current showing is dropped.
    if (!Showing.Current(this)) return;
    const step = ClaimStepOf(rec);
    if (step === "claim") {
      if (NotOpenYet(rec)) return;
      ClaimQuest(questId, Showing.Current(this));
    } else if (step === "goto") {
      const jump = Quest(questId)?.jump ?? 0;
      // The view closes before the jump. A jump that goes nowhere just closes it, and a quest
      // without a table row counts as jump 0.
      this.Hide();
      if (!GoesNowhere(jump)) GameMain.JumpToInterface(jump);
    }
  }

  /** Anything claimable on the current quest tab; on activities also notes a claimable charge entry. */
  CheckLingqu(): boolean {
    // Achievements are answered here, before the charge flag is reset, so on this tab the flag
    // keeps its old value.
    if (this.m_TabIndex === 0) return (DataManager.Instance().achievementInfos ?? []).some((r) => IsClaimable(r, false));
    let any = false;
    this.m_ChargeSumRedPoint = false;
    for (const a of this.Activities()) {
      for (const q of Activity(a)?.quests ?? []) {
        const r = GetActivityInfoByQuestId(q);
        // The loop does not stop at the first claimable entry: a charge entry may come later, and
        // its flag needs the full pass.
        if (!IsClaimable(r, true)) continue;
        any = true;
        if (Quest(q)?.questSubType === CHARGE_SUBTYPE) this.m_ChargeSumRedPoint = true;
      }
    }
    return any;
  }

  OnHandleQuestInfoChanged(questType: unknown): void {
    const t = Number(questType);
    // The quest type counts from 1 and the tabs from 0, so type 2 is tab 1. A change for a tab not
    // shown is skipped, since entering a tab reads the store again, and its red points stay
    // untouched too.
    if (t - 1 !== this.m_TabIndex) return;
    if (t === 1) {
      this.ShowAchievementUI();
      if (!this.CheckLingqu() && HasRedPointState(RedPointKey.KEY_FINISHED_TASK)) Calls().removeRedPointState(RedPointKey.KEY_FINISHED_TASK);
    } else if (t === 2) {
      this._ActivityList.array = this.Activities();
      // Selects the same position again, which after a removal may hold another activity or none.
      this.OnClickBgImg(this.m_CurIndex);
      // Must run before the charge flag is read below. The two marks go separately: a claimable
      // entry that is not a charge one keeps the award mark while the charge mark is removed.
      const any = this.CheckLingqu();
      if (!any && HasRedPointState(RedPointKey.KEY_CAN_DRAW_ACTIVITY_AWARD)) Calls().removeRedPointState(RedPointKey.KEY_CAN_DRAW_ACTIVITY_AWARD);
      if (!this.m_ChargeSumRedPoint && HasRedPointState(RedPointKey.KEY_CAN_DRAW_CHARGE_SUM_AWARD)) Calls().removeRedPointState(RedPointKey.KEY_CAN_DRAW_CHARGE_SUM_AWARD);
    }
  }

  UpdateRedPoint(): void {
    this._AchievementRed.visible = HasRedPointLv3(RedPointLv3.LV3_ACHIEVEMENT);
    this._ActivityRed.visible = HasRedPointLv3(RedPointLv3.LV3_ACTIVITY);
    this._InviteRed.visible = HasRedPointLv3(RedPointLv3.LV3_INVITE);
    // In tab order, so the tab index picks the mark for the selected face; with -1 nothing is
    // found and the mark is hidden.
    const reds = [this._AchievementRed, this._ActivityRed, this._InviteRed];
    this._SelRed.visible = !!reds[this.m_TabIndex]?.visible;
  }

  /** The charge jump: the activities tab, with the charge activity selected by its id. */
  OnHandleShowChargeActivity(): void {
    // Switching tabs selects the first activity, so the charge entry has to be selected
    // afterwards. When it is not in the list, the first position is taken.
    if (this.m_TabIndex !== 1) this.OnClickTab(1);
    const at = this.Activities().indexOf(CHARGE_ACTIVITY_ID);
    this.OnClickBgImg(at >= 0 ? at : 0);
  }

  // ------------------------------------------------------------------ invite

  ShowInviteUI(): void {
    this.m_Invite.ShowInviteUI();
  }

  /**
   * Passed on whichever tab is shown.
   */
  OnHandleInvitedFriendsDataChanged(): void {
    this.m_Invite.OnInvitedChanged();
  }

  OnHandleDrawInvitedChanged(): void {
    this.m_Invite.OnDrawChanged();
  }

  /** After a resync the store's lists are new: the tab shown is drawn again. */
  OnHandleSyncEnd(): void {
    // Forced because the index is unchanged. On the activities tab this goes back to the first
    // activity.
    this.OnClickTab(this.m_TabIndex, true);
  }

  OnHandleAddHero(uid: unknown, heroId: unknown): void {
    // Ten above the dialog layer's order.
    RevealAddedHero(uid, heroId, GlobalConst.ZorderDialog + 10);
  }
}
