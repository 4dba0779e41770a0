import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectivityPort, NetworkKind } from '@/platform/connectivity';

export function toNetworkKind(status: ConnectionStatus): NetworkKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  if (status.connectionType === 'cellular') return 'mobile';
  return 'wifi';
}

/** Connectivity through Capacitor's Network plugin (native, and its web implementation in browsers). */
export class CapacitorConnectivity implements ConnectivityPort {
  subscribe(listener: (kind: NetworkKind) => void): () => void {
    let closed = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!closed) listener(toNetworkKind(status));
    });
    void Network.getStatus().then((status) => {
      if (!closed) listener(toNetworkKind(status));
    });
    return () => {
      closed = true;
      void handle.then((h) => h.remove());
    };
  }
}
