import { useCallback, useSyncExternalStore } from 'react';
import type { StateHolder } from './StateHolder.ts';

/** Renders a state holder's current state, re-rendering on every new one. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      return holder.listen(onChange);
    },
    [holder],
  );
  return useSyncExternalStore(subscribe, () => holder.state);
}
