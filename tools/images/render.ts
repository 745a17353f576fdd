/*
 * Renders the app's pictures: every SVG in tools/images/sources becomes a PNG of the same name
 * in src/assets/images, stored in its leanest lossless form (see png.ts). The Rules boards are
 * drawn from tools/images/boards.ts first (after a check that each obeys the rules), so their SVG
 * sources are written here too. The web build also gets the page background as SVG (it holds no
 * text, so every browser draws it alike) and the web app's icons.
 *
 *   npm run images              render and write every picture
 *   npm run images -- --check   only check that the committed files match their sources
 *                               (PNGs by their pixels, so that another zlib build does not matter)
 */
import { Resvg } from '@resvg/resvg-js';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { boardToSvg, checkBoard, ruleBoards } from './boards';
import { decodePng, encodePng } from './png';

const root = resolve(__dirname, '..', '..');
const sourceDir = join(__dirname, 'sources');
const targetDir = join(root, 'src', 'assets', 'images');
const webTargetDir = join(targetDir, 'web');
const iconDir = join(root, 'public', 'icons');

/** Pixel width of each picture; the height follows from the SVG's aspect. */
const WIDTHS: Record<string, number> = {
  background: 720,
  splash: 720,
  logo: 800,
  puzzle_item_normal: 192,
  puzzle_item_solved: 192,
  puzzle_item_disabled: 192,
  rules_rows_and_columns: 360,
  rules_dark_blue_cells: 360,
  rules_example: 360,
  broadcaster_logo: 600,
  icon: 512,
};

const FONT_FILES = [
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
];

const checkOnly = process.argv.includes('--check');
const stale: string[] = [];

/** Sources copied as they are for the web build, which draws them itself. */
const WEB_SVGS = ['background'];

/** Sizes of the web app's icons, rendered from icon.svg. */
const ICON_SIZES = [192, 512];

/** Writes `content` to `file`, or with --check notes that the file differs from it. */
function emit(file: string, content: Buffer | string): void {
  if (!checkOnly) {
    writeFileSync(file, content);
    return;
  }
  const expected = typeof content === 'string' ? Buffer.from(content) : content;
  if (!existsSync(file) || !readFileSync(file).equals(expected)) {
    stale.push(file);
  }
}

/** Same size and pixels; a file that cannot be read as a PNG differs. */
function samePixels(file: string, png: Buffer): boolean {
  try {
    const committed = decodePng(readFileSync(file));
    const wanted = decodePng(png);
    return (
      committed.width === wanted.width &&
      committed.height === wanted.height &&
      committed.rgba.equals(wanted.rgba)
    );
  } catch {
    return false;
  }
}

/** Renders `svg` at `width` pixels and writes it as a lean PNG (or checks the committed one). */
function emitPng(file: string, svg: string, width: number): number {
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: 'DejaVu Sans' },
  })
    .render()
    .asPng();
  // resvg's PNG holds straight RGBA; re-encoded, the same pixels take far fewer bytes.
  const png = encodePng(decodePng(rendered));
  if (checkOnly) {
    if (!existsSync(file) || !samePixels(file, png)) stale.push(file);
  } else {
    writeFileSync(file, png);
  }
  return png.length;
}

function main(): void {
  const missingFonts = FONT_FILES.filter((file) => !existsSync(file));
  if (missingFonts.length > 0) {
    throw new Error(
      `[images] fonts missing: ${missingFonts.join(', ')} (apt-get install -y fonts-dejavu-core)`,
    );
  }

  for (const board of ruleBoards) {
    const errors = checkBoard(board);
    if (errors.length > 0) {
      throw new Error(`[images] board breaks the rules:\n${errors.join('\n')}`);
    }
    emit(join(sourceDir, `${board.name}.svg`), boardToSvg(board));
  }

  for (const dir of [targetDir, webTargetDir, iconDir]) mkdirSync(dir, { recursive: true });
  const sources = readdirSync(sourceDir)
    .filter((file) => file.endsWith('.svg'))
    .sort();
  const names = sources.map((file) => basename(file, '.svg'));
  const unknown = names.filter((name) => !(name in WIDTHS));
  const absent = Object.keys(WIDTHS).filter((name) => !names.includes(name));
  if (unknown.length > 0 || absent.length > 0) {
    throw new Error(
      `[images] sources and picture list differ: no width for ${unknown.join(', ') || '-'}; ` +
        `no source for ${absent.join(', ') || '-'}`,
    );
  }

  for (const name of names) {
    // A board's SVG comes from its data, so that --check sees a board changed but not rendered.
    const board = ruleBoards.find((candidate) => candidate.name === name);
    const svg = board ? boardToSvg(board) : readFileSync(join(sourceDir, `${name}.svg`), 'utf8');
    const bytes = emitPng(join(targetDir, `${name}.png`), svg, WIDTHS[name]);
    if (!checkOnly) {
      console.log(`${name}.png  ${bytes} bytes`);
    }
    if (WEB_SVGS.includes(name)) {
      emit(join(webTargetDir, `${name}.svg`), svg);
    }
    if (name === 'icon') {
      for (const size of ICON_SIZES) {
        const iconBytes = emitPng(join(iconDir, `icon-${size}.png`), svg, size);
        if (!checkOnly) console.log(`public/icons/icon-${size}.png  ${iconBytes} bytes`);
      }
    }
  }

  if (checkOnly) {
    if (stale.length > 0) {
      throw new Error(`[images] out of date (run npm run images and commit):\n${stale.join('\n')}`);
    }
    const count = names.length + WEB_SVGS.length + ICON_SIZES.length;
    console.log(`[images] all ${count} pictures match their sources`);
  }
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
