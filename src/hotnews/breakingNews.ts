import { openAddress } from '@/navigation/externalAddress';
import { HOT_NEWS_TOPIC, notificationAddress, type MessagingPort } from '@/platform/messaging';
import { shared } from '@/state/Scope';

/** Where the app remembers the reader's answer to its question (so that it never asks again by itself). */
export interface AskMemory {
  answer(): 'yes' | 'no' | null;
  remember(answer: 'yes' | 'no'): void;
}

const ASKED_KEY = 'kt.breakingNews.asked';

/** The memory of a browser or WebView: local storage, which outlives the app's runs. */
export function localAskMemory(storage: Pick<Storage, 'getItem' | 'setItem'> | undefined = globalThis.localStorage): AskMemory {
  return {
    answer: () => {
      try {
        const value = storage?.getItem(ASKED_KEY);
        // Anything else there (an older form) counts as asked and not allowed.
        return value === 'yes' ? 'yes' : value === null || value === undefined ? null : 'no';
      } catch {
        return null;
      }
    },
    remember: (answer) => {
      try {
        storage?.setItem(ASKED_KEY, answer);
      } catch {
        // A storage that refuses: the app may ask once more at a later run.
      }
    },
  };
}

/**
 * When the app asks for breaking-news notifications, and the subscription to them. Never at the
 * first start: only once the reader has opened a hot-news item in this run and come back to the
 * home screen, and only while the system has not been asked. The app's own question is asked once:
 * whatever the answer, the app never asks again by itself (the system settings are the way back).
 * A device whose reader allowed notifications is subscribed at every start; a failure is logged once
 * and tried again at the next start. Where "granted" is only the system's default (Android 12 and
 * older), the reader's yes to the app's question is what allows them. Nothing here ever rejects: no
 * answer can hold up the home screen.
 */
export class BreakingNews {
  private itemRead = false;
  private asking = false;
  private started: Promise<void> | undefined;

  constructor(
    private readonly messaging: MessagingPort,
    private readonly memory: AskMemory,
    private readonly log: (message: string, error: unknown) => void = (m, e) => console.warn(m, e),
  ) {}

  /** At start: subscribes when notifications are allowed already. Once per run. */
  start(): Promise<void> {
    this.started ??= this.permission().then((p) => (p === 'granted' && this.allowedByReader() ? this.subscribe() : undefined));
    return this.started;
  }

  /** A grant the reader gave: in the system's own question or settings, or, where there is none, by the app's. */
  private allowedByReader(): boolean {
    return !this.messaging.grantedByDefault || this.memory.answer() === 'yes';
  }

  /** The reader has opened a hot-news item. */
  itemOpened(): void {
    this.itemRead = true;
  }

  /**
   * The home screen is in front again: true when the app's question is due now. The caller shows it
   * and hands the reader's answer to `answer`.
   */
  async shouldAsk(): Promise<boolean> {
    if (!this.itemRead || this.asking || this.memory.answer() !== null) return false;
    this.asking = true;
    const permission = await this.permission();
    const due = permission === 'prompt' || (permission === 'granted' && this.messaging.grantedByDefault);
    if (!due) this.asking = false;
    return due;
  }

  /** The question was due but not shown (its screen left the front): it is due again at the next return. */
  notShown(): void {
    this.asking = false;
  }

  /** The reader's answer to the app's question; yes goes on to the system's own question. */
  async answer(yes: boolean): Promise<void> {
    this.memory.remember(yes ? 'yes' : 'no');
    this.asking = false;
    if (!yes) return;
    let permission;
    try {
      permission = await this.messaging.requestPermission();
    } catch (error) {
      this.log('Notifications could not be asked for:', error);
      return;
    }
    if (permission === 'granted') await this.subscribe();
  }

  private async permission() {
    try {
      return await this.messaging.permission();
    } catch (error) {
      this.log('Notifications unavailable:', error);
      return 'unsupported' as const;
    }
  }

  private async subscribe(): Promise<void> {
    try {
      await this.messaging.subscribe(HOT_NEWS_TOPIC);
    } catch (error) {
      this.log('Breaking news not subscribed (tried again at the next start):', error);
    }
  }
}

export const breakingNewsShared = shared('breakingNews', (scope) => new BreakingNews(scope.platform.messaging, localAskMemory()));

/** Opens the item of each tapped notification by its address. Returns the unsubscribe. */
export function followNotificationTaps(messaging: MessagingPort, open: (path: string) => void = openAddress): () => void {
  return messaging.onNotificationTap((data) => {
    const address = notificationAddress(data);
    if (address) open(address);
    else console.warn('A notification without an item of the app was tapped.');
  });
}
