import { Emitter } from '@/state/Emitter';

/**
 * Base of the app's state holders: a current state, `emit`, subscribe and `close`.
 * States define no equality: every emitted state is a new object and reaches every listener.
 */
export abstract class StateHolder<S> {
  private _state: S;
  private _closed = false;
  private readonly listeners = new Emitter<S>();

  protected constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Sets and announces a new state; ignored once closed. */
  protected emit(state: S): void {
    if (this._closed) return;
    this._state = state;
    this.listeners.emit(state);
  }

  subscribe(listener: (state: S) => void): () => void {
    return this.listeners.subscribe(listener);
  }

  /** Stops all emission; subclasses release their own resources and call super. */
  close(): void {
    this._closed = true;
    this.listeners.clear();
  }
}
