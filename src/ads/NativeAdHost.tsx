import { type ComponentType, startTransition, useEffect, useRef, useState } from 'react';
import { useAppTheme } from '../ui/ScreenTheme.tsx';
import { nativeAdOptions } from './nativeAdOptions.ts';
import type {
  AdSdk,
  NativeAdController,
  NativeAdOptions,
  NativeAdPlatformViewProps,
  NativeLoadState,
} from './sdk/AdSdk.ts';

interface AdViewElementProps {
  controller: NativeAdController;
  unitId: string;
  options: NativeAdOptions;
  PlatformView: ComponentType<NativeAdPlatformViewProps>;
}

/** Loads one ad of the unit on the controller and shows it once loaded; empty until then. */
function AdViewElement({ controller, unitId, options, PlatformView }: AdViewElementProps) {
  const [state, setState] = useState<NativeLoadState>('loading');
  useEffect(() => {
    // An ad that arrives is drawn in the background, in slices that leave the page responsive.
    const unsubscribe = controller.listenLoadStates((next) => startTransition(() => setState(next)));
    void controller.setAdUnit(unitId, 1);
    // The controller belongs to the host, which disposes it.
    return unsubscribe;
  }, [controller, unitId]);
  if (state !== 'loadCompleted') return null;
  return <PlatformView controller={controller} options={options} layout="full" />;
}

export interface NativeAdHostProps {
  unitId: string;
  sdk: AdSdk;
  onError: () => void;
  onLoaded: () => void;
}

/**
 * Owns one native-ad controller for as long as it stays in the tree: non-personalised requests,
 * load states passed on to the card, the controller disposed when the host leaves for good.
 */
export function NativeAdHost({ unitId, sdk, onError, onLoaded }: NativeAdHostProps) {
  // Built from the theme on every build; a platform view takes the options it is created with.
  const options = nativeAdOptions(useAppTheme().colorScheme);
  const callbacks = useRef({ onError, onLoaded });
  callbacks.current = { onError, onLoaded };
  const [controller, setController] = useState<NativeAdController>();

  useEffect(() => {
    const created = sdk.createNativeController();
    void created.setNonPersonalizedAds(true);
    const unsubscribe = created.listenLoadStates((state) => {
      if (state === 'loadCompleted') callbacks.current.onLoaded();
      else if (state === 'loadError') callbacks.current.onError();
    });
    setController(created);
    return () => {
      unsubscribe();
      void created.dispose();
    };
  }, [sdk]);

  if (!controller) return null;
  return (
    <AdViewElement
      controller={controller}
      unitId={unitId}
      options={options}
      PlatformView={sdk.views.NativeAdPlatformView}
    />
  );
}

/** The host element for a unit, with the card's two callbacks. */
export function createNativeAdHost(unitId: string, sdk: AdSdk, onError: () => void, onLoaded: () => void) {
  return <NativeAdHost unitId={unitId} sdk={sdk} onError={onError} onLoaded={onLoaded} />;
}
