import type { SystemHttpClient } from '../core/network/system-http-client';

/** Every long-lived service of the app, built once at start-up and owned by the root. */
export interface PlenvoRuntimeConfiguration {
  /** The device's HTTP transport, shared by the device client and the access-point joiner. */
  readonly deviceTransport: SystemHttpClient;
}
