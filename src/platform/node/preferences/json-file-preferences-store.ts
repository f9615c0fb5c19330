import fs from 'node:fs';
import path from 'node:path';
import { compactMapValues } from '../../../core/extensions/compact-map';
import type { PreferencesStore } from '../../../core/platform/local-storage';

/**
 * Preferences as one JSON object in a file. Each save writes a new file beside it and renames it
 * into place, so a crash mid-save leaves the previous preferences whole.
 */
export class JsonFilePreferencesStore implements PreferencesStore {
  constructor(private readonly file: string) {}

  async get(key: string): Promise<string | undefined> {
    return this.read().get(key);
  }

  async set(key: string, value: string): Promise<void> {
    const values = this.read();
    values.set(key, value);
    fs.mkdirSync(path.dirname(this.file), { recursive: true });
    const next = `${this.file}.${process.pid}.tmp`;
    fs.writeFileSync(next, `${JSON.stringify(Object.fromEntries(values), null, 2)}\n`, 'utf8');
    fs.renameSync(next, this.file);
  }

  /** The stored texts; a missing file is an empty store, members that are not text are ignored. */
  private read(): Map<string, string> {
    let text: string;
    try {
      text = fs.readFileSync(this.file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return new Map();
      throw error;
    }
    const document: unknown = JSON.parse(text);
    if (typeof document !== 'object' || document === null || Array.isArray(document)) {
      throw new Error(`${this.file} does not hold a JSON object`);
    }
    return compactMapValues(new Map(Object.entries(document)), (_key, value) =>
      typeof value === 'string' ? value : undefined,
    );
  }
}
