// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Pages take Ionic from its public entry. Only the first-load and first-screen pieces come from the
// package's own files (its entry would put every component into the files they wait for), and only
// through core/ionic/root-ionic.ts and core/ionic/first-screen-ionic.ts (and the overlays'
// controllers, loaded with the first overlay, through core/ionic/overlay-controllers.ts).
const IONIC_DEEP = {
  group: ['@ionic/angular/esm2022/*'],
  message:
    "Import Ionic from '@ionic/angular/standalone'; core/ionic/ serves the first load and screen.",
};
// Ionic's own files and its common entry (the pieces behind the public one): core/ionic/ alone.
const IONIC_INTERNALS = {
  group: ['@ionic/core/components', '@ionic/core/components/*', '@ionic/angular/common'],
  message: "Ionic's own files are reached through core/ionic/ only.",
};
// Ionic's own would come with the first load (see core/ionic/modal-controllers.ts).
const IONIC_ROOT_CONTROLLERS = {
  name: '@ionic/angular/standalone',
  importNames: ['ModalController', 'PopoverController', 'provideIonicAngular'],
  message: 'Take them from core/ionic/ (modal-controllers.ts, root-ionic.ts).',
};
const DEVICE_APIS = {
  group: ['@capacitor/*', '@capacitor-community/*', 'capacitor-*'],
  message: 'Device APIs live behind adapters in core/platform/.',
};

module.exports = tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'android/',
      'ios/',
      'out-tsc/',
      'test-results/',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    languageOptions: { parserOptions: { project: ['tsconfig.app.json', 'tsconfig.spec.json'] } },
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-standalone': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-imports': [
        'error',
        { paths: [IONIC_ROOT_CONTROLLERS], patterns: [IONIC_DEEP, IONIC_INTERNALS, DEVICE_APIS] },
      ],
    },
  },
  {
    // The adapters are the one place that may speak to Capacitor plugins.
    files: ['src/app/core/platform/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [IONIC_ROOT_CONTROLLERS], patterns: [IONIC_DEEP, IONIC_INTERNALS] },
      ],
    },
  },
  {
    files: ['src/app/core/ionic/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [IONIC_ROOT_CONTROLLERS], patterns: [IONIC_DEEP, DEVICE_APIS] },
      ],
    },
  },
  {
    files: [
      'src/app/core/ionic/root-ionic.ts',
      'src/app/core/ionic/first-screen-ionic.ts',
      'src/app/core/ionic/overlay-controllers.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [IONIC_ROOT_CONTROLLERS], patterns: [DEVICE_APIS] },
      ],
    },
  },
  {
    files: ['src/app/core/ionic/modal-controllers.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [IONIC_DEEP, DEVICE_APIS] }] },
  },
  {
    // Stand-ins for Ionic's own wrappers: they take the selectors of Ionic's elements.
    files: ['src/app/core/ionic/first-screen-ionic.ts'],
    rules: {
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-selector': 'off',
    },
  },
  {
    files: ['src/**/*.spec.ts', 'src/**/testing/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: [
      'sim/**/*.ts',
      'e2e/**/*.ts',
      'scripts/**/*.mjs',
      'playwright.config.ts',
      'vitest.config.ts',
      'capacitor.config.ts',
    ],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-control-regex': 'off',
    },
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        Buffer: 'readonly',
      },
    },
  },
);
