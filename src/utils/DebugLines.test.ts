/*
 * Checks both ways a debug line can go, into the kept ring or straight to the console; the
 * module's state outlives a test, so each one ends by switching output off and emptying the ring.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UINT64 } from "../kbe_scripts/kbengine/MemoryStream";
import { ClearDebugLines, DebugLine, KEPT, KeptDebugLines, ShowDebugLines } from "./DebugLines";

afterEach(() => {
  ShowDebugLines(false);
  ClearDebugLines();
  vi.restoreAllMocks();
});

describe("debug lines", () => {
  it("keep only the latest lines, oldest first, each value as text, and write nothing", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    for (let i = 0; i < KEPT + 5; i++) DebugLine("m", i);
    const cyclic: Record<string, unknown> = {};
    // `JSON.stringify` throws on a cycle, which leads to the plain `String` fallback.
    cyclic["self"] = cyclic;
    DebugLine("v", new UINT64(7, 0), [1, "a"], { b: null }, undefined, "text", cyclic);
    const lines = KeptDebugLines();
    expect(lines).toHaveLength(KEPT);
    // 205 numbered lines plus the mixed one make 206, so the first six, 0 to 5, are overwritten.
    expect(lines[0]).toBe("m 6");
    expect(lines.at(-2)).toBe(`m ${KEPT + 4}`);
    expect(lines.at(-1)).toBe('v 7 [1,"a"] {"b":null} undefined text [object Object]');
    expect(log).not.toHaveBeenCalled();
  });

  it("go to the console as they come while shown, and are not kept then", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    DebugLine("before", 1);
    ShowDebugLines(true);
    const json = '{"a":1}';
    DebugLine("英雄列表", json, 2);
    expect(log.mock.calls).toEqual([["英雄列表", json, 2]]);
    expect(KeptDebugLines()).toEqual(["before 1"]);
  });
});
