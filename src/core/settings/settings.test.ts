/*
 * Checks how settings are read from an object or from JSON text laid over defaults, and how they
 * are refused. The cases start from one valid document and change a key or two, so an error can be
 * traced to that change.
 */
import { describe, expect, it } from 'vitest';
import { parseSettings, SettingsError, settingsFromText, type Settings } from './settings';

/**
 * The port must equal the default the first test expects. The optional kinesisEndpoint is left
 * out, so this also stands for a document without it.
 */
const valid: Settings = {
  deviceHostName: 'connector.local',
  devicePort: 8888,
  minimumVersionDnsName: 'mvs.example.com',
  googleResolverUrl: 'https://dns.example/resolve',
  cloudflareResolverUrl: 'https://cf.example/dns-query',
  faqUrl: 'https://www.example.com/help/topics/frequently-asked-questions',
  appStoreId: '1234567890',
  androidApplicationId: 'com.example.companion',
  reachabilityHostName: 'www.example.com',
  prodKinesisAccessKey: 'prod-id',
  prodKinesisSecretKey: 'prod-secret',
  devKinesisAccessKey: 'dev-id',
  devKinesisSecretKey: 'dev-secret',
  clientPubCert: '-----BEGIN PUBLIC KEY-----\nMFkw\n-----END PUBLIC KEY-----\n',
};

describe('settings', () => {
  it('accepts a complete document and defaults the device port', () => {
    const { devicePort: _port, ...withoutPort } = valid;
    expect(parseSettings(withoutPort)).toEqual(valid);
  });

  // Each change is laid over the valid document, so the named key is its one fault. The last two
  // are names that a plain object inherits, so looking a key up through the prototype would
  // wrongly find them.
  it.each<[string, Record<string, unknown>, string]>([
    ['a missing key', { faqUrl: undefined }, 'faqUrl'],
    ['an empty text', { prodKinesisSecretKey: '' }, 'prodKinesisSecretKey'],
    ['a port out of range', { devicePort: 70000 }, 'devicePort'],
    ['a port as text', { devicePort: '8888' }, 'devicePort'],
    ['an address that is no URL', { googleResolverUrl: 'dns.google' }, 'googleResolverUrl'],
    ['a non-HTTP address', { kinesisEndpoint: 'ftp://127.0.0.1' }, 'kinesisEndpoint'],
    ['a host with a path', { deviceHostName: 'connector.local/x' }, 'deviceHostName'],
    ['a key that is not PEM', { clientPubCert: 'MFkw' }, 'clientPubCert'],
    ['an unknown key', { devicePrt: 8888 }, 'devicePrt'],
    ['a key found only through the prototype', { constructor: 'x' }, 'constructor'],
    ['another such key', { toString: 'x' }, 'toString'],
  ])('stops at %s, naming the key', (_case, change, key) => {
    // Kept as a function because each expectation below runs it anew.
    const attempt = () => parseSettings({ ...valid, ...change });
    expect(attempt).toThrow(SettingsError);
    expect(attempt).toThrow(`setting "${key}"`);
  });

  it('overrides the defaults key by key', () => {
    const settings = settingsFromText(
      '{"devicePort": 9000, "kinesisEndpoint": "http://127.0.0.1:4567"}',
      valid,
    );
    expect(settings).toEqual({
      ...valid,
      devicePort: 9000,
      kinesisEndpoint: 'http://127.0.0.1:4567',
    });
  });

  // The first text is cut short; the other two are valid JSON but not objects with keys.
  it.each(['{"devicePort":', '[]', 'null'])('rejects the document %j', (text) => {
    expect(() => settingsFromText(text, valid)).toThrow(SettingsError);
  });

  // Given as text because JSON.parse makes "__proto__" a key of its own, while an object literal
  // would set the prototype instead.
  it('refuses a "__proto__" key of the document as an unknown key', () => {
    expect(() => settingsFromText('{"__proto__": {"devicePort": 1}}', valid)).toThrow(
      'setting "__proto__": is not a setting',
    );
  });

  it('says where a document is not JSON, never what it holds', () => {
    const attempt = () =>
      settingsFromText('{\n  "prodKinesisSecretKey": PRODSECRET-4711\n}', valid);
    // Two spaces, the quoted key of 22 characters, the colon and a space fill 26 columns, so the
    // bare word starts at column 27.
    expect(attempt).toThrow(
      new SettingsError(
        '',
        'the settings are not valid JSON: unexpected character at line 2, column 27',
      ),
    );
    // JSON.parse can quote part of its input in its own message, so that message must not be
    // passed on.
    expect(attempt).not.toThrow(/PRODSECRET/);
  });

  it('never shows a credential in its error', () => {
    expect(() => parseSettings({ ...valid, devKinesisSecretKey: 42 })).toThrow(
      'setting "devKinesisSecretKey": must be a non-empty text',
    );
  });
});
