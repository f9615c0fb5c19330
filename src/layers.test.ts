/*
 * Plants short pieces of source at paths that need not exist and checks whether ESLint or
 * TypeScript accepts them there. The first half lints one import per case with a shared ESLint
 * instance and looks at the `no-restricted-imports` messages alone. The second half builds a
 * TypeScript program per case from one of three layer configurations and collects the diagnostics.
 * In both halves the planted path or the configuration decides what is allowed, so each table of
 * refusals is followed by one of permitted uses: a rule that refused everything would fail there.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * The layering is held by lint and by the type check per layer, not by habit: a file planted
 * where it does not belong, importing or using what its layer may not, must fail. Planted files
 * are given to ESLint and to the compiler as text; nothing is written into the tree.
 */

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * One instance serves every lint case. Its `cwd` is the repository root, so the outcome does not
 * hang on the directory the tests are started from.
 */
const eslint = new ESLint({ cwd: root });

/** The layer-boundary complaints about `file` importing `specifier`. */
async function boundaryErrors(file: string, specifier: string): Promise<string[]> {
  const code = `import { planted } from '${specifier}';\n\nexport const used = planted;\n`;
  // `filePath` only tells ESLint which configuration applies; the text comes from `code`. One text
  // gives one result, hence the destructuring. Complaints of other rules are filtered out below,
  // so they cannot fail a permitted import.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

describe('lint refuses every import against the layering', () => {
  // The specifiers are relative to the planted file, so their depth matters: `../../app/main` from
  // `src/core/device` means `src/app/main`. A row with the wrong number of steps would test
  // another path than it appears to.
  it.each([
    ['the core', 'src/core/device/planted.ts', 'react'],
    ['the core', 'src/core/device/planted.ts', '@capacitor/core'],
    ['the core', 'src/core/device/planted.ts', '../../ui/l10n/error-message'],
    ['the core', 'src/core/device/planted.ts', '../../app/main'],
    ['the core', 'src/core/device/planted.ts', '../../platform/node/node-http-engine'],
    ['the core', 'src/core/device/planted.ts', '../../platform/browser/http/fetch-http-engine'],
    ['the core', 'src/core/device/planted.ts', 'node:fs'],
    ['the screens', 'src/ui/screens/planted.tsx', '@capacitor/core'],
    ['the screens', 'src/ui/screens/planted.tsx', '../../platform/capacitor/http/plugins'],
    ['the screens', 'src/ui/screens/planted.tsx', '../../app/main'],
    ['the screens', 'src/ui/screens/planted.tsx', 'node:path'],
    ['the app', 'src/app/planted.ts', '../../tools/cli/device-client'],
    ['the app', 'src/app/planted.ts', '../../scripts/build-java'],
    ['the app', 'src/app/planted.ts', 'node:fs'],
    [
      'test support',
      'src/core/platform/testing/planted.ts',
      '../../../../tools/simulator/simulator',
    ],
    ['test support', 'src/platform/node/testing/planted.ts', '../../../../scripts/build-java'],
    ['the phone', 'src/platform/capacitor/http/planted.ts', '../../node/node-http-engine'],
    [
      'the phone',
      'src/platform/capacitor/http/planted.ts',
      '../../simulated/radio/simulated-radio',
    ],
    [
      'the phone',
      'src/platform/capacitor/http/planted.ts',
      '../../browser/storage/opfs-file-store',
    ],
    ['the phone', 'src/platform/capacitor/http/planted.ts', 'node:http'],
    ['the phone', 'src/platform/capacitor/http/planted.ts', '../../../ui/l10n/error-message'],
    ['the browser', 'src/platform/browser/http/planted.ts', '../../node/node-http-engine'],
    ['the browser', 'src/platform/browser/http/planted.ts', 'node:http'],
    ['the simulation', 'src/platform/simulated/radio/planted.ts', '../../node/node-http-engine'],
    ['Node', 'src/platform/node/planted.ts', '../capacitor/http/capacitor-http-engine'],
    ['Node', 'src/platform/node/planted.ts', '../browser/storage/opfs-file-store'],
    ['Node', 'src/platform/node/planted.ts', '../simulated/radio/simulated-radio'],
    ['Node', 'src/platform/node/planted.ts', '@capacitor/core'],
    ['the tools', 'tools/cli/planted.ts', '../../src/ui/l10n/error-message'],
    ['the tools', 'tools/cli/planted.ts', '../../src/platform/browser/storage/opfs-file-store'],
    ['the tools', 'tools/cli/planted.ts', '../../src/app/plenvo-app'],
    ['the tools', 'tools/cli/planted.ts', '../../src/app/flow/error-handling'],
  ])('in %s (%s), importing %s', async (_layer, file, specifier) => {
    // The whole list is compared, so exactly one complaint must come back. No complaint fails the
    // case, and so do two restrictions that both match the same import.
    expect(await boundaryErrors(file, specifier)).toEqual([
      expect.stringContaining('crosses a layer boundary'),
    ]);
  });

  // Several rows are the counterpart of a refusal above: `node:fs` is open to the Node platform
  // but not to the core, and the simulator is open to a `.test.ts` file but not to a file under
  // `testing`.
  it.each([
    ['src/core/device/planted.ts', '../extensions/text-form'],
    ['src/ui/screens/planted.tsx', '../../core/navigation/page'],
    ['src/app/planted.ts', '../platform/capacitor/http/plugins'],
    ['src/platform/capacitor/http/planted.ts', '../../../core/network/socket-error'],
    ['src/platform/node/planted.ts', 'node:fs'],
    ['tools/cli/planted.ts', '../../src/platform/node/node-http-engine'],
    ['tools/cli/planted.ts', '../../src/app/main'],
    ['src/core/device/planted.test.ts', '../../../tools/simulator/simulator'],
  ])('lets %s import %s', async (file, specifier) => {
    expect(await boundaryErrors(file, specifier)).toEqual([]);
  });
});

const configs = {
  core: 'tsconfig.core.json',
  web: 'tsconfig.web.json',
  node: 'tsconfig.node.json',
} as const;

/** The compiler's complaints about `code` planted at `file`, under a layer's own type check. */
function typeErrors(config: keyof typeof configs, file: string, code: string): string[] {
  const configFile = path.join(root, configs[config]);
  const { config: json } = ts.readConfigFile(configFile, ts.sys.readFile.bind(ts.sys));
  // Relative paths in the configuration are resolved against the root. The result holds the
  // compiler options and the layer's file list, of which only the declaration files are used
  // further down.
  const parsed = ts.parseJsonConfigFileContent(json, ts.sys, root, undefined, configFile);
  const planted = path.join(root, file);
  const host = ts.createCompilerHost(parsed.options);
  // The host's own methods are kept before they are replaced; a replacement that called
  // `host.getSourceFile` directly would call itself without end.
  const fromDisk = host.getSourceFile.bind(host);
  const exists = host.fileExists.bind(host);
  host.getSourceFile = (name, language, ...rest) =>
    name === planted
      ? ts.createSourceFile(name, code, language)
      : fromDisk(name, language, ...rest);
  // Has to agree with `getSourceFile` above: one supplies the planted text, the other says that
  // the path exists. Other names still go to the disk.
  host.fileExists = (name) => name === planted || exists(name);
  // The layer's own declarations of its globals come with it.
  const declarations = parsed.fileNames.filter((name) => name.endsWith('.d.ts'));
  // The planted file and the declarations are the only roots, so the layer's other sources are not
  // pulled in. The globals the code sees come from the options (`lib`, `types`) and these
  // declarations.
  const program = ts.createProgram([planted, ...declarations], parsed.options, host);
  return ts
    .getPreEmitDiagnostics(program, program.getSourceFile(planted))
    .map((diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
}

describe('the type check of each layer knows only its own globals', () => {
  // An unknown name gives a single error, since TypeScript does not complain again about members
  // of something it could not resolve: `process.env.HOME` reports `process` and nothing about
  // `env`. The text is matched in part because TypeScript may add advice after the name.
  it.each([
    ['core', 'src/core/planted.ts', 'window.location.href', 'window'],
    ['core', 'src/core/planted.ts', 'document.title', 'document'],
    ['core', 'src/core/planted.ts', "Buffer.from('x')", 'Buffer'],
    ['core', 'src/core/planted.ts', 'process.env.HOME', 'process'],
    ['web', 'src/ui/planted.ts', 'process.env.HOME', 'process'],
    ['web', 'src/ui/planted.ts', "Buffer.from('x')", 'Buffer'],
    ['node', 'src/platform/node/planted.ts', 'document.title', 'document'],
    ['node', 'tools/cli/planted.ts', 'window.location.href', 'window'],
  ] as const)('%s: %s may not use %s', (config, file, expression, name) => {
    expect(typeErrors(config, file, `export const planted = ${expression};\n`)).toEqual([
      expect.stringContaining(`Cannot find name '${name}'`),
    ]);
  });

  // The core lacks `window` and `document` but does have globals that browsers and Node share,
  // such as `URL`, `TextEncoder`, `setTimeout` and `AbortController`. These rows fail if its
  // configuration becomes too narrow for them.
  it.each([
    ['core', 'src/core/planted.ts', 'new URL(String(new TextEncoder().encode("a")))'],
    ['core', 'src/core/planted.ts', 'setTimeout(() => new AbortController().abort(), 1)'],
    ['web', 'src/ui/planted.ts', 'document.title'],
    ['node', 'src/platform/node/planted.ts', 'process.env.HOME'],
  ] as const)('%s: %s may use %s', (config, file, expression) => {
    expect(typeErrors(config, file, `export const planted = ${expression};\n`)).toEqual([]);
  });
});
