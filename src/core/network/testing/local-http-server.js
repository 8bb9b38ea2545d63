// A real HTTP server on 127.0.0.1 for the API client tests. Plain JavaScript so that the app's
// type check, which carries no Node types, only sees the declarations beside it.
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { URL } from 'node:url';

export async function startLocalServer() {
  const requests = [];
  // Until a test calls `respond`, requests get a 200 with this success envelope.
  let responder = () => ({ status: 200, body: { success: true, data: null } });

  const server = createServer((req, res) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    // The responder runs only after the whole body has arrived, so the recorded request is
    // complete before an answer is chosen.
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const headers = {};
      for (const [name, value] of Object.entries(req.headers)) {
        headers[name] = Array.isArray(value) ? value.join(', ') : value;
      }
      const recorded = {
        method: req.method ?? '',
        path: url.pathname,
        query: url.search,
        headers,
        body: Buffer.concat(chunks).toString('latin1'),
      };
      // Recorded before the responder is awaited, so a request that hangs or gets garbage still
      // shows up in `requests`.
      requests.push(recorded);
      const reply = await responder(recorded);
      // Leaves the socket open without a response, so the client waits until it gives up or
      // `close` cuts the connection.
      if (reply.hang) return;
      if (reply.garbage) {
        req.socket.end('NOT-HTTP garbage\r\n\r\n');
        return;
      }
      const status = reply.status ?? 200;
      if (reply.rawBody !== undefined) {
        res.writeHead(status, { 'Content-Type': reply.contentType ?? 'text/plain' });
        res.end(reply.rawBody);
      } else {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(reply.body ?? null));
      }
    });
  });

  // Port 0 lets the system pick a free port, which is known only once listening has started.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();

  return {
    baseUrl: `http://127.0.0.1:${port}/api`,
    requests,
    respond(next) {
      responder = next;
    },
    close() {
      // `server.close` waits for open connections, so a hung reply would keep the promise pending
      // unless the sockets are cut first.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
