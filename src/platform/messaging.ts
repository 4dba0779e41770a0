// Messaging port: breaking-news notifications (Firebase Cloud Messaging) and taps on them.

/**
 * What the system says about notifications for this app: allowed, refused, not asked yet, or not
 * possible at all here (a browser without the Push API, a build without its messaging settings).
 */
export type NotificationPermission = 'granted' | 'denied' | 'prompt' | 'unsupported';

/** The topic every breaking-news notification is sent to. */
export const HOT_NEWS_TOPIC = 'hotnews';

/** The Android channel of breaking news; the messages the content tool sends name it. */
export const BREAKING_NEWS_CHANNEL = { id: 'breaking-news', name: 'Breaking news' } as const;

/** The collection where a browser leaves its push token; the content tool subscribes it to the topic. */
export const WEB_PUSH_COLLECTION = 'webPush';

/** The data a notification carries: the item's address in the app and its id. */
export type NotificationData = Readonly<Record<string, string>>;

export interface MessagingPort {
  /**
   * True where "granted" is the system's default, not the reader's answer (Android 12 and older,
   * which have no notification permission to ask for): there only the app's own question counts.
   */
  readonly grantedByDefault: boolean;
  /** The permission now; never rejects (a failure to find out counts as unsupported). */
  permission(): Promise<NotificationPermission>;
  /** Asks the system's own question and resolves with the answer. */
  requestPermission(): Promise<NotificationPermission>;
  /** Subscribes this device to `topic`; rejects when that fails. */
  subscribe(topic: string): Promise<void>;
  /**
   * Calls `listener` with the data of each notification the reader taps, also the one whose tap
   * started the app. Returns the unsubscribe.
   */
  onNotificationTap(listener: (data: NotificationData) => void): () => void;
}

const NEWS_ADDRESS = /^\/news\/[A-Za-z0-9_-]{1,100}$/;

/**
 * The address a tapped notification opens: its `address` when that is a hot-news page of the app
 * (`/news/<id>`), else the one made of its `id`; nothing for anything else, so that a message can
 * never send the app somewhere outside its own pages.
 */
export function notificationAddress(data: Readonly<Record<string, unknown>> | null | undefined): string | null {
  if (!data) return null;
  const { address, id } = data;
  if (typeof address === 'string' && NEWS_ADDRESS.test(address)) return address;
  if (typeof id === 'string' && NEWS_ADDRESS.test(`/news/${id}`)) return `/news/${id}`;
  return null;
}
