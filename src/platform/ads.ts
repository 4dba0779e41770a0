// Ads port: the mobile advertising SDK.

export interface AdsPort {
  /** Initialises the SDK; rejects where ads are unsupported (the web). */
  initialize(): Promise<void>;
}
