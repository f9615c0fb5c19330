import type { CliCommand } from '../cli-command';

export const scanCommand: CliCommand = {
  name: 'scan',
  synopsis: '',
  summary: 'the Wi-Fi networks the device sees, strongest first',
  options: {},
  async run(context) {
    const networks = await (await context.deviceClient()).scan();
    const json = networks.map(({ ssid, strength, secure }) => ({ ssid, strength, secure }));
    const text =
      networks.length === 0
        ? 'The device sees no networks.'
        : networks
            .map(
              (network) =>
                `${`${network.strength} dBm`.padStart(8)}  ${network.secure ? 'secure' : 'open  '}  ${network.ssid}`,
            )
            .join('\n');
    return { text, json };
  },
};
