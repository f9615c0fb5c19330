/** Severity of a log message. The member order is the order a stream's threshold is read in. */
export const LoggingLevel = {
  fatal: 'fatal',
  error: 'error',
  warning: 'warning',
  milestone: 'milestone',
  info: 'info',
  debug: 'debug',
  verbose: 'verbose',
  stats: 'stats',
  all: 'all',
} as const;
export type LoggingLevel = (typeof LoggingLevel)[keyof typeof LoggingLevel];

const memberOrder: readonly LoggingLevel[] = Object.values(LoggingLevel);

/** The level as written into a record. */
export interface RecordLevel {
  readonly name: string;
  readonly value: number;
}

const _levelMap: Readonly<Record<LoggingLevel, RecordLevel>> = {
  fatal: { name: 'FATAL', value: 1250 },
  error: { name: 'ERROR', value: 1050 },
  warning: { name: 'WARN', value: 899 },
  milestone: { name: 'MIL', value: 850 },
  info: { name: 'INFO', value: 800 },
  debug: { name: 'DEBUG', value: 450 },
  verbose: { name: 'VERBOSE', value: 350 },
  stats: { name: 'STAT', value: 1500 },
  all: { name: 'ALL', value: 0 },
};

export function logLevel(level: LoggingLevel): RecordLevel {
  return _levelMap[level];
}

/** Whether a message of `level` passes a stream whose threshold is `threshold`. */
export function passesThreshold(level: LoggingLevel, threshold: LoggingLevel): boolean {
  return memberOrder.indexOf(level) <= memberOrder.indexOf(threshold);
}
