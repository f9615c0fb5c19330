import { Network, type ConnectionStatus } from '@capacitor/network';
import type {
  ConnectionKind,
  ConnectivityEvents,
  ConnectivityListenerHandle,
} from '../../../core/connectivity/connectivity-events';

/**
 * Capacitor's Network plugin reports the one connection in use rather than every active one, so
 * each event lists a single kind; it tells neither VPNs nor Ethernet apart.
 */
export function connectionKindsOf(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    case 'unknown':
      return ['other'];
  }
}

/** The phone's connectivity changes through Capacitor's Network plugin. */
export class CapacitorConnectivityEvents implements ConnectivityEvents {
  async addListener(
    onChange: (kinds: readonly ConnectionKind[]) => void,
  ): Promise<ConnectivityListenerHandle> {
    const handle = await Network.addListener('networkStatusChange', (status) =>
      onChange(connectionKindsOf(status)),
    );
    return { remove: () => handle.remove() };
  }
}
