/**
 * A set of listeners told of each event, in the order they subscribed. A listener added or removed
 * while an event is being told takes effect from the next event.
 */
export class Emitter<E = void> {
  private readonly listeners = new Set<(event: E) => void>();

  /** Adds `listener`; the returned function removes it (calling it twice is harmless). */
  subscribe(listener: (event: E) => void): () => void {
    const own = (event: E) => listener(event);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  emit(event: E): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  get size(): number {
    return this.listeners.size;
  }

  clear(): void {
    this.listeners.clear();
  }
}
