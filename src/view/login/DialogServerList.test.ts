/*
 * Drives the server list the way a player reaches it, from a tap on the login screen's current
 * server, and checks what its entries show and which id a choice sends out. Six servers are put
 * into `DataManager` before each test, and a listener on `UpdateChosenServerList` collects the
 * sent ids in `chosen`. `Open` sets the account's data and returns both screens; `Cells` and
 * `Look` then turn the drawn entries into plain values to compare.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Pool } from "../../engine/core/Pool";
import type { Node } from "../../engine/scene/Node";
import type { Label } from "../../engine/ui/Label";
import { BuildType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import type { ServerEntry } from "../../manager/data/Records";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { DialogTags, IsShown, Tap, TopDialog } from "../../testkit/ScreenKit";
import { ShowLoginView, StartLoginTest } from "../../testkit/LoginKit";
import { DialogServerList } from "./DialogServerList";
import type { LoginView } from "./LoginView";

/**
 * States 0 to 4 each have a row in `STATE_LOOK`; state 9 has none, which makes server 100 the case
 * of an unknown state.
 */
const SERVERS: ServerEntry[] = [
  { id: 1, name: "一服", ip: "h", port: 1, state: 0 },
  { id: 2, name: "二服", ip: "h", port: 1, state: 1 },
  { id: 3, name: "三服", ip: "h", port: 1, state: 2 },
  { id: 4, name: "四服", ip: "h", port: 1, state: 3 },
  { id: 5, name: "五服", ip: "h", port: 1, state: 4 },
  { id: 100, name: "百服", ip: "h", port: 1, state: 9 },
];

let saved: [typeof DataManager.ServerDic, string[]];
let chosen: unknown[];
const listener = { On: (id: unknown) => chosen.push(id) };

beforeEach(() => {
  // `ServerDic` and `ServerIdAry` are static, so the old references are kept before the fixtures
  // replace them and `afterEach` puts them back.
  saved = [DataManager.ServerDic, DataManager.ServerIdAry];
  StartLoginTest(BuildType.PureWeb);
  DataManager.ServerDic = Object.fromEntries(SERVERS.map((s) => [String(s.id), s]));
  // The ids are texts here, as the all-servers tab gets them, and already newest first: the dialog
  // keeps this order and sorts nothing.
  DataManager.ServerIdAry = ["100", "5", "4", "3", "2", "1"];
  chosen = [];
  EventMgr.Instance().Add(EventDef.UpdateChosenServerList, listener, listener.On);
});
afterEach(() => {
  EventMgr.Instance().Remove(EventDef.UpdateChosenServerList, listener, listener.On);
  [DataManager.ServerDic, DataManager.ServerIdAry] = saved;
});

/** A returning player's login screen with the server box up; its tap opens the list. */
function Open(used: number[] = [1, 2], last = 2): { v: LoginView; d: DialogServerList } {
  // The account fields must be set before the tap, because the dialog reads `LastLoginServerID`
  // when it is shown.
  const v = ShowLoginView();
  DataManager.ServerListUsed = used;
  DataManager.LastLoginServerID = last;
  DataManager.CurChosendServerID = last;
  v._LoginBox.visible = true;
  v._AccountBox.visible = false;
  v.UpdateCurServer();
  Tap(v, "_CurServer");
  return { v, d: TopDialog<DialogServerList>(PoolTag.dialogserverlist)! };
}

const Part = <T extends Node>(cell: Node, name: string) => cell.getChildByName(name) as T;
/**
 * `lamps` reads the lamps' own flags even when the box around them is hidden. Drawing a state
 * without a lamp leaves those flags untouched, so they mean something only while `box` is true.
 */
function Look(cell: Node): { shown: boolean; name: string; box: boolean; lamps: string[]; label: string | null } {
  const box = Part(cell, "stateBox");
  const label = Part<Label>(cell, "stateLabel");
  return {
    shown: cell.visible,
    name: Part<Label>(cell, "name").text,
    box: box.visible,
    lamps: ["normal", "crowd"].filter((l) => box.getChildByName(l)!.visible),
    label: label.visible ? label.text : null,
  };
}
function Cells(d: DialogServerList): Node[] {
  return d._AllServerList.cells.filter((c) => c.visible);
}

describe("server list dialog", () => {
  it("shows the last server and every server, newest first, on the all-servers tab", () => {
    const { d } = Open();
    expect(DialogTags()).toEqual([PoolTag.dialogserverlist]);
    expect(Look(d._RecentServerItem)).toMatchObject({ shown: true, name: "2 - 二服", lamps: ["crowd"] });
    expect([d._Tab1.selected, d._Tab2.selected]).toEqual([true, false]);
    expect(Cells(d).map((c) => Part<Label>(c, "name").text)).toEqual(["100 - 百服", "5 - 五服", "4 - 四服", "3 - 三服", "2 - 二服", "1 - 一服"]);
  });

  it.each([
    { state: 0, box: true, lamps: ["normal"], label: null },
    { state: 1, box: true, lamps: ["crowd"], label: null },
    { state: 2, box: false, lamps: [], label: "维护中" },
    { state: 3, box: false, lamps: [], label: "已停服" },
    { state: 4, box: false, lamps: [], label: "测试中" },
  ])("a server in state $state: lamp box $box, lamps $lamps, label $label; it can be chosen", ({ state, box, lamps, label }) => {
    const id = SERVERS.find((s) => s.state === state)!.id;
    const { d } = Open();
    // The " - " belongs to the match: "1" alone would also find "100 - 百服", which comes first in
    // the list.
    const cell = Cells(d).find((c) => Part<Label>(c, "name").text.startsWith(id + " - "))!;
    const look = Look(cell);
    expect([look.box, look.label]).toEqual([box, label]);
    if (box) expect(look.lamps).toEqual(lamps);
    // The click handler is attached for any server found in `ServerDic`, whatever its state, so
    // one under maintenance (state 2, id 3) still sends its id.
    Tap(d, cell);
    expect(chosen).toEqual([id]);
    expect(DialogTags()).toEqual([]);
  });

  it("an unknown state leaves the entry's state as the last drawing left it", () => {
    const { d } = Open();
    const cell = Cells(d)[0]!;
    // Server 3 (state 2) hides the box and writes "维护中". Server 100 then finds no look for state
    // 9, so only the name changes and the label of server 3 stays.
    d.RenderListItem(3, cell);
    d.RenderListItem(100, cell);
    expect(Look(cell)).toMatchObject({ name: "100 - 百服", box: false, label: "维护中" });
  });

  it("an entry drawn again with another id answers with the id it shows", () => {
    const { d } = Open();
    const cell = Cells(d)[0]!;
    // Each drawing takes the old click handler off before adding its own. A binding left from
    // server 4 would put a 4 into `chosen` as well.
    d.RenderListItem(4, cell);
    d.RenderListItem(1, cell);
    Tap(d, cell);
    expect(chosen).toEqual([1]);
  });

  it.each([
    { tab: "_Tab1" as const, what: "all servers (ids as texts)" },
    { tab: "_Tab2" as const, what: "my servers (ids as numbers)" },
  ])("picking server 1 from $what stores the number 1 and the login screen shows it", ({ tab }) => {
    const { v, d } = Open();
    Tap(d, tab);
    const cell = Cells(d).find((c) => Part<Label>(c, "name").text === "1 - 一服")!;
    Tap(d, cell);
    // `toBe` is strict, so the text "1" from the all-servers tab passes only because `ServerIdOf`
    // made it a number; the choice also has to replace the 2 set by `Open`.
    expect(DataManager.CurChosendServerID).toBe(1);
    expect(chosen).toEqual([1]);
    expect(v._ServerName.text).toBe("一服");
    expect(IsShown(v._StateNormal) && !v._StateCrowed.visible).toBe(true);
  });

  it("the last-login entry sends a number too, and tapping it closes", () => {
    const { d } = Open([1, 2], 1);
    Tap(d, "_RecentServerItem");
    expect(chosen).toEqual([1]);
    expect(typeof DataManager.CurChosendServerID).toBe("number");
  });

  it("no last login: \"无\" with neither lamp nor label, and a tap does nothing", () => {
    // A negative id takes its own branch: the entry stays visible as "无", and drawing returns
    // before a click handler is attached, so the dialog stays open after the tap.
    const { d } = Open([], -1);
    expect(Look(d._RecentServerItem)).toMatchObject({ shown: true, name: "无", box: false, label: null });
    Tap(d, "_RecentServerItem");
    expect(chosen).toEqual([]);
    expect(DialogTags()).toEqual([PoolTag.dialogserverlist]);
  });

  it("a last server that left the list: its entry is hidden, its caption stays", () => {
    // 77 is a valid number but has no record in `ServerDic`, so the entry is hidden instead of
    // showing "无" as -1 does.
    const { d } = Open([1], 77);
    expect(d._RecentServerItem.visible).toBe(false);
    expect(IsShown(d._RecentServer)).toBe(true);
  });

  it("a new account's my-servers tab is empty", () => {
    const { d } = Open([], -1);
    Tap(d, "_Tab2");
    expect([d._Tab1.selected, d._Tab2.selected]).toEqual([false, true]);
    expect(Cells(d)).toEqual([]);
  });

  it("the close button chooses nothing; the next opening is the same instance, on the all-servers tab, with nothing of the last one", () => {
    const { v, d } = Open([1, 2], 77);
    Tap(d, "_Tab2");
    Tap(d, "_CloseBtn");
    expect(DialogTags()).toEqual([]);
    expect(chosen).toEqual([]);
    // The login screen fell back to the newest server for the last one that left; closing kept it.
    expect(DataManager.CurChosendServerID).toBe(100);
    // Changed while the dialog is closed: the entry hidden for 77 has to come back as server 2,
    // which works because every `Show` draws it again.
    DataManager.LastLoginServerID = 2;
    Tap(v, "_CurServer");
    const again = TopDialog<DialogServerList>(PoolTag.dialogserverlist)!;
    expect(again).toBe(d);
    expect([again._Tab1.selected, again._Tab2.selected]).toEqual([true, false]);
    expect(Cells(again)).toHaveLength(6);
    expect(Look(again._RecentServerItem)).toMatchObject({ shown: true, name: "2 - 二服" });
    Tap(again, "_CloseBtn");
    // Getting the same instance from the pool shows that closing put it back there.
    expect(Pool.getItemByClass(PoolTag.dialogserverlist, DialogServerList)).toBe(d);
  });
});
