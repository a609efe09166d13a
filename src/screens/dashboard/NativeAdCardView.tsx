import { useState } from 'react';
import { useAdManagers } from '../../ads/AdManagersContext.tsx';
import { chooseNativeUnit } from '../../ads/chooseNativeUnit.ts';
import { NativeAdView } from '../../ads/NativeAdView.tsx';
import type { NativeAdCard } from '../../config/records.ts';
import { useAppConfig } from '../../ui/AppConfigContext.tsx';
import { CardChrome } from './CardChrome.tsx';
import { useCardRemoval } from './CardRemoval.ts';

/** A card holding a native ad, or an empty card when no native unit applies. */
export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const appConfig = useAppConfig();
  const requestRemoval = useCardRemoval();
  const natives = useAdManagers().natives;
  // Chosen once for this card's life, so a re-render never swaps the ad.
  const [unit] = useState(() => {
    const dashboard = appConfig.activities.find((entry) => entry.config.id === card.dashboardId);
    return chooseNativeUnit(natives.units, dashboard?.config.nativePlacements);
  });
  return (
    <CardChrome color={card.color} shape={card.shape} margin={card.margin}>
      {unit && <NativeAdView unit={unit} onRemove={requestRemoval} sdk={natives.sdk} />}
    </CardChrome>
  );
}
