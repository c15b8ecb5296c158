import { beforeEach, describe, expect, it } from "vitest";
import { PoolTag } from "../../conf/PoolTag";
import { FreshStore } from "../../manager/data/StoreTestKit";
import { StartScreenTest } from "../../testkit/ScreenKit";
import { Open } from "../core/Screens";
import "./index";

beforeEach(() => {
  StartScreenTest();
});

describe("the second-day tip", () => {
  it("records itself as shown when it opens", () => {
    const dm = FreshStore();
    expect(dm.HasShowSecondDayTips()).toBe(false);
    Open(PoolTag.dialogsecondday);
    expect(dm.HasShowSecondDayTips()).toBe(true);
  });
});
