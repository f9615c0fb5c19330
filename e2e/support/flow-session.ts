import { generateKeyPairSync } from 'node:crypto';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { TestContext } from 'vitest';
import type { PemKeyPair } from '../../tools/simulator/key-pair';
import { type RunningSimulator, startSimulator } from '../../tools/simulator/simulator';
import type { NetworkInRange } from '../../tools/simulator/world';
import { phoneContext, serveBuiltApp } from './browser';
import { SimulatorControl } from './flow-control';
import { ownPageErrors } from './page-error-guard';
import { testSettings } from './test-settings';

/** The home network the phone is on before a setup, as with `npm start`. */
export const homeNetwork = 'Morgan Family';

/** What the sessions of one run share: Chromium, the local Kinesis and the device's key pair. */
export interface FlowServices {
  readonly browser: Browser;
  readonly kinesisEndpoint: string;
  readonly keys: PemKeyPair;
}

export interface FlowOptions {
  /** The API version the device speaks; "v0.5" unless given. */
  readonly api?: string;
  /** The fault mode the device starts with. */
  readonly fault?: string;
  /** The minimum build the DNS-over-HTTPS answer publishes; 0 unless given. */
  readonly minimumBuild?: number;
  /** The phone's language; "en-US" unless given. */
  readonly locale?: string;
  /** How long the device's slow answers take; 20 seconds unless given. */
  readonly slowDelayMs?: number;
  /**
   * Whether the page's clock is Playwright's: it runs at its usual pace until the test moves it
   * on (`context.clock.fastForward`), so a minute's limit passes without a minute's wait.
   */
  readonly clock?: boolean;
  /** The look the app is served in, as `npm start -- --look` serves it; Material unless given. */
  readonly look?: 'md' | 'ios';
  /** The networks around the device, which must hold the phone's home network; typical ones unless given. */
  readonly homeNetworks?: readonly NetworkInRange[];
  /** The phone's text size, as a factor of the default one; 1 unless given. */
  readonly textSize?: number;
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
  /** What the page reported as errors and warnings on its console, and its uncaught errors. */
  readonly pageProblems: readonly string[];
  /** Stops the page, the app and the device. */
  close(): Promise<void>;
}

export function newKeyPair(): PemKeyPair {
  const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return {
    privateKeyPem: pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    publicKeyPem: pair.publicKey.export({ type: 'spki', format: 'pem' }).toString(),
  };
}

function isLoopback(url: URL): boolean {
  const host = url.hostname;
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** The setup code of the next device: distinct per session, so logs never mix. */
let codes = 4800;

/**
 * Starts a device on its own ephemeral port with the phone on the home network, serves the
 * built app pointed at it and the local Kinesis, and opens the app in a phone-sized page whose
 * requests beyond this machine are answered inside the browser. The page's errors are charged
 * to `owner`, the test that opens the session.
 */
export async function openFlowSession(
  services: FlowServices,
  options: FlowOptions = {},
  owner?: TestContext,
): Promise<FlowSession> {
  const deviceRequests: string[] = [];
  const simulator = await startSimulator({
    api: options.api ?? 'v0.5',
    code: String(codes++),
    phoneNetwork: homeNetwork,
    minimumBuild: options.minimumBuild ?? 0,
    cors: true,
    ...services.keys,
    ...(options.fault === undefined ? {} : { fault: options.fault }),
    ...(options.slowDelayMs === undefined ? {} : { slowDelayMs: options.slowDelayMs }),
    ...(options.homeNetworks === undefined ? {} : { homeNetworks: options.homeNetworks }),
    log: (line) => {
      if (!/^(GET|POST) \/_control\//.test(line)) deviceRequests.push(line);
    },
  });
  // What has started is stopped in reverse, the page first.
  const started: { close(): Promise<void> }[] = [simulator];
  const close = async () => {
    for (const part of started.reverse()) await part.close();
  };
  try {
    const app = await serveBuiltApp({
      settings: testSettings({
        simulatorUrl: `${simulator.baseUrl}/`,
        kinesisEndpoint: services.kinesisEndpoint,
        publicKeyPem: services.keys.publicKeyPem,
      }),
      ...(options.look === undefined ? {} : { look: options.look }),
    });
    started.push(app);
    const context = await phoneContext(services.browser, { locale: options.locale ?? 'en-US' });
    started.push(context);
    if (owner) ownPageErrors(context, owner);
    const outsideRequests: string[] = [];
    await context.route(
      (url) => !isLoopback(url),
      (route) => {
        outsideRequests.push(route.request().url());
        return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title></title>' });
      },
    );
    if (options.clock) await context.clock.install();
    // The browser's text size is its root font size, as the setting of a phone's web view is.
    if (options.textSize !== undefined)
      await context.addInitScript(
        (fontSize) => {
          const apply = () => document.documentElement.style.setProperty('font-size', fontSize);
          if (document.documentElement) apply();
          else document.addEventListener('DOMContentLoaded', apply, { once: true });
        },
        `${16 * options.textSize}px`,
      );
    const page = await context.newPage();
    const pageProblems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning')
        pageProblems.push(`${message.type()}: ${message.text()}`);
    });
    page.on('pageerror', (error) => pageProblems.push(`uncaught: ${String(error)}`));
    await page.goto(app.url);
    return {
      page,
      context,
      control: new SimulatorControl(simulator.baseUrl),
      simulator,
      code: simulator.code,
      kinesisEndpoint: services.kinesisEndpoint,
      deviceRequests,
      outsideRequests,
      pageProblems,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
