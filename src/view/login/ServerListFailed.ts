/**
 * No game server to pick (the server list came out empty): "获取服务器列表信息失败" in a
 * dialog whose button reads the list again and, once it holds a server, goes on with
 * `onReady` (the login's server choice); a read that still finds none shows it again.
 */
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { ReloadServerList } from "../../manager/data/ServerList";
import { OpenWith } from "../core/Screens";

export const SERVER_LIST_FAILED = "获取服务器列表信息失败";

export function ShowServerListFailed(onReady: () => void): void {
  console.error("没有服务器列表信息");
  const retry = {
    Run: () => ReloadServerList(DataManager, (ok) => (ok ? onReady() : ShowServerListFailed(onReady))),
  };
  OpenWith(PoolTag.dialogcommonconfirm, { zorder: GlobalConst.ZorderDialog + 1 }, "提示", SERVER_LIST_FAILED, retry, retry.Run, false, [], "重试");
}
