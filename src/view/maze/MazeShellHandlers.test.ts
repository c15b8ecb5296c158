import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalStorage } from "../../engine/storage/LocalStorage";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { ALL_OPEN, EnterShell, Progress, StartShellTest, StopShellTest } from "../../testkit/ShellKit";

afterEach(() => {
  StopShellTest();
  vi.restoreAllMocks();
});

describe("the sweep's finds", () => {
  it("are added to the kept ones, equal items summed, and announced", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const kit = StartShellTest();
    Progress(kit.dm, ALL_OPEN);
    EnterShell(kit.stage);
    LocalStorage.setJSON("70001HasFind", [[80000010, 5], [1, 1]]);
    const rec = new EventRecorder();
    EventMgr.Instance().Send(EventDef.Net_OnGetSweepAward, [[80000010, 7], [2, 3], "bad"]);
    rec.Stop();
    expect(LocalStorage.getJSON("70001HasFind")).toEqual([[80000010, 12], [1, 1], [2, 3]]);
    expect(rec.Names()).toContain("Data_OnGetSweepAward");
  });
});
