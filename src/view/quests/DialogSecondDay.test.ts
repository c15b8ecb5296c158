/*
 * Opens the second-day tip by its pool tag and drives it with simulated taps, checking that
 * opening sets the shown flag and which tap closes it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PoolTag } from "../../conf/PoolTag";
import { FreshStore } from "../../testkit/StoreTestKit";
import { DialogTags, StartScreenTest, TapAt } from "../../testkit/ScreenKit";
import { Open } from "../core/Screens";
import { HasShowSecondDayTips } from "../../manager/derived/Quests";
import "./index";

beforeEach(() => {
  StartScreenTest();
});

describe("the second-day tip", () => {
  it("records itself as shown when it opens", () => {
    const dm = FreshStore();
    // Reading the flag before opening proves that the later true comes from Open, not from the
    // fresh store.
    expect(HasShowSecondDayTips(dm)).toBe(false);
    Open(PoolTag.dialogsecondday);
    expect(HasShowSecondDayTips(dm)).toBe(true);
  });
});

describe("closing the tip", () => {
  it("only 朕知道了 closes it; a tap on the mask does nothing", () => {
    FreshStore();
    Open(PoolTag.dialogsecondday);
    // Both taps share x 375; at y 1500 the mask takes the tap, at y 851 the button does.
    TapAt(375, 1500);
    expect(DialogTags()).toContain(PoolTag.dialogsecondday);
    TapAt(375, 851);
    expect(DialogTags()).not.toContain(PoolTag.dialogsecondday);
  });
});
