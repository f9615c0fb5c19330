import { createPublicKey } from 'node:crypto';
import { CryptoAdapter, type RsaEncryption } from '../../src/core/crypto/crypto-adapter';
import { WebCryptoRsa } from '../../src/core/crypto/web-crypto-rsa';
import { PlenvoClient } from '../../src/core/device/plenvo-client';
import type { TimeLimit } from '../../src/core/extensions/time-limit';
import type { WifiLogFileWriter, WifiLogStorage } from '../../src/core/device/wifi-log-storage';
import { StorageLocationsAdapter } from '../../src/core/platform/storage-locations';
import { SystemHttpClient, type AnswerLimits } from '../../src/core/network/system-http-client';
import { SettingsError } from '../../src/core/settings/settings';
import { NapiPictureCanvas } from '../../src/platform/node/canvas/napi-picture-canvas';
import {
  nodeHttpEngineFactory,
  nodeHttpEngineFactoryWithProgress,
  type AnswerProgress,
} from '../../src/platform/node/node-http-engine';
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
  /** The limits of the device's answers; the transport's own unless given. */
  readonly limits?: AnswerLimits;
  /** Told of every answer as it comes. */
  readonly progress?: AnswerProgress;
}

/** For commands that store nothing: asking for the log directory is a mistake. */
const noLogStorage: WifiLogStorage & WifiLogFileWriter = {
  entryAt: () => Promise.reject(new Error('this command stores no Wi-Fi logs')),
  logDirectory: () => Promise.reject(new Error('this command stores no Wi-Fi logs')),
  makeDirectory: () => Promise.reject(new Error('this command stores no Wi-Fi logs')),
  writeBytes: () => Promise.reject(new Error('this command stores no Wi-Fi logs')),
};

/** The storage locations below `directory` and the files they name. */
async function logStorage(
  directory: string | undefined,
): Promise<{ storageLocations: WifiLogStorage; fileWriter: WifiLogFileWriter }> {
  if (directory === undefined) return { storageLocations: noLogStorage, fileWriter: noLogStorage };
  const fileStore = new NodeFileStore(directory);
  const storageLocations = new StorageLocationsAdapter(fileStore);
  await storageLocations.configure();
  return { storageLocations, fileWriter: fileStore };
}

/**
 * WebCrypto's RSA behind a check of the key: a setting that looks like PEM but holds no usable
 * RSA public key (a damaged body, an EC key) is a settings error, said in words.
 */
class CheckedRsaEncryption implements RsaEncryption {
  private readonly rsa = new WebCryptoRsa();

  async encrypt(text: string, publicKeyPem: string): Promise<string | undefined> {
    let keyType: string | undefined;
    try {
      keyType = createPublicKey(publicKeyPem).asymmetricKeyType;
    } catch {
      keyType = undefined;
    }
    if (keyType !== 'rsa') {
      throw new SettingsError('clientPubCert', 'is not a usable RSA public key');
    }
    return this.rsa.encrypt(text, publicKeyPem);
  }
}

/** The device client over the node adapters: real sockets, real files, Skia for the picture. */
export async function nodeDeviceClient(endpoint: DeviceEndpoint): Promise<PlenvoClient> {
  return new PlenvoClient({
    httpClient: new SystemHttpClient(
      endpoint.host,
      endpoint.port,
      endpoint.progress === undefined
        ? nodeHttpEngineFactory
        : nodeHttpEngineFactoryWithProgress(endpoint.progress),
      endpoint.limits,
    ),
    ...(await logStorage(endpoint.storageDirectory)),
    crypto: new CryptoAdapter(endpoint.clientPubCert, new CheckedRsaEncryption()),
    canvas: new NapiPictureCanvas(),
    timeLimit: endpoint.timeLimit,
  });
}
