import { DeviceInformation } from '../src/core/logging/device-information';
import { Logging } from '../src/core/logging/logging';
import { LoggingAdapter } from '../src/core/logging/logging-adapter';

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

/** The phone and the app version the records carry. */
export const benchDeviceInformation = new DeviceInformation(
  'Android',
  'Google Pixel 8',
  'Android 15 (SDK 35)',
);
export const benchAppVersion = '1.4.0 (140)';

/** Installs the process-wide logging adapter, as start-up does, with the bench's phone. */
export function installLogging(): LoggingAdapter {
  const adapter = LoggingAdapter.instance;
  adapter.appVersion = benchAppVersion;
  adapter.deviceInformation = benchDeviceInformation;
  Logging.adapter = adapter;
  return adapter;
}
