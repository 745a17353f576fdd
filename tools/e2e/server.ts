import type { Server } from 'node:http';

import { serveExport } from '../web/staticServer';

export { resolveFile } from '../web/staticServer';

/**
 * Serves the web export in `root` on 127.0.0.1 (port 0: any free port) for the browser tests, with
 * the caching headers players get: hashed files kept, the page and the worker checked at every
 * visit. Each test's browser context starts with an empty cache, so nothing carries over between
 * tests. (Served with "no-store", Chromium may fetch the preloaded logo a second time for the
 * app's own image once the page has finished loading, which a player never sees.) A page address
 * that is not a file gets index.html; a missing file with an extension gets 404.
 */
export async function startStaticServer(
  root: string,
  port = 0,
): Promise<{ server: Server; url: string }> {
  const { server, url } = await serveExport(root, { port, caching: 'production' });
  return { server, url };
}
