/**
 * The `ws` package behind the client's socket seam, for Node (tests, tools).
 */
import WebSocket from "ws";
import type { NetSocket, WebSocketFactory } from "./WebSocketFactory";

export const nodeWebSocketFactory: WebSocketFactory = (url: string): NetSocket => {
  const ws = new WebSocket(url);
  ws.binaryType = "arraybuffer";
  return ws as unknown as NetSocket;
};
