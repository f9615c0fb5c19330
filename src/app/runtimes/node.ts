import type { ConnectivityEvents } from '../../core/connectivity/connectivity-events';
import type { NetworkProbes } from '../../core/connectivity/network-probes';
import type { WifiControl } from '../../core/device-network/wifi-control';
import { bundledPackageInformation } from '../../core/platform/application-information';
import { NapiPictureCanvas } from '../../platform/node/canvas/napi-picture-canvas';
import { nodeDeviceDetails } from '../../platform/node/device-info/node-device-details';
import { nodeHttpEngineFactory } from '../../platform/node/node-http-engine';
import { nodeStorePageOpener, nodeWebPageOpener } from '../../platform/node/openers/node-openers';
import { JsonFilePreferencesStore } from '../../platform/node/preferences/json-file-preferences-store';
import { NodeFileStore } from '../../platform/node/storage/node-file-store';
import { nodeKinesisConnection } from '../../platform/node/upload/node-kinesis-connection';
import { nullImagePreloader } from '../../platform/node/images/null-image-preloader';
import { fixedTextScale } from '../../core/platform/text-scale-source';
import {
  nullPortraitLock,
  nullStatusBar,
  nullSystemBackGesture,
} from '../../platform/node/screen/null-screen';
import { noLocalNetworkPermission } from '../../core/device-network/local-network-permission';
import type { PlatformFacilities } from '../platform-facilities';

/** The radio a Node run works with: Node has none, so the simulated one stands in. */
export type NodeRadio = WifiControl & NetworkProbes & ConnectivityEvents;

/**
 * Node, for tests and tools: real files below `applicationSupport` (preferences beside them),
 * real sockets and HTTP, Skia for the network-name picture.
 */
export function nodeFacilities(applicationSupport: string, radio: NodeRadio): PlatformFacilities {
  return {
    createHttpClient: nodeHttpEngineFactory,
    fileStore: new NodeFileStore(applicationSupport),
    preferences: new JsonFilePreferencesStore(`${applicationSupport}/preferences.json`),
    deviceDetails: nodeDeviceDetails,
    packageInformation: bundledPackageInformation,
    webPageOpener: nodeWebPageOpener,
    storePageOpener: nodeStorePageOpener,
    kinesisConnection: (endpoint) => nodeKinesisConnection(endpoint),
    pictureCanvas: new NapiPictureCanvas(),
    wifiControl: radio,
    networkProbes: radio,
    localNetworkPermission: noLocalNetworkPermission,
    connectivityEvents: radio,
    imagePreloader: nullImagePreloader,
    textScale: fixedTextScale(1),
    portraitLock: nullPortraitLock,
    statusBar: nullStatusBar,
    systemBackGesture: nullSystemBackGesture,
  };
}
