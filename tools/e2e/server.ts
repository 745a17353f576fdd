import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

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
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The file under `root` that answers `urlPath`, or null. Paths that would leave `root` (after
 * decoding "..", "%2e%2e" and the like) answer nothing.
 */
export function resolveFile(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) {
    return null;
  }
  const base = resolve(root);
  const candidate = resolve(base, '.' + normalize('/' + decoded));
  if (candidate !== base && !candidate.startsWith(base + sep)) {
    return null;
  }
  const file =
    existsSync(candidate) && statSync(candidate).isDirectory()
      ? join(candidate, 'index.html')
      : candidate;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

/**
 * Serves the web export in `root` on 127.0.0.1 (port 0: any free port). A page address that is
 * not a file gets index.html, so a reload anywhere starts the app; a missing file with an
 * extension (a script, a picture) gets 404.
 */
export function startStaticServer(
  root: string,
  port = 0,
): Promise<{ server: Server; url: string }> {
  const index = join(resolve(root), 'index.html');
  if (!existsSync(index)) {
    return Promise.reject(new Error(`[e2e] no web export at ${root} (index.html missing)`));
  }
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = request.url ?? '/';
    let file = resolveFile(root, urlPath);
    if (file === null) {
      if (extname(urlPath.split('?')[0]) !== '') {
        response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
        return;
      }
      file = index;
    }
    const headers = {
      'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    };
    if (request.method === 'HEAD') {
      response.writeHead(200, headers).end();
      return;
    }
    // A file that goes away meanwhile (a rebuild) fails this request, not the server.
    const stream = createReadStream(file);
    stream.once('open', () => {
      response.writeHead(200, headers);
      stream.pipe(response);
    });
    stream.once('error', (error) => {
      if (!response.headersSent) {
        response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      }
      response.end(`[e2e] cannot read ${urlPath}: ${error.message}`);
    });
  });
  return new Promise((resolveStart, rejectStart) => {
    server.once('error', rejectStart);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      resolveStart({ server, url: `http://127.0.0.1:${bound}` });
    });
  });
}
