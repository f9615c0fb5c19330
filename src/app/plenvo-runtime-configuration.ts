import type { CheckDeviceConnection } from '../core/connection-watch/check-device-connection';
import type { NetworkConnectivityAdapter } from '../core/connectivity/network-connectivity-adapter';
import type { DeviceEnvironment } from '../core/device/entities/device-info';
import type { PlenvoClient } from '../core/device/plenvo-client';
import type { ConnectorDeviceNetwork } from '../core/device-network/connector-device-network';
import type { BuildContext } from '../core/navigation/route';
import type { TriggerLogUpload } from '../core/log-upload-trigger/trigger-log-upload';
import type { MinimumVersionCheck } from '../core/minimum-version/minimum-version-check';
import type { OpenStoreAdapter } from '../core/platform/platform-store';
import type { SystemStatusBar } from '../core/platform/system-status-bar';
import type { StorageLocationsAdapter } from '../core/platform/storage-locations';
import type { UrlLauncherAdapter } from '../core/platform/url-launcher';
import type { RemoteLogging } from '../core/session-logs/remote-logging';
import type { Timings } from '../core/timings/timings';
import type { UploadFiles } from '../core/upload/upload-files';

/**
 * Every long-lived service of the app, built once at start-up and owned by the root. Nothing is
 * replaced after start-up except `gatherLogs`, which `realMain` sets once.
 */
export interface PlenvoRuntimeConfiguration {
  readonly client: PlenvoClient;
  readonly deviceConnection: CheckDeviceConnection;
  readonly deviceNetwork: ConnectorDeviceNetwork;
  /** The same object as `deviceNetwork`, used for its local-network access check. */
  readonly networkAccess: ConnectorDeviceNetwork;
  readonly networkConnectivity: NetworkConnectivityAdapter;
  readonly logUploader: UploadFiles;
  readonly storageLocations: StorageLocationsAdapter;
  readonly timings: Timings;
  readonly remoteLogging: RemoteLogging;
  readonly triggerLogUpload: TriggerLogUpload;
  /** Records the device's id and environment for the session logs and saves the id. */
  readonly setDeviceInfo: (deviceId: string, environment: DeviceEnvironment | undefined) => void;
  /** `setDeviceInfo` with the placeholder id and no environment. */
  readonly clearDeviceInfo: () => void;
  /**
   * Loads and decodes an asset picture ("assets/images/setup.png") ahead of its first display;
   * settles, never rejects, once it is ready or has failed. The context is the screen's.
   */
  readonly preloadImage: (image: string, context: BuildContext) => Promise<void>;
  readonly platformStore: OpenStoreAdapter;
  readonly urlLauncher: UrlLauncherAdapter;
  readonly minimumVersionCheck: MinimumVersionCheck;
  /** The system's status bar: the welcome page sets its light style. */
  readonly statusBar: SystemStatusBar;
  /** Registers the two log directories with the uploader; set by `realMain`. */
  gatherLogs: () => Promise<void>;
}
