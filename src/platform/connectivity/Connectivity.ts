import type { Unsubscribe } from '../../state/Listeners.ts';

export type ConnectivityKind = 'wifi' | 'mobile' | 'none';

/** Connectivity change events. */
export interface Connectivity {
  /**
   * Loads what watching needs (on the web, code fetched over the network) ahead of time, so
   * that a watch started while offline still hears the network come back. Never fails.
   */
  prepare(): void;

  /** Calls the listener on every change of the connection, until it unsubscribes. */
  onChange(listener: (kind: ConnectivityKind) => void): Unsubscribe;
}
