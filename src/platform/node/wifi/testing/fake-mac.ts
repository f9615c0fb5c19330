/*
 * Plays networksetup in memory, so that an adapter can be run without a Mac. Its run function
 * records each command line and passes it to answer, which reads or changes the power, network and
 * preferred fields. These fields are public, so a test can arrange and inspect the Mac without
 * going through commands.
 */
import type { CommandResult, CommandRunner } from '../command-runner';

/**
 * A Mac's Wi-Fi as networksetup(8) shows and changes it, with the answers it prints: the
 * preferred list that every join adds to, failures told on standard output with exit status 0,
 * and joining the first preferred network in range when the power comes back.
 */
export class FakeMac {
  power = true;
  network: string | null;
  readonly preferred: string[];
  readonly commands: string[][] = [];

  constructor(
    home: string,
    private readonly inRange: readonly string[],
  ) {
    this.network = home;
    this.preferred = [home];
  }

  /**
   * An arrow function, so that "this" stays the fake when an adapter keeps run as a field of its
   * own and calls it there.
   */
  readonly run: CommandRunner = (program, args) => {
    this.commands.push([program, ...args]);
    return Promise.resolve(this.answer(program, args));
  };

  private answer(program: string, args: readonly string[]): CommandResult {
    const said = (stdout: string): CommandResult => ({
      code: 0,
      stdout,
      stderr: '',
      missing: false,
    });
    if (program !== 'networksetup') return { code: null, stdout: '', stderr: '', missing: true };
    const [command, port, value] = args;
    if (command === '-listallhardwareports') {
      return said(
        '\nHardware Port: Ethernet\nDevice: en1\nEthernet Address: a0:ce:c8:00:00:01\n\n' +
          'Hardware Port: Wi-Fi\nDevice: en0\nEthernet Address: a0:ce:c8:00:00:02\n',
      );
    }
    if (port !== 'en0')
      return said(
        `${port ?? ''} is not a Wi-Fi interface.\n** Error: Error obtaining wireless information.\n`,
      );
    switch (command) {
      case '-getairportnetwork':
        return said(
          this.power && this.network !== null
            ? `Current Wi-Fi Network: ${this.network}\n`
            : 'You are not associated with an AirPort network.\n',
        );
      case '-getairportpower':
        return said(`Wi-Fi Power (en0): ${this.power ? 'On' : 'Off'}\n`);
      case '-setairportpower':
        this.power = value === 'on';
        // The order of the list decides: with the preferred list "AP, Home" and both in range the
        // Mac comes back on AP, so an adapter returns to Home only if it removed AP first.
        this.network = this.power
          ? (this.preferred.find((ssid) => this.inRange.includes(ssid)) ?? null)
          : null;
        return said('');
      case '-setairportnetwork':
        // A refused join leaves network and preferred as they were, and still exits with 0.
        if (!this.power || value === undefined || !this.inRange.includes(value)) {
          return said(`Could not find network ${value ?? ''}.\n`);
        }
        this.network = value;
        // A new network goes to the front, ahead of the home network at the next power-on.
        if (!this.preferred.includes(value)) this.preferred.unshift(value);
        return said('');
      case '-removepreferredwirelessnetwork': {
        const index = this.preferred.indexOf(value ?? '');
        if (index < 0) return said(`Network ${value ?? ''} not found in preferred networks list\n`);
        this.preferred.splice(index, 1);
        return said(`Removed ${value ?? ''} from the preferred networks list\n`);
      }
    }
    return said(`** Error: unknown command ${command ?? ''}\n`);
  }
}
