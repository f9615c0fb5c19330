/*
 * Holds the behaviour that laptop Wi-Fi adapters share, as cases that run against a rig. A case
 * awaits the rig it is given, acts through rig.wifi and compares the adapter's answers with what
 * the rig tells from outside it. The join cases need a rig that starts on homeNetwork with that
 * network as the only known one.
 */
import { deviceAccessPointRequest } from '../../../../core/device-network/wifi-control';
import {
  checkEqual,
  checkThat,
  type ContractCase,
} from '../../../../core/platform/testing/contract';
import type { LaptopWifi } from '../laptop-wifi';

/** A laptop on its home network with the device's open access point in range. */
export interface LaptopWifiRig {
  readonly wifi: LaptopWifi;
  readonly homeNetwork: string;
  readonly accessPoint: string;
  /** The network the radio is on, as the world sees it. */
  network(): Promise<string | null>;
  /** The networks the system keeps to join again (profiles, the preferred list). */
  knownNetworks(): Promise<readonly string[]>;
  /**
   * Sets the radio from outside the adapter, whose own setEnabled accepts only true.
   */
  setWifiEnabled(enabled: boolean): Promise<void>;
}

/** What every laptop Wi-Fi adapter does, whatever system program it drives. */
export const laptopWifiContract: readonly ContractCase<Promise<LaptopWifiRig>>[] = [
  {
    name: 'joins the open access point once, keeps it nowhere, and leaves back to the earlier network',
    async run(made) {
      const rig = await made;
      checkEqual(await rig.wifi.getCurrentNetworkName(), rig.homeNetwork, 'before the join');
      checkThat(await rig.wifi.connect(deviceAccessPointRequest(rig.accessPoint)), 'joined');
      checkEqual(await rig.network(), rig.accessPoint, 'on the access point');
      checkEqual(await rig.wifi.getCurrentNetworkName(), rig.accessPoint, 'its name');
      // Checked while still joined: the access point must be out of the known networks as soon as
      // connect answers, not only after leaving.
      checkThat(
        !(await rig.knownNetworks()).includes(rig.accessPoint),
        'the access point is not kept',
      );
      checkThat(await rig.wifi.disconnect(), 'left');
      checkEqual(await rig.network(), rig.homeNetwork, 'back on the earlier network');
      // The first leave used up the join, so this one answers false instead of throwing.
      checkEqual(await rig.wifi.disconnect(), false, 'a second leave has nothing to leave');
      checkEqual(
        (await rig.knownNetworks()).join(),
        rig.homeNetwork,
        'only the home network is kept',
      );
    },
  },
  {
    name: 'answers false for a network out of range and stays on the earlier network',
    async run(made) {
      const rig = await made;
      // The rig must not have this name in range. The adapter has to answer false here; an
      // exception would fail the case.
      checkEqual(
        await rig.wifi.connect(deviceAccessPointRequest('Connector-0000')),
        false,
        'joined',
      );
      checkEqual(await rig.network(), rig.homeNetwork, 'still home');
      checkEqual((await rig.knownNetworks()).join(), rig.homeNetwork, 'nothing kept');
    },
  },
  {
    name: 'tells Wi-Fi off and switches it on',
    async run(made) {
      const rig = await made;
      await rig.setWifiEnabled(false);
      checkEqual(await rig.wifi.isEnabled(), false, 'off');
      // Being on no network is told as undefined, not as an empty name.
      checkEqual(await rig.wifi.getCurrentNetworkName(), undefined, 'on no network');
      await rig.wifi.setEnabled(true, { openSettings: true });
      checkEqual(await rig.wifi.isEnabled(), true, 'on again');
    },
  },
];
