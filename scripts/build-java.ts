// Compiles the plain-Java halves of the app's native plugins, and their tests, with the JDK into
// .local/java, for the JUnit tests and the bridge that runs them against the engine contract.
// The Android glue beside them (anything importing android.*, androidx.* or com.getcapacitor.*)
// needs the Android SDK and is left out. Vitest runs this once before the tests (globalSetup).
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

/** The sources that compile on the JDK: every file that imports nothing of Android's. */
export function plainJavaSources(): string[] {
  return javaFiles(mainSources).filter((file) => !platformImport.test(readFileSync(file, 'utf8')));
}

function javac(release: string, classPath: string[], output: string, sources: string[]): void {
  rmSync(output, { recursive: true, force: true });
  mkdirSync(output, { recursive: true });
  try {
    compile(release, classPath, output, sources);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    throw new Error(
      'The tests of the Android halves need a JDK: run "node scripts/ensure-deps.mjs --java" (it installs Debian\'s default-jdk-headless and junit5).',
      { cause: error },
    );
  }
}

function compile(release: string, classPath: string[], output: string, sources: string[]): void {
  execFileSync(
    'javac',
    [
      '--release',
      release,
      '-encoding',
      'UTF-8',
      '-Xlint:all,-serial,-options',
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
  const hash = createHash('sha256');
  for (const file of [...main, ...tests]) hash.update(file).update(readFileSync(file));
  const stamp = path.join(javaOutput, 'sources.sha256');
  const digest = hash.digest('hex');
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== digest) {
    // Java 8's library is the part of the JDK that Android's also has; the tests run on the JDK.
    javac('8', [], mainClasses, main);
    javac('17', [mainClasses, junitConsole], testClasses, tests);
    writeFileSync(stamp, digest);
  }
  return [testClasses, mainClasses];
}

export default function setup(): void {
  buildJava();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildJava();
