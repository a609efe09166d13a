import type { ActivityConfig, PermissionKind } from '../config/records.ts';

/** Takes part in opening activities: may hold a navigation (an interstitial ad) and hears it go ahead. */
export interface NavigationInterceptor {
  /** True: this interceptor takes charge and calls `proceed` itself later. */
  interceptNavigation(activity: ActivityConfig, proceed: () => void): boolean;
  /** Told just before the activity's route is pushed. */
  navigationProceeding(activity: ActivityConfig): void;
}

/** The part of a navigator that opening an activity needs. */
export interface ActivityNavigator {
  pushNamed(name: string): unknown;
  pop(): boolean;
  /** Registers something a back press closes first (see Navigator). */
  openOverlay?(close: () => void): { remove(): void };
}

/** Decides whether an activity's permissions let it open at once; no activity of this app needs one. */
export type PermissionPreCheck = (permissions: readonly PermissionKind[]) => Promise<boolean>;

const noPermissionsNeeded: PermissionPreCheck = async () => false;

/** The one way cards and drawer tiles open activities; interstitial ads hook in here. */
/** A held navigation's claim on back presses. */
interface Hold {
  end(): void;
}

export class NavigationService {
  readonly #interceptors: NavigationInterceptor[] = [];
  /** The navigation an interceptor holds now, if any. */
  #hold: Hold | undefined;

  constructor(private readonly permissionPreCheck: PermissionPreCheck = noPermissionsNeeded) {}

  get interceptors(): readonly NavigationInterceptor[] {
    return this.#interceptors;
  }

  /** Appends an interceptor; registration happens during start-up only. */
  register(interceptor: NavigationInterceptor): void {
    this.#interceptors.push(interceptor);
  }

  openActivity(navigator: ActivityNavigator, activity: ActivityConfig): Promise<void> {
    this.#hold?.end();
    return this.#gate(activity, navigator);
  }

  /** Closes the open drawer (the top of the navigator), then opens the activity. */
  openActivityFromDrawer(navigator: ActivityNavigator, activity: ActivityConfig): Promise<void> {
    this.#hold?.end();
    navigator.pop();
    return this.#gate(activity, navigator);
  }

  async #gate(activity: ActivityConfig, navigator: ActivityNavigator): Promise<void> {
    const interceptors = [...this.#interceptors];
    let hold: Hold | undefined;
    const continuation = () => {
      hold?.end();
      hold = undefined;
      for (const interceptor of interceptors) interceptor.navigationProceeding(activity);
      navigator.pushNamed(activity.id);
    };
    if (await this.permissionPreCheck(activity.requiredPermissions)) {
      continuation();
      return;
    }
    let taken = false;
    for (const interceptor of interceptors) {
      if (interceptor.interceptNavigation(activity, continuation)) taken = true;
    }
    if (!taken) {
      continuation();
      return;
    }
    hold = this.#holdBack(navigator);
  }

  /**
   * While an interceptor holds the navigation (an interstitial is up), a back press must not pop
   * the screen beneath it: the hold swallows back presses until the navigation goes ahead. A tap
   * that opens another activity shows that nothing covers the screen any more, so it ends the
   * hold of an earlier navigation whose interceptor dropped it.
   */
  #holdBack(navigator: ActivityNavigator): Hold {
    this.#hold?.end();
    let overlay: { remove(): void } | undefined;
    let ended = false;
    const swallow = () => {
      if (!ended) overlay = navigator.openOverlay?.(swallow);
    };
    swallow();
    const hold: Hold = {
      end: () => {
        ended = true;
        overlay?.remove();
        if (this.#hold === hold) this.#hold = undefined;
      },
    };
    this.#hold = hold;
    return hold;
  }
}
