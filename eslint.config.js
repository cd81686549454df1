import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// One-way imports: sections -> widgets, Providers, utils, model -> platform; never back.
const layers = [
  { dir: 'src/platform', forbid: ['sections', 'widgets', 'Providers', 'utils', 'model', 'navigation', 'mixis'] },
  { dir: 'src/navigation', forbid: ['sections', 'widgets', 'Providers', 'utils', 'model'] },
  { dir: 'src/model', forbid: ['sections', 'widgets', 'Providers', 'navigation'] },
  { dir: 'src/utils', forbid: ['sections'] },
  { dir: 'src/Providers', forbid: ['sections', 'widgets'] },
  { dir: 'src/widgets', forbid: ['sections'] },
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
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'sandbox/**', 'scripts/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);
