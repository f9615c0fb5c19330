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

/** The members every record has before its own values; a map key among them takes the slow path. */
const fixedMembers = new Set([
  'component',
  'logsource',
  'loglane',
  'deviceId',
  'version',
  'type',
  'machine',
  'userAgent',
  'src_timestamp',
  'subsystem',
  'syslog_severity',
]);

/** `,"key":value`, or nothing when the value counts as null. */
function member(key: string, value: unknown): string {
  const text = encode(value);
  return text === undefined ? '' : `,${JSON.stringify(key)}:${text}`;
}

let head: { context: LogRecordContext; values: readonly unknown[]; text: string } | undefined;

/** The record line up to "userAgent": the same text for as long as the context's values stay. */
function headOf(context: LogRecordContext): string {
  const { deviceId, appVersion, deviceInformation } = context;
  const values = [deviceId, appVersion, deviceInformation];
  if (head?.context !== context || head.values.some((value, index) => value !== values[index])) {
    const text =
      '{"component":"companion","logsource":"container.log","loglane":"plenvo"' +
      member('deviceId', deviceId) +
      member('version', appVersion) +
      member('type', deviceInformation.type) +
      member('machine', deviceInformation.machine) +
      member('userAgent', deviceInformation.userAgent);
    head = { context, values, text };
  }
  return head.text;
}

/**
 * The record's JSON line, members in their fixed order, map messages merged in (a key already
 * present keeps its place), null members removed. The line is built as text after a head that
 * stays the same from record to record; only a map with a key among the fixed members takes the
 * general path.
 */
export function logRecordJson(record: LogRecord, context: LogRecordContext): string {
  const map = isTextKeyedMap(record.object) ? record.object : undefined;
  const entries = map ? mapEntries(map) : undefined;
  if (entries?.some(([key]) => fixedMembers.has(key))) {
    return mergedRecordJson(record, context, entries);
  }
  let line =
    `${headOf(context)},"src_timestamp":"${record.time.toISOString()}"` +
    `,"subsystem":${JSON.stringify(record.loggerName)}` +
    `,"syslog_severity":${JSON.stringify(record.level.name)}`;
  if (!entries) return `${line}${member('msg', record.message)}}\n`;
  // "msg" is the last fixed member: a map's own "msg" takes its place, before the other keys.
  const message = entries.find(([key]) => key === 'msg');
  if (message) line += member('msg', message[1]);
  for (const [key, value] of entries) if (key !== 'msg') line += member(key, value);
  return `${line}}\n`;
}

/**
 * The general path of `logRecordJson`: every member in a `Map`, the map's entries set over them.
 * A `Map` keeps keys that look like numbers in their place, where a plain object would move
 * them first.
 */
function mergedRecordJson(
  record: LogRecord,
  context: LogRecordContext,
  entries: readonly [string, unknown][],
): string {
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
    ['msg', undefined],
  ]);
  for (const [key, value] of entries) members.set(key, value);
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
