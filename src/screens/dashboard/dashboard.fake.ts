import type { ActivityConfig, DashboardCard } from '../../config/records.ts';
import { NavigationService } from '../../navigation/NavigationService.ts';

/** The kinds of the main dashboard's cards, in their configured order. */
export const mainDashboardKinds: readonly DashboardCard['kind'][] = [
  'activity',
  'activity',
  'nativeAd',
  'activity',
  'activity',
  'activity',
  'nativeAd',
  'activity',
  'link',
  'link',
  'nativeAd',
  'activity',
  'link',
];

/** A navigation service whose one interceptor records what it was asked about and declines. */
export function recordingNavigationService() {
  const asked: ActivityConfig[] = [];
  const service = new NavigationService();
  service.register({
    interceptNavigation: (activity) => {
      asked.push(activity);
      return false;
    },
    navigationProceeding: () => {},
  });
  return { service, asked };
}
