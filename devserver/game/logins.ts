import { latin1Text } from "../wire";

// How the local game server takes the client's logins. The client sends one of two fixed
// passwords of its build (settings on the client side; the defaults are below) and, on every
// build but the typed-name ones, the center server's token in its client data: the token is
// the credential, the password is not. The typed-name builds (platform "native") log in by
// name alone with the channel password, as the center server's development login does.

/** The client's default passwords: channel (typed names, channel user ids) and open id. */
export const CLIENT_PASSWORDS = { channel: "123", openId: "804917" } as const;

export interface IssuedToken {
  token: string;
  account: string;
}

/** The client data as the client built it: percent-encoded JSON; null when it is not that. */
export function ClientData(bytes: Uint8Array): Record<string, unknown> | null {
  let text: string;
  try {
    text = decodeURIComponent(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
  } catch {
    text = latin1Text(bytes);
  }
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The `acceptLogin` rule of the game server, reading the center server's tokens when asked. */
export function ClientLoginCheck(tokens: () => readonly IssuedToken[]): (user: string, password: string, clientData: Uint8Array) => boolean {
  return (user, password, bytes) => {
    if (password !== CLIENT_PASSWORDS.channel && password !== CLIENT_PASSWORDS.openId) return false;
    const data = ClientData(bytes);
    if (!data || typeof data.platform !== "string") return false;
    if (data.platform === "native") return password === CLIENT_PASSWORDS.channel;
    const token = data.token;
    return typeof token === "string" && tokens().some((t) => t.token === token && t.account === user);
  };
}
