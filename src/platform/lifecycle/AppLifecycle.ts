import type { Unsubscribe } from '../../state/Listeners.ts';

/** The lifecycle states the app reacts to: "paused" (in the background) and "resumed" (back in front). */
export type LifecycleState = 'paused' | 'resumed';

/** App lifecycle notifications. */
export interface AppLifecycle {
  onChange(listener: (state: LifecycleState) => void): Unsubscribe;
}
