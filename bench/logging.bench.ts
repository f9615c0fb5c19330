import { DeviceInformation } from '../src/core/logging/device-information';
import { logRecordJson, type LogRecord } from '../src/core/logging/log-record';
import { logLevel } from '../src/core/logging/logging-level';
import type { Comparison } from './harness';

const context = {
  deviceId: 'DeadFeed',
  appVersion: '1.4.0 (140)',
  deviceInformation: new DeviceInformation('Android', 'Google Pixel 8', 'Android 15 (SDK 35)'),
};
const stats: LogRecord = {
  level: logLevel('stats'),
  loggerName: 'Timings',
  message: '{msg: Timings}',
  object: { msg: 'Setup timings', 'Application launch': 0.42, Scan: 3.1, Connect: 8.25 },
  time: new Date('2026-12-20T10:00:00.000Z'),
};

/** The same record as a plain object in one JSON.stringify call: the least a line can cost. */
function plainLine(): string {
  return `${JSON.stringify({
    component: 'companion',
    logsource: 'container.log',
    loglane: 'plenvo',
    deviceId: context.deviceId,
    version: context.appVersion,
    type: context.deviceInformation.type,
    machine: context.deviceInformation.machine,
    userAgent: context.deviceInformation.userAgent,
    src_timestamp: stats.time.toISOString(),
    subsystem: stats.loggerName,
    syslog_severity: stats.level.name,
    ...(stats.object as object),
  })}\n`;
}

export const loggingComparisons: Comparison[] = [
  {
    name: 'log record line (stats map)',
    candidate: () => logRecordJson(stats, context),
    reference: plainLine,
    iterations: 20_000,
  },
];
