import { describe, expect, it } from 'vitest';
import { PlenvoClientError, PlenvoClientErrorReason } from './plenvo-client-error';
import {
  PlenvoConnectorWifiError,
  PlenvoConnectorWifiException,
} from './plenvo-connector-wifi-error';
import { PlenvoError } from './plenvo-error';
import { WifiLogsError, WifiLogsException } from './wifi-logs-error';

describe('a refused connect', () => {
  it.each([
    ['EBADID', PlenvoConnectorWifiException.invalidSsid],
    ['EBADPW', PlenvoConnectorWifiException.invalidPassword],
    ['ENOCON', PlenvoConnectorWifiException.notConnected],
    ['DEFAULT', PlenvoConnectorWifiException.unknown],
    ['ebadpw', PlenvoConnectorWifiException.unknown],
    ['', PlenvoConnectorWifiException.unknown],
  ])('maps the device code %j to %s and keeps the code', (code, exception) => {
    const error = new PlenvoConnectorWifiError(code);
    expect(error.exception).toBe(exception);
    expect(error.errorString).toBe(code);
  });

  it('writes its text form with the exception', () => {
    expect(String(new PlenvoConnectorWifiError('EBADPW'))).toBe(
      'Error: EBADPW, exception: PlenvoConnectorWifiException.invalidPassword',
    );
  });
});

describe('the text forms and kinds of the client errors', () => {
  it.each([
    [new PlenvoClientError(PlenvoClientErrorReason.failedToConnect), 'failedToConnect', true],
    [
      new WifiLogsError(WifiLogsException.noWifiLogsAvailable, 2),
      'WifiLogsException.noWifiLogsAvailable for log 2',
      false,
    ],
    [new PlenvoConnectorWifiError('ENOCON'), expect.stringMatching(/^Error: ENOCON/), false],
  ])('%s', (error, text, plenvoError) => {
    expect(String(error)).toEqual(text);
    expect(error instanceof PlenvoError).toBe(plenvoError);
  });
});
