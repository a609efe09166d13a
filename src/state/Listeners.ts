/** Stops a listener from hearing more; calling it again does nothing. */
export type Unsubscribe = () => void;

/**
 * The listeners of one kind of event. Each hears every event from its subscription on, in the
 * order they subscribed; a listener added or removed while an event is told hears that change
 * from the next event.
 */
export class Listeners<A extends unknown[] = []> {
  readonly #listeners = new Set<(...args: A) => void>();

  /** Subscribes the listener; the same function subscribed twice is one subscription. */
  add(listener: (...args: A) => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  emit(...args: A): void {
    for (const listener of [...this.#listeners]) listener(...args);
  }

  clear(): void {
    this.#listeners.clear();
  }

  get size(): number {
    return this.#listeners.size;
  }
}
