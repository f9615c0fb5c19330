import type { ConnectivityEvents } from '../../../src/core/connectivity/connectivity-events';
import type { NetworkProbes } from '../../../src/core/connectivity/network-probes';
import type { WifiControl } from '../../../src/core/device-network/wifi-control';
import type { NodeRadio } from '../../../src/app/runtimes/node';
import { NodeNetworkProbes } from '../../../src/platform/node/radio/node-network-probes';
import { SimulatedRadio } from '../../../src/platform/simulated/radio/simulated-radio';
import type { LaptopWifi } from '../../../src/platform/node/wifi/laptop-wifi';

/** A source of connectivity events that never reports: the system tells nothing here. */
const silentConnectivity: ConnectivityEvents = {
  addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
};

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || host === '[::1]' || /^127\./.test(host);
}

function radioOf(wifi: WifiControl, probes: NetworkProbes, events: ConnectivityEvents): NodeRadio {
  return {
    getCurrentNetworkName: () => wifi.getCurrentNetworkName(),
    isEnabled: () => wifi.isEnabled(),
    connect: (request) => wifi.connect(request),
    forceWifiUsage: (useWifi) => wifi.forceWifiUsage(useWifi),
    disconnect: () => wifi.disconnect(),
    setEnabled: (enabled, options) => wifi.setEnabled(enabled, options),
    openAppSettings: () => wifi.openAppSettings(),
    lookupIPv4: (host) => probes.lookupIPv4(host),
    probeTcp: (host, port, limitMs) => probes.probeTcp(host, port, limitMs),
    addListener: (onChange) => events.addListener(onChange),
  };
}

/**
 * The laptop's radio: its Wi-Fi through the system, and its name lookups, TCP probes and
 * connectivity events. A device on this machine is the simulator, whose device name and
 * internet exist only in its world: there the world answers the lookups, probes and events, as
 * it does for the app in a browser, while joining and leaving still go through the system's
 * Wi-Fi program (which a test replaces by one acting on the same world).
 */
export function laptopRadio(
  wifi: LaptopWifi,
  device: { readonly host: string; readonly port: number },
): NodeRadio {
  if (isLoopbackHost(device.host)) {
    const host =
      device.host.includes(':') && !device.host.startsWith('[') ? `[${device.host}]` : device.host;
    const world = new SimulatedRadio({
      controlUrl: `http://${host}:${device.port}/_control/`,
      deviceHostName: device.host,
    });
    return radioOf(wifi, world, world);
  }
  const events =
    'addListener' in wifi ? (wifi as LaptopWifi & ConnectivityEvents) : silentConnectivity;
  return radioOf(wifi, new NodeNetworkProbes(), events);
}
