/*
 * Plays the game in a browser as players get it: builds the production web export into dist/
 * (with its service worker) and serves it on this machine only.
 *
 *   npm run web                    build, then serve at http://localhost:8080
 *   npm run web -- --port 9000     another port (or PORT=9000)
 *   npm run web -- --no-build      serve the dist/ of an earlier build
 *
 * For live reloading while changing the code, use `npm run dev` (Metro's development server). It
 * listens on 8081: another address, so that the service worker of this build, which answers every
 * page of its address from its cache, never stands in front of the development server.
 */
import { resolve } from 'node:path';

import { buildWeb } from './build';
import { serveExport } from './staticServer';

const DEFAULT_PORT = 8080;

function portOf(args: readonly string[]): number {
  const index = args.indexOf('--port');
  const text = index >= 0 ? args[index + 1] : process.env.PORT;
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`[web] not a port number: "${text}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const port = portOf(args);
  const dir = args.includes('--no-build')
    ? resolve(__dirname, '..', '..', 'dist')
    : await buildWeb(['--output-dir', 'dist']);
  let served;
  try {
    served = await serveExport(dir, { port, caching: 'production', gzip: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `[web] port ${port} is in use on 127.0.0.1; stop what holds it or pick another port ` +
          `(npm run web -- --port 9000)`,
      );
    }
    throw error;
  }
  console.log('');
  console.log(`  Ravlo is served at http://localhost:${port}/  (${served.url}, this machine only)`);
  console.log('  Open the address in a browser; press Ctrl+C to stop.');
  console.log('');
  const stop = () => {
    void served.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
