import { connectorNetworkPrefix } from '../../../../core/connectivity/network-connectivity';
import { NetworkConnectivityAdapter } from '../../../../core/connectivity/network-connectivity-adapter';
import { networkInterfaceEventsText } from '../../../../core/connectivity/network-interface-event';
import { CheckDeviceConnection } from '../../../../core/connection-watch/check-device-connection';
import { ConnectorDeviceNetwork } from '../../../../core/device-network/connector-device-network';
import { WifiAdapter } from '../../../../core/device-network/wifi-adapter';
import { Logging } from '../../../../core/logging/logging';
import { LoggingAdapter } from '../../../../core/logging/logging-adapter';
import { navigationState, RouteName } from '../../../../core/navigation/navigation-state';
import { Navigator } from '../../../../core/navigation/navigator';
import { plainPage } from '../../../../core/navigation/page';
import { navigatorKey } from '../../../../core/navigation/page-navigation';
import { PageRoute } from '../../../../core/navigation/route';
import { SystemHttpClient } from '../../../../core/network/system-http-client';
import { settingsFromText } from '../../../../core/settings/settings';
import { fetchHttpEngineFactory } from '../../../browser/http/fetch-http-engine';
import { SimulatedRadio } from '../simulated-radio';

/**
 * A bare page over the simulated radio, for a person (or a browser test) to watch the phone join
 * the simulated device's access point and the connection watch notice when the device is
 * unplugged. It uses the app's own services and settings, without its screens.
 */
const connectionTimeoutMs = 60_000;

function element<T extends HTMLElement>(testId: string): T {
  const found = document.querySelector<T>(`[data-testid="${testId}"]`);
  if (!found) throw new Error(`the page has no ${testId}`);
  return found;
}

function show(testId: string, text: string): void {
  element(testId).textContent = text;
}

async function start(): Promise<void> {
  const answer = await fetch('settings.json', { cache: 'no-store' });
  const settings = settingsFromText(await answer.text());
  const controlUrl = `http://${settings.deviceHostName}:${settings.devicePort}/_control/`;
  const radio = new SimulatedRadio({ controlUrl, deviceHostName: settings.deviceHostName });

  const lines: string[] = [];
  LoggingAdapter.instance.recorder = (record) => {
    lines.push(`${record.level.name} ${record.loggerName}: ${record.message}`);
    show('RadioLog', lines.slice(-40).join('\n'));
  };
  Logging.adapter = LoggingAdapter.instance;

  const wifi = new WifiAdapter(radio);
  const transport = new SystemHttpClient(
    settings.deviceHostName,
    settings.devicePort,
    fetchHttpEngineFactory,
  );
  const network = new ConnectorDeviceNetwork(transport, wifi);
  const watch = CheckDeviceConnection.configure({
    probes: radio,
    deviceHostName: settings.deviceHostName,
  });
  const navigator = new Navigator(() => plainPage('radio'));
  navigatorKey.currentState = navigator;
  navigator.subscribe(() => {
    const top = navigator.top;
    const lost = top instanceof PageRoute && top.name === RouteName.disconnectedScreen;
    element('RadioDisconnected').hidden = !lost;
  });

  const refresh = async () => show('RadioNetwork', (await wifi.currentNetworkName()) ?? 'none');
  await new NetworkConnectivityAdapter(wifi, radio).connectivity.subscribe((events) => {
    show('RadioEvents', networkInterfaceEventsText(events));
    void refresh();
  });
  await refresh();

  element('RadioJoin').addEventListener('click', () => {
    const code = element<HTMLInputElement>('RadioCode').value.trim();
    show('RadioStatus', 'joining');
    void (async () => {
      try {
        await network.join(connectorNetworkPrefix + code);
        show('RadioStatus', 'waiting for the device');
        await watch.checkForConnection(connectionTimeoutMs, () => ({
          page: plainPage('Device disconnected'),
          ready: Promise.resolve(),
        }));
        show('RadioStatus', 'watching the connection');
        if (await network.isReady()) show('RadioStatus', 'the device answers; watching');
      } catch (error) {
        show('RadioStatus', `failed: ${String(error)}`);
      }
    })();
  });

  element('RadioReconnect').addEventListener('click', () => {
    navigationState.isDisconnected = false;
    navigator.popUntil((route) => route === navigator.routes[0]);
    show('RadioStatus', 'idle');
  });

  element('RadioLeave').addEventListener('click', () => {
    watch.cancelConnection();
    void network.disconnect().then(() => show('RadioStatus', 'left the device'));
  });
}

start().catch((error: unknown) => show('RadioStatus', `could not start: ${String(error)}`));
