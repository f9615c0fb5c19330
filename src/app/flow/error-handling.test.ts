import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CheckDeviceConnection,
  connectionWatchState,
} from '../../core/connection-watch/check-device-connection';
import type {
  ConnectionKind,
  ConnectivityEvents,
} from '../../core/connectivity/connectivity-events';
import { NetworkConnectivityAdapter } from '../../core/connectivity/network-connectivity-adapter';
import { PlenvoClientError, PlenvoClientErrorReason } from '../../core/device/plenvo-client-error';
import { PlenvoConnectorWifiError } from '../../core/device/plenvo-connector-wifi-error';
import {
  NetworkAccessInterfaceError,
  NetworkAccessInterfaceReason,
  NetworkInterfaceError,
  NetworkInterfaceReason,
} from '../../core/device-network/network-interface-error';
import type { WifiInterface } from '../../core/device-network/wifi-adapter';
import { navigationState, RouteName } from '../../core/navigation/navigation-state';
import { Navigator } from '../../core/navigation/navigator';
import { plainPage } from '../../core/navigation/page';
import { pushPage } from '../../core/navigation/page-navigation';
import { DialogRoute, type Route } from '../../core/navigation/route';
import { SingleButtonAlert } from '../../core/navigation/single-button-alert';
import { SocketError, SocketErrorReason } from '../../core/network/socket-error';
import { recordLog } from '../../core/logging/testing/recorded-log';
import { englishSurroundings } from './testing/english-surroundings';
import { PlenvoAppState } from '../plenvo-app-state';
import type { PlenvoRuntimeConfiguration } from '../plenvo-runtime-configuration';
import {
  clientErrorReportDelayMs,
  ErrorHandling,
  handleAnyOtherError,
  handleError,
  processError,
} from './error-handling';

/** The phone's connectivity as the platform reports it: a test says when it changes. */
class PhoneConnectivity implements ConnectivityEvents {
  readonly listeners = new Set<(kinds: readonly ConnectionKind[]) => void>();

  addListener(onChange: (kinds: readonly ConnectionKind[]) => void) {
    this.listeners.add(onChange);
    return Promise.resolve({
      remove: () => {
        this.listeners.delete(onChange);
        return Promise.resolve();
      },
    });
  }

  change(kinds: readonly ConnectionKind[]): void {
    for (const listener of [...this.listeners]) listener(kinds);
  }
}

const log = recordLog();

let navigator: Navigator;
let phone: PhoneConnectivity;
let wifiNetwork: string | undefined;
let steps: string[];
let storeOpened: number;
let state: PlenvoAppState;

beforeEach(() => {
  navigator = new Navigator(() => plainPage('S'), [], englishSurroundings());
  phone = new PhoneConnectivity();
  wifiNetwork = 'Connector-1234';
  steps = [];
  storeOpened = 0;
  const wifi = { currentNetworkName: () => Promise.resolve(wifiNetwork) } as WifiInterface;
  const deviceConnection = CheckDeviceConnection.configure({
    probes: {
      lookupIPv4: () => Promise.reject(new Error('no radio')),
      probeTcp: () => Promise.reject(new Error('no radio')),
    },
    deviceHostName: 'device.plenvo.test',
  });
  const configuration = {
    networkConnectivity: new NetworkConnectivityAdapter(wifi, phone),
    deviceConnection: {
      cancelConnection: () => {
        steps.push('watch stopped');
        deviceConnection.cancelConnection();
      },
    },
    deviceNetwork: {
      disconnect: () => {
        steps.push('left the device network');
        return Promise.resolve(true);
      },
    },
    platformStore: {
      launch: () => {
        storeOpened += 1;
        return Promise.resolve();
      },
    },
  } as unknown as PlenvoRuntimeConfiguration;
  state = new PlenvoAppState(configuration, {
    locales: { getSnapshot: () => ['en'], subscribe: () => () => undefined },
    orientation: { lockPortrait: () => Promise.resolve() },
  });
});

afterEach(() => {
  vi.useRealTimers();
  connectionWatchState.connectionLossWatchActive = false;
  navigationState.isDisconnected = false;
});

/** What each route shows: a page's content, or an alert's title and message. */
function shown(): unknown[] {
  return navigator.routes.map((route) =>
    route instanceof DialogRoute && route.content instanceof SingleButtonAlert
      ? `${route.content.title}: ${route.content.message}`
      : route instanceof DialogRoute
        ? 'dialog'
        : (route as Route & { page: { content: unknown } }).page.content,
  );
}

function topAlert(): { route: DialogRoute; alert: SingleButtonAlert } {
  const route = navigator.top as DialogRoute;
  return { route, alert: route.content as SingleButtonAlert };
}

/** Pushes the page an error surfaces on, and answers its context. */
function pageOf(content: string): Route {
  pushPage(navigator.context, () => plainPage(content));
  return navigator.top;
}

describe('the alerts of the typed errors', () => {
  it.each<[string, Error, string, string, string]>([
    [
      'an unsupported device',
      new PlenvoClientError(PlenvoClientErrorReason.unsupportedApiVersion),
      'Error',
      'Unsupported Tivrel, please update the application',
      'Ok',
    ],
    [
      'a device not reached',
      new PlenvoClientError(PlenvoClientErrorReason.failedToConnect),
      'Communication Error',
      'Failed to connect to the Tivrel, please try again',
      'Dismiss',
    ],
    ...[PlenvoClientErrorReason.lostConnection, PlenvoClientErrorReason.unexpectedError].map(
      (reason): [string, Error, string, string, string] => [
        reason,
        new PlenvoClientError(reason),
        'Communication Error',
        'The connection to the Tivrel was lost, please try again',
        'Dismiss',
      ],
    ),
    [
      'Wi-Fi off',
      new NetworkInterfaceError(NetworkInterfaceReason.wifiDisabled),
      'WiFi Required',
      'This applications requires WiFi to operate\n\nPlease enable WiFi in system settings',
      'Settings',
    ],
    [
      'a refused Wi-Fi permission',
      new NetworkInterfaceError(NetworkInterfaceReason.notPermitted),
      'Permission Required',
      "Joining the Tivrel's Wi-Fi needs a permission that was refused.\n\nIn Settings, open Permissions and allow Nearby devices (or Location) for this application.",
      'Settings',
    ],
    [
      'no working Wi-Fi',
      new NetworkAccessInterfaceError(NetworkAccessInterfaceReason.notConnected),
      'WiFi not connected',
      'This application requires a working WiFi network\n\nPlease enable WiFi in system settings and wait for a connection before proceeding',
      'Ok',
    ],
    [
      'no local-network permission',
      new NetworkAccessInterfaceError(NetworkAccessInterfaceReason.notPermitted),
      'Enable Local Networking',
      'Permission is required to communicate with the Tivrel to set it up.\n\nIn Settings, go to Privacy > Local Network and enable for this application.',
      'Ok',
    ],
  ])('%s', async (_, error, title, message, buttonText) => {
    const closed = handleError(error as PlenvoClientError, navigator.context);
    const { route, alert } = topAlert();
    expect([alert.title, alert.message, alert.buttonText, alert.allowPop]).toEqual([
      title,
      message,
      buttonText,
      true,
    ]);
    alert.press(route);
    await closed;
    expect(shown()).toEqual(['S']);
  });

  it('shows nothing for a join that failed', async () => {
    await handleError(
      new NetworkInterfaceError(NetworkInterfaceReason.notConnected),
      navigator.context,
    );
    expect(shown()).toEqual(['S']);
  });

  it('shows any other error as a sentence under "Error" with "Dismiss", its text form in the log', async () => {
    void handleAnyOtherError(new PlenvoConnectorWifiError('EBADID'), navigator.context);
    expect(shown()).toEqual([
      'S',
      'Error: The Tivrel could not find this network, please rescan and try again',
    ]);
    expect(topAlert().alert.buttonText).toBe('Dismiss');
    expect((await log.lines()).join('\n')).toContain(
      'ERROR handleAnyOtherError: The "Error" alert reports: Error: EBADID, exception: PlenvoConnectorWifiException.invalidSsid',
    );
  });

  it.each([
    [new PlenvoClientError(PlenvoClientErrorReason.unsupportedApiVersion), true],
    [new NetworkInterfaceError(NetworkInterfaceReason.wifiDisabled), true],
    [new NetworkInterfaceError(NetworkInterfaceReason.notPermitted), true],
    [new PlenvoClientError(PlenvoClientErrorReason.failedToConnect), false],
    [new NetworkAccessInterfaceError(NetworkAccessInterfaceReason.notPermitted), false],
  ])('%s runs the given action: %s', (error, runsAction) => {
    const action = vi.fn();
    void handleError(error, navigator.context, action);
    const { route, alert } = topAlert();
    alert.press(route);
    expect(action).toHaveBeenCalledTimes(runsAction ? 1 : 0);
    expect(navigator.top === route).toBe(runsAction);
  });
});

describe('processing an error', () => {
  const connectionErrors = [
    new SocketError(SocketErrorReason.connectionReset, 'read ECONNRESET'),
    new PlenvoClientError(PlenvoClientErrorReason.lostConnection),
    new PlenvoClientError(PlenvoClientErrorReason.unexpectedError),
  ];

  it.each(connectionErrors)('drops %s while the watch runs', async (error) => {
    connectionWatchState.connectionLossWatchActive = true;
    await processError(error, pageOf('L'));
    expect(shown()).toEqual(['S', 'L']);
    expect(connectionWatchState.connectionLossWatchActive).toBe(true);
  });

  it.each(connectionErrors)('drops %s while the disconnected page is up', async (error) => {
    const list = pageOf('L');
    pushPage(navigator.context, () => plainPage('X'), RouteName.disconnectedScreen);
    await processError(error, list);
    expect(shown()).toEqual(['S', 'L', 'X']);
  });

  it('stops the watch, removes the page and shows the alert for any other error', () => {
    connectionWatchState.connectionLossWatchActive = true;
    void processError(new PlenvoConnectorWifiError('ENOCON'), pageOf('D'));
    expect(connectionWatchState.connectionLossWatchActive).toBe(false);
    expect(shown()).toEqual([
      'S',
      'Error: The Tivrel could not connect to this network, please check that it is working and try again',
    ]);
  });

  it('leaves the disconnected page and its latch where they are when it came over the page', () => {
    const connecting = pageOf('C');
    pushPage(navigator.context, () => plainPage('X'), RouteName.disconnectedScreen);
    void processError(new PlenvoClientError(PlenvoClientErrorReason.failedToConnect), connecting);
    expect(shown()).toEqual([
      'S',
      'C',
      'X',
      'Communication Error: Failed to connect to the Tivrel, please try again',
    ]);
    expect(navigationState.isDisconnected).toBe(true);
  });

  it('allows going back again first, for the pages of the flow', () => {
    state.allowBack = false;
    void ErrorHandling.popThenHandleStateError(
      state,
      new SocketError(SocketErrorReason.connectionReset, 'reset'),
      pageOf('D'),
    );
    expect(state.allowBack).toBe(true);
    expect(shown()).toEqual([
      'S',
      'Error: The Tivrel could not be reached, please check that it is plugged in and try again',
    ]);
  });
});

describe('a device client error', () => {
  const unsupported = new PlenvoClientError(PlenvoClientErrorReason.unsupportedApiVersion);
  const unsupportedAlert = 'Error: Unsupported Tivrel, please update the application';

  beforeEach(() => vi.useFakeTimers());

  it('is reported once Wi-Fi is back, and only once', async () => {
    const reported = ErrorHandling.processPlenvoClientError(state, unsupported, pageOf('C'));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(shown()).toEqual(['S', 'C']);
    wifiNetwork = 'Morgan Family';
    phone.change(['wifi']);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual(['S', unsupportedAlert]);
    await vi.advanceTimersByTimeAsync(clientErrorReportDelayMs);
    await reported;
    expect(shown()).toEqual(['S', unsupportedAlert]);
    expect(phone.listeners.size).toBe(0);
  });

  it("is reported after 5 seconds when only the device's own Wi-Fi is reported", async () => {
    void ErrorHandling.processPlenvoClientError(state, unsupported, pageOf('C'));
    phone.change(['wifi']);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(shown()).toEqual(['S', 'C']);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual(['S', unsupportedAlert]);
    expect(phone.listeners.size).toBe(0);
  });

  it('opens the store with "Ok" and then closes the alert', async () => {
    void ErrorHandling.processPlenvoClientError(state, unsupported, pageOf('C'));
    await vi.advanceTimersByTimeAsync(clientErrorReportDelayMs);
    const { route, alert } = topAlert();
    alert.press(route);
    await vi.advanceTimersByTimeAsync(0);
    expect(storeOpened).toBe(1);
    expect(shown()).toEqual(['S']);
  });

  it('is not reported when its page has gone meanwhile, and stops listening', async () => {
    const connecting = pageOf('C');
    void ErrorHandling.processPlenvoClientError(state, unsupported, connecting);
    navigator.pop();
    await vi.advanceTimersByTimeAsync(clientErrorReportDelayMs);
    expect(shown()).toEqual(['S']);
    expect(phone.listeners.size).toBe(0);
  });

  it.each([
    [unsupported, ['watch stopped', 'left the device network']],
    [new PlenvoClientError(PlenvoClientErrorReason.lostConnection), ['left the device network']],
  ])(
    '%s: the watch is stopped before the device network is left unless the connection was lost',
    async (error, expected) => {
      void ErrorHandling.processPlenvoClientError(state, error, pageOf('C'));
      expect(steps).toEqual(expected);
    },
  );
});
