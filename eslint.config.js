import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'coverage', 'e2e/.artifacts'] },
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
    files: ['src/domain/**/*.ts'],
    rules: layer([
      {
        group: [
          '**/data/**',
          '**/presentation/**',
          '**/platform/**',
          '**/core/di/**',
          '**/core/navigation/**',
          '**/core/theme/**',
          '@sqlite.org/*',
          'jotai/*',
        ],
        message: 'The domain is pure: it imports nothing of data, platform or presentation.',
      },
      ...noReact,
    ]),
  },
  {
    files: ['src/data/**/*.ts'],
    rules: layer([
      {
        group: ['**/presentation/**', '**/core/di/**', '**/core/navigation/**', '**/core/theme/**'],
        message: 'Data calls downward only.',
      },
      ...noReact,
    ]),
  },
  {
    files: ['src/platform/**/*.ts'],
    rules: layer([
      {
        group: ['**/presentation/**', '**/data/**', '**/core/**'],
        message: 'Platform ports stand alone.',
      },
      ...noReact,
    ]),
  },
  {
    files: ['src/core/di/**/*.ts', 'src/core/utils/**/*.ts'],
    rules: layer([
      { group: ['**/presentation/**'], message: 'Core wiring sits below the screens.' },
      ...noReact,
    ]),
  },
  {
    files: ['src/presentation/providers/**/*.ts'],
    rules: layer([
      { group: ['**/screens/**', '**/widgets/**'], message: 'State holders know no screens.' },
      ...noReact,
    ]),
  },
  {
    // Tests wire real parts across layers (the engine, the stores, the use cases).
    files: ['src/**/*.test.{ts,tsx}', 'src/**/test-*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
