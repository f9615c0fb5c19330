/*
 * Checks how platform details become the type, machine and system texts of a log record, and how
 * Apple model identifiers are turned into names. The lookup tests run the real chain: a JSON file
 * store in a temporary folder, then a remote lookup against a loopback catalogue. Folder,
 * catalogue and the list of requested paths are made anew for each test, so no stored name carries
 * over and `asked` shows exactly what reached the catalogue.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonFilePreferencesStore } from '../../platform/node/preferences/json-file-preferences-store';
import { nodeHttpEngineFactory } from '../../platform/node/node-http-engine';
import {
  AppleDeviceLookupLocal,
  AppleDeviceLookupLocalFallbackRemote,
  IpswAppleDeviceLookup,
  type AppleDeviceLookup,
} from './apple-device-lookup';
import {
  DeviceInformationAdapter,
  DevicePlatform,
  type PlatformDeviceDetails,
} from './device-information-adapter';

let folder: string;
let catalogue: http.Server;
let catalogueUrl: string;
let asked: string[];

beforeEach(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'device-information-'));
  asked = [];
  // A device catalogue on loopback that knows one model.
  catalogue = http.createServer((request, response) => {
    asked.push(request.url ?? '');
    // The lookup percent-encodes the identifier, so the comma of "iPhone14,2" arrives as %2C, and
    // the path is compared in that raw form.
    if (request.url === '/devices/iPhone14%2C2') {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ name: 'iPhone 13 Pro', identifier: 'iPhone14,2' }));
    } else {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => catalogue.listen(0, '127.0.0.1', resolve));
  catalogueUrl = `http://127.0.0.1:${(catalogue.address() as AddressInfo).port}/devices`;
});

afterEach(async () => {
  // `close` waits for open connections to end, so they are cut first; a kept-alive one could
  // otherwise hold up the teardown. When a test has closed the catalogue already, the error goes
  // to `resolve` as a plain value and fails nothing.
  catalogue.closeAllConnections();
  await new Promise((resolve) => catalogue.close(resolve));
  fs.rmSync(folder, { recursive: true, force: true });
});

function chain(lookupUrl: string | undefined) {
  const local = new AppleDeviceLookupLocal(
    new JsonFilePreferencesStore(path.join(folder, 'preferences.json')),
  );
  const remote = new IpswAppleDeviceLookup(lookupUrl, nodeHttpEngineFactory);
  // The local lookup is also the cache, so a name found remotely is written where the next call
  // looks first.
  return { local, lookup: new AppleDeviceLookupLocalFallbackRemote(local, remote, local) };
}

const details = (
  platform: DevicePlatform,
  overrides: Partial<PlatformDeviceDetails> = {},
): PlatformDeviceDetails =>
  ({
    platform,
    platformName: 'iOS',
    manufacturer: 'Apple',
    model: 'iPhone14,2',
    systemName: 'iOS',
    systemRelease: '17.4.1',
    ...overrides,
  }) as const;

/**
 * Rejects when asked, so a mapping that consulted the lookup for a platform other than iOS would
 * fail its test.
 */
const noLookup: AppleDeviceLookup = {
  modelName: () => Promise.reject(new Error('asked outside Apple platforms')),
};

describe('DeviceInformationAdapter', () => {
  // The Android case keeps the default `platformName` "iOS" and still expects "Android", since
  // that branch uses a fixed type. The other branch takes its type from `platformName`.
  it.each([
    [
      details(DevicePlatform.android, {
        manufacturer: 'Google',
        model: 'Pixel 8',
        systemName: 'Android',
        systemRelease: '14',
        sdkLevel: 34,
      }),
      ['Android', 'Google Pixel 8', 'Android 14 (SDK 34)'],
    ],
    [
      details(DevicePlatform.other, {
        platformName: 'Web',
        manufacturer: 'Google Inc.',
        model: 'X11',
        systemName: 'Linux',
        systemRelease: 'unknown',
      }),
      ['Web', 'Google Inc. X11', 'Linux unknown'],
    ],
  ])('maps %j without the Apple lookup', async (platformDetails, expected) => {
    const adapter = new DeviceInformationAdapter(
      { deviceDetails: async () => platformDetails },
      noLookup,
    );
    const information = await adapter.deviceInformation();
    expect([information.type, information.machine, information.userAgent]).toEqual(expected);
  });

  it('names an Apple model through the remote lookup once, then from the local store', async () => {
    const { lookup } = chain(catalogueUrl);
    const adapter = new DeviceInformationAdapter(
      { deviceDetails: async () => details(DevicePlatform.ios) },
      lookup,
    );
    expect(String(await adapter.deviceInformation())).toBe('iOS/Apple iPhone 13 Pro/iOS 17.4.1');
    expect(String(await adapter.deviceInformation())).toBe('iOS/Apple iPhone 13 Pro/iOS 17.4.1');
    // The first call misses the store, asks the catalogue and stores the name; the second is
    // answered from the store, which leaves a single request.
    expect(asked).toEqual(['/devices/iPhone14%2C2']);
  });

  it('keeps the model identifier when no lookup knows the model', async () => {
    const { lookup, local } = chain(catalogueUrl);
    const adapter = new DeviceInformationAdapter(
      { deviceDetails: async () => details(DevicePlatform.ios, { model: 'iPhone99,9' }) },
      lookup,
    );
    expect((await adapter.deviceInformation()).machine).toBe('Apple iPhone99,9');
    // The catalogue's 404 counts as no answer, so the identifier itself is shown and nothing is
    // stored, leaving a later call free to ask again.
    expect(await local.modelName('iPhone99,9')).toBeUndefined();
  });
});

describe('IpswAppleDeviceLookup', () => {
  it('answers nothing, and asks no one, without a lookup address', async () => {
    expect(
      await new IpswAppleDeviceLookup(undefined, nodeHttpEngineFactory).modelName('iPhone14,2'),
    ).toBeUndefined();
  });

  it('answers nothing when the catalogue cannot be reached', async () => {
    // Closing the catalogue leaves its address without a listener; the lookup catches the failed
    // connection and answers undefined instead of rejecting.
    catalogue.closeAllConnections();
    await new Promise((resolve) => catalogue.close(resolve));
    const remote = new IpswAppleDeviceLookup(catalogueUrl, nodeHttpEngineFactory);
    expect(await remote.modelName('iPhone14,2')).toBeUndefined();
  });
});
