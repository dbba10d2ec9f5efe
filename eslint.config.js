const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');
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
    // Accessibility of the screens' controls: valid roles, states, values, actions and live
    // regions, every platform pressable and text field with a role or a name (PressableOpacity is
    // a button unless told otherwise), and no pressable inside another, which screen readers and
    // keyboards cannot reach. The plugin's other rules are left off: one asks for a hint beside
    // every label (hints are optional extras that screen readers read after a pause), the rest
    // check props React Native no longer has (accessibilityTraits, accessibilityComponentType,
    // accessibilityStates).
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/has-valid-accessibility-live-region': 'error',
      'react-native-a11y/has-valid-important-for-accessibility': 'error',
      'react-native-a11y/has-valid-accessibility-ignores-invert-colors': 'error',
      'react-native-a11y/has-valid-accessibility-descriptors': 'error',
      'react-native-a11y/no-nested-touchables': ['error', { touchables: ['PressableOpacity'] }],
    },
  },
  {
    // The login path: a signed-out start draws the login screen without the navigation and toast
    // libraries (they come with the signed-in app) and without an HTTP library (requests use the
    // platform's own fetch). src/startup/loginPath.test.ts checks the same through every import.
    files: ['src/SignedOutApp.tsx', 'src/containers/login/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@react-navigation/*', 'react-native-toast-message', 'axios'],
              allowTypeImports: true,
              message:
                'The login path stays light: navigation and toasts come with the signed-in app, and requests use the platform fetch (src/api/request.ts), no HTTP library.',
            },
          ],
        },
      ],
    },
  },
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
