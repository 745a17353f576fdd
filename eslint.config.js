const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The floors of src, lowest first: a file may import its own floor and the floors below it, never
// one above. storage and ui share a floor but do not import each other.
const floors = [
  ['src/assets'],
  ['src/puzzle'],
  ['src/storage', 'src/ui'],
  ['src/navigation'],
  ['src/game'],
  ['src/screens'],
  ['src/shell'],
];
const floorZones = floors.flatMap((floor, level) => {
  const above = floors.slice(level + 1).flat();
  return floor.map((target) => ({
    target: `./${target}`,
    from: [...above, ...floor.filter((sibling) => sibling !== target)].map((dir) => `./${dir}`),
    message: 'A floor imports only the floors below it (see the layout in README.md).',
  }));
});

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: floorZones }],
    },
  },
  {
    // The web build's valibot has only the functions that src/storage/valibot.ts lists.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/storage/valibot.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'valibot',
              message:
                'Import from src/storage/valibot.ts (and list new functions there): the web build has only those.',
            },
          ],
        },
      ],
    },
  },
]);
