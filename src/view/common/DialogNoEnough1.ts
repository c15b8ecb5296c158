/**
 * Coins or hero experience ran short: offers the daily prayer, the daily resource trial
 * and the campaign's idle fight. The opener hands one function per way; the dialog gates
 * prayer and trial by their system unlock, runs the chosen one on the host and closes.
 * A locked way only shows its unlock hint and leaves the tap to travel on.
 */
import { Events, type PointerEvent } from "../../engine/scene/Events";
import { Unlock } from "../../manager/tables/common";
import { TipsManager } from "../../manager/TipsManager";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { DialogNoEnough1UI } from "../../ui/common/DialogNoEnough1UI";
import { Callback, type CallbackFn } from "../core/ScreenBase";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";
import { IsSystemUnlock } from "../../manager/derived/Progress";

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
    const s = Showing.Begin(this);
    this.m_Type = type;
    s.Keep(this.m_FightCb).Set(host, fightCB);
    s.Keep(this.m_PrayCb).Set(host, prayCb);
    s.Keep(this.m_TreasureCb).Set(host, treasureCB);
    this._Title.text = type === NoEnough1Type.Exp ? "经验不足" : "金币不足";
  }

  Hide(): void {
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
    if (system !== null && !IsSystemUnlock(system)) {
      TipsManager.Instance().ShowTips(Unlock(system)?.remind);
      return;
    }
    const s = Showing.Current(this);
    cb.Run();
    // The shell's jump closes every dialog itself; then this showing is over already.
    if (s?.Alive()) this.Hide();
    ev?.stopPropagation();
  }
}
