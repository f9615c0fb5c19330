import { enumFromString } from '../enum-from-string';
import {
  type JsonObject,
  objectElement,
  optionalArray,
  optionalText,
  requiredObject,
  requiredText,
} from '../json-reading';

export const StatusState = { idle: 'idle', connect: 'connect', test: 'test', run: 'run' } as const;
export type StatusState = (typeof StatusState)[keyof typeof StatusState];

export const StatusConnectStatus = {
  ap: 'ap',
  dhcp: 'dhcp',
  connected: 'connected',
  disconnected: 'disconnected',
} as const;
export type StatusConnectStatus = (typeof StatusConnectStatus)[keyof typeof StatusConnectStatus];

export const StatusStageProgress = {
  NotStarted: 'NotStarted',
  InProgress: 'InProgress',
  Success: 'Success',
  Failed: 'Failed',
} as const;
export type StatusStageProgress = (typeof StatusStageProgress)[keyof typeof StatusStageProgress];

/** The device's own Wi-Fi connection state. */
export class StatusConnect {
  constructor(
    readonly status: StatusConnectStatus,
    /** The device's failure code of its last connection attempt. */
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): StatusConnect {
    return new StatusConnect(
      enumFromString(Object.values(StatusConnectStatus), requiredText(json, 'status')),
      optionalText(json, 'error'),
    );
  }

  toString(): string {
    return `{ status: ${this.status}${this.error === undefined ? '' : `, error: ${this.error}`} }`;
  }
}

/** One step of the device's setup progress. */
export class StatusStage {
  constructor(
    readonly title: string,
    readonly progress: StatusStageProgress,
    readonly failureReason?: string,
  ) {}

  static fromJson(json: JsonObject): StatusStage {
    return new StatusStage(
      requiredText(json, 'title'),
      enumFromString(Object.values(StatusStageProgress), requiredText(json, 'progress')),
      optionalText(json, 'failureReason'),
    );
  }

  toString(): string {
    const reason = this.failureReason === undefined ? '' : `, failureReason: ${this.failureReason}`;
    return `{ title: ${this.title}, progress: ${this.progress}${reason} }`;
  }
}

/** The device's setup status. */
export class Status {
  constructor(
    readonly version: string,
    readonly state: StatusState,
    readonly connect: StatusConnect,
    readonly stages: readonly StatusStage[],
    readonly attemptNumber?: number,
    readonly setupId?: string,
    /** The answer as the device sent it, for a reader that shows what the fallbacks replaced. */
    readonly json?: JsonObject,
  ) {}

  static fromJson(json: JsonObject): Status {
    const state = enumFromString(
      Object.values(StatusState),
      requiredText(json, 'state'),
      () => StatusState.idle,
    );
    return new Status(
      requiredText(json, 'version'),
      state,
      StatusConnect.fromJson(requiredObject(json, 'connect')),
      readStages(optionalArray(json, 'stages') ?? []),
      attemptNumberFrom(optionalText(json, 'attemptNumber')),
      optionalText(json, 'setupId'),
      json,
    );
  }

  toString(): string {
    return (
      `{ version: ${this.version}, state: ${this.state}, connect: ${this.connect.toString()}, ` +
      `stages: [${this.stages.map(String).join(', ')}] }`
    );
  }
}

/** The device sends the attempt number as text; one that is no integer counts as absent. */
function attemptNumberFrom(text: string | undefined): number | undefined {
  return text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number(text) : undefined;
}

/** All stages or none: one unreadable stage empties the list, and the status is still read. */
function readStages(elements: readonly unknown[]): readonly StatusStage[] {
  try {
    return elements.map((element) => StatusStage.fromJson(objectElement(element, 'stages')));
  } catch {
    return [];
  }
}
