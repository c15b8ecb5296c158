/**
 * The recharge page that the shell's entry opens at most once a day per player. The day is
 * kept in local storage under the player's id and the server's date, month and day on two
 * digits each (so 11 February and 1 December stay apart); the previous day's key is removed
 * when a new one is stored.
 */
import { LocalStorage } from "../../engine/storage/LocalStorage";
import { BuildType, JumpType, RedPointLv3 } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { Player } from "../core/PlayerCalls";
import { ServerDayKey, ServerNowMs } from "../core/ServerDays";
import { HasRedPointLv3 } from "../../manager/derived/RedPoint";
import { HasSectionFinished } from "../../manager/derived/Progress";

/** Chapter 2, easy, section 1. */
const CHARGE_SECTION = 20000211;
const LAST_KEY_SUFFIX = "DailyChargeKey";

function Two(n: number): string {
  return n < 10 ? "0" + n : String(n);
}

/** The server day's key: id, year, month index (0-11) and day, the last two on two digits. */
export function DailyChargeKey(gbIdStr: string, ms: number): string {
  const d = ServerDayKey(ms);
  return gbIdStr + d.year + Two(d.month - 1) + Two(d.day);
}

export function ShowDailyCharge(jump: (type: JumpType) => void): void {
  if (GlobalConst.buildType === BuildType.H5) return;
  const dm = DataManager.Instance();
  if (HasRedPointLv3(RedPointLv3.LV3_SIGN, dm)) return;
  if (DataManager.ClientVersionBiggerThanOnLineVersion) return;
  const id = Player()?.gbIdStr;
  if (id === undefined || id === null || id === "") return;
  const key = DailyChargeKey(String(id), ServerNowMs());
  if (LocalStorage.getItem(key) !== null) return;
  if (!HasSectionFinished(CHARGE_SECTION, dm)) return;
  jump(JumpType.ActivityCharge);
  const lastKey = String(id) + LAST_KEY_SUFFIX;
  const previous = LocalStorage.getItem(lastKey);
  // Only a day key of this player is removed, whatever the record holds.
  if (previous !== null && previous !== key && previous.startsWith(String(id)) && /^\d{8}$/.test(previous.slice(String(id).length))) {
    LocalStorage.removeItem(previous);
  }
  LocalStorage.setItem(key, "0");
  LocalStorage.setItem(lastKey, key);
}
