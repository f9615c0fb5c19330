import type { WifiConnectRequest } from '../../../core/device-network/wifi-control';
import { execFileRunner, type CommandRunner } from './command-runner';
import {
  LaptopWifiError,
  LaptopWifiProblem,
  type LaptopWifi,
  type SightedNetwork,
} from './laptop-wifi';

const program = 'networksetup';
const questionLimitMs = 15_000;

/**
 * A Mac's Wi-Fi through networksetup(8). macOS keeps every network it joins in the preferred
 * list, so the access point is removed from it right after the join; leaving switches the Wi-Fi
 * off and on again, after which macOS joins the network it was on before by itself (its
 * password stays in the keychain and never passes through here). networksetup reports failures
 * in its output with exit status 0, so every join is checked by reading the network afterwards.
 * macOS offers no supported way to list the networks in range from the command line: the code
 * is asked for instead.
 */
export class NetworksetupWifiControl implements LaptopWifi {
  readonly program = program;
  private joined: string | undefined;
  private port: Promise<string> | undefined;

  constructor(private readonly run: CommandRunner = execFileRunner) {}

  async getCurrentNetworkName(): Promise<string | undefined> {
    const said = await this.networksetup(['-getairportnetwork', await this.wifiPort()]);
    return /^Current Wi-Fi Network: (.+)$/m.exec(said)?.[1];
  }

  async isEnabled(): Promise<boolean> {
    return /: On$/m.test(await this.networksetup(['-getairportpower', await this.wifiPort()]));
  }

  async connect(request: WifiConnectRequest): Promise<boolean> {
    const port = await this.wifiPort();
    // An open network: networksetup is given no password.
    await this.networksetup(
      ['-setairportnetwork', port, request.ssid],
      request.timeLimitSeconds * 1000,
    );
    this.joined = request.ssid;
    await this.forget(port, request.ssid);
    if ((await this.getCurrentNetworkName()) === request.ssid) return true;
    // The attempt may have taken the Mac off its network: it goes back there.
    await this.disconnect();
    return false;
  }

  /** The access point's link is the Mac's only route to the device: nothing to force. */
  forceWifiUsage(_useWifi: boolean): Promise<boolean> {
    return Promise.resolve(true);
  }

  async disconnect(): Promise<boolean> {
    const joined = this.joined;
    if (joined === undefined) return false;
    this.joined = undefined;
    const port = await this.wifiPort();
    await this.forget(port, joined);
    await this.networksetup(['-setairportpower', port, 'off']);
    await this.networksetup(['-setairportpower', port, 'on']);
    return true;
  }

  async setEnabled(_enabled: true, _options: { readonly openSettings: boolean }): Promise<void> {
    await this.networksetup(['-setairportpower', await this.wifiPort(), 'on']);
  }

  /** A command-line tool has no settings page of its own; a refusal's message says what to do. */
  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }

  visibleNetworks(): Promise<readonly SightedNetwork[]> {
    return Promise.resolve([]);
  }

  private async forget(port: string, ssid: string): Promise<void> {
    await this.networksetup(['-removepreferredwirelessnetwork', port, ssid]).catch(() => undefined);
  }

  /** The device of the "Wi-Fi" hardware port ("en0"), read once. */
  private wifiPort(): Promise<string> {
    this.port ??= this.networksetup(['-listallhardwareports']).then((said) => {
      const device = /Hardware Port: (?:Wi-Fi|AirPort)\nDevice: (\S+)/.exec(said)?.[1];
      if (device === undefined) {
        throw new LaptopWifiError(
          LaptopWifiProblem.noWifiDevice,
          program,
          'this Mac has no Wi-Fi port',
        );
      }
      return device;
    });
    return this.port;
  }

  private async networksetup(args: readonly string[], limitMs = questionLimitMs): Promise<string> {
    const result = await this.run(program, args, limitMs);
    if (result.missing) {
      throw new LaptopWifiError(
        LaptopWifiProblem.missing,
        program,
        'networksetup is not installed',
      );
    }
    if (result.code !== 0) {
      throw new LaptopWifiError(
        LaptopWifiProblem.failed,
        program,
        `networksetup failed (exit status ${String(result.code)}): ${result.stdout.trim() || result.stderr.trim()}`,
      );
    }
    return result.stdout;
  }
}
