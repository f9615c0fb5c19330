import type { CliCommand } from '../cli-command';

export const statusCommand: CliCommand = {
  name: 'status',
  synopsis: '',
  summary: "the device's setup status and its own Wi-Fi connection",
  options: {},
  async run(context) {
    const status = await (await context.deviceClient()).status();
    const json = {
      version: status.version,
      state: status.state,
      connect: { status: status.connect.status, error: status.connect.error ?? null },
      attemptNumber: status.attemptNumber ?? null,
      setupId: status.setupId ?? null,
      stages: status.stages.map((stage) => ({
        title: stage.title,
        progress: stage.progress,
        failureReason: stage.failureReason ?? null,
      })),
    };
    const lines = [
      `Firmware:    ${status.version}`,
      `State:       ${status.state}`,
      `Wi-Fi:       ${status.connect.status}${status.connect.error ? ` (error ${status.connect.error})` : ''}`,
      `Attempt:     ${status.attemptNumber ?? '-'}`,
      `Setup id:    ${status.setupId ?? '-'}`,
      'Stages:',
      ...(status.stages.length === 0 ? ['  none'] : []),
      ...status.stages.map(
        (stage) =>
          `  ${stage.title}: ${stage.progress}${stage.failureReason ? ` (${stage.failureReason})` : ''}`,
      ),
    ];
    return { text: lines.join('\n'), json };
  },
};
