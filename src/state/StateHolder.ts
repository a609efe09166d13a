import { Listeners, type Unsubscribe } from './Listeners.ts';
import { valueEquals } from './valueEquality.ts';

export type StateListener<S> = (state: S) => void;

/**
 * Holds a current state and publishes every new one to its listeners. A state equal to the
 * current one is dropped once a state has been emitted; after `close` every emit is ignored.
 */
export class StateHolder<S> {
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #listeners = new Listeners<[S]>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  protected emit(next: S): void {
    if (this.#closed) return;
    if (this.#emitted && valueEquals(next, this.#state)) return;
    this.#emitted = true;
    this.#state = next;
    this.#listeners.emit(next);
  }

  /** The stream of states: the listener hears every state that becomes current from now on. */
  listen(listener: StateListener<S>): Unsubscribe {
    return this.#listeners.add(listener);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
