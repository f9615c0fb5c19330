import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CapacitorFileStore } from '../../platform/capacitor/storage/capacitor-file-store';
import { CapacitorFilesystemStandIn } from '../../platform/capacitor/storage/testing/capacitor-filesystem-stand-in';
import { NodeFileStore } from '../../platform/node/storage/node-file-store';
import { FileEntryKind, joinPath, type FileStore } from './file-store';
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

/** Every runtime's store that runs here; the browser's is checked in Chromium. */
const stores: [string, () => FileStore][] = [
  ['Node', () => new NodeFileStore(support)],
  ['the phone (Capacitor)', () => new CapacitorFileStore(new CapacitorFilesystemStandIn())],
];

async function configured(store: FileStore): Promise<StorageLocationsAdapter> {
  const locations = new StorageLocationsAdapter(store);
  expect(await locations.configure()).toBe(true);
  return locations;
}

describe('StorageLocationsAdapter', () => {
  it('refuses every path before configure has completed', async () => {
    const locations = new StorageLocationsAdapter(new NodeFileStore(support));
    await expect(locations.logDirectory(StorageLocation.wifi)).rejects.toThrow(
      StorageLocationsException,
    );
    await expect(locations.logFile('a.log', StorageLocation.companion)).rejects.toThrow(
      'configure has not completed',
    );
    expect(String(new StorageLocationsException('configure has not completed'))).toBe(
      'StorageLocationsException(configure has not completed)',
    );
  });

  it('creates the base directory below the application-support directory', async () => {
    const locations = await configured(new NodeFileStore(support));
    expect(locations.baseDirectory).toBe(path.join(support, 'plenvo'));
    expect(fs.statSync(locations.baseDirectory).isDirectory()).toBe(true);
  });

  it.each([
    [StorageLocation.wifi, undefined, 'plenvo/wifi'],
    [StorageLocation.wifi, 'prod', 'plenvo/wifi/prod'],
    [StorageLocation.companion, 'dev', 'plenvo/companion/dev'],
  ])(
    'logDirectory(%s, %s) is <support>/%s and exists once it is returned',
    async (location, subdirectory, relative) => {
      const locations = await configured(new NodeFileStore(support));
      const directory = await locations.logDirectory(location, subdirectory);
      expect(directory).toBe(path.join(support, relative));
      expect(fs.statSync(directory).isDirectory()).toBe(true);
    },
  );

  it('names the file in its directory without creating it', async () => {
    const locations = await configured(new NodeFileStore(support));
    const file = await locations.logFile('plenvoMobileApp.log', StorageLocation.companion);
    expect(file).toBe(path.join(support, 'plenvo', 'companion', 'plenvoMobileApp.log'));
    expect(fs.existsSync(file)).toBe(false);
  });

  it.each(['../escape.log', 'a/b.log', '..', '', 'back\\slash'])(
    'refuses the name %j',
    async (name) => {
      const locations = await configured(new NodeFileStore(support));
      await expect(locations.logFile(name, StorageLocation.wifi)).rejects.toThrow(
        StorageLocationsException,
      );
      await expect(locations.logDirectory(StorageLocation.wifi, name)).rejects.toThrow(
        StorageLocationsException,
      );
    },
  );
});

describe.each(stores)('StorageLocationsAdapter over the store of %s', (_runtime, makeStore) => {
  it('returns a directory only once it exists, a second time as well', async () => {
    const store = makeStore();
    const locations = await configured(store);
    for (const attempt of [1, 2]) {
      const directory = await locations.logDirectory(StorageLocation.wifi, 'prod');
      expect([attempt, (await store.entryAt(directory))?.kind]).toEqual([
        attempt,
        FileEntryKind.directory,
      ]);
    }
  });

  it('raises a failure to create a directory to the caller', async () => {
    const store = makeStore();
    const locations = await configured(store);
    await store.writeText(joinPath(locations.baseDirectory, 'wifi'), 'a file, not a directory');
    await expect(locations.logDirectory(StorageLocation.wifi, 'prod')).rejects.toThrow();
    await expect(locations.logFile('a.log', StorageLocation.wifi)).rejects.toThrow();
  });
});
