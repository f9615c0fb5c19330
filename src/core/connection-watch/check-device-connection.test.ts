import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeNetworkProbes } from '../../platform/node/radio/node-network-probes';
import { recordLog } from '../logging/testing/recorded-log';
import { PlenvoClientError, PlenvoClientErrorReason } from '../device/plenvo-client-error';
import { navigationState, RouteName } from '../navigation/navigation-state';
import { Navigator } from '../navigation/navigator';
import { navigatorKey } from '../navigation/page-navigation';
import { plainPage } from '../navigation/page';
import { PageRoute } from '../navigation/route';
import {
  CheckDeviceConnection,
  connectionWatchState,
  type DisconnectedPageBuilder,
} from './check-device-connection';

/** What the phone's name service answers for the device's name, changed as a test goes on. */
let answer: 'device' | 'elsewhere' | 'nothing' | 'silence';
let lookups: number;

const resolver = (_host: string): Promise<readonly string[]> => {
  lookups += 1;
  switch (answer) {
    case 'device':
      return Promise.resolve(['10.0.0.2', '192.168.181.1']);
    case 'elsewhere':
      return Promise.resolve(['10.0.0.2']);
    case 'nothing':
      return Promise.reject(
        Object.assign(new Error('getaddrinfo ENOTFOUND'), { code: 'ENOTFOUND' }),
      );
    case 'silence':
      return new Promise(() => undefined);
  }
};

let watch: CheckDeviceConnection;
let navigator: Navigator;
let builds: number;
const onDisconnected: DisconnectedPageBuilder = () => {
  builds += 1;
  return { page: plainPage('disconnected'), ready: Promise.resolve() };
};

beforeEach(() => {
  vi.useFakeTimers();
  answer = 'device';
  lookups = 0;
  builds = 0;
  watch = CheckDeviceConnection.configure({
    probes: new NodeNetworkProbes(resolver),
    deviceHostName: 'device.plenvo.test',
  });
  navigator = new Navigator(() => plainPage('home'));
  navigatorKey.currentState = navigator;
});

afterEach(() => {
  watch.cancelConnection();
  vi.useRealTimers();
  navigationState.isDisconnected = false;
  navigatorKey.currentState = undefined;
});

function pageNames(): (string | undefined)[] {
  return navigator.routes.map((route) => (route instanceof PageRoute ? route.name : 'dialog'));
}

describe('waiting for the connection', () => {
  it('returns about a second after start when the name resolves at once, and then watches', async () => {
    let returned = false;
    void watch.checkForConnection(60_000, onDisconnected).then(() => (returned = true));
    await vi.advanceTimersByTimeAsync(999);
    expect([returned, lookups]).toEqual([false, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(returned).toBe(true);
    expect(connectionWatchState.connectionLossWatchActive).toBe(true);
    expect(CheckDeviceConnection.instance).toBe(watch);
  });

  it.each(['nothing', 'elsewhere', 'silence'] as const)(
    'raises failedToConnect after 60 seconds when the lookup finds %s, leaving no timer',
    async (found) => {
      answer = found;
      const waiting = watch.checkForConnection(60_000, onDisconnected);
      const failure = waiting.catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(await failure).toEqual(new PlenvoClientError(PlenvoClientErrorReason.failedToConnect));
      expect(lookups).toBe(59);
      // what is left are the limits of lookups still in flight
      await vi.advanceTimersByTimeAsync(2_000);
      expect(lookups).toBe(59);
      expect(vi.getTimerCount()).toBe(0);
      expect(connectionWatchState.connectionLossWatchActive).toBe(false);
    },
  );
});

describe('watching for loss', () => {
  async function watching() {
    const waiting = watch.checkForConnection(60_000, onDisconnected);
    await vi.advanceTimersByTimeAsync(1_000);
    await waiting;
  }

  it('shows the disconnected page once, however many probes fail', async () => {
    await watching();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(pageNames()).toEqual([undefined]);
    answer = 'silence';
    await vi.advanceTimersByTimeAsync(1_500);
    answer = 'nothing';
    await vi.advanceTimersByTimeAsync(5_000);
    expect(pageNames()).toEqual([undefined, RouteName.disconnectedScreen]);
    expect(navigationState.isDisconnected).toBe(true);
    expect(connectionWatchState.connectionLossWatchActive).toBe(false);
    expect(builds).toBe(1);
  });

  it('stops on cancel: no more probes, flag cleared, and a probe still in flight is ignored', async () => {
    await watching();
    answer = 'silence';
    await vi.advanceTimersByTimeAsync(1_000);
    const probes = lookups;
    watch.cancelConnection();
    expect(connectionWatchState.connectionLossWatchActive).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(lookups).toBe(probes);
    expect(vi.getTimerCount()).toBe(0);
    expect(pageNames()).toEqual([undefined]);
  });

  it('shows the disconnected page after the work before it, even when that work fails', async () => {
    const log = recordLog();
    let failRotation!: (error: Error) => void;
    const rotating = new Promise<void>((_, reject) => (failRotation = reject));
    const waiting = watch.checkForConnection(60_000, () => ({
      page: plainPage('disconnected'),
      ready: rotating,
    }));
    await vi.advanceTimersByTimeAsync(1_000);
    await waiting;
    answer = 'nothing';
    await vi.advanceTimersByTimeAsync(1_000);
    expect(pageNames()).toEqual([undefined]);
    failRotation(new Error('the live log file cannot be renamed'));
    await vi.advanceTimersByTimeAsync(0);
    expect(pageNames()).toEqual([undefined, RouteName.disconnectedScreen]);
    expect(await log.lines()).toContain(
      'ERROR CheckDeviceConnection: The work before the disconnected page failed: Error: the live log file cannot be renamed',
    );
  });

  it('keeps the loss watched until the disconnected page is up, probing no more meanwhile', async () => {
    let rotated!: () => void;
    const rotating = new Promise<void>((resolve) => (rotated = resolve));
    const waiting = watch.checkForConnection(60_000, () => ({
      page: plainPage('disconnected'),
      ready: rotating,
    }));
    await vi.advanceTimersByTimeAsync(1_000);
    await waiting;
    answer = 'nothing';
    await vi.advanceTimersByTimeAsync(1_000);
    const probes = lookups;
    await vi.advanceTimersByTimeAsync(3_000);
    expect(lookups).toBe(probes);
    // A lost-connection error now is still the watch's to report, by the page it prepares.
    expect(connectionWatchState.connectionLossWatchActive).toBe(true);
    expect(pageNames()).toEqual([undefined]);
    rotated();
    await vi.advanceTimersByTimeAsync(0);
    expect(pageNames()).toEqual([undefined, RouteName.disconnectedScreen]);
    expect(connectionWatchState.connectionLossWatchActive).toBe(false);
  });

  it('does nothing on cancel while idle', () => {
    watch.cancelConnection();
    expect(connectionWatchState.connectionLossWatchActive).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
