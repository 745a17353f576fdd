/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkPortFree, DEFAULT_PORT, portOf, serve } from './serve';
import { CONTENT_SECURITY_POLICY, serveExport, type StaticServer } from './staticServer';

/**
 * Serves both as a path below the export directory and as the site path to request. The hash in
 * its name matters to the caching test, which expects the lifetime of a file that never changes.
 */
const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123.js';

/**
 * Builds the smallest export the tests need: a page and one script of 1,050 repetitive bytes,
 * which compress well. The caller owns the directory and must put it in its dirs list to have it
 * removed.
 */
function fakeExport(): string {
  const dir = mkdtempSync(join(tmpdir(), 'ravlo-serve-test-'));
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<html>ravlo</html>');
  writeFileSync(join(dir, SCRIPT), 'console.log("ravlo");'.repeat(50));
  return dir;
}

type Answer = { status: number; headers: Record<string, unknown>; body: string };

/**
 * Sends one request and resolves with whatever status comes back, so a 404 or 405 is an answer and
 * only a connection error rejects. An empty acceptEncoding sends no such header at all. Nothing is
 * decompressed; latin1 turns each byte into one character, so a compressed body survives being
 * joined as text.
 */
function ask(url: string, path: string, method = 'GET', acceptEncoding = ''): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request(
      `${url}${path}`,
      { method, headers: acceptEncoding === '' ? {} : { 'Accept-Encoding': acceptEncoding } },
      (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString('latin1')));
        response.on('end', () =>
          done({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
      },
    );
    req.once('error', fail);
    req.end();
  });
}

/** Holds a port on 127.0.0.1 until closed. */
function holdPort(): Promise<{ port: number; server: Server }> {
  return new Promise((done) => {
    const server = createServer();
    // Port 0 asks the system for any free port, so tests do not collide on a fixed number.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      done({ port: typeof address === 'object' && address ? address.port : 0, server });
    });
  });
}

/**
 * Resolves only when the server has closed, so the port can be bound again by the next step.
 */
const closeServer = (server: Server) => new Promise<void>((done) => server.close(() => done()));

/**
 * The port is released before it is returned, because the server under test has to bind it itself.
 */
async function freePort(): Promise<number> {
  const { port, server } = await holdPort();
  await closeServer(server);
  return port;
}

describe('the port of `npm run web`', () => {
  // The rows fix the order of precedence: the option beats PORT, and PORT beats the default. 1 and
  // 65535 are the two ends of the accepted range.
  it.each([
    [[], {}, DEFAULT_PORT],
    [['--port', '9000'], {}, 9000],
    [[], { PORT: '7000' }, 7000],
    [['--port', '65535'], { PORT: '7000' }, 65535],
    [['--port', '1'], {}, 1],
  ])('%j with %j is %i', (args, env, port) => {
    expect(portOf(args, env)).toBe(port);
  });

  // "00" is refused with the message for port 0, so it is the value that counts and not the
  // spelling. "80x" and "1.5" show that a number at the start is not enough.
  it.each([
    [['--port', '0'], 'port 0 is refused'],
    [['--port', '00'], 'port 0 is refused'],
    [['--port', '65536'], 'not a port number'],
    [['--port', '-1'], 'not a port number'],
    [['--port', '80x'], 'not a port number'],
    [['--port', '1.5'], 'not a port number'],
    [['--port'], 'not a port number'],
  ])('%j is refused: %s', (args, message) => {
    // A bare option has no value to read, so PORT is set to a word as well: whichever of the two
    // is looked at, there is no number in it.
    const env = args.length === 1 ? { PORT: 'abc' } : {};
    expect(() => portOf(args, env)).toThrow(message);
  });

  it('a port in use is named before anything is built', async () => {
    const held = await holdPort();
    try {
      await expect(checkPortFree(held.port)).rejects.toThrow(
        `[web] port ${held.port} is in use on 127.0.0.1`,
      );
      // The build is a spy, so the test can prove that the port check comes first and a busy port
      // costs no export.
      const build = jest.fn(async () => fakeExport());
      await expect(serve({ args: ['--port', String(held.port)], build })).rejects.toThrow(
        'is in use',
      );
      expect(build).not.toHaveBeenCalled();
    } finally {
      await closeServer(held.server);
    }
    // The same port passes once its holder is gone, so the refusal above came from the holder and
    // not from the number.
    await expect(checkPortFree(held.port)).resolves.toBeUndefined();
  });
});

describe('`npm run web` serving', () => {
  const dirs: string[] = [];
  let served: StaticServer | null = null;
  // The server is closed before its directory is deleted. Setting it to null keeps a later test
  // that starts none from closing it twice, and splice empties the list while handing over its
  // entries.
  afterEach(async () => {
    await served?.close();
    served = null;
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('builds, then serves on 127.0.0.1 only, as players get it, and prints that address', async () => {
    const dir = fakeExport();
    dirs.push(dir);
    const port = await freePort();
    const lines: string[] = [];
    const build = jest.fn(async () => dir);
    served = await serve({ args: ['--port', String(port)], build, print: (l) => lines.push(l) });

    // The port option is for the server alone and must not reach the build, which gets only the
    // output directory.
    expect(build).toHaveBeenCalledWith(['--output-dir', 'dist']);
    expect(served.server.address()).toMatchObject({ address: '127.0.0.1', port });
    expect(served.url).toBe(`http://127.0.0.1:${port}`);
    const printed = lines.join('\n');
    expect(printed).toContain(`http://127.0.0.1:${port}/`);
    expect(printed).not.toContain('localhost:');
    expect(printed).toMatch(/browser keeps progress per address/);

    // Production caching and compression.
    const script = await ask(served.url, SCRIPT, 'GET', 'br');
    // 31536000 seconds is 365 days. That suits a script whose name holds a content hash, since
    // changed content gets a new name; the page keeps its name, so it must be revalidated on each
    // load.
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(script.headers['content-encoding']).toBe('br');
    expect((await ask(served.url, '/')).headers['cache-control']).toBe('no-cache');
  });
});

describe('every answer of the server', () => {
  const dirs: string[] = [];
  let served: StaticServer | null = null;
  beforeEach(async () => {
    const dir = fakeExport();
    dirs.push(dir);
    // Starts the server directly, without the port and build steps of serve.
    served = await serveExport(dir, { caching: 'production', gzip: true });
  });
  afterEach(async () => {
    await served?.close();
    served = null;
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  // The columns are label, method, path and expected status. /OptionsPage has no file in the
  // export yet answers 200, whereas the absent /missing.js gives 404 and not the page.
  const cases: [string, string, string, number][] = [
    ['the page', 'GET', '/', 200],
    ['a page address', 'GET', '/OptionsPage', 200],
    ['a script', 'GET', SCRIPT, 200],
    ['a HEAD of the page', 'HEAD', '/', 200],
    ['a missing file', 'GET', '/missing.js', 404],
    ['a POST', 'POST', '/', 405],
    ['a PUT', 'PUT', SCRIPT, 405],
    ['a DELETE', 'DELETE', '/', 405],
    ['an OPTIONS', 'OPTIONS', '/', 405],
    ['a PATCH', 'PATCH', '/', 405],
  ];

  it.each(cases)(
    '%s (%s %s) answers %i, refusing frames and sniffing',
    async (_, method, path, status) => {
      const answer = await ask(served!.url, path, method);
      expect(answer.status).toBe(status);
      // The headers are expected on refusals and missing files as well as on successes.
      expect(answer.headers).toMatchObject({
        'x-frame-options': 'DENY',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'content-security-policy': CONTENT_SECURITY_POLICY,
      });
      // The comparison above shows only that the header equals the constant; this looks at what
      // the constant says.
      expect(CONTENT_SECURITY_POLICY).toContain("frame-ancestors 'none'");
      if (status === 405) {
        // A 405 has to name the methods that are allowed.
        expect(answer.headers.allow).toBe('GET, HEAD');
        expect(answer.body).toBe('');
      }
      if (method === 'HEAD') expect(answer.body).toBe('');
    },
  );
});
