import { execFileRunner, type CommandRunner } from './command-runner';
import type { LaptopWifi } from './laptop-wifi';
import { NetworkManagerWifiControl } from './network-manager-wifi-control';
import { NetworksetupWifiControl } from './networksetup-wifi-control';

/** The laptop's Wi-Fi control on this system: NetworkManager on Linux, networksetup on macOS. */
export function systemWifi(
  platform: NodeJS.Platform = process.platform,
  run: CommandRunner = execFileRunner,
): LaptopWifi | undefined {
  if (platform === 'linux') return new NetworkManagerWifiControl(run);
  if (platform === 'darwin') return new NetworksetupWifiControl(run);
  return undefined;
}
