/**
 * Makes sure this machine can run the browser tests: a Chromium (`CHROMIUM_PATH`, else one
 * on PATH) and a CJK font, without which screenshots show Chinese texts as boxes. What is
 * missing is installed from Debian's packages ("chromium", "fonts-droid-fallback") when the
 * script runs as root and apt-get is there; otherwise it stops with one line saying what to
 * install. `npm test` runs it first.
 *
 * Environment overrides, so the script's own tests can act out other machines:
 *   ENSURE_BROWSER_UID      user id to act as (a number)
 *   ENSURE_BROWSER_APT      path of apt-get; empty: there is none
 *   ENSURE_BROWSER_NAMES    browser names to look for on PATH (space-separated)
 *   ENSURE_BROWSER_FONT     "present" or "missing" instead of looking for a CJK font
 *   ENSURE_BROWSER_DRY_RUN  "1": print the install commands instead of running them
 */
import { spawnSync } from "node:child_process";
import { accessSync, constants, existsSync, readdirSync, statSync } from "node:fs";
import os from "node:os";
import path from "node:path";

export const BROWSER_NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];
export const CHROMIUM_PACKAGE = "chromium";
export const CJK_FONT_PACKAGE = "fonts-droid-fallback";

const PREFIX = "ensure-browser:";

export interface Probe {
  /** Path of the Chromium found, or null. */
  chromium: string | null;
  /** Set when CHROMIUM_PATH names a file that is not there. */
  badChromiumPath?: string;
  cjkFont: boolean;
  uid: number;
  /** Path of apt-get, or null. */
  apt: string | null;
}

export type Plan =
  | { kind: "ready" }
  | { kind: "install"; packages: string[]; commands: string[][] }
  | { kind: "stop"; message: string };

/** What to do on a machine that looks like `p`. */
export function planSetup(p: Probe): Plan {
  if (p.badChromiumPath !== undefined) {
    return { kind: "stop", message: `${PREFIX} CHROMIUM_PATH is set to "${p.badChromiumPath}", which does not exist; point it at a Chromium binary or unset it` };
  }
  const packages: string[] = [];
  if (!p.chromium) packages.push(CHROMIUM_PACKAGE);
  if (!p.cjkFont) packages.push(CJK_FONT_PACKAGE);
  if (packages.length === 0) return { kind: "ready" };
  const what = describe(packages);
  const command = `apt-get update && apt-get install -y ${packages.join(" ")}`;
  if (!p.apt) {
    const alt = p.chromium ? "a CJK font (Debian: fonts-droid-fallback)" : "Chromium (or set CHROMIUM_PATH to a Chromium binary)" + (p.cjkFont ? "" : " and a CJK font");
    return { kind: "stop", message: `${PREFIX} ${what} missing and there is no apt-get here: install ${alt}, then run npm test again` };
  }
  if (p.uid !== 0) {
    return { kind: "stop", message: `${PREFIX} ${what} missing and installing needs root: run "${command}" as root${p.chromium ? "" : " (or set CHROMIUM_PATH)"}, then npm test again` };
  }
  return {
    kind: "install",
    packages,
    commands: [
      [p.apt, "update", "-qq"],
      [p.apt, "install", "-y", "-qq", ...packages],
    ],
  };
}

function describe(packages: string[]): string {
  const names = packages.map((p) => (p === CHROMIUM_PACKAGE ? "Chromium (Debian package chromium)" : "a CJK font (Debian package fonts-droid-fallback)"));
  return names.length === 1 ? `${names[0]} is` : `${names.join(" and ")} are`;
}

// ---- looking at the machine -------------------------------------------------------------

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** First of `names` found as an executable on `pathVar`, or null. */
export function onPath(names: readonly string[], pathVar = process.env["PATH"] ?? ""): string | null {
  const dirs = pathVar.split(path.delimiter).filter(Boolean);
  for (const name of names) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

/** `CHROMIUM_PATH`, else a Chromium on PATH; throws a message saying how to get one. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const set = env["CHROMIUM_PATH"];
  if (set) {
    if (!existsSync(set)) throw new Error(`CHROMIUM_PATH is set to "${set}", which does not exist`);
    return set;
  }
  const found = onPath(browserNames(env), env["PATH"] ?? "");
  if (found) return found;
  throw new Error("no Chromium found: npm test installs Debian's chromium package when run as root, or set CHROMIUM_PATH");
}

function browserNames(env: NodeJS.ProcessEnv): string[] {
  const o = env["ENSURE_BROWSER_NAMES"];
  return o !== undefined ? o.split(/\s+/).filter(Boolean) : BROWSER_NAMES;
}

const CJK_FILE = /droidsansfallback|notosanscjk|notoserifcjk|sourcehan|wqy|pingfang|msyh|simsun|simhei|hiragino|arphic|uming|ukai/i;

/** Whether some font on the machine covers Chinese. */
export function hasCjkFont(): boolean {
  const fc = spawnSync("fc-list", [":lang=zh", "family"], { encoding: "utf8", timeout: 20_000 });
  if (!fc.error && fc.status === 0) return fc.stdout.trim() !== "";
  // No fontconfig tools: look for well-known CJK font files.
  const home = os.homedir();
  const dirs = ["/usr/share/fonts", "/usr/local/share/fonts", path.join(home, ".local/share/fonts"), path.join(home, ".fonts"), "/System/Library/Fonts", "/Library/Fonts"];
  return dirs.some((d) => findFile(d, CJK_FILE, 4));
}

function findFile(dir: string, pattern: RegExp, depth: number): boolean {
  let entries: import("node:fs").Dirent[];
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return false;
  }
  for (const e of entries) {
    if (e.isFile() && pattern.test(e.name)) return true;
    if (e.isDirectory() && depth > 0 && findFile(path.join(dir, e.name), pattern, depth - 1)) return true;
  }
  return false;
}

export function probeMachine(env: NodeJS.ProcessEnv = process.env): Probe {
  let chromium: string | null = null;
  let badChromiumPath: string | undefined;
  try {
    chromium = findChromium(env);
  } catch {
    if (env["CHROMIUM_PATH"]) badChromiumPath = env["CHROMIUM_PATH"];
  }
  const fontOverride = env["ENSURE_BROWSER_FONT"];
  const cjkFont = fontOverride === "present" ? true : fontOverride === "missing" ? false : hasCjkFont();
  const uidText = env["ENSURE_BROWSER_UID"];
  const uid = uidText !== undefined && uidText !== "" && Number.isInteger(Number(uidText)) ? Number(uidText) : (process.getuid?.() ?? -1);
  const aptOverride = env["ENSURE_BROWSER_APT"];
  const apt = aptOverride !== undefined ? (aptOverride === "" || !isExecutable(aptOverride) ? null : aptOverride) : onPath(["apt-get"], env["PATH"] ?? "");
  return { chromium, ...(badChromiumPath !== undefined ? { badChromiumPath } : {}), cjkFont, uid, apt };
}

// ---- running -------------------------------------------------------------------------------

const INSTALL_TIMEOUT_MS = 20 * 60_000;

/** Runs the plan for this machine; returns the exit code. */
export function main(env: NodeJS.ProcessEnv = process.env): number {
  const plan = planSetup(probeMachine(env));
  if (plan.kind === "ready") return 0;
  if (plan.kind === "stop") {
    console.error(plan.message);
    return 1;
  }
  const dry = env["ENSURE_BROWSER_DRY_RUN"] === "1";
  console.log(`${PREFIX} installing ${plan.packages.join(" ")} with apt-get${dry ? " (dry run)" : ""}`);
  for (const cmd of plan.commands) {
    if (dry) {
      console.log(`${PREFIX} would run: ${cmd.join(" ")}`);
      continue;
    }
    const r = spawnSync(cmd[0]!, cmd.slice(1), {
      encoding: "utf8",
      stdio: ["ignore", "pipe", "pipe"],
      timeout: INSTALL_TIMEOUT_MS,
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    if (r.error || r.status !== 0) {
      const out = `${r.stdout ?? ""}${r.stderr ?? ""}`.trim().split("\n").slice(-15).join("\n");
      if (out) console.error(out);
      const why = r.error ? r.error.message : `exit code ${r.status}`;
      console.error(`${PREFIX} "${cmd.join(" ")}" failed (${why}): install ${plan.packages.join(" ")} by hand, then run npm test again`);
      return 1;
    }
  }
  if (dry) return 0;
  const after = probeMachine(env);
  if (plan.packages.includes(CHROMIUM_PACKAGE) && !after.chromium) {
    console.error(`${PREFIX} the chromium package is installed but no Chromium is on PATH; set CHROMIUM_PATH to its binary`);
    return 1;
  }
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exitCode = main();
