// In-memory stand-ins for the platform facilities, for unit tests.
import { Listeners, type Unsubscribe } from '../state/Listeners.ts';
import { BodyTooLargeError, type HttpClient, type HttpResponse } from './http/HttpClient.ts';
import type { AppLifecycle, LifecycleState } from './lifecycle/AppLifecycle.ts';
import type { TimerHandle, Timers } from './timers/Timers.ts';

interface FakeTimer {
  readonly ms: number;
  readonly callback: () => void;
  cancelled: boolean;
  fired: boolean;
}

/** Timers that run only when a test fires them. */
export class FakeTimers implements Timers {
  readonly all: FakeTimer[] = [];

  after(ms: number, callback: () => void): TimerHandle {
    const timer: FakeTimer = { ms, callback, cancelled: false, fired: false };
    this.all.push(timer);
    return {
      cancel: () => {
        timer.cancelled = true;
      },
    };
  }

  get pending(): FakeTimer[] {
    return this.all.filter((timer) => !timer.cancelled && !timer.fired);
  }

  /** Runs every pending timer of that length. */
  fire(ms: number): void {
    for (const timer of this.pending.filter((t) => t.ms === ms)) {
      timer.fired = true;
      timer.callback();
    }
  }
}

export class FakeLifecycle implements AppLifecycle {
  readonly #listeners = new Listeners<[LifecycleState]>();

  onChange(listener: (state: LifecycleState) => void): Unsubscribe {
    return this.#listeners.add(listener);
  }

  emit(state: LifecycleState): void {
    this.#listeners.emit(state);
  }
}

export function jsonResponse(body: string, contentType: string | null = 'application/json', status = 200) {
  return { status, contentType, body: new TextEncoder().encode(body) };
}

type Responder = (url: string) => Promise<HttpResponse>;

/**
 * HTTP clients that record every request and answer through the test's responder, holding a
 * request's body limit as the real clients do.
 */
export class FakeHttp {
  readonly requests: string[] = [];
  readonly clients: { closed: boolean; requests: string[] }[] = [];
  respond: Responder = async () => jsonResponse('{}');

  readonly open = (): HttpClient => {
    const client = { closed: false, requests: [] as string[] };
    this.clients.push(client);
    return {
      get: async (url, options) => {
        this.requests.push(url);
        client.requests.push(url);
        const response = await this.respond(url);
        const limit = options?.maxBodyBytes;
        if (limit !== undefined && response.body.byteLength > limit) throw new BodyTooLargeError(limit);
        return response;
      },
      close: () => {
        client.closed = true;
      },
    };
  };
}

/** Lets every settled promise's continuations run. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/**
 * The listener half of a Capacitor plugin: `addListener` hands back its handle asynchronously,
 * as the real plugins do, and `emit` plays an event of the native side.
 */
export class FakePluginEvents {
  readonly #listeners: { event: string; callback: (data: never) => void }[] = [];

  readonly addListener = async (event: string, callback: (data: never) => void) => {
    const entry = { event, callback };
    this.#listeners.push(entry);
    return {
      remove: async () => {
        const index = this.#listeners.indexOf(entry);
        if (index >= 0) this.#listeners.splice(index, 1);
      },
    };
  };

  /** How many listeners are registered for the event. */
  count(event: string): number {
    return this.#listeners.filter((l) => l.event === event).length;
  }

  emit(event: string, data?: unknown): void {
    for (const l of this.#listeners.filter((entry) => entry.event === event)) l.callback(data as never);
  }
}
