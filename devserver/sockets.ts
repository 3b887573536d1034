import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer, type WebSocket } from "ws";

/** Frames of the side channels are small control records. */
const MAX_FRAME = 64 * 1024;

export type SocketHandler = (socket: WebSocket, request: IncomingMessage) => void;

export interface SocketRegistrar {
  /** A WebSocket path of its own beside the DDP one (the push channel). */
  on(path: string, handler: SocketHandler): void;
}

/** The WebSocket paths other than DDP's, each with its own server. */
export class SocketRoutes {
  private readonly routes = new Map<string, { wss: WebSocketServer; handler: SocketHandler }>();

  readonly registrar: SocketRegistrar = {
    on: (path, handler) =>
      this.routes.set(path, { wss: new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME }), handler }),
  };

  /** Takes the upgrade when a path of its own is asked for; false otherwise. */
  handleUpgrade(pathname: string, request: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const route = this.routes.get(pathname);
    if (!route) return false;
    route.wss.handleUpgrade(request, socket, head, (ws) => route.handler(ws, request));
    return true;
  }

  close(): void {
    for (const { wss } of this.routes.values()) {
      for (const client of wss.clients) client.terminate();
      wss.close();
    }
  }
}
