import { isTextKeyedMap, mapEntries, textForm } from '../extensions/text-form';
import type { DeviceInformation } from './device-information';
import type { RecordLevel } from './logging-level';

/** One record as the adapter makes it for a delivered message. */
export interface LogRecord {
  readonly level: RecordLevel;
  readonly loggerName: string;
  /** The message itself when it is text, else its text form. */
  readonly message: string;
  /** The message itself when it is not text. */
  readonly object: unknown;
  readonly time: Date;
}

/** The process-wide values written into every record. */
export interface LogRecordContext {
  readonly deviceId: string;
  readonly appVersion: string | undefined;
  readonly deviceInformation: DeviceInformation;
}

/** Values JSON cannot hold as they are: errors by their text form, big integers as digits. */
function encodable(_key: string, value: unknown): unknown {
  if (value instanceof Error) return String(value);
  if (typeof value === 'bigint') return value.toString();
  return value;
}

/**
 * The record's JSON line, members in their fixed order, map messages merged in, null members
 * removed. Built from pairs so that keys that look like numbers keep their place.
 */
export function logRecordJson(record: LogRecord, context: LogRecordContext): string {
  const members: [string, unknown][] = [
    ['component', 'companion'],
    ['logsource', 'container.log'],
    ['loglane', 'plenvo'],
    ['deviceId', context.deviceId],
    ['version', context.appVersion],
    ['type', context.deviceInformation.type],
    ['machine', context.deviceInformation.machine],
    ['userAgent', context.deviceInformation.userAgent],
    ['src_timestamp', record.time.toISOString()],
    ['subsystem', record.loggerName],
    ['syslog_severity', record.level.name],
    ['msg', isTextKeyedMap(record.object) ? undefined : record.message],
  ];
  if (isTextKeyedMap(record.object)) {
    for (const [key, value] of mapEntries(record.object)) {
      const existing = members.find(([name]) => name === key);
      if (existing) existing[1] = value;
      else members.push([key, value]);
    }
  }
  const body = members
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value, encodable)}`)
    .join(',');
  return `{${body}}\n`;
}

/** The line a record makes in the platform's debug log. */
export function debugLogLine(record: LogRecord): string {
  return `[${record.time.toLocaleString()}] [${record.loggerName}] [${record.level.name}] ${textForm(record.message)}`;
}
