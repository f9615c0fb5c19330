import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { settingsFromText } from '../../src/core/settings/settings';
import { startLocalKinesis } from '../kinesis/local-kinesis';
import { ensureDevelopmentKeyPair } from '../simulator/development-key-pair';
import { setupCodeBanner } from '../simulator/setup-code-banner';
import { startSimulator } from '../simulator/simulator';
import { defaultHomeNetworks } from '../simulator/world';
import { embeddedSettings } from './embedded-settings';
import { buildApp, serveBuiltApp } from './serve-app';

// This project runs on Node 20 by design; the SDK's notice about its future Node versions is noise here.
process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED ??= 'true';

const usage = `Usage: npm start -- [options]

  --settings FILE    a JSON settings document overriding the embedded default key by key
  --port N           the app's port; default 5173
  --device-port N    the simulated device's port; default 8888
  --api VERSION      the API version the simulated device speaks; default v0.5
  --code CODE        the setup code the simulated TV shows; default four random digits
  --minimum-build N  the minimum app build published over DNS-over-HTTPS; default 0
  --help             this text`;

const { values: options } = parseArgs({
  options: {
    settings: { type: 'string' },
    port: { type: 'string', default: '5173' },
    'device-port': { type: 'string', default: '8888' },
    api: { type: 'string', default: 'v0.5' },
    code: { type: 'string' },
    'minimum-build': { type: 'string', default: '0' },
    help: { type: 'boolean' },
  },
});
if (options.help) {
  console.log(usage);
  process.exit(0);
}

const keys = await ensureDevelopmentKeyPair();
// The phone starts on the home network, as it is before a setup; the person joins the device.
const simulator = await startSimulator({
  api: options.api,
  port: Number(options['device-port']),
  ...(options.code === undefined ? {} : { code: options.code }),
  phoneNetwork: defaultHomeNetworks[0]?.ssid ?? null,
  minimumBuild: Number(options['minimum-build']),
  cors: true,
  privateKeyPem: keys.privateKeyPem,
  publicKeyPem: keys.publicKeyPem,
});
const kinesis = await startLocalKinesis();

const settings = settingsFromText(
  options.settings ? readFileSync(options.settings, 'utf8') : '{}',
  embeddedSettings({
    simulatorUrl: new URL(`${simulator.baseUrl}/`),
    kinesisEndpoint: kinesis.endpoint,
    publicKeyPem: keys.publicKeyPem,
  }),
);

console.log('Building the app…');
await buildApp();
const app = await serveBuiltApp({ settings, port: Number(options.port) });

console.log(setupCodeBanner(simulator.code, simulator.accessPoint));
console.log(`
The app:             ${app.url}   (open it in a phone-sized window)
Simulated device:    ${simulator.baseUrl}/ speaking ${simulator.api}
World and faults:    ${simulator.baseUrl}/_control/state (see tools/simulator/README.md)
Local Kinesis:       ${kinesis.endpoint}
Press Ctrl+C to stop.`);

const stop = () => {
  Promise.allSettled([app.close(), simulator.close(), kinesis.close()]).then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
