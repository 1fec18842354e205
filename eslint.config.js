/**
 * Lints the project with Expo's flat config and Prettier's, plus one rule for TypeScript files and
 * a list of ignored folders.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Later entries override earlier ones, so the project's own rule stays below the shared configs.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Metro's asset types, with the WOFF2 fonts that metro.config.js adds.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  { ignores: ['dist/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*'] },
]);
