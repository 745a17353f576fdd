/**
 * @jest-environment node
 */
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const reactNativeNamespace = require('./reactNativeNamespace');

/**
 * Both configuration lookups are switched off so that the project's own Babel presets cannot
 * rewrite the imports first; what changes in the output is the work of this plugin alone. Babel
 * may return null, which becomes an empty string.
 */
function transform(code: string): string {
  const result = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [reactNativeNamespace],
  });
  return result?.code ?? '';
}

describe('react-native namespace imports in the browser build', () => {
  it('splits plain reads into the modules they read', () => {
    const out = transform(
      [
        "import * as RN from 'react-native';",
        'let manager;',
        'try { manager = RN.InteractionManager; } catch (e) {}',
        'export const os = RN.Platform.OS;',
        'export const again = RN.Platform;',
      ].join('\n'),
    );
    expect(out).not.toMatch(/import \* as/);
    expect(out).not.toMatch(/from ['"]react-native['"]/);
    expect(out).toMatch(
      /import _InteractionManager from ['"]react-native-web\/dist\/exports\/InteractionManager['"]/,
    );
    // One import per name, however often it is read.
    expect(out.match(/dist\/exports\/Platform/g)).toHaveLength(1);
    // The underscore comes from generateUidIdentifier, which picks a name not yet used in the
    // program.
    expect(out).toMatch(/manager = _InteractionManager;/);
    // Only the inner RN.Platform is replaced, so the read of OS stays and now goes to the default
    // import.
    expect(out).toMatch(/os = _Platform\.OS;/);
  });

  // A single use that is not a plain read keeps the whole namespace. The first five cases each
  // fail a different condition of the plugin's isPlainRead; the last has no reads at all and is
  // kept for the effects of loading it.
  it.each([
    ['passed on whole', "import * as RN from 'react-native'; use(RN);"],
    ['read with a computed key', "import * as RN from 'react-native'; RN[name];"],
    ['read for a name without its own module', "import * as RN from 'react-native'; RN.NotAThing;"],
    ['called as a method', "import * as RN from 'react-native'; RN.findNodeHandle(x);"],
    ['assigned to', "import * as RN from 'react-native'; RN.View = null;"],
    ['never read', "import * as RN from 'react-native';"],
  ])('leaves a namespace %s as it is', (_, code) => {
    expect(transform(code)).toMatch(/import \* as RN from ['"]react-native['"]/);
  });

  it('leaves other modules and named imports alone', () => {
    // The first import fails on its source, the second because its specifier is not a namespace.
    const out = transform(
      "import * as Other from 'other'; import { View } from 'react-native'; Other.View; View;",
    );
    expect(out).toMatch(/import \* as Other from ['"]other['"]/);
    expect(out).toMatch(/import \{ View \} from ['"]react-native['"]/);
  });
});
