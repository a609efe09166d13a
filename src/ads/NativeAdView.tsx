import type { NativeUnit } from '../config/adUnits.ts';

export interface NativeAdViewProps {
  unit: NativeUnit;
  /** Asks the dashboard's grid to drop the card (its ad did not load). */
  onRemove: () => void;
}

/** The native ad inside a dashboard card. */
export function NativeAdView(_props: NativeAdViewProps) {
  return null;
}
