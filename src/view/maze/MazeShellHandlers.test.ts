/*
 * Plants a record of finds in local storage, delivers a sweep's awards to a running shell and
 * compares the text stored afterwards. The table of cases sends the awards as a network event and
 * also expects the data event that follows the write; the last test calls the shell's handler
 * directly. After each test the shell is stopped and the spies are restored.
 */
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
  function Push(kept: string | null, pushed: unknown): unknown {
    // The handler logs an error for a kept text it cannot parse, as in the "{oops" case.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const kit = StartShellTest();
    Progress(kit.dm, ALL_OPEN);
    EnterShell(kit.stage);
    if (kept !== null) LocalStorage.setItem("70001HasFind", kept);
    const rec = new EventRecorder();
    EventMgr.Instance().Send(EventDef.Net_OnGetSweepAward, pushed);
    rec.Stop();
    expect(rec.Names()).toContain("Data_OnGetSweepAward");
    return LocalStorage.getItem("70001HasFind");
  }

  // In the first row id 2 is in both lists, so 3 + 2 = 5 stands at its pushed place, and id 1
  // follows.
  it.each<[string, string | null, unknown, string]>([
    ["the pushed items first, then the kept ones, equal ids summed", "[[1,1],[2,2]]", [[2, 3], [3, 1]], "[[2,5],[3,1],[1,1]]"],
    ["nothing kept: the push as it came", null, [[7, 2]], "[[7,2]]"],
    ["an empty first push is kept as an empty list", null, [], "[]"],
    ["an empty kept text counts as nothing kept", "", [[7, 2]], "[[7,2]]"],
    ["an unreadable record counts as empty", "{oops", [[7, 2]], "[[7,2]]"],
    ["entries that are no reward are dropped", "[[1,1]]", [[2, 0], "bad", [3, 1.5], [4, 1]], "[[4,1],[1,1]]"],
  ])("%s", (_name, kept, pushed, stored) => {
    expect(Push(kept, pushed)).toBe(stored);
  });

  it("the shell's own handler name records the finds through the maze's part", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const kit = StartShellTest();
    Progress(kit.dm, ALL_OPEN);
    const shell = EnterShell(kit.stage);
    shell.OnHandleOnGetSweepAward([[7, 2]]);
    expect(LocalStorage.getItem("70001HasFind")).toBe("[[7,2]]");
  });
});
