/**
 * Whether the login screen opens the announcement: `ShowNotice` opens it (never on the
 * builds without one), `CheckNotice` after a returning player's center-server login opens it
 * once per notice version where the build keeps the last shown version, else every time.
 */
import { Engine } from "../../engine/Engine";
import { LocalStorage } from "../../engine/storage/LocalStorage";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { Hosts } from "../../platform/host/Hosts";
import type { HostStorage } from "../../platform/host/HostTypes";
import { IsDialogUp } from "../core/FlyPoints";
import { Build } from "./LoginState";
import { OpenWith } from "../core/Screens";

export const NOTICE_VERSION_KEY = "noticeVersion";

const NO_ANNOUNCEMENT: readonly BuildType[] = [BuildType.H5, BuildType.HW_Game, BuildType.VIVO_Game, BuildType.OPPO_Game, BuildType.HW_SDK];

const ENGINE_STORAGE: HostStorage = {
  Get: (k) => LocalStorage.getItem(k) ?? undefined,
  Set: (k, v) => LocalStorage.setItem(k, v),
  Remove: (k) => LocalStorage.removeItem(k),
};

/** Where the last shown version is kept on this build, or null where every login shows it. */
function VersionStorage(): HostStorage | null {
  const b = Build();
  if (b === BuildType.Weixin && Engine.isMiniGame) return Hosts.CodeLoginHost("wx")?.Storage ?? null;
  if (b === BuildType.Quick_SDK || b === BuildType.Quick_H5) return ENGINE_STORAGE;
  return null;
}

function AsNumber(v: unknown): number {
  if (typeof v === "number") return v;
  if (typeof v === "string" && v.trim() !== "") return Number(v);
  return NaN;
}

/** `hold`: the maintenance check, whose announcement refuses to close while maintenance lasts. */
export function ShowNotice(hold = false): void {
  if (NO_ANNOUNCEMENT.includes(Build())) return;
  // One announcement at a time: a second tap on the button while it is open adds none.
  if (IsDialogUp(PoolTag.dialogannouncement)) return;
  OpenWith(PoolTag.dialogannouncement, { zorder: GlobalConst.ZorderDialog }, hold);
}

export function CheckNotice(): void {
  const storage = VersionStorage();
  if (storage === null) {
    ShowNotice();
    return;
  }
  const version = AsNumber((DataManager.Notice as { version?: unknown } | undefined)?.version);
  const stored = AsNumber(storage.Get(NOTICE_VERSION_KEY));
  // A version that is not a number never compares greater: such a notice is not shown here.
  if (version > (Number.isFinite(stored) ? stored : 0)) {
    ShowNotice();
    storage.Set(NOTICE_VERSION_KEY, String(version));
  }
}
