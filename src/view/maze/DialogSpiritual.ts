/**
 * The seals dialog: the held seals with their effect texts and experience bars, and the
 * level-up that pours the whole stock of seal experience into one seal. The bar grows on
 * the engine clock, then `addSpiritualLv` goes; what the server takes and gives arrives as
 * pushes, which the rows and the experience label follow. The dialog never writes a seal's
 * experience itself.
 *
 * The level-up spends experience: one at a time until its pushes, a server message or the
 * end of the connection, never sent again on the client's timer. Its wait outlives the
 * dialog, so a reopened dialog does not send a second one meanwhile.
 */
import { Ease } from "../../engine/core/Ease";
import { Pool } from "../../engine/core/Pool";
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { FrameAnimation } from "../../engine/ui/FrameAnimation";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { ViewGuideType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import type { SpiritualInfo } from "../../manager/data/Records";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { ConstNumber } from "../../manager/tables/common";
import { SealExp, SealKind } from "../../manager/tables/maze";
import { DialogSpiritualUI } from "../../ui/maze/DialogSpiritualUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetAniUrls } from "../../utils/ResPaths";
import { OpenRulesGuide } from "../guide/DialogRulesGuide";
import { Ledger } from "../core/RequestLedger";
import { Close } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { HeldSeals, SealBarGrowth, SealLevelText, SealPicture } from "./SealRules";

const FX_FRAMES = GetAniUrls("shengjixiao_0.5s_", 16);
const FX_INTERVAL = 1000 / 32;
/** The effect stops one frame time after its sixteenth frame: 17 × 1000 / 32 ms. */
export const LEVEL_UP_FX_MS = 17 * FX_INTERVAL;
const FX_SCALE = 2;
const NO_EXP = "灵印经验已耗尽~";

/** Whether a level-up waits for the server's pushes. */
export function LevelUpPending(): boolean {
  return Ledger().IsPending("addSpiritualLv");
}

const Child = <T extends Node>(n: Node | null | undefined, name: string): T | null => (n?.getChildByName(name) as T | null) ?? null;

export class SealLevelUpFx extends FrameAnimation {
  constructor() {
    super();
    this.frames = FX_FRAMES.slice();
    this.interval = FX_INTERVAL;
    this.loop = false;
    this.blendMode = "lighter";
    this.mouseEnabled = false;
    this.pivot(this.width / 2, this.height / 2);
  }
}

export class DialogSpiritual extends DialogSpiritualUI {
  /** The rows' seals, a new list of the store's records at each redraw. */
  m_Seals: SpiritualInfo[] = [];
  m_Fx: SealLevelUpFx | null = null;
  /** The seal whose bar grows now (its level-up goes when the bar arrives). */
  m_Growing: number | null = null;

  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    AddButtonEffect(this._CloseBtn);
    this._SpList.renderHandler = (cell: Node, i: number) => this.OnSpListRender(cell, i);
  }

  Show(): void {
    const s = Showing.Begin(this);
    OpenRulesGuide(ViewGuideType.Maze_Spiritual);
    this.m_Growing = null;
    this.ShowSp();
    this.WriteExp();
    s.Listen(EventDef.Net_OnUpSpirituaInfo, this.OnHandleUpSpirituaInfo);
    s.Listen(EventDef.Data_SpiritualUpdate, this.OnHandleUpSpirituaInfo);
    s.Listen(EventDef.Data_SpeExp, this.WriteExp);
    const fx = Pool.getItemByClass(PoolTag.fxshengjixiao, SealLevelUpFx);
    fx.visible = false;
    this.m_Fx = fx;
    s.OnEnd(() => {
      fx.stop();
      fx.removeSelf();
      if (!Pool.isPooled(fx)) Pool.recover(PoolTag.fxshengjixiao, fx);
      if (this.m_Fx === fx) this.m_Fx = null;
    });
  }

  Hide(): void {
    Close(this);
    Send(EventDef.UI_ShowMazeGuide);
  }

  OnClickCloseBtn(): void {
    this.Hide();
  }

  ShowSp(): void {
    this.m_Seals = HeldSeals().map((r) => r);
    this._SpList.array = this.m_Seals;
    this._SpList.refresh();
  }

  /** The stock of seal experience, as the server last pushed it. */
  WriteExp(): void {
    this._expLabel.text = "灵印经验:  " + String(Number(DataManager.Instance().speExp) || 0);
  }

  OnSpListRender(cell: Node, index: number): void {
    const seal = this.m_Seals[index];
    cell.visible = seal !== undefined;
    if (!seal) return;
    const [id, level, exp] = seal;
    const kind = SealKind(id);
    const full = level >= ConstNumber("spMax", 12);
    const barBox = Child(cell, "progressBar");
    const btn = Child(cell, "lvUpBtn");
    if (barBox) barBox.visible = !full;
    if (btn) {
      btn.visible = !full;
      btn.offAll(Events.CLICK);
      btn.on(Events.CLICK, this, this.OnClickLevelUpBtn, [index, cell]);
    }
    const max = Child(cell, "spMax");
    if (max) max.visible = full;
    const bg = Child(cell, "bg");
    const icon = Child<Image>(bg, "icon");
    if (icon) icon.skin = SealPicture(id);
    const lv = Child<Label>(bg, "level");
    if (lv) lv.text = SealLevelText(level);
    const name = Child<Label>(cell, "name");
    if (name) name.text = kind?.name ?? "";
    const desc = Child<Label>(cell, "desc");
    if (desc) desc.text = kind?.description ?? "";
    const need = SealExp(level)?.exp ?? 0;
    const bar = Child<Image>(barBox, "bar");
    if (bar) {
      Showing.Current(this)?.StopTweens(bar);
      bar.width = need > 0 ? Math.max(0, Math.min(200, (exp / need) * 200)) : 0;
    }
    const label = Child<Label>(barBox, "barLabel");
    if (label) label.text = String(exp) + "/" + String(need);
  }

  OnClickLevelUpBtn(index: number, cell: Node): void {
    const s = Showing.Current(this);
    const seal = this.m_Seals[index];
    // A seal whose level does not read cannot be levelled.
    if (!s || !seal || this.m_Growing !== null || LevelUpPending() || SealLevelText(seal[1]).endsWith("--")) return;
    const stock = Number(DataManager.Instance().speExp) || 0;
    if (stock <= 0) {
      TipsManager.Instance().ShowTips(NO_EXP);
      return;
    }
    const [id, level, exp] = seal;
    const growth = SealBarGrowth(exp, stock, SealExp(level)?.exp ?? 0);
    const bar = Child<Image>(Child(cell, "progressBar"), "bar");
    this.m_Growing = id;
    const arrive = (): void => {
      this.m_Growing = null;
      if (growth.levelUp) {
        if (bar) bar.width = 0;
        this.PlayEffect(Child(Child(cell, "bg"), "level"));
      }
      this.SendLevelUp(id);
    };
    if (!bar) return arrive();
    s.TweenTo(bar, { width: growth.to }, growth.ms, Ease.linearNone, arrive);
  }

  private SendLevelUp(id: number): void {
    Ledger().Send("addSpiritualLv", [id]);
  }

  /** The store's seals changed: the rows and the experience label are drawn again. */
  OnHandleUpSpirituaInfo(): void {
    this.ShowSp();
    this.WriteExp();
  }

  PlayEffect(at: Node | null): void {
    const s = Showing.Current(this);
    const fx = this.m_Fx;
    if (!s || !fx || !at) return;
    fx.stop();
    at.addChild(fx);
    fx.pos(0, 0);
    fx.scale(FX_SCALE, FX_SCALE);
    fx.visible = true;
    fx.play(0, false);
    s.Once(LEVEL_UP_FX_MS, this.OnFxOver);
  }

  OnFxOver(): void {
    const fx = this.m_Fx;
    if (!fx) return;
    fx.stop();
    fx.visible = false;
  }
}
