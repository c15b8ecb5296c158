/**
 * The channel identities the cashiers receive: the operator's values (these defaults are
 * placeholders of the test deployment). None of them is a secret: each is shown to the
 * channel's cashier in the clear.
 */
import { ChannelSettings } from "../../conf/ChannelSettings";

export const PaySettings = {
  /** The WeChat Midas offer id. */
  WxOfferId: "1450000000",
  HWAppId: ChannelSettings.HWGameAppId,
  HWMerchantId: "890086000000000000",
  HWMerchantName: "游戏运营有限公司",
  /** Base64 text of the Huawei payment public key (128 characters). */
  HWPublicKey: "MFwwDQYJKoZIhvcNAQEBBQADSwAwSAJBAK".padEnd(128, "A"),
  XMAppId: "2882303761500000000",
  VIVOAppId: 100000000,
  OPPOAppId: 30000000,
  QuickH5ProductCode: ChannelSettings.QuickH5ProductCode,
};
