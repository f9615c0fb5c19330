import { textForm } from '../extensions/text-form';
import { DeviceInformation } from './device-information';
import { debugLogLine, logRecordJson, type LogRecord } from './log-record';
import { LoggingLevel, logLevel } from './logging-level';
import type { LoggingMessage } from './logging-message';
import { LoggingStream } from './logging-stream';

/** Where the recorder of a log session writes its lines; each call appends one whole line. */
export interface LogLineWriter {
  appendLine(line: string): void;
}

export type LogRecorder = (record: LogRecord) => void;

/** The process-wide adapter between the logging facades and the current recorder. */
export class LoggingAdapter extends LoggingStream {
  private static _instance: LoggingAdapter | undefined;

  /** Records always carry the placeholder; rotation writes the real id into stored records. */
  readonly deviceId = 'DeadFeed';
  appVersion: string | undefined;
  deviceInformation = DeviceInformation.unset;
  recorder: LogRecorder = (record) => console.debug(debugLogLine(record));

  private constructor() {
    super();
    this.listen((message) => this.record(message));
  }

  static get instance(): LoggingAdapter {
    LoggingAdapter._instance ??= new LoggingAdapter();
    return LoggingAdapter._instance;
  }

  override set(name: string, _level: LoggingLevel): void {
    super.set(name, LoggingLevel.all);
  }

  /** A recorder appending each record's JSON line to `file`, or discarding it when none. */
  static logTo(file: LogLineWriter | null): LogRecorder {
    if (!file) return () => undefined;
    const adapter = LoggingAdapter.instance;
    return (record) => file.appendLine(logRecordJson(record, adapter));
  }

  private record(message: LoggingMessage): void {
    const text = typeof message.message === 'string';
    this.recorder({
      level: logLevel(message.level),
      loggerName: message.name,
      message: text ? (message.message as string) : textForm(message.message),
      object: text ? undefined : message.message,
      time: new Date(),
    });
  }
}
