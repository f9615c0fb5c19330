import { readFile } from 'node:fs/promises';
import { SettingsError } from '../../src/core/settings/settings';

const reasons: Readonly<Record<string, string>> = {
  ENOENT: 'there is no such file',
  EACCES: 'permission denied',
  EISDIR: 'it is a folder',
};

/** The text of a settings file given on a command line; a file that cannot be read is a settings error. */
export async function readSettingsFile(file: string): Promise<string> {
  try {
    return await readFile(file, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? '';
    throw new SettingsError(
      '',
      `cannot read the settings file ${file}: ${reasons[code] ?? (error as Error).message}`,
    );
  }
}
