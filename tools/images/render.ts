/*
 * Renders the app's pictures: every SVG in tools/images/sources becomes a PNG of the same name
 * in src/assets/images. The Rules boards are drawn from tools/images/boards.ts first (after a
 * check that each obeys the rules), so their SVG sources are written here too.
 *
 *   npm run images              render and write every picture
 *   npm run images -- --check   only check that the committed files match their sources
 */
import { Resvg } from '@resvg/resvg-js';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { boardToSvg, checkBoard, ruleBoards } from './boards';

const root = resolve(__dirname, '..', '..');
const sourceDir = join(__dirname, 'sources');
const targetDir = join(root, 'src', 'assets', 'images');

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

  mkdirSync(targetDir, { recursive: true });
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
    const png = new Resvg(svg, {
      fitTo: { mode: 'width', value: WIDTHS[name] },
      font: { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: 'DejaVu Sans' },
    })
      .render()
      .asPng();
    emit(join(targetDir, `${name}.png`), png);
    if (!checkOnly) {
      console.log(`${name}.png  ${png.length} bytes`);
    }
  }

  if (checkOnly) {
    if (stale.length > 0) {
      throw new Error(`[images] out of date (run npm run images and commit):\n${stale.join('\n')}`);
    }
    console.log(`[images] all ${names.length} pictures match their sources`);
  }
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
