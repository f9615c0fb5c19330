import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileStore } from '../../platform/node/storage/node-file-store';
import {
  StorageLocation,
  StorageLocationsAdapter,
  StorageLocationsException,
} from './storage-locations';

let support: string;

beforeEach(() => {
  support = fs.mkdtempSync(path.join(os.tmpdir(), 'storage-locations-'));
});

afterEach(() => {
  fs.rmSync(support, { recursive: true, force: true });
});

async function configured(): Promise<StorageLocationsAdapter> {
  const locations = new StorageLocationsAdapter(new NodeFileStore(support));
  expect(await locations.configure()).toBe(true);
  return locations;
}

describe('StorageLocationsAdapter', () => {
  it('refuses every path before configure has completed', () => {
    const locations = new StorageLocationsAdapter(new NodeFileStore(support));
    expect(() => locations.logDirectory(StorageLocation.wifi)).toThrow(StorageLocationsException);
    expect(() => locations.logFile('a.log', StorageLocation.companion)).toThrow(
      'configure has not completed',
    );
    expect(String(new StorageLocationsException('configure has not completed'))).toBe(
      'StorageLocationsException(configure has not completed)',
    );
  });

  it('creates the base directory below the application-support directory', async () => {
    const locations = await configured();
    expect(locations.baseDirectory).toBe(path.join(support, 'plenvo'));
    expect(fs.statSync(locations.baseDirectory).isDirectory()).toBe(true);
  });

  it.each([
    [StorageLocation.wifi, undefined, 'plenvo/wifi'],
    [StorageLocation.wifi, 'prod', 'plenvo/wifi/prod'],
    [StorageLocation.companion, 'dev', 'plenvo/companion/dev'],
  ])(
    'logDirectory(%s, %s) is <support>/%s and exists at once',
    async (location, subdirectory, relative) => {
      const locations = await configured();
      const directory = locations.logDirectory(location, subdirectory);
      expect(directory).toBe(path.join(support, relative));
      expect(fs.statSync(directory).isDirectory()).toBe(true);
    },
  );

  it('names the file in its directory without creating it', async () => {
    const locations = await configured();
    const file = locations.logFile('plenvoMobileApp.log', StorageLocation.companion);
    expect(file).toBe(path.join(support, 'plenvo', 'companion', 'plenvoMobileApp.log'));
    expect(fs.existsSync(file)).toBe(false);
  });

  it.each(['../escape.log', 'a/b.log', '..', '', 'back\\slash'])(
    'refuses the name %j',
    async (name) => {
      const locations = await configured();
      expect(() => locations.logFile(name, StorageLocation.wifi)).toThrow(
        StorageLocationsException,
      );
      expect(() => locations.logDirectory(StorageLocation.wifi, name)).toThrow(
        StorageLocationsException,
      );
    },
  );

  it('raises a failure to create a directory to the caller', async () => {
    const locations = await configured();
    fs.writeFileSync(path.join(locations.baseDirectory, 'wifi'), 'a file, not a directory');
    expect(() => locations.logDirectory(StorageLocation.wifi, 'prod')).toThrow();
  });
});
