import { useRef, type CSSProperties, type ReactNode } from 'react';
import { GlobalSnackBar } from '@/messages/GlobalSnackBar';
import { useScope } from '@/state/Scope';
import { appSettings } from '@/config/settings';
import { isConnected, useInternetState } from '@/connectivity/InternetCubit';
import { TapTarget } from '@/connectivity/TapTarget';
import { ShareUnavailable, type SharePort } from '@/platform/share';
import { latinLang } from '@/text/language';

/** The store's details page of this app: what every share button shares. */
export function storeLink(settings: { storeHost: string; appId: string } = appSettings): string {
  const url = new URL(`https://${settings.storeHost}`);
  url.pathname = '/store/apps/details';
  url.searchParams.set('id', settings.appId);
  return url.toString();
}

/** Said when the link went to the clipboard, there being no share sheet. */
export const LINK_COPIED = 'Link copied';
/** Said when neither a share sheet nor the clipboard could take the link. */
export const SHARE_UNAVAILABLE = 'Sharing not available';

/**
 * Opens the share sheet with the store link, anchored at the box `context` occupies on screen. Where
 * the link was copied instead, or nothing could take it, `say` tells the user; a cancelled sheet is
 * not reported. The button stays usable.
 */
export async function _onShare(share: SharePort, context: Element, subject?: string, say: (text: string) => void = () => {}): Promise<void> {
  const box = context.getBoundingClientRect();
  try {
    // Called before any await: browsers open the sheet only within the tap.
    const outcome = await share.share({
      text: storeLink(),
      ...(subject !== undefined ? { subject } : {}),
      origin: { x: box.left, y: box.top, width: box.width, height: box.height },
    });
    if (outcome === 'copied') say(LINK_COPIED);
  } catch (error) {
    if (error instanceof ShareUnavailable) say(SHARE_UNAVAILABLE);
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
        if (box.current) void _onShare(scope.platform.share, box.current, text, (message) => GlobalSnackBar.show(scope, message));
      }
    : () => GlobalSnackBar.show(scope, 'No Internet');
  return (
    <TapTarget ref={box} role="button" testId="XxShare" label={label} lang={latinLang(label)} onTap={onTap} style={style}>
      {children}
    </TapTarget>
  );
}
