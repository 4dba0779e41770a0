import type { ConnectivityPort, NetworkKind } from '@/platform/connectivity';

/** The part of the Network Information API that tells the link type (Chromium on Android has it). */
interface NavigatorConnection extends EventTarget {
  readonly type?: string;
}

/**
 * Browsers mostly report no link type: an online browser counts as Wi-Fi, unless it says cellular
 * (`effectiveType` is a speed estimate: a slow Wi-Fi is no cellular link).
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
 * Connectivity in browsers, from the browser's own online and offline events and the link type where
 * it tells one: no code to fetch, so it reports on a first visit that goes offline at once. The current
 * status is the first notification, after the subscriber's own call has returned.
 */
export class WebConnectivity implements ConnectivityPort {
  subscribe(listener: (kind: NetworkKind) => void): () => void {
    const connection = navigatorConnection();
    let closed = false;
    let last: NetworkKind | undefined;
    const deliver = (kind: NetworkKind) => {
      if (closed) return;
      last = kind;
      listener(kind);
    };
    const onOnline = () => deliver(toWebNetworkKind(true, connection));
    const onOffline = () => deliver('none');
    // A browser switching between Wi-Fi and cellular stays online: only its link type changes. The event
    // also fires for speed estimates and around going off- and online (reported by their own events), so
    // only a new kind of a live link counts.
    const onLinkChange = () => {
      if (last === undefined || last === 'none' || !navigator.onLine) return;
      const kind = toWebNetworkKind(true, connection);
      if (kind !== last) deliver(kind);
    };
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    connection?.addEventListener('change', onLinkChange);
    // A change that comes first is newer than the status read here.
    queueMicrotask(() => {
      if (last === undefined) deliver(toWebNetworkKind(navigator.onLine, connection));
    });
    return () => {
      closed = true;
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
      connection?.removeEventListener('change', onLinkChange);
    };
  }
}
