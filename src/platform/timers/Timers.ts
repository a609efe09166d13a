/** A pending one-shot timer. */
export interface TimerHandle {
  cancel(): void;
}

/** One-shot timers; tests hand in fake ones or use Vitest's fake clock. */
export interface Timers {
  after(ms: number, callback: () => void): TimerHandle;
}

/** The platform's timers, looked up at call time so that a faked global clock also drives them. */
export const systemTimers = {
  after(ms, callback) {
    const id = globalThis.setTimeout(callback, ms);
    return { cancel: () => globalThis.clearTimeout(id) };
  },
} satisfies Timers;
