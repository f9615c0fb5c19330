import { parseArgs } from 'node:util';
import { knownApiVersions } from './api-version';
import { DeviceEnvironment } from './device-api';
import { developmentKeyDirectory, ensureDevelopmentKeyPair } from './development-key-pair';
import { devicePaths, FaultMode, scopedFaultModes } from './fault-mode';
import { setupCodeBanner } from './setup-code-banner';
import { startSimulator } from './simulator';

const usage = `Usage: npm run simulator -- [options]

  --api VERSION          API version the device speaks (${knownApiVersions.join(', ')}, or any
                         other text to play an unsupported device); default v0.5
  --port N               TCP port; default 8888 (0 picks a free one)
  --host ADDRESS         address to listen on; default 127.0.0.1
  --code CODE            setup code shown on the TV; default four random digits
  --fault MODE           initial fault mode; default none. Modes:
                         ${Object.values(FaultMode).join(', ')}
                         ${scopedFaultModes.join(', ')} may be narrowed to one path as MODE:PATH,
                         PATH one of ${devicePaths.join(', ')}
  --phone-network NET    where the phone starts: device (its access point, the default),
                         none (Wi-Fi on, on no network) or a home network's name
  --minimum-build N      minimum app build in the DNS-over-HTTPS answer; default 0
  --cors                 answer with CORS headers, for the app running in a browser
  --device-id ID         the device's id; default TVR- and 12 random hex digits
  --environment ENV      prod or dev; default dev
  --scan-delay MS        how long a scan takes; default 0
  --crowd N              made-up networks the scan reports beyond the home networks; default 0
  --keys DIR             where the device's key pair lives; default .local/simulator-keys
  --quiet                do not print a line per request
  --help                 this text`;

function integer(flag: string, text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text)) throw new Error(`--${flag} must be a whole number, not "${text}"`);
  return Number(text);
}

function environmentFrom(text: string | undefined): DeviceEnvironment {
  if (text === undefined) return DeviceEnvironment.dev;
  if (text === DeviceEnvironment.prod || text === DeviceEnvironment.dev) return text;
  throw new Error(`--environment must be prod or dev, not "${text}"`);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      api: { type: 'string' },
      port: { type: 'string' },
      host: { type: 'string' },
      code: { type: 'string' },
      fault: { type: 'string' },
      'phone-network': { type: 'string' },
      'minimum-build': { type: 'string' },
      cors: { type: 'boolean' },
      'device-id': { type: 'string' },
      environment: { type: 'string' },
      'scan-delay': { type: 'string' },
      crowd: { type: 'string' },
      keys: { type: 'string' },
      quiet: { type: 'boolean' },
      help: { type: 'boolean' },
    },
    strict: true,
  });
  if (values.help) {
    console.log(usage);
    return;
  }
  const phoneNetwork = values['phone-network'] ?? 'device';
  const keys = await ensureDevelopmentKeyPair(values.keys ?? developmentKeyDirectory);
  const simulator = await startSimulator({
    api: values.api ?? 'v0.5',
    port: integer('port', values.port, 8888),
    host: values.host ?? '127.0.0.1',
    ...(values.code === undefined ? {} : { code: values.code }),
    ...(values.fault === undefined ? {} : { fault: values.fault }),
    phoneNetwork: phoneNetwork === 'none' ? null : phoneNetwork,
    minimumBuild: integer('minimum-build', values['minimum-build'], 0),
    cors: values.cors ?? false,
    ...(values['device-id'] === undefined ? {} : { deviceId: values['device-id'] }),
    environment: environmentFrom(values.environment),
    scanDelayMs: integer('scan-delay', values['scan-delay'], 0),
    crowd: integer('crowd', values.crowd, 0),
    privateKeyPem: keys.privateKeyPem,
    publicKeyPem: keys.publicKeyPem,
    log: values.quiet ? undefined : (line) => console.log(line),
  });
  const state = simulator.world.state;
  console.log(setupCodeBanner(simulator.code, simulator.accessPoint));
  console.log(`
Device API ${simulator.api} at ${simulator.baseUrl}/ (device id ${simulator.deviceId})
Control endpoint: ${simulator.baseUrl}/_control/state
Phone: ${state.phone.network === null ? 'on no network' : `on "${state.phone.network}"`}; fault: ${state.fault}
Public key for the app's clientPubCert: ${keys.publicKeyPath}
`);
  const stop = () => {
    simulator.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`simulator: ${error instanceof Error ? error.message : String(error)}`);
  console.error('Run with --help for the options.');
  process.exit(2);
});
