/**
 * What the heap holds at a bench's checkpoints, by name: a heap snapshot written by the process
 * measured and read by a process of its own, so that neither the reading nor its results stay
 * in the heap being measured (the measured process keeps a file name and three numbers). The
 * objects are grouped by constructor, with V8's compiled code and its metadata (bytecode,
 * machine code, feedback, deoptimisation data) and Node's native objects kept apart from the
 * program's own objects.
 *
 * `node --import tsx bench/census.ts totals <file>` prints a snapshot's totals as JSON;
 * `node --import tsx bench/census.ts grew <before> <after> <top>` what grew most between two.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { writeHeapSnapshot } from "node:v8";

const SELF = fileURLToPath(import.meta.url);

/** A checkpoint's heap by part, in bytes of the snapshot's objects. */
export interface CensusTotals {
  file: string;
  /** The program's objects: everything but compiled code and Node's native objects. */
  objects: number;
  /** V8's compiled code and its metadata (the optimiser's, whatever the program does). */
  code: number;
  /** Node's native objects that the snapshot counts. */
  native: number;
}

export interface Census {
  objects: number;
  code: number;
  native: number;
  byName: Map<string, { count: number; size: number }>;
}

/** The group an object of the snapshot counts in; null for the snapshot's own root entries. */
function Group(type: string, name: string): string | null {
  switch (type) {
    case "synthetic":
      return null;
    case "code":
      return "(code)";
    case "native":
      return "(native)";
    case "object":
      return name === "" ? "Object" : name;
    case "closure":
      return "(closures)";
    case "array":
      return "(arrays)";
    case "number":
      return "(numbers)";
    case "string":
    case "concatenated string":
    case "sliced string":
      return "(strings)";
    default:
      return `(${type}) ${name.replace(/^system \/ /, "")}`;
  }
}

/** The census of one snapshot file. */
export function ReadCensus(file: string): Census {
  const j = JSON.parse(readFileSync(file, "utf8")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const { node_fields: fields, edge_fields: edgeFields } = j.snapshot.meta;
  const width = fields.length;
  const edgeWidth = edgeFields.length;
  const [iType, iName, iSize, iEdges] = ["type", "name", "self_size", "edge_count"].map((f) => fields.indexOf(f)) as [number, number, number, number];
  const [eType, eName, eTo] = ["type", "name_or_index", "to_node"].map((f) => edgeFields.indexOf(f)) as [number, number, number];
  const types = j.snapshot.meta.node_types[0];
  const internal = j.snapshot.meta.edge_types[0].indexOf("internal");
  // The lists of optimised code that depends on an object's shape are the optimiser's, though
  // the snapshot names them as plain V8 lists.
  const dependent = new Set<number>();
  for (let i = 0, e = 0; i < j.nodes.length; i += width) {
    for (const end = e + j.nodes[i + iEdges]! * edgeWidth; e < end; e += edgeWidth) {
      if (j.edges[e + eType] === internal && j.strings[j.edges[e + eName]!] === "dependent_code") dependent.add(j.edges[e + eTo]!);
    }
  }
  const out: Census = { objects: 0, code: 0, native: 0, byName: new Map() };
  for (let i = 0; i < j.nodes.length; i += width) {
    const g = dependent.has(i) ? "(code)" : Group(types[j.nodes[i + iType]!]!, j.strings[j.nodes[i + iName]!]!);
    if (g === null) continue;
    const size = j.nodes[i + iSize]!;
    if (g === "(code)") out.code += size;
    else if (g === "(native)") out.native += size;
    else {
      out.objects += size;
      const e = out.byName.get(g) ?? { count: 0, size: 0 };
      e.count++;
      e.size += size;
      out.byName.set(g, e);
    }
  }
  return out;
}

const KB = (n: number) => `${n >= 0 ? "+" : ""}${(n / 1024).toFixed(1)} KB`;

/** The groups whose objects grew most in bytes from `a` to `b`, with their counts. */
export function Grew(a: Census, b: Census, top: number): string {
  const rows = [...b.byName.entries()]
    .map(([name, v]) => ({ name, d: v.size - (a.byName.get(name)?.size ?? 0), from: a.byName.get(name)?.count ?? 0, to: v.count }))
    .filter((r) => r.d > 0)
    .sort((x, y) => y.d - x.d)
    .slice(0, top);
  return rows.length === 0 ? "nothing" : rows.map((r) => `${r.name} ${KB(r.d)} (${r.from} -> ${r.to})`).join(", ");
}

function Child(args: string[]): string {
  const r = spawnSync(process.execPath, ["--import", "tsx", SELF, ...args], { cwd: path.dirname(path.dirname(SELF)), encoding: "utf8", maxBuffer: 16 << 20 });
  if (r.status !== 0) throw new Error(`reading heap snapshots failed: ${r.stderr || r.error?.message || `code ${r.status}`}`);
  return r.stdout;
}

/** Snapshots of this process at its checkpoints, kept on disk until `Dispose`. */
export class HeapCensus {
  private readonly m_Dir = mkdtempSync(path.join(tmpdir(), "census-"));
  private m_Count = 0;

  /** Writes a snapshot of the heap now and returns its totals. */
  Take(): CensusTotals {
    const file = writeHeapSnapshot(path.join(this.m_Dir, `${this.m_Count++}.heapsnapshot`));
    return { file, ...(JSON.parse(Child(["totals", file])) as Omit<CensusTotals, "file">) };
  }

  /** The constructors whose objects grew most in bytes (self size) from `a` to `b`, with their counts. */
  GrewMost(a: CensusTotals, b: CensusTotals, top = 5): string {
    return Child(["grew", a.file, b.file, String(top)]);
  }

  Dispose(): void {
    rmSync(this.m_Dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === SELF) {
  const [what, a, b, top] = process.argv.slice(2);
  if (what === "totals") {
    const c = ReadCensus(a!);
    process.stdout.write(JSON.stringify({ objects: c.objects, code: c.code, native: c.native }));
  } else if (what === "grew") process.stdout.write(Grew(ReadCensus(a!), ReadCensus(b!), Number(top)));
  else throw new Error("usage: census.ts totals <file> | grew <before> <after> <top>");
}
