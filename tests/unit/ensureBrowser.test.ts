/*
 * Checks the browser set-up at two levels: the pure decision in planSetup, fed with described
 * machines, and the real script, run as a child process whose environment describes the machine.
 * The decision ends in ready, install or stop. The script tests then check how those outcomes show
 * as exit code, stdout and stderr.
 */
import { spawnSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { CHROMIUM_PACKAGE, CJK_FONT_PACKAGE, onPath, planSetup, type Probe } from "../../scripts/ensure-browser";

const SCRIPT = fileURLToPath(new URL("../../scripts/ensure-browser.ts", import.meta.url));
const ROOT = path.dirname(path.dirname(SCRIPT));

/**
 * A machine where nothing is missing; each case overrides just the facts it is about, so a plan
 * other than "ready" comes from those overrides.
 */
const base: Probe = { chromium: "/usr/bin/chromium", cjkFont: true, uid: 0, apt: "/usr/bin/apt-get" };

describe("planSetup", () => {
  // The third column is the list of packages to install, in the order the command must name them;
  // null means there is nothing to do.
  it.each<[string, Partial<Probe>, string[] | null]>([
    ["all there", {}, null],
    ["no Chromium", { chromium: null }, [CHROMIUM_PACKAGE]],
    ["no CJK font", { cjkFont: false }, [CJK_FONT_PACKAGE]],
    ["neither", { chromium: null, cjkFont: false }, [CHROMIUM_PACKAGE, CJK_FONT_PACKAGE]],
  ])("as root with apt-get: %s", (_name, over, packages) => {
    const plan = planSetup({ ...base, ...over });
    if (packages === null) {
      expect(plan).toEqual({ kind: "ready" });
      return;
    }
    // The package lists are refreshed before the install, and the install never asks.
    expect(plan).toEqual({
      kind: "install",
      packages,
      commands: [
        ["/usr/bin/apt-get", "update", "-qq"],
        ["/usr/bin/apt-get", "install", "-y", "-qq", ...packages],
      ],
    });
  });

  // The closing quote in the patterns matters: `chromium"` matches only if the command ends there,
  // so a machine that has its font is not told to install one as well.
  it.each<[string, Partial<Probe>, RegExp[]]>([
    ["not root, no Chromium", { uid: 1000, chromium: null }, [/needs root/, /apt-get install -y chromium"/, /CHROMIUM_PATH/]],
    ["not root, no font", { uid: 1000, cjkFont: false }, [/needs root/, /apt-get install -y fonts-droid-fallback"/]],
    ["no apt-get, nothing", { apt: null, chromium: null, cjkFont: false }, [/no apt-get/, /Chromium/, /CJK font/]],
    ["no apt-get, no font", { apt: null, cjkFont: false }, [/no apt-get/, /fonts-droid-fallback/]],
    ["CHROMIUM_PATH wrong", { chromium: null, badChromiumPath: "/nowhere/chrome" }, [/CHROMIUM_PATH is set to "\/nowhere\/chrome"/]],
  ])("stops with one line where it cannot install: %s", (_name, over, want) => {
    const plan = planSetup({ ...base, ...over });
    expect(plan.kind).toBe("stop");
    // The check on kind narrows the union so that message can be read; the expectation above has
    // already failed the test for another kind.
    const message = plan.kind === "stop" ? plan.message : "";
    expect(message).not.toContain("\n");
    for (const re of want) expect(message).toMatch(re);
  });

  it("finds executables on a PATH in order and skips missing folders", () => {
    const node = process.execPath;
    const dir = path.dirname(node);
    // The first name is in neither folder and the first folder does not exist, so the search has
    // to get past both before it returns Node's full path.
    expect(onPath(["no-such-program-x1", path.basename(node)], `/no/such/dir${path.delimiter}${dir}`)).toBe(node);
    expect(onPath(["no-such-program-x1"], dir)).toBeNull();
  });
});

/** Runs the script as `npm test` does, on a machine described by the overrides. */
function run(env: Record<string, string>) {
  const clean = { ...process.env };
  // A CHROMIUM_PATH set on the developer's machine would otherwise reach the script and change
  // what it finds.
  delete clean["CHROMIUM_PATH"];
  // Runs from the repository root so that `--import tsx` resolves to the packages installed there.
  // A run past 30 seconds is killed and gives a null status, which fails the status checks.
  const r = spawnSync(process.execPath, ["--import", "tsx", SCRIPT], { cwd: ROOT, encoding: "utf8", env: { ...clean, ...env }, timeout: 30_000 });
  return { status: r.status, out: r.stdout.trim(), err: r.stderr.trim() };
}

describe("ensure-browser script", () => {
  const missing = { ENSURE_BROWSER_NAMES: "no-such-browser-x1", ENSURE_BROWSER_FONT: "missing" };

  it("stops with exit code 1 and one line on a machine without root", () => {
    const r = run({ ...missing, ENSURE_BROWSER_UID: "1000" });
    expect(r.status).toBe(1);
    expect(r.out).toBe("");
    // Splitting an empty string also gives one element, so it is the next expectation that proves
    // a message was printed at all.
    expect(r.err.split("\n")).toHaveLength(1);
    expect(r.err).toContain("apt-get install -y chromium fonts-droid-fallback");
  });

  it("stops with exit code 1 and one line on a machine without apt-get", () => {
    const r = run({ ...missing, ENSURE_BROWSER_UID: "0", ENSURE_BROWSER_APT: "" });
    expect(r.status).toBe(1);
    expect(r.err.split("\n")).toHaveLength(1);
    expect(r.err).toMatch(/no apt-get here/);
  });

  it("as root with apt-get, refreshes the lists and installs both packages (dry run)", () => {
    // Node's own path is given as apt-get: a file sure to exist, and easy to recognise in the
    // printed commands. The dry run prints them instead of running them.
    const r = run({ ...missing, ENSURE_BROWSER_UID: "0", ENSURE_BROWSER_APT: process.execPath, ENSURE_BROWSER_DRY_RUN: "1" });
    // The script's stderr is passed as the failure message, so a wrong exit code shows its cause.
    expect(r.status, r.err).toBe(0);
    const lines = r.out.split("\n");
    expect(lines[1]).toBe(`ensure-browser: would run: ${process.execPath} update -qq`);
    expect(lines[2]).toBe(`ensure-browser: would run: ${process.execPath} install -y -qq chromium fonts-droid-fallback`);
  });

  it("does nothing and prints nothing when Chromium and the font are there", () => {
    // Node's own file name is the browser name looked for, and its folder goes first on PATH, so
    // the search succeeds on any machine. The user is not root, which shows that root is not
    // needed when nothing has to be installed.
    const r = run({ ENSURE_BROWSER_NAMES: path.basename(process.execPath), PATH: `${path.dirname(process.execPath)}${path.delimiter}${process.env["PATH"]}`, ENSURE_BROWSER_FONT: "present", ENSURE_BROWSER_UID: "1000" });
    expect(r).toEqual({ status: 0, out: "", err: "" });
  });
});
