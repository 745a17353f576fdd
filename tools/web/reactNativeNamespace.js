/*
 * Babel plugin for the browser build: `import * as RN from 'react-native'` read only as `RN.Name`
 * becomes one default import per name from react-native-web's own module for it
 * (`react-native-web/dist/exports/Name`). Named imports are already split up this way by Expo's
 * preset, but a namespace import would load react-native-web's index, and with it every component
 * it has, before the first frame. A namespace that is used in any other way (passed on, spread,
 * read with a computed key, or for a name without a module of its own) is left as it is.
 */
const path = require('node:path');

const SOURCES = new Set(['react-native', 'react-native-web']);
const exportsDir = path.join(
  path.dirname(require.resolve('react-native-web/package.json')),
  'dist',
  'exports',
);

const known = new Map();
/** Whether react-native-web has a module of its own for `name`. */
function hasOwnModule(name) {
  if (!known.has(name)) {
    let found = false;
    try {
      require.resolve(path.join(exportsDir, name));
      found = true;
    } catch {
      found = false;
    }
    known.set(name, found);
  }
  return known.get(name);
}

module.exports = function reactNativeNamespace({ types: t }) {
  return {
    name: 'react-native-namespace-to-exports',
    visitor: {
      Program(program) {
        for (const declaration of program.get('body')) {
          if (!declaration.isImportDeclaration()) continue;
          const { source, specifiers } = declaration.node;
          if (!SOURCES.has(source.value) || declaration.node.importKind === 'type') continue;
          if (specifiers.length !== 1 || !t.isImportNamespaceSpecifier(specifiers[0])) continue;

          const binding = declaration.scope.getBinding(specifiers[0].local.name);
          if (!binding || binding.constantViolations.length > 0) continue;
          const reads = binding.referencePaths.map((reference) => {
            const parent = reference.parentPath;
            const isPlainRead =
              parent &&
              parent.isMemberExpression({ object: reference.node, computed: false }) &&
              t.isIdentifier(parent.node.property) &&
              !(parent.parentPath.isAssignmentExpression() && parent.key === 'left') &&
              !parent.parentPath.isUpdateExpression() &&
              !parent.parentPath.isUnaryExpression({ operator: 'delete' }) &&
              !(parent.parentPath.isCallExpression() && parent.key === 'callee') &&
              hasOwnModule(parent.node.property.name);
            return isPlainRead ? parent : null;
          });
          // Unread, it is kept for whatever loading it does.
          if (reads.length === 0 || reads.some((read) => read === null)) continue;

          const locals = new Map();
          for (const read of reads) {
            const name = read.node.property.name;
            if (!locals.has(name)) locals.set(name, program.scope.generateUidIdentifier(name));
            read.replaceWith(t.identifier(locals.get(name).name));
          }
          declaration.replaceWithMultiple(
            [...locals].map(([name, local]) =>
              t.importDeclaration(
                [t.importDefaultSpecifier(local)],
                t.stringLiteral(`react-native-web/dist/exports/${name}`),
              ),
            ),
          );
        }
      },
    },
  };
};
