/*
 * Lints the TypeScript sources with the recommended JavaScript, TypeScript and React hooks rules,
 * then bans certain imports folder by folder under src. Each ban is a `no-restricted-imports`
 * entry built by `noImports`, and the blocks match separate folders. Keep them separate: when two
 * blocks set the same rule for one file, the later options replace the earlier ones instead of
 * adding to them.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Vendor packages that pages reach only through the app's components and adapters.
const VENDOR_PACKAGES = [
  { group: ['antd-mobile', 'antd-mobile/*'], message: 'Pages use the app’s components (src/component).' },
  { group: ['@capacitor/*'], message: 'Pages use the platform adapters (src/platform).' },
  { group: ['dompurify'], message: 'Service HTML is shown through SafeHtml (src/component).' },
  { group: ['axios'], message: 'Requests go through HttpUtils (src/api).' },
];

/**
 * An import that matches one of the patterns is an error and prints that pattern's own `message`.
 */
const noImports = (patterns) => ['error', { patterns }];

/**
 * A block with nothing but `ignores` excludes those folders from the whole run. An `ignores`
 * beside `files` narrows its own block alone, which is how test files escape the layer bans yet
 * keep the general rules.
 */
export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // The kit's hooks that take a deps array are checked like useEffect.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '(useAnswer|usePagedList)' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The layers: each block says what its folder may not import.
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: ['src/pages/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': noImports(VENDOR_PACKAGES) },
  },
  {
    files: ['src/api/**/*.{ts,tsx}', 'src/model/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': noImports([
        {
          group: ['**/routers/*', '**/pages/*', '**/component/*', '**/logic/*'],
          message: 'The request layer and the records import no router, view or holder.',
        },
      ]),
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': noImports([
        { group: ['**/pages/*'], message: 'Platform adapters import no page view.' },
      ]),
    },
  },
);
