// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

/** Capacitor's plugin objects, which reach our code only through `capacitor-plugins.ts`. */
const capacitorPlugins = [
  ['@capacitor-community/admob', 'AdMob'],
  ['@capacitor-firebase/analytics', 'FirebaseAnalytics'],
  ['@capacitor/app', 'App'],
  ['@capacitor/splash-screen', 'SplashScreen'],
  ['@capacitor/status-bar', 'StatusBar'],
].map(([name, plugin]) => ({
  name,
  importNames: [plugin],
  allowTypeImports: true,
  message: `Take ${plugin} from src/app/platform/capacitor-plugins.ts: an injector must never hold a plugin's proxy.`,
}));

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      // Pages are declared in NgModules, as the Ionic tabs layout has them.
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-restricted-imports': ['error', { paths: capacitorPlugins }],
    },
  },
  {
    // The one place that hands the plugins to our services, each behind a function.
    files: ['src/app/platform/capacitor-plugins.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    // The build, test and benchmark scripts run on Node.
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node },
  },
  {
    // It also holds functions that run in the page it drives.
    files: ['bench/run.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node, sourceType: 'commonjs' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
