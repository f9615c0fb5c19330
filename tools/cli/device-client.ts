import { mkdir, writeFile } from 'node:fs/promises';
import { CryptoAdapter } from '../../src/core/crypto/crypto-adapter';
import { WebCryptoRsa } from '../../src/core/crypto/web-crypto-rsa';
import { PlenvoClient } from '../../src/core/device/plenvo-client';
import type { TimeLimit } from '../../src/core/device/time-limit';
import type { WifiLogFileWriter, WifiLogStorage } from '../../src/core/device/wifi-log-storage';
import { StorageLocationsAdapter } from '../../src/core/platform/storage-locations';
import { SystemHttpClient } from '../../src/core/network/system-http-client';
import { NapiPictureCanvas } from '../../src/platform/node/canvas/napi-picture-canvas';
import { nodeHttpEngineFactory } from '../../src/platform/node/node-http-engine';
import { NodeFileStore } from '../../src/platform/node/storage/node-file-store';

/** Where a device answers and how its credentials are protected. */
export interface DeviceEndpoint {
  readonly host: string;
  readonly port: number;
  /** The RSA public key (PEM) that v0.5 credentials are encrypted with. */
  readonly clientPubCert: string;
  /**
   * Stands for the application-support directory: Wi-Fi logs go below its "plenvo/wifi".
   * Without one the client stores no logs.
   */
  readonly storageDirectory?: string;
  readonly timeLimit?: TimeLimit;
}

export const nodeWifiLogFileWriter: WifiLogFileWriter = {
  makeDirectory: async (path) => void (await mkdir(path, { recursive: true })),
  writeBytes: (path, bytes) => writeFile(path, bytes),
};

/** For commands that store nothing: asking for the log directory is a mistake. */
const noLogStorage: WifiLogStorage = {
  logDirectory: () => {
    throw new Error('this command stores no Wi-Fi logs');
  },
};

async function logStorage(directory: string | undefined): Promise<WifiLogStorage> {
  if (directory === undefined) return noLogStorage;
  const storageLocations = new StorageLocationsAdapter(new NodeFileStore(directory));
  await storageLocations.configure();
  return storageLocations;
}

/** The device client over the node adapters: real sockets, real files, Skia for the picture. */
export async function nodeDeviceClient(endpoint: DeviceEndpoint): Promise<PlenvoClient> {
  return new PlenvoClient({
    httpClient: new SystemHttpClient(endpoint.host, endpoint.port, nodeHttpEngineFactory),
    storageLocations: await logStorage(endpoint.storageDirectory),
    fileWriter: nodeWifiLogFileWriter,
    crypto: new CryptoAdapter(endpoint.clientPubCert, new WebCryptoRsa()),
    canvas: new NapiPictureCanvas(),
    timeLimit: endpoint.timeLimit,
  });
}
