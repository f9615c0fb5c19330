import { type CliCommand, requiredText, UsageError } from '../cli-command';
import { visible } from '../terminal-text';

export const connectCommand: CliCommand = {
  name: 'connect',
  synopsis: '--ssid S [--password P | --password-stdin]',
  summary: "sends a network's name and password to the device",
  options: {
    ssid: { type: 'string' },
    password: { type: 'string' },
    // Keeps the password out of the shell's history and the process list.
    'password-stdin': { type: 'boolean' },
  },
  async run(context, options) {
    const ssid = requiredText(options, 'ssid');
    if (options['password'] !== undefined && options['password-stdin']) {
      throw new UsageError('give --password or --password-stdin, not both');
    }
    const password = options['password-stdin']
      ? (await context.readInput()).replace(/\r?\n$/, '')
      : (options['password'] as string | undefined);
    await (await context.deviceClient()).connect(ssid, password);
    // A post the device drops unanswered counts as sent: nothing says it was accepted.
    return {
      text: `The credentials for "${visible(ssid)}" were sent; the device now joins the network.`,
      json: { ssid, sent: true },
    };
  },
};
