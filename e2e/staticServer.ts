/** A tiny static file server for the web export, on 127.0.0.1 only. */
import { promises as fs, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * Looked up by the extension of the file served; an extension not listed goes out as
 * application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * Serves `rootDir` on 127.0.0.1 (a free port). A path without a file extension that names no
 * file gets index.html, so a reload on any route starts the app; a missing asset is a 404.
 */
export async function serveStatic(rootDir: string): Promise<{ baseUrl: string; stop(): Promise<void> }> {
  // Made absolute so that the prefix check below compares like with like.
  const root = path.resolve(rootDir);
  const server = http.createServer((request, response) => {
    let pathname: string;
    try {
      // Parsing drops the query string; a malformed escape such as /%zz makes the decoding throw
      // and is answered with 400.
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    // The leading dot keeps the path relative; a bare "/a.js" would make resolve discard the root.
    const resolved = path.resolve(root, `.${path.posix.normalize(pathname)}`);
    // The separator matters: without it, /srv/web-old would pass as lying inside /srv/web.
    if (resolved !== root && !resolved.startsWith(root + path.sep)) {
      response.writeHead(403).end();
      return;
    }
    let file = resolved;
    if (!isFile(file)) {
      if (path.extname(pathname) !== '') {
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
        return;
      }
      file = path.join(root, 'index.html');
    }
    // A failed read, such as a missing index.html, ends in a 500 and not in a hanging request.
    fs.readFile(file).then(
      (body) => {
        response.writeHead(200, {
          'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
          'Cache-Control': 'no-store',
        });
        response.end(request.method === 'HEAD' ? undefined : body);
      },
      () => response.writeHead(500).end(),
    );
  });
  await new Promise<void>((resolve, reject) => {
    // Turns a failed bind into a rejection.
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  // The port is known only once listening, as 0 lets the system choose.
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        // close waits for open connections, so a browser's keep-alive ones are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * False for directories too, which is how "/" comes to get index.html.
 */
export function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}
