/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { outputDirOf } from './build';
import { addCompileHints, COMPILE_HINT, pageScripts } from './compileHints';
import { generateServiceWorker } from './serviceWorker';
import { chooseEncoding, serveExport, type StaticServer } from './staticServer';

/** A tiny export: a page, a hashed script, a picture and a source map. */
function fakeExport(page = '<html>ravlo</html>'): string {
  // Each call makes a new folder, which the caller must put in its `dirs` list to have it removed
  // after the test.
  const dir = mkdtempSync(join(tmpdir(), 'ravlo-web-test-'));
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), page);
  // Twenty hex digits, above the sixteen the server needs to take a name for hashed. This name has
  // the "-hash.js" form, the picture below the ".hash.png" form.
  const script = join(dir, '_expo', 'static', 'js', 'web', 'index-0123456789abcdef0123.js');
  writeFileSync(script, 'console.log("ravlo");'.repeat(50));
  writeFileSync(`${script}.map`, '{}');
  // A few bytes are enough: the server goes by the extension, not by the content.
  writeFileSync(join(dir, 'logo.0123456789abcdef0123.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  return dir;
}

/**
 * Node gives header names in lower case, so the tests look them up that way.
 */
type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

/**
 * Resolves for any status, 404 included, and rejects only when the request itself fails. Node's
 * client neither adds an Accept-Encoding header nor decompresses, so leaving out the argument
 * tests a client without the header, and `body` holds the bytes exactly as sent.
 */
function get(url: string, path: string, acceptEncoding?: string): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request(
      `${url}${path}`,
      { headers: acceptEncoding !== undefined ? { 'Accept-Encoding': acceptEncoding } : {} },
      (response) => {
        // Kept as buffers until the end, since turning compressed bytes into text piece by piece
        // would damage them.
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
    // Closed before its folder is removed. It is null after a test whose start was refused, and
    // set back to null so that the next round does not close the same server twice.
    await served?.close();
    served = null;
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('as players get it: Brotli or gzip for text, hashed files kept a year, the page checked every visit', async () => {
    const dir = fakeExport();
    dirs.push(dir);
    // Without a port the server takes any free one, so this test cannot clash with a server
    // already running.
    served = await serveExport(dir, { caching: 'production', gzip: true });
    const scriptPath = '/_expo/static/js/web/index-0123456789abcdef0123.js';
    const script = await get(served.url, scriptPath, 'gzip, deflate, br, zstd');
    expect(script.headers['content-encoding']).toBe('br');
    expect(script.headers.vary).toBe('Accept-Encoding');
    expect(brotliDecompressSync(script.body).toString()).toBe('console.log("ravlo");'.repeat(50));
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Only Brotli is prepared at start; the gzip form is made at this first request and kept apart
    // from the Brotli one.
    const gzipped = await get(served.url, scriptPath, 'gzip, deflate');
    expect(gzipped.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzipped.body).toString()).toContain('console.log("ravlo")');

    // A file changed in place (a rebuild into the same folder) is compressed again.
    const later = Date.now() / 1000 + 5;
    writeFileSync(join(dir, scriptPath), 'console.log("again");');
    // The server notices a change by the modification time alone. Setting it five seconds ahead
    // makes it differ from the first write even where file times are coarse; with an equal time
    // the old compressed script would be served.
    utimesSync(join(dir, scriptPath), later, later);
    const changed = await get(served.url, scriptPath, 'br');
    expect(brotliDecompressSync(changed.body).toString()).toBe('console.log("again");');

    // Brotli is accepted here, yet a .png goes out as it is; how long it is kept depends on the
    // hash in its name, not on its type.
    const picture = await get(served.url, '/logo.0123456789abcdef0123.png', 'gzip, br');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['cache-control']).toBe('public, max-age=31536000, immutable');

    // No such file exists and the address has no extension, so index.html answers; its name
    // carries no hash, hence no-cache.
    const page = await get(served.url, '/DifficultyPage', 'gzip');
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(gunzipSync(page.body).toString()).toBe('<html>ravlo</html>');

    const plain = await get(served.url, '/');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe('<html>ravlo</html>');
    // The extension makes this a 404; the page sent in its place would reach the browser as a
    // script.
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
    // Takes effect before it returns, so the very next request reads the second folder.
    served.setRoot(second);
    expect((await get(served.url, '/')).body.toString()).toBe('<html>second</html>');
    // This folder exists but has no index.html. The check comes before the switch, so a refused
    // folder leaves the current one in service.
    expect(() => served!.setRoot(join(second, '_expo'))).toThrow('[web] no web export at');
  });

  it('refuses a folder without a page', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'ravlo-web-test-'));
    dirs.push(empty);
    // The refusal comes as a rejected promise, not as a throw from the call itself.
    await expect(serveExport(empty)).rejects.toThrow('index.html missing');
  });
});

describe('chooseEncoding', () => {
  // A quality of zero means refused: "br;q=0, gzip" loses br and leaves gzip. "BR;q=0.5" stays,
  // since 0.5 is not zero and names are compared in lower case.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR;q=0.5', 'br'],
    ['gzip;q=0', null],
    ['identity', null],
    ['', null],
  ])('%j answers with %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});

describe('the compile hint', () => {
  const dirs: string[] = [];
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  // An address on the site, but also usable as a path: join() puts it under the export's folder
  // despite the leading slash.
  const scriptPath = '/_expo/static/js/web/index-0123456789abcdef0123.js';
  const page = `<html><body><script src="${scriptPath}" defer></script></body></html>`;

  it('finds the scripts a page loads from its own site', () => {
    // The inline script has no src, and an address starting with two slashes names another host,
    // so neither is listed.
    expect(
      pageScripts(
        `<script src="/a.js" defer></script><script>inline()</script>` +
          `<script type="module" src="/b/c.js"></script><script src="//cdn.example/x.js"></script>`,
      ),
    ).toEqual(['/a.js', '/b/c.js']);
  });

  it('goes first in every script of the page, once, and moves their source maps down a line', () => {
    const dir = fakeExport(page);
    dirs.push(dir);
    const script = join(dir, scriptPath);
    const code = readFileSync(script, 'utf8');
    // The map from fakeExport has no mappings, so one is written here to make the shift visible.
    writeFileSync(`${script}.map`, JSON.stringify({ version: 3, mappings: 'AAAA,CAAC' }));

    expect(addCompileHints(dir)).toEqual([scriptPath]);
    expect(readFileSync(script, 'utf8')).toBe(`${COMPILE_HINT}\n${code}`);
    // In a source map a semicolon ends a line of the generated script. The one put in front stands
    // for the hint's line, which maps to nothing, and the old first line becomes the second.
    expect(JSON.parse(readFileSync(`${script}.map`, 'utf8')).mappings).toBe(';AAAA,CAAC');

    // A second pass (a build step run again) changes nothing.
    expect(addCompileHints(dir)).toEqual([]);
    // Adding the hint again would give two hint lines and ";;AAAA,CAAC"; the empty list above says
    // that no script was changed.
    expect(readFileSync(script, 'utf8')).toBe(`${COMPILE_HINT}\n${code}`);
    expect(JSON.parse(readFileSync(`${script}.map`, 'utf8')).mappings).toBe(';AAAA,CAAC');
  });

  it('names a script the page loads but the export lacks', () => {
    const dir = fakeExport('<script src="/_expo/static/js/web/gone.js"></script>');
    dirs.push(dir);
    expect(() => addCompileHints(dir)).toThrow(
      '[web] index.html loads /_expo/static/js/web/gone.js, which the export does not have',
    );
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
    // fakeExport writes four files: the page, the script and the picture count, the source map
    // does not.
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
    // Only the end is compared, so the result may be a full path whose start depends on where the
    // tests run. The rows cover the default and both spellings of the option.
    expect(outputDirOf(args).endsWith(dir)).toBe(true);
  });
});
