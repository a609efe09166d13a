/*
 * Drives the lifecycle adapter with a fake plugin and compares the states its listener receives
 * before and after unsubscribing.
 */
import { describe, expect, it } from 'vitest';
import { FakePluginEvents, flushPromises } from '../platform.fake.ts';
import type { LifecycleState } from './AppLifecycle.ts';
import { createAppLifecycle } from './capacitorAppLifecycle.ts';

describe('createAppLifecycle', () => {
  it('turns the plugin\'s pause and resume into "paused" and "resumed" until cancelled', async () => {
    const app = new FakePluginEvents();
    const seen: LifecycleState[] = [];
    const unsubscribe = createAppLifecycle(app).onChange((state) => seen.push(state));
    app.emit('pause');
    app.emit('resume');
    // The adapter does not subscribe to this event, so it must add no third entry.
    app.emit('appStateChange', { isActive: false });
    expect(seen).toEqual(['paused', 'resumed']);

    unsubscribe();
    app.emit('pause');
    expect(seen).toEqual(['paused', 'resumed']);
    await flushPromises();
    // One subscription holds two plugin listeners, and both must go.
    expect([app.count('pause'), app.count('resume')]).toEqual([0, 0]);
  });
});
