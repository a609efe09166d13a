import type { ActivityConfig } from '../config/records.ts';
import type { NavigationInterceptor } from '../navigation/NavigationService.ts';
import { type KeyValueStore, parseStoredBoolean } from '../platform/keyValueStore/KeyValueStore.ts';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** Follows navigation for analytics; it never takes charge of one. */
export class AnalyticsListener implements NavigationInterceptor {
  /** True until the stored preference says otherwise; absent or garbage means true. */
  analyticsEnabled = true;

  constructor(preferences: KeyValueStore) {
    // Read without waiting: navigation may start before the answer arrives.
    void preferences.get(analyticsEnabledKey).then(
      (value) => {
        this.analyticsEnabled = parseStoredBoolean(value) ?? true;
      },
      () => {},
    );
  }

  interceptNavigation(_activity: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  navigationProceeding(_activity: ActivityConfig): void {}
}
