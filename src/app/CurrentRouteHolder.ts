import type { NavigatorObserver } from '../navigation/Navigator.ts';
import { StateHolder } from '../state/StateHolder.ts';

/** The name of the route on top of the navigator; "/" until the first route is pushed. */
export class CurrentRouteHolder extends StateHolder<string> {
  constructor() {
    super('/');
  }

  /** Keeps the holder in step with the navigator; unnamed routes leave it unchanged. */
  readonly observer: NavigatorObserver<unknown> = {
    didPush: (route) => {
      if (route.name !== undefined) this.emit(route.name);
    },
    didPop: (_route, previous) => {
      if (previous?.name !== undefined) this.emit(previous.name);
    },
    didReplace: (route) => {
      if (route.name !== undefined) this.emit(route.name);
    },
  };
}
