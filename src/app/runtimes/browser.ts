import { bundledPackageInformation } from '../../core/platform/application-information';
import type { Settings } from '../../core/settings/settings';
import { DomPictureCanvas } from '../../platform/browser/canvas/dom-picture-canvas';
import { capacitorDeviceDetails } from '../../platform/capacitor/device-info/capacitor-device-details';
import { fetchHttpEngineFactory } from '../../platform/browser/http/fetch-http-engine';
import { capacitorStorePageOpener } from '../../platform/capacitor/openers/capacitor-store-page-opener';
import { capacitorWebPageOpener } from '../../platform/capacitor/openers/capacitor-web-page-opener';
import { capacitorPreferencesStore } from '../../platform/capacitor/preferences/capacitor-preferences-store';
import { OpfsFileStore } from '../../platform/browser/storage/opfs-file-store';
import { fetchKinesisConnection } from '../../platform/browser/upload/fetch-kinesis-connection';
import { DocumentSystemNotices } from '../../platform/simulated/radio/document-system-notices';
import { SimulatedRadio } from '../../platform/simulated/radio/simulated-radio';
import { simulatedHttpEngineFactory } from '../../platform/simulated/radio/simulated-http-engine';
import { BrowserPortraitLock } from '../../platform/capacitor/screen/capacitor-portrait-lock';
import { DocumentStatusBar } from '../../platform/browser/screen/document-status-bar';
import { BrowserHistoryBackGesture } from '../../platform/browser/screen/browser-history-back-gesture';
import { RootFontSizeTextScale } from '../../ui/theme/root-font-size-text-scale';
import type { ImagePreloader } from '../../core/platform/image-preloader';
import { noLocalNetworkPermission } from '../../core/device-network/local-network-permission';
import type { PlatformFacilities } from '../platform-facilities';
import type { AppRuntime } from './app-runtime';

/**
 * The look the browser draws the app in: the iOS look when the page's address asks for it
 * (`?look=ios`), else the Material look. A tester sees either look without a phone.
 */
export function browserPlatformLook(search: string): 'md' | 'ios' {
  return new URLSearchParams(search).get('look') === 'ios' ? 'ios' : 'md';
}

/**
 * The browser: Capacitor's web implementations, files in the Origin Private File System, and
 * the phone's radio played against the simulator's world beside the device's API.
 */
export function browserFacilities(
  settings: Settings,
  imagePreloader: ImagePreloader,
): PlatformFacilities {
  const radio = new SimulatedRadio({
    controlUrl: `http://${settings.deviceHostName}:${settings.devicePort}/_control/`,
    deviceHostName: settings.deviceHostName,
    notices: new DocumentSystemNotices(document, () => navigator.languages),
  });
  return {
    createHttpClient: simulatedHttpEngineFactory(fetchHttpEngineFactory, radio),
    fileStore: new OpfsFileStore(),
    preferences: capacitorPreferencesStore,
    deviceDetails: capacitorDeviceDetails,
    packageInformation: bundledPackageInformation,
    webPageOpener: capacitorWebPageOpener,
    storePageOpener: capacitorStorePageOpener(),
    kinesisConnection: (endpoint) => fetchKinesisConnection(endpoint),
    pictureCanvas: new DomPictureCanvas(),
    wifiControl: radio,
    networkProbes: radio,
    localNetworkPermission: noLocalNetworkPermission,
    connectivityEvents: radio,
    imagePreloader,
    textScale: new RootFontSizeTextScale(document),
    portraitLock: new BrowserPortraitLock(),
    statusBar: new DocumentStatusBar(document.documentElement),
    systemBackGesture: new BrowserHistoryBackGesture(window),
  };
}

/** The browser's runtime, with the simulated radio: the bundle `npm start` serves. */
export const runtime: AppRuntime = {
  platformLook: () => browserPlatformLook(location.search),
  facilities: browserFacilities,
};
