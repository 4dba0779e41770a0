// Store-version port: the running app's version and the newest one its store (or, on the web, its
// server) offers.

export interface StoreVersions {
  /** The version of the running app, as the platform names it (e.g. "1.0.0"). */
  readonly installed: string;
  /** The version the store or the server offers, as they name it; unchecked text. */
  readonly store: string;
}

export interface StoreVersionPort {
  /** Learns both versions; rejects when the store or the server cannot tell. */
  check(): Promise<StoreVersions>;
  /**
   * Gets the newer version: opens the store's page of the app and resolves; on the web loads the new
   * build in place of the running one, and never settles (nothing may run after it).
   */
  update(): Promise<void>;
}
