import { FirebaseMessaging, Importance, type PermissionStatus } from '@capacitor-firebase/messaging';
import { BREAKING_NEWS_CHANNEL, type MessagingPort, type NotificationData, type NotificationPermission } from '@/platform/messaging';

/** The plugin's answer in the port's terms: Android's "ask again with a reason" is still not asked. */
export function permissionOf(status: PermissionStatus): NotificationPermission {
  switch (status.receive) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'prompt';
  }
}

/** A notification's data as strings only (FCM data values are strings; anything else is dropped). */
export function dataOf(value: unknown): NotificationData {
  if (typeof value !== 'object' || value === null) return {};
  return Object.fromEntries(Object.entries(value).filter((e): e is [string, string] => typeof e[1] === 'string'));
}

/** The Android version of a WebView's user agent ("Linux; Android 12; …"), or undefined elsewhere. */
export function androidVersion(userAgent: string): number | undefined {
  const match = /\bAndroid (\d+)/.exec(userAgent);
  return match ? Number(match[1]) : undefined;
}

type Plugin = Pick<typeof FirebaseMessaging, 'checkPermissions' | 'requestPermissions' | 'subscribeToTopic' | 'createChannel' | 'addListener'>;

/**
 * Firebase Cloud Messaging on Android and iOS (`@capacitor-firebase/messaging`). The tap listener is
 * added when the adapter is made, at start-up, so that the tap that started the app (which the plugin
 * keeps until a listener takes it) is not missed. On Android the "Breaking news" channel is made
 * before anything is asked; while the app is in front nothing is shown (the strip has the item).
 */
export class CapacitorMessaging implements MessagingPort {
  private readonly listeners = new Set<(data: NotificationData) => void>();
  private readonly taps: NotificationData[] = [];
  private channel: Promise<void> | undefined;
  readonly grantedByDefault: boolean;

  constructor(
    private readonly os: 'android' | 'ios',
    private readonly plugin: Plugin = FirebaseMessaging,
    userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent,
  ) {
    // POST_NOTIFICATIONS came with Android 13; before it, every app may notify unless turned off.
    const version = androidVersion(userAgent);
    this.grantedByDefault = os === 'android' && version !== undefined && version < 13;
    plugin
      .addListener('notificationActionPerformed', (event) => this.tapped(dataOf(event.notification.data)))
      .catch((error: unknown) => console.warn('Notification taps cannot be followed:', error));
  }

  async permission(): Promise<NotificationPermission> {
    try {
      return permissionOf(await this.plugin.checkPermissions());
    } catch (error) {
      console.warn('Notifications unavailable:', error);
      return 'unsupported';
    }
  }

  async requestPermission(): Promise<NotificationPermission> {
    await this.ensureChannel();
    return permissionOf(await this.plugin.requestPermissions());
  }

  async subscribe(topic: string): Promise<void> {
    await this.ensureChannel();
    await this.plugin.subscribeToTopic({ topic });
  }

  onNotificationTap(listener: (data: NotificationData) => void): () => void {
    this.listeners.add(listener);
    // A tap that came before anyone listened (the one that started the app) goes to the first listener.
    for (const data of this.taps.splice(0)) listener(data);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private tapped(data: NotificationData): void {
    if (this.listeners.size === 0) this.taps.push(data);
    for (const listener of [...this.listeners]) listener(data);
  }

  private ensureChannel(): Promise<void> {
    if (this.os !== 'android') return Promise.resolve();
    this.channel ??= this.plugin
      .createChannel({ ...BREAKING_NEWS_CHANNEL, description: 'Breaking news as it is published', importance: Importance.High })
      .catch((error: unknown) => {
        this.channel = undefined;
        throw error;
      });
    return this.channel;
  }
}
