import { describe, expect, it } from 'vitest';
import { ConnectAnswerError, ConnectAnswerReason } from '../device/connect-answer-error';
import { PlenvoClientError, PlenvoClientErrorReason } from '../device/plenvo-client-error';
import { PlenvoConnectorWifiError } from '../device/plenvo-connector-wifi-error';
import { PlenvoError } from '../device/plenvo-error';
import { WifiLogsError, WifiLogsException } from '../device/wifi-logs-error';
import {
  NetworkAccessInterfaceError,
  NetworkAccessInterfaceReason,
  NetworkInterfaceError,
  NetworkInterfaceReason,
} from '../device-network/network-interface-error';
import {
  MinimumVersionLookupError,
  MinimumVersionLookupErrorReason,
} from '../minimum-version/minimum-version-lookup-error';
import { SocketError, SocketErrorReason } from '../network/socket-error';
import { PlatformStoreError, PlatformStoreErrorReason } from '../platform/platform-store';
import { LogUploadError, LogUploadFailure } from '../upload/log-upload-error';
import { ReasonError } from './reason-error';

const cause = new Error('ECONNRESET');

describe("the app's errors share one shape", () => {
  it.each([
    [new PlenvoClientError(PlenvoClientErrorReason.failedToConnect), 'failedToConnect'],
    [
      new NetworkInterfaceError(NetworkInterfaceReason.wifiDisabled),
      'NetworkInterfaceReason.wifiDisabled',
    ],
    [
      new NetworkAccessInterfaceError(NetworkAccessInterfaceReason.notPermitted),
      'NetworkAccessInterfaceReason.notPermitted',
    ],
    [
      new PlenvoConnectorWifiError('EBADPW'),
      'Error: EBADPW, exception: PlenvoConnectorWifiException.invalidPassword',
    ],
    [
      new WifiLogsError(WifiLogsException.noWifiLogsAvailable, 2),
      'WifiLogsException.noWifiLogsAvailable for log 2',
    ],
    [
      new SocketError(SocketErrorReason.connectionReset, 'the device hung up', { cause }),
      'SocketError: connectionReset: the device hung up',
    ],
    [
      new LogUploadError(LogUploadFailure.retryLater, 'throttled', { cause }),
      'LogUploadError(LogUploadFailure.retryLater): throttled',
    ],
    [
      new MinimumVersionLookupError(
        MinimumVersionLookupErrorReason.httpStatus,
        'Received HTTP status: 500',
      ),
      'HttpException: Received HTTP status: 500',
    ],
    [
      new PlatformStoreError(PlatformStoreErrorReason.cannotOpen, 'market://details'),
      'PlatformStoreError: cannot open market://details',
    ],
    [
      new ConnectAnswerError(ConnectAnswerReason.unreadable, 200, { cause }),
      "The device's answer to the network's details could not be read.",
    ],
  ])('%s keeps its text form, its class name and its cause', (error, text) => {
    expect(error).toBeInstanceOf(ReasonError);
    expect(String(error)).toBe(text);
    expect(error.name).toBe(error.constructor.name);
    if (error.cause !== undefined) expect(error.cause).toBe(cause);
  });

  it('makes only the errors the flow answers with alerts of their own PlenvoErrors', () => {
    expect(new PlenvoClientError(PlenvoClientErrorReason.lostConnection)).toBeInstanceOf(
      PlenvoError,
    );
    expect(new PlenvoConnectorWifiError('EBADID')).not.toBeInstanceOf(PlenvoError);
    expect(new WifiLogsError(WifiLogsException.noWifiLogsAvailable, 1)).not.toBeInstanceOf(
      PlenvoError,
    );
  });
});
