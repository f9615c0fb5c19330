import type { HttpEngineFactory } from '../core/network/http-engine';

/**
 * What the running platform supplies to start-up: one bundle per runtime (phone, browser with
 * the simulated radio, Node), chosen once at the entry point.
 */
export interface PlatformFacilities {
  /** The HTTP engine under every transport instance. */
  readonly createHttpClient: HttpEngineFactory;
}
