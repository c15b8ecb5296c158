/*
 * Calls the login check and the client data reader directly, without a server. Only one token
 * exists, issued to veteran, so the cases differ in name, password or data, and the last column
 * says whether the login passes.
 */
import { describe, expect, it } from "vitest";
import { CLIENT_PASSWORDS, ClientData, ClientLoginCheck } from "./logins";

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * encodeURI leaves characters such as commas and colons as they are, while encodeURIComponent
 * escapes them; ClientData has to read both.
 */
const enc = (v: unknown, set: "uri" | "component" = "component") => bytes((set === "uri" ? encodeURI : encodeURIComponent)(JSON.stringify(v)));

describe("the client's logins on the local game server", () => {
  // Tokens are passed as a function, so the check reads the current list at each login that needs
  // one.
  const check = ClientLoginCheck(() => [{ token: "t-vet", account: "veteran" }]);
  it.each([
    { what: "a typed name with the channel password", user: "newbie", pw: CLIENT_PASSWORDS.channel, data: enc({ platform: "native" }, "uri"), ok: true },
    { what: "a typed name with the open-id password", user: "newbie", pw: CLIENT_PASSWORDS.openId, data: enc({ platform: "native" }, "uri"), ok: false },
    { what: "an open id with its own token", user: "veteran", pw: CLIENT_PASSWORDS.openId, data: enc({ platform: "wx", token: "t-vet" }), ok: true },
    { what: "an open id with another account's token", user: "newbie", pw: CLIENT_PASSWORDS.openId, data: enc({ platform: "wx", token: "t-vet" }), ok: false },
    { what: "an open id without a token", user: "veteran", pw: CLIENT_PASSWORDS.openId, data: enc({ platform: "wx" }), ok: false },
    { what: "a token with a password the client never sends", user: "veteran", pw: "x", data: enc({ platform: "wx", token: "t-vet" }), ok: false },
    { what: "client data that is not JSON", user: "veteran", pw: CLIENT_PASSWORDS.openId, data: bytes("platform=web"), ok: false },
  ])("$what: accepted $ok", ({ user, pw, data, ok }) => {
    expect(check(user, pw, data)).toBe(ok);
  });

  it("reads the data in either encoding, and a token holding quotes stays one value", () => {
    expect(ClientData(enc({ platform: "native" }, "uri"))).toEqual({ platform: "native" });
    expect(ClientData(enc({ platform: "hw_sdk", token: 'a"b,c' }))).toEqual({ platform: "hw_sdk", token: 'a"b,c' });
    // The last escape is cut short, so decoding throws; the raw text is then tried as JSON, fails
    // as well, and gives null.
    expect(ClientData(bytes("%E0%A4%A"))).toBeNull();
  });
});
