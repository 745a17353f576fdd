/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { configuredHostNames, hostNameOf, serveExport, type StaticServer } from './staticServer';

/** A GET of the page with the raw `Host` header given (none when null). */
function askAs(url: string, host: string | null): Promise<{ status: number; headers: object }> {
  const { port } = new URL(url);
  return new Promise((done, fail) => {
    // With a null host, setHost is false, so Node adds no Host header of its own and the request
    // goes out without one.
    const req = request(
      { host: '127.0.0.1', port, path: '/', method: 'GET', setHost: host !== null },
      (response) => {
        // The body is not needed, but it must be drained: 'end' does not fire on an unread
        // response, and the promise would hang.
        response.resume();
        response.on('end', () =>
          done({ status: response.statusCode ?? 0, headers: response.headers }),
        );
      },
    );
    // Replaces the default Host that Node took from the address; '' is sent too, as an empty
    // header.
    if (host !== null) req.setHeader('Host', host);
    req.once('error', fail);
    req.end();
  });
}

describe('the host names the server answers', () => {
  let dir = '';
  let served: StaticServer | null = null;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'ravlo-hosts-test-'));
    writeFileSync(join(dir, 'index.html'), '<html>ravlo</html>');
    // Given here, the list is used instead of RAVLO_WEB_HOSTS; its capital R checks that
    // configured names are lower-cased.
    served = await serveExport(dir, { hostNames: ['Ravlo.example'] });
  });
  afterAll(async () => {
    await served?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The ports in these headers differ from the free port listened on: only the name is compared,
  // so 'ravlo.example:443' gets 200.
  it.each([
    ['127.0.0.1 with its port', '127.0.0.1:8080', 200],
    ['localhost', 'localhost', 200],
    ['LOCALHOST in capitals', 'LOCALHOST:8080', 200],
    ['a configured name', 'ravlo.example:443', 200],
    ['another site', 'evil.example', 421],
    ['another site ending like ours', 'evil-localhost', 421],
    ['a name with ours as its start', 'localhost.evil.example', 421],
    ['another address of this machine', '0.0.0.0:8080', 421],
    ['the IPv6 loopback, not configured', '[::1]:8080', 421],
    ['a malformed header', 'localhost:80:80', 421],
    ['the empty header', '', 421],
  ] as const)('%s (%p): %i, with the headers of every answer', async (_name, host, status) => {
    const answer = await askAs(served!.url, host);
    expect(answer.status).toBe(status);
    // The server sets these before it checks the host, so the 421 rows carry them as well.
    expect(answer.headers).toMatchObject({
      'cross-origin-opener-policy': 'same-origin',
      'x-frame-options': 'DENY',
      'permissions-policy': expect.stringContaining('camera=()'),
    });
  });

  it('refuses a request without a Host header (Node itself, with 400)', async () => {
    expect((await askAs(served!.url, null)).status).toBe(400);
  });

  it('reads the names configured in RAVLO_WEB_HOSTS', () => {
    expect(configuredHostNames(' Play.Example , ,ravlo.test')).toEqual([
      'play.example',
      'ravlo.test',
    ]);
    expect(configuredHostNames(undefined)).toEqual([]);
    // '[::1]' parses, so its 421 above comes from not being in the set of names, not from a
    // malformed header.
    expect(hostNameOf('[::1]:80')).toBe('[::1]');
  });
});
