import { shared, type Scope } from '@/state/Scope';
import { Emitter } from '@/state/Emitter';

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
}

/** The app-wide message queue; the shell's snack-bar host shows its head and then calls `done`. */
export class SnackBarQueue {
  private items: SnackMessage[] = [];
  private nextId = 1;
  private readonly listeners = new Emitter();

  /** The message on screen now, or undefined. */
  get current(): SnackMessage | undefined {
    return this.items[0];
  }

  get pending(): readonly SnackMessage[] {
    return this.items;
  }

  enqueue(text: string): void {
    this.items = [...this.items, { id: this.nextId++, text }];
    this.notify();
  }

  /** The host calls this when the message `id` has gone. */
  done(id: number): void {
    if (this.items[0]?.id !== id) return;
    this.items = this.items.slice(1);
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  private notify(): void {
    this.listeners.emit();
  }
}

export const snackBarQueue = shared('snackBarQueue', () => new SnackBarQueue());

/** The one way to show a short message: 2 s each, in call order, app-wide. */
export const GlobalSnackBar = {
  /** `context` is the scope of the view that asks (`useScope()`). Returns at once. */
  show(context: Scope, message: string): void {
    context.read(snackBarQueue).enqueue(message);
  },
};
