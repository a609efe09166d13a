import { type ConnectionStatus, Network, type NetworkPlugin } from '@capacitor/network';
import type { Connectivity, ConnectivityKind } from './Connectivity.ts';

/**
 * The three kinds the app tells apart. The web plugin reports "unknown" for a browser without
 * the Network Information API, and ethernet as wifi: a live connection that is not cellular
 * counts as wifi.
 */
export function connectivityKind(status: ConnectionStatus): ConnectivityKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

/** Connectivity from @capacitor/network (on the web: navigator.onLine and the online/offline events). */
export function createConnectivity(network: Pick<NetworkPlugin, 'addListener' | 'getStatus'>): Connectivity {
  return {
    prepare() {
      // The plugin loads its web implementation on its first call; this is that call.
      void network.getStatus().catch(() => {});
    },
    onChange(listener) {
      let cancelled = false;
      const handle = network.addListener('networkStatusChange', (status) => {
        if (!cancelled) listener(connectivityKind(status));
      });
      return () => {
        if (cancelled) return;
        cancelled = true;
        // The handle arrives asynchronously; remove the listener once it is there.
        void handle.then((h) => h.remove());
      };
    },
  };
}

export const capacitorConnectivity = createConnectivity(Network);
