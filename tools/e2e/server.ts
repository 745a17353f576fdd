import type { Server } from 'node:http';

import { serveExport } from '../web/staticServer';

export { resolveFile } from '../web/staticServer';

/**
 * Serves the web export in `root` on 127.0.0.1 (port 0: any free port), nothing cached, for the
 * browser tests. A page address that is not a file gets index.html; a missing file with an
 * extension gets 404.
 */
export async function startStaticServer(
  root: string,
  port = 0,
): Promise<{ server: Server; url: string }> {
  const { server, url } = await serveExport(root, { port, caching: 'no-store' });
  return { server, url };
}
