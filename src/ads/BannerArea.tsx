import type { ActivityConfig } from '../config/records.ts';

/** The banner slot at the foot of a screen. Shows nothing until banner ads are set up. */
export function BannerArea(_props: { activity: ActivityConfig }) {
  return null;
}
