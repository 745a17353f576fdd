/*
 * Builds the web app: Expo's production export, the compile hint at the top of the scripts the page
 * loads (tools/web/compileHints.ts), the preload of the Home logo in the page, the Home menu
 * painted into the page (tools/web/homeShell.ts), then the service worker over it.
 *
 *   npm run build:web                          into dist/
 *   npm run build:web -- --output-dir DIR      into DIR (any other option goes to `expo export`)
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { MENU, VERSION_TEXT } from '../../src/screens/home/homeMenu';
import { addCompileHints } from './compileHints';
import { withHomeShell } from './homeShell';
import { generateServiceWorker } from './serviceWorker';

const root = resolve(__dirname, '..', '..');

/** The export directory named by `--output-dir DIR` (or `--output-dir=DIR`), else dist/. */
export function outputDirOf(args: readonly string[]): string {
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--output-dir' && i + 1 < args.length) return resolve(root, args[i + 1]);
    if (args[i].startsWith('--output-dir=')) {
      return resolve(root, args[i].slice('--output-dir='.length));
    }
  }
  return resolve(root, 'dist');
}

/** Where the export keeps the app's pictures, and the logo's name there (a content hash inside). */
const PICTURES_DIR = join('assets', 'src', 'assets', 'images');
const LOGO_FILE = /^logo\.[0-9a-f]{16,}\.png$/;
/** The page background in a browser, and its name there. */
const BACKGROUND_DIR = join(PICTURES_DIR, 'web');
const BACKGROUND_FILE = /^background\.[0-9a-f]{16,}\.svg$/;

/** The site path of the export's picture in `dir` whose name matches `name`; throws if none. */
function picturePath(exportDir: string, dir: string, name: RegExp): string {
  const pictures = join(exportDir, dir);
  const found = existsSync(pictures) ? readdirSync(pictures).find((f) => name.test(f)) : null;
  if (!found) throw new Error(`[web] no picture ${name} in ${pictures}`);
  return `/${dir.split(/[\\/]/).join('/')}/${found}`;
}

/** Marks the place in public/index.html where the logo's preload goes. */
export const LOGO_PRELOAD_MARK = '<!-- logo preload -->';

/**
 * The Home logo is the largest thing the first screen paints, and the page would find it only once
 * the script has built the menu. A preload in the page asks for it with the page instead, at high
 * priority, so that it is there when the menu shows. Writes the preload of the export's hashed
 * logo at the page's mark (else at the end of its head); returns the logo's site path. Fails
 * when the export holds no logo or the page has no head, rather than build a page that waits.
 */
export function addLogoPreload(exportDir: string): string {
  const href = picturePath(exportDir, PICTURES_DIR, LOGO_FILE);
  const link = `<link rel="preload" as="image" href="${href}" fetchpriority="high" />`;
  const pagePath = join(exportDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  if (page.includes(link)) return href;
  let written: string;
  if (page.includes(LOGO_PRELOAD_MARK)) written = page.replace(LOGO_PRELOAD_MARK, link);
  else if (page.includes('</head>')) written = page.replace('</head>', `${link}</head>`);
  else throw new Error(`[web] ${pagePath} has no head for the logo preload`);
  writeFileSync(pagePath, written);
  return href;
}

/**
 * Paints the Home menu into the export's page, so that it shows before the script has arrived
 * (tools/web/homeShell.ts). Fails when a picture or the page's head or body is missing.
 */
export function addHomeShell(exportDir: string, logoHref: string): void {
  const backgroundHref = picturePath(exportDir, BACKGROUND_DIR, BACKGROUND_FILE);
  const pagePath = join(exportDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  writeFileSync(
    pagePath,
    withHomeShell(page, { logoHref, backgroundHref, menu: MENU, version: VERSION_TEXT }),
  );
}

function run(command: string, args: string[]): Promise<number> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' },
    });
    child.once('error', fail);
    child.once('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

/** Exports the web app with `exportArgs` and adds its service worker; resolves to the directory. */
export async function buildWeb(exportArgs: readonly string[] = []): Promise<string> {
  const outputDir = outputDirOf(exportArgs);
  const code = await run('npx', ['expo', 'export', '--platform', 'web', ...exportArgs]);
  if (code !== 0) {
    throw new Error(`[web] expo export failed (exit ${code})`);
  }
  addCompileHints(outputDir);
  addHomeShell(outputDir, addLogoPreload(outputDir));
  const { count, size, warnings } = await generateServiceWorker(outputDir);
  for (const warning of warnings) console.warn(`[web] ${warning}`);
  console.log(`[web] service worker: ${count} files precached, ${Math.round(size / 1024)} KB`);
  return outputDir;
}

if (require.main === module) {
  buildWeb(process.argv.slice(2)).then(
    (dir) => console.log(`[web] built ${dir}`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
