import type { LocalNetworkPermission } from '../../../core/device-network/local-network-permission';
import { PlenvoNetworkProbe } from './plugins';

/** iOS's local-network permission, read by the app's own probe plugin. */
export class CapacitorLocalNetworkPermission implements LocalNetworkPermission {
  async isGranted(): Promise<boolean> {
    return (await PlenvoNetworkProbe.checkLocalNetworkAccess()).granted;
  }
}
