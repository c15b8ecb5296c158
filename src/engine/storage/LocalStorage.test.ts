/*
 * Checks the string store through its static methods: plain reads and writes, text conversion,
 * JSON, and what callers see when a back end throws. An engine reset before each test installs a
 * fresh default back end, so keys, or a failing back end set by one test, do not reach the next.
 */
import { Engine } from "../Engine";
import { LocalStorage, MemoryStorage, type StorageBackend } from "./LocalStorage";

beforeEach(() => Engine.reset());

describe("LocalStorage", () => {
  it("stores strings in memory in Node, with object-machinery names as plain keys", () => {
    expect(LocalStorage.backend).toBeInstanceOf(MemoryStorage);
    LocalStorage.setItem("noticeVersion", "12");
    // In a plain object this key would reach the prototype instead of becoming an entry; the Map
    // behind the store keeps it like any other.
    LocalStorage.setItem("__proto__", "p");
    LocalStorage.setItem("constructor", "c");
    expect(LocalStorage.getItem("noticeVersion")).toBe("12");
    expect(LocalStorage.getItem("__proto__")).toBe("p");
    expect(LocalStorage.getItem("constructor")).toBe("c");
    expect(LocalStorage.getItem("toString")).toBeNull();
    LocalStorage.removeItem("noticeVersion");
    expect(LocalStorage.getItem("noticeVersion")).toBeNull();
    LocalStorage.clear();
    expect(LocalStorage.getItem("__proto__")).toBeNull();
  });

  it("keeps values as text and reads JSON safely", () => {
    // The cast gets a number past the type check; setItem runs it through String, so 5 is stored
    // as "5".
    LocalStorage.setItem("n", 5 as unknown as string);
    expect(LocalStorage.getItem("n")).toBe("5");
    LocalStorage.setJSON("list", ["a", 1]);
    expect(LocalStorage.getJSON("list")).toEqual(["a", 1]);
    LocalStorage.setItem("broken", "{x");
    expect(LocalStorage.getJSON("broken")).toBeNull();
  });

  it("is emptied by Engine.reset", () => {
    LocalStorage.setItem("wxopenid", "abc");
    Engine.reset();
    expect(LocalStorage.getItem("wxopenid")).toBeNull();
  });

  it("turns back-end errors into a logged line and a missing value", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const failing: StorageBackend = {
      getItem: () => {
        throw new Error("SecurityError");
      },
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
      removeItem: () => {},
      clear: () => {},
    };
    LocalStorage.setBackend(failing);
    expect(() => LocalStorage.setItem("k", "v")).not.toThrow();
    expect(LocalStorage.getItem("k")).toBeNull();
    // One line comes from the failed write and one from the failed read.
    expect(err).toHaveBeenCalledTimes(2);
    err.mockRestore();
  });
});
