/*
 * Drives the dialog shown when the login has no server to pick, with scripted HTTP and a test
 * clock in place of the real ones. A tap on the button reads the list again: an empty list brings
 * the same dialog back, a list with a server closes it and calls `ready` once. The second test
 * covers the source that needs no request.
 */
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { SetServerListFromFile } from "../../manager/data/ServerList";
import { UseScriptedHttp } from "../../testkit/ScriptedTransport";
import { Advance, DialogTags, StartScreenTest, Tap, TextOf, TopDialog } from "../../testkit/ScreenKit";
import { FreshStore } from "../../testkit/StoreTestKit";
import type { DialogCommonConfirm } from "../common/DialogCommonConfirm";
import { ShowServerListFailed } from "./ServerListFailed";
import "../common";

const Dialog = () => TopDialog<DialogCommonConfirm>(PoolTag.dialogcommonconfirm)!;

beforeEach(() => {
  StartScreenTest();
  FreshStore();
  // The list is static on DataManager, so a server left by an earlier test would otherwise still
  // be there.
  DataManager.ServerIdAry = [];
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("no server to pick", () => {
  it("says so with a retry that reads the list again; an empty answer says it again, a list goes on", () => {
    // With true the retry goes over HTTP for serverlist.txt; with false, as in the second test, it
    // sends nothing.
    SetServerListFromFile(true);
    const http = UseScriptedHttp();
    const ready = vi.fn();
    ShowServerListFailed(ready);
    expect([TextOf(Dialog(), "_TipsLabel"), TextOf(Dialog(), "_ConfirmBtn")]).toEqual(["获取服务器列表信息失败", "重试"]);
    Tap(Dialog(), "_ConfirmBtn");
    expect(http.requests.map((r) => r.path)).toEqual(["serverlist.txt"]);
    // Status 200 with an empty array is a good answer without a server, so it must not count as
    // ready.
    http.requests[0]!.Reply(200, "[]");
    expect(DialogTags()).toEqual([PoolTag.dialogcommonconfirm]);
    expect(ready).not.toHaveBeenCalled();
    // Paced: a tap at once does not read again.
    Tap(Dialog(), "_ConfirmBtn");
    expect(http.requests).toHaveLength(1);
    Advance(3000);
    Tap(Dialog(), "_ConfirmBtn");
    http.requests[1]!.Json([{ id: 7, name: "新服", ip: "127.0.0.1", port: 20013, state: 0 }]);
    expect(ready).toHaveBeenCalledTimes(1);
    // The id arrives as the number 7 but is listed as the string "7".
    expect([DataManager.ServerIdAry, DialogTags()]).toEqual([["7"], []]);
  });

  it("a list from the configuration file cannot change: the retry shows the message again without a request", () => {
    SetServerListFromFile(false);
    const http = UseScriptedHttp();
    const ready = vi.fn();
    ShowServerListFailed(ready);
    Tap(Dialog(), "_ConfirmBtn");
    expect([http.requests.length, DialogTags().length, ready.mock.calls.length]).toEqual([0, 1, 0]);
  });
});
