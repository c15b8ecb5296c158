/**
 * The mini-game host calls the toolbox makes (share sheet, vibration) and the player
 * values a share carries. Start-up installs the real host adapter with `SetHostService`;
 * the stand-in reports "not inside a mini-game runtime" and records calls.
 */

/** The mini-game hosts the toolbox talks to. */
export type MiniGameHost = "wx" | "qq" | "tt";

export interface ShareMessage {
  title: string;
  imageUrl: string;
  /** The host's approval id of the picture (WeChat only). */
  imageUrlId?: string;
  query: string;
}

export interface HostService {
  /** Whether the client runs inside a host app's mini-game runtime. */
  IsInMiniGameRuntime(): boolean;
  ShareAppMessage(host: MiniGameHost, msg: ShareMessage): void;
  /** Whether the host offers a long vibration. */
  CanVibrateLong(host: MiniGameHost): boolean;
  VibrateLong(host: MiniGameHost): void;
  /** The player entity's id text (`gbIdStr`), or undefined before there is one. */
  GetPlayerGbIdStr(): string | undefined;
}

export class StandInHost implements HostService {
  inMiniGame = false;
  canVibrate = true;
  gbIdStr: string | undefined = undefined;
  readonly shares: { host: MiniGameHost; msg: ShareMessage }[] = [];
  readonly vibrations: MiniGameHost[] = [];

  IsInMiniGameRuntime(): boolean {
    return this.inMiniGame;
  }
  ShareAppMessage(host: MiniGameHost, msg: ShareMessage): void {
    this.shares.push({ host, msg });
  }
  CanVibrateLong(_host: MiniGameHost): boolean {
    return this.canVibrate;
  }
  VibrateLong(host: MiniGameHost): void {
    this.vibrations.push(host);
  }
  GetPlayerGbIdStr(): string | undefined {
    return this.gbIdStr;
  }
}

let service: HostService = new StandInHost();

export function SetHostService(s: HostService): void {
  service = s;
}

export function Host(): HostService {
  return service;
}
