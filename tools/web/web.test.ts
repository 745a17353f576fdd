/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { outputDirOf } from './build';
import { generateServiceWorker } from './serviceWorker';
import { serveExport, type StaticServer } from './staticServer';

/** A tiny export: a page, a hashed script, a picture and a source map. */
function fakeExport(page = '<html>ravlo</html>'): string {
  const dir = mkdtempSync(join(tmpdir(), 'ravlo-web-test-'));
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), page);
  const script = join(dir, '_expo', 'static', 'js', 'web', 'index-0123456789abcdef0123.js');
  writeFileSync(script, 'console.log("ravlo");'.repeat(50));
  writeFileSync(`${script}.map`, '{}');
  writeFileSync(join(dir, 'logo.0123456789abcdef0123.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  return dir;
}

type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

function get(url: string, path: string, gzip = false): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request(
      `${url}${path}`,
      { headers: gzip ? { 'Accept-Encoding': 'gzip, deflate' } : {} },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          done({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.once('error', fail);
    req.end();
  });
}

describe('the web server', () => {
  const dirs: string[] = [];
  let served: StaticServer | null = null;
  afterEach(async () => {
    await served?.close();
    served = null;
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('as players get it: gzip for text, hashed files kept a year, the page checked every visit', async () => {
    const dir = fakeExport();
    dirs.push(dir);
    served = await serveExport(dir, { caching: 'production', gzip: true });
    const script = await get(
      served.url,
      '/_expo/static/js/web/index-0123456789abcdef0123.js',
      true,
    );
    expect(script.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(script.body).toString()).toContain('console.log("ravlo")');
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');

    const picture = await get(served.url, '/logo.0123456789abcdef0123.png', true);
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['cache-control']).toBe('public, max-age=31536000, immutable');

    const page = await get(served.url, '/DifficultyPage', true);
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(gunzipSync(page.body).toString()).toBe('<html>ravlo</html>');

    const plain = await get(served.url, '/');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe('<html>ravlo</html>');
    expect((await get(served.url, '/missing.js')).status).toBe(404);
  });

  it('for tests: nothing cached, and a new build served at the same address', async () => {
    const first = fakeExport('<html>first</html>');
    const second = fakeExport('<html>second</html>');
    dirs.push(first, second);
    served = await serveExport(first);
    const answer = await get(served.url, '/');
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.body.toString()).toBe('<html>first</html>');
    served.setRoot(second);
    expect((await get(served.url, '/')).body.toString()).toBe('<html>second</html>');
    expect(() => served!.setRoot(join(second, '_expo'))).toThrow('[web] no web export at');
  });

  it('refuses a folder without a page', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'ravlo-web-test-'));
    dirs.push(empty);
    await expect(serveExport(empty)).rejects.toThrow('index.html missing');
  });
});

describe('the service worker', () => {
  const dirs: string[] = [];
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  // Workbox bundles its runtime into sw.js, which takes a few seconds on a busy machine.
  it('precaches every file of the export but source maps, and waits to take over', async () => {
    const dir = fakeExport();
    dirs.push(dir);
    const result = await generateServiceWorker(dir);
    expect(result.count).toBe(3);
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    expect(worker).toContain('"index.html"');
    expect(worker).toContain('index-0123456789abcdef0123.js');
    expect(worker).toContain('logo.0123456789abcdef0123.png');
    expect(worker).not.toContain('.js.map');
    // No skipWaiting() at install: the app asks a waiting worker to take over at its start.
    expect(worker).toContain('SKIP_WAITING');
  }, 120_000);

  it('refuses a folder that is not an export', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'ravlo-web-test-'));
    dirs.push(empty);
    await expect(generateServiceWorker(empty)).rejects.toThrow('index.html missing');
  });
});

describe('outputDirOf', () => {
  it.each([
    [[], 'dist'],
    [['--output-dir', '/tmp/x'], '/tmp/x'],
    [['--output-dir=/tmp/y', '--clear'], '/tmp/y'],
  ])('%j builds into %s', (args, dir) => {
    expect(outputDirOf(args).endsWith(dir)).toBe(true);
  });
});
