/**
 * The one WebSocket seam of the client. The page uses the browser's own WebSocket; under
 * Node, start-up or a test installs the `ws` factory from NodeWebSocket.ts. Both speak the
 * same small shape below.
 */

export const SOCKET_CONNECTING = 0;
export const SOCKET_OPEN = 1;
export const SOCKET_CLOSING = 2;
export const SOCKET_CLOSED = 3;

export interface NetMessageEvent {
  data: unknown;
}

export interface NetSocket {
  binaryType: string;
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: NetMessageEvent) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  send(data: Uint8Array): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketFactory = (url: string) => NetSocket;

function browserFactory(): WebSocketFactory | null {
  const Ctor = (globalThis as { WebSocket?: new (url: string) => unknown }).WebSocket;
  if (typeof Ctor !== "function") return null;
  return (url) => new Ctor(url) as NetSocket;
}

let g_Factory: WebSocketFactory | null = null;

/** Installs the factory used by every later connection (null: back to the host's own). */
export function setWebSocketFactory(factory: WebSocketFactory | null): void {
  g_Factory = factory;
}

/** Opens a socket to `url`; throws when no WebSocket exists or the address is refused. */
export function createWebSocket(url: string): NetSocket {
  const f = g_Factory ?? browserFactory();
  if (f === null) throw new Error("no WebSocket implementation on this host");
  return f(url);
}

/** Frame data as bytes: binary frames only; text frames give null. */
export function frameBytes(data: unknown): Uint8Array | null {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Array.isArray(data) && data.every((d) => d instanceof Uint8Array)) {
    // ws may hand fragmented frames as a list of buffers.
    const total = data.reduce((n: number, d: Uint8Array) => n + d.length, 0);
    const out = new Uint8Array(total);
    let at = 0;
    for (const d of data as Uint8Array[]) {
      out.set(d, at);
      at += d.length;
    }
    return out;
  }
  return null;
}
