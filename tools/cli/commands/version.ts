import type { CliCommand } from '../cli-command';

export const versionCommand: CliCommand = {
  name: 'version',
  synopsis: '',
  summary: "the device's API version",
  options: {},
  async run(context) {
    const { version } = await (await context.deviceClient()).version();
    return { text: `API version: ${version}`, json: { version } };
  },
};
