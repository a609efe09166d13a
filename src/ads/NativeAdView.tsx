import CancelIcon from '@mui/icons-material/Cancel';
import { CircularProgress, Typography } from '@mui/material';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import type { NativeUnit } from '../config/adUnits.ts';
import { cssColor } from '../config/color.ts';
import { useAppTheme } from '../ui/ScreenTheme.tsx';
import { createNativeAdHost } from './NativeAdHost.tsx';
import type { AdSdk } from './sdk/AdSdk.ts';

export interface NativeAdViewProps {
  unit: NativeUnit;
  /** Asks the dashboard's grid to drop the card (its ad did not load). */
  onRemove: () => void;
  /** The SDK of the native-ad manager (none until the ads start-up has set it). */
  sdk: AdSdk | undefined;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const centred: CSSProperties = {
  ...fill,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

function ErrorPanel() {
  const color = cssColor(useAppTheme().colorScheme.onSurface);
  return (
    <div style={{ ...centred, gap: 8 }}>
      <CancelIcon style={{ color }} />
      <Typography component="span" sx={{ fontSize: 16, color }}>
        Ad failed to load
      </Typography>
    </div>
  );
}

/**
 * The native ad inside a dashboard card: a spinner while it loads, the ad once it has loaded,
 * and after a failure before any success the error panel and a request to drop the card. The
 * dashboard keys cards by identity, so the view (and its ad) stays mounted while scrolled away.
 */
export function NativeAdView({ unit, onRemove, sdk }: NativeAdViewProps) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const loadedNow = useRef(false);
  const remove = useRef(onRemove);
  remove.current = onRemove;

  const onLoaded = useCallback(() => {
    loadedNow.current = true;
    setLoaded(true);
  }, []);
  const onError = useCallback(() => {
    setFailed(true);
    // A failure after a success changes nothing visible.
    if (!loadedNow.current) remove.current();
  }, []);

  // Without an ad SDK (ads never set up) no ad can come: the card drops out.
  useEffect(() => {
    if (!sdk) onError();
  }, [sdk, onError]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div style={fill}>{sdk && createNativeAdHost(unit.unitId, sdk, onError, onLoaded)}</div>
      {!loaded && failed && <ErrorPanel />}
      {!loaded && !failed && (
        <div style={centred}>
          <CircularProgress aria-label="Loading ad" />
        </div>
      )}
    </div>
  );
}
