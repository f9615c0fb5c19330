import { SettingsError, settingsFromText } from '../../src/core/settings/settings';
import { startLocalKinesis } from '../kinesis/local-kinesis';
import { ensureDevelopmentKeyPair } from '../simulator/development-key-pair';
import { setupCodeBanner } from '../simulator/setup-code-banner';
import { startSimulator } from '../simulator/simulator';
import { defaultHomeNetworks } from '../simulator/world';
import { embeddedSettings, type LocalServices } from './embedded-settings';
import { ensurePortFree } from './port-check';
import { buildApp, serveBuiltApp } from './serve-app';
import { readSettingsFile } from './settings-file';
import { parseStartOptions, startUsage, StartUsageError } from './start-options';

// This project runs on Node 20 by design; the SDK's notice about its future Node versions is noise here.
process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED ??= 'true';

const stops: (() => Promise<void>)[] = [];
const stopAll = () => Promise.allSettled(stops.map((stop) => stop()));

async function main(): Promise<void> {
  const options = parseStartOptions(process.argv.slice(2));
  if (options.help) {
    console.log(startUsage);
    return;
  }
  const settingsText =
    options.settingsFile === undefined ? '{}' : await readSettingsFile(options.settingsFile);
  const keys = await ensureDevelopmentKeyPair();
  const settingsFor = (kinesisEndpoint: string) =>
    settingsFromText(
      settingsText,
      embeddedSettings({
        simulatorUrl: new URL(`http://127.0.0.1:${options.devicePort}/`),
        kinesisEndpoint,
        publicKeyPem: keys.publicKeyPem,
      } satisfies LocalServices),
    );
  // The file's own keys are checked now, before anything starts; the local Kinesis's address
  // is known only once it runs. A file that names a log service of its own is followed: the
  // local one is then not started.
  const probe = 'http://127.0.0.1:4567';
  const namedEndpoint = settingsFor(probe).kinesisEndpoint;
  const ownLogService =
    namedEndpoint !== probe || settingsFor(`${probe}/`).kinesisEndpoint !== `${probe}/`;
  await ensurePortFree(options.appPort, 'port');
  await ensurePortFree(options.devicePort, 'device-port');

  // The phone starts on the home network, as it is before a setup; the person joins the device.
  const simulator = await startSimulator({
    api: options.api,
    port: options.devicePort,
    ...(options.code === undefined ? {} : { code: options.code }),
    phoneNetwork: defaultHomeNetworks[0]?.ssid ?? null,
    minimumBuild: options.minimumBuild,
    cors: true,
    privateKeyPem: keys.privateKeyPem,
    publicKeyPem: keys.publicKeyPem,
  });
  stops.push(() => simulator.close());
  const kinesis = ownLogService ? undefined : await startLocalKinesis();
  if (kinesis) stops.push(() => kinesis.close());
  const settings = settingsFor(kinesis?.endpoint ?? probe);
  const logService = kinesis
    ? `${kinesis.endpoint} (a local Kinesis)`
    : `${settings.kinesisEndpoint ?? probe} (from the settings file; no local Kinesis started)`;

  console.log('Building the app…');
  await buildApp();
  const app = await serveBuiltApp({ settings, port: options.appPort, look: options.look });
  stops.push(() => app.close());

  console.log(setupCodeBanner(simulator.code, simulator.accessPoint));
  console.log(`
The app:             ${app.url}?look=${options.look}   (open it in a phone-sized window)
Simulated device:    ${simulator.baseUrl}/ speaking ${simulator.api}
World and faults:    ${simulator.baseUrl}/_control/state (see tools/simulator/README.md)
Join its Wi-Fi:      curl -d '{"join": "${simulator.accessPoint}"}' ${simulator.baseUrl}/_control/phone
                     (the simulated phone starts on its home network, as before a setup)
Log service:         ${logService}
Press Ctrl+C to stop.`);

  const stop = () => void stopAll().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch(async (error: unknown) => {
  await stopAll();
  const mistake = error instanceof StartUsageError || error instanceof SettingsError;
  const message = error instanceof Error ? error.message : String(error);
  // One line: a message of several lines (a build's) keeps its first, which names the fault.
  const help = error instanceof StartUsageError ? ' (npm start -- --help lists the options)' : '';
  console.error(`npm start: ${message.split('\n')[0] ?? ''}${help}`);
  process.exit(mistake ? 2 : 1);
});
