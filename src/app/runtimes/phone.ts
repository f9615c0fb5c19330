import { capacitorHttpEngineFactory } from '../../platform/capacitor/http/capacitor-http-engine';
import type { PlatformFacilities } from '../platform-facilities';

/** The phone: Capacitor's native plugins and the app's own plugins. */
export function phoneFacilities(): PlatformFacilities {
  return { createHttpClient: capacitorHttpEngineFactory };
}
