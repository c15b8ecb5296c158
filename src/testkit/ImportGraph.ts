/**
 * The program's import graph, read from the sources (value imports only: type-only imports
 * load nothing). Test-only: the layout and registry tests ask which modules a module loads,
 * and the placement tests which folders a module reaches and how large its cycles grow.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";

export const SRC = resolve(__dirname, "..");

/** Every non-test source under `dir`, absolute. */
export function SourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...SourceFiles(p));
    else if (name.endsWith(".ts") && !name.endsWith(".test.ts")) out.push(p);
  }
  return out;
}

const IMPORT = /^(?:import|export)\s+(type\s+)?([^;]*?)\s*from\s+"(\.[^"]+)"|^import\s+"(\.[^"]+)"/gm;
const TYPE_ONLY_LIST = /^\{\s*(?:type\s+\w+(?:\s+as\s+\w+)?\s*,?\s*)+\}$/;

let g_Edges: Map<string, string[]> | null = null;
let g_AllEdges: Map<string, string[]> | null = null;

function ReadEdges(withTypes: boolean): Map<string, string[]> {
  const files = new Set(SourceFiles(SRC));
  const edges = new Map<string, string[]>();
  for (const f of files) {
    const out: string[] = [];
    for (const m of readFileSync(f, "utf8").matchAll(IMPORT)) {
      const specifier = m[3] ?? m[4]!;
      if (!withTypes && (m[1] || (m[2] && TYPE_ONLY_LIST.test(m[2])))) continue;
      const base = resolve(dirname(f), specifier);
      const hit = [base, base + ".ts", join(base, "index.ts")].find((c) => files.has(c));
      if (hit) out.push(hit);
    }
    edges.set(f, out);
  }
  return edges;
}

function Edges(): Map<string, string[]> {
  return (g_Edges ??= ReadEdges(false));
}

/** The modules `file` imports directly, type-only imports included. */
export function Imports(file: string): string[] {
  return (g_AllEdges ??= ReadEdges(true)).get(file) ?? [];
}

/** The run-time import cycles: each group of modules that load one another, largest first. */
export function Cycles(): string[][] {
  const edges = Edges();
  // Tarjan's strongly connected components, iterative so a deep chain cannot overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const out: string[][] = [];
  let next = 0;
  for (const root of edges.keys()) {
    if (index.has(root)) continue;
    const work: [string, number][] = [[root, 0]];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const top = work[work.length - 1]!;
      const [v, i] = top;
      const to = edges.get(v) ?? [];
      if (i < to.length) {
        top[1]++;
        const w = to[i]!;
        if (!index.has(w)) {
          index.set(w, next);
          low.set(w, next++);
          stack.push(w);
          onStack.add(w);
          work.push([w, 0]);
        } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1]![0];
        low.set(parent, Math.min(low.get(parent)!, low.get(v)!));
      }
      if (low.get(v) === index.get(v)) {
        const group: string[] = [];
        let w: string;
        do {
          w = stack.pop()!;
          onStack.delete(w);
          group.push(w);
        } while (w !== v);
        if (group.length > 1 || (edges.get(v) ?? []).includes(v)) out.push(group);
      }
    }
  }
  return out.sort((a, b) => b.length - a.length);
}

/** The modules loading `file` loads, itself included. */
export function Closure(file: string): Set<string> {
  const edges = Edges();
  const seen = new Set<string>([file]);
  const queue = [file];
  while (queue.length > 0) {
    for (const next of edges.get(queue.pop()!) ?? []) {
      if (!seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return seen;
}

/** The modules that import `file` directly. */
export function Importers(file: string): string[] {
  return [...Edges()].filter(([, to]) => to.includes(file)).map(([from]) => from);
}
