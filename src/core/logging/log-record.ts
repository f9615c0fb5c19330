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

function encode(value: unknown): string {
  return typeof value === 'object' || typeof value === 'bigint'
    ? JSON.stringify(value, encodable)
    : JSON.stringify(value);
}

/**
 * The record's JSON line, members in their fixed order, map messages merged in (a key already
 * present keeps its place), null members removed. A `Map` keeps keys that look like numbers in
 * their place, where a plain object would move them first.
 */
export function logRecordJson(record: LogRecord, context: LogRecordContext): string {
  const map = isTextKeyedMap(record.object) ? record.object : undefined;
  const members = new Map<string, unknown>([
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
    ['msg', map ? undefined : record.message],
  ]);
  if (map) for (const [key, value] of mapEntries(map)) members.set(key, value);
  let body = '';
  for (const [key, value] of members) {
    if (value === null || value === undefined) continue;
    body += `${body ? ',' : ''}${JSON.stringify(key)}:${encode(value)}`;
  }
  return `{${body}}\n`;
}

/** The line a record makes in the platform's debug log. */
export function debugLogLine(record: LogRecord): string {
  return `[${record.time.toLocaleString()}] [${record.loggerName}] [${record.level.name}] ${textForm(record.message)}`;
}
