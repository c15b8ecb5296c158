import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { FreshStore } from "../../testkit/StoreTestKit";
import { DialogTags, StartScreenTest, Tap, OpenDialog, OpenSubView } from "../../testkit/ScreenKit";
import { g_UIStack } from "../core/Stacks";
import { DialogChat, DialogMail, DialogSecondDay, ViewDiamondMarket, ViewRank, type StandInScreen } from "./StandIns";
import { HasShowSecondDayTips } from "../../manager/derived/Quests";

beforeEach(() => {
  StartScreenTest();
  FreshStore();
});

afterEach(() => {
  // Works on a reversed copy: hiding a sub-view takes its entry off g_UIStack, which would upset a
  // loop over the live array, and the topmost one has to go first.
  for (const v of [...g_UIStack].reverse()) (v.view as StandInScreen).Hide();
});

describe("a stand-in dialog", () => {
  it.each([
    { tag: PoolTag.dialogchat, Cls: DialogChat, hears: EventDef.Data_PMD },
    { tag: PoolTag.dialogmail, Cls: DialogMail, hears: null },
  ])("$tag: opened from the pool, closed by its button, the same instance again with nothing of the first showing", ({ tag, Cls, hears }) => {
    const first = OpenDialog<StandInScreen>(tag, Cls);
    first.Show(1);
    // Leaves an entry in m_Heard, so that the empty list after reopening shows it was cleared.
    if (hears !== null) EventMgr.Instance().Send(hears, 3, ["x"]);
    expect(first._Title.text).toBe(tag);
    Tap(first, "_CloseBtn");
    expect(DialogTags()).toEqual([]);
    expect(first.parent).toBeNull();
    if (hears !== null) EventMgr.Instance().Send(hears, 4, ["late"]);
    const again = OpenDialog<StandInScreen>(tag, Cls);
    expect(again).toBe(first);
    again.Show(2);
    expect(again.m_Heard).toEqual([]);
    // Only the last entry is compared, because m_Shows is not cleared between showings and still
    // holds the first one.
    expect(again.m_Shows.at(-1)).toEqual(["Show", 2]);
    Tap(again, "_CloseBtn");
  });

  it("the second-day tip records itself as shown when it opens", () => {
    const dm = FreshStore();
    OpenDialog<StandInScreen>(PoolTag.dialogsecondday, DialogSecondDay).Show();
    expect(HasShowSecondDayTips(dm)).toBe(true);
  });
});

describe("a stand-in sub-view", () => {
  it("leaves from the top of the sub-view stack by its close button and hears only while shown", () => {
    const { stage } = StartScreenTest();
    const rank = OpenSubView(stage, PoolTag.viewrank, ViewRank);
    rank.Show();
    const market = OpenSubView(stage, PoolTag.viewdiamondmarket, ViewDiamondMarket);
    market.Show();
    EventMgr.Instance().Send(EventDef.UI_ShowBuyDiamondPart);
    // This event has a null reaction in the screen's description: it is recorded by name, and
    // nothing else runs.
    expect(market.m_Heard).toEqual([["UI_ShowBuyDiamondPart"]]);
    Tap(market, "_CloseBtn");
    expect(g_UIStack.map((e) => e.tag)).toEqual([PoolTag.viewrank]);
    EventMgr.Instance().Send(EventDef.UI_ShowBuyDiamondPart);
    // Hide stops the listening but keeps m_Heard, so the count stays at 1 instead of going to 2 or
    // back to 0.
    expect(market.m_Heard).toHaveLength(1);
  });
});
