/** The campaign's music: one of its two tunes, drawn each time. */
import { SoundMgr } from "../../manager/SoundMgr";
import { GetMFromNRandomly } from "../../utils/Formats";

export function PlayCampaignMusic(): void {
  const [i] = GetMFromNRandomly(SoundMgr.Mus_TabPushMap.length, 1);
  SoundMgr.PlayMusic(SoundMgr.Mus_TabPushMap[i ?? 0]!);
}
