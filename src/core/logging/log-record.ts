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

/**
 * The value as JSON can hold it: what JSON has no form for (errors, functions, symbols, big
 * integers, numbers that are not finite, maps, sets, an object inside itself) by its text form.
 */
function jsonValue(value: unknown, within: readonly object[]): unknown {
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'undefined':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : String(value);
    case 'object':
      break;
    default:
      return textForm(value);
  }
  if (value === null) return null;
  if (within.includes(value)) return textForm(value, within);
  if (value instanceof Error || value instanceof Map || value instanceof Set) {
    return textForm(value);
  }
  const inner = [...within, value];
  const toJson = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJson === 'function') return jsonValue(toJson.call(value), inner);
  if (Array.isArray(value)) return value.map((entry) => jsonValue(entry, inner));
  const object: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) object[key] = jsonValue(entry, inner);
  return object;
}

/** The member's JSON text; none when the value counts as null. */
function encode(value: unknown): string | undefined {
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) {
    return JSON.stringify(value);
  }
  const json = jsonValue(value, []);
  return json === null || json === undefined ? undefined : JSON.stringify(json);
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
    const text = encode(value);
    if (text !== undefined) body += `${body ? ',' : ''}${JSON.stringify(key)}:${text}`;
  }
  return `{${body}}\n`;
}

/** The line a record makes in the platform's debug log. */
export function debugLogLine(record: LogRecord): string {
  return `[${record.time.toLocaleString()}] [${record.loggerName}] [${record.level.name}] ${textForm(record.message)}`;
}
