import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectivityPort, NetworkKind } from '@/platform/connectivity';

/** The native plugin's report. A live link of a type it cannot name (ethernet, VPN) counts as Wi-Fi. */
export function toNetworkKind(status: ConnectionStatus): NetworkKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  if (status.connectionType === 'cellular') return 'mobile';
  return 'wifi';
}

/**
 * Connectivity in the Android and iOS apps, through Capacitor's Network plugin (browsers have
 * `WebConnectivity`). The current status is the first notification.
 */
export class CapacitorConnectivity implements ConnectivityPort {
  subscribe(listener: (kind: NetworkKind) => void): () => void {
    let closed = false;
    let last: NetworkKind | undefined;
    const deliver = (kind: NetworkKind) => {
      if (closed) return;
      last = kind;
      listener(kind);
    };

    const handle = Network.addListener('networkStatusChange', (status) => deliver(toNetworkKind(status)));

    // A change that arrives before the first answer is newer than it, so the answer is dropped then.
    Network.getStatus().then(
      (status) => {
        if (last === undefined) deliver(toNetworkKind(status));
      },
      () => undefined, // no status to report: the changes still come
    );

    return () => {
      closed = true;
      void handle.then((h) => h.remove());
    };
  }
}
