// Writes the Android app's network security configuration from the settings the phone build
// ships: plain HTTP to the device alone (its address and its host name), HTTPS everywhere else.
// The device's host name is a setting, so the file is made at every "npx cap copy" or "npx cap
// sync" (Capacitor runs the "capacitor:copy:after" script of package.json) and is not kept in git.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deviceAddress } from '../../src/core/connectivity/device-address';
import { SettingsError, settingsFromText } from '../../src/core/settings/settings';

export const networkSecurityConfigPath = 'android/app/src/main/res/xml/network_security_config.xml';

const escaped = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The configuration allowing plain HTTP to the device's address and host name only. */
export function networkSecurityConfig(deviceHostName: string): string {
  const domains = [...new Set([deviceAddress, deviceHostName.toLowerCase()])]
    .map((domain) => `        <domain includeSubdomains="false">${escaped(domain)}</domain>`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Made by tools/phone/network-security-config.ts from the shipped settings; do not edit. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
${domains}
    </domain-config>
</network-security-config>
`;
}

/** Reads the shipped settings.json in `webDir` and writes the configuration under `root`. */
export function writeNetworkSecurityConfig(root: string, webDir: string): string {
  const settingsFile = path.join(webDir, 'settings.json');
  let text: string;
  try {
    text = readFileSync(settingsFile, 'utf8');
  } catch {
    throw new SettingsError(
      '',
      `the phone build ships no ${settingsFile}: put the phone's settings in public/settings.json and run "npm run build" first`,
    );
  }
  const target = path.join(root, networkSecurityConfigPath);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, networkSecurityConfig(settingsFromText(text).deviceHostName));
  return target;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  if (platform === undefined || platform === 'android') {
    const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
    try {
      const written = writeNetworkSecurityConfig(
        root,
        process.env.CAPACITOR_WEB_DIR ?? path.join(root, 'dist'),
      );
      console.log(`network security configuration written to ${written}`);
    } catch (error) {
      console.error(`The Android project cannot be prepared: ${(error as Error).message}`);
      process.exit(1);
    }
  }
}
