/**
 * Test-only: the login screen's game-server road reduced to what start-up tests need while
 * the login screen does not have its own (it acts only then): after the center-server
 * login, the server (the last one, else the newest), the runtime made anew for it, the
 * "login" with the typed account and the channel password, and the character step (select
 * the character on that server, else create one named after the account).
 */
import { ChannelSettings } from "../conf/ChannelSettings";
import { KBEngine } from "../kbe_scripts/kbengine";
import { Event } from "../kbe_scripts/kbengine/Event";
import { DataManager } from "../manager/DataManager";
import { EventDef } from "../manager/EventDef";
import { EventMgr } from "../manager/EventMgr";
import { TipsManager } from "../manager/TipsManager";
import { LoginView } from "../view/LoginView";
import { LoginState } from "../view/login/LoginState";

export class GameLoginStandIn {
  logins = 0;

  /** Whether the login screen lacks its own game-server road. */
  static Needed(): boolean {
    return typeof (LoginView.prototype as unknown as Record<string, unknown>)["onReqAvatarList"] !== "function";
  }

  constructor() {
    if (!GameLoginStandIn.Needed()) return;
    EventMgr.Instance().Add(EventDef.Net_OnLoginToCenterServerSuc, this, this.OnCenter);
    Event.register("onReqAvatarList", this, "onReqAvatarList");
  }

  Stop(): void {
    EventMgr.Instance().Remove(EventDef.Net_OnLoginToCenterServerSuc, this, this.OnCenter);
    Event.deregister("", this);
  }

  OnCenter(): void {
    const used = DataManager.GetUseServerList();
    const id = DataManager.CurChosendServerID >= 0 ? DataManager.CurChosendServerID : Number(used[0] ?? DataManager.ServerIdAry[0]);
    DataManager.CurChosendServerID = id;
    const entry = DataManager.ServerDic[String(id)];
    if (!entry) throw new Error("no server " + id);
    DataManager.IsAllDataSyncEnd = false;
    const args = new KBEngine.KBEngineArgs();
    args.ip = entry.ip;
    args.port = entry.port;
    KBEngine.destroy();
    KBEngine.create(args);
    this.logins++;
    Event.fire("login", this.Name(), ChannelSettings.ChannelPassword, encodeURI(JSON.stringify({ platform: "native" })));
    TipsManager.Instance().JuhuaAdd();
  }

  onReqAvatarList(list: { characters?: Array<{ serverId: unknown; gbId: unknown }> }): void {
    if (!DataManager.Instance().BLoginSuc) return;
    const mine = (list.characters ?? []).find((c) => Number(c.serverId) === Number(DataManager.CurChosendServerID));
    if (mine) Event.fire("selectAvatarGame", mine.gbId);
    else Event.fire("reqCreateAvatar", DataManager.CurChosendServerID, this.Name());
  }

  private Name(): string {
    return LoginState.g_InputName?.text ?? "";
  }
}
