import { generateKeyPairSync } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, type TestContext } from 'vitest';
import { type LocalKinesis, startLocalKinesis } from '../../tools/kinesis/local-kinesis';
import type { PemKeyPair } from '../../tools/simulator/key-pair';
import { type RunningSimulator, startSimulator } from '../../tools/simulator/simulator';
import { launchChromium, phoneContext, serveBuiltApp } from './browser';
import { SimulatorControl } from './flow-control';
import { testSettings } from './test-settings';

/** The home network the phone is on before a setup, as with `npm start`. */
export const homeNetwork = 'Morgan Family';

export interface FlowOptions {
  /** The API version the device speaks; "v0.5" unless given. */
  readonly api?: string;
  /** The fault mode the device starts with. */
  readonly fault?: string;
  /** The minimum build the DNS-over-HTTPS answer publishes; 0 unless given. */
  readonly minimumBuild?: number;
  /** The phone's language; "en-US" unless given. */
  readonly locale?: string;
}

/** One person's setup: the device in its world, the app served for it, and a phone-sized page. */
export interface FlowSession {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly control: SimulatorControl;
  readonly simulator: RunningSimulator;
  /** The code the TV shows. */
  readonly code: string;
  /** The local Kinesis the app uploads its logs to. */
  readonly kinesisEndpoint: string;
  /** Every request the device API received, as "GET /status -> 200", in order. */
  readonly deviceRequests: readonly string[];
  /** Addresses beyond this machine the app opened; the browser answers them itself. */
  readonly outsideRequests: readonly string[];
}

function isLoopback(url: URL): boolean {
  const host = url.hostname;
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** The setup code of the next device: distinct per session, so logs never mix. */
let codes = 4800;

/**
 * Starts what one flow test file shares (Chromium, a local Kinesis with both streams, the
 * device's key pair) and answers the opener of sessions; each session brings its own simulator
 * and served app on ephemeral ports and is closed when its test ends.
 */
export function useFlowRig(): {
  open(test: TestContext, options?: FlowOptions): Promise<FlowSession>;
} {
  let browser: Browser | undefined;
  let kinesis: LocalKinesis | undefined;
  const keys: PemKeyPair = (() => {
    const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
    return {
      privateKeyPem: pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
      publicKeyPem: pair.publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    };
  })();

  beforeAll(async () => {
    [browser, kinesis] = await Promise.all([launchChromium(), startLocalKinesis()]);
  });
  afterAll(async () => {
    await Promise.all([browser?.close(), kinesis?.close()]);
  });

  return {
    async open(test, options = {}) {
      if (!browser || !kinesis) throw new Error('the flow rig is not started');
      const deviceRequests: string[] = [];
      const simulator = await startSimulator({
        api: options.api ?? 'v0.5',
        code: String(codes++),
        phoneNetwork: homeNetwork,
        minimumBuild: options.minimumBuild ?? 0,
        cors: true,
        ...keys,
        ...(options.fault === undefined ? {} : { fault: options.fault }),
        log: (line) => {
          if (!line.startsWith('GET /_control') && !line.startsWith('POST /_control'))
            deviceRequests.push(line);
        },
      });
      // Whatever has started is stopped when the test ends, the page first.
      const started: { close(): Promise<void> }[] = [simulator];
      test.onTestFinished(async () => {
        for (const part of started.reverse()) await part.close();
      });
      const app = await serveBuiltApp({
        settings: testSettings({
          simulatorUrl: `${simulator.baseUrl}/`,
          kinesisEndpoint: kinesis.endpoint,
          publicKeyPem: keys.publicKeyPem,
        }),
      });
      started.push(app);
      const context = await phoneContext(browser, { locale: options.locale ?? 'en-US' });
      started.push(context);
      const outsideRequests: string[] = [];
      await context.route(
        (url) => !isLoopback(url),
        (route) => {
          outsideRequests.push(route.request().url());
          return route.fulfill({
            contentType: 'text/html',
            body: '<!doctype html><title></title>',
          });
        },
      );
      const page = await context.newPage();
      test.onTestFailed(async () => {
        const folder = join(tmpdir(), 'plenvo-flow-failures');
        await mkdir(folder, { recursive: true });
        const path = join(folder, `${test.task.name.replace(/\W+/g, '-').slice(0, 100)}.png`);
        await page.screenshot({ path }).catch(() => undefined);
        console.log(
          `${test.task.name}: screenshot ${path}; device requests:\n  ${deviceRequests.join('\n  ')}`,
        );
      });
      await page.goto(app.url);
      return {
        page,
        context,
        control: new SimulatorControl(simulator.baseUrl),
        simulator,
        code: simulator.code,
        kinesisEndpoint: kinesis.endpoint,
        deviceRequests,
        outsideRequests,
      };
    },
  };
}
