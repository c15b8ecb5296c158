/**
 * The build test page's hooks on `window.__hosts`: the browser tests script the host
 * stand-ins through them (answers by call: success, failure, time-out, cancel, silence, late),
 * read what the stand-ins were asked, answer a waiting call by hand, fire the mini-game host's
 * notices and send the native shell's results. `window.__hostSetup`, set before the page's
 * script runs, holds what the hosts know and answer from the start.
 */
import type { AnswerKind } from "../../platform/host/ScriptedHost";
import type { HostNotice } from "../../platform/host/HostTypes";
import { Hosts } from "../../platform/host/Hosts";
import { ApplyScript, StandIn, type BuildStandIns, type Device, type HostFamily, type StandInName, type StandInScript } from "./BuildHosts";

/** What the hosts hold and answer before start-up. */
export interface HostSetup {
  script?: StandInScript;
  /** The code host's storage (a cached open id, a notice version). */
  storage?: Record<string, string>;
  /** The WeChat host's launch options ({ query }). */
  launchOptions?: unknown;
  /** The VIVO host's platform version code. */
  vivoVersion?: unknown;
  /** The main shell's host has rewarded videos (true by default). */
  offersVideo?: boolean;
  /** The start-up host's notch height. */
  notch?: number;
  /** False: the host app is too old to have an update manager. */
  updateManager?: boolean;
}

/** What the start-up and code hosts were asked that answers at once. */
export interface HostReads {
  /** The modals shown, in order, without their callbacks. */
  modals: Array<{ title: string; content: string; showCancel?: boolean }>;
  fonts: Array<{ source: string; family?: string }>;
  notchReads: number;
  launchQueries: number;
  /** The code host's storage operations by key. */
  storage: Array<[string, string]>;
}

export interface CallRecord {
  method: string;
  args: unknown[];
  /** How the call was answered, null while it waits; the shell's calls say their form instead. */
  answered: string | null;
}

export interface HostHooks {
  build: { type: number; name: string; family: HostFamily; device: Device; miniGame: boolean };
  /** Queues answers and shell results; false when the script names a stand-in this build lacks. */
  script(script: StandInScript): boolean;
  calls(name: StandInName | "shell", method?: string): CallRecord[];
  /** Answers the `index`-th recorded call of `method` by hand (a late answer, or a second one). */
  answer(name: StandInName, method: string, index: number, kind: Exclude<AnswerKind, "none">, res?: unknown): boolean;
  /** A notice of the main shell's host: back in the foreground, to the background, keyboard. */
  fire(notice: HostNotice, res?: unknown): void;
  /** A result event of the native shell, now. */
  shellResult(event: string, ...args: unknown[]): void;
  /** The code host's storage. */
  storage(): Record<string, string>;
  /** What the main shell's host was asked to share. */
  shares(): unknown[];
  /** The reads and modals of the start-up and code hosts. */
  reads(): HostReads;
  /** Fires an update manager's notice ("check" with its result, "ready", "failed"); false without one or before the game listens. */
  update(notice: "check" | "ready" | "failed", res?: unknown): boolean;
  /** Answers the `index`-th modal shown as its confirm (true) or cancel button; false when there is none or it takes no answer. */
  modal(index: number, confirm: boolean): boolean;
  /** How often the update manager was told to apply the update. */
  updatesApplied(): number;
  /** The analytics events the WeChat build's kit was told, in order. */
  analytics(): Array<[string, Record<string, unknown>]>;
}

declare global {
  interface Window {
    __hosts?: HostHooks;
    __hostSetup?: HostSetup;
  }
}

/** Takes the setup into the stand-ins (before start-up). */
export function ApplySetup(s: BuildStandIns, setup: HostSetup): void {
  if (s.code) {
    for (const [k, v] of Object.entries(setup.storage ?? {})) s.code.Storage.Set(k, String(v));
    s.code.launchOptions = setup.launchOptions;
  }
  if (s.vivo && setup.vivoVersion !== undefined) s.vivo.versionCode = setup.vivoVersion;
  if (s.mainShell && setup.offersVideo !== undefined) s.mainShell.offersVideo = setup.offersVideo;
  if (s.startup && setup.notch !== undefined) s.startup.notch = setup.notch;
  if (s.startup && setup.updateManager === false) s.startup.updateManager = null;
  if (setup.script && !ApplyScript(s, setup.script)) console.error("host setup: the script names a host this build does not have");
}

/** Plain data of a value for the test (host answers may hold functions). */
function Plain(v: unknown): unknown {
  try {
    return JSON.parse(JSON.stringify(v ?? null)) as unknown;
  } catch {
    return String(v);
  }
}

export function InstallHostHooks(s: BuildStandIns): HostHooks {
  const p = s.profile;
  const hooks: HostHooks = {
    build: { type: p.type, name: p.name, family: p.family, device: s.device, miniGame: p.miniGame },
    script: (script) => ApplyScript(s, script),
    calls(name, method) {
      if (name === "shell") {
        return (s.shell?.calls ?? []).filter((c) => method === undefined || c.method === method).map((c) => ({ method: c.method, args: Plain(c.args) as unknown[], answered: c.form }));
      }
      const host = StandIn(s, name);
      return (host?.calls ?? []).filter((c) => method === undefined || c.method === method).map((c) => ({ method: c.method, args: Plain(c.args) as unknown[], answered: c.answeredWith }));
    },
    answer(name, method, index, kind, res) {
      const call = StandIn(s, name)?.Calls(method)[index];
      if (!call) return false;
      call.Answer(kind, res);
      return true;
    },
    fire: (notice, res) => s.mainShell?.Fire(notice, res),
    shellResult: (event, ...args) => Hosts.ShellResult(event, ...args),
    storage: () => Object.fromEntries(s.code?.Storage.data ?? []),
    shares: () => Plain(s.mainShell?.shares ?? []) as unknown[],
    reads: () => ({
      modals: (s.startup?.modals ?? []).map((m) => ({ title: m.title, content: m.content, showCancel: m.showCancel })),
      fonts: Plain(s.startup?.fonts ?? []) as HostReads["fonts"],
      notchReads: s.startup?.notchReads ?? 0,
      launchQueries: s.code?.launchQueries ?? 0,
      storage: (s.code?.Storage.log ?? []).map(([op, key]) => [op, key]),
    }),
    update(notice, res) {
      const m = s.startup?.updateManager;
      const fn = notice === "check" ? m?.check : notice === "ready" ? m?.ready : m?.failed;
      if (!fn) return false;
      fn(res);
      return true;
    },
    modal(index, confirm) {
      const m = s.startup?.modals[index];
      if (!m?.success) return false;
      m.success({ confirm, cancel: !confirm });
      return true;
    },
    updatesApplied: () => s.startup?.updateManager?.applied ?? 0,
    analytics: () => Plain(s.analytics?.events ?? []) as Array<[string, Record<string, unknown>]>,
  };
  window.__hosts = hooks;
  return hooks;
}
