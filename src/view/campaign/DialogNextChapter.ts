/**
 * The break into a chapter unlocked but not yet entered: with enough power its "突破"
 * calls back into the campaign tab; short of power, three ways to grow stronger, each
 * closing the dialog and sending the player on. The server judges the break itself.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { DialogNextChapterUI } from "../../ui/campaign/DialogNextChapterUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { CalcBestRecommend } from "../../utils/GameRules";
import { SetLabelColorByEnough } from "../../utils/ScreenFilters";
import { Callback, type CallbackFn } from "../core/ScreenBase";
import { Close } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { ChapterName, ChapterReq, UnlockTip } from "./CampaignTables";
import { GetTeamHpByTeamID } from "../../manager/derived/Power";
import { IsSystemUnlock } from "../../manager/derived/Progress";

/**
 * Keys both the lock test and the tip text in OnClickSummon, so the two always speak of the same
 * system.
 */
const SUMMON_SYSTEM = 7;
/**
 * Height of the panel background when power suffices; the shorter one, since the three ways in
 * _Tips are hidden then.
 */
export const PANEL_ENOUGH = 370;
export const PANEL_SHORT = 590;

export class DialogNextChapter extends DialogNextChapterUI {
  /**
   * Decided in Show and not updated afterwards: a power change while the dialog is open counts
   * only at the next Show.
   */
  m_IsEnough = false;
  readonly m_Callback = new Callback();

  constructor() {
    super();
    // Handlers are passed as bare methods, so the dialog goes along as the caller; without it they
    // would lose their `this`.
    const bind = (n: Node, fn: () => void): void => {
      n.on(Events.CLICK, this, fn);
      AddButtonEffect(n);
    };
    bind(this._CloseBtn, this.OnClickCloseBtn);
    bind(this._ConfirmBtn, this.OnClickConfirmBtn);
    bind(this._LineUp, this.OnClickLevelup);
    bind(this._XiuLian, this.OnClickXiulian);
    bind(this._Summon, this.OnClickSummon);
  }

  /** The callback gets `cbArg` alone when one is given, nothing otherwise. */
  Show(chapterID: unknown, cbHost: unknown = null, cb: CallbackFn | null = null, cbArg?: unknown): void {
    const s = Showing.Begin(this);
    const id = Number(chapterID);
    const required = ChapterReq(id);
    const dm = DataManager.Instance();
    const power = GetTeamHpByTeamID(dm.curSelectLineUpID, dm);
    // A power that is not finite counts as 0, which keeps NaN off the label and out of the
    // comparison.
    const current = Number.isFinite(power) ? power : 0;
    // Equality is enough: 5000 against 5000 passes. The raw values are compared and only the
    // labels are floored, so 4999.6 against 5000 reads 4999 and falls short. A chapter without a
    // row requires 0.
    this.m_IsEnough = current >= required;
    this._CurChapterName.text = ChapterName(id);
    this._UnlockFight.text = String(Math.floor(required));
    this._CurFight.text = String(Math.floor(current));
    SetLabelColorByEnough(this._CurFight, this.m_IsEnough);
    this._ConfirmBtn.visible = this.m_IsEnough;
    this._Tips.visible = !this.m_IsEnough;
    if (this.m_IsEnough) {
      this._ConfirmSkin.skin = "common/btn3.png";
      this._ConfirmLabel.text = "突破";
      this._Bg.height = PANEL_ENOUGH;
    } else {
      this._Bg.height = PANEL_SHORT;
      CalcBestRecommend(this._Best, this._LineUp, this._XiuLian, this._Summon);
    }
    s.Keep(this.m_Callback).Set(cbHost, cb, cbArg);
  }

  Hide(): void {
    Close(this);
  }

  OnClickCloseBtn(): void {
    this.Hide();
  }

  OnClickConfirmBtn(): void {
    // The button is hidden when power is short; this also stops a direct call.
    if (!this.m_IsEnough) return;
    // The callback runs first, so the campaign tab has already acted when the guide hears of the
    // tap.
    this.m_Callback.Run();
    this.Hide();
    Send(EventDef.Guide_OnClickThroughBtn);
  }

  OnClickLevelup(): void {
    // Closes before sending, so listeners that move the player on do not find this dialog still
    // open.
    this.Hide();
    Send(EventDef.UI_GotoLevelUpByNoEnough);
  }

  OnClickXiulian(): void {
    this.Hide();
    Send(EventDef.UI_GotoXiulianByNoEnough);
  }

  OnClickSummon(): void {
    // Tested before Hide: a locked system shows its tip, leaves the dialog open and sends no
    // event.
    if (!IsSystemUnlock(SUMMON_SYSTEM)) {
      TipsManager.Instance().ShowTips(UnlockTip(SUMMON_SYSTEM));
      return;
    }
    this.Hide();
    Send(EventDef.UI_GotoSummonByNoEnough);
  }
}
