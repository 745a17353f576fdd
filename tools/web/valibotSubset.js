// The browser build's valibot: only the exports that src/storage/valibot.ts lists, and what they
// need. valibot ships as one module of about 400 exports; Metro keeps whole modules, so without
// this the web bundle would carry every one of them (about 13 KB compressed) before the menu.
// esbuild bundles that list on its own and drops the rest; Metro then resolves `valibot` to the
// result in the web build. Phones and tests keep valibot as it ships.
const { buildSync } = require('esbuild');
const { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const ENTRY = join('src', 'storage', 'valibot.ts');

/** The exported names of an export list's body ("a, b as c" gives a and c). */
function namesIn(body) {
  return body
    .split(',')
    .map((entry) =>
      entry
        .trim()
        .split(/\s+as\s+/)
        .pop(),
    )
    .filter(Boolean);
}

/** The names of `export { ... } from 'valibot'` in the list (not its `export type`). */
function listedFunctions(projectRoot) {
  const list = readFileSync(join(projectRoot, ENTRY), 'utf8');
  const withoutComments = list.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
  return [...withoutComments.matchAll(/export\s*\{([^}]*)\}\s*from\s*['"]valibot['"]/g)].flatMap(
    (match) => namesIn(match[1]),
  );
}

/**
 * Writes the subset under node_modules/.cache (where the bundler finds it and git does not) and
 * returns its path. Throws when the list is missing or names a function valibot does not have: the
 * build must fail rather than ship a schema that is undefined. An unchanged subset is
 * left as it is, and a changed one replaces the old in one step, so that two builds side by side
 * never read half a file.
 */
function buildValibotSubset(projectRoot) {
  const outfile = join(projectRoot, 'node_modules', '.cache', 'ravlo', 'valibot.web.mjs');
  const { outputFiles } = buildSync({
    absWorkingDir: projectRoot,
    entryPoints: [ENTRY],
    outfile,
    write: false,
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2020',
    treeShaking: true,
    logLevel: 'silent',
  });
  const text = outputFiles[0].text;
  // esbuild lets a TypeScript re-export of a name that does not exist pass (it might be a type),
  // and leaves it out: every listed function must be in the subset's own export list.
  const exported = new Set(namesIn(/export\s*\{([^}]*)\};?\s*$/.exec(text)?.[1] ?? ''));
  const missing = listedFunctions(projectRoot).filter((name) => !exported.has(name));
  if (missing.length > 0) {
    throw new Error(`[web] valibot has no ${missing.join(', ')} (listed in ${ENTRY})`);
  }
  if (!existsSync(outfile) || readFileSync(outfile, 'utf8') !== text) {
    mkdirSync(join(outfile, '..'), { recursive: true });
    const partial = `${outfile}.${process.pid}.tmp`;
    writeFileSync(partial, text);
    renameSync(partial, outfile);
  }
  return outfile;
}

module.exports = { buildValibotSubset };
