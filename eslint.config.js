import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import lumeno from './eslint/layers.js';

const reactMessage =
  'Only presentation (and core navigation/theme) may use React; below it import jotai/vanilla.';
const noReactPaths = [
  'react',
  'react-dom',
  'react-router',
  'jotai',
  'jotai/utils',
  'jotai/react',
].map((name) => ({
  name,
  message: reactMessage,
}));
const noReact = [
  { group: ['react-dom/*', 'react/*', '@mui/*', 'jotai/react/*'], message: reactMessage },
];
const layer = (patterns) => ({
  'no-restricted-imports': ['error', { paths: noReactPaths, patterns }],
});

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'coverage', 'e2e/.artifacts'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { lumeno },
    rules: { 'lumeno/layers': 'error' },
  },
  {
    files: [
      'src/domain/**/*.ts',
      'src/data/**/*.ts',
      'src/platform/**/*.ts',
      'src/core/di/**/*.ts',
      'src/presentation/providers/**/*.ts',
      'src/presentation/operations/**/*.ts',
    ],
    rules: layer([
      { group: ['@sqlite.org/*'], message: 'Only the data layer speaks to SQLite.' },
      ...noReact,
    ]),
  },
  {
    files: ['src/data/**/*.ts'],
    rules: layer(noReact),
  },
  {
    // Tests wire real parts across layers (the engine, the stores, the use cases).
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
