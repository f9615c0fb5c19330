import { ScanShortfall } from '../../../src/core/device/entities/scan-outcome';
import { requestTimeoutMs } from '../../../src/core/device/plenvo-client';
import { deviceAnswerMaxBytes } from '../../../src/core/network/http-engine';
import { type CliCommand, CommandFailureError } from '../cli-command';
import { visible } from '../terminal-text';

export const shortfallText: Readonly<Record<ScanShortfall, string>> = {
  [ScanShortfall.timedOut]: `the device gave no complete scan answer within ${requestTimeoutMs / 1000} seconds (none, or one too slow)`,
  [ScanShortfall.unreadable]: "the device's scan answer cannot be read",
  [ScanShortfall.tooLarge]: `the device's scan answer is too large: it went on beyond ${deviceAnswerMaxBytes / 1_048_576} MiB`,
};

export const scanCommand: CliCommand = {
  name: 'scan',
  synopsis: '',
  summary: 'the Wi-Fi networks the device sees, strongest first',
  options: {},
  async run(context) {
    // The app shows a late or unreadable scan as an empty list; the tool says which it was.
    const { networks, shortfall } = await (await context.deviceClient()).scanOutcome();
    if (shortfall !== undefined) throw new CommandFailureError(shortfall, shortfallText[shortfall]);
    const json = networks.map(({ ssid, strength, secure }) => ({ ssid, strength, secure }));
    const text =
      networks.length === 0
        ? 'The device sees no networks.'
        : networks
            .map(
              (network) =>
                `${`${network.strength} dBm`.padStart(8)}  ${network.secure ? 'secure' : 'open  '}  ${visible(network.ssid)}`,
            )
            .join('\n');
    return { text, json };
  },
};
