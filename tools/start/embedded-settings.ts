import type { Settings } from '../../src/core/settings/settings';

/** Where the embedded default's local services listen. */
export interface LocalServices {
  readonly simulatorUrl: URL;
  readonly kinesisEndpoint: string;
  readonly publicKeyPem: string;
}

/**
 * The settings of the embedded default: the simulated device and the local Kinesis-compatible
 * server on loopback, dummy stream credentials, and the simulator's development key.
 */
export function embeddedSettings({
  simulatorUrl,
  kinesisEndpoint,
  publicKeyPem,
}: LocalServices): Settings {
  const dnsQuery = new URL('dns-query', simulatorUrl).href;
  return {
    deviceHostName: simulatorUrl.hostname,
    devicePort: Number(simulatorUrl.port),
    minimumVersionDnsName: 'mvs.plenvo.example',
    googleResolverUrl: dnsQuery,
    cloudflareResolverUrl: dnsQuery,
    faqUrl: 'https://www.plenvo.example/help/topics/frequently-asked-questions',
    appStoreId: '0000000000',
    androidApplicationId: 'com.plenvo.companion',
    reachabilityHostName: 'www.plenvo.example',
    prodKinesisAccessKey: 'local-prod-access-key',
    prodKinesisSecretKey: 'local-prod-secret-key',
    devKinesisAccessKey: 'local-dev-access-key',
    devKinesisSecretKey: 'local-dev-secret-key',
    kinesisEndpoint,
    clientPubCert: publicKeyPem,
  };
}
