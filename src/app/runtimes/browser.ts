import { fetchHttpEngineFactory } from '../../platform/capacitor/http/fetch-http-engine';
import type { PlatformFacilities } from '../platform-facilities';

/** The browser: Capacitor's web implementations and the simulated phone radio. */
export function browserFacilities(): PlatformFacilities {
  return { createHttpClient: fetchHttpEngineFactory };
}
