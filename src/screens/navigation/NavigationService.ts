import type { ActivityConfig, PermissionKind } from '../../config/records.ts';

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
export class NavigationService {
  readonly #interceptors: NavigationInterceptor[] = [];

  constructor(private readonly permissionPreCheck: PermissionPreCheck = noPermissionsNeeded) {}

  get interceptors(): readonly NavigationInterceptor[] {
    return this.#interceptors;
  }

  /** Appends an interceptor; registration happens during start-up only. */
  register(interceptor: NavigationInterceptor): void {
    this.#interceptors.push(interceptor);
  }

  openActivity(navigator: ActivityNavigator, activity: ActivityConfig): Promise<void> {
    return this.#gate(activity, navigator);
  }

  /** Closes the open drawer (the top of the navigator), then opens the activity. */
  openActivityFromDrawer(navigator: ActivityNavigator, activity: ActivityConfig): Promise<void> {
    navigator.pop();
    return this.#gate(activity, navigator);
  }

  async #gate(activity: ActivityConfig, navigator: ActivityNavigator): Promise<void> {
    const interceptors = [...this.#interceptors];
    let held: { remove(): void } | undefined;
    const continuation = () => {
      held?.remove();
      held = undefined;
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
    // While an interceptor holds the navigation (an interstitial is up), a back press must not
    // pop the screen beneath it: the hold swallows back presses until the navigation goes ahead.
    const hold = () => {
      held = navigator.openOverlay?.(hold);
    };
    hold();
  }
}

/** The app-wide instance. */
export const navigationService = new NavigationService();
