import type { ParseArgsConfig } from 'node:util';
import type { PlenvoClient } from '../../src/core/device/plenvo-client';
import type { AnswerLimits } from '../../src/core/network/system-http-client';
import type { AnswerProgress } from '../../src/platform/node/node-http-engine';
import type { Settings } from '../../src/core/settings/settings';

/** A failure in words, as the tool prints it on standard error. */
export interface CommandFailure {
  readonly kind: string;
  readonly message: string;
}

/** What a command answers: a readable text, and the same as a JSON value for --json. */
export interface CommandOutput {
  readonly text: string;
  readonly json: unknown;
  /**
   * Set when the command did part of its work but missed its purpose (files kept for a later
   * run, an empty scan for want of an answer): the output is printed, then this, and the tool
   * ends with the failure's exit code.
   */
  readonly failure?: CommandFailure;
  /** The JSON answer on one line, after the lines the command printed as it went. */
  readonly oneLineJson?: boolean;
}

export type OptionValues = Readonly<Record<string, string | boolean | undefined>>;

/** What every command gets: the settings in force and the device client over them. */
export interface CliContext {
  /** The embedded default's settings, overridden by --settings, --host and --port. */
  readonly settings: Settings;
  /**
   * The device client at the settings' host and port. Given a directory that stands for the
   * application-support directory, it stores Wi-Fi logs below it; without one it stores none.
   * `options` narrow the limits of the device's answers and watch them as they come.
   */
  deviceClient(
    storageDirectory?: string,
    options?: { readonly limits?: AnswerLimits; readonly progress?: AnswerProgress },
  ): Promise<PlenvoClient>;
  /** Reads standard input to its end, for secrets that should not be arguments. */
  readInput(): Promise<string>;
  /** Prints a line on standard output at once, for a command that reports as it goes. */
  printLine(line: string): void;
  /** The person's terminal, when standard input and output are one; absent when either is piped. */
  readonly terminal?: CliTerminal;
  /** A line redrawn in place on a terminal, for progress during waits; none when not on one. */
  readonly progress?: ProgressLine;
}

/** The streams of the terminal the tool runs in. */
export interface CliTerminal {
  readonly input: NodeJS.ReadStream;
  readonly output: NodeJS.WriteStream;
}

/** One line of progress, redrawn in place; cleared before the answer is printed. */
export interface ProgressLine {
  show(text: string): void;
  clear(): void;
}

/** One command of the tool; the registry in commands/index.ts lists them all. */
export interface CliCommand {
  readonly name: string;
  /** The command's own arguments, as the usage text shows them. */
  readonly synopsis: string;
  readonly summary: string;
  /** The command's own flags, one line each, for its --help. */
  readonly flags?: readonly string[];
  readonly options: NonNullable<ParseArgsConfig['options']>;
  run(context: CliContext, options: OptionValues): Promise<CommandOutput>;
}

/** A command that failed for a reason of its own, said in words; the tool ends with code 1. */
export class CommandFailureError extends Error {
  override readonly name = 'CommandFailureError';

  constructor(
    readonly kind: string,
    message: string,
  ) {
    super(message);
  }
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

export function wholeNumber(
  options: OptionValues,
  name: string,
  fallback: number,
  range: { readonly min: number; readonly max: number },
): number {
  const value = options[name];
  if (value === undefined) return fallback;
  const number = Number(value);
  if (
    typeof value !== 'string' ||
    !/^\d+$/.test(value) ||
    number < range.min ||
    number > range.max
  ) {
    throw new UsageError(
      `--${name} must be a whole number from ${range.min} to ${range.max}, not "${String(value)}"`,
    );
  }
  return number;
}
