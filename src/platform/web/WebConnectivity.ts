import type { ConnectivityPort, NetworkKind } from '@/platform/connectivity';

/**
 * A browser's connectivity through an adapter whose code is fetched at the first subscription (in a
 * browser, Capacitor's Network plugin and its web implementation), so that it is not on the way to the
 * first screen. Until it is there, nothing is reported: a view takes that as "no report yet". A failed
 * fetch is tried again when the browser comes online.
 */
export class WebConnectivity implements ConnectivityPort {
  private adapter: Promise<ConnectivityPort> | undefined;

  constructor(private readonly load: () => Promise<ConnectivityPort>) {}

  private fetchAdapter(): Promise<ConnectivityPort> {
    return (this.adapter ??= this.load().catch((error: unknown) => {
      this.adapter = undefined;
      throw error;
    }));
  }

  subscribe(listener: (kind: NetworkKind) => void): () => void {
    let closed = false;
    let stop: (() => void) | undefined;
    const attach = () => {
      window.removeEventListener('online', attach);
      this.fetchAdapter().then(
        (adapter) => {
          if (!closed) stop = adapter.subscribe(listener);
        },
        (error: unknown) => {
          if (closed) return;
          console.warn('The connection monitor could not be loaded; trying again once online.', error);
          window.addEventListener('online', attach);
        },
      );
    };
    attach();
    return () => {
      closed = true;
      window.removeEventListener('online', attach);
      stop?.();
    };
  }
}
