import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { settingsFromText } from '../../src/core/settings/settings';
import { embeddedSettings } from './embedded-settings';
import { buildApp, serveBuiltApp } from './serve-app';

const { values: options } = parseArgs({
  options: {
    settings: { type: 'string' },
    port: { type: 'string', default: '5173' },
  },
});

const defaults = embeddedSettings({
  simulatorUrl: new URL('http://127.0.0.1:8888/'),
  kinesisEndpoint: 'http://127.0.0.1:4567',
  publicKeyPem: '-----BEGIN PUBLIC KEY-----\nunset\n-----END PUBLIC KEY-----',
});
const settings = settingsFromText(
  options.settings ? readFileSync(options.settings, 'utf8') : '{}',
  defaults,
);

console.log('Building the app…');
await buildApp();
const app = await serveBuiltApp({ settings, port: Number(options.port) });
console.log(`The app is served at ${app.url}`);
