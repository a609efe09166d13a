import type { Timers } from '../platform/timers/Timers.ts';
import type { AdapterStatus, AdSdk } from './sdk/AdSdk.ts';

const initializeCapMs = 3000;

/**
 * Initialises the ad SDK, waiting at most 3 seconds. Not retried: a late completion is ignored.
 * Resolves true in every case.
 */
export async function initializeAdNetwork(
  sdk: AdSdk,
  timers: Timers,
  log: (line: string) => void = (line) => console.log(line),
): Promise<boolean> {
  const statuses = await new Promise<ReadonlyMap<string, AdapterStatus> | undefined>((resolve) => {
    const timer = timers.after(initializeCapMs, () => resolve(undefined));
    const settle = (outcome: ReadonlyMap<string, AdapterStatus> | undefined) => {
      timer.cancel();
      resolve(outcome);
    };
    Promise.resolve()
      .then(() => sdk.initialize())
      .then(settle, () => settle(undefined));
  });
  if (statuses === undefined) {
    log(':::Admob initialize timeout:::');
  } else {
    for (const [name, status] of statuses) {
      log(':::Admob adapters:::');
      log(`${name}::${status.description}`);
    }
  }
  return true;
}
