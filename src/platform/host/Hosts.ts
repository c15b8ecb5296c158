/**
 * Which host services this process has. Start-up installs the adapters of the host the
 * package runs in; the plain web page installs none (it is no mini-game host), and every
 * reader treats a missing service as "not available here". Tests and the build test page
 * install the stand-ins of ./ScriptedHost.ts. `Engine.reset()` clears them all.
 */
import { Engine } from "../../engine/Engine";
import type {
  CodeHostKind,
  CodeLoginHost,
  HuaweiGameHost,
  MiniGameShell,
  MiniGameShellKind,
  NativeShell,
  NativeShellAdapter,
  OppoGameHost,
  QuickH5Sdk,
  ShellResultSink,
  VivoGameHost,
  XiaomiGameHost,
} from "./HostTypes";

interface Installed {
  code: Map<CodeHostKind, CodeLoginHost>;
  miniShell: Map<MiniGameShellKind, MiniGameShell>;
  huawei: HuaweiGameHost | null;
  xiaomi: XiaomiGameHost | null;
  vivo: VivoGameHost | null;
  oppo: OppoGameHost | null;
  quickH5: QuickH5Sdk | null;
  shell: NativeShell | null;
  shellSink: ShellResultSink | null;
}

function Empty(): Installed {
  return { code: new Map(), miniShell: new Map(), huawei: null, xiaomi: null, vivo: null, oppo: null, quickH5: null, shell: null, shellSink: null };
}

let g_Hosts: Installed = Empty();

function WithObjectCalls(shell: NativeShellAdapter): NativeShell {
  if (typeof shell.CallObject === "function") return shell as NativeShell;
  return {
    Call: (method, ...args) => shell.Call(method, ...args),
    CallObject: (method, ...args) => shell.Call(method, ...args),
    Query: (method) => shell.Query(method),
  };
}

export const Hosts = {
  SetCodeLoginHost(kind: CodeHostKind, host: CodeLoginHost | null): void {
    if (host) g_Hosts.code.set(kind, host);
    else g_Hosts.code.delete(kind);
  },
  /** The WeChat, QQ or Toutiao host, or null outside it. */
  CodeLoginHost(kind: CodeHostKind): CodeLoginHost | null {
    return g_Hosts.code.get(kind) ?? null;
  },
  SetMiniGameShell(kind: MiniGameShellKind, shell: MiniGameShell | null): void {
    if (shell) g_Hosts.miniShell.set(kind, shell);
    else g_Hosts.miniShell.delete(kind);
  },
  /** What the main shell asks of the WeChat or QQ host, or null outside it. */
  MiniGameShell(kind: MiniGameShellKind): MiniGameShell | null {
    return g_Hosts.miniShell.get(kind) ?? null;
  },
  SetHuaweiGameHost(host: HuaweiGameHost | null): void {
    g_Hosts.huawei = host;
  },
  HuaweiGameHost(): HuaweiGameHost | null {
    return g_Hosts.huawei;
  },
  SetXiaomiGameHost(host: XiaomiGameHost | null): void {
    g_Hosts.xiaomi = host;
  },
  XiaomiGameHost(): XiaomiGameHost | null {
    return g_Hosts.xiaomi;
  },
  SetVivoGameHost(host: VivoGameHost | null): void {
    g_Hosts.vivo = host;
  },
  VivoGameHost(): VivoGameHost | null {
    return g_Hosts.vivo;
  },
  SetOppoGameHost(host: OppoGameHost | null): void {
    g_Hosts.oppo = host;
  },
  OppoGameHost(): OppoGameHost | null {
    return g_Hosts.oppo;
  },
  SetQuickH5Sdk(sdk: QuickH5Sdk | null): void {
    g_Hosts.quickH5 = sdk;
  },
  QuickH5Sdk(): QuickH5Sdk | null {
    return g_Hosts.quickH5;
  },
  SetNativeShell(shell: NativeShellAdapter | null): void {
    g_Hosts.shell = shell ? WithObjectCalls(shell) : null;
  },
  /** The native shell's bridge, or null where the bridge class cannot be created (no native shell). */
  NativeShell(): NativeShell | null {
    return g_Hosts.shell;
  },
  /** Installed by the game: where the shell's result events go (the event bus). */
  SetShellResultSink(sink: ShellResultSink | null): void {
    g_Hosts.shellSink = sink;
  },
  /** Called by a shell adapter for each result event it receives. */
  ShellResult(event: string, ...args: unknown[]): void {
    const sink = g_Hosts.shellSink;
    if (!sink) {
      console.warn("[host] shell result without a receiver: " + event);
      return;
    }
    sink(event, ...args);
  },
  Reset(): void {
    g_Hosts = Empty();
  },
};

Engine.onReset(() => Hosts.Reset());
