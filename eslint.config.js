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
const layer = (...names) => [...names.flatMap(paths), notPackages];
/**
 * The runtime adapters under src/platform, by their folder's name, which also catches one
 * runtime's folder reaching into its sibling's ("../../node/..."). src/core/platform holds the
 * interfaces they implement.
 */
const adapters = (...runtimes) => layer(...runtimes);
const allAdapters = adapters('node', 'capacitor', 'browser', 'simulated');
/** The project's own tooling, which the app's code knows only over the wire. */
const tooling = layer('tools', 'scripts', 'e2e', 'bench');

/** Imports a folder may not make: each layer sees only the layers below it. */
const restrict = (files, patterns, extra = {}, regexes = []) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...patterns.map((group) => ({ group, message: 'crosses a layer boundary' })),
          ...regexes.map((regex) => ({ regex, message: 'crosses a layer boundary' })),
        ],
      },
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
  restrict(['src/core/**'], [framework, allAdapters, layer('ui', 'app'), tooling, ['node:*']], {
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
      'process',
      'Buffer',
    ],
  }),
  // The phone's and the browser's adapters run in a web page: nothing of Node's.
  restrict(
    ['src/platform/capacitor/**', 'src/platform/browser/**', 'src/platform/simulated/**'],
    [['react', 'react/*', '@ionic/*', 'node:*'], adapters('node'), layer('ui', 'app'), tooling],
  ),
  // The phone's adapters carry nothing of the browser's simulation into the phone's bundle.
  restrict(
    ['src/platform/capacitor/**'],
    [
      ['react', 'react/*', '@ionic/*', 'node:*'],
      adapters('node', 'browser', 'simulated'),
      layer('ui', 'app'),
      tooling,
    ],
  ),
  restrict(
    ['src/platform/node/**'],
    [framework, adapters('capacitor', 'browser', 'simulated'), layer('ui', 'app'), tooling],
  ),
  restrict(['src/ui/**'], [['@capacitor/*', 'node:*'], allAdapters, layer('app'), tooling]),
  restrict(['src/app/**'], [['node:*'], tooling]),
  // Support of the tests and the development pages keeps to the app's side of the tooling.
  restrict(['src/**/testing/**'], [tooling]),
  // The tools build their services with the app's own composition root and the Node runtime it
  // is given, which know no React; the rest of the app (its root component, the flow that draws
  // the pages) stays the app's.
  restrict(['tools/**', 'scripts/**'], [layer('ui'), adapters('capacitor', 'browser')], {}, [
    /\/app\/(?!(main|runtimes\/node|plenvo-runtime-configuration|platform-facilities)$)/.source,
  ]),
  restrict(['bench/**'], [layer('ui')]),
  {
    // Tests run the real parts beside the code they check: node adapters, servers, the simulator.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-globals': 'off' },
  },
);
