import { describe, expect, it } from 'vitest';
import { TimeLimitError } from '../../core/extensions/time-limit';
import { StateError } from '../../core/device/enum-from-string';
import { JsonTypeError } from '../../core/device/json-reading';
import { PlenvoConnectorWifiError } from '../../core/device/plenvo-connector-wifi-error';
import { UnsupportedOperationError } from '../../core/device/unsupported-operation-error';
import { WifiLogsError, WifiLogsException } from '../../core/device/wifi-logs-error';
import { FormatError, SocketError, SocketErrorReason } from '../../core/network/socket-error';
import { errorMessageOf } from './error-message';
import { supportedLanguageCodes } from './language-choice';
import { loadAppLocalizations, lookupAppLocalizations } from './lookup-app-localizations';

const english = lookupAppLocalizations('en');

const causes: [string, unknown, string][] = [
  [
    'a network the device does not find',
    new PlenvoConnectorWifiError('EBADID'),
    'The Tivrel could not find this network, please rescan and try again',
  ],
  [
    'a network the device cannot connect to',
    new PlenvoConnectorWifiError('ENOCON'),
    'The Tivrel could not connect to this network, please check that it is working and try again',
  ],
  [
    'a failure code the app does not know',
    new PlenvoConnectorWifiError('EWHAT'),
    'The Tivrel could not use this network, please try again',
  ],
  [
    'a broken connection',
    new SocketError(SocketErrorReason.connectionReset, 'read ECONNRESET'),
    'The Tivrel could not be reached, please check that it is plugged in and try again',
  ],
  [
    'an answer that stopped coming',
    new SocketError(SocketErrorReason.answerTimeout, 'no byte for 5 s'),
    'The Tivrel took too long to answer, please try again',
  ],
  [
    'an operation past its limit',
    new TimeLimitError(5_000, 'GET version'),
    'The Tivrel took too long to answer, please try again',
  ],
  [
    'a Wi-Fi log stripe that could not be read',
    new WifiLogsError(WifiLogsException.noWifiLogsAvailable, 3),
    'The WiFi logs of the Tivrel could not be read, please try again',
  ],
  [
    'an answer with an error status',
    new UnsupportedOperationError('status error retrieving Status'),
    'The Tivrel reported a problem, please try again',
  ],
  ...[
    new SyntaxError('Unterminated string in JSON at position 12'),
    new JsonTypeError('"connect" must be a JSON object, not missing'),
    new FormatError('not UTF-8'),
    new StateError('no element'),
  ].map((error): [string, unknown, string] => [
    `an unreadable answer (${error.name})`,
    error,
    'The answer from the Tivrel could not be read, please try again',
  ]),
  [
    'anything else',
    new Error('PlenvoConnectorWifiException.invalidSsid'),
    'Something went wrong, please try again',
  ],
  ['a value that is not an error', 'EBADID', 'Something went wrong, please try again'],
];

describe('the sentence of the generic alert', () => {
  it.each(causes)('for %s', (_, error, sentence) => {
    expect(errorMessageOf(error, english)).toBe(sentence);
  });

  it.each(supportedLanguageCodes.filter((code) => code !== 'en'))(
    'is in %s for every cause, never the English one',
    async (code) => {
      const catalogue = await loadAppLocalizations(code);
      for (const [cause, error, sentence] of causes) {
        expect(errorMessageOf(error, catalogue), cause).not.toBe(sentence);
      }
    },
  );
});
