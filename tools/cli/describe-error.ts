import { CryptoException } from '../../src/core/crypto/crypto-adapter';
import { PublicKeyFormatError } from '../../src/core/crypto/web-crypto-rsa';
import { ConnectAnswerError } from '../../src/core/device/connect-answer-error';
import { StateError } from '../../src/core/device/enum-from-string';
import { JsonTypeError } from '../../src/core/device/json-reading';
import {
  PlenvoClientError,
  PlenvoClientErrorReason,
} from '../../src/core/device/plenvo-client-error';
import { PlenvoConnectorWifiError } from '../../src/core/device/plenvo-connector-wifi-error';
import { UnsupportedOperationError } from '../../src/core/device/unsupported-operation-error';
import { FormatError, SocketError, SocketErrorReason } from '../../src/core/network/socket-error';
import { SettingsError } from '../../src/core/settings/settings';
import { CommandFailureError, UsageError } from './cli-command';

export const ExitCode = { ok: 0, failure: 1, usage: 2 } as const;
export type ExitCode = (typeof ExitCode)[keyof typeof ExitCode];

export interface ErrorDescription {
  readonly kind: string;
  readonly message: string;
  readonly exitCode: ExitCode;
}

function exhaustive(value: never): never {
  throw new Error(`unexpected ${String(value)}`);
}

function socketText(error: SocketError, where: string): string {
  switch (error.reason) {
    case SocketErrorReason.hostUnresolvable:
      return `the device's host name does not resolve (${where})`;
    case SocketErrorReason.networkUnreachable:
      return `no network route to the device at ${where}`;
    case SocketErrorReason.connectionRefused:
      return `nothing answers at ${where}: is the device (or the simulator) running?`;
    case SocketErrorReason.connectionReset:
      return `the device at ${where} dropped the connection`;
    case SocketErrorReason.connectTimeout:
      return `no connection to the device at ${where} within 5 seconds`;
    case SocketErrorReason.answerTimeout:
      return `the device at ${where} gave no complete answer in time: it fell silent, or sent too slowly`;
    case SocketErrorReason.bodyTooLarge:
      return `the device at ${where} sent an answer larger than any it should send`;
    case SocketErrorReason.cancelled:
      return `the request to the device at ${where} was cancelled`;
    case SocketErrorReason.unknown:
      return `cannot talk to the device at ${where}: ${error.message}`;
    default:
      return exhaustive(error.reason);
  }
}

function clientText(reason: PlenvoClientErrorReason): string {
  switch (reason) {
    case PlenvoClientErrorReason.unsupportedApiVersion:
      return 'the device speaks an API version other than v0.1 to v0.5';
    case PlenvoClientErrorReason.failedToConnect:
      return "the device's address did not resolve in time";
    case PlenvoClientErrorReason.lostConnection:
      return 'the connection to the device was lost';
    case PlenvoClientErrorReason.unexpectedError:
      return 'the device gave an answer that cannot be read';
    default:
      return exhaustive(reason);
  }
}

/** Whether the device took the connection and then dropped it, as a device out of reach does. */
export function droppedConnection(error: unknown): boolean {
  return (
    (error instanceof SocketError && error.reason === SocketErrorReason.connectionReset) ||
    (error instanceof PlenvoClientError && error.reason === PlenvoClientErrorReason.lostConnection)
  );
}

/** A failure as a person at a terminal reads it, with the exit code it ends the tool with. */
export function describeError(error: unknown, where: string): ErrorDescription {
  const failure = (kind: string, message: string): ErrorDescription => ({
    kind,
    message,
    exitCode: ExitCode.failure,
  });
  if (error instanceof UsageError) {
    return { kind: 'usage', message: error.message, exitCode: ExitCode.usage };
  }
  if (error instanceof CommandFailureError) return failure(error.kind, error.message);
  if (error instanceof SettingsError) {
    return { kind: 'settings', message: error.message, exitCode: ExitCode.usage };
  }
  if (error instanceof SocketError) return failure('unreachable', socketText(error, where));
  if (error instanceof PlenvoClientError) return failure(error.reason, clientText(error.reason));
  if (error instanceof PlenvoConnectorWifiError) {
    return failure(
      error.exception,
      `the device refused the credentials: ${error.errorString || '(no code)'} (${error.exception})`,
    );
  }
  if (error instanceof ConnectAnswerError) {
    return failure(
      'unreadableAnswer',
      "the device's answer to the credentials cannot be read; `status` tells whether it took them",
    );
  }
  if (error instanceof UnsupportedOperationError) {
    const code = error.answer?.code;
    if (code !== undefined && code >= 300 && code <= 399) {
      const to = error.answer?.location === undefined ? '' : ` to ${error.answer.location}`;
      return failure(
        'redirected',
        `the device at ${where} answered with a redirect (status ${code}${to}), which this tool does not follow`,
      );
    }
    const status = code === undefined ? '' : ` (status ${code})`;
    return failure(
      'unexpectedAnswer',
      `the device did not answer as expected${status}: ${error.message}`,
    );
  }
  if (
    error instanceof SyntaxError ||
    error instanceof FormatError ||
    error instanceof JsonTypeError
  ) {
    return failure('unreadableAnswer', `the device's answer cannot be read: ${error.message}`);
  }
  if (error instanceof StateError) {
    const text = error.wireText === undefined ? '' : `: unknown ("${error.wireText}")`;
    return failure(
      'unreadableAnswer',
      `the device's answer holds a state or progress this tool does not know${text}`,
    );
  }
  if (error instanceof CryptoException || error instanceof PublicKeyFormatError) {
    return failure('credentialProtection', `the password cannot be protected: ${error.message}`);
  }
  return failure(
    'unexpected',
    error instanceof Error ? `${error.name}: ${error.message}` : String(error),
  );
}
