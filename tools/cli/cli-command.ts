import type { ParseArgsConfig } from 'node:util';
import type { PlenvoClient } from '../../src/core/device/plenvo-client';
import type { Settings } from '../../src/core/settings/settings';

/** What a command answers: a readable text, and the same as a JSON value for --json. */
export interface CommandOutput {
  readonly text: string;
  readonly json: unknown;
}

export type OptionValues = Readonly<Record<string, string | boolean | undefined>>;

/** What every command gets: the settings in force and the device client over them. */
export interface CliContext {
  /** The embedded default's settings, overridden by --settings, --host and --port. */
  readonly settings: Settings;
  /**
   * The device client at the settings' host and port. Given a directory that stands for the
   * application-support directory, it stores Wi-Fi logs below it; without one it stores none.
   */
  deviceClient(storageDirectory?: string): Promise<PlenvoClient>;
  /** Reads standard input to its end, for secrets that should not be arguments. */
  readInput(): Promise<string>;
}

/** One command of the tool; the registry in commands/index.ts lists them all. */
export interface CliCommand {
  readonly name: string;
  /** The command's own arguments, as the usage text shows them. */
  readonly synopsis: string;
  readonly summary: string;
  readonly options: NonNullable<ParseArgsConfig['options']>;
  run(context: CliContext, options: OptionValues): Promise<CommandOutput>;
}

/** A command line that cannot be carried out as written. */
export class UsageError extends Error {
  override readonly name = 'UsageError';
}

export function requiredText(options: OptionValues, name: string): string {
  const value = options[name];
  if (typeof value !== 'string' || value === '') throw new UsageError(`--${name} is required`);
  return value;
}

export function wholeNumber(options: OptionValues, name: string, fallback: number): number {
  const value = options[name];
  if (value === undefined) return fallback;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) {
    throw new UsageError(`--${name} must be a whole number, not "${String(value)}"`);
  }
  return Number(value);
}
