/**
 * What the customer-service payment reads and builds: its settings, the player's address out
 * of the look-up service's reply (sent on only when it is an IP address), and the
 * conversation's session text (each value percent-encoded, so that no value can add a field).
 */
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";

export const IOSPaySettings = {
  /** The public client-IP look-up service, without its path (the deployment's; none: no look-up, no order). */
  IpLookupHost: "",
  IpLookupPath: "/cityjson?ie=utf-8",
  /** The center server's JSAPI notification path, on its payment port. */
  NotifyUrl: (): string => `https://${GlobalConst.CenterHost}:8083/onJSAPIChargeResp`,
  /** The same for a development or test configuration. */
  TestNotifyUrl: (): string => `https://test.${GlobalConst.CenterHost}:8083/onJSAPIChargeResp`,
  /** The message card's picture, under the build's file server. */
  CardPicture: "sharepic/chongzhi.jpg",
  CardTitle: "回复任意消息继续",
  /** How long the dialog waits for the look-up and the order before its cancel page. */
  WaitMs: 10_000,
};

/** The notification address the order names: the test one under a development or test configuration. */
export function JsapiNotifyUrl(): string {
  const cfg = (DataManager.Config ?? {}) as { isDev?: unknown; testEnable?: unknown };
  return cfg.isDev === true || cfg.testEnable === true ? IOSPaySettings.TestNotifyUrl() : IOSPaySettings.NotifyUrl();
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** Whether the text is an IPv4 address in dotted form, or an IPv6 address. */
export function IsIpAddress(text: string): boolean {
  if (IPV4.test(text)) return true;
  if (!/^[0-9a-fA-F:.]{2,45}$/.test(text) || !text.includes(":")) return false;
  try {
    return new URL(`http://[${text}]/`).hostname !== "";
  } catch {
    return false;
  }
}

/**
 * The address in the look-up reply: its fifth blank-separated token, less its last two
 * characters (quote and comma) and its first double quote. Null when that is not an address.
 */
export function LookupAddress(reply: unknown): string | null {
  const token = String(reply ?? "").split(" ")[4];
  if (token === undefined) return null;
  const ip = token.slice(0, -2).replace('"', "");
  return IsIpAddress(ip) ? ip : null;
}

/** The conversation's session text of the order's payment values. */
export function SessionFrom(ts: unknown, nonceStr: unknown, prepayId: unknown, sign: unknown): string {
  const e = (v: unknown): string => encodeURIComponent(String(v ?? ""));
  return "ts=" + e(ts) + "&nonceStr=" + e(nonceStr) + "&prepayId=" + e(prepayId) + "&sign=" + e(sign);
}
