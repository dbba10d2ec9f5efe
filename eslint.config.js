const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const { importBoundaries } = require('./lint/importBoundaries');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'public/*',
      'e2e/.build/*',
      'e2e/.results/*',
      '**/*.tmp.*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-redux',
              importNames: ['useSelector', 'useDispatch'],
              message: 'Use useAppSelector / useAppDispatch from @/store/hooks.',
            },
            {
              name: 'date-fns',
              // Metro keeps every re-export of the package root: some 140 KiB of the phone bundle.
              message: "Import each function from its own file, e.g. 'date-fns/format'.",
            },
          ],
        },
      ],
    },
  },
  // Which folder may import which (docs/architecture.md draws the layers). An arrow the wrong way
  // fails here, before it becomes a circle nobody can untangle. Type-only imports are free where
  // noted: they vanish from the bundle and carry no behaviour.
  ...importBoundaries(),
  {
    // Node-side code: the stand-in service, browser tests, benchmarks and scripts.
    files: [
      'service/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      'plugins/**',
      'test/webResolution/*.js',
      '*.config.js',
      '**/*.cjs',
      '**/*.mjs',
    ],
    languageOptions: { globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // jest.mock factories must require lazily.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', '__mocks__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
