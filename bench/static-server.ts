/*
 * Serves one directory over HTTP so that a browser can open a built app. Each request path goes
 * through resolveUnder, and a path that yields no file gets a 404, as does any method but GET and
 * HEAD. The caller owns the server and must call close.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { contentTypeOf, resolveUnder } from '../simulator/http/static-files';

/** Serves a built app read-only on 127.0.0.1 at a free port; nothing outside `root` is reachable. */
export async function serveStatic(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((req, res) => {
    // The base only makes the relative request URL parseable; pathname drops the query.
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(404).end();
      return;
    }
    void resolveUnder(root, path === '/' ? '/index.html' : path).then(async (file) => {
      if (!file) {
        res.writeHead(404).end();
        return;
      }
      const { size } = await stat(file);
      res.writeHead(200, { 'Content-Type': contentTypeOf(file), 'Content-Length': size });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
    });
  });
  // The chosen port is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
