/**
 * Settings of the builds (the operator's values; the defaults are the shipped ones or
 * placeholders). Passwords and keys live here, never in the code that sends them, so a
 * deployment replaces them without touching the login.
 */
export const ChannelSettings = {
  /** The game's application id at the Huawei quick-game platform. */
  HWGameAppId: "100000000",
  /** Game-server password sent with an account name that is an open id from the center server. */
  OpenIdPassword: "804917",
  /** Game-server password sent with a typed account name or a channel user id. */
  ChannelPassword: "123",
  /** The QuickSDK H5 library's product code (32 digits) and product key (8 digits). */
  QuickH5ProductCode: "61849357016428390571364829150473",
  QuickH5ProductKey: "71364018",
  /** A new character is named this, followed by random digits, where the build has no name of its own to give. */
  NewPlayerNamePrefix: "玩家",
  /**
   * Longest character name the game server takes, in characters. The typed account of the
   * web builds is also the new character's name, so the account input takes no more.
   */
  CharacterNameMax: 12,
};
