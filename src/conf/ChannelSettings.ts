/**
 * Settings of the channel builds (the operator's values; these are placeholders).
 */
export const ChannelSettings = {
  /** The game's application id at the Huawei quick-game platform. */
  HWGameAppId: "100000000",
};
