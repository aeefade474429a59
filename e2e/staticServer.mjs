// Serves an exported web build on 127.0.0.1, answering unknown paths with index.html.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/** Starts serving `root`; resolves with the server and its base URL (a free port). */
export function serveStatic(root, { port = 0, onRequest } = {}) {
  const base = resolve(root);
  const server = createServer((request, response) => {
    // The request carries just a path, so the URL needs some base to parse. Taking pathname drops
    // the query, and decoding turns %20 into the space of the file's name.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    // Told before the file is looked up, so refused and unknown paths are reported too.
    onRequest?.(path);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      response.writeHead(403).end();
      return;
    }
    // Folders fall back as well, which is how "/" gets the start page.
    if (!existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    // Typed by the file actually sent: an unknown /settings is answered as HTML.
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolveServer) => {
    // With port 0 the system picks the port, so it is known only once listening.
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolveServer({ server, url: `http://127.0.0.1:${address.port}` });
    });
  });
}

// Runs when started as a script, not when imported.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { url } = await serveStatic(process.argv[2] ?? 'dist', { port: Number(process.env.PORT ?? 8081) });
  console.log(`Serving on ${url}`);
}
