import type { Subscription } from '../state/StateHolder.ts';

export type ConnectivityKind = 'wifi' | 'mobile' | 'none';

/** Connectivity change events. */
export interface Connectivity {
  /** Calls the listener on every change of the connection, until the subscription is cancelled. */
  onChange(listener: (kind: ConnectivityKind) => void): Subscription;
}
