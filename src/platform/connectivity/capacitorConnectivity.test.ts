/*
 * Checks the mapping from plugin status to connection kind, then the adapter built on it, using a
 * fake event source in place of the network plugin. Events are emitted synchronously and compared
 * with what the listener collected.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { FakePluginEvents, flushPromises } from '../platform.fake.ts';
import type { ConnectivityKind } from './Connectivity.ts';
import { connectivityKind, createConnectivity } from './capacitorConnectivity.ts';

describe('connectivityKind', () => {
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
    // The parameter type asks for `getStatus`, though `onChange` never calls it.
    const network = Object.assign(new FakePluginEvents(), {
      getStatus: async () => ({ connected: true, connectionType: 'wifi' as const }),
    });
    const seen: ConnectivityKind[] = [];
    const unsubscribe = createConnectivity(network).onChange((kind) => seen.push(kind));
    network.emit('networkStatusChange', { connected: false, connectionType: 'none' });
    network.emit('networkStatusChange', { connected: true, connectionType: 'cellular' });
    expect(seen).toEqual(['none', 'mobile']);

    // Unsubscribing sets a flag synchronously, so the next event is dropped even though the
    // plugin's listener is not yet removed.
    unsubscribe();
    network.emit('networkStatusChange', { connected: true, connectionType: 'wifi' });
    expect(seen).toEqual(['none', 'mobile']);
    // The removal waits for the promised handle, so the count reaches 0 only after this flush.
    await flushPromises();
    expect(network.count('networkStatusChange')).toBe(0);
  });

  it('prepare asks the plugin for the status once, so its code is loaded before it is needed', async () => {
    let asked = 0;
    const network = Object.assign(new FakePluginEvents(), {
      getStatus: async () => {
        asked += 1;
        // Failing here also covers the promise that `prepare` never fails: without its catch, this
        // would surface as an unhandled rejection.
        throw new Error('offline and not loaded');
      },
    });
    createConnectivity(network).prepare();
    await flushPromises();
    expect(asked).toBe(1);
  });
});
