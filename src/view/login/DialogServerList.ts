/**
 * The server list of the login screen: the account's last server, and every server or the
 * account's own servers in two tabs. A tap on an entry makes it the chosen server, tells the
 * login screen (`UpdateChosenServerList`) and closes; the close button closes without a choice.
 *
 * Server ids leave this dialog as numbers on every road: the all-servers tab lists the id
 * texts of the server list, and a chosen id kept as text would not match the character list
 * (a returning player would get a second character on the server he already plays on).
 */
import type { Node } from "../../engine/scene/Node";
import { Events } from "../../engine/scene/Events";
import { Box } from "../../engine/ui/Box";
import { Label } from "../../engine/ui/Label";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { DialogServerListUI } from "../../ui/login/DialogServerListUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { Close } from "../core/Screens";

export enum ServerListType {
  All = 0,
  My = 1,
}

/** What an entry shows for a server state: lamp box, which lamp, state label; null: leave as it is. */
export const STATE_LOOK: Readonly<Record<number, { box: boolean; lamp: "normal" | "crowd" | null; label: string | null }>> = {
  0: { box: true, lamp: "normal", label: null },
  1: { box: true, lamp: "crowd", label: null },
  2: { box: false, lamp: null, label: "维护中" },
  3: { box: false, lamp: null, label: "已停服" },
  4: { box: false, lamp: null, label: "测试中" },
};

function Child<T extends Node>(cell: Node, name: string, cls: abstract new (...a: any[]) => T): T | null {
  const n = cell.getChildByName(name);
  return n instanceof cls ? n : null;
}

/** An id as the number it names, or null when it names none. */
export function ServerIdOf(id: unknown): number | null {
  const n = typeof id === "number" ? id : typeof id === "string" && id.trim() !== "" ? Number(id) : NaN;
  return Number.isFinite(n) ? n : null;
}

export class DialogServerList extends DialogServerListUI {
  m_ListType = ServerListType.All;
  /** The items of the shown tab: server ids. */
  m_Items: unknown[] = [];

  constructor() {
    super();
    this._Tab1.on(Events.CLICK, this, this.OnClickTab, [ServerListType.All]);
    this._Tab2.on(Events.CLICK, this, this.OnClickTab, [ServerListType.My]);
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    AddButtonEffect(this._Tab1);
    AddButtonEffect(this._Tab2);
    AddButtonEffect(this._CloseBtn);
    this._AllServerList.vScrollBarSkin = "";
    this._AllServerList.renderHandler = (cell: Node, index: number) => this.RenderAllServerList(cell, index);
  }

  Show(): void {
    this.UpdateLastServer();
    this.OnClickTab(ServerListType.All);
  }

  Hide(): void {
    Close(this);
  }

  UpdateLastServer(): void {
    this.RenderListItem(DataManager.LastLoginServerID, this._RecentServerItem);
  }

  OnClickTab(type: ServerListType): void {
    this.m_ListType = type;
    if (type === ServerListType.My) this.ShowMyServerList();
    else this.ShowAllServerList();
  }

  ShowAllServerList(): void {
    this._Tab1.selected = true;
    this._Tab2.selected = false;
    this.SetItems(DataManager.ServerIdAry.slice());
  }

  ShowMyServerList(): void {
    this._Tab1.selected = false;
    this._Tab2.selected = true;
    this.SetItems(DataManager.GetUseServerList().slice());
  }

  private SetItems(items: unknown[]): void {
    this.m_Items = items;
    this._AllServerList.array = items;
    this._AllServerList.scrollTo(0);
    this._AllServerList.refresh();
  }

  RenderAllServerList(cell: Node, index: number): void {
    if (index < 0 || index >= this.m_Items.length) return;
    this.RenderListItem(this.m_Items[index], cell, index);
  }

  RenderListItem(id: unknown, cell: Node, _index = 0): void {
    const name = Child(cell, "name", Label);
    const box = Child(cell, "stateBox", Box);
    const label = Child(cell, "stateLabel", Label);
    cell.off(Events.CLICK, this, this.OnClickServerItem);
    const num = ServerIdOf(id);
    if (num !== null && num < 0) {
      cell.visible = true;
      if (name) name.text = "无";
      if (box) box.visible = false;
      if (label) label.visible = false;
      return;
    }
    const entry = num === null ? undefined : DataManager.ServerDic[String(num)];
    if (num === null || !entry) {
      cell.visible = false;
      return;
    }
    cell.visible = true;
    if (name) name.text = String(num) + " - " + String(entry.name ?? "");
    const look = STATE_LOOK[Number(entry.state)];
    if (look) {
      if (box) {
        box.visible = look.box;
        for (const lamp of ["normal", "crowd"] as const) {
          const l = box.getChildByName(lamp);
          if (l && look.lamp !== null) l.visible = lamp === look.lamp;
        }
      }
      if (label) {
        label.visible = look.label !== null;
        if (look.label !== null) label.text = look.label;
      }
    }
    cell.on(Events.CLICK, this, this.OnClickServerItem, [num]);
    AddButtonEffect(cell);
  }

  OnClickServerItem(id: number): void {
    DataManager.CurChosendServerID = id;
    EventMgr.Instance().Send(EventDef.UpdateChosenServerList, id);
    this.Hide();
  }

  OnClickCloseBtn(): void {
    this.Hide();
  }
}
