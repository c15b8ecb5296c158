/**
 * The announcement: title, date and scrolling body of the notice file. Opened by the login
 * screen (in place of the login while the servers are in maintenance, after a returning
 * player's center login, from its button) and by the settings dialog in game.
 *
 * Only the login screen's maintenance check holds the player (`Show(true)`): then the confirm
 * refuses to close while the servers are in maintenance and asks for the online version
 * again, paced; once maintenance is over it closes. Every other opening closes on confirm,
 * in game too, maintenance or not.
 */
import { Events } from "../../engine/scene/Events";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { DialogAnnouncementUI } from "../../ui/login/DialogAnnouncementUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { AddMaintenanceListener, RecheckMaintenance, RemoveMaintenanceListener } from "./Maintenance";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";
import { Calls } from "../core/PlayerCalls";

export class DialogAnnouncement extends DialogAnnouncementUI {
  /** This showing keeps the player out while the servers are in maintenance. */
  m_HoldInMaintenance = false;

  constructor() {
    super();
    this._CloseBtn.visible = false;
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickBg);
    this._CloseBtn.on(Events.CLICK, this, this.OnClickBg);
    this._Notice.on(Events.CLICK, this, this.OnClickNotice);
    AddButtonEffect(this._ConfirmBtn);
    void this._Panel.vScrollBar; // scrolls vertically, no bar drawn
  }

  /** `hold`: the login screen's maintenance check (the only opening that refuses to close). */
  Show(hold = false): void {
    const s = Showing.Begin(this);
    s.Listen(EventDef.OnSetAnnouncementNotice, this.OnHandleNoticeChanged);
    this.m_HoldInMaintenance = hold === true;
    this.ShowAnnouncementUI();
    if (this.m_HoldInMaintenance) AddMaintenanceListener(this, this.OnHandleMaintenanceOver);
    s.OnEnd(() => RemoveMaintenanceListener(this));
  }

  ShowAnnouncementUI(): void {
    const notice = DataManager.Notice;
    if (notice !== undefined && notice !== null && typeof notice === "object") {
      this._Title.text = Str(notice.name);
      this._Time.text = Str(notice.time);
      this._Text.text = Str(notice.content);
    }
    this._Panel.scrollTo(0, 0);
  }

  Hide(): void {
    Close(this);
  }

  /** The server stored the do-not-remind setting; nothing on screen shows it. */
  OnHandleNoticeChanged(): void {}

  OnHandleMaintenanceOver(): void {
    this.Hide();
  }

  OnClickBg(): void {
    if (this.m_HoldInMaintenance && DataManager.ServerMaintenance) {
      TipsManager.Instance().ShowTips("服务器正在维护中，请稍后~");
      RecheckMaintenance();
      return;
    }
    this.Hide();
  }

  /** The do-not-remind toggle: the server keeps the setting and answers with the property. */
  OnClickNotice(): void {
    Calls().setAnnouncementNotice(Number(DataManager.Instance().BAnnouncementNotice) ? 0 : 1);
  }
}

function Str(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}
