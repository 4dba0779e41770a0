// Connectivity port: network status notifications.

export type NetworkKind = 'wifi' | 'mobile' | 'none';

export interface ConnectivityPort {
  /** Delivers the current status as the first notification, then every change. Returns the unsubscribe. */
  subscribe(listener: (kind: NetworkKind) => void): () => void;
}
