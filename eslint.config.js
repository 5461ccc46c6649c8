const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-web/**',
      'dist-e2e/**',
      'dist-android/**',
      '.expo/**',
      'test-results/**',
      'playwright-report/**',
      'e2e-artifacts/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // A state given through accessibilityState alone never reaches the web page: the aria-*
    // props (or a Pressable's own disabled) reach both the phone's reader and the browser.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='accessibilityState']",
          message:
            'accessibilityState never reaches the web page: use aria-checked, aria-selected, aria-expanded, aria-disabled or disabled.',
        },
      ],
    },
  },
  {
    files: [
      'jest/**/*.js',
      'jest.config.js',
      'babel.config.js',
      'eslint.config.js',
      'metro.config.js',
      'scripts/**/*.js',
    ],
    languageOptions: {
      globals: {
        jest: 'readonly',
        require: 'readonly',
        module: 'writable',
        globalThis: 'readonly',
        __dirname: 'readonly',
      },
    },
    rules: { 'react/display-name': 'off' },
  },
  {
    // Test files, the sandbox and scripts may use loose types where a fixture needs it.
    files: ['**/*.test.ts', '**/*.test.tsx', 'sandbox/**', 'scripts/**', 'e2e/**', 'jest/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Integration tests load app modules after the sandbox has set the build configuration.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
