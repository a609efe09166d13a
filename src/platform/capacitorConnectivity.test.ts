/*
 * Pins down how a plugin status becomes one of three connection kinds, and how a change listener
 * behaves before and after it is cancelled. The mapping is checked as a table of plain calls, the
 * subscription through a fake event source.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import type { ConnectivityKind } from './Connectivity.ts';
import { connectivityKind, createConnectivity } from './capacitorConnectivity.ts';
import { FakePluginEvents, flushPromises } from './fakePlatform.ts';

describe('connectivityKind', () => {
  // Either signal alone gives "none": "cellular" while not connected, and "none" while connected.
  it.each<[ConnectionStatus['connectionType'], boolean, ConnectivityKind]>([
    ['wifi', true, 'wifi'],
    // Mobile data is a connection: the reader's "Network connection restored" depends on it.
    ['cellular', true, 'mobile'],
    ['unknown', true, 'wifi'],
    ['none', false, 'none'],
    ['cellular', false, 'none'],
    ['none', true, 'none'],
  ])('%s, connected %s, is %s', (connectionType, connected, kind) => {
    expect(connectivityKind({ connected, connectionType })).toBe(kind);
  });
});

describe('createConnectivity', () => {
  it('tells the listener of each status change as a kind, until cancelled', async () => {
    const network = new FakePluginEvents();
    const seen: ConnectivityKind[] = [];
    const subscription = createConnectivity(network).onChange((kind) => seen.push(kind));
    network.emit('networkStatusChange', { connected: false, connectionType: 'none' });
    network.emit('networkStatusChange', { connected: true, connectionType: 'cellular' });
    expect(seen).toEqual(['none', 'mobile']);

    // Cancelling must silence the listener at once; otherwise the wifi event would add a third
    // entry.
    subscription.cancel();
    network.emit('networkStatusChange', { connected: true, connectionType: 'wifi' });
    expect(seen).toEqual(['none', 'mobile']);
    // The removal is only expected after pending promises have run.
    await flushPromises();
    expect(network.count('networkStatusChange')).toBe(0);
  });
});
