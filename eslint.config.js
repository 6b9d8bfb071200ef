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
    // the app never reaches the stand-in (core/ and rules/ below narrow this further)
    files: ['src/**/*.ts'],
    ignores: ['src/rules/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^|/)sandbox(/|$)', message: 'The app never imports from sandbox/.' },
          ],
        },
      ],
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
              regex: '^\\.\\./(?!\\.\\./(config|testing/|rules/))',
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
              regex: '^\\.\\./\\.\\./(?!\\.\\./rules/)',
              message: 'core/ imports nothing from server/, services/ or a screen.',
            },
          ],
        },
      ],
    },
  },
  {
    // rules/ holds the pure rules the app and the stand-in share: plain TypeScript that imports
    // nothing outside its own folder and touches no browser, Node or framework object
    files: ['src/rules/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!\\./[\\w-])',
              message:
                'rules/ imports nothing outside rules/: no package, no app or stand-in file.',
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'fetch'].map(
          (name) => ({ name, message: 'rules/ are pure: no browser object.' }),
        ),
        ...['process', 'require', 'Buffer', '__dirname'].map((name) => ({
          name,
          message: 'rules/ are pure: no Node object.',
        })),
      ],
    },
  },
  {
    // the stand-in shares the rules, never the app's own code
    files: ['sandbox/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '/src/app/',
              message: 'The stand-in imports shared rules from src/rules/ only.',
            },
          ],
        },
      ],
    },
  },
  {
    // A screen reaches the layers below it (core, the back-end client, the services, the shared
    // components) and the app's route table, never another screen: what two screens share moves
    // down to core.
    files: ['src/app/*/*.ts'],
    ignores: [
      'src/app/{core,server,services,componentes}/**',
      // a screen's test may drive the screen it leads to
      '**/*.spec.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^\\.\\./(?!(core|server|services|componentes)/|\\.\\./|app-routing\\.module$)',
              message: 'A screen imports no other screen: move what they share to core/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The services sit below the back-end client: the client may use them, never the other way.
    files: ['src/app/services/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./(?!core/|\\.\\./(config|testing/))',
              message: 'services/ imports only core/: the back-end client sits above it.',
            },
          ],
        },
      ],
    },
  },
  {
    // Alerts and the loader come through OverlaysService, which loads their code on first use.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/core/overlays.service.ts', '**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              importNames: ['AlertController', 'LoadingController'],
              message: 'Show alerts and the loader through OverlaysService.',
            },
            {
              name: '@ionic/angular/alert-controller',
              message: 'Show alerts through OverlaysService.',
            },
            {
              name: '@ionic/angular/loading-controller',
              message: 'Show the loader through OverlaysService.',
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
