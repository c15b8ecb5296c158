/** What the campaign's screens tell the rest of the game (for one login). */
import { PerLogin } from "../core/PerLogin";

export const CampaignFlags = PerLogin(() => ({
  /** The campaign tab is the one showing. */
  isOpenPushMap: false,
  /** The idle bag's pointer is up. */
  PushMapBagGuide: false,
}));
