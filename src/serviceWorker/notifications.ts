// Breaking-news notifications in the installed web app: what the worker shows for a push message
// from Firebase Cloud Messaging, and where a tap on it leads.
import { notificationAddress } from '@/platform/messaging';
import { OPEN_ADDRESS, type OpenAddressMessage } from '@/serviceWorker/messages';

/** The parts of the worker's global scope used here (tests hand in their own). */
export interface NotificationScope {
  readonly registration: {
    readonly scope: string;
    showNotification(title: string, options: NotificationOptions): Promise<void>;
  };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
}

export interface WindowClientLike {
  readonly url: string;
  readonly visibilityState: DocumentVisibilityState;
  focus(): Promise<unknown>;
  postMessage(message: OpenAddressMessage): void;
}

/** A message as Firebase Cloud Messaging hands it to a browser. */
interface PushPayload {
  notification?: { title?: unknown; body?: unknown };
  data?: Record<string, unknown>;
}

/** The pages of this app among the windows (the scope's own; a window may show another site). */
async function appWindows(scope: NotificationScope): Promise<readonly WindowClientLike[]> {
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return windows.filter((w) => w.url.startsWith(scope.registration.scope));
}

/**
 * Shows the notification of a push message, unless a page of the app is in front: that page's strip
 * slides the item in already. A message that names no item of the app shows nothing.
 */
export async function showPushed(scope: NotificationScope, payload: unknown): Promise<void> {
  const message = (typeof payload === 'object' && payload !== null ? payload : {}) as PushPayload;
  const address = notificationAddress(message.data);
  const title = message.notification?.title;
  if (!address || typeof title !== 'string' || title.trim() === '') return;
  if ((await appWindows(scope)).some((w) => w.visibilityState === 'visible')) return;
  const body = message.notification?.body;
  await scope.registration.showNotification(title, {
    ...(typeof body === 'string' ? { body } : {}),
    icon: new URL('icons/icon-192.png', scope.registration.scope).href,
    badge: new URL('icons/notification-badge.png', scope.registration.scope).href,
    // A second message about the same item replaces the first.
    tag: address,
    data: { address },
  });
}

/**
 * A tap on a notification: an open page of the app comes to the front and is told the address (it
 * opens it on its stack); with none open, a new window opens at the address.
 */
export async function openTapped(scope: NotificationScope, data: unknown): Promise<void> {
  const address = notificationAddress(typeof data === 'object' ? (data as Record<string, unknown> | null) : null);
  if (!address) return;
  const [window] = await appWindows(scope);
  if (window) {
    // The address goes over even where the browser refuses the focus.
    await window.focus().catch(() => undefined);
    window.postMessage({ type: OPEN_ADDRESS, address });
    return;
  }
  await scope.clients.openWindow(new URL(address.slice(1), scope.registration.scope).href);
}
