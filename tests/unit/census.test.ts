/*
 * Writes small heap snapshots to disk, reads them back through the census and checks the sums per
 * kind and the growth between two snapshots. Snapshot turns readable rows into the flat number
 * arrays and shared string table of a heap snapshot, in one temporary folder that lives as long as
 * the tests do.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { Grew, ReadCensus } from "../../bench/census";

/** A heap snapshot file of a few nodes: [type, name, self size, edges as [type, name, to]]. */
type Row = [string, string, number, [string, string, number][]];

/**
 * A row's type is written as its position here, and the same list goes into the file's meta. A
 * type missing from the list would be written as -1 without an error.
 */
const NODE_TYPES = ["hidden", "array", "string", "object", "code", "closure", "regexp", "number", "native", "synthetic"];
const EDGE_TYPES = ["context", "element", "property", "internal", "hidden", "shortcut", "weak"];

let dir = "";
beforeAll(() => (dir = mkdtempSync(path.join(tmpdir(), "census-test-"))));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function Snapshot(name: string, rows: Row[]): string {
  const strings: string[] = [];
  // Interns a string: push returns the new length, so minus one is the index just added, and a
  // repeated name such as Foo keeps its first index.
  const str = (s: string) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  const nodes: number[] = [];
  const edges: number[] = [];
  rows.forEach(([type, n, size, out], id) => {
    nodes.push(NODE_TYPES.indexOf(type), str(n), id + 1, size, out.length, 0);
    // An edge's target is an offset into the flat nodes array, not a row number: with six fields
    // per node, row 5 starts at 30. A change to node_fields must change this factor too.
    for (const [t, en, to] of out) edges.push(EDGE_TYPES.indexOf(t), str(en), to * 6);
  });
  const meta = {
    node_fields: ["type", "name", "id", "self_size", "edge_count", "detachedness"],
    node_types: [NODE_TYPES],
    edge_fields: ["type", "name_or_index", "to_node"],
    edge_types: [EDGE_TYPES],
  };
  const file = path.join(dir, name);
  writeFileSync(file, JSON.stringify({ snapshot: { meta }, nodes, edges, strings }));
  return file;
}

describe("heap census of a snapshot", () => {
  const before: Row[] = [
    ["synthetic", "(GC roots)", 0, [["property", "a", 1], ["property", "b", 3], ["internal", "dependent_code", 5], ["internal", "list", 6]]],
    ["object", "Foo", 512, []],
    ["object", "Foo", 512, []],
    ["object", "Bar", 40, []],
    ["code", "(code for Show)", 500, []],
    ["hidden", "system / WeakArrayList", 64, []],
    ["hidden", "system / WeakArrayList", 32, []],
    ["native", "Node / Environment", 1000, []],
  ];

  it("keeps compiled code, the lists of code depending on a shape, and native objects apart from the program's objects", () => {
    const c = ReadCensus(Snapshot("a.heapsnapshot", before));
    // Objects are 2 × 512 + 40 + 32 = 1096. The 64-byte WeakArrayList hangs on a dependent_code
    // edge, so it joins the code: 500 + 64 = 564.
    expect({ objects: c.objects, code: c.code, native: c.native }).toEqual({ objects: 1096, code: 564, native: 1000 });
    expect(Object.fromEntries(c.byName)).toEqual({
      Foo: { count: 2, size: 1024 },
      Bar: { count: 1, size: 40 },
      "(hidden) WeakArrayList": { count: 1, size: 32 },
    });
  });

  it("names the groups that grew, most bytes first, and only those", () => {
    const a = ReadCensus(Snapshot("a.heapsnapshot", before));
    // Bar gives way to Baz in place (the root's edges keep their targets); one more Foo, more code.
    const after: Row[] = [...before.map((r): Row => (r[1] === "Bar" ? ["object", "Baz", 8, []] : r)), ["object", "Foo", 512, []], ["code", "(code for Hide)", 900, []]];
    const b = ReadCensus(Snapshot("b.heapsnapshot", after));
    // The 900 bytes of new code are not listed. Baz grew by 8 bytes, which rounds to 0.0 KB but
    // still counts.
    expect(Grew(a, b, 5)).toBe("Foo +0.5 KB (2 -> 3), Baz +0.0 KB (0 -> 1)");
    expect(Grew(a, b, 1)).toBe("Foo +0.5 KB (2 -> 3)");
    expect(Grew(b, a, 5)).toBe("Bar +0.0 KB (0 -> 1)");
    expect(Grew(a, a, 5)).toBe("nothing");
  });
});
