import { beforeEach, describe, expect, it } from "vitest";
import { PoolTag } from "../../conf/PoolTag";
import { FreshStore } from "../../testkit/StoreTestKit";
import { StartScreenTest } from "../../testkit/ScreenKit";
import { Open } from "../core/Screens";
import { HasShowSecondDayTips } from "../../manager/derived/Quests";
import "./index";

beforeEach(() => {
  StartScreenTest();
});

describe("the second-day tip", () => {
  it("records itself as shown when it opens", () => {
    const dm = FreshStore();
    expect(HasShowSecondDayTips(dm)).toBe(false);
    Open(PoolTag.dialogsecondday);
    expect(HasShowSecondDayTips(dm)).toBe(true);
  });
});
