/*
 * Checks which factory a new socket comes from and which frame data is accepted as bytes.
 */
import { createWebSocket, frameBytes, setWebSocketFactory } from "./WebSocketFactory";

describe("socket seam", () => {
  // The installed factory is module state and would otherwise carry over into later tests.
  afterEach(() => setWebSocketFactory(null));

  it("without a WebSocket on the host, making one throws (the runtime reports it)", () => {
    const had = (globalThis as { WebSocket?: unknown }).WebSocket;
    // With no factory installed, the seam looks up the global at each call, so clearing it here is
    // enough.
    (globalThis as { WebSocket?: unknown }).WebSocket = undefined;
    try {
      expect(() => createWebSocket("ws://127.0.0.1:1")).toThrow(/no WebSocket/);
    } finally {
      (globalThis as { WebSocket?: unknown }).WebSocket = had;
    }
  });

  it("an installed factory is used for every connection", () => {
    const urls: string[] = [];
    setWebSocketFactory((url) => {
      urls.push(url);
      return {} as never;
    });
    createWebSocket("ws://a:1");
    createWebSocket("wss://b:2");
    expect(urls).toEqual(["ws://a:1", "wss://b:2"]);
  });

  // The view starts at offset 1 with length 2, so the outer 9s must not appear; fragments are
  // joined in order.
  it.each([
    ["an ArrayBuffer", Uint8Array.from([1, 2]).buffer, [1, 2]],
    ["a view into a larger buffer", new Uint8Array(Uint8Array.from([9, 1, 2, 9]).buffer, 1, 2), [1, 2]],
    ["fragments", [Uint8Array.from([1]), Uint8Array.from([2, 3])], [1, 2, 3]],
  ])("takes %s as frame bytes", (_name, data, bytes) => {
    expect(Array.from(frameBytes(data)!)).toEqual(bytes);
  });

  it("refuses text frames", () => {
    expect(frameBytes("hello")).toBeNull();
  });
});
