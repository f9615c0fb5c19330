import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { PlenvoHttpErrorCode } from './http/definitions';
import { RadioErrorCode } from './radio/definitions';

/** Every code the web view maps (native-socket-error.ts): the HTTP plugin's include the radio's. */
const codes = [
  ...new Set([...Object.values(PlenvoHttpErrorCode), ...Object.values(RadioErrorCode)]),
];

function sourcesUnder(folder: string, extension: string): string {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(extension))
    .map((name) => readFileSync(path.join(folder, name), 'utf8'))
    .join('\n');
}

// Each native half of the app's plugins, by the folder that holds its sources.
describe.each([
  ['Android', 'android/app/src/main/java', '.java'],
  ['iOS', 'ios/App/App/Plugins', '.swift'],
])('the %s half', (_platform, folder, extension) => {
  const sources = sourcesUnder(folder, extension);

  it.each(codes)('rejects with %s somewhere', (code) => {
    expect(sources).toContain(`"${code}"`);
  });
});
