import { FullLogin, type Client } from "../testpeer";
import { Reader } from "../wire";
import type { GameDevServer } from "./server";

// A player's client of the local game server for the game rules' tests, on the test peer:
// it reads what the server sends as the client would receive it, and follows each call with
// a probe (a setting the rules answer at once), so "nothing came" is checked without waiting.
// Test-only.

/** What the client saw: ["call", method, ...args], ["props", values] or [message name]. */
export type Seen = unknown[];

/** The returning fixture player's character. */
export const VETERAN_GBID = 70001n;

export class GamePeer {
  avatarId = 0;
  private m_probe = 0;

  constructor(
    readonly base: Client,
    readonly accountId: number,
  ) {}

  private Module(entityId: number): string {
    return entityId === this.accountId ? "Account" : "Avatar";
  }

  async read(): Promise<Seen> {
    const m = await this.base.next();
    if (m.name === "Client_onRemoteMethodCall" || m.name === "Client_onUpdatePropertys") {
      const module = this.Module(new Reader(m.bytes, m.body.pos).i32());
      if (m.name === "Client_onUpdatePropertys") return ["props", this.base.properties(m, module)[1]];
      const [, method, args] = this.base.clientCall(m, module);
      return ["call", method, ...args];
    }
    if (m.name === "Client_onCreatedProxies") {
      m.body.u64();
      this.avatarId = m.body.i32();
    }
    return [m.name];
  }

  avatar(method: string, ...args: unknown[]): Uint8Array {
    return this.base.baseCall("Avatar", this.avatarId, method, ...args);
  }

  account(method: string, ...args: unknown[]): Uint8Array {
    return this.base.baseCall("Account", this.accountId, method, ...args);
  }

  /** Sends the calls and a probe; what came before the probe's answer. */
  async answers(...calls: Uint8Array[]): Promise<Seen[]> {
    const onAvatar = this.avatarId !== 0;
    const tip = ++this.m_probe;
    this.base.send(...calls, onAvatar ? this.avatar("setNewsTip", tip) : this.account("reqAvatarList"));
    const out: Seen[] = [];
    for (;;) {
      const s = await this.read();
      const probe = onAvatar ? s[0] === "props" && (s[1] as Record<string, unknown>).newsTip === tip : s[1] === "onReqAvatarList";
      if (probe) return out;
      out.push(s);
    }
  }

  /** Sends one Avatar call and a probe; what came before the probe's answer. */
  call(method: string, ...args: unknown[]): Promise<Seen[]> {
    return this.answers(this.avatar(method, ...args));
  }

  /** Reads until a client call of this method; what came before it. */
  async until(method: string): Promise<Seen[]> {
    const out: Seen[] = [];
    for (;;) {
      const s = await this.read();
      out.push(s);
      if (s[0] === "call" && s[1] === method) return out;
    }
  }
}

/** Logs in; the returning player selects its character and reads its login push to the end. */
export async function EnterGame(dev: GameDevServer, user: "veteran" | "newbie"): Promise<GamePeer> {
  const s = await FullLogin(dev.server, user, "123456");
  const peer = new GamePeer(s.base, s.entityId);
  if (user === "newbie") {
    await peer.until("onHasAvatar");
    return peer;
  }
  await peer.until("onReqAvatarList");
  s.base.send(peer.account("selectAvatarGame", VETERAN_GBID));
  await peer.until("onSyncEnd");
  return peer;
}

/** The newbie logs in, makes a character and selects it; the peer and the login push it read. */
export async function EnterNewCharacter(dev: GameDevServer): Promise<{ peer: GamePeer; login: Seen[] }> {
  const peer = await EnterGame(dev, "newbie");
  const [made] = await peer.answers(peer.account("reqCreateAvatar", 1, "新人"));
  peer.base.send(peer.account("selectAvatarGame", (made![3] as { gbId: bigint }).gbId));
  return { peer, login: await peer.until("onSyncEnd") };
}

/** The arguments of each client call of `method` among what was seen. */
export const SeenCalls = (seen: Seen[], method: string): unknown[][] => seen.filter((s) => s[0] === "call" && s[1] === method).map((s) => s.slice(2));

/** The property values seen, later ones over earlier. */
export const SeenProps = (seen: Seen[]): Record<string, unknown> => Object.assign({}, ...seen.filter((s) => s[0] === "props").map((s) => s[1] as object)) as Record<string, unknown>;
