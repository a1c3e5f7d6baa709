import http from 'http';
import type { AddressInfo, Socket } from 'net';

import { nodeFetch } from './nodeFetch';

// A server whose keep-alive limit ends just as the client sends on an idle connection drops
// that connection with the request unread. The tests' fetch must not fail where the phone's
// and the browser's would have sent again: each request goes on a connection of its own.
test('a request after an idle connection was dropped still gets its reply', async () => {
  const requestsOn = new Map<Socket, number>();
  const server = http.createServer((req, res) => {
    const n = (requestsOn.get(req.socket) ?? 0) + 1;
    requestsOn.set(req.socket, n);
    if (n > 1) {
      req.socket.destroy();
      return;
    }
    req.resume();
    req.on('end', () => res.end(JSON.stringify({ url: req.url })));
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  try {
    for (const path of ['/a', '/b', '/c']) {
      const reply = await nodeFetch(`http://127.0.0.1:${port}${path}`, {
        method: 'POST',
        body: '{}',
      });
      expect(await reply.json()).toEqual({ url: path });
    }
    expect(requestsOn.size).toBe(3);
  } finally {
    server.closeAllConnections();
    await new Promise((ok) => server.close(ok));
  }
});
