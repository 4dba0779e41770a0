// `publish hotnews <file> --notify`: after a successful write, one Firebase Cloud Messaging message to
// the topic every reader who allowed notifications is subscribed to. Kept apart from the rest of the
// tool: the tool hands over what it published, and the messaging client is the Admin SDK's or a fake.
import { applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';
import { getMessaging } from 'firebase-admin/messaging';
import type { DocumentData } from '@/content/documentFields';
import { DbTimestamp } from '@/platform/database';
import { BREAKING_NEWS_CHANNEL, HOT_NEWS_TOPIC, WEB_PUSH_COLLECTION } from '@/platform/messaging';
import type { StoredDocument, Target } from './store';

/** One message to a topic, in the form of the HTTP v1 API (the Admin SDK's `Message`). */
export interface TopicMessage {
  readonly topic: string;
  readonly notification: { readonly title: string; readonly body: string };
  readonly data: { readonly address: string; readonly id: string };
  readonly android: { readonly priority: 'high'; readonly notification: { readonly channelId: string; readonly icon: string; readonly color: string } };
  readonly apns: { readonly payload: { readonly aps: { readonly sound: string } } };
}

/** What the tool needs of Firebase Cloud Messaging. */
export interface MessagingClient {
  /** Sends one message; resolves with its id. */
  send(message: TopicMessage): Promise<string>;
  /** Subscribes browsers' tokens to a topic; resolves with the index and reason of each one refused. */
  subscribeToTopic(tokens: readonly string[], topic: string): Promise<readonly { index: number; reason: string }[]>;
  close(): Promise<void>;
}

/** The documents the guard and the browsers' tokens live in; the app never reads them. */
export interface NotifyStore {
  get(collection: string, id: string): Promise<StoredDocument | undefined>;
  list(collection: string): Promise<StoredDocument[]>;
  replace(collection: string, id: string, data: DocumentData): Promise<void>;
  delete(collection: string, id: string): Promise<void>;
}

/** The last notification sent, for the guard: collection "notifications", document "last". */
export const LAST_SENT = { collection: 'notifications', id: 'last' } as const;
/** A second notification within this time needs `--force`. */
export const GUARD_MINUTES = 10;
const BODY_MAX = 120;
/** At most this many tokens per subscription request (the service's limit). */
const TOKENS_AT_ONCE = 1000;

/** The first line of a text block, cut after a whole word so that it is at most `max` characters. */
export function firstLine(text: string, max = BODY_MAX): string {
  const line =
    text
      .split(/\\n|\n/)
      .map((l) => l.trim())
      .find((l) => l !== '') ?? '';
  const chars = Array.from(line);
  if (chars.length <= max) return line;
  const room = chars.slice(0, max - 1).join('');
  const space = room.search(/\s\S*$/);
  return `${(space > 0 ? room.slice(0, space) : room).trimEnd()}…`;
}

/** The message of a published hot-news item. */
export function breakingNewsMessage(id: string, data: DocumentData): TopicMessage {
  return {
    topic: HOT_NEWS_TOPIC,
    notification: { title: String(data.tmain).trim(), body: firstLine(String(data.t1)) },
    data: { address: `/news/${id}`, id },
    android: { priority: 'high', notification: { channelId: BREAKING_NEWS_CHANNEL.id, icon: 'ic_stat_notify', color: '#EC407A' } },
    apns: { payload: { aps: { sound: 'default' } } },
  };
}

export interface NotifyIO {
  out(line: string): void;
  err(line: string): void;
  now(): Date;
}

export interface NotifyRequest {
  readonly target: Target;
  readonly id: string;
  readonly data: DocumentData;
  readonly dryRun: boolean;
  readonly force: boolean;
}

/** Exit statuses as the tool's: sent (or nothing to do), refused. */
const OK = 0;
const REFUSED = 1;

function minutesAgo(then: DbTimestamp, now: Date): number {
  return (now.getTime() - (then.seconds * 1000 + then.nanoseconds / 1e6)) / 60_000;
}

/** The last notification, when it went out less than ten minutes ago: what to tell the editor. */
async function lastNotification(io: Pick<NotifyIO, 'now'>, store: Pick<NotifyStore, 'get'>): Promise<string | undefined> {
  const last = await store.get(LAST_SENT.collection, LAST_SENT.id);
  const time = last?.data.time;
  if (!(time instanceof DbTimestamp) || minutesAgo(time, io.now()) >= GUARD_MINUTES) return undefined;
  const ago = Math.max(0, Math.floor(minutesAgo(time, io.now())));
  const when = ago === 0 ? 'less than a minute' : `${ago} minute${ago === 1 ? '' : 's'}`;
  return `The last notification went out ${when} ago: "${String(last!.data.heading)}" (hotnews/${String(last!.data.id)}).`;
}

/**
 * Before the write: why a real `--notify` would be refused by the ten-minute guard (so that the item
 * is not published without it), or nothing.
 */
export async function notifyRefusal(
  io: Pick<NotifyIO, 'now'>,
  request: Pick<NotifyRequest, 'target' | 'force' | 'dryRun'>,
  store: Pick<NotifyStore, 'get'>,
): Promise<string | undefined> {
  if (request.target.kind === 'emulator' || request.force || request.dryRun) return undefined;
  const guard = await lastNotification(io, store);
  return (
    guard && `Refused: ${guard} At most one in ${GUARD_MINUTES} minutes, so nothing was written; wait, or add --force to publish and send it all the same.`
  );
}

/**
 * Sends the breaking-news notification of an item just published, or, in a dry run, shows it. The
 * emulator has no messaging: there nothing is sent. A second notification within ten minutes of the
 * last is refused unless forced. Resolves with the exit status.
 */
export async function notifyPublished(io: NotifyIO, request: NotifyRequest, store: NotifyStore, client: () => MessagingClient): Promise<number> {
  const message = breakingNewsMessage(request.id, request.data);
  io.out(`${request.dryRun ? 'Would send' : 'Sending'} this notification to every reader who asked for breaking news (topic "${message.topic}"):`);
  io.out(`  title: ${message.notification.title}`);
  io.out(`  text: ${message.notification.body}`);
  io.out(`  opens: ${message.data.address}`);
  if (request.target.kind === 'emulator') {
    io.err('No notification was sent: notifications need a real project (--project <project id>); the emulator has no messaging.');
    return request.dryRun ? OK : REFUSED;
  }
  const guard = await lastNotification(io, store);
  if (guard) {
    if (!request.force) {
      io.err(`Refused: ${guard} At most one in ${GUARD_MINUTES} minutes; add --force to send this one all the same.`);
      return REFUSED;
    }
    io.out(`${guard} Sending all the same (--force).`);
  }
  if (request.dryRun) {
    io.out('Dry run: nothing was sent.');
    return OK;
  }
  const messaging = client();
  try {
    await subscribeWaitingBrowsers(io, store, messaging);
    const sent = await messaging.send(message);
    await store.replace(LAST_SENT.collection, LAST_SENT.id, {
      id: request.id,
      heading: message.notification.title,
      time: new DbTimestamp(Math.floor(io.now().getTime() / 1000), (io.now().getTime() % 1000) * 1e6),
      message: sent,
    });
    io.out(`Notification sent (${sent}). Phones show it within a minute or so.`);
    return OK;
  } catch (error) {
    io.err(`The item is published, but no notification was sent: ${error instanceof Error ? error.message : String(error)}`);
    return REFUSED;
  } finally {
    await messaging.close();
  }
}

/**
 * Browsers cannot subscribe themselves to a topic: they leave their tokens in "webPush", and each is
 * subscribed here and then removed (the subscription stays with the service; a refused token is gone).
 */
async function subscribeWaitingBrowsers(io: NotifyIO, store: NotifyStore, messaging: MessagingClient): Promise<void> {
  const waiting = (await store.list(WEB_PUSH_COLLECTION)).filter((d) => d.data.topic === HOT_NEWS_TOPIC);
  let refused = 0;
  for (let i = 0; i < waiting.length; i += TOKENS_AT_ONCE) {
    const batch = waiting.slice(i, i + TOKENS_AT_ONCE);
    refused += (
      await messaging.subscribeToTopic(
        batch.map((d) => d.id),
        HOT_NEWS_TOPIC,
      )
    ).length;
    for (const d of batch) await store.delete(WEB_PUSH_COLLECTION, d.id);
  }
  if (waiting.length > 0)
    io.out(
      `Subscribed ${waiting.length - refused} new browser${waiting.length - refused === 1 ? '' : 's'} to breaking news${refused ? ` (${refused} refused by the service)` : ''}.`,
    );
}

/** The real client: the Admin SDK's messaging (HTTP v1) with the tool's credentials. */
export function adminMessagingClient(project: string): MessagingClient {
  const app = initializeApp({ projectId: project, credential: applicationDefault() }, `content-tool-messaging-${Date.now()}`);
  const messaging = getMessaging(app);
  return {
    send: (message) => messaging.send(structuredClone(message)),
    subscribeToTopic: async (tokens, topic) => {
      const response = await messaging.subscribeToTopic([...tokens], topic);
      return response.errors.map((e) => ({ index: e.index, reason: e.error.message }));
    },
    close: () => deleteApp(app).catch(() => undefined),
  };
}
