import { setupCodeProblem } from '../simulator/simulator';
import { parseArgs } from 'node:util';

/** A command line of `npm start` that cannot be carried out as written. */
export class StartUsageError extends Error {
  override readonly name = 'StartUsageError';
}

/** The looks the app can be drawn in: Material (as on Android) or iOS, as Ionic names them. */
export const startLooks = ['md', 'ios'] as const;
export type StartLook = (typeof startLooks)[number];

export interface StartOptions {
  readonly help: boolean;
  readonly settingsFile?: string;
  readonly appPort: number;
  readonly devicePort: number;
  readonly api: string;
  readonly code?: string;
  readonly minimumBuild: number;
  readonly look: StartLook;
}

export const startUsage = `Usage: npm start -- [options]   (the "--" hands the options to the app, not to npm)

  --settings FILE    a JSON settings document overriding the embedded default key by key
  --port N           the app's port, 1 to 65535; default 5173
  --device-port N    the simulated device's port, 1 to 65535; default 8888
  --api VERSION      the API version the simulated device speaks; default v0.5
  --code CODE        the setup code the simulated TV shows; default four random digits
  --minimum-build N  the minimum app build published over DNS-over-HTTPS; default 0
  --look LOOK        md (the Material look, as on Android) or ios (the iOS look); default md
  --help             this text

Exit codes: 0 stopped with Ctrl+C, 1 a service could not start (a port in use, a failed
build), 2 the command line or the settings file is wrong.`;

function port(flag: string, text: string): number {
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1 || value > 65535) {
    throw new StartUsageError(`--${flag} must be a TCP port from 1 to 65535, not "${text}"`);
  }
  return value;
}

function wholeNumber(flag: string, text: string): number {
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(Number(text))) {
    throw new StartUsageError(`--${flag} must be a whole number, not "${text}"`);
  }
  return Number(text);
}

/** Reads and checks `npm start`'s command line, before anything is started. */
export function parseStartOptions(args: readonly string[]): StartOptions {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...args],
      options: {
        settings: { type: 'string' },
        port: { type: 'string', default: '5173' },
        'device-port': { type: 'string', default: '8888' },
        api: { type: 'string', default: 'v0.5' },
        code: { type: 'string' },
        'minimum-build': { type: 'string', default: '0' },
        look: { type: 'string', default: 'md' },
        help: { type: 'boolean', default: false },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    // parseArgs words its refusals well; its errors carry a stack that a person need not see.
    throw new StartUsageError((error as Error).message);
  }
  const appPort = port('port', values.port);
  const devicePort = port('device-port', values['device-port']);
  if (appPort === devicePort) {
    throw new StartUsageError(`--port and --device-port must differ; both are ${appPort}`);
  }
  const codeProblem = values.code === undefined ? undefined : setupCodeProblem(values.code);
  if (codeProblem !== undefined) throw new StartUsageError(`--code: ${codeProblem}`);
  const look = startLooks.find((offered) => offered === values.look);
  if (look === undefined) {
    throw new StartUsageError(
      `--look must be md (the Material look) or ios (the iOS look), not "${values.look}"`,
    );
  }
  return {
    help: values.help,
    ...(values.settings === undefined ? {} : { settingsFile: values.settings }),
    appPort,
    devicePort,
    api: values.api,
    ...(values.code === undefined ? {} : { code: values.code }),
    minimumBuild: wholeNumber('minimum-build', values['minimum-build']),
    look,
  };
}
