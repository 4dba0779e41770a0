// System navigation port: the platform's back action and leaving the app.

export interface SystemNavigationPort {
  /**
   * Calls `listener` at every press of the platform's back button (Android). While a listener is
   * registered the platform's own back handling is off. Browsers have no such button: their back
   * action arrives as history navigation. Returns the unsubscribe.
   */
  onBackButton(listener: () => void): () => void;
  /**
   * Calls `listener` with the link the app was started by (cold start), then with every link that
   * opens it while it runs (Android App Links, iOS Universal Links). Browsers open links as pages
   * of their own and call nothing. Returns the unsubscribe.
   */
  onAppLink(listener: (url: string) => void): () => void;
  /** Leaves the app (Android); does nothing where an app cannot close itself. */
  exitApp(): void;
}
