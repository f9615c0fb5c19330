import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  LocalStorageIdentifier,
  SharedPreferenceAdapter,
} from '../../../core/platform/local-storage';
import { JsonFilePreferencesStore } from './json-file-preferences-store';

let folder: string;
let file: string;

beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'preferences-'));
  file = path.join(folder, 'nested', 'preferences.json');
});

afterEach(() => {
  fs.rmSync(folder, { recursive: true, force: true });
});

const preferences = () => new SharedPreferenceAdapter(new JsonFilePreferencesStore(file));

describe('SharedPreferenceAdapter over a JSON file', () => {
  it('has no device id on a fresh installation', async () => {
    expect(await preferences().loadString(LocalStorageIdentifier.deviceId)).toBeUndefined();
  });

  it('keeps a saved value across restarts, under the identifier name', async () => {
    await preferences().saveString(LocalStorageIdentifier.deviceId, 'c0ffee');
    expect(await preferences().loadString(LocalStorageIdentifier.deviceId)).toBe('c0ffee');
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({ deviceId: 'c0ffee' });
  });

  it('ignores stored members that are not text and keeps them out of later saves', async () => {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, '{"deviceId": 12, "other": "kept"}');
    expect(await preferences().loadString(LocalStorageIdentifier.deviceId)).toBeUndefined();
    await preferences().saveString(LocalStorageIdentifier.deviceId, 'DeadFeed');
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({
      other: 'kept',
      deviceId: 'DeadFeed',
    });
  });

  it('fails on a file that does not hold a JSON object rather than overwrite it', async () => {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, '[1, 2]');
    await expect(preferences().saveString(LocalStorageIdentifier.deviceId, 'x')).rejects.toThrow(
      'JSON object',
    );
    expect(fs.readFileSync(file, 'utf8')).toBe('[1, 2]');
  });
});
