/**
 * The new-player mission bar: the current mission of a fixed chain, its progress in its text,
 * its reward, and a go-to mark (a tap opens the mission guide) or a claim mark (a tap claims
 * the reward). The server keeps the current mission and one progress number per completion
 * type; the bar tells the screens which type is current so they place their guide marks,
 * and publishes whether the mission waits to be claimed (`finishNewPlayerMission`).
 *
 * A claim is sent once and stays pending until the server answers by moving the current
 * mission on (the reward toast comes then) or a time-out gives the claim mark back; taps on
 * the bar meanwhile claim nothing. A refusal arrives as the server's own message.
 *
 * The shell's layout holds one bar and shows it with the shell; the mission guide carries a
 * transparent copy over it that is never shown.
 */
import { Engine } from "../../engine/Engine";
import { Events } from "../../engine/scene/Events";
import { Stage } from "../../engine/scene/Stage";
import { Pool } from "../../engine/core/Pool";
import { registerComponent } from "../../engine/layout/Registry";
import { MissionGuideType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import type { GuideInfo } from "../../manager/data/Records";
import { DataManager } from "../../manager/DataManager";
import { ConstNumber, Item } from "../../manager/tables/common";
import { GuideTask, type GuideTaskRow } from "../../manager/tables/guide";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { NewPlayerMissionUI } from "../../ui/guide/NewPlayerMissionUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { Take, type Screen } from "../core/Screens";
import { Ledger } from "../core/RequestLedger";
import { HasSectionFinished } from "../../manager/derived/Progress";
import { Send, Showing } from "../core/Showing";
import { CampaignFlags } from "../campaign/CampaignFlags";
import { GuideFlags } from "./GuideFlags";
import { HoldMazePointer } from "../maze/MazeFlags";
import { MergeFlags } from "../merge/MergeFlags";

/** How long a claim waits for the server before the claim mark takes taps again. */
export const CLAIM_TIMEOUT_MS = 5000;

const T = MissionGuideType;

/** The last mission id ("guideTaskNum" of the constant table); missing reads as no mission left. */
export function LastMissionId(): number {
  return ConstNumber("guideTaskNum", -Infinity);
}

/** Every new-player mission is done. */
export function AllMissionsDone(dm: DataManager): boolean {
  return Number(dm.curGuideId) > LastMissionId();
}

/** The mission's row; none before the server's push gives an id. */
export function MissionRow(id: unknown): GuideTaskRow | undefined {
  return id === undefined || id === null || !Number.isFinite(Number(id)) ? undefined : GuideTask(id);
}

/** The completion type of a mission (NaN without a row). */
export function MissionType(id: unknown): number {
  return MissionRow(id)?.completeType ?? NaN;
}

/** The reward of a mission as [item id, count]: "(id,count)", or the first pair of a list. */
export function MissionReward(id: unknown): [number, number] | null {
  const pair = MissionRow(id)?.reward[0];
  return pair ? [pair[0], pair[1]] : null;
}

/** Types whose missing progress reads as 1 (a level, a stage, a lineup count, a merge level). */
const SEED_ONE = new Set<number>([T.Hero_MaxLv, T.Hero_Huaxing, T.Hero_NumInLine, T.Mixture_MaxLv]);

const LINEUP_NOTICE = [EventDef.Data_GuideLineUp, EventDef.Data_GuideLineUpUpdatePos, EventDef.Data_GuideLineUp];
const MAZE_NOTICE = [EventDef.Data_MazeGuideCell];
/** What each type tells the screens at update-point. */
const NOTICES: Partial<Record<number, EventDef[]>> = {
  [T.Hero_MaxLv]: LINEUP_NOTICE,
  [T.Hero_Huaxing]: LINEUP_NOTICE,
  [T.Hero_Xiulian]: LINEUP_NOTICE,
  [T.Hero_NumInLine]: [EventDef.Data_GuideHeroOnTeam],
  [T.Hero_LvUp]: [EventDef.Data_GuideLineUpUpdatePos, EventDef.Data_GuideLineUp],
  [T.Fight_JJC]: [EventDef.Data_GuideJJC],
  [T.Maze_Monster]: MAZE_NOTICE,
  [T.Maze_Floor]: MAZE_NOTICE,
  [T.Maze_MaxLayer]: MAZE_NOTICE,
  [T.Maze_Boss]: MAZE_NOTICE,
  [T.Maze_KeyMonster]: MAZE_NOTICE,
  [T.Maze_Material]: MAZE_NOTICE,
  [T.Maze_Key]: MAZE_NOTICE,
  [T.Maze_Layer]: MAZE_NOTICE,
};

/** The mission guide on the stage now, if any: one at a time. */
let g_Overlay: Screen | null = null;

/** Opens the mission guide straight on the stage, above the dialogs and off the dialog stack; one at a time. */
export function OpenMissionGuide(): Screen | null {
  if (g_Overlay && g_Overlay.parent && !Pool.isPooled(g_Overlay)) return g_Overlay;
  const stage = Stage.g_Instance;
  if (!stage) return null;
  const guide = Take(PoolTag.dialogmissionguide);
  if (!guide) return null;
  g_Overlay = guide;
  stage.addChild(guide);
  guide.zOrder = GlobalConst.ZorderGuide;
  guide.Show?.();
  return guide;
}

interface Claim {
  id: number;
  /** The store of the login that claimed: an answer for another login is not this one's. */
  store: DataManager;
  /** Taps claim nothing until the answer or the time-out. */
  pending: boolean;
}

export class NewPlayerMission extends NewPlayerMissionUI {
  /** The bar between its `Show` and its `Hide` (the shell's); the guide overlay's transparent copy is never shown. */
  static g_Shown: NewPlayerMission | null = null;
  m_QuestNum = 0;
  m_CurQuestType = 0;
  private m_Claim: Claim | null = null;

  constructor() {
    super();
    this._BG.on(Events.CLICK, this, this.OnTapBar);
    AddButtonEffect(this._Go);
  }

  /** The shell shows the bar (not the registry): it begins and ends its showing itself. */
  Show(): void {
    const s = Showing.Begin(this);
    const dm = DataManager.Instance();
    this.m_Claim = null;
    this._GetAward.gray = false;
    if (AllMissionsDone(dm)) return this.Hide();
    this.visible = true;
    NewPlayerMission.g_Shown = this;
    this.m_QuestNum = Number(dm.curGuideId);
    this.m_CurQuestType = MissionType(this.m_QuestNum);
    this.ShowGuidesInfo();
    this.ShowCompleteOrNot();
    s.Listen(EventDef.Data_CurGuideId, this.OnHandleCurGuideId)
      .Listen(EventDef.Data_UpdateGuideInfo, this.OnHandleUpdateGuideInfo)
      .Listen(EventDef.Data_GuidePress, this.OnHandleGuidePress)
      .Listen(EventDef.UI_ShowGuidePointerOnScreen, this.OnHandleShowGuidePointerOnScreen)
      .Listen(EventDef.UI_ClickMazeGuide, this.OnHandleClickMazeGuide);
    this.OnClickUpdatePoint();
  }

  /** The chain is over: hidden for good (until another login finds missions left). */
  Hide(): void {
    HoldMazePointer(false);
    if (NewPlayerMission.g_Shown === this) NewPlayerMission.g_Shown = null;
    this.visible = false;
    Showing.End(this);
  }

  /** Gives the current type a progress pair of its own until the server sends one. */
  ShowGuidesInfo(): void {
    const dm = DataManager.Instance();
    const list = dm.guidesInfo;
    if (!list) return;
    if (AllMissionsDone(dm)) return this.Hide();
    this.m_QuestNum = Number(dm.curGuideId);
    this.m_CurQuestType = MissionType(this.m_QuestNum);
    const type = this.m_CurQuestType;
    if (!Number.isFinite(type)) return;
    if (list.some((p) => Array.isArray(p) && Number(p[0]) === type)) return;
    list.push([type, SEED_ONE.has(type) ? 1 : 0] as GuideInfo);
  }

  /** Draws the mission with its progress and shows the go-to or the claim mark. */
  ShowCompleteOrNot(): void {
    const dm = DataManager.Instance();
    if (this.m_QuestNum > LastMissionId()) return this.Hide();
    const list = dm.guidesInfo;
    if (!list) return;
    const pair = list.find((p) => Array.isArray(p) && Number(p[0]) === this.m_CurQuestType);
    if (!pair) {
      this.ShowGoTo();
      return;
    }
    const progress = pair[1];
    this.ShowDetail(progress);
    const target = MissionRow(this.m_QuestNum)?.completePar;
    const done = this.m_CurQuestType === T.Finish_Level ? HasSectionFinished(target as number, dm) : Number(progress) >= Number(target);
    if (done) {
      this._GetAward.visible = true;
      this._Go.visible = false;
      GuideFlags().finishNewPlayerMission = true;
      if (this.m_CurQuestType === T.Hero_LvUp) {
        Send(EventDef.UI_HideLevelUpMissionGuide);
        GuideFlags().finishLvUpStayPointer = true;
      } else if (this.m_CurQuestType === T.Mixture_BuyCard) {
        Send(EventDef.UI_HideBuyMergeMissionGuide);
      }
    } else {
      this.ShowGoTo();
      if (this.m_CurQuestType === T.Hero_LvUp) GuideFlags().finishLvUpStayPointer = false;
    }
  }

  private ShowGoTo(): void {
    this._Go.visible = true;
    this._GetAward.visible = false;
    GuideFlags().finishNewPlayerMission = false;
  }

  ShowDetail(progress: unknown): void {
    this._Desc.text = (MissionRow(this.m_QuestNum)?.name ?? "").replace("x", String(progress));
    const reward = MissionReward(this.m_QuestNum);
    const icon = reward ? (Item(reward[0])?.icon ?? "") : "";
    this._AwardPic.skin = icon === "" ? "" : icon + ".png";
    this._AwardNum.text = reward ? String(reward[1]) : "";
  }

  // ---------------------------------------------------------------- events

  /** The server moved the current mission: the answer to a pending claim, then a redraw. */
  OnHandleCurGuideId(): void {
    const dm = DataManager.Instance();
    const claim = this.m_Claim;
    if (claim && claim.store === dm && Number(dm.curGuideId) !== claim.id) {
      this.m_Claim = null;
      Showing.Current(this)?.Clear(this.OnClaimTimeOut);
      this._GetAward.gray = false;
      const reward = MissionReward(claim.id);
      if (reward) TipsManager.Instance().ShowTips("获得" + (Item(reward[0])?.name ?? "") + " x" + reward[1]);
    }
    this.ShowGuidesInfo();
    this.ShowCompleteOrNot();
  }

  OnHandleUpdateGuideInfo(): void {
    this.ShowCompleteOrNot();
  }

  OnHandleShowGuidePointerOnScreen(): void {
    this.ShowCompleteOrNot();
  }

  /** The maze found its mission idle: the guide opens by itself. */
  OnHandleClickMazeGuide(): void {
    this.OnClickUpdatePoint();
    this.OnClickGoToTask();
  }

  /** A screen the current mission asks to visit was opened; the server counts it. */
  OnHandleGuidePress(): void {
    this._GetAward.visible = true;
    this._Go.visible = false;
    GuideFlags().isGuide = true;
    Send(EventDef.UI_HideGuidePointerDialogGuide);
  }

  // ---------------------------------------------------------------- taps

  /**
   * A tap on the bar: the update-point notice, then go-to or claim. The guide overlay's
   * transparent copy lies over the shell's bar and is never shown, so its own marks say
   * nothing: its taps are the shown bar's (a copy acting on itself would open another guide
   * at every tap and never claim). The same tap closes that overlay as a tap beside its
   * hole, so the shown bar acts on the next frame, once the overlay is gone.
   */
  OnTapBar(): void {
    const bar = NewPlayerMission.g_Shown;
    if (!bar) return;
    if (bar === this) bar.TapBar();
    else Showing.Current(bar)?.Once(0, bar.TapBar);
  }

  private TapBar(): void {
    this.OnClickUpdatePoint();
    this.OnClickWholeUI();
  }

  /** Tells the screens which mission type is current, so they place their guide marks. */
  OnClickUpdatePoint(): void {
    const notices = NOTICES[MissionType(DataManager.Instance().curGuideId)] ?? [];
    for (const e of notices) Send(e);
  }

  OnClickWholeUI(): void {
    if (!this._Go.visible) this.OnClickGetAward();
    else this.OnClickGoToTask();
  }

  OnClickGoToTask(): void {
    const dm = DataManager.Instance();
    const type = MissionType(dm.curGuideId);
    if (type === T.Mixture_MaxLv && MergeFlags().hasMergePointer) return;
    if (CampaignFlags().PushMapBagGuide) return;
    if (type === T.Fight_Shanhai) Send(EventDef.UI_ShanhaiMissionGuide);
    OpenMissionGuide();
  }

  /** Sends the claim once; the claim mark greys until the server answers or the wait ends. */
  OnClickGetAward(): void {
    if (this.m_Claim?.pending) return;
    if (!Ledger().Send("getGuideAward", [])) return;
    this.m_Claim = { id: this.m_QuestNum, store: DataManager.Instance(), pending: true };
    this._GetAward.gray = true;
    Showing.Current(this)?.Once(CLAIM_TIMEOUT_MS, this.OnClaimTimeOut);
    this.ShowCompleteOrNot();
  }

  /** No answer in time (or a refusal, which the server shows itself): the claim mark takes taps again. */
  private OnClaimTimeOut(): void {
    if (this.m_Claim) this.m_Claim.pending = false;
    this._GetAward.gray = false;
  }
}

registerComponent("NewPlayerMission", NewPlayerMission);

Engine.onReset(() => {
  NewPlayerMission.g_Shown = null;
  g_Overlay = null;
});
