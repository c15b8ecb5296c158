/**
 * The announcement: title, date and scrolling body of the notice file. While the servers are
 * in maintenance the confirm refuses to close (the login screen's way of keeping players
 * out) and asks for the online version again, paced; once maintenance is over it closes.
 */
import { Events } from "../engine/scene/Events";
import { PoolTag } from "../conf/PoolTag";
import { DataManager } from "../manager/DataManager";
import { TipsManager } from "../manager/TipsManager";
import { DialogAnnouncementUI } from "../ui/DialogAnnouncementUI";
import { AddButtonEffect } from "../utils/ButtonEffect";
import { GameMain } from "./GameMain";
import { AddMaintenanceListener, RecheckMaintenance, RemoveMaintenanceListener } from "./login/Maintenance";

export class DialogAnnouncement extends DialogAnnouncementUI {
  constructor() {
    super();
    this._CloseBtn.visible = false;
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickBg);
    this._CloseBtn.on(Events.CLICK, this, this.OnClickBg);
    AddButtonEffect(this._ConfirmBtn);
    void this._Panel.vScrollBar; // scrolls vertically, no bar drawn
  }

  Show(): void {
    this.ShowAnnouncementUI();
    AddMaintenanceListener(this, this.OnHandleMaintenanceOver);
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
    RemoveMaintenanceListener(this);
    GameMain.RemoveDialog(this, PoolTag.dialogannouncement);
  }

  OnHandleMaintenanceOver(): void {
    this.Hide();
  }

  OnClickBg(): void {
    if (DataManager.ServerMaintenance) {
      TipsManager.Instance().ShowTips("服务器正在维护中，请稍后~");
      RecheckMaintenance();
      return;
    }
    this.Hide();
  }
}

function Str(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}
