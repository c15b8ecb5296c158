/**
 * Coins or hero experience ran short: offers the daily prayer, the daily resource trial
 * and the campaign's idle fight. The opener hands one function per way; the dialog gates
 * prayer and trial by their system unlock, runs the chosen one on the host and closes.
 * A locked way only shows its unlock hint and leaves the tap to travel on.
 */
import { Events, type PointerEvent } from "../../engine/scene/Events";
import { DataManager } from "../../manager/DataManager";
import { Unlock } from "../../manager/tables/common";
import { TipsManager } from "../../manager/TipsManager";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { DialogNoEnough1UI } from "../../ui/common/DialogNoEnough1UI";
import { Callback, type CallbackFn } from "../core/ScreenBase";
import { Close } from "../core/Screens";

export enum NoEnough1Type {
  Exp = 0,
  Coin = 1,
}

/** The systems that gate the prayer (daily screen) and the trial (trial tab). */
const SYSTEM_DAILY = 3;
const SYSTEM_TRIAL = 5;

export class DialogNoEnough1 extends DialogNoEnough1UI {
  m_Type: NoEnough1Type = NoEnough1Type.Coin;
  /** The three shortcuts, each on the opener's host with no arguments. */
  readonly m_FightCb = new Callback("DialogNoEnough1 fight");
  readonly m_PrayCb = new Callback("DialogNoEnough1 pray");
  readonly m_TreasureCb = new Callback("DialogNoEnough1 treasure");
  /** Changes with every Show and Hide: a callback that already closed this showing is not closed again. */
  private m_Showing = 0;

  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.OnClickClose);
    this._Fight.on(Events.CLICK, this, this.OnClickFight);
    this._Pray.on(Events.CLICK, this, this.OnClickPray);
    this._Treasure.on(Events.CLICK, this, this.OnClickTreasure);
    AddButtonEffect(this._CloseBtn);
    AddButtonEffect(this._Fight);
    AddButtonEffect(this._Pray);
    AddButtonEffect(this._Treasure);
  }

  Show(type: NoEnough1Type, host: unknown, fightCB: CallbackFn | null, prayCb: CallbackFn | null, treasureCB: CallbackFn | null): void {
    this.m_Showing++;
    this.m_Type = type;
    this.m_FightCb.Set(host, fightCB);
    this.m_PrayCb.Set(host, prayCb);
    this.m_TreasureCb.Set(host, treasureCB);
    this._Title.text = type === NoEnough1Type.Exp ? "经验不足" : "金币不足";
  }

  Hide(): void {
    this.m_Showing++;
    this.m_FightCb.Clear();
    this.m_PrayCb.Clear();
    this.m_TreasureCb.Clear();
    Close(this);
  }

  OnClickClose(): void {
    this.Hide();
  }

  OnClickFight(ev?: PointerEvent): void {
    this.RunShortcut(null, this.m_FightCb, ev);
  }

  OnClickPray(ev?: PointerEvent): void {
    this.RunShortcut(SYSTEM_DAILY, this.m_PrayCb, ev);
  }

  OnClickTreasure(ev?: PointerEvent): void {
    this.RunShortcut(SYSTEM_TRIAL, this.m_TreasureCb, ev);
  }

  private RunShortcut(system: number | null, cb: Callback, ev?: PointerEvent): void {
    if (system !== null && !DataManager.Instance().IsSystemUnlock(system)) {
      TipsManager.Instance().ShowTips(Unlock(system)?.remind);
      return;
    }
    const showing = this.m_Showing;
    cb.Run();
    // The shell's jump closes every dialog itself; then this showing is over already.
    if (this.m_Showing === showing) this.Hide();
    ev?.stopPropagation();
  }
}
