import type { AdsPort } from '@/platform/ads';
import type { ConnectivityPort } from '@/platform/connectivity';
import type { DatabasePort } from '@/platform/database';
import type { MessagingPort } from '@/platform/messaging';
import type { SharePort } from '@/platform/share';
import type { StoreVersionPort } from '@/platform/storeVersion';
import type { SystemChromePort } from '@/platform/systemChrome';
import type { SystemNavigationPort } from '@/platform/systemNavigation';
import type { UrlOpenerPort } from '@/platform/urlOpener';

/** Every platform service the app uses; `main` builds the real one, tests build fakes. */
export interface Platform {
  readonly database: DatabasePort;
  readonly connectivity: ConnectivityPort;
  readonly ads: AdsPort;
  readonly storeVersion: StoreVersionPort;
  readonly share: SharePort;
  readonly urlOpener: UrlOpenerPort;
  readonly systemChrome: SystemChromePort;
  readonly systemNavigation: SystemNavigationPort;
  readonly messaging: MessagingPort;
}
