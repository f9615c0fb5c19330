import { afterEach, describe, expect, it, vi } from 'vitest';
import { nodeHttpEngineFactory } from '../../platform/node/node-http-engine';
import {
  startSimulatedPhone,
  type SimulatedPhone,
} from '../../../tools/simulator/testing/simulated-phone';
import type {
  ConnectionKind,
  ConnectivityEvents,
  ConnectivityListenerHandle,
} from '../connectivity/connectivity-events';
import type { NetworkConnectivityInterface } from '../connectivity/network-connectivity';
import { NetworkConnectivityAdapter } from '../connectivity/network-connectivity-adapter';
import type { NetworkInterfaceEvent } from '../connectivity/network-interface-event';
import type { NetworkProbes } from '../connectivity/network-probes';
import { recordLog } from '../logging/testing/recorded-log';
import { ConnectorDeviceNetwork } from '../device-network/connector-device-network';
import { WifiAdapter } from '../device-network/wifi-adapter';
import { deviceAccessPointRequest } from '../device-network/wifi-control';
import { SystemHttpClient } from '../network/system-http-client';
import type { LogUploader } from './log-uploader';
import { TriggerLogUpload } from './trigger-log-upload';

const log = recordLog();

/** An uploader that notes, for every run it is asked for, whether the world had internet then. */
class RecordingUploader implements LogUploader {
  readonly uploads: boolean[] = [];
  cancels = 0;

  constructor(private readonly internetNow: () => boolean) {}

  upload(): Promise<void> {
    this.uploads.push(this.internetNow());
    return Promise.resolve();
  }

  cancel(): Promise<void> {
    this.cancels += 1;
    return Promise.resolve();
  }
}

/** The platform's connectivity events, counting the listeners added and not yet removed. */
class CountedEvents implements ConnectivityEvents {
  live = 0;

  constructor(private readonly events: ConnectivityEvents) {}

  async addListener(
    onChange: (kinds: readonly ConnectionKind[]) => void,
  ): Promise<ConnectivityListenerHandle> {
    const handle = await this.events.addListener(onChange);
    this.live += 1;
    let removed = false;
    return {
      remove: async () => {
        await handle.remove();
        if (!removed) this.live -= 1;
        removed = true;
      },
    };
  }
}

describe('the upload trigger in the simulated world', () => {
  let phone: SimulatedPhone;
  let uploader: RecordingUploader;
  let events: CountedEvents;
  afterEach(() => phone.close());

  async function trigger(options: Parameters<typeof startSimulatedPhone>[0]) {
    phone = await startSimulatedPhone(options);
    uploader = new RecordingUploader(() => phone.simulator.world.internetReachable);
    const wifi = new WifiAdapter(phone.radio);
    const client = new SystemHttpClient('127.0.0.1', phone.simulator.port, nodeHttpEngineFactory);
    events = new CountedEvents(phone.radio);
    return new TriggerLogUpload({
      connectivity: new NetworkConnectivityAdapter(wifi, events).connectivity,
      network: new ConnectorDeviceNetwork(client, wifi),
      uploader,
      probes: phone.radio,
      reachabilityHostName: 'www.plenvo.example',
    });
  }

  /** A listener of its own, to know that the world's latest change has been reported. */
  async function reportedTo(): Promise<ReadonlySet<NetworkInterfaceEvent>[]> {
    const events: ReadonlySet<NetworkInterfaceEvent>[] = [];
    const wifi = new WifiAdapter(phone.radio);
    await new NetworkConnectivityAdapter(wifi, phone.radio).connectivity.subscribe((set) =>
      events.push(set),
    );
    return events;
  }

  it('leaves the device, and uploads once its home network reaches the internet', async () => {
    const uploads = await trigger({ phoneNetwork: 'Morgan Family' });
    await phone.radio.connect(deviceAccessPointRequest('Connector-4821'));
    await uploads.connectToInternetAndUploadLogs();
    await vi.waitFor(() => expect(uploader.uploads).toEqual([true]));
    expect(await phone.radio.getCurrentNetworkName()).toBe('Morgan Family');
    const later = await reportedTo();
    await phone.control('phone', { mobileData: false });
    await vi.waitFor(() => expect(later).toHaveLength(1));
    expect(uploader.uploads).toEqual([true]);
  });

  it('uploads when the phone had left the device before the attempt listened', async () => {
    const uploads = await trigger({ phoneNetwork: null });
    await uploads.connectToInternetAndUploadLogs();
    await vi.waitFor(() => expect(uploader.uploads).toEqual([true]));
  });

  it('waits while the internet is down and uploads when it comes back', async () => {
    const uploads = await trigger({});
    await phone.control('internet', { reachable: false });
    await uploads.connectToInternetAndUploadLogs();
    await vi.waitFor(async () =>
      expect(await log.lines()).toContain(
        'INFO NetworkConnectivity: Connectivity events: {NetworkInterfaceEvent.mobile}',
      ),
    );
    await phone.control('internet', { reachable: true });
    await vi.waitFor(() => expect(uploader.uploads).toEqual([true]));
  });

  it('ignores a change to no network and goes on listening', async () => {
    const uploads = await trigger({});
    await phone.control('phone', { mobileData: false });
    await uploads.connectToInternetAndUploadLogs();
    await phone.control('phone', { join: 'Guest' });
    await vi.waitFor(() => expect(uploader.uploads).toEqual([true]));
  });

  it('stops listening when the attempt is cancelled', async () => {
    const uploads = await trigger({});
    await phone.control('internet', { reachable: false });
    await uploads.connectToInternetAndUploadLogs();
    await uploads.cancelUploadAttempt();
    expect(uploader.cancels).toBe(1);
    const later = await reportedTo();
    await phone.control('internet', { reachable: true });
    await vi.waitFor(() => expect(later).toHaveLength(1));
    expect(uploader.uploads).toEqual([]);
  });

  it('two overlapping attempts upload once and leave no listener', async () => {
    const uploads = await trigger({ phoneNetwork: 'Morgan Family' });
    await phone.radio.connect(deviceAccessPointRequest('Connector-4821'));
    await Promise.all([
      uploads.connectToInternetAndUploadLogs(),
      uploads.connectToInternetAndUploadLogs(),
    ]);
    await vi.waitFor(() => expect(uploader.uploads).toEqual([true]));
    await vi.waitFor(() => expect(events.live).toBe(0));
  });

  it('a cancel while the attempt is still subscribing leaves no listener', async () => {
    const uploads = await trigger({});
    await phone.control('internet', { reachable: false });
    await Promise.all([uploads.connectToInternetAndUploadLogs(), uploads.cancelUploadAttempt()]);
    expect(events.live).toBe(0);
  });
});

describe('an internet check that answers after a cancel', () => {
  it('starts no upload', async () => {
    let report: ((events: ReadonlySet<NetworkInterfaceEvent>) => void) | undefined;
    const connectivity: NetworkConnectivityInterface = {
      subscribe: (onEvents) => Promise.resolve(void (report = onEvents)),
      unsubscribe: () => Promise.resolve(void (report = undefined)),
    };
    let answer!: () => void;
    const probes: NetworkProbes = {
      lookupIPv4: () => Promise.reject(new Error('not used')),
      probeTcp: () => new Promise<void>((resolve) => (answer = resolve)),
    };
    const uploader = new RecordingUploader(() => true);
    const uploads = new TriggerLogUpload({
      connectivity,
      network: { disconnect: () => Promise.resolve(true) },
      uploader,
      probes,
      reachabilityHostName: 'www.plenvo.example',
    });
    await uploads.connectToInternetAndUploadLogs();
    report?.(new Set(['wifi']));
    await uploads.cancelUploadAttempt();
    answer();
    await new Promise((resolve) => setImmediate(resolve));
    expect(uploader.uploads).toEqual([]);
  });
});
