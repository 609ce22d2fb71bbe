/*
 * Assembles the lint configuration: the recommended JavaScript and TypeScript sets, then a block
 * for .ts and .tsx files that adds the React hooks rules and the project's two import rules under
 * the plugin name local. Where blocks overlap the later one wins, so the console rule is lifted
 * for scripts, dev and bench because that block follows.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import importCircles from './eslint/import-circles.js';
import layers from './eslint/layers.js';

/**
 * The ignores entry holds no other key, which makes it apply to the whole run.
 */
export default tseslint.config(
  {
    ignores: [
      '.cache',
      'dist',
      'node_modules',
      '.cert',
      'test-results',
      'playwright-report',
      'reports',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: {
      'react-hooks': reactHooks,
      local: { rules: { ...layers.rules, ...importCircles.rules } },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'local/layers': 'error',
      'local/import-circles': 'error',
    },
  },
  {
    files: ['scripts/**', 'dev/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
