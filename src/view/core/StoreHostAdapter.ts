/**
 * The store's host in the running program: the build's mini-game host storage where the
 * program runs inside one, the engine's local storage (the page's own, kept across visits)
 * and the player entity's id text. The sound volumes and the switch are wrapped on top by
 * the sound manager.
 */
import { Engine } from "../../engine/Engine";
import { LocalStorage } from "../../engine/storage/LocalStorage";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import type { StoreHost } from "../../manager/data/StoreHost";
import { Hosts } from "../../platform/host/Hosts";
import type { CodeHostKind, HostStorage } from "../../platform/host/HostTypes";
import { Player } from "./PlayerEntity";

const CODE_HOST_OF_BUILD: Partial<Record<number, CodeHostKind>> = {
  [BuildType.Weixin]: "wx",
  [BuildType.QQ_Game]: "qq",
  [BuildType.TT_Game]: "tt",
};

function HostStorageOfBuild(): HostStorage | null {
  const kind = CODE_HOST_OF_BUILD[Number(GlobalConst.buildType)];
  return kind ? (Hosts.CodeLoginHost(kind)?.Storage ?? null) : null;
}

export class ProgramStoreHost implements StoreHost {
  InMiniGameHost(): boolean {
    return Engine.isMiniGame;
  }
  HostGet(key: string): string | undefined {
    return HostStorageOfBuild()?.Get(key);
  }
  HostSet(key: string, value: string): void {
    HostStorageOfBuild()?.Set(key, value);
  }
  HostRemove(key: string): void {
    HostStorageOfBuild()?.Remove(key);
  }
  LocalGet(key: string): string | undefined {
    return LocalStorage.getItem(key) ?? undefined;
  }
  LocalSet(key: string, value: string): void {
    LocalStorage.setItem(key, value);
  }
  PlayerIdText(): string | undefined {
    const v = Player()?.gbIdStr;
    return typeof v === "string" && v !== "" ? v : undefined;
  }
  // The sound manager's wrapper applies these to the engine.
  SetMusicVolume(_v: number): void {}
  SetSoundVolume(_v: number): void {}
  AudioSwitch(_v: number): void {}
}
