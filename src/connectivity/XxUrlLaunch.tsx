import type { CSSProperties, ReactNode } from 'react';
import { GlobalSnackBar } from '@/messages/GlobalSnackBar';
import { useScope } from '@/state/Scope';
import { isConnected, useInternetState } from '@/connectivity/InternetCubit';
import { TapTarget } from '@/connectivity/TapTarget';
import type { UrlOpenerPort } from '@/platform/urlOpener';

export interface XxUrlLaunchProps {
  url: string;
  children: ReactNode;
  /** Accessible name, where the face is only an icon. */
  label?: string;
  style?: CSSProperties;
}

/** Hands `url` unchanged to the platform's opener. A failure is not the user's business. */
export function _launchURL(opener: UrlOpenerPort, url: string): Promise<void> {
  return opener.open(url).catch(() => undefined);
}

/** Makes `children` a link button that opens `url` while connected and says "No Internet" otherwise. */
export function XxUrlLaunch({ url, children, label, style }: XxUrlLaunchProps) {
  const scope = useScope();
  const state = useInternetState();
  const onTap = isConnected(state) ? () => void _launchURL(scope.platform.urlOpener, url) : () => GlobalSnackBar.show(scope, 'No Internet');
  return (
    <TapTarget role="link" testId="XxUrlLaunch" data={{ 'data-url': url }} label={label} onTap={onTap} style={style}>
      {children}
    </TapTarget>
  );
}
