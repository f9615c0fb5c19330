import { parseArgs, type ParseArgsConfig } from 'node:util';
import { settingsFromText, type Settings } from '../../src/core/settings/settings';
import { ensureDevelopmentKeyPair } from '../simulator/development-key-pair';
import { defaultLocalKinesisPort } from '../kinesis/local-kinesis';
import { embeddedSettings } from '../start/embedded-settings';
import { readSettingsFile } from '../start/settings-file';
import {
  type CliCommand,
  type CliContext,
  type CliTerminal,
  type CommandFailure,
  type OptionValues,
  type ProgressLine,
  UsageError,
} from './cli-command';
import { commands } from './commands';
import { describeError, droppedConnection, ExitCode } from './describe-error';
import { nodeDeviceClient } from './device-client';
import { simulatorHint } from './simulator-hint';
import { defaultStorageDirectory } from './storage-directory';
import { terminalJson, visible, visibleLines } from './terminal-text';

export interface CliIo {
  readonly stdout: (text: string) => void;
  readonly stderr: (text: string) => void;
  readonly stdin: () => Promise<string>;
  readonly terminal?: CliTerminal;
  /** Progress during long waits, where standard error is a terminal. */
  readonly progress?: ProgressLine;
}

const globalOptions = {
  host: { type: 'string' },
  port: { type: 'string' },
  settings: { type: 'string' },
  json: { type: 'boolean' },
  help: { type: 'boolean' },
} as const satisfies NonNullable<ParseArgsConfig['options']>;

export function usage(): string {
  const width = Math.max(
    ...commands.map((command) => command.name.length + command.synopsis.length),
  );
  return [
    'Usage: npm run cli -- <command> [options] [--host H] [--port P] [--settings FILE] [--json]',
    '',
    'Commands:',
    ...commands.map((command) => {
      const head = `${command.name} ${command.synopsis}`.padEnd(width + 2);
      return `  ${head}${command.summary}`;
    }),
    '',
    'Options:',
    "  --host H         the device host; default the settings' deviceHostName, else 127.0.0.1",
    "  --port P         the device port; default the settings' devicePort, else 8888",
    '  --settings FILE  a JSON settings document overriding the defaults key by key (the',
    '                   defaults point at the local simulator and its development key)',
    '  --json           print the answer as JSON',
    "  --storage DIR    (logs, upload) stands for the app's application-support directory;",
    `                   default ${defaultStorageDirectory()}`,
    "  --device-id ID   (logs) the id to store the stripes under when the device's cannot be read",
    '  --stripe-limit S (logs) seconds one stripe may take; a stripe given up stops the command',
    '                   (default 120)',
    '  --time-limit S   (logs) seconds the whole command may take (default 600)',
    '',
    'Exit codes: 0 done, 1 the device or the log service failed (see the message), 2 the command',
    'line or the settings are wrong. A failure is one line on standard error (one JSON object',
    'with --json).',
  ].join('\n');
}

/** The embedded default for the local simulator on 127.0.0.1:8888, overridden by the file. */
async function loadSettings(file: string | undefined): Promise<Settings> {
  const { publicKeyPem } = await ensureDevelopmentKeyPair();
  const defaults = embeddedSettings({
    simulatorUrl: new URL('http://127.0.0.1:8888/'),
    kinesisEndpoint: `http://127.0.0.1:${defaultLocalKinesisPort}`,
    publicKeyPem,
  });
  return settingsFromText(file === undefined ? '{}' : await readSettingsFile(file), defaults);
}

function portFrom(text: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new UsageError(`--port must be a TCP port from 1 to 65535, not "${text}"`);
  }
  return port;
}

function findCommand(name: string | undefined): CliCommand {
  if (name === undefined) throw new UsageError('no command given');
  const command = commands.find((candidate) => candidate.name === name);
  if (command === undefined) throw new UsageError(`unknown command "${name}"`);
  return command;
}

/** Whether parseArgs refused the command line: unknown or malformed options. */
function isParseArgsError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('ERR_PARSE_ARGS');
}

/** Prints a failure as one line, or as one JSON object with --json, on standard error. */
function printFailure(io: CliIo, json: boolean, failure: CommandFailure, helpFor?: string): void {
  const help = helpFor === undefined ? '' : ` (npm run cli -- ${helpFor}--help lists the options)`;
  io.stderr(
    json
      ? terminalJson({ error: { kind: failure.kind, message: failure.message } }, 0)
      : `error: ${visible(failure.message)}${help}`,
  );
}

/** Runs one command line; answers the exit code. */
export async function runCli(args: readonly string[], io: CliIo): Promise<ExitCode> {
  let device: { host: string; port: number } | undefined;
  let json = args.includes('--json');
  let command: CliCommand | undefined;
  try {
    if (args.length === 0 || args[0] === '--help' || args[0] === 'help') {
      io.stdout(usage());
      return ExitCode.ok;
    }
    command = findCommand(args[0]);
    const { values } = parseArgs({
      args: args.slice(1),
      options: { ...globalOptions, ...command.options },
      strict: true,
      allowPositionals: false,
    }) as { values: OptionValues };
    json = values.json === true;
    if (values.help) {
      io.stdout(
        [
          `Usage: npm run cli -- ${command.name} ${command.synopsis}`,
          `  ${command.summary}`,
          ...(command.flags === undefined
            ? []
            : ['', 'Options:', ...command.flags.map((flag) => (flag === '' ? '' : `  ${flag}`))]),
        ].join('\n'),
      );
      return ExitCode.ok;
    }
    const loaded = await loadSettings(values.settings as string | undefined);
    const settings: Settings = {
      ...loaded,
      deviceHostName: (values.host as string | undefined) ?? loaded.deviceHostName,
      devicePort: values.port === undefined ? loaded.devicePort : portFrom(values.port as string),
    };
    device = { host: settings.deviceHostName, port: settings.devicePort };
    const context: CliContext = {
      settings,
      deviceClient: (storageDirectory, options) =>
        nodeDeviceClient({
          host: settings.deviceHostName,
          port: settings.devicePort,
          clientPubCert: settings.clientPubCert,
          storageDirectory,
          ...options,
        }),
      readInput: io.stdin,
      printLine: io.stdout,
      ...(io.terminal === undefined ? {} : { terminal: io.terminal }),
      ...(io.progress === undefined || json ? {} : { progress: io.progress }),
    };
    const output = await command.run(context, values);
    io.stdout(
      json ? terminalJson(output.json, output.oneLineJson ? 0 : 2) : visibleLines(output.text),
    );
    if (output.failure === undefined) return ExitCode.ok;
    printFailure(io, json, output.failure);
    return ExitCode.failure;
  } catch (error) {
    const description = isParseArgsError(error)
      ? { kind: 'usage', message: (error as Error).message, exitCode: ExitCode.usage }
      : describeError(error, device === undefined ? 'the device' : `${device.host}:${device.port}`);
    const hint =
      device !== undefined && droppedConnection(error)
        ? await simulatorHint(device.host, device.port)
        : undefined;
    const message = hint === undefined ? description.message : `${description.message}: ${hint}`;
    const helpFor =
      description.kind !== 'usage' ? undefined : command === undefined ? '' : `${command.name} `;
    printFailure(io, json, { kind: description.kind, message }, helpFor);
    return description.exitCode;
  }
}
