// Compiles every Java source of the app with the JDK into .local/java: the plain-Java halves of
// the native plugins and their tests, for the JUnit tests and the bridge that runs them against
// the engine contract, and the Android glue beside them, so that a mistyped method or a wrong
// argument type in it fails the tests. The glue compiles against Capacitor's own sources where
// they compile on the JDK (node_modules/@capacitor/android), a compile-only surface of the
// Capacitor classes whose sources need the WebView and AndroidX, and one of the Android classes
// the glue uses (android/app/src/testing); the surfaces are never shipped nor run.
// Vitest runs this once before the tests (globalSetup).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const mainSources = path.join(root, 'android/app/src/main/java');
const testSources = path.join(root, 'android/app/src/test/java');
export const javaOutput = path.join(root, '.local/java');
export const mainClasses = path.join(javaOutput, 'main');
export const testClasses = path.join(javaOutput, 'test');
export const glueClasses = path.join(javaOutput, 'glue');
const surfaces = path.join(root, 'android/app/src/testing');
const capacitorSources = path.join(root, 'node_modules/@capacitor/android/capacitor/src/main/java');

/**
 * Capacitor's own sources that compile on the JDK with the surfaces: the plugin annotations,
 * the call and its answers. The rest (Plugin, Bridge, BridgeActivity and what they pull in: the
 * WebView, AndroidX's activity results) is the Capacitor surface in android/app/src/testing.
 */
const capacitorCompiled = [
  'annotation/ActivityCallback.java',
  'annotation/CapacitorPlugin.java',
  'annotation/Permission.java',
  'annotation/PermissionCallback.java',
  'JSArray.java',
  'JSObject.java',
  'PermissionState.java',
  'PluginCall.java',
  'PluginMethod.java',
  'PluginResult.java',
].map((name) => path.join(capacitorSources, 'com/getcapacitor', name));

/** Debian's JUnit 5 (package junit5): the standalone console launcher holds the whole platform. */
export const junitConsole = '/usr/share/java/junit-platform-console-standalone.jar';

const platformImport = /^\s*import\s+(static\s+)?(android|androidx|com\.getcapacitor)\./m;

function javaFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.java'))
    .map((name) => path.join(folder, name))
    .sort();
}

function importsPlatform(file: string): boolean {
  return platformImport.test(readFileSync(file, 'utf8'));
}

/** The sources that run on the JDK: every file that imports nothing of Android's. */
export function plainJavaSources(): string[] {
  return javaFiles(mainSources).filter((file) => !importsPlatform(file));
}

/** The Android glue: every file that imports Android's, AndroidX's or Capacitor's classes. */
export function glueJavaSources(): string[] {
  return javaFiles(mainSources).filter(importsPlatform);
}

/** Every warning of javac is an error, but those named here. */
const allWarnings = 'all,-serial,-options';

function javac(
  release: string,
  classPath: string[],
  output: string,
  sources: string[],
  lint = allWarnings,
): void {
  rmSync(output, { recursive: true, force: true });
  mkdirSync(output, { recursive: true });
  try {
    compile(release, classPath, output, sources, lint);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    throw new Error(
      'The tests of the Android halves need a JDK: run "node scripts/ensure-deps.mjs --java" (it installs Debian\'s default-jdk-headless and junit5).',
      { cause: error },
    );
  }
}

function compile(
  release: string,
  classPath: string[],
  output: string,
  sources: string[],
  lint: string,
): void {
  execFileSync(
    'javac',
    [
      '--release',
      release,
      '-encoding',
      'UTF-8',
      `-Xlint:${lint}`,
      '-Werror',
      '-d',
      output,
      ...(classPath.length > 0 ? ['-cp', classPath.join(path.delimiter)] : []),
      ...sources,
    ],
    { stdio: ['ignore', 'inherit', 'inherit'] },
  );
}

/** Compiles what changed since the last build; answers the class path of the tests. */
export function buildJava(): string[] {
  const main = plainJavaSources();
  const tests = javaFiles(testSources);
  const glue = [...glueJavaSources(), ...capacitorCompiled, ...javaFiles(surfaces)];
  const hash = createHash('sha256');
  for (const file of [...main, ...tests, ...glue]) hash.update(file).update(readFileSync(file));
  const stamp = path.join(javaOutput, 'sources.sha256');
  const digest = hash.digest('hex');
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== digest) {
    // Java 8's library is the part of the JDK that Android's also has; the tests run on the JDK.
    javac('8', [], mainClasses, main);
    javac('17', [mainClasses, junitConsole], testClasses, tests);
    // Compiled against the surfaces, never run: the JDK's library stands in for Android's, and the
    // classes are only read (the wiring test), never initialised.
    // Capacitor's JSArray takes a raw Collection: its raw-type warnings are not the glue's.
    javac('8', [mainClasses], glueClasses, glue, `${allWarnings},-rawtypes,-unchecked`);
    writeFileSync(stamp, digest);
  }
  return [testClasses, mainClasses];
}

export default function setup(): void {
  buildJava();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildJava();
