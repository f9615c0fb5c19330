import type { Settings } from '../settings/settings';

/** One log environment: its Kinesis stream and the credentials for it. */
export interface EnvInterface {
  readonly kinesisAccessKey: string;
  readonly kinesisSecretKey: string;
  readonly kinesisStreamName: string;
}

export class Env implements EnvInterface {
  constructor(
    readonly kinesisStreamName: string,
    readonly kinesisAccessKey: string,
    readonly kinesisSecretKey: string,
  ) {}

  /** Names the stream only: the credentials never reach a log. */
  toString(): string {
    return `Env(${this.kinesisStreamName})`;
  }

  toJSON(): { kinesisStreamName: string } {
    return { kinesisStreamName: this.kinesisStreamName };
  }
}

export const productionStreamName = 'redo-zod-iraruroviro';
export const developmentStreamName = 'plenvolog-pvcompanion';

export function productionEnv(settings: Settings): Env {
  return new Env(
    productionStreamName,
    settings.prodKinesisAccessKey,
    settings.prodKinesisSecretKey,
  );
}

export function developmentEnv(settings: Settings): Env {
  return new Env(developmentStreamName, settings.devKinesisAccessKey, settings.devKinesisSecretKey);
}
