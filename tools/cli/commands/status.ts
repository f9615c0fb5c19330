import type { CliCommand } from '../cli-command';
import { visible } from '../terminal-text';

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
    const error = status.connect.error ? ` (error ${visible(status.connect.error)})` : '';
    const lines = [
      `Firmware:    ${visible(status.version)}`,
      `State:       ${status.state}`,
      `Wi-Fi:       ${status.connect.status}${error}`,
      `Attempt:     ${status.attemptNumber ?? '-'}`,
      `Setup id:    ${status.setupId === undefined ? '-' : visible(status.setupId)}`,
      'Stages:',
      ...(status.stages.length === 0 ? ['  none'] : []),
      ...status.stages.map(
        (stage) =>
          `  ${visible(stage.title)}: ${stage.progress}${stage.failureReason ? ` (${visible(stage.failureReason)})` : ''}`,
      ),
    ];
    return { text: lines.join('\n'), json };
  },
};
