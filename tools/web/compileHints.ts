/*
 * The browser's first start spends much of its script time compiling: V8 compiles a function the
 * first time it is called, on the main thread, and the app calls a great many of them before the
 * menu shows. The magic comment `//# allFunctionsCalledOnLoad`, as the very first line of a
 * script, asks V8 (Chromium 136 and later) to compile all of the script's functions eagerly while
 * the script streams in, on a background thread. On a slow network the download is the longer
 * wait, so that compilation comes free. Other browsers read it as a comment.
 *
 * Only the scripts the page itself loads get the hint: the chunks loaded later (level tables,
 * the hints' solver) are data or run long after the first start.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The site paths of the scripts that `page` (an index.html) loads with a script element. */
export function pageScripts(page: string): string[] {
  const scripts: string[] = [];
  for (const match of page.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"[^>]*>/g)) {
    if (match[1].startsWith('/') && !match[1].startsWith('//')) scripts.push(match[1]);
  }
  return scripts;
}

/**
 * Puts the compile hint at the top of every script the export's page loads, once. A source map
 * beside a script is moved down one line with it. Returns the scripts that got the hint.
 */
export function addCompileHints(exportDir: string): string[] {
  const page = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const hinted: string[] = [];
  for (const path of pageScripts(page)) {
    const file = join(exportDir, ...path.split('/').filter((part) => part !== ''));
    if (!existsSync(file)) {
      throw new Error(`[web] index.html loads ${path}, which the export does not have`);
    }
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT + '\n')) continue;
    writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings?: string };
      if (typeof map.mappings === 'string') {
        // One more generated line, with nothing mapped on it.
        map.mappings = `;${map.mappings}`;
        writeFileSync(mapFile, JSON.stringify(map));
      }
    }
    hinted.push(path);
  }
  return hinted;
}
