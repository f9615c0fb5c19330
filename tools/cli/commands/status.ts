import {
  StatusStageProgress,
  type Status,
  type StatusStage,
} from '../../../src/core/device/entities/status';
import type { CliCommand } from '../cli-command';
import { visible } from '../terminal-text';

/** A stage as the device sent it: the reader drops every stage when one names no known progress. */
interface ShownStage {
  readonly title: string;
  /** The progress, or "unknown" for one this tool does not know. */
  readonly progress: string;
  /** The device's own text of a progress this tool does not know. */
  readonly progressText?: string;
  readonly failureReason: string | null;
}

const knownProgress = Object.values(StatusStageProgress) as readonly string[];

function shownStage(stage: StatusStage): ShownStage {
  return {
    title: stage.title,
    progress: stage.progress,
    failureReason: stage.failureReason ?? null,
  };
}

/** The device's stages, those the reader left out included; none when there were none. */
function shownStages(status: Status): readonly ShownStage[] {
  const sent = status.json?.['stages'];
  if (status.stages.length > 0 || !Array.isArray(sent)) return status.stages.map(shownStage);
  return sent.map((element: unknown) => {
    const stage = (typeof element === 'object' && element !== null ? element : {}) as Record<
      string,
      unknown
    >;
    const text = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));
    const progress = text(stage['progress']);
    return {
      title: text(stage['title']),
      ...(knownProgress.includes(progress)
        ? { progress }
        : { progress: 'unknown', progressText: progress }),
      failureReason: typeof stage['failureReason'] === 'string' ? stage['failureReason'] : null,
    };
  });
}

/** The device's own text of a state the reader does not know, which it reads as idle. */
function unknownState(status: Status): string | undefined {
  const sent = status.json?.['state'];
  return typeof sent === 'string' && sent !== status.state ? sent : undefined;
}

export const statusCommand: CliCommand = {
  name: 'status',
  synopsis: '',
  summary: "the device's setup status and its own Wi-Fi connection",
  options: {},
  async run(context) {
    const status = await (await context.deviceClient()).status();
    const stateText = unknownState(status);
    const stages = shownStages(status);
    const json = {
      version: status.version,
      state: stateText === undefined ? status.state : 'unknown',
      ...(stateText === undefined ? {} : { stateText }),
      connect: { status: status.connect.status, error: status.connect.error ?? null },
      attemptNumber: status.attemptNumber ?? null,
      setupId: status.setupId ?? null,
      stages,
    };
    const error = status.connect.error ? ` (error ${visible(status.connect.error)})` : '';
    const lines = [
      `Firmware:    ${visible(status.version)}`,
      `State:       ${stateText === undefined ? status.state : `unknown ("${visible(stateText)}")`}`,
      `Wi-Fi:       ${status.connect.status}${error}`,
      `Attempt:     ${status.attemptNumber ?? '-'}`,
      `Setup id:    ${status.setupId === undefined ? '-' : visible(status.setupId)}`,
      'Stages:',
      ...(stages.length === 0 ? ['  none'] : []),
      ...stages.map((stage) => {
        const progress =
          stage.progressText === undefined
            ? stage.progress
            : `unknown ("${visible(stage.progressText)}")`;
        const reason = stage.failureReason ? ` (${visible(stage.failureReason)})` : '';
        return `  ${visible(stage.title)}: ${progress}${reason}`;
      }),
    ];
    return { text: lines.join('\n'), json };
  },
};
