import type { EnvInterface } from '../core/env/env';
import { LoggingAdapter } from '../core/logging/logging-adapter';
import type { PlatformFacilities } from './platform-facilities';

/** The platform adapters, built before any other service. */
export class Adapters {
  /** The device id for the session logs; the placeholder until a stored one is loaded. */
  deviceId = 'DeadFeed';
  readonly loggingAdapter = LoggingAdapter.instance;

  constructor(
    readonly developmentEnv: EnvInterface,
    readonly productionEnv: EnvInterface,
    readonly platform: PlatformFacilities,
  ) {}

  /** Completes the adapters that need the platform. */
  async configure(): Promise<void> {}
}
