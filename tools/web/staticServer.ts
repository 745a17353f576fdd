import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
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

/** Types worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.txt',
]);

/** Compressed ahead at start: what a page loads (source maps are asked for by hand, if ever). */
const WARMED = new Set([...COMPRESSIBLE].filter((extension) => extension !== '.map'));

/**
 * What the page may load and who may frame it. The app needs only its own scripts, styles (React
 * Native for Web writes style elements, hence inline styles), pictures (some as data: or blob:
 * addresses), its service worker and manifest. No page may frame it: a page that framed it would
 * see and change the player's progress and could trick clicks on "Undo last restore".
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * The browser features the page may use: none of the sensors, devices or media capture, which
 * the game never asks for; only sharing a solve and copying its text (where the browser cannot
 * share), and sound, from the page itself.
 */
export const PERMISSIONS_POLICY = [
  'accelerometer=()',
  'camera=()',
  'display-capture=()',
  'encrypted-media=()',
  'fullscreen=()',
  'geolocation=()',
  'gyroscope=()',
  'hid=()',
  'idle-detection=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'picture-in-picture=()',
  'publickey-credentials-get=()',
  'screen-wake-lock=()',
  'serial=()',
  'usb=()',
  'xr-spatial-tracking=()',
  'clipboard-read=()',
  'autoplay=(self)',
  'clipboard-write=(self)',
  'web-share=(self)',
].join(', ');

/** Sent with every answer, errors included. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': PERMISSIONS_POLICY,
  // A window this page opens, or that opens it, from another site gets no handle on it.
  'Cross-Origin-Opener-Policy': 'same-origin',
};

/** The server's own host names; `RAVLO_WEB_HOSTS` (comma-separated) adds others. */
export const OWN_HOST_NAMES: readonly string[] = ['127.0.0.1', 'localhost'];

/** The host names of `RAVLO_WEB_HOSTS`, for a server reached under a name of its own. */
export function configuredHostNames(
  value: string | undefined = process.env.RAVLO_WEB_HOSTS,
): string[] {
  return (value ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '');
}

/**
 * The host name of a `Host` header, lower case and without its port ("127.0.0.1:8080" is
 * "127.0.0.1", "[::1]:80" is "[::1]"); null for none or a malformed one.
 */
export function hostNameOf(header: string | undefined): string | null {
  if (header === undefined) return null;
  const host = header.trim().toLowerCase();
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/.exec(host);
  return match === null ? null : match[1];
}

/** A file name carrying a content hash, as the export names scripts and pictures. */
const HASHED = /\.[0-9a-f]{16,}\.[a-z0-9]+$|-[0-9a-f]{16,}\.js$/;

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

export type StaticServerOptions = {
  /** Port to listen on; 0 (the default) takes any free one. */
  port?: number;
  /**
   * "no-store": every answer is fetched again (tests). "production": hashed files are kept for a
   * year, the page, the service worker and the manifest are checked again at every visit.
   */
  caching?: 'no-store' | 'production';
  /**
   * Compress text answers as a real host does: Brotli when the browser accepts it (every current
   * browser does), else gzip. Each file is compressed once per version, off the main thread.
   */
  gzip?: boolean;
  /**
   * Host names answered besides 127.0.0.1 and localhost (default: those of `RAVLO_WEB_HOSTS`).
   * A request for any other host (a page of another site that made its name point here, say)
   * gets 421, so that no other site's name can read the app or its answers.
   */
  hostNames?: readonly string[];
};

export type StaticServer = {
  server: Server;
  url: string;
  /** Serves another export from now on (a new build at the same address). */
  setRoot(root: string): void;
  close(): Promise<void>;
};

function cacheControl(file: string, caching: 'no-store' | 'production'): string {
  if (caching === 'no-store') return 'no-store';
  return HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

type Encoding = 'br' | 'gzip';

/** The encoding to answer with: Brotli where accepted, else gzip, else none. */
export function chooseEncoding(acceptEncoding: string): Encoding | null {
  const accepted = new Set(
    acceptEncoding
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => q === undefined || !/^\s*q\s*=\s*0(\.0*)?\s*$/.test(q))
      .map(([name]) => name.trim().toLowerCase()),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotliAsync(body, {
        params: {
          // The smallest output: worth the second or two it takes once per file.
          [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipAsync(body, { level: 9 });
}

/**
 * Serves the web export in `root` on 127.0.0.1. A page address that is not a file gets
 * index.html, so a reload anywhere starts the app; a missing file with an extension (a script, a
 * picture) gets 404.
 */
export function serveExport(
  root: string,
  options: StaticServerOptions = {},
): Promise<StaticServer> {
  const caching = options.caching ?? 'no-store';
  let base = resolve(root);
  const check = (dir: string) => {
    if (!existsSync(join(dir, 'index.html'))) {
      throw new Error(`[web] no web export at ${dir} (index.html missing)`);
    }
  };
  try {
    check(base);
  } catch (error) {
    return Promise.reject(error);
  }
  const compressed = new Map<string, { mtime: number; body: Promise<Buffer> }>();
  const compressedBody = (file: string, body: Buffer, encoding: Encoding): Promise<Buffer> => {
    const key = `${encoding}:${file}`;
    const mtime = statSync(file).mtimeMs;
    let entry = compressed.get(key);
    if (entry === undefined || entry.mtime !== mtime) {
      entry = { mtime, body: compress(body, encoding) };
      compressed.set(key, entry);
      // A failed compression is not kept: the next request tries again.
      entry.body.catch(() => compressed.delete(key));
    }
    return entry.body;
  };

  /** Compresses every text file of the export ahead, so that no answer waits for Brotli. */
  const warm = async (dir: string): Promise<void> => {
    const files = (readdirSync(dir, { recursive: true }) as string[])
      .map((name) => join(dir, name))
      .filter((file) => WARMED.has(extname(file).toLowerCase()) && statSync(file).isFile());
    await Promise.all(
      files.map((file) => compressedBody(file, readFileSync(file), 'br').catch(() => undefined)),
    );
  };

  const hostNames = new Set([
    ...OWN_HOST_NAMES,
    ...(options.hostNames ?? configuredHostNames()).map((name) => name.toLowerCase()),
  ]);

  const answer = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) response.setHeader(name, value);
    const host = hostNameOf(request.headers.host);
    if (host === null || !hostNames.has(host)) {
      response
        .writeHead(421, { 'Content-Type': 'text/plain; charset=utf-8' })
        .end('this server does not answer for that host name');
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = request.url ?? '/';
    let file = resolveFile(base, urlPath);
    if (file === null) {
      if (extname(urlPath.split('?')[0]) !== '') {
        response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
        return;
      }
      file = join(base, 'index.html');
    }
    const extension = extname(file).toLowerCase();
    const headers: Record<string, string> = {
      'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(file, caching),
    };
    let body: Buffer;
    try {
      // Read whole: a file that goes away meanwhile (a rebuild) fails this request only.
      body = readFileSync(file);
      if (options.gzip && COMPRESSIBLE.has(extension)) {
        headers.Vary = 'Accept-Encoding';
        const encoding = chooseEncoding(String(request.headers['accept-encoding'] ?? ''));
        if (encoding !== null) {
          body = await compressedBody(file, body, encoding);
          headers['Content-Encoding'] = encoding;
        }
      }
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      response
        .writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' })
        .end(`[web] cannot read ${urlPath}: ${message}`);
      return;
    }
    headers['Content-Length'] = String(body.length);
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  };

  const server = createServer((request, response) => {
    void answer(request, response);
  });

  return new Promise((resolveStart, rejectStart) => {
    server.once('error', rejectStart);
    server.listen(options.port ?? 0, '127.0.0.1', async () => {
      server.off('error', rejectStart);
      const { port } = server.address() as AddressInfo;
      // Ready once the export is compressed; a file that cannot be read now is read at its request.
      if (options.gzip) await warm(base).catch(() => undefined);
      resolveStart({
        server,
        url: `http://127.0.0.1:${port}`,
        setRoot(next: string) {
          const dir = resolve(next);
          check(dir);
          base = dir;
          if (options.gzip) void warm(dir).catch(() => undefined);
        },
        close: () =>
          new Promise<void>((closed) => {
            server.close(() => closed());
            server.closeAllConnections();
          }),
      });
    });
  });
}
