// The browser build's valibot: only the exports that src/storage/valibot.ts lists, and what they
// need. valibot ships as one module of about 400 exports; Metro keeps whole modules, so without
// this the web bundle would carry every one of them (about 13 KB compressed) before the menu.
// esbuild bundles that list on its own and drops the rest; Metro then resolves `valibot` to the
// result in the web build. Phones and tests keep valibot as it ships.
const { buildSync } = require('esbuild');
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');

const ENTRY = join('src', 'storage', 'valibot.ts');

/**
 * Writes the subset under node_modules/.cache (where the bundler finds it and git does not) and
 * returns its path. Throws, with esbuild's message, when the list names something valibot does not
 * export: the build must fail rather than ship a schema that is undefined.
 */
function buildValibotSubset(projectRoot) {
  const outfile = join(projectRoot, 'node_modules', '.cache', 'ravlo', 'valibot.web.mjs');
  mkdirSync(join(outfile, '..'), { recursive: true });
  buildSync({
    absWorkingDir: projectRoot,
    entryPoints: [ENTRY],
    outfile,
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2020',
    treeShaking: true,
    logLevel: 'silent',
  });
  return outfile;
}

module.exports = { buildValibotSubset };
