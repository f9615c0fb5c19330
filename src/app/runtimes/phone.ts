import { Capacitor } from '@capacitor/core';
import { noLocalNetworkPermission } from '../../core/device-network/local-network-permission';
import { capacitorPackageInformation } from '../../platform/capacitor/app-info/capacitor-package-information';
import { DomPictureCanvas } from '../../platform/browser/canvas/dom-picture-canvas';
import { capacitorDeviceDetails } from '../../platform/capacitor/device-info/capacitor-device-details';
import { capacitorHttpEngineFactory } from '../../platform/capacitor/http/capacitor-http-engine';
import { capacitorStorePageOpener } from '../../platform/capacitor/openers/capacitor-store-page-opener';
import { capacitorWebPageOpener } from '../../platform/capacitor/openers/capacitor-web-page-opener';
import { capacitorPreferencesStore } from '../../platform/capacitor/preferences/capacitor-preferences-store';
import { CapacitorConnectivityEvents } from '../../platform/capacitor/radio/capacitor-connectivity-events';
import { CapacitorLocalNetworkPermission } from '../../platform/capacitor/radio/capacitor-local-network-permission';
import { CapacitorNetworkProbes } from '../../platform/capacitor/radio/capacitor-network-probes';
import { CapacitorWifiControl } from '../../platform/capacitor/radio/capacitor-wifi-control';
import { CapacitorFileStore } from '../../platform/capacitor/storage/capacitor-file-store';
import { CapacitorPortraitLock } from '../../platform/capacitor/screen/capacitor-portrait-lock';
import { CapacitorStatusBar } from '../../platform/capacitor/screen/capacitor-status-bar';
import { CapacitorSystemBackGesture } from '../../platform/capacitor/screen/system-back-gesture';
import { CapacitorTextScale } from '../../platform/capacitor/screen/capacitor-text-scale';
import { fetchKinesisConnection } from '../../platform/browser/upload/fetch-kinesis-connection';
import type { ImagePreloader } from '../../core/platform/image-preloader';
import type { PlatformFacilities } from '../platform-facilities';
import type { AppRuntime } from './app-runtime';

/** The look of the phone's own platform: the iOS look on iOS, the Material look elsewhere. */
export function phonePlatformLook(): 'md' | 'ios' {
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'md';
}

/** The phone: Capacitor's native plugins and the app's own plugins for the radio. */
export function phoneFacilities(imagePreloader: ImagePreloader): PlatformFacilities {
  return {
    createHttpClient: capacitorHttpEngineFactory,
    fileStore: new CapacitorFileStore(),
    preferences: capacitorPreferencesStore,
    deviceDetails: capacitorDeviceDetails,
    packageInformation: capacitorPackageInformation,
    webPageOpener: capacitorWebPageOpener,
    storePageOpener: capacitorStorePageOpener(),
    kinesisConnection: (endpoint) => fetchKinesisConnection(endpoint),
    pictureCanvas: new DomPictureCanvas(),
    wifiControl: new CapacitorWifiControl(),
    networkProbes: new CapacitorNetworkProbes(),
    // Only iOS asks the user before an app may reach devices on the local network.
    localNetworkPermission:
      Capacitor.getPlatform() === 'ios'
        ? new CapacitorLocalNetworkPermission()
        : noLocalNetworkPermission,
    connectivityEvents: new CapacitorConnectivityEvents(),
    imagePreloader,
    textScale: new CapacitorTextScale(),
    portraitLock: new CapacitorPortraitLock(),
    statusBar: new CapacitorStatusBar(),
    systemBackGesture: new CapacitorSystemBackGesture(),
  };
}

/** The phone's runtime, which `npm run build` bundles. */
export const runtime: AppRuntime = {
  platformLook: phonePlatformLook,
  facilities: (_settings, imagePreloader) => phoneFacilities(imagePreloader),
};
