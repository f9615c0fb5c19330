import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const framework = [
  'react',
  'react-dom',
  'react/*',
  'react-dom/*',
  '@ionic/*',
  '@capacitor/*',
  'lottie-web',
  'lottie-web/*',
];
const paths = (name) => [`**/${name}`, `**/${name}/**`];
// Scoped packages ("@capacitor/app") are no folder of this tree, whatever their last name part.
const notPackages = '!@*/**';
const layer = (name) => [...paths(name), notPackages];
// The runtime adapters under src/platform; src/core/platform holds the interfaces they implement.
const adapters = [
  ...['node', 'capacitor', 'simulated'].flatMap((runtime) => paths(`platform/${runtime}`)),
  notPackages,
];

/** Imports a folder may not make: each layer sees only the layers below it. */
const restrict = (files, patterns, extra = {}) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: patterns.map((group) => ({ group, message: 'crosses a layer boundary' })) },
    ],
    ...extra,
  },
});

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.local/**', 'assets/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/ui/**/*.tsx', 'src/ui/**/*.ts', 'src/app/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'error' },
  },
  restrict(
    ['src/core/**'],
    [framework, adapters, layer('ui'), layer('app'), layer('tools'), ['node:*']],
    {
      'no-restricted-globals': [
        'error',
        'window',
        'document',
        'navigator',
        'localStorage',
        'sessionStorage',
        'location',
        'fetch',
        'XMLHttpRequest',
        'HTMLElement',
      ],
    },
  ),
  // The app's code knows the simulator and the other tools only over the wire.
  restrict(['src/platform/node/**'], [framework, layer('ui'), layer('app'), layer('tools')]),
  restrict(
    ['src/platform/capacitor/**', 'src/platform/simulated/**'],
    [['react', 'react/*', '@ionic/*', 'node:*'], layer('ui'), layer('app'), layer('tools')],
  ),
  restrict(['src/ui/**'], [['@capacitor/*', 'node:*'], adapters, layer('app')]),
  restrict(['src/app/**'], [['node:*']]),
  restrict(['tools/**', 'bench/**'], [layer('ui')]),
  {
    // Tests run the real parts beside the code they check: node adapters, servers, the simulator.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-globals': 'off' },
  },
);
