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
  const current = () => holder.state;
  // Rendered at build time too (the page's first screen): the holder's state is the same there.
  return useSyncExternalStore(subscribe, current, current);
}
