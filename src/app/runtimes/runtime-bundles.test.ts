import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { browserMode } from '../../../vite.config';

/**
 * What only the browser's runtime may carry: the simulated radio and its control client of the
 * simulator's world, and the stand-ins for what a phone has natively (files in the private file
 * system, fetch for the device's HTTP, the document as status bar, the tab's history as the back
 * gesture). Class names survive the minifier (vite.config.ts keeps them for the logging).
 */
const browserOnly = [
  'SimulatedRadio',
  'SimulatorWorld',
  '/_control/',
  'DocumentSystemNotices',
  'OpfsFileStore',
  'FetchHttpEngine',
  'DocumentStatusBar',
  'BrowserHistoryBackGesture',
  'BrowserPortraitLock',
  'RootFontSizeTextScale',
];

/** The JavaScript of the app's bundle built in `mode`, every chunk of it. */
async function bundledCode(mode: string | undefined): Promise<string> {
  const output = (await build({
    logLevel: 'silent',
    ...(mode === undefined ? {} : { mode }),
    build: { write: false },
  })) as Rolldown.RolldownOutput;
  return output.output.map((part) => (part.type === 'chunk' ? part.code : '')).join('\n');
}

describe('the runtime is chosen when the bundle is built', () => {
  it('leaves the simulation and the browser stand-ins out of the phone bundle', async () => {
    const phone = await bundledCode(undefined);
    expect(browserOnly.filter((name) => phone.includes(name))).toEqual([]);
    expect(phone).toContain('CapacitorWifiControl');
  });

  it('keeps them in the browser bundle that `npm start` serves', async () => {
    const browser = await bundledCode(browserMode);
    expect(browserOnly.filter((name) => !browser.includes(name))).toEqual([]);
    expect(browser).not.toContain('CapacitorWifiControl');
  });
});
