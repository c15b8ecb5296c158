/**
 * The dismissal summary of the ticked heroes: their total of glory chips, and the send,
 * after a warning when one of them has been grown. The opener may take the send itself
 * (the dismissal screen does, to keep its ticks while the server answers); otherwise the
 * dialog sends. Either way only heroes still owned and in no lineup go to the server.
 */
import { Events } from "../../engine/scene/Events";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { TipsManager } from "../../manager/TipsManager";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { DialogFireHerosUI } from "../../ui/growth/DialogFireHerosUI";
import { Ledger } from "../core/RequestLedger";
import { Callback, type CallbackFn } from "../core/ScreenBase";
import { Close, OpenWith } from "../core/Screens";
import { Showing } from "../core/Showing";
import { DismissibleUids, IsGrown, RefundOf } from "./GrowthRules";

export class DialogFireHeros extends DialogFireHerosUI {
  m_FireList: number[] = [];
  private m_Host: unknown = null;
  private m_Send: CallbackFn | null = null;

  constructor() {
    super();
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickConfirmBtn);
    this._CancelBtn.on(Events.CLICK, this, this.OnClickCancelBtn);
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    for (const b of [this._ConfirmBtn, this._CancelBtn, this._CloseBtn]) AddButtonEffect(b);
  }

  /** `host` and `send` (optional): who sends the list instead of the dialog. */
  Show(herouids: unknown, host: unknown = null, send: CallbackFn | null = null): void {
    const s = Showing.Begin(this);
    s.OnEnd(() => {
      this.m_Host = null;
      this.m_Send = null;
    });
    this.m_FireList = Array.isArray(herouids) ? herouids.map(Number) : [];
    this.m_Host = host;
    this.m_Send = typeof send === "function" ? send : null;
    this._Label1.text = String(RefundOf(this.m_FireList));
  }

  Hide(): void {
    Close(this);
  }

  OnClickConfirmBtn(): void {
    const list = this.m_FireList.slice();
    if (list.length === 0) return void TipsManager.Instance().ShowTips("尚未选中任何卡牌");
    const dict = DataManager.Instance().heroDictByOfUID;
    const grown = list.some((u) => {
      const h = dict?.[String(u)];
      return h !== undefined && IsGrown(h);
    });
    // The send goes with the list and its sender, which outlive this dialog's showing.
    const args = [list, this.m_Host, this.m_Send];
    if (grown) {
      OpenWith(PoolTag.dialogcommonconfirm, { zorder: GlobalConst.ZorderDialog + 1 }, "碎魂提醒", "已选中强化过的妖灵，碎魂会丢失强化消耗的资源", this, DialogFireHeros.Fire, true, args);
    } else {
      DialogFireHeros.Fire(list, this.m_Host, this.m_Send);
    }
    this.Hide();
  }

  /** Sends the list through its sender, or straight to the server with only the heroes that may still go. */
  static Fire(list: number[], host: unknown, send: CallbackFn | null): void {
    const sender = new Callback("DialogFireHeros");
    sender.Set(host, send);
    if (sender.Run(list)) return;
    const uids = DismissibleUids(list);
    if (uids.length > 0) Ledger().Send("fireHero", [uids]);
  }

  OnClickCancelBtn(): void {
    this.Hide();
  }

  OnClickCloseBtn(): void {
    this.Hide();
  }
}
