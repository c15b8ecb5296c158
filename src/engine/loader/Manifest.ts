/**
 * What the build ships: every file under the resource folders it serves, written by the
 * build next to the page. A name under one of those folders that the manifest does not list
 * is not there, and nothing asks the server for it (its placeholder stands in at once). A
 * name outside them (the configuration file and the remote texts of the file server, a
 * picture by web address) is not the manifest's business and is asked for as usual.
 *
 * The manifest speaks of names relative to the page; with a base path in front (a file
 * server's version folder) the names lead elsewhere and the manifest no longer applies.
 *
 * File format (JSON): { "covers": ["res/", "loading/", "fzcyjt-subfont.ttf", ...],
 * "files": ["res/json/role.role.txt", ...] }: `covers` holds folders (ending in "/") and
 * single package files; `files` every file the build has under them.
 */

export interface ManifestData {
  covers: string[];
  files: string[];
}

export class ResourceManifest {
  private readonly m_Folders: string[] = [];
  private readonly m_Single = new Set<string>();
  private readonly m_Files = new Set<string>();

  constructor(data: ManifestData) {
    for (const c of data.covers) {
      const n = normal(c);
      if (!n) continue;
      if (n.endsWith("/")) this.m_Folders.push(n);
      else this.m_Single.add(n);
    }
    for (const f of data.files) {
      const n = normal(f);
      if (n) this.m_Files.add(n);
    }
  }

  /**
   * Checks outside data once: a manifest is an object with two lists of texts; anything
   * else gives null (and the caller goes on without one).
   */
  static parse(input: unknown): ResourceManifest | null {
    if (!input || typeof input !== "object") return null;
    const o = input as Record<string, unknown>;
    const texts = (v: unknown): string[] | null => (Array.isArray(v) && v.every((x) => typeof x === "string") ? (v as string[]) : null);
    const covers = texts(o["covers"]);
    const files = texts(o["files"]);
    if (!covers || !files) return null;
    return new ResourceManifest({ covers, files });
  }

  get fileCount(): number {
    return this.m_Files.size;
  }

  /** Whether the name lies under what the manifest speaks for. */
  covers(name: string): boolean {
    const n = normal(name);
    if (!n) return false;
    if (this.m_Single.has(n)) return true;
    return this.m_Folders.some((f) => n.startsWith(f));
  }

  /** Whether the build ships the file (a name the manifest does not cover counts as shipped). */
  has(name: string): boolean {
    const n = normal(name);
    if (!n || !this.covers(n)) return true;
    return this.m_Files.has(n);
  }
}

/**
 * The page-relative path of a name, or "" for one that is not page-relative (an address with
 * a scheme, a path from the site root). Query and fragment are left out; "./" and
 * backslashes are read as a browser reads them.
 */
function normal(name: string): string {
  if (typeof name !== "string" || name === "") return "";
  if (/^[a-z][a-z0-9+.-]*:/i.test(name) || name.startsWith("/") || name.startsWith("\\")) return "";
  const q = name.search(/[?#]/);
  let n = (q >= 0 ? name.slice(0, q) : name).replace(/\\/g, "/");
  while (n.startsWith("./")) n = n.slice(2);
  return n;
}

let g_Current: ResourceManifest | null = null;

/** The manifest of the running page, or null when none is known (everything is asked for). */
export function currentManifest(): ResourceManifest | null {
  return g_Current;
}

export function setCurrentManifest(m: ResourceManifest | null): void {
  g_Current = m;
}

/**
 * Whether a page-relative name is known to be absent from the build: a manifest is in use,
 * no base path leads the name elsewhere, and the manifest covers the name without listing it.
 */
export function absentFromBuild(name: string, basePath = ""): boolean {
  const m = g_Current;
  if (!m || basePath !== "") return false;
  return !m.has(name);
}
