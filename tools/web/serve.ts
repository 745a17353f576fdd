/*
 * Plays the game in a browser as players get it: builds the production web export into dist/
 * (with its service worker) and serves it on this machine only.
 *
 *   npm run web                    build, then serve at http://127.0.0.1:8080
 *   npm run web -- --port 9000     another port (or PORT=9000)
 *   npm run web -- --no-build      serve the dist/ of an earlier build
 *
 * The port is checked before the build, so a port in use fails at once rather than after it.
 *
 * The browser keeps the player's progress per address: http://127.0.0.1:8080 and
 * http://localhost:8080 are two stores, so always open the address printed here.
 *
 * For live reloading while changing the code, use `npm run dev` (Metro's development server). It
 * listens on 8081: another address, so that the service worker of this build, which answers every
 * page of its address from its cache, never stands in front of the development server.
 */
import { createServer } from 'node:net';
import { resolve } from 'node:path';

import { buildWeb } from './build';
import { serveExport, type StaticServer } from './staticServer';

export const DEFAULT_PORT = 8080;

type Environment = Readonly<Record<string, string | undefined>>;

/** The one interface served: this machine only. */
export const HOST = '127.0.0.1';

/**
 * The port named by `--port N` or PORT, else 8080. Port 0 (any free port) is refused: the address
 * would change at every start, and with it the store the browser keeps the progress in.
 */
export function portOf(args: readonly string[], env: Environment = process.env): number {
  const index = args.indexOf('--port');
  const text = index >= 0 ? (args[index + 1] ?? '') : env.PORT;
  if (index < 0 && (text === undefined || text === '')) return DEFAULT_PORT;
  if (text === undefined) return DEFAULT_PORT;
  if (!/^\d+$/.test(text)) throw new Error(`[web] not a port number: "${text}"`);
  const port = Number(text);
  if (port === 0) {
    throw new Error(
      '[web] port 0 is refused: the address would change at every start, and the browser keeps ' +
        'the progress per address. Name a fixed port (npm run web -- --port 9000).',
    );
  }
  if (port > 65535) throw new Error(`[web] not a port number: "${text}"`);
  return port;
}

function portInUse(port: number): Error {
  return new Error(
    `[web] port ${port} is in use on ${HOST}; stop what holds it or pick another port ` +
      `(npm run web -- --port 9000)`,
  );
}

/** Resolves when `port` can be listened on at 127.0.0.1; rejects with a clear message if not. */
export function checkPortFree(port: number): Promise<void> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      fail(error.code === 'EADDRINUSE' ? portInUse(port) : error);
    });
    probe.listen(port, HOST, () => probe.close(() => done()));
  });
}

/** What is printed once the server is up. */
export function servedLines(url: string): string[] {
  return [
    '',
    `  Ravlo is served at ${url}/  (this machine only)`,
    '  Open exactly this address: the browser keeps progress per address, so',
    '  localhost or another address would start from an empty store.',
    '  Press Ctrl+C to stop.',
    '',
  ];
}

export type ServeOptions = {
  args: readonly string[];
  env?: Environment;
  /** Builds the export and resolves to its directory; the real build unless a test gives one. */
  build?: (args: readonly string[]) => Promise<string>;
  print?: (line: string) => void;
};

/** Checks the port, builds (unless `--no-build`), then serves; resolves to the running server. */
export async function serve({
  args,
  env = process.env,
  build = buildWeb,
  print = console.log,
}: ServeOptions): Promise<StaticServer> {
  const port = portOf(args, env);
  await checkPortFree(port);
  const dir = args.includes('--no-build')
    ? resolve(__dirname, '..', '..', 'dist')
    : await build(['--output-dir', 'dist']);
  let served: StaticServer;
  try {
    served = await serveExport(dir, { port, caching: 'production', gzip: true });
  } catch (error) {
    // Taken meanwhile, during the build.
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') throw portInUse(port);
    throw error;
  }
  servedLines(served.url).forEach((line) => print(line));
  return served;
}

if (require.main === module) {
  serve({ args: process.argv.slice(2) }).then(
    (served) => {
      const stop = () => {
        void served.close().then(() => process.exit(0));
      };
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
