import os from 'node:os';
import path from 'node:path';
import type { OptionValues } from './cli-command';

/**
 * The folder that stands for the app's application-support directory when no --storage is
 * given: the tool's own folder in the user's data directory, so that downloads never land in
 * the project's tree or wherever the tool happens to be run.
 */
export function defaultStorageDirectory(
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
  home: string = os.homedir(),
): string {
  const xdg = env['XDG_DATA_HOME'];
  const base =
    platform === 'win32'
      ? (env['LOCALAPPDATA'] ?? path.join(home, 'AppData', 'Local'))
      : platform === 'darwin'
        ? path.join(home, 'Library', 'Application Support')
        : xdg !== undefined && path.isAbsolute(xdg)
          ? xdg
          : path.join(home, '.local', 'share');
  return path.join(base, 'plenvo-cli');
}

/** The directory of --storage, or the default one. */
export function storageDirectory(options: OptionValues): string {
  const given = options['storage'];
  return typeof given === 'string' ? path.resolve(given) : defaultStorageDirectory();
}
