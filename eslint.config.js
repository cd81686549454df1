import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// One-way imports: sections -> widgets, Providers, utils, model -> platform; never back.
const layers = [
  { dir: 'src/platform', forbid: ['sections', 'widgets', 'Providers', 'utils', 'model', 'navigation', 'mixis'] },
  { dir: 'src/navigation', forbid: ['sections', 'widgets', 'Providers', 'utils', 'model'] },
  {
    dir: 'src/resources',
    forbid: ['sections', 'widgets', 'Providers', 'utils', 'model', 'navigation', 'platform', 'mixis'],
  },
  { dir: 'src/model', forbid: ['sections', 'widgets', 'Providers', 'navigation'] },
  { dir: 'src/utils', forbid: ['sections'] },
  { dir: 'src/Providers', forbid: ['sections', 'widgets'] },
  { dir: 'src/widgets', forbid: ['sections'] },
];

// The API families and the state holders sit below the widgets and the providers: what they show
// goes through the dialog port, and the current city reaches the families through its port. Static
// and dynamic imports alike (a dynamic import would only hide the dependency).
const below = 'The families and holders are below the widgets and providers: use the ports in src/utils.';
const zones = [
  { target: './src/utils', from: ['./src/sections', './src/widgets', './src/Providers'], message: below },
  {
    target: './src/utils/services',
    from: [
      './src/utils/SurtivoVarsController.ts',
      './src/utils/ListasCompras',
      './src/utils/ConsultaProductos.ts',
      './src/utils/CarritoCompras.ts',
    ],
    message: 'The API families never import the state holders: the caller gives what they need.',
  },
  {
    target: './src/model',
    from: ['./src/utils', './src/sections', './src/widgets', './src/Providers', './src/navigation'],
    message: 'Records read and write JSON through src/model/json.ts only.',
  },
  { target: './src/Providers', from: ['./src/sections', './src/widgets'], message: below },
  { target: './src/widgets', from: ['./src/sections'], message: 'Widgets never import screens.' },
  {
    target: './src/resources',
    from: [
      './src/sections',
      './src/widgets',
      './src/Providers',
      './src/utils',
      './src/model',
      './src/navigation',
      './src/platform',
      './src/mixis',
    ],
    message: 'The settings, theme and assets sit below everything: they import nothing of the app.',
  },
  {
    target: ['./src/navigation', './src/platform'],
    from: ['./src/sections', './src/widgets', './src/Providers', './src/utils', './src/model'],
    message: 'The navigator and the platform layers sit at the bottom.',
  },
];

// The screens come in the app's subsystems, one folder each under src/sections; one reaches into
// another only through its index.ts, which names what the others may use (its screens, each a chunk of its own).
const subsystems = ['startup', 'account', 'places', 'catalog', 'wallet', 'orders', 'services', 'care'];
for (const target of subsystems)
  for (const from of subsystems)
    if (from !== target)
      zones.push({
        target: `./src/sections/${target}`,
        from: `./src/sections/${from}`,
        except: ['./index.ts'],
        message: `Another subsystem's screens are reached through src/sections/${from}/index.ts.`,
      });

// Answers are read by the API families and the records alone: elsewhere an operation's outcome is
// read, never an envelope key, a status or the HTTP client.
const envelopeKeys = '/^(is_error|cod_result|result_content|cod_message)$/';
const comparison = '/^(==|===|!=|!==|<|>|<=|>=)$/';
const httpClient = '/(^axios$|services\\/httpClient(\\.ts)?$)/';
const readByTheFamilies = 'Answers are read by the API families (src/utils/services): read the outcome they give.';
const answerReading = [
  { selector: `MemberExpression[computed=false][property.name=${envelopeKeys}]`, message: readByTheFamilies },
  { selector: `MemberExpression[computed=true][property.value=${envelopeKeys}]`, message: readByTheFamilies },
  {
    selector: `BinaryExpression[operator=${comparison}][right.raw=/^[0-9]+$/] > MemberExpression.left[property.name="status"]`,
    message: readByTheFamilies,
  },
  {
    selector: `BinaryExpression[operator=${comparison}][left.raw=/^[0-9]+$/] > MemberExpression.right[property.name="status"]`,
    message: readByTheFamilies,
  },
  { selector: `ImportDeclaration[source.value=${httpClient}]`, message: readByTheFamilies },
  { selector: `ImportExpression[source.value=${httpClient}]`, message: readByTheFamilies },
];

const lazyDeclarations = [
  {
    selector: 'CallExpression[callee.name="lazyScreen"]',
    message: "Declare a screen folder's chunks in its index.ts (the app's screens by name in sections/appScreens.ts).",
  },
];

function restricted(forbid) {
  const patterns = [
    {
      regex: '(^|/)(sandbox|e2e|scripts)(/|$)',
      message: 'The app never imports the sandbox, the browser tests or scripts.',
    },
  ];
  if (forbid.length)
    patterns.push({
      regex: `^\\.\\.?/(.*/)?(${forbid.join('|')})(/|$)`,
      message: 'Imports go one way: sections -> widgets, Providers, utils, model -> platform.',
    });
  return { patterns };
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'coverage',
      'public',
      'android',
      'ios',
      'test-results',
      'playwright-report',
      '.dev',
      '.cache',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', restricted([])],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx'],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      'import-x/no-restricted-paths': ['error', { zones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/services/**', 'src/model/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-syntax': ['error', ...answerReading] },
  },
  {
    // A screen folder's chunks are declared in its index.ts, the app's screens by name in appScreens.ts
    // (those that the shell draws or opens from its first frame in shellScreens.ts).
    files: ['src/sections/**/*.{ts,tsx}'],
    ignores: [
      'src/sections/**/index.ts',
      'src/sections/appScreens.ts',
      'src/sections/shellScreens.ts',
      'src/**/*.test.{ts,tsx}',
    ],
    rules: { 'no-restricted-syntax': ['error', ...answerReading, ...lazyDeclarations] },
  },
  ...layers.map(({ dir, forbid }) => ({
    files: [`${dir}/**/*.{ts,tsx}`],
    ignores: [`${dir}/**/*.test.{ts,tsx}`],
    rules: { 'no-restricted-imports': ['error', restricted(forbid)] },
  })),
  {
    files: ['scripts/**', 'sandbox/**', 'e2e/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Each browser-test worker has a sandbox and an app server of its own, which its fixtures give.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts', 'e2e/harness/**', 'e2e/gallery/**', 'e2e/pantallas/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import `test` from ./fixtures.ts: it gives the worker's `sandbox` and `baseURL`.",
            },
            ...['../scripts/devSettings.ts', '../../scripts/devSettings.ts'].map((name) => ({
              name,
              importNames: ['ports'],
              message: "The tests' servers listen on ports of their own: use the `sandbox` and `baseURL` fixtures.",
            })),
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'sandbox/**', 'scripts/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);
