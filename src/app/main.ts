import { developmentEnv, productionEnv } from '../core/env/env';
import { SystemHttpClient } from '../core/network/system-http-client';
import type { Settings } from '../core/settings/settings';
import { Adapters } from './adapters';
import type { PlatformFacilities } from './platform-facilities';
import type { PlenvoRuntimeConfiguration } from './plenvo-runtime-configuration';
import { realMain, type ShowRoot } from './real-main';

export interface Startup {
  readonly settings: Settings;
  readonly platform: PlatformFacilities;
  readonly showRoot: ShowRoot;
}

/**
 * Builds every service exactly once, in dependency order, and hands the finished composition to
 * `realMain`. Nothing here catches: a failed step ends start-up before the first screen.
 */
export async function main({
  settings,
  platform,
  showRoot,
}: Startup): Promise<PlenvoRuntimeConfiguration> {
  const adapters = new Adapters(developmentEnv(settings), productionEnv(settings), platform);
  await adapters.configure();

  const deviceTransport = new SystemHttpClient(
    settings.deviceHostName,
    settings.devicePort,
    platform.createHttpClient,
  );

  const configuration: PlenvoRuntimeConfiguration = { deviceTransport };
  await realMain(configuration, adapters.loggingAdapter, showRoot);
  return configuration;
}
