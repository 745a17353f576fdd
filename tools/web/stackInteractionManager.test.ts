/**
 * @jest-environment node
 */
import { parse } from '@babel/parser';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Two levels up from tools/web; metro.config.js and node_modules are both looked up from here, so
 * moving this test means changing the climb.
 */
const root = join(__dirname, '..', '..');
// The bundler's own configuration file, as Metro loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(join(root, 'metro.config.js')) as {
  resolver: {
    resolveRequest: (
      context: { originModulePath: string; resolveRequest: jest.Mock },
      moduleName: string,
      platform: string | null,
    ) => unknown;
  };
};

/**
 * Asking for package.json finds the installed package's folder wherever it lies, without running
 * any of the stack's code.
 */
const stackDir = dirname(require.resolve('@react-navigation/stack/package.json'));
const LIBRARY_FILE = join(stackDir, 'lib/module/views/InteractionManager.js');
const CARD = join(stackDir, 'lib/module/views/Stack/Card.js');
const SHIM = join(__dirname, 'stackInteractionManager.js');

/** Resolves `moduleName` as if Metro's own resolver had found `found`. */
function resolve(found: { type: string; filePath?: string }, platform: string) {
  // Plays Metro's default resolver: it gives back the prepared result whatever it is asked, so a
  // test chooses what was found and sees what the configuration makes of it.
  const fallback = jest.fn(() => found);
  const result = config.resolver.resolveRequest(
    { originModulePath: CARD, resolveRequest: fallback },
    '../InteractionManager',
    platform,
  );
  // The request must reach the default resolver unchanged, on the web too.
  expect(fallback).toHaveBeenCalledWith(expect.anything(), '../InteractionManager', platform);
  return result;
}

/** The names a module's `export { ... }` statements give. */
function exportedNames(file: string): string[] {
  // Parsed rather than imported, so that reading the names never runs the module or loads what it
  // imports.
  const program = parse(readFileSync(file, 'utf8'), { sourceType: 'module' }).program;
  // Only names in braces count: a declaration such as `export const a` has no specifiers and adds
  // nothing. Sorting makes the order in the file irrelevant.
  return program.body
    .flatMap((statement) =>
      statement.type === 'ExportNamedDeclaration' ? statement.specifiers : [],
    )
    .map((specifier) =>
      specifier.exported.type === 'Identifier' ? specifier.exported.name : specifier.exported.value,
    )
    .sort();
}

describe("the stack's InteractionManager in the web build", () => {
  test('is our own file on the web', () => {
    expect(resolve({ type: 'sourceFile', filePath: LIBRARY_FILE }, 'web')).toEqual({
      type: 'sourceFile',
      filePath: SHIM,
    });
  });

  // The request is the same in each row; only the platform or the file found differs. The
  // react-native-web row matters because our file re-exports from there: redirecting it as well
  // would make our file import itself.
  test.each([
    ['the library file on android', { type: 'sourceFile', filePath: LIBRARY_FILE }, 'android'],
    ['the library file on ios', { type: 'sourceFile', filePath: LIBRARY_FILE }, 'ios'],
    [
      "react-native-web's own InteractionManager on web",
      {
        type: 'sourceFile',
        filePath: join(
          root,
          'node_modules/react-native-web/dist/exports/InteractionManager/index.js',
        ),
      },
      'web',
    ],
    ['an empty module on web', { type: 'empty' }, 'web'],
  ])('leaves %s as Metro resolved it', (_case, found, platform) => {
    // toBe asks for the very same object, so even an equal copy would fail.
    expect(resolve(found, platform)).toBe(found);
  });

  test('stands in for the file the stack ships, with the same exports', () => {
    // A stack upgrade that moves or reshapes the file fails here instead of quietly bringing
    // react-native-web's index back into the start-up script.
    expect(existsSync(LIBRARY_FILE)).toBe(true);
    // The request used in the tests above must be one that Card.js really makes; either quote
    // style will do.
    expect(readFileSync(CARD, 'utf8')).toMatch(/from ['"]\.\.\/InteractionManager['"]/);
    expect(exportedNames(SHIM)).toEqual(exportedNames(LIBRARY_FILE));
    // Two empty lists would be equal too, so the expected name is also spelled out.
    expect(exportedNames(SHIM)).toEqual(['InteractionManager']);
  });
});
