/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildValibotSubset } from './valibotSubset';

const root = join(__dirname, '..', '..');
// The bundler's own configuration file, as Metro loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(join(root, 'metro.config.js')) as {
  /**
   * Only the part of the configuration that the tests call is typed here.
   */
  resolver: {
    resolveRequest: (
      context: { originModulePath: string; resolveRequest: jest.Mock },
      moduleName: string,
      platform: string | null,
    ) => unknown;
  };
};

/**
 * The redirect of the two lists depends on the importing module as well as on the name, so the
 * tests need the exact path of react-native-web's importer.
 */
const ANIMATED = join(
  root,
  'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
);
const APP_MODULE = join(root, 'src/storage/valibot.ts');

function resolve(moduleName: string, platform: string, originModulePath = APP_MODULE) {
  const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: `default:${moduleName}` }));
  const result = config.resolver.resolveRequest(
    { originModulePath, resolveRequest: fallback },
    moduleName,
    platform,
  );
  return { result, fallback };
}

describe('the bundler configuration', () => {
  test.each([
    ['valibot', 'web', APP_MODULE, 'node_modules/.cache/ravlo/valibot.web.mjs'],
    ['./components/AnimatedFlatList', 'web', ANIMATED, 'tools/web/animatedListStandIn.js'],
    ['./components/AnimatedSectionList', 'web', ANIMATED, 'tools/web/animatedListStandIn.js'],
  ])('%s asked for on %s from %s resolves to our own file', (name, platform, origin, file) => {
    const { result, fallback } = resolve(name, platform, origin);
    expect(result).toEqual({ type: 'sourceFile', filePath: join(root, file) });
    // A redirected name must be settled without asking the default resolution at all.
    expect(fallback).not.toHaveBeenCalled();
  });

  // These rows differ from the redirected ones in platform, importer or module name, which shows
  // that each of the three counts.
  test.each([
    ['valibot', 'android', APP_MODULE],
    ['valibot', 'ios', APP_MODULE],
    ['./components/AnimatedFlatList', 'android', ANIMATED],
    // Only react-native-web's Animated module gets the stand-in.
    ['./components/AnimatedFlatList', 'web', join(root, 'src/ui/View.tsx')],
    ['./components/AnimatedScrollView', 'web', ANIMATED],
    ['react-native', 'web', APP_MODULE],
  ])('%s on %s (from %s) is resolved as usual', (name, platform, origin) => {
    const { result, fallback } = resolve(name, platform, origin);
    expect(fallback).toHaveBeenCalledWith(expect.anything(), name, platform);
    expect(result).toEqual({ type: 'sourceFile', filePath: `default:${name}` });
  });

  test("the web build's valibot exports exactly what src/storage/valibot.ts lists", () => {
    const subset = readFileSync(join(root, 'node_modules/.cache/ravlo/valibot.web.mjs'), 'utf8');
    // The pattern is tied to the end of the text, so it takes the closing export list. Without a
    // match the names become an empty list, and the comparison below reports the difference
    // instead of a crash on undefined.
    const exported = /export \{([^}]*)\};\s*$/.exec(subset)?.[1];
    // Both sides are sorted because order in the export list carries no meaning, and the filter
    // drops the empty piece that a trailing comma leaves.
    const names = (exported ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean)
      .sort();
    // jest resolves valibot as it ships, so this is the list as the rest of the code sees it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(names).toEqual(Object.keys(require('../../src/storage/valibot')).sort());
    // And no more than that: the whole library is about 240 KB of source.
    expect(subset.length).toBeLessThan(40 * 1024);
  });

  test.each([
    [
      'a function valibot does not have',
      "export { string, notAValibotFunction } from 'valibot';",
      /notAValibotFunction/,
    ],
    ['the list missing', null, /valibot\.ts/],
  ])('%s fails the web build with a message that names it', (_case, list, message) => {
    // Each case gets a throwaway project, so a broken list never touches the real one.
    const project = mkdtempSync(join(tmpdir(), 'ravlo-valibot-'));
    try {
      mkdirSync(join(project, 'node_modules'));
      // The real library is linked in, so the unknown name is judged against what valibot truly
      // exports.
      symlinkSync(join(root, 'node_modules', 'valibot'), join(project, 'node_modules', 'valibot'));
      // A null list leaves the src/storage directory out altogether, which makes the case of the
      // missing file.
      if (list !== null) {
        mkdirSync(join(project, 'src', 'storage'), { recursive: true });
        writeFileSync(join(project, 'src', 'storage', 'valibot.ts'), list);
      }
      expect(() => buildValibotSubset(project)).toThrow(message);
    } finally {
      // Removing the tree deletes the link to valibot and not the library it points to. This runs
      // when the expectation fails too.
      rmSync(project, { recursive: true, force: true });
    }
  });
});
