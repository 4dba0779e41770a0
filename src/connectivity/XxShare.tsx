import { useRef, type CSSProperties, type ReactNode } from 'react';
import { GlobalSnackBar } from '@/messages/GlobalSnackBar';
import { useScope } from '@/state/Scope';
import { appSettings } from '@/config/settings';
import { isConnected, useInternetState } from '@/connectivity/InternetCubit';
import { TapTarget } from '@/connectivity/TapTarget';
import type { SharePort } from '@/platform/share';
import { latinLang } from '@/text/language';

/** The store's details page of this app: what every share button shares. */
export function storeLink(settings: { storeHost: string; appId: string } = appSettings): string {
  const url = new URL(`https://${settings.storeHost}`);
  url.pathname = '/store/apps/details';
  url.searchParams.set('id', settings.appId);
  return url.toString();
}

/**
 * Opens the share sheet with the store link, anchored at the box `context` occupies on screen.
 * A refused or failed sheet is not reported; the button stays usable.
 */
export async function _onShare(share: SharePort, context: Element, subject?: string): Promise<void> {
  const box = context.getBoundingClientRect();
  try {
    // Called before any await: browsers open the sheet only within the tap.
    await share.share({
      text: storeLink(),
      ...(subject !== undefined ? { subject } : {}),
      origin: { x: box.left, y: box.top, width: box.width, height: box.height },
    });
  } catch {
    // cancelled or unavailable
  }
}

export interface XxShareProps {
  /** The subject handed to the share sheet. */
  text?: string;
  children: ReactNode;
  style?: CSSProperties;
  /** What the button is called for assistive technology, where "Share" alone would not tell which. */
  label?: string;
}

/** Makes `children` a share button while connected; otherwise a tap says "No Internet". */
export function XxShare({ text, children, style, label = 'Share' }: XxShareProps) {
  const scope = useScope();
  const state = useInternetState();
  const box = useRef<HTMLDivElement>(null);
  const onTap = isConnected(state)
    ? () => {
        if (box.current) void _onShare(scope.platform.share, box.current, text);
      }
    : () => GlobalSnackBar.show(scope, 'No Internet');
  return (
    <TapTarget ref={box} role="button" testId="XxShare" label={label} lang={latinLang(label)} onTap={onTap} style={style}>
      {children}
    </TapTarget>
  );
}
