import { CheckDeviceConnection } from '../core/connection-watch/check-device-connection';
import { NetworkConnectivityAdapter } from '../core/connectivity/network-connectivity-adapter';
import { CryptoAdapter } from '../core/crypto/crypto-adapter';
import { WebCryptoRsa } from '../core/crypto/web-crypto-rsa';
import type { DeviceEnvironment } from '../core/device/entities/device-info';
import { PlenvoClient } from '../core/device/plenvo-client';
import { ConnectorDeviceNetwork } from '../core/device-network/connector-device-network';
import { WifiAdapter } from '../core/device-network/wifi-adapter';
import { developmentEnv, productionEnv } from '../core/env/env';
import { Logging } from '../core/logging/logging';
import { TriggerLogUpload } from '../core/log-upload-trigger/trigger-log-upload';
import { DnsMinimumVersionLookup } from '../core/minimum-version/dns-minimum-version-lookup';
import { MinimumVersionCheck } from '../core/minimum-version/minimum-version-check';
import { SystemHttpClient } from '../core/network/system-http-client';
import { LocalStorageIdentifier } from '../core/platform/local-storage';
import { OpenStoreAdapter } from '../core/platform/platform-store';
import { StorageLocation } from '../core/platform/storage-locations';
import { LaunchUrl, UrlLauncherAdapter } from '../core/platform/url-launcher';
import { RemoteLogging } from '../core/session-logs/remote-logging';
import type { Settings } from '../core/settings/settings';
import { Timings } from '../core/timings/timings';
import { UploadFiles } from '../core/upload/upload-files';
import { Adapters } from './adapters';
import type { PlatformFacilities } from './platform-facilities';
import type { PlenvoRuntimeConfiguration } from './plenvo-runtime-configuration';
import { realMain, type ShowRoot } from './real-main';

export interface Startup {
  readonly settings: Settings;
  readonly platform: PlatformFacilities;
  readonly showRoot: ShowRoot;
}

const liveLogFileName = 'plenvoMobileApp.log';

/**
 * Builds every service exactly once, each after the ones it needs, and hands the finished
 * composition to `realMain`. Nothing here catches: a failed step ends start-up before the first
 * screen is shown.
 */
export async function main({
  settings,
  platform,
  showRoot,
}: Startup): Promise<PlenvoRuntimeConfiguration> {
  const timings = new Timings();
  timings.start();

  const adapters = new Adapters(
    developmentEnv(settings),
    productionEnv(settings),
    platform,
    settings,
  );
  await adapters.configure();
  const buildNumber = await adapters.applicationInformation.buildNumber;
  const { storageLocations, loggingAdapter, localStorage } = adapters;

  const remoteLogging = new RemoteLogging({
    fileStore: platform.fileStore,
    logFile: await storageLocations.logFile(liveLogFileName, StorageLocation.companion),
    loggingAdapter,
    deviceId: adapters.deviceId,
  });

  const deviceTransport = new SystemHttpClient(
    settings.deviceHostName,
    settings.devicePort,
    platform.createHttpClient,
  );
  const wifi = new WifiAdapter(platform.wifiControl);
  const deviceNetwork = new ConnectorDeviceNetwork(
    deviceTransport,
    wifi,
    platform.localNetworkPermission,
  );
  const networkConnectivity = new NetworkConnectivityAdapter(wifi, platform.connectivityEvents);
  const logUploader = new UploadFiles(adapters.kinesisClient, platform.fileStore);

  const startupLogging = new Logging();
  const setDeviceInfo = (deviceId: string, environment: DeviceEnvironment | undefined) => {
    remoteLogging.deviceId = deviceId;
    remoteLogging.environment = environment;
    localStorage.saveString(LocalStorageIdentifier.deviceId, deviceId).catch((error: unknown) => {
      startupLogging.warning(`The device id could not be saved: ${String(error)}`);
    });
  };

  const client = new PlenvoClient({
    httpClient: deviceTransport,
    storageLocations,
    fileWriter: platform.fileStore,
    crypto: new CryptoAdapter(settings.clientPubCert, new WebCryptoRsa()),
    canvas: platform.pictureCanvas,
  });
  const deviceConnection = CheckDeviceConnection.configure({
    probes: platform.networkProbes,
    deviceHostName: settings.deviceHostName,
  });

  const platformStore = new OpenStoreAdapter(
    settings.appStoreId,
    settings.androidApplicationId,
    platform.storePageOpener,
  );
  const urlLauncher = new UrlLauncherAdapter(
    new Map([[LaunchUrl.faq, settings.faqUrl]]),
    platform.webPageOpener,
  );

  const minimumVersionLookup = new DnsMinimumVersionLookup(
    settings.minimumVersionDnsName,
    { google: settings.googleResolverUrl, cloudflare: settings.cloudflareResolverUrl },
    platform.createHttpClient,
  );
  const minimumVersionCheck = new MinimumVersionCheck(buildNumber, minimumVersionLookup);

  const triggerLogUpload = new TriggerLogUpload({
    connectivity: networkConnectivity.connectivity,
    network: deviceNetwork,
    uploader: logUploader,
    probes: platform.networkProbes,
    reachabilityHostName: settings.reachabilityHostName,
  });

  const configuration: PlenvoRuntimeConfiguration = {
    client,
    deviceConnection,
    deviceNetwork,
    networkAccess: deviceNetwork,
    networkConnectivity,
    logUploader,
    storageLocations,
    timings,
    remoteLogging,
    triggerLogUpload,
    setDeviceInfo,
    clearDeviceInfo: () => setDeviceInfo(remoteLogging.placeholderDeviceId, undefined),
    preloadImage: (image) => platform.imagePreloader.preload(image),
    platformStore,
    urlLauncher,
    minimumVersionCheck,
    statusBar: platform.statusBar,
    gatherLogs: () => Promise.reject(new Error('gatherLogs is used before realMain set it')),
  };
  await realMain(configuration, remoteLogging, loggingAdapter, showRoot);
  return configuration;
}
