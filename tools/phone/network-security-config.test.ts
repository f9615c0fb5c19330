import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { embeddedSettings } from '../start/embedded-settings';
import {
  networkSecurityConfig,
  networkSecurityConfigPath,
  writeNetworkSecurityConfig,
} from './network-security-config';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** The configuration's domain configs: whether each allows plain HTTP, and its domains. */
function domainConfigs(xml: string): { cleartext: string; domains: string[] }[] {
  return [
    ...xml.matchAll(
      /<domain-config cleartextTrafficPermitted="(\w+)">([\s\S]*?)<\/domain-config>/g,
    ),
  ].map(([, cleartext, body]) => ({
    cleartext: cleartext ?? '',
    domains: [...(body ?? '').matchAll(/<domain includeSubdomains="false">([^<]*)<\/domain>/g)].map(
      ([, domain]) => domain ?? '',
    ),
  }));
}

describe('the network security configuration', () => {
  it.each([
    ['a host name', 'Connector.Plenvo.Lan', ['192.168.181.1', 'connector.plenvo.lan']],
    ['the device address itself', '192.168.181.1', ['192.168.181.1']],
  ])('allows plain HTTP for the device alone, given %s', (_, host, domains) => {
    const xml = networkSecurityConfig(host);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(domainConfigs(xml)).toEqual([{ cleartext: 'true', domains }]);
  });

  it('is written from the settings the build ships, and says what to do without them', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'plenvo-phone-'));
    folders.push(root);
    const webDir = path.join(root, 'dist');
    expect(() => writeNetworkSecurityConfig(root, webDir)).toThrow(
      /ships no .*settings\.json: put the phone's settings in public\/settings\.json/,
    );
    mkdirSync(webDir);
    const settings = embeddedSettings({
      simulatorUrl: new URL('http://connector.plenvo.lan:8888/'),
      kinesisEndpoint: 'http://127.0.0.1:4567',
      publicKeyPem: '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----',
    });
    writeFileSync(path.join(webDir, 'settings.json'), JSON.stringify(settings));
    writeNetworkSecurityConfig(root, webDir);
    const written = readFileSync(path.join(root, networkSecurityConfigPath), 'utf8');
    expect(domainConfigs(written)[0]?.domains).toEqual(['192.168.181.1', 'connector.plenvo.lan']);
  });
});
