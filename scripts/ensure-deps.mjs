// Installs what `npm start` and `npm test` need on a fresh machine: the npm dependencies from
// the lock file, for the browser tests Debian's Chromium, for the Android halves' tests
// Debian's JDK and JUnit 5, and for the command-line tool's tests in a terminal Debian's tmux.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`ensure-deps: "${command} ${args.join(' ')}" failed`);
    process.exit(result.status ?? 1);
  }
};

const lockInstalled = 'node_modules/.package-lock.json';
if (
  !existsSync(lockInstalled) ||
  statSync('package-lock.json').mtimeMs > statSync(lockInstalled).mtimeMs
) {
  console.log('ensure-deps: installing npm dependencies from the lock file');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

const onPath = (name) => {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim();
  } catch {
    return undefined;
  }
};

const findChromium = () => onPath('chromium') ?? onPath('chromium-browser');

let aptUpdated = false;
/** Installs Debian packages when this is a Debian machine and we are root; else says what to do. */
const aptInstall = (what, packages, otherwise) => {
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log(`ensure-deps: installing ${what}`);
    if (!aptUpdated) run('apt-get', ['update', '-qq']);
    aptUpdated = true;
    run('apt-get', ['install', '-y', '-qq', ...packages]);
  } else {
    console.error(`ensure-deps: ${otherwise}, then run the command again.`);
    process.exit(1);
  }
};

if (process.argv.includes('--browser') && !process.env.CHROMIUM_PATH && !findChromium()) {
  aptInstall(
    'Chromium for the browser tests',
    ['chromium'],
    'the browser tests need Chromium. Install it (for example "sudo apt-get install chromium")\n' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable',
  );
}

// The console launcher of Debian's junit5 package; scripts/build-java.ts names the same file.
const junitConsole = '/usr/share/java/junit-platform-console-standalone.jar';
if (process.argv.includes('--java') && (!onPath('javac') || !existsSync(junitConsole))) {
  aptInstall(
    'a JDK and JUnit 5 for the tests of the Android halves',
    ['default-jdk-headless', 'junit5'],
    'the tests of the Android halves need a JDK (17 or later) and JUnit 5. Install them\n' +
      '(for example "sudo apt-get install default-jdk-headless junit5")',
  );
}

// The laptop setup's tests drive the command-line tool in a real terminal.
if (process.argv.includes('--terminal') && !existsSync('/usr/bin/tmux')) {
  aptInstall(
    'tmux for the tests of the command-line tool in a terminal',
    ['tmux'],
    'the tests of the command-line tool in a terminal need tmux at /usr/bin/tmux. Install it\n' +
      '(for example "sudo apt-get install tmux")',
  );
}
