/**
 * The reset's confirmation: "是否回到第N层？". The layer asked for must be one the player has
 * reached (a row of the reset table whose required layer the current one has reached); any
 * other goes to the deepest such row, or to layer 1 when there is none. Confirmed, it sends
 * the reset once and opens the refine award. The reset gives up the seals, so it waits for
 * the server's new layer, a server message or the end of the connection, and is never sent
 * again meanwhile; only the new layer tells the tab, clears the seals and calls the opener
 * back, so a refused reset leaves the seals held.
 */
import { Events } from "../../engine/scene/Events";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import type { SpiritualInfo } from "../../manager/data/Records";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { DialogResetConfirmUI } from "../../ui/maze/DialogResetConfirmUI";
import { Callback, type CallbackFn } from "../core/ScreenBase";
import { Player } from "../core/PlayerCalls";
import { Ledger, REQUEST_LATE_TEXT } from "../core/RequestLedger";
import { Close, Open } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { ReachedResetLayers } from "./MazeRules";

/** The layer a reset from `layer` may go back to: `asked` when reached, else the deepest reached (1 when none). */
export function ResetTarget(asked: unknown, layer: number): number {
  const reached = ReachedResetLayers(layer, DataManager.GetTableRowKeys(DataManager.TableResetLayer));
  const n = Number(asked);
  return reached.includes(n) ? n : reached[reached.length - 1]!;
}

/** Whether a reset waits for the server's new layer (it outlives the confirmation, which closes at the tap). */
export function ResetPending(): boolean {
  return Ledger().IsPending("resetLayer");
}

export class DialogResetConfirm extends DialogResetConfirmUI {
  /** The layer to go back to, as the opener wrote it when it is one the player may reach. */
  m_Layer: number | string = 1;
  readonly m_CallBack = new Callback("DialogResetConfirm");

  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.OnClickBg);
    this._CancelBtn.on(Events.CLICK, this, this.OnClickCancelBtn);
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickComfirmBtn);
  }

  Show(layer: unknown, host: unknown = null, callbackFunc: CallbackFn | null = null): void {
    const s = Showing.Begin(this);
    s.Keep(this.m_CallBack).Set(host, callbackFunc);
    const target = ResetTarget(layer, Number(Player()?.layer ?? 0));
    this.m_Layer = Number(layer) === target && (typeof layer === "string" || typeof layer === "number") ? layer : target;
    this._Title.text = "是否回到第" + String(this.m_Layer) + "层？";
  }

  Hide(): void {
    Close(this);
    Send(EventDef.UI_ShowMazeGuide);
  }

  OnClickBg(): void {
    this.Hide();
  }

  OnClickCancelBtn(): void {
    this.Hide();
  }

  OnClickComfirmBtn(): void {
    if (Number(Player()?.layer) === 1) {
      TipsManager.Instance().ShowTips("当前就是第一层~");
      return;
    }
    // The first reset still waits for its answer: sending again could lose a second set of seals.
    if (ResetPending()) return void TipsManager.Instance().ShowTips(REQUEST_LATE_TEXT);
    const cb = this.m_CallBack;
    const host = cb.m_Host;
    const fn = cb.m_Fn;
    const layer = Number(this.m_Layer);
    const sent = Ledger().Send("resetLayer", [layer], {
      apply: () => {
        Send(EventDef.UI_UpdateLayer);
        DataManager.Instance().spiritualInfo = [] as SpiritualInfo[];
        Send(EventDef.UI_SpChange);
        // The confirmation has closed; the opener's callback was taken at the tap.
        if (host !== null && typeof fn === "function") fn.call(host);
      },
    });
    if (!sent) return;
    Open(PoolTag.dialogsprefineaward);
    this.Hide();
  }
}
