import { Logging } from '../src/core/logging/logging';

/** The mix a setup attempt logs: request traces, progress, and now and then a measurement map. */
export interface RecordSink {
  info(text: string): void;
  verbose(text: string): void;
  stats(measurements: Record<string, unknown>): void;
}

export function logBurst(sink: RecordSink, count: number): void {
  for (let index = 0; index < count; index++) {
    if (index % 10 === 9) {
      sink.stats({ msg: 'Setup timings', 'Application launch': 0.42, Scan: 3.1, Connect: index });
    } else if (index % 2) {
      sink.info(`Connecting to the device, attempt ${index}`);
    } else {
      sink.verbose(
        `GET http://192.168.181.1:8888/status -> 200 {"status":"NotStarted","n":${index}}`,
      );
    }
  }
}

/** A component of the app logging through its own facade, as every component does. */
export class SessionComponent implements RecordSink {
  private readonly logging = new Logging();
  info(text: string) {
    this.logging.info(text);
  }
  verbose(text: string) {
    this.logging.verbose(text);
  }
  stats(measurements: Record<string, unknown>) {
    this.logging.stats(measurements);
  }
}
