/**
 * What the toolbox asks of the host (share sheet, vibration, the player's id text), answered
 * from the running program: the engine's runtime flag, the mini-game host's own services where
 * it has them, and the player entity of the current login.
 */
import { Engine } from "../../engine/Engine";
import { Hosts } from "../../platform/host/Hosts";
import type { HostService, MiniGameHost, ShareMessage } from "../../utils/services/HostHook";
import { Player } from "./PlayerEntity";

function ShellOf(host: MiniGameHost) {
  return host === "wx" || host === "qq" ? Hosts.MiniGameShell(host) : null;
}

export class ToolboxHost implements HostService {
  IsInMiniGameRuntime(): boolean {
    return Engine.isMiniGame;
  }

  ShareAppMessage(host: MiniGameHost, msg: ShareMessage): void {
    const shell = ShellOf(host);
    if (shell?.ShareAppMessage) shell.ShareAppMessage(msg);
    else console.warn("share: this host offers no share sheet here");
  }

  CanVibrateLong(host: MiniGameHost): boolean {
    return typeof ShellOf(host)?.VibrateLong === "function";
  }

  VibrateLong(host: MiniGameHost): void {
    ShellOf(host)?.VibrateLong?.();
  }

  GetPlayerGbIdStr(): string | undefined {
    const v = Player()?.gbIdStr;
    return typeof v === "string" && v !== "" ? v : undefined;
  }
}
