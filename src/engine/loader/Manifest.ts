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
 * "files": ["res/json/role.role.txt", ...], "bundles": [{ "file": "assets/tables-….json",
 * "files": ["res/json/role.role.txt", ...] }] }: `covers` holds folders (ending in "/") and
 * single package files; `files` every file the build has under them; `bundles` (optional)
 * files the build wrote that hold many of them in one answer, named by their content (see
 * Bundle), and the files each holds.
 */

export interface BundleData {
  file: string;
  files: string[];
}

export interface ManifestData {
  covers: string[];
  files: string[];
  bundles?: BundleData[];
}

export class ResourceManifest {
  private readonly m_Folders: string[] = [];
  private readonly m_Single = new Set<string>();
  private readonly m_Files = new Set<string>();
  /** The bundle each bundled file comes in (the first that names it). */
  private readonly m_Bundled = new Map<string, string>();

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
    for (const b of data.bundles ?? []) {
      const file = normal(b.file);
      if (!file) continue;
      for (const f of b.files) {
        const n = normal(f);
        // Only what the build ships comes in a bundle.
        if (n && this.has(n) && !this.m_Bundled.has(n)) this.m_Bundled.set(n, file);
      }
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
    // A bundle entry that is not a file name with a list of names is left out (the files load one by one).
    const bundles: BundleData[] = [];
    if (Array.isArray(o["bundles"])) {
      for (const b of o["bundles"] as unknown[]) {
        const e = b && typeof b === "object" ? (b as Record<string, unknown>) : null;
        const list = e ? texts(e["files"]) : null;
        if (e && typeof e["file"] === "string" && list) bundles.push({ file: e["file"], files: list });
      }
    }
    return new ResourceManifest({ covers, files, bundles });
  }

  /** The page-relative name of the bundle that holds the file, or null. */
  bundleOf(name: string): string | null {
    return this.m_Bundled.get(normal(name)) ?? null;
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

/** The page-relative path of a name as the manifest speaks of it ("" when it is not page-relative). */
export function pageName(name: string): string {
  return normal(name);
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

/** The bundle the running page's manifest names for a file, or null (none, or a base path leads the name elsewhere). */
export function bundleOf(name: string, basePath = ""): string | null {
  const m = g_Current;
  if (!m || basePath !== "") return null;
  return m.bundleOf(name);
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
