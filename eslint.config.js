// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's layers, lowest first: a folder may import from its own layer and the ones below it.
const LAYERS = [
  ['config', 'utils', 'contract', 'theme.ts'],
  ['store', 'services', 'platform', 'storage'],
  ['components', 'assets', 'hooks', 'purchases', 'state'],
  ['screens', 'navigation', 'App'],
];
/**
 * Flattens one level only, so the argument is a list of layers and a single layer has to be
 * wrapped in an array: `[['config', 'theme.ts']]` gives `./src/config` and `./src/theme.ts`.
 */
const folders = (layers) => layers.flat().map((name) => `./src/${name}`);
/**
 * The top layer is sliced off because nothing sits above it. For the rest, `index + 1` starts
 * `from` at the next layer up: index 1 bars `store` and its peers from the `components` and
 * `screens` layers. A folder absent from LAYERS gets no layer zone.
 */
const layerZones = LAYERS.slice(0, -1).map((layer, index) => ({
  target: folders([layer]),
  from: folders(LAYERS.slice(index + 1)),
  message: 'A lower layer cannot import from a higher one; move the shared piece down instead.',
}));

// The screen areas are siblings: a rule two areas share moves down a layer.
const AREAS = ['account', 'bar', 'catalogue', 'tickets'];
/**
 * The filter keeps an area out of its own `from`; without it, files inside one area could not
 * import each other.
 */
const areaZones = AREAS.map((area) => ({
  target: `./src/screens/${area}`,
  from: AREAS.filter((other) => other !== area).map((other) => `./src/screens/${other}`),
  message:
    "A screen area cannot import another area's screens; move the shared piece down instead.",
}));
/**
 * Relative zone paths resolve against the working directory, so the lint has to run from the
 * project root.
 */
const zones = [...layerZones, ...areaZones];

// Order matters: when two entries match a file, the later one's options for a rule replace the
// earlier ones instead of merging. That is why the non-test `import/no-restricted-paths` entry
// spreads `zones` again before adding the `./test` zone, while test files keep the plain `zones`
// and may import from `./test`. The entry holding only `ignores` applies to the whole run.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      '.sandbox/*',
      'bench/baseline/*',
      'e2e/artifacts/*',
      'coverage/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@test/**', group: 'internal', position: 'after' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...zones,
            {
              target: './src',
              from: './test',
              message: 'Test-only code stays in test/; production code cannot reach it.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens press through the kit (PressableRow, Button), so feedback and focus stay one thing.
    files: ['src/**/*.tsx'],
    ignores: ['src/components/**', '**/__tests__/**', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Pressable'],
              message: 'Use the kit: PressableRow or Button from src/components.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      // The app logs through the platform adapters; console output bypasses the card-data scrub.
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
]);
