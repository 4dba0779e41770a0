import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectivityPort, NetworkKind } from '@/platform/connectivity';

/** The part of the Network Information API that tells the link type (Chromium on Android has it). */
interface NavigatorConnection extends EventTarget {
  readonly type?: string;
}

/** The native plugin's report. A live link of a type it cannot name (ethernet, VPN) counts as Wi-Fi. */
export function toNetworkKind(status: ConnectionStatus): NetworkKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  if (status.connectionType === 'cellular') return 'mobile';
  return 'wifi';
}

/**
 * Browsers mostly report no link type: an online browser counts as Wi-Fi, unless it says cellular.
 * (The plugin's web guess from `effectiveType` would call a slow Wi-Fi "cellular", so it is not used.)
 */
export function toWebNetworkKind(online: boolean, connection: NavigatorConnection | undefined): NetworkKind {
  if (!online) return 'none';
  return connection?.type === 'cellular' ? 'mobile' : 'wifi';
}

function navigatorConnection(): NavigatorConnection | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { connection?: NavigatorConnection }).connection;
}

/**
 * Connectivity through Capacitor's Network plugin: natively on Android and iOS, and its web
 * implementation (online/offline events) in browsers. The current status is the first notification.
 */
export class CapacitorConnectivity implements ConnectivityPort {
  constructor(private readonly options: { web: boolean }) {}

  subscribe(listener: (kind: NetworkKind) => void): () => void {
    const web = this.options.web;
    const connection = web ? navigatorConnection() : undefined;
    let closed = false;
    let last: NetworkKind | undefined;

    const deliver = (kind: NetworkKind) => {
      if (closed) return;
      last = kind;
      listener(kind);
    };
    const kindOf = (status: ConnectionStatus): NetworkKind => (web ? toWebNetworkKind(status.connected, connection) : toNetworkKind(status));

    const handle = Network.addListener('networkStatusChange', (status) => deliver(kindOf(status)));

    // A browser switching between Wi-Fi and cellular stays online: only its link type changes.
    // The event also fires for speed estimates and around going off- and online (which the
    // plugin reports itself), so only a new kind of a live link counts.
    const onLinkChange = () => {
      if (last === undefined || last === 'none' || !navigator.onLine) return;
      const kind = toWebNetworkKind(true, connection);
      if (kind !== last) deliver(kind);
    };
    connection?.addEventListener('change', onLinkChange);

    // A change that arrives before the first answer is newer than it, so the answer is dropped then.
    Network.getStatus().then(
      (status) => {
        if (last === undefined) deliver(kindOf(status));
      },
      () => undefined, // no status to report: the changes still come
    );

    return () => {
      closed = true;
      connection?.removeEventListener('change', onLinkChange);
      void handle.then((h) => h.remove());
    };
  }
}
