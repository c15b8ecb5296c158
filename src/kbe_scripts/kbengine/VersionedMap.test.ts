/*
 * Primes the one-entry cache with a getLast call, changes the map, then asks again, so a stale
 * remembered answer would show up as a wrong value.
 */
import { VersionedMap } from "./VersionedMap";

describe("VersionedMap.getLast", () => {
  // In the last row the closing set runs only because delete returns true for key 1, which the map
  // was built with.
  it.each<[string, (m: VersionedMap<number, string>) => void, string | undefined]>([
    ["set over the key", (m) => m.set(1, "b"), "b"],
    ["delete of the key", (m) => m.delete(1), undefined],
    ["clear", (m) => m.clear(), undefined],
    ["set of another key then back", (m) => m.set(2, "x").delete(1) && m.set(1, "c"), "c"],
  ])("a remembered answer follows the map after %s", (_what, change, want) => {
    const m = new VersionedMap<number, string>([[1, "a"]]);
    expect(m.getLast(1)).toBe("a");
    change(m);
    expect(m.getLast(1)).toBe(want);
    expect(m.getLast(1)).toBe(m.get(1));
  });

  it("answers a missing key, then the value once it is set", () => {
    const m = new VersionedMap<number, string>();
    expect(m.getLast(5)).toBeUndefined();
    m.set(5, "e");
    expect(m.getLast(5)).toBe("e");
    expect(m.getLast(6)).toBeUndefined();
    expect(m.getLast(5)).toBe("e");
  });

  // Building from entries goes through set, yet the version counter still reads 0 afterwards.
  it("starts at version 0 when built from entries", () => {
    const m = new VersionedMap([[1, "a"], [2, "b"]]);
    expect(m.version).toBe(0);
    expect(m.getLast(2)).toBe("b");
  });
});
