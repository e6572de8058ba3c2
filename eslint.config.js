import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Which folders of src/ a folder may import (besides itself and libraries). The layers point one
// way: model → utils; controller → model, platform; widget → everything below the screens;
// platform → nothing of the app. Imports across folders go through the @/ alias, so a rule here
// cannot be dodged with a ../ path.
const appFolders = ['Bottom_bar', 'controller', 'model', 'platform', 'screens', 'utils', 'widget'];
// React and the modules that draw: the data layer reports through an injected presenter instead.
const drawing = [
  'react',
  'react-dom',
  'react-dom/*',
  'sonner',
  '@/platform/toast',
  '@/platform/navigator',
  '@/platform/NavigatorHost',
  '@/platform/hooks',
  '@/platform/presenter',
  '@/platform/pull_to_refresh',
  '@/utils/Custom_widget',
];
const layers = {
  model: { may: ['utils'], also: drawing },
  controller: { may: ['model', 'platform', 'utils'], also: drawing },
  platform: { may: [], also: [] },
  utils: { may: ['platform'], also: [] },
  widget: { may: ['controller', 'model', 'platform', 'utils'], also: [] },
};
const noParentPaths = { group: ['../*', '../**'], message: 'Import across folders through the @/ alias.' };
const layerRules = [
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noParentPaths] }] },
  },
  {
    // The session has one home: screens take the sitter id from useSitterId/useSession, which
    // make the first read themselves, rather than awaiting the stored record.
    files: ['src/screens/**/*.{ts,tsx}', 'src/Bottom_bar/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [noParentPaths],
          paths: [
            {
              name: '@/controller/session',
              importNames: ['loadSession'],
              message: 'Screens take the sitter id from useSitterId() or useSession() (widget/session).',
            },
          ],
        },
      ],
    },
  },
  ...Object.entries(layers).map(([folder, { may, also }]) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noParentPaths,
            {
              group: appFolders.filter((f) => f !== folder && !may.includes(f)).map((f) => `@/${f}/**`),
              message: `${folder}/ may import only ${[folder, ...may].join(', ')} of the app.`,
            },
            ...(also.length
              ? [{ group: also, message: `${folder}/ holds no drawing code: report through the presenter.` }]
              : []),
          ],
        },
      ],
    },
  })),
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'public',
      'data',
      'test-results',
      'playwright-report',
      'tour',
      'android',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { ...reactHooks.configs.recommended.rules },
  },
  ...layerRules,
  {
    // Playwright fixtures take their dependencies as an object pattern, often empty, and call `use`.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
);
