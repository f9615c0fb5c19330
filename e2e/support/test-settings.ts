import { generateKeyPairSync } from 'node:crypto';
import type { Settings } from '../../src/core/settings/settings';
import { embeddedSettings } from '../../tools/start/embedded-settings';

/** Embedded-default settings for a browser test, pointing at the given local services. */
export function testSettings(
  services: { simulatorUrl?: string; kinesisEndpoint?: string; publicKeyPem?: string } = {},
): Settings {
  const publicKeyPem =
    services.publicKeyPem ??
    generateKeyPairSync('rsa', { modulusLength: 2048 })
      .publicKey.export({ type: 'spki', format: 'pem' })
      .toString();
  return embeddedSettings({
    simulatorUrl: new URL(services.simulatorUrl ?? 'http://127.0.0.1:8888/'),
    kinesisEndpoint: services.kinesisEndpoint ?? 'http://127.0.0.1:4567',
    publicKeyPem,
  });
}
