import type { TimerHandle, Timers } from '../../platform/timers/Timers.ts';

/** How long a book's download may send nothing before it counts as lost. */
export const downloadStallLimitMs = 20_000;

/** The timers and limit a download is watched with; the app hands in the platform's. */
export interface StallLimit {
  readonly timers: Timers;
  readonly limitMs: number;
}

export interface StallWatch {
  /** Some bytes arrived: the wait starts again. */
  progress(): void;
  /** The download is over (done, failed or no longer awaited). */
  stop(): void;
}

/**
 * Calls `stalled` once when `limitMs` pass without progress: a connection that stops sending
 * mid-body neither fails nor ends by itself.
 */
export function watchForStall({ timers, limitMs }: StallLimit, stalled: () => void): StallWatch {
  let stopped = false;
  let timer: TimerHandle | undefined;
  const arm = () => {
    timer?.cancel();
    if (stopped) return;
    timer = timers.after(limitMs, () => {
      stopped = true;
      stalled();
    });
  };
  arm();
  return {
    progress: arm,
    stop() {
      stopped = true;
      timer?.cancel();
    },
  };
}
