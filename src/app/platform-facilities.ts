import type { ConnectivityEvents } from '../core/connectivity/connectivity-events';
import type { NetworkProbes } from '../core/connectivity/network-probes';
import type { PictureCanvas } from '../core/crypto/network-name-picture';
import type { LocalNetworkPermission } from '../core/device-network/local-network-permission';
import type { WifiControl } from '../core/device-network/wifi-control';
import type { HttpEngineFactory } from '../core/network/http-engine';
import type { PackageInformationSource } from '../core/platform/application-information';
import type { PlatformDeviceDetailsSource } from '../core/platform/device-information-adapter';
import type { FileStore } from '../core/platform/file-store';
import type { ImagePreloader } from '../core/platform/image-preloader';
import type { PreferencesStore } from '../core/platform/local-storage';
import type { PortraitLock } from '../core/platform/portrait-lock';
import type { StorePageOpener } from '../core/platform/platform-store';
import type { SystemBackGesture } from '../core/platform/system-back-gesture';
import type { SystemStatusBar } from '../core/platform/system-status-bar';
import type { TextScaleSource } from '../core/platform/text-scale-source';
import type { WebPageOpener } from '../core/platform/url-launcher';
import type { KinesisConnection } from '../core/upload/http-client-kinesis';

/**
 * What the running platform supplies to start-up: one bundle per runtime (phone, browser with
 * the simulated radio, Node), chosen once at the entry point.
 */
export interface PlatformFacilities {
  /** The HTTP engine under every transport instance. */
  readonly createHttpClient: HttpEngineFactory;
  /** Files below the application-support directory. */
  readonly fileStore: FileStore;
  readonly preferences: PreferencesStore;
  readonly deviceDetails: PlatformDeviceDetailsSource;
  readonly packageInformation: PackageInformationSource;
  readonly webPageOpener: WebPageOpener;
  readonly storePageOpener: StorePageOpener;
  /** How the Kinesis clients reach the service, or the `kinesisEndpoint` setting's server. */
  kinesisConnection(endpoint: string | undefined): KinesisConnection;
  /** Draws the network name sent to the device. */
  readonly pictureCanvas: PictureCanvas;
  readonly wifiControl: WifiControl;
  readonly networkProbes: NetworkProbes;
  /** Whether the app may reach the device's network; always granted where nobody is asked. */
  readonly localNetworkPermission: LocalNetworkPermission;
  readonly connectivityEvents: ConnectivityEvents;
  /** Decodes the app's pictures ahead of their first display. */
  readonly imagePreloader: ImagePreloader;
  /** The user's text-size setting, followed while the app runs. */
  readonly textScale: TextScaleSource;
  readonly portraitLock: PortraitLock;
  readonly statusBar: SystemStatusBar;
  /** The system's way back, and leaving the app by it. */
  readonly systemBackGesture: SystemBackGesture;
}
