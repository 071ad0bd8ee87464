const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The app's layers, highest first (the start-up file, then the folders): a file imports only its own
// layer and those below it.
const layers = ['main.tsx', 'features', 'widgets', 'providers', 'services', 'models', 'core', 'platform'];
const src = (folder) => `./app/src/${folder}`;
const upwardImports = layers.slice(1).map((layer, index) => ({
  target: src(layer),
  from: layers.slice(0, index + 1).map(src),
  message: `${layer} sits below ${layers.slice(0, index + 1).join(', ')}: move the shared part down instead.`,
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/dist/*',
      '**/.expo/*',
      'service/.data/*',
      'e2e/artifacts/*',
      'e2e/test-results/*',
      'e2e/.lighthouse/*',
    ],
  },
  {
    files: [
      '**/*.config.js',
      'app/metro_stand_ins.js',
      'app/jest_resolver.js',
      '**/scripts/**',
      'service/**',
      'e2e/**',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    settings: {
      'import/resolver': {
        node: { extensions: require('eslint-config-expo/flat/utils/extensions').jsExtensions },
        // The app's layer aliases.
        typescript: { project: ['app/tsconfig.json', 'service/tsconfig.json', 'e2e/tsconfig.json'] },
      },
    },
    rules: {
      // Another workspace is reached through its package name, never through its folder.
      'import/no-relative-packages': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./\\.\\./',
              message:
                'Climb at most one folder: import from another layer through its alias (@core/..., @features/...).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/**'],
    // Tests and their helpers drive the whole app from wherever they stand.
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'app/src/test/**', 'app/src/bench/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...upwardImports,
            {
              target: src('widgets'),
              from: [src('providers'), src('services')],
              message:
                'A shared widget takes props and gives events: the feature reads the store or calls the service.',
            },
            {
              target: src('!(test|bench)/**'),
              from: [src('test'), src('bench')],
              message: 'Test helpers stay out of the app.',
            },
            {
              target: src('!(bundler_stand_ins)/**'),
              from: src('bundler_stand_ins'),
              message: 'Only the bundler puts a stand-in in place.',
            },
            {
              target: src('bundler_stand_ins'),
              from: layers.slice(0, 6).map(src),
              message: 'A stand-in for a library module uses only core and platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // A failing matcher prints what it was given, and a rendered element prints as its whole object graph: seconds
    // on every retry of a wait, long enough to starve the screen it waits for.
    files: ['app/src/**/*.test.tsx', 'app/src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.name='waitFor'] CallExpression[callee.property.name=/^(toBeNull|toBeTruthy|toBeFalsy|toBeDefined|toBeUndefined)$/]",
          message: 'Wait for an element with toBeOnTheScreen() or .not.toBeOnTheScreen(), which print it briefly.',
        },
      ],
    },
  },
  {
    // The test runner's fixtures hand their value on through a `use` callback, not React's hook, and
    // name the fixtures they need by destructuring, an empty pattern for none.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
