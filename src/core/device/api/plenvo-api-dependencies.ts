import type { CryptoInterface } from '../../crypto/crypto-adapter';
import type { PictureCanvas } from '../../crypto/network-name-picture';
import type { SystemHttpClient } from '../../network/system-http-client';
import type { TimeLimit } from '../../extensions/time-limit';
import type { WifiLogFileWriter, WifiLogStorage } from '../wifi-log-storage';

/** What every API object works with; the client hands the same to each. */
export interface PlenvoApiDependencies {
  /** The device's transport, shared with the rest of the app. */
  readonly httpClient: SystemHttpClient;
  readonly storageLocations: WifiLogStorage;
  readonly fileWriter: WifiLogFileWriter;
  /** The limit of the scan request. */
  readonly requestTimeoutMs: number;
  readonly timeLimit: TimeLimit;
  /** Draws the network name's picture (v0.3 and later). */
  readonly canvas: PictureCanvas;
  /** Protects the credentials (v0.5). */
  readonly crypto: CryptoInterface;
}
