import type { FirebaseSettings } from '@/config/buildSettings';
import { WEB_PUSH_COLLECTION, type MessagingPort, type NotificationData, type NotificationPermission } from '@/platform/messaging';
import { isOpenAddressMessage } from '@/serviceWorker/messages';

/** The browser APIs used here (tests hand in their own). */
export interface WebPushEnvironment {
  readonly Notification?: { readonly permission: string; requestPermission(): Promise<string> };
  readonly PushManager?: unknown;
  readonly serviceWorker?: {
    readonly ready: Promise<ServiceWorkerRegistration>;
    addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  };
  /** The push token of this browser for the app's service worker (Firebase's `getToken`). */
  token(registration: ServiceWorkerRegistration): Promise<string>;
  fetch: typeof fetch;
}

/** Where the web build can receive: a VAPID key, a real project, and a browser with push. */
export function webPushPossible(
  vapidKey: string,
  firebase: FirebaseSettings,
  env: Pick<WebPushEnvironment, 'Notification' | 'PushManager' | 'serviceWorker'>,
): boolean {
  return (
    vapidKey !== '' &&
    firebase.emulatorHost === '' &&
    firebase.messagingSenderId !== '' &&
    firebase.appId !== '' &&
    // iOS Safari has the Push API only in an installed web app; elsewhere these are missing.
    env.Notification !== undefined &&
    env.PushManager !== undefined &&
    env.serviceWorker !== undefined
  );
}

/**
 * Firebase Cloud Messaging in browsers, received by the app's own service worker. A browser cannot
 * subscribe itself to a topic: it leaves its token in the collection `webPush` (create only, see
 * firestore.rules), and the content tool subscribes the tokens it finds there before it sends. A tap
 * on a notification reaches the page as a message from the worker.
 */
export class WebMessaging implements MessagingPort {
  private readonly listeners = new Set<(data: NotificationData) => void>();
  readonly grantedByDefault = false;

  constructor(
    private readonly vapidKey: string,
    private readonly firebase: FirebaseSettings,
    private readonly env: WebPushEnvironment,
  ) {
    env.serviceWorker?.addEventListener('message', (event) => {
      if (!isOpenAddressMessage(event.data)) return;
      for (const listener of [...this.listeners]) listener({ address: event.data.address });
    });
  }

  permission(): Promise<NotificationPermission> {
    if (!webPushPossible(this.vapidKey, this.firebase, this.env)) return Promise.resolve('unsupported');
    return Promise.resolve(permissionOf(this.env.Notification!.permission));
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (!webPushPossible(this.vapidKey, this.firebase, this.env)) return 'unsupported';
    return permissionOf(await this.env.Notification!.requestPermission());
  }

  async subscribe(topic: string): Promise<void> {
    const registration = await this.env.serviceWorker!.ready;
    const token = await this.env.token(registration);
    const { projectId, apiKey } = this.firebase;
    const url =
      `https://firestore.googleapis.com/v1/projects/${encodeURIComponent(projectId)}/databases/(default)/documents/${WEB_PUSH_COLLECTION}` +
      `?documentId=${encodeURIComponent(token)}&key=${encodeURIComponent(apiKey)}`;
    const response = await this.env.fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields: { topic: { stringValue: topic } } }),
    });
    // 409: this token is there already, waiting for the tool.
    if (!response.ok && response.status !== 409) throw new Error(`The push token was not accepted (${response.status})`);
  }

  onNotificationTap(listener: (data: NotificationData) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

function permissionOf(permission: string): NotificationPermission {
  return permission === 'granted' ? 'granted' : permission === 'denied' ? 'denied' : 'prompt';
}

/** The browser's own environment; Firebase's messaging code is fetched only when a token is wanted. */
export function browserPushEnvironment(firebase: FirebaseSettings, vapidKey: string): WebPushEnvironment {
  const w = typeof window === 'undefined' ? undefined : window;
  return {
    ...(w && 'Notification' in w ? { Notification: w.Notification } : {}),
    ...(w && 'PushManager' in w ? { PushManager: w.PushManager } : {}),
    ...(typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? { serviceWorker: navigator.serviceWorker } : {}),
    fetch: (input, init) => fetch(input, init),
    token: async (registration) => {
      const [{ initializeApp, getApps }, { getMessaging, getToken, isSupported }] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
      if (!(await isSupported())) throw new Error('This browser cannot receive Firebase messages');
      const name = 'kt-messaging';
      const app =
        getApps().find((a) => a.name === name) ??
        initializeApp({ projectId: firebase.projectId, apiKey: firebase.apiKey, appId: firebase.appId, messagingSenderId: firebase.messagingSenderId }, name);
      return getToken(getMessaging(app), { vapidKey, serviceWorkerRegistration: registration });
    },
  };
}
