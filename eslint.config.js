const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['**/dist/*', '**/.expo/*', 'service/.data/*', 'e2e/artifacts/*'] },
  {
    files: ['**/*.config.js', '**/scripts/**', 'service/**', 'e2e/**'],
    languageOptions: { globals: globals.node },
  },
]);
