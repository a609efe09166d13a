import { useContext, useEffect, useState } from 'react';
import type { ActivityConfig } from '../config/records.ts';
import { RouteContext } from '../navigation/RouteContext.tsx';
import { useAdManagers } from './AdManagersContext.tsx';
import { type BannerAd, standardBanner } from './sdk/AdSdk.ts';

const placement = 'adMobBanner';

function logImpression(ad: BannerAd): void {
  const adapter = ad.responseInfo?.mediationAdapterClassName ?? 'null';
  console.log(`Admob banner imp ${ad} loaded: ${adapter}`);
}

interface BannerAreaProps {
  activity: ActivityConfig;
}

/**
 * The banner slot at the foot of a screen: a line, 16 of space, then the standard banner
 * centred in the area clear of the system insets. A zero-size box where no banner applies.
 */
export function BannerArea({ activity }: BannerAreaProps) {
  const manager = useAdManagers().banners;
  const sdk = manager.sdk;
  const applies =
    sdk !== undefined &&
    manager.units.length > 0 &&
    activity.showBanner &&
    activity.bannerPlacements.includes(placement);
  // Screens below the top stay mounted; their banner is hidden.
  const visible = useContext(RouteContext)?.isCurrent ?? true;
  const [banner, setBanner] = useState<BannerAd>();

  // A new banner for a freshly chosen unit each time the bottom bar is built for a screen.
  useEffect(() => {
    if (!applies) return;
    const unit = manager.units[Math.floor(Math.random() * manager.units.length)]!;
    const ad = sdk.createBanner(unit.unitId, standardBanner, { onImpression: logImpression });
    ad.load();
    setBanner(ad);
    return () => {
      setBanner(undefined);
      ad.dispose();
    };
  }, [applies, manager, sdk]);

  if (!applies) return <div data-testid="banner-area" style={{ width: 0, height: 0 }} />;
  const { BannerView } = sdk.views;
  return (
    <div data-testid="banner-area" style={{ borderTop: '0.5px solid #000', paddingTop: 16 }}>
      <div
        style={{
          paddingBottom: 'env(safe-area-inset-bottom)',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <div style={{ width: standardBanner.width, height: standardBanner.height }}>
            {banner && <BannerView ad={banner} visible={visible} />}
          </div>
        </div>
      </div>
    </div>
  );
}
