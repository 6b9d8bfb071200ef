// Lint for the app, its browser roads, the stand-in and the benchmarks: `npm run lint`.
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

import local from './eslint-rules/import-order.js';

export default tseslint.config(
  {
    ignores: [
      'eslint-rules/',
      'dist/',
      'www/',
      '.angular/',
      'node_modules/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      'sandbox/data/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended],
    plugins: { local },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      'local/import-order': 'error',
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // the screens are declared in NgModules
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'error',
      '@angular-eslint/use-lifecycle-interface': 'error',
    },
  },
  {
    // core is the bottom layer: it reaches nothing above it in the app (server, services, screens)
    files: ['src/app/core/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./(?!\\.\\./(config|testing/))',
              message: 'core/ imports nothing from server/, services/ or a screen.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/core/models/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./\\.\\./',
              message: 'core/ imports nothing from server/, services/ or a screen.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
);
