/**
 * The maze tab's strength: the count and its limit, the bottle filling towards the next
 * point, the bubble a tap on the count opens, the pointer at the add button, and the share
 * road for free strength (away long enough, the claim opens; too soon, a toast).
 */
import { Engine } from "../../engine/Engine";
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { RedPointKey } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { CountText, GetStrength, GetStrengthLimit } from "../../manager/derived/Maze";
import { HasRedPointState } from "../../manager/derived/RedPoint";
import { TimeManager } from "../../manager/TimeManager";
import { TipsManager } from "../../manager/TipsManager";
import { ConstNumber } from "../../manager/tables/common";
import type { TabMazeViewUI } from "../../ui/maze/TabMazeViewUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { FocusType, type ViewFocusTips } from "../guide/ViewFocusTips";
import { Calls, Player } from "../core/PlayerCalls";
import { Open } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { BottleHeight } from "./MazeRules";

const SHARE_TOAST_MS = 200;

export type StrengthHost = Pick<TabMazeViewUI, "_Strength" | "_StrengthImg" | "_StrengthPanel" | "_StrengthTip" | "_AddStrengthBtn" | "_Focus">;

export class MazeStrength {
  /** The bottle's height as last computed (the panel shows it clamped at 0). */
  m_BottleHeight = 0;
  m_IsClickShare = false;
  /** When the share began, on the engine clock. */
  m_ShareStartTime = 0;

  constructor(private readonly m_Host: StrengthHost) {
    m_Host._AddStrengthBtn.on(Events.CLICK, this, this.OnClickBag);
    for (const n of [m_Host._Strength, m_Host._StrengthImg] as Node[]) n.on(Events.CLICK, this, this.OnClickStrength);
    AddButtonEffect(m_Host._AddStrengthBtn);
  }

  private get Focus(): ViewFocusTips {
    return this.m_Host._Focus as unknown as ViewFocusTips;
  }

  /** Whether the bubble shows (it keeps the mission pointer away). */
  get TipShown(): boolean {
    return this.m_Host._StrengthTip.visible;
  }

  /** The tab's visit: the bubble and pointer closed, the count written, its pushes heard. */
  Show(s: Showing): void {
    this.m_Host._StrengthTip.visible = false;
    this.Focus.Hide();
    this.WriteStrength();
    s.Listen(EventDef.Net_OnSetStrength, this.OnSetStrength);
    s.Listen(EventDef.Net_OnSetStrengthLimit, this.OnSetStrengthLimit);
    s.Listen(EventDef.App_ToForground, this.OnBackToForground);
    s.OnEnd(() => this.Focus.Hide());
  }

  /** The bottle's progress towards the next point. */
  UpdateBottle(): void {
    const ms = TimeManager.Instance().GetCurrentServerTimeMS();
    this.m_BottleHeight = BottleHeight(ms, DataManager.Instance().StrengthLastAddTime, ConstNumber("strengthRecoveringTime", 300));
    this.m_Host._StrengthPanel.height = Math.max(0, this.m_BottleHeight);
  }

  private WriteStrength(): void {
    this.m_Host._Strength.text = CountText(GetStrength()) + "/" + CountText(GetStrengthLimit());
  }

  OnSetStrength(): void {
    this.WriteStrength();
    const s = Showing.Current(this);
    if (!s || !(Number(Player()?.strength) < GetStrengthLimit()) || !HasRedPointState(RedPointKey.KEY_STRENGTH_FULL)) return;
    // Once until the mask changes (or a time-out), not at every push.
    s.Requests.Start("redpoint", { kind: "free", answers: [{ event: EventDef.OnSetRedPointState }], timeoutText: null }, () => Calls().removeRedPointState(RedPointKey.KEY_STRENGTH_FULL));
  }

  OnSetStrengthLimit(): void {
    this.OnSetStrength();
  }

  OnClickStrength(): void {
    this.m_Host._StrengthTip.visible = true;
    this.Focus.Hide();
  }

  OnClickBag(): void {
    this.HideTips();
    Open(PoolTag.dialogmineralbag);
    Send(EventDef.Guide_OnClickThroughBtn);
  }

  /** Strength ran out: the pointer at the add button, fading by itself. */
  ShowFocusHang(): void {
    this.Focus.Show(FocusType.Press, true);
  }

  HideFocus(): void {
    this.Focus.Hide();
  }

  HideTips(): void {
    this.m_Host._StrengthTip.visible = false;
    this.Focus.Hide();
  }

  /** Back from the share sheet: away long enough, the strength is claimed; else a toast. */
  OnBackToForground(): void {
    if (!this.m_IsClickShare) return;
    this.m_IsClickShare = false;
    if (Engine.clock.now - this.m_ShareStartTime > GlobalConst.WxShareDelayTime * 1000) Open(PoolTag.dialogongetstrength);
    else Showing.Current(this)?.Once(SHARE_TOAST_MS, this.ShowShareToast);
  }

  private ShowShareToast(): void {
    TipsManager.Instance().ShowTips("分享之后才能获得免费机会哦");
  }

  /** Marks a share for strength begun now (the get-strength dialog's share road). */
  MarkShare(): void {
    this.m_IsClickShare = true;
    this.m_ShareStartTime = Engine.clock.now;
  }
}
