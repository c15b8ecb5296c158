/**
 * The program's import graph, read from the sources (value imports only: type-only imports
 * load nothing). Test-only: the layout and registry tests ask which modules a module loads.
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

function Edges(): Map<string, string[]> {
  if (g_Edges) return g_Edges;
  const files = new Set(SourceFiles(SRC));
  const edges = new Map<string, string[]>();
  for (const f of files) {
    const out: string[] = [];
    for (const m of readFileSync(f, "utf8").matchAll(IMPORT)) {
      const specifier = m[3] ?? m[4]!;
      if (m[1] || (m[2] && TYPE_ONLY_LIST.test(m[2]))) continue;
      const base = resolve(dirname(f), specifier);
      const hit = [base, base + ".ts", join(base, "index.ts")].find((c) => files.has(c));
      if (hit) out.push(hit);
    }
    edges.set(f, out);
  }
  g_Edges = edges;
  return edges;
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
