import { TimeLimitError } from '../../core/extensions/time-limit';
import { StateError } from '../../core/device/enum-from-string';
import { JsonTypeError } from '../../core/device/json-reading';
import {
  PlenvoConnectorWifiError,
  PlenvoConnectorWifiException,
} from '../../core/device/plenvo-connector-wifi-error';
import { UnsupportedOperationError } from '../../core/device/unsupported-operation-error';
import { WifiLogsError, WifiLogsException } from '../../core/device/wifi-logs-error';
import { FormatError, SocketError, SocketErrorReason } from '../../core/network/socket-error';
import type { AppLocalizations } from './app-localizations';

function exhaustive(value: never): never {
  throw new Error(`unhandled reason ${String(value)}`);
}

function refusedNetworkMessage(
  exception: PlenvoConnectorWifiException,
  t: AppLocalizations,
): string {
  switch (exception) {
    case PlenvoConnectorWifiException.invalidSsid:
      return t.networkNotFoundText;
    // A refused password reopens the password entry; where it still lands here, the device
    // could not use the network as given.
    case PlenvoConnectorWifiException.invalidPassword:
    case PlenvoConnectorWifiException.unknown:
      return t.networkRefusedText;
    case PlenvoConnectorWifiException.notConnected:
      return t.networkNotJoinedText;
    default:
      return exhaustive(exception);
  }
}

function socketMessage(reason: SocketErrorReason, t: AppLocalizations): string {
  switch (reason) {
    case SocketErrorReason.hostUnresolvable:
    case SocketErrorReason.networkUnreachable:
    case SocketErrorReason.connectionRefused:
    case SocketErrorReason.connectionReset:
    case SocketErrorReason.connectTimeout:
    case SocketErrorReason.unknown:
      return t.deviceUnreachableText;
    case SocketErrorReason.answerTimeout:
      return t.deviceTooSlowText;
    case SocketErrorReason.bodyTooLarge:
      return t.deviceAnswerUnreadableText;
    case SocketErrorReason.cancelled:
      return t.somethingWentWrongText;
    default:
      return exhaustive(reason);
  }
}

function wifiLogsMessage(exception: WifiLogsException, t: AppLocalizations): string {
  switch (exception) {
    case WifiLogsException.noWifiLogsAvailable:
      return t.wifiLogsFailedText;
    default:
      return exhaustive(exception);
  }
}

/**
 * The sentence of the generic "Error" alert for an error that has no alert of its own: what
 * happened and what to try, in the language of `t`. Chosen by the error's type and reason, never
 * by its text, which is developer text and goes to the log instead.
 */
export function errorMessageOf(error: unknown, t: AppLocalizations): string {
  if (error instanceof PlenvoConnectorWifiError) return refusedNetworkMessage(error.exception, t);
  if (error instanceof SocketError) return socketMessage(error.reason, t);
  if (error instanceof WifiLogsError) return wifiLogsMessage(error.exception, t);
  if (error instanceof TimeLimitError) return t.deviceTooSlowText;
  if (error instanceof UnsupportedOperationError) return t.deviceReportedProblemText;
  // The strict readers of device answers, and JSON.parse on a body that is not JSON.
  if (
    error instanceof JsonTypeError ||
    error instanceof FormatError ||
    error instanceof StateError ||
    error instanceof SyntaxError
  ) {
    return t.deviceAnswerUnreadableText;
  }
  return t.somethingWentWrongText;
}
