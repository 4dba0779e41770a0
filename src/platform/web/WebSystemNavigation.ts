import type { SystemNavigationPort } from '@/platform/systemNavigation';

/** Browsers have no back button of their own to catch, open links as pages of their own and cannot leave. */
export class WebSystemNavigation implements SystemNavigationPort {
  onBackButton(): () => void {
    return () => undefined;
  }

  onAppLink(): () => void {
    return () => undefined;
  }

  exitApp(): void {}
}
