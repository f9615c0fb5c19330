import { readFile } from 'node:fs/promises';
import { parseArgs, type ParseArgsConfig } from 'node:util';
import { settingsFromText, type Settings } from '../../src/core/settings/settings';
import { ensureDevelopmentKeyPair } from '../simulator/development-key-pair';
import { embeddedSettings } from '../start/embedded-settings';
import { type CliCommand, type CliContext, type OptionValues, UsageError } from './cli-command';
import { commands } from './commands';
import { describeError, ExitCode } from './describe-error';
import { nodeDeviceClient } from './device-client';

export interface CliIo {
  readonly stdout: (text: string) => void;
  readonly stderr: (text: string) => void;
  readonly stdin: () => Promise<string>;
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
    '  --storage DIR    (logs) stands for the application-support directory',
  ].join('\n');
}

/** The embedded default for the local simulator on 127.0.0.1:8888, overridden by the file. */
async function loadSettings(file: string | undefined): Promise<Settings> {
  const { publicKeyPem } = await ensureDevelopmentKeyPair();
  const defaults = embeddedSettings({
    simulatorUrl: new URL('http://127.0.0.1:8888/'),
    kinesisEndpoint: 'http://127.0.0.1:4567',
    publicKeyPem,
  });
  let text = '{}';
  if (file !== undefined) {
    try {
      text = await readFile(file, 'utf8');
    } catch (error) {
      throw new UsageError(`cannot read the settings file ${file}: ${(error as Error).message}`);
    }
  }
  return settingsFromText(text, defaults);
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

/** Runs one command line; answers the exit code. */
export async function runCli(args: readonly string[], io: CliIo): Promise<ExitCode> {
  let where = 'the device';
  let json = args.includes('--json');
  try {
    if (args.length === 0 || args[0] === '--help' || args[0] === 'help') {
      io.stdout(usage());
      return ExitCode.ok;
    }
    const command = findCommand(args[0]);
    const { values } = parseArgs({
      args: args.slice(1),
      options: { ...globalOptions, ...command.options },
      strict: true,
      allowPositionals: false,
    }) as { values: OptionValues };
    json = values.json === true;
    if (values.help) {
      io.stdout(`Usage: npm run cli -- ${command.name} ${command.synopsis}\n  ${command.summary}`);
      return ExitCode.ok;
    }
    const loaded = await loadSettings(values.settings as string | undefined);
    const settings: Settings = {
      ...loaded,
      deviceHostName: (values.host as string | undefined) ?? loaded.deviceHostName,
      devicePort: values.port === undefined ? loaded.devicePort : portFrom(values.port as string),
    };
    where = `${settings.deviceHostName}:${settings.devicePort}`;
    const context: CliContext = {
      settings,
      deviceClient: (storageDirectory) =>
        nodeDeviceClient({
          host: settings.deviceHostName,
          port: settings.devicePort,
          clientPubCert: settings.clientPubCert,
          storageDirectory,
        }),
      readInput: io.stdin,
    };
    const output = await command.run(context, values);
    io.stdout(json ? JSON.stringify(output.json, null, 2) : output.text);
    return ExitCode.ok;
  } catch (error) {
    // parseArgs reports unknown and malformed options as TypeErrors with a code.
    const parseError = (error as { code?: string }).code?.startsWith('ERR_PARSE_ARGS');
    const description = parseError
      ? { kind: 'usage', message: (error as Error).message, exitCode: ExitCode.usage }
      : describeError(error, where);
    const withUsage = description.kind === 'usage';
    io.stderr(
      json
        ? JSON.stringify({ error: { kind: description.kind, message: description.message } })
        : `error: ${description.message}${withUsage ? `\n\n${usage()}` : ''}`,
    );
    return description.exitCode;
  }
}
