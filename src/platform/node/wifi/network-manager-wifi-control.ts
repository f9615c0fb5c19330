import type {
  ConnectionKind,
  ConnectivityEvents,
  ConnectivityListenerHandle,
} from '../../../core/connectivity/connectivity-events';
import type { WifiConnectRequest } from '../../../core/device-network/wifi-control';
import { execFileRunner, type CommandResult, type CommandRunner } from './command-runner';
import {
  LaptopWifiError,
  LaptopWifiProblem,
  type LaptopWifi,
  type SightedNetwork,
} from './laptop-wifi';
import { terseRecords } from './nmcli-terse';

const program = 'nmcli';

/** How long a quick nmcli question may take. */
const questionLimitMs = 15_000;

/** nmcli's exit statuses that this adapter tells apart (nmcli(1), "Exit Status"). */
const NmcliExit = { notRunning: 8, doesNotExist: 10 } as const;

/** What nmcli shows for an open network: nothing in terse output, "--" in its tables. */
const noSecurity: ReadonlySet<string> = new Set(['', '--']);

/** How often the connectivity events ask NetworkManager for its devices' states. */
export const connectivityPollMs = 1_000;

/** A profile NetworkManager holds, by its id and name. */
interface Profile {
  readonly uuid: string;
  readonly name: string;
}

/** The temporary profile of a join and the profile that was active before it. */
interface Join {
  readonly profile: Profile;
  readonly earlier: Profile | undefined;
}

function firstLine(text: string): string {
  return text.trim().split('\n')[0] ?? '';
}

/**
 * The laptop's Wi-Fi through NetworkManager's nmcli. The device's access point is joined by a
 * profile of its own, kept in memory only (`save no`) and never joined by itself
 * (`connection.autoconnect no`), so NetworkManager does not keep it as a known network even when
 * this process is killed; leaving deletes it and brings the profile that was active before back
 * up. The access point is open, so no secret is ever handed to nmcli.
 */
export class NetworkManagerWifiControl implements LaptopWifi, ConnectivityEvents {
  readonly program = program;
  private joined: Join | undefined;
  private leaving: Promise<boolean> | undefined;

  constructor(private readonly run: CommandRunner = execFileRunner) {}

  async getCurrentNetworkName(): Promise<string | undefined> {
    const records = terseRecords(
      await this.nmcli(['-t', '-f', 'ACTIVE,SSID', 'device', 'wifi', 'list', '--rescan', 'no']),
    );
    const active = records.find(([active]) => active === 'yes');
    return active?.[1] || undefined;
  }

  async isEnabled(): Promise<boolean> {
    return (await this.nmcli(['-t', 'radio', 'wifi'])).trim() === 'enabled';
  }

  /** Answers false when NetworkManager could not activate the network within the limit. */
  async connect(request: WifiConnectRequest): Promise<boolean> {
    await this.leaving;
    const device = await this.wifiDevice();
    const earlier = await this.activeWifiProfile();
    const added = await this.nmcli([
      ...['connection', 'add', 'save', 'no', 'type', 'wifi', 'ifname', device],
      ...['con-name', `plenvo ${request.ssid}`, 'ssid', request.ssid],
      ...['connection.autoconnect', 'no'],
    ]);
    const uuid = /\(([0-9a-fA-F-]{36})\)/.exec(added)?.[1];
    if (uuid === undefined) {
      throw new LaptopWifiError(
        LaptopWifiProblem.failed,
        program,
        `nmcli added no profile: ${firstLine(added)}`,
      );
    }
    this.joined = { profile: { uuid, name: `plenvo ${request.ssid}` }, earlier };
    const up = await this.run(
      program,
      ['--wait', String(request.timeLimitSeconds), 'connection', 'up', 'uuid', uuid],
      (request.timeLimitSeconds + 5) * 1000,
    );
    if (up.code === 0) return true;
    // NetworkManager took the device off the earlier network to try: it goes back there.
    await this.disconnect();
    return false;
  }

  /** The access point's link is the laptop's only route to the device: nothing to force. */
  forceWifiUsage(_useWifi: boolean): Promise<boolean> {
    return Promise.resolve(true);
  }

  /**
   * Deletes the access point's profile and activates the one that was active before the join.
   * Answers false when no join is to be left; a second call meanwhile waits for the first.
   */
  disconnect(): Promise<boolean> {
    const joined = this.joined;
    if (joined === undefined) return this.leaving?.then(() => false) ?? Promise.resolve(false);
    this.joined = undefined;
    const leaving = this.leave(joined).finally(() => {
      if (this.leaving === leaving) this.leaving = undefined;
    });
    this.leaving = leaving;
    return leaving;
  }

  async setEnabled(_enabled: true, _options: { readonly openSettings: boolean }): Promise<void> {
    await this.nmcli(['radio', 'wifi', 'on']);
  }

  /** A command-line tool has no settings page of its own; a refusal's message says what to do. */
  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }

  async visibleNetworks(): Promise<readonly SightedNetwork[]> {
    const records = terseRecords(
      await this.nmcli(['-t', '-f', 'SSID,SIGNAL,SECURITY', 'device', 'wifi', 'list']),
    );
    return records.flatMap(([ssid, signal, security]) =>
      ssid === undefined || ssid === '' || signal === undefined
        ? []
        : [{ ssid, signal: Number(signal), secure: !noSecurity.has(security ?? '') }],
    );
  }

  /**
   * Asks NetworkManager for its devices' states every second while listened to, and reports
   * the connected kinds whenever they change.
   */
  addListener(
    onChange: (kinds: readonly ConnectionKind[]) => void,
  ): Promise<ConnectivityListenerHandle> {
    let last: string | undefined;
    let stopped = false;
    const poll = async () => {
      const kinds = await this.connectedKinds().catch((): ConnectionKind[] => ['none']);
      const key = kinds.join();
      if (stopped || key === last) return;
      const first = last === undefined;
      last = key;
      if (!first) onChange(kinds);
    };
    const timer = setInterval(() => void poll(), connectivityPollMs);
    return poll().then(() => ({
      remove: () => {
        stopped = true;
        clearInterval(timer);
        return Promise.resolve();
      },
    }));
  }

  private async leave(joined: Join): Promise<boolean> {
    await this.deleteProfile(joined.profile.uuid);
    if (joined.earlier !== undefined) {
      await this.nmcli(
        ['--wait', '30', 'connection', 'up', 'uuid', joined.earlier.uuid],
        35_000,
      ).catch(() => undefined);
    }
    return true;
  }

  private async deleteProfile(uuid: string): Promise<void> {
    const result = await this.run(program, ['connection', 'delete', 'uuid', uuid], questionLimitMs);
    if (result.code !== 0 && result.code !== NmcliExit.doesNotExist) this.check(result);
  }

  private async connectedKinds(): Promise<ConnectionKind[]> {
    const records = terseRecords(await this.nmcli(['-t', '-f', 'TYPE,STATE', 'device']));
    const kinds = new Set<ConnectionKind>();
    for (const [type, state] of records) {
      if (state !== 'connected') continue;
      if (type === 'wifi') kinds.add('wifi');
      else if (type === 'ethernet') kinds.add('ethernet');
    }
    return kinds.size === 0 ? ['none'] : [...kinds];
  }

  private async wifiDevice(): Promise<string> {
    const records = terseRecords(await this.nmcli(['-t', '-f', 'DEVICE,TYPE', 'device']));
    const device = records.find(([, type]) => type === 'wifi')?.[0];
    if (device === undefined) {
      throw new LaptopWifiError(
        LaptopWifiProblem.noWifiDevice,
        program,
        'NetworkManager knows no Wi-Fi device',
      );
    }
    return device;
  }

  private async activeWifiProfile(): Promise<Profile | undefined> {
    const records = terseRecords(
      await this.nmcli(['-t', '-f', 'NAME,UUID,TYPE', 'connection', 'show', '--active']),
    );
    const active = records.find(([, , type]) => type === '802-11-wireless');
    return active?.[0] !== undefined && active[1] !== undefined
      ? { name: active[0], uuid: active[1] }
      : undefined;
  }

  private async nmcli(args: readonly string[], limitMs = questionLimitMs): Promise<string> {
    return this.check(await this.run(program, args, limitMs)).stdout;
  }

  private check(result: CommandResult): CommandResult {
    if (result.missing) {
      throw new LaptopWifiError(LaptopWifiProblem.missing, program, 'nmcli is not installed');
    }
    if (result.code === NmcliExit.notRunning) {
      throw new LaptopWifiError(
        LaptopWifiProblem.notRunning,
        program,
        'NetworkManager is not running',
      );
    }
    if (result.code !== 0) {
      const said = firstLine(result.stderr) || firstLine(result.stdout);
      throw new LaptopWifiError(
        LaptopWifiProblem.failed,
        program,
        `nmcli failed (exit status ${String(result.code)}): ${said}`,
      );
    }
    return result;
  }
}
