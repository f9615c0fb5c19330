// Installs what `npm start` and `npm test` need on a fresh machine: the npm dependencies from
// the lock file and, for the browser tests, Debian's Chromium.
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

const findChromium = () => {
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  return undefined;
};

if (process.argv.includes('--browser') && !process.env.CHROMIUM_PATH && !findChromium()) {
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log('ensure-deps: installing Chromium for the browser tests');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium']);
  } else {
    console.error(
      'ensure-deps: the browser tests need Chromium. Install it (for example "sudo apt-get install chromium")\n' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable, then run the command again.',
    );
    process.exit(1);
  }
}
