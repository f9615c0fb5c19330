import { registerPlugin } from '@capacitor/core';
import type { PlenvoNetworkProbePlugin, PlenvoWifiPlugin } from './definitions';

export const PlenvoWifi = registerPlugin<PlenvoWifiPlugin>('PlenvoWifi', {
  web: () => import('./web').then((module) => new module.PlenvoWifiWeb()),
});

export const PlenvoNetworkProbe = registerPlugin<PlenvoNetworkProbePlugin>('PlenvoNetworkProbe', {
  web: () => import('./web').then((module) => new module.PlenvoNetworkProbeWeb()),
});
