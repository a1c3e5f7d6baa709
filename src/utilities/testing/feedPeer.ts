// A loopback feed server for page tests: the app's feed connects to it through Node's
// WebSocket, and each connection it accepts is kept with the frames it received.
import type { AddressInfo } from 'net';
import { WebSocket as NodeSocket, WebSocketServer, type WebSocket as ServerSocket } from 'ws';

import appConfig from '../appConfig';

export interface FeedPeer {
  socket: ServerSocket;
  received: string[];
  /** the path of the upgrade, query included */
  path: string;
}

export interface FeedServer {
  /** every connection accepted, in order */
  peers: FeedPeer[];
  /** ends every connection, closes the server and puts the address and WebSocket back */
  close(): Promise<void>;
}

export async function startFeedServer(): Promise<FeedServer> {
  const peers: FeedPeer[] = [];
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  server.on('connection', (socket, req) => {
    const peer: FeedPeer = { socket, received: [], path: req.url ?? '' };
    socket.on('message', (d) => peer.received.push(String(d)));
    peers.push(peer);
  });
  await new Promise<void>((r) => server.once('listening', () => r()));
  const savedUrl = appConfig.websocketUrl;
  appConfig.websocketUrl = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const g = globalThis as { WebSocket?: unknown };
  const savedSocket = g.WebSocket;
  g.WebSocket = NodeSocket;
  return {
    peers,
    close: async () => {
      g.WebSocket = savedSocket;
      appConfig.websocketUrl = savedUrl;
      for (const c of server.clients) c.terminate();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}
