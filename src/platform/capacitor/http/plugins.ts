import { registerPlugin } from '@capacitor/core';
import type { PlenvoHttpPlugin } from './definitions';

export const PlenvoHttp = registerPlugin<PlenvoHttpPlugin>('PlenvoHttp', {
  web: () => import('./web').then((module) => new module.PlenvoHttpWeb()),
});
