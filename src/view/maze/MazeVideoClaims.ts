/**
 * The claims of the maze's two video rewards, made where the offer is taken at once (a month
 * card) and by the shell's video road after a watched video: the seal-experience bag, whose
 * toast names what the server paid once its push arrives, and the boss key, after which the
 * maze tab waits for the server's offers before it opens the spirit choice.
 */
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { Ledger } from "../core/RequestLedger";

export const SpeExpToast = (gain: number): string => "得到" + GetBigNumberDisplay(gain) + "点灵印经验~";

/** Claims the seal-experience bag; the toast follows the experience push after it (a refusal shows the server's message). */
export function ClaimSpeExpReward(): void {
  const before = Number(DataManager.Instance().speExp) || 0;
  // A claim waits in the ledger: it outlives the offers, which close at the tap.
  Ledger().Send("getOpenGridAdReward", [1], {
    answers: [{ event: EventDef.Data_SpeExp, match: () => (Number(DataManager.Instance().speExp) || 0) > before }],
    // Seal experience also comes from fights and seals.
    refusalIsFinal: true,
    onAnswer: () => TipsManager.Instance().ShowTips(SpeExpToast((Number(DataManager.Instance().speExp) || 0) - before)),
  });
}

/** Claims the boss key; the call itself tells the maze tab (`AD_WatchOverBossAd`), which waits for the offers. */
export function ClaimBossKeyReward(): void {
  Ledger().Send("getFightBossAdReward", [1]);
}
