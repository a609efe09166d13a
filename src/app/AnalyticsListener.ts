import type { ActivityConfig } from '../config/records.ts';
import type { NavigationInterceptor } from '../navigation/NavigationService.ts';
import type { KeyValueStore } from '../platform/keyValueStore/KeyValueStore.ts';
import { readStored, storedSchema } from '../state/storedSchema.ts';

/** Follows navigation for analytics; it never takes charge of one. */
export class AnalyticsListener implements NavigationInterceptor {
  /** True until the stored preference says otherwise; absent or garbage means true. */
  analyticsEnabled = true;

  constructor(preferences: KeyValueStore) {
    // Read without waiting: navigation may start before the answer arrives.
    void preferences.get(storedSchema.analyticsEnabled.key).then(
      (value) => {
        this.analyticsEnabled = readStored(storedSchema.analyticsEnabled, value);
      },
      () => {},
    );
  }

  interceptNavigation(_activity: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  navigationProceeding(_activity: ActivityConfig): void {}
}
