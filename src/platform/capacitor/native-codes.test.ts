import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PlenvoHttpErrorCode } from './http/definitions';

/** The native halves of the app's own plugins, each a folder of sources in its own language. */
const halves = [{ platform: 'iOS', folder: 'ios/App/App/Plugins', extension: '.swift' }];

function sourcesBelow(folder: string, extension: string): string {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(extension))
    .map((name) => readFileSync(join(folder, name), 'utf8'))
    .join('\n');
}

describe('the codes the native halves reject with', () => {
  it.each(halves)('$platform names every code of the definitions', ({ folder, extension }) => {
    const sources = sourcesBelow(folder, extension);
    const missing = Object.values(PlenvoHttpErrorCode).filter(
      (code) => !sources.includes(`"${code}"`),
    );
    expect(missing).toEqual([]);
  });
});
