import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LogRecord } from '../logging/log-record';
import { Logging } from '../logging/logging';
import { LoggingAdapter } from '../logging/logging-adapter';
import { Timings, TimingsError, TimingsEvents } from './timings';

let logged: LogRecord[];
let now: number;

/** Timings over a clock that the test moves, in microseconds. */
function timings(): Timings {
  now = 0;
  return new Timings(() => now);
}

async function statsRecords(): Promise<unknown[]> {
  await Logging.pause();
  Logging.resume();
  return logged.filter((record) => record.level.name === 'STAT').map((record) => record.object);
}

beforeEach(() => {
  logged = [];
  Logging.adapter = LoggingAdapter.instance;
  LoggingAdapter.instance.recorder = (record) => logged.push(record);
});

afterEach(() => {
  Logging.adapter = undefined;
});

describe('Timings', () => {
  it('sums up an event recorded twice in one record', async () => {
    const recorder = timings();
    recorder.start();
    now += 10_000_000;
    recorder.event(TimingsEvents.scanScreen);
    now += 20_000_000;
    recorder.event(TimingsEvents.scanScreen);
    recorder.logAndClear('setup-7');

    expect(await statsRecords()).toEqual([
      {
        msg: 'Scan screen',
        category: 'user',
        averageDuration: 15,
        totalDuration: 30,
        numberOfTries: 2,
        wifiSetupID: 'setup-7',
      },
    ]);
  });

  it.each([
    [[1, 2], 0.000002, 0.000003],
    [[1, 1, 2], 0.000001, 0.000004],
    [[3, 4], 0.000004, 0.000007],
  ])(
    'durations of %j µs average %f s (halves away from zero) and total %f s',
    async (durations, average, total) => {
      const recorder = timings();
      recorder.start();
      for (const duration of durations) {
        now += duration;
        recorder.event(TimingsEvents.joinIc);
      }
      recorder.logAndClear('untracked');
      expect(await statsRecords()).toMatchObject([
        { averageDuration: average, totalDuration: total },
      ]);
    },
  );

  it('logs events in the order they were first recorded, with their texts and categories', async () => {
    const recorder = timings();
    recorder.start();
    for (const e of [
      TimingsEvents.launch,
      TimingsEvents.welcomeScreen,
      TimingsEvents.launch,
      TimingsEvents.credentialsSent,
    ]) {
      now += 1_000;
      recorder.event(e);
    }
    recorder.logAndClear('untracked');
    const records = (await statsRecords()) as {
      msg: string;
      category: string;
      numberOfTries: number;
    }[];
    expect(
      records.map(({ msg, category, numberOfTries }) => [msg, category, numberOfTries]),
    ).toEqual([
      ['Application launch', 'system', 2],
      ['Welcome screen', 'user', 1],
      ['Wifi credentials sent', 'system', 1],
    ]);
  });

  it('logs nothing when no event was recorded, and starts afresh after logging', async () => {
    const recorder = timings();
    recorder.start();
    recorder.logAndClear('untracked');
    now += 5;
    recorder.event(TimingsEvents.setupScreen);
    recorder.logAndClear('first');
    recorder.logAndClear('second');
    expect(await statsRecords()).toMatchObject([{ msg: 'Setup screen', wifiSetupID: 'first' }]);
  });

  it('measures an event after logAndClear from the last event before it', async () => {
    const recorder = timings();
    recorder.start();
    now += 1_000_000;
    recorder.event(TimingsEvents.joinIc);
    now += 2_000_000;
    recorder.logAndClear('first');
    now += 3_000_000;
    recorder.event(TimingsEvents.icLogRetrieval);
    recorder.logAndClear('second');
    expect(await statsRecords()).toMatchObject([
      { msg: 'Join IC', totalDuration: 1 },
      { msg: 'IC log retrieval', totalDuration: 5 },
    ]);
  });

  it('raises TimingsError for an event before start, and then measures from that event', () => {
    const recorder = timings();
    now = 7;
    expect(() => recorder.event(TimingsEvents.launch)).toThrow(TimingsError);
    expect(recorder.lastEventTime).toBe(7);
    expect(recorder.durations.size).toBe(0);
  });
});
