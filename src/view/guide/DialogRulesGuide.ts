/**
 * A screen's rules guide, shown the first few times the player opens that screen (the server
 * counts the showings): a short chain of text steps, each with an arrow at an element where
 * the step names one, moved on by any tap; or a picture with a reward claimed by its button.
 * The opening screen puts it on the dialog stack (`OpenRulesGuide`); it decides by itself
 * whether it is still due, and takes itself off the stack when it closes.
 */
import { Events, type PointerEvent } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { ViewGuideArrowType, ViewGuideTextType, ViewGuideType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { GuideIfDetail, GuideIfList } from "../../manager/tables/guide";
import { EventDef } from "../../manager/EventDef";
import { DialogRulesGuideUI } from "../../ui/guide/DialogRulesGuideUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { Calls } from "../core/PlayerCalls";
import { Ledger } from "../core/RequestLedger";
import { FindTarget, TargetRect } from "./GuideTargets";
import { FocusType, type ViewFocusTips } from "./ViewFocusTips";
import "./ViewFocusTips";
import { Close, OpenWith } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { HoldMazePointer } from "../maze/MazeFlags";

/** Pictures of the picture guides. */
export const RULES_PICTURES: Partial<Record<number, string>> = {
  [ViewGuideType.Hero_UpCe]: "unpackPic/xsyd_ts1_img.png",
  [ViewGuideType.Maze_LayerNum]: "unpackPic/xsyd_ts2_img.png",
  [ViewGuideType.Hero_Pinzhi]: "unpackPic/xsyd_ts3_img.png",
};

const PICTURE = -1;
const TEXT_ABOVE = 200;
const TEXT_UNDER = 150;
const TEXT_FIXED_Y = 305;

function HasText(row: number): boolean {
  return (GuideIfDetail(row)?.text ?? "") !== "";
}

/** Opens the rules guide of `type` over the calling screen, from the pool, on the dialog stack. */
export function OpenRulesGuide(type: number, zorder: number = GlobalConst.ZorderDialog + 10): DialogRulesGuide | null {
  return OpenWith<DialogRulesGuide>(PoolTag.dialogrulesguide, { zorder }, type);
}

export class DialogRulesGuide extends DialogRulesGuideUI {
  m_Type = 0;
  m_TriggerPar = 0;
  /** The picture's reward was asked for in this showing. */
  private m_Claimed = false;

  constructor() {
    super();
    this._Focus.mouseEnabled = false;
    this._PicConfirmBtn.on(Events.CLICK, this, this.OnClickPicConfirm);
    AddButtonEffect(this._PicConfirmBtn);
    this.on(Events.CLICK, this, this.OnClickThis);
  }

  private get Focus(): ViewFocusTips {
    return this._Focus as ViewFocusTips;
  }

  Show(type: unknown): void {
    const s = Showing.Begin(this);
    s.OnEnd(() => {
      this.Focus.Hide?.();
      this._GuidePic.skin = "";
    });
    this.m_Claimed = false;
    this._PicConfirmBtn.disabled = false;
    if (Number(type) === ViewGuideType.Hero_Collect) {
      this.Hide();
      return;
    }
    this.m_TriggerPar = 0;
    this.JudgeGuideTimes(Number(type));
    // Not due: it has closed already.
    if (!s.Alive()) return;
    s.Listen(EventDef.HideDialogGuide, this.OnHandleHideDialogGuide).Listen(EventDef.UI_MazeFirstGuide, this.OnHandleMazeFirstGuide);
    Send(EventDef.UI_HideGuidePointerOnScreen);
  }

  Hide(): void {
    if (!Showing.Current(this)) return;
    Close(this);
    this._GuidePic.skin = "";
    Send(EventDef.UI_ShowGuidePointerOnScreen);
  }

  /** Shows the guide while the server's count is below its limit, and counts this showing. */
  JudgeGuideTimes(type: number): void {
    const dm = DataManager.Instance();
    // Opened before the server's counts arrived: nothing can be judged, so nothing shows.
    if (!dm.guidesIfInfo) return this.Hide();
    const guide = GuideIfList(type);
    if (!guide) {
      console.log("规则引导不存在", type);
      return this.Hide();
    }
    this.m_Type = type;
    const limit = guide.triggerNum;
    const pair = dm.guidesIfInfo.find((p) => Array.isArray(p) && Number(p[0]) === type);
    if (pair && Number(pair[1]) >= limit) return this.Hide();
    this.m_TriggerPar = guide.triggerPar;
    this.ShowGuideStep();
    Calls().clientAddViewGuideNum(type);
  }

  ShowGuideStep(): void {
    Send(EventDef.UI_HideGuidePointerOnScreen);
    if (this.m_TriggerPar === PICTURE) {
      this._Root.visible = false;
      this._PicRoot.visible = true;
      this._GuidePic.skin = RULES_PICTURES[this.m_Type] ?? "";
      // The maze's mission pointer stays away while this shows, and until the mission guide lets go.
      if (this.m_Type === ViewGuideType.Maze_LayerNum) HoldMazePointer(true);
      return;
    }
    this._Root.visible = true;
    this._PicRoot.visible = false;
    const row = this.m_TriggerPar;
    const detail = GuideIfDetail(row);
    const arrowType = detail?.arrowType ?? 0;
    const arrowPar = detail?.arrowPar ?? "";
    const textType = detail?.textType ?? 0;
    const text = detail?.text ?? "";
    if (!HasText(row)) return;

    let top = -1;
    let height = 0;
    const focus = this.Focus;
    const found = arrowType === ViewGuideArrowType.ArrowUp || arrowType === ViewGuideArrowType.ArrowDown ? FindTarget(arrowPar) : null;
    if (found && (found.kind === "found" || found.kind === "hidden")) {
      const r = TargetRect(found.node);
      top = r.y;
      height = r.height;
      focus.anchorX = 0.5;
      focus.anchorY = 0;
      focus.rotation = arrowType === ViewGuideArrowType.ArrowUp ? 0 : 180;
      focus.pos(r.x + r.width / 2, r.y + r.height / 2);
      focus.Show(FocusType.Arrow, false);
    } else {
      // No arrow, or its element is not on the stage: the step shows without one.
      if (found) console.log("找不到指定按钮", arrowPar);
      focus.Hide();
    }

    const box = this._TextBg;
    let y = TEXT_FIXED_Y;
    if (textType === ViewGuideTextType.Up) y = top - TEXT_ABOVE;
    else if (textType === ViewGuideTextType.Down) y = top + height + TEXT_UNDER;
    let x = box.x;
    if (x < 0) x = 0;
    if (y < 0) y = 0;
    if (x + box.width > GlobalConst.width) x = GlobalConst.width - box.width;
    if (y + box.height > GlobalConst.DeviceSafeAreaHeight) y = GlobalConst.DeviceSafeAreaHeight - box.height;
    box.pos(x, y);
    this._TextTips.visible = true;
    const content = this._TextContent;
    content.size(box.width - 76, box.height - 72);
    content.text = String(text);
    content.align = content.lines.length > 1 ? "left" : "center";
  }

  OnHandleHideDialogGuide(): void {
    this.Hide();
  }

  /** The maze tab showed without its first-visit guide: taken as a tap. */
  OnHandleMazeFirstGuide(): void {
    this.OnClickThis();
  }

  /** Any tap: the next text step, or the end; a picture waits for its button. */
  OnClickThis(ev?: PointerEvent): void {
    if (!Showing.Current(this) || this.m_TriggerPar === PICTURE) return;
    const hit = ev?.target as Node | undefined;
    if (hit && this._PicConfirmBtn.contains(hit)) return;
    this.m_TriggerPar += 1;
    if (HasText(this.m_TriggerPar)) this.ShowGuideStep();
    else this.Hide();
  }

  /** One claim per showing; the reward and its notice come with the server's pushes. */
  OnClickPicConfirm(): void {
    if (!Showing.Current(this) || this.m_Claimed) return;
    this.m_Claimed = true;
    this._PicConfirmBtn.disabled = true;
    Ledger().Send("getViewGuideReward", [this.m_Type]);
    this.Hide();
  }
}
