/*
 * Takes EarlyWorker through its three outcomes: a worker that runs, one whose script fails to
 * load, and one that cannot be created. The fake port records the listeners that start()
 * registers, and the test fires them by hand to settle the promise that take() returns.
 */
import { describe, expect, it } from 'vitest';
import { EarlyWorker, type WorkerPort } from './earlyWorker.ts';

/** A worker whose first message or load error the test sends. */
function fakeWorker() {
  const listeners = new Map<string, () => void>();
  const port: WorkerPort & { terminated: boolean } = {
    terminated: false,
    addEventListener: (type, listener) => listeners.set(type, listener),
    terminate() {
      this.terminated = true;
    },
  };
  return { port, emit: (type: 'message' | 'error') => listeners.get(type)?.() };
}

describe('EarlyWorker', () => {
  it('starts one worker however often it is asked, and hands it over once it has run', async () => {
    const worker = fakeWorker();
    let created = 0;
    const early = new EarlyWorker(() => {
      created++;
      return worker.port;
    });
    early.start();
    early.start();
    // Taken before the first message, so the promise is still pending until the emit below.
    const taken = early.take();
    worker.emit('message');
    expect(await taken).toBe(worker.port);
    expect(created).toBe(1);
    // The first take left a promise of undefined behind, so the worker has a single owner.
    expect(await early.take()).toBeUndefined();
  });

  it('drops a worker whose script failed to load, so that pdf.js starts its own', async () => {
    const worker = fakeWorker();
    const early = new EarlyWorker(() => worker.port);
    early.start();
    worker.emit('error');
    expect(await early.take()).toBeUndefined();
    expect(worker.port.terminated).toBe(true);
  });

  it('where workers cannot be made, hands over none', async () => {
    // start() catches this, so the caller sees undefined and no exception.
    const early = new EarlyWorker(() => {
      throw new Error('SecurityError');
    });
    early.start();
    expect(await early.take()).toBeUndefined();
  });
});
