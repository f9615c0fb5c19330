import type { NetworkInformation } from '../../core/device/entities/network-information';
import { PlenvoClientError, PlenvoClientErrorReason } from '../../core/device/plenvo-client-error';
import type { Logging } from '../../core/logging/logging';

/** What the scanning screen needs of the device client. */
export interface NetworkScanner {
  scan(): Promise<readonly NetworkInformation[]>;
}

/** What a scan needs of the screen that started it. */
export interface ScanHost {
  readonly logging: Pick<Logging, 'error'>;
  /** Whether the screen is still part of the screen tree. */
  isShown(): boolean;
  /** The error processing of the flow. */
  processError(error: unknown): Promise<void>;
}

/**
 * One scan of the device's networks. A failure is logged, handed to the error processing while
 * the screen is shown, and then answered as no networks; a failure without an error object
 * counts as an unexpected client error.
 */
export async function scanNetworks(
  client: NetworkScanner,
  host: ScanHost,
): Promise<readonly NetworkInformation[]> {
  try {
    return await client.scan();
  } catch (failure: unknown) {
    const error = failure ?? new PlenvoClientError(PlenvoClientErrorReason.unexpectedError);
    host.logging.error(`scan() returned error: ${String(error)}`);
    if (host.isShown()) {
      await host.processError(error).catch((processing: unknown) => {
        host.logging.error(`processError() failed: ${String(processing)}`);
      });
    }
    return [];
  }
}
