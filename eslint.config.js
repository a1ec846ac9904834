// Lint for faults, not style: typescript-eslint's syntactic recommended set (no type
// information, so a run stays quick) and, where React code lives, the two classic hook rules.
const { defineConfig } = require('eslint/config');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');

module.exports = defineConfig(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'web-build/**',
      '.expo/**',
      'coverage/**',
      'devnet/.cache/**',
      'e2e/artifacts/**',
      'bench/results/**',
    ],
  },
  {
    files: ['{src,devnet,e2e,scripts,bench}/**/*.{ts,tsx}'],
    extends: [tseslint.configs.recommended],
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // Images are bundled by Metro through require(); other modules are imported.
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|jpe?g|gif|webp)$'] }],
      // A leading underscore marks a binding kept for its position in a signature or pattern.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
      'no-console': 'off',
    },
  },
  {
    // The app's React code. Node tests only call plain functions, and their lifecycle
    // helpers (useChainSnapshot) are named like hooks without being React hooks.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.node.test.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      // Only these two: the plugin's newer recommended set adds React Compiler checks,
      // and this code base is not built with the compiler.
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Jest's module registry is reached through require(): factories of hoisted jest.mock
    // calls, jest.isolateModules, and modules loaded after fake timers are installed.
    files: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
