import type { DeviceEnvironment } from '../../../src/core/device/entities/device-info';
import type { PlenvoClient } from '../../../src/core/device/plenvo-client';
import { timedOut, timerTimeLimit, withinLimit } from '../../../src/core/extensions/time-limit';
import { idleTimeoutMs } from '../../../src/core/network/http-engine';
import { SocketError, SocketErrorReason } from '../../../src/core/network/socket-error';
import {
  type CliCommand,
  type CommandFailure,
  CommandFailureError,
  type ProgressLine,
  wholeNumber,
} from '../cli-command';
import { storageDirectory } from '../storage-directory';
import { visible } from '../terminal-text';

/** More stripes than any device keeps; each is a request of its own. */
export const maximumStripeCount = 100;

/**
 * The longest one stripe may take, from its request to the last byte, unless told: the
 * transport's own limit of a whole answer. A device silent after its answer's head is given up
 * sooner, at the transport's wait for the next byte (or this limit when shorter).
 */
export const defaultStripeLimitSeconds = 120;

/** The longest the whole command may take unless told: about five stripes at their limit. */
export const defaultTimeLimitSeconds = 600;

interface Identity {
  readonly deviceId: string;
  readonly environment?: DeviceEnvironment;
}

/** Why the command stopped before asking for every stripe. */
interface Stop {
  readonly kind: 'stalled' | 'timeLimit';
  readonly stripe: number;
  readonly message: string;
}

/** What has come of the request in progress, as the transport reports it. */
class Receiving {
  stripe = -1;
  /** The answer's head came. */
  begun = false;
  bytes = 0;
  since = Date.now();

  start(stripe: number): void {
    this.stripe = stripe;
    this.begun = false;
    this.bytes = 0;
    this.since = Date.now();
  }

  /** How far the answer came, in words, for a stripe given up. */
  get howFar(): string {
    if (!this.begun) return 'the device did not begin to answer';
    if (this.bytes === 0) return "the device sent its answer's head and then nothing";
    return `the device sent ${sizeText(this.bytes)} of it and then too slowly or nothing`;
  }
}

function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} bytes`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KiB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
}

const seconds = (ms: number) => `${Math.round(ms / 1000)} s`;

/** A limit in words: 1 second, 120 seconds. */
const limitText = (ms: number) => `${ms / 1000} second${ms === 1000 ? '' : 's'}`;

/** Redraws the progress line every quarter second while a stripe comes. */
function showProgress(
  progress: ProgressLine | undefined,
  receiving: Receiving,
  count: number,
  started: number,
): () => void {
  if (progress === undefined) return () => undefined;
  const draw = () => {
    if (receiving.stripe < 0) return;
    const now = Date.now();
    progress.show(
      `stripe ${receiving.stripe + 1} of ${count}: ${sizeText(receiving.bytes)}, ` +
        `${seconds(now - receiving.since)} (${seconds(now - started)} in all)`,
    );
  };
  const timer = setInterval(draw, 250);
  return () => {
    clearInterval(timer);
    progress.clear();
  };
}

/** A request given up at the transport's limits: the device is silent or trickles. */
function isStall(error: unknown): boolean {
  return error instanceof SocketError && error.reason === SocketErrorReason.answerTimeout;
}

/** The device's identity, or the given id with no environment when it cannot be read. */
async function identityOf(
  client: PlenvoClient,
  fallbackId: string,
): Promise<{ identity: Identity; failure?: unknown }> {
  try {
    const info = await client.deviceInfo();
    return { identity: { deviceId: info.deviceId, environment: info.environment } };
  } catch (error) {
    // The app then names the logs after the setup code the person typed, with no environment.
    return { identity: { deviceId: fallbackId }, failure: error };
  }
}

export const logsCommand: CliCommand = {
  name: 'logs',
  synopsis: '[--count 6] [--storage DIR] [--device-id ID] [--stripe-limit 120] [--time-limit 600]',
  summary: "stores the device's Wi-Fi log stripes below DIR/plenvo/wifi",
  options: {
    count: { type: 'string' },
    storage: { type: 'string' },
    'device-id': { type: 'string' },
    'stripe-limit': { type: 'string' },
    'time-limit': { type: 'string' },
  },
  async run(context, options) {
    const count = wholeNumber(options, 'count', 6, { min: 1, max: maximumStripeCount });
    const stripeLimitMs =
      wholeNumber(options, 'stripe-limit', defaultStripeLimitSeconds, { min: 1, max: 3_600 }) *
      1000;
    const timeLimitMs =
      wholeNumber(options, 'time-limit', defaultTimeLimitSeconds, { min: 1, max: 86_400 }) * 1000;
    const storage = storageDirectory(options);
    const started = Date.now();
    const receiving = new Receiving();
    const client = await context.deviceClient(storage, {
      limits: {
        answerTimeoutMs: stripeLimitMs,
        idleTimeoutMs: Math.min(idleTimeoutMs, stripeLimitMs),
      },
      progress: (url, bytes) => {
        if (!url.pathname.startsWith('/logfile')) return;
        receiving.begun = true;
        receiving.bytes = bytes;
      },
    });
    const { identity, failure: identityFailure } = await identityOf(
      client,
      (options['device-id'] as string | undefined) ?? '',
    );
    const stopProgress = showProgress(context.progress, receiving, count, started);
    const files: string[] = [];
    let stop: Stop | undefined;
    try {
      // One stripe at a time: each is held whole (up to the 16 MiB ceiling of a device answer)
      // until it is written, so the tool stays near one stripe's ceiling whatever --count asks.
      for (let stripe = 0; stripe < count && stop === undefined; stripe++) {
        receiving.start(stripe);
        const left = timeLimitMs - (Date.now() - started);
        const stored =
          left <= 0
            ? timedOut
            : await withinLimit(
                client.logfile(identity.deviceId, identity.environment, stripe, new Date()),
                left,
                timerTimeLimit,
              ).catch((error: unknown) => (isStall(error) ? error : undefined));
        if (typeof stored === 'string') files.push(stored);
        else if (stored === timedOut) {
          stop = {
            kind: 'timeLimit',
            stripe,
            message: `the time limit of ${limitText(timeLimitMs)} passed during stripe ${stripe}: ${receiving.howFar}`,
          };
        } else if (stored !== undefined) {
          stop = {
            kind: 'stalled',
            stripe,
            message: `stripe ${stripe} did not come whole within its limit of ${limitText(stripeLimitMs)}: ${receiving.howFar}`,
          };
        }
        // Any other failure of a stripe (none kept, not JSON lines) leaves it out, as the app does.
      }
    } finally {
      stopProgress();
    }
    if (files.length === 0 && stop === undefined) {
      throw (
        identityFailure ??
        new CommandFailureError('noWifiLogs', `the device gave none of the ${count} log stripes`)
      );
    }
    const notAsked = stop === undefined ? 0 : count - stop.stripe - 1;
    const failure: CommandFailure | undefined =
      stop === undefined
        ? undefined
        : {
            kind: stop.kind,
            message: `${stop.message}; ${notAsked === 0 ? 'it was the last' : `the ${notAsked} stripes after it were not asked for`}`,
          };
    const text = [
      ...(identityFailure === undefined
        ? []
        : [
            `The device's identity could not be read; the stripes are stored under ` +
              `"${visible(identity.deviceId)}" with no environment.`,
          ]),
      `Stored ${files.length} of ${count} log stripes${files.length === 0 ? '.' : ':'}`,
      ...files.map((file) => `  ${visible(file)}`),
      ...(failure === undefined ? [] : [`Stopped: ${failure.message}.`]),
    ].join('\n');
    return {
      text,
      json: {
        deviceId: identity.deviceId,
        environment: identity.environment ?? null,
        identityRead: identityFailure === undefined,
        files,
        ...(failure === undefined ? {} : { stopped: { ...failure, stripe: stop?.stripe } }),
      },
      ...(failure === undefined ? {} : { failure }),
    };
  },
};
