/**
 * Settings of the channel builds (the operator's values; these are placeholders). Passwords
 * and SDK keys live here, never in the code that uses them, so that a deployment replaces
 * them in one place; nothing logs them.
 */
export const ChannelSettings = {
  /** The game's application id at the Huawei quick-game platform. */
  HWGameAppId: "100000000",
  /** Game-server password sent with an open id that the center server gave out. */
  OpenIdPassword: "804917",
  /** Game-server password sent with a typed account name or a channel user id (three digits). */
  ChannelPassword: "123",
  /** QuickSDK H5 library: the channel's product code (32 decimal digits) and product key (8). */
  QuickH5ProductCode: "61849357016428390571364829150473",
  QuickH5ProductKey: "71364018",
};
