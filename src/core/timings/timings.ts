import { Logging } from '../logging/logging';

/** The stages of a setup attempt, each with the text and category written into its record. */
export const TimingsEvents = {
  launch: 'launch',
  welcomeScreen: 'welcomeScreen',
  setupScreen: 'setupScreen',
  joinIc: 'joinIc',
  scanScreen: 'scanScreen',
  icLogRetrieval: 'icLogRetrieval',
  credentialsSent: 'credentialsSent',
} as const;
export type TimingsEvents = (typeof TimingsEvents)[keyof typeof TimingsEvents];

const eventRecords: Readonly<Record<TimingsEvents, { msg: string; category: 'system' | 'user' }>> =
  {
    launch: { msg: 'Application launch', category: 'system' },
    welcomeScreen: { msg: 'Welcome screen', category: 'user' },
    setupScreen: { msg: 'Setup screen', category: 'user' },
    joinIc: { msg: 'Join IC', category: 'system' },
    scanScreen: { msg: 'Scan screen', category: 'user' },
    icLogRetrieval: { msg: 'IC log retrieval', category: 'system' },
    credentialsSent: { msg: 'Wifi credentials sent', category: 'system' },
  };

/** An event recorded before `start`. */
export class TimingsError extends Error {
  override readonly name = 'TimingsError';
}

/** A monotonic clock in whole microseconds. */
export type MicrosecondClock = () => number;

const systemClock: MicrosecondClock = () => Math.round(performance.now() * 1000);

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** How long each stage of a setup attempt took, logged as one statistics record per stage. */
export class Timings {
  /** Durations in microseconds per event, in the order the events were first recorded. */
  readonly durations = new Map<TimingsEvents, number[]>();
  lastEventTime: number | undefined;
  private readonly logging = new Logging();

  constructor(private readonly clock: MicrosecondClock = systemClock) {}

  start(): void {
    this.lastEventTime = this.clock();
  }

  /** Adds the time since the last start or event to the event's durations. */
  event(e: TimingsEvents): void {
    const previous = this.lastEventTime;
    const now = this.clock();
    this.lastEventTime = now;
    if (previous === undefined) throw new TimingsError();
    const list = this.durations.get(e);
    if (list) list.push(now - previous);
    else this.durations.set(e, [now - previous]);
  }

  /** Logs the durations collected so far and starts afresh; the last event time stays. */
  logAndClear(wifiSetupID: string): void {
    for (const [e, list] of this.durations)
      this.logging.stats(timingsStatistics(e, list, wifiSetupID));
    this.durations.clear();
  }
}

/** One event's record: its text and category, then average and total in seconds, and count. */
export function timingsStatistics(
  e: TimingsEvents,
  durations: readonly number[],
  wifiSetupID: string,
): Record<string, unknown> {
  const total = durations.reduce((sum, duration) => sum + duration, 0);
  return {
    msg: eventRecords[e].msg,
    category: eventRecords[e].category,
    averageDuration: roundHalfAwayFromZero(total / durations.length) / 1_000_000,
    totalDuration: total / 1_000_000,
    numberOfTries: durations.length,
    wifiSetupID,
  };
}
