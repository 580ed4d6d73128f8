/*
 * Sets up ESLint's flat configuration for the browser app under src and the Node code around it.
 * Entries apply in order, and a later one overrides an earlier one for the same rule, so the
 * project's own blocks follow the recommended presets. A files list limits a block to matching
 * paths, which is how src gets browser globals and hook rules while server, scripts and config
 * files get Node globals.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The first object holds nothing but ignores, which makes it a global exclusion; an ignores next
 * to files narrows that one block.
 */
export default tseslint.config(
  {
    ignores: ['**/*.tmp.mjs', 'dist', 'node_modules', 'data', 'test-results', 'playwright-report', 'public'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // The request client is called only by the request modules of src/api, where every request path is written.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/api/**', 'src/foundation/**', 'src/main.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/foundation/api', '**/foundation/api/*'],
              importNames: ['requestApi'],
              message:
                'request paths live in src/api: call the resource function there instead of requestApi',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'server/**/*.ts',
      'scripts/**/*.{js,mjs,ts}',
      'bench/**/*.ts',
      'e2e/**/*.ts',
      '*.config.{js,ts}',
      '*.cjs',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
