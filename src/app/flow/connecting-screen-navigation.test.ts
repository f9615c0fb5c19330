import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckDeviceConnection } from '../../core/connection-watch/check-device-connection';
import { deviceAddress } from '../../core/connectivity/device-address';
import type { ConnectivityEvents } from '../../core/connectivity/connectivity-events';
import { NetworkConnectivityAdapter } from '../../core/connectivity/network-connectivity-adapter';
import type { WifiInterface } from '../../core/device-network/wifi-adapter';
import { navigationState, RouteName } from '../../core/navigation/navigation-state';
import { Navigator } from '../../core/navigation/navigator';
import { plainPage } from '../../core/navigation/page';
import { NavigationHelpers, navigatorKey, pushPage } from '../../core/navigation/page-navigation';
import { SocketError, SocketErrorReason } from '../../core/network/socket-error';
import { Timings } from '../../core/timings/timings';
import {
  Status,
  StatusConnect,
  StatusConnectStatus,
  StatusState,
} from '../../core/device/entities/status';
import { Version } from '../../core/device/entities/version';
import { PlenvoAppState } from '../plenvo-app-state';
import type { PlenvoRuntimeConfiguration } from '../plenvo-runtime-configuration';
import { ConnectingScreenNavigation } from './connecting-screen-navigation';
import { englishSurroundings } from './testing/english-surroundings';
import { driveWaitingScreens, stackOf } from './testing/node-flow-rig';

/** The phone's radio: whether the device's name resolves, and nothing else ever changes. */
let deviceResolves: boolean;
let leftDeviceNetwork: number;
let navigator: Navigator;
let state: PlenvoAppState;
let stopDriving: () => void;

const silentConnectivity: ConnectivityEvents = {
  addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
};

/** A readiness wait that only ends when its limit aborts it. */
function awaitingItsLimit(until: AbortSignal): Promise<boolean> {
  return new Promise((_, reject) =>
    until.addEventListener('abort', () => reject(until.reason as Error)),
  );
}

function connectingPage(isReady: (until: AbortSignal) => Promise<boolean>, client?: object): void {
  deviceResolves = false;
  leftDeviceNetwork = 0;
  const deviceConnection = CheckDeviceConnection.configure({
    probes: {
      lookupIPv4: () =>
        deviceResolves
          ? Promise.resolve([deviceAddress])
          : Promise.reject(new SocketError(SocketErrorReason.hostUnresolvable, 'no such host')),
      probeTcp: () => Promise.reject(new Error('no internet')),
    },
    deviceHostName: 'device.plenvo.test',
  });
  const timings = new Timings();
  timings.start();
  const configuration = {
    client,
    deviceConnection,
    deviceNetwork: {
      isReady,
      disconnect: () => {
        leftDeviceNetwork += 1;
        deviceResolves = false;
        return Promise.resolve(true);
      },
    },
    networkConnectivity: new NetworkConnectivityAdapter({} as WifiInterface, silentConnectivity),
    timings,
    setDeviceInfo: () => undefined,
    remoteLogging: { newSession: () => Promise.resolve() },
    clearDeviceInfo: () => undefined,
    gatherLogs: () => Promise.resolve(),
    triggerLogUpload: { connectToInternetAndUploadLogs: () => Promise.resolve() },
  } as unknown as PlenvoRuntimeConfiguration;
  state = new PlenvoAppState(configuration, {
    locales: { getSnapshot: () => ['en'], subscribe: () => () => undefined },
    orientation: { lockPortrait: () => Promise.resolve() },
  });
  navigator = new Navigator(() => plainPage('W'), [], englishSurroundings());
  navigatorKey.currentState = navigator;
  stopDriving = driveWaitingScreens(navigator);
  pushPage(navigator.context, () => plainPage('S'), RouteName.setupScreen);
  pushPage(navigator.top, (context) =>
    ConnectingScreenNavigation.navigateToConnecting(state, context),
  );
}

beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  stopDriving();
  CheckDeviceConnection.instance.cancelConnection();
  navigatorKey.currentState = undefined;
  navigationState.isDisconnected = false;
  vi.useRealTimers();
});

describe('the connecting page', () => {
  it('reports a device unreachable for 60 seconds once the phone has left its network', async () => {
    connectingPage(() => Promise.resolve(true));
    expect(state.allowBack).toBe(false);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(stackOf(navigator)).toEqual(['page', 'page', 'LottieAnimationScreen']);
    expect(leftDeviceNetwork).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(leftDeviceNetwork).toBe(1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(stackOf(navigator)).toEqual(['page', 'page', 'alert Communication Error']);
    expect(state.allowBack).toBe(true);
  });

  it('reports a device whose API does not answer within the same 60 seconds', async () => {
    connectingPage(awaitingItsLimit);
    deviceResolves = true;
    await vi.advanceTimersByTimeAsync(59_999);
    expect(stackOf(navigator)).toEqual(['page', 'page', 'LottieAnimationScreen']);
    await vi.advanceTimersByTimeAsync(1);
    expect(leftDeviceNetwork).toBe(1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(stackOf(navigator)).toEqual(['page', 'page', 'alert Communication Error']);
  });

  it('ends the attempt once its page has gone: the readiness wait is given up, nothing more asked', async () => {
    const version = vi.fn(() => Promise.resolve(new Version({ version: 'v0.5' })));
    let readiness: AbortSignal | undefined;
    connectingPage(
      (until) => {
        readiness = until;
        return new Promise(() => undefined);
      },
      { version },
    );
    deviceResolves = true;
    await vi.advanceTimersByTimeAsync(1_000);
    // "Reconnect" took the user back to the code meanwhile.
    NavigationHelpers.popUntilRoute(navigator.top);
    await vi.advanceTimersByTimeAsync(0);
    expect(readiness?.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(version).not.toHaveBeenCalled();
    expect(stackOf(navigator)).toEqual(['page', 'page']);
  });

  it('leaves a broken connection to the watch, which shows the disconnected page', async () => {
    connectingPage(() =>
      Promise.reject(new SocketError(SocketErrorReason.connectionRefused, 'refused')),
    );
    deviceResolves = true;
    await vi.advanceTimersByTimeAsync(1_500);
    expect(leftDeviceNetwork).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(stackOf(navigator)).toEqual([
      'page',
      'page',
      'LottieAnimationScreen',
      'DisconnectedScreen',
    ]);
    expect(navigationState.isDisconnected).toBe(true);
  });

  it('asks the device for six Wi-Fi log stripes once it has asked who the device is', async () => {
    const stripesAsked: number[] = [];
    connectingPage(() => Promise.resolve(true), {
      version: () => Promise.resolve(new Version({ version: 'v0.5' })),
      deviceInfo: () => Promise.reject(new Error('no identity')),
      status: () => new Promise(() => undefined),
      logfile: (_directory: string, _environment: unknown, stripe: number) => {
        stripesAsked.push(stripe);
        return new Promise(() => undefined);
      },
    });
    deviceResolves = true;
    await vi.advanceTimersByTimeAsync(1_000);
    expect(stripesAsked).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('stays silent when its page has gone before the device said it is connecting already', async () => {
    let answerStatus!: (status: Status) => void;
    connectingPage(() => Promise.resolve(true), {
      version: () => Promise.resolve(new Version({ version: 'v0.5' })),
      deviceInfo: () => new Promise(() => undefined),
      status: () => new Promise<Status>((resolve) => (answerStatus = resolve)),
    });
    deviceResolves = true;
    await vi.advanceTimersByTimeAsync(1_000);
    // "Reconnect" took the user back to the code meanwhile.
    NavigationHelpers.popUntilRoute(navigator.top);
    answerStatus(
      new Status('v0.5', StatusState.run, new StatusConnect(StatusConnectStatus.dhcp), []),
    );
    await vi.advanceTimersByTimeAsync(5_000);
    expect(stackOf(navigator)).toEqual(['page', 'page']);
  });
});
