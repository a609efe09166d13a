// The creatives of the test-ad SDK (see testAdSdk.tsx): clearly labelled, drawn from the
// options the app hands over, never mistaken for real ads.
import CloseIcon from '@mui/icons-material/Close';
import { Box, Dialog, IconButton, Typography } from '@mui/material';
import { type CSSProperties, useEffect, useId, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { cssColor } from '../../config/color.ts';
import type { BannerViewProps, NativeAdPlatformViewProps, NativeTextStyle } from './AdSdk.ts';
import type { ShowOverlay, TestBannerAd } from './testAdModels.ts';

const labelStyle: CSSProperties = {
  fontSize: 11,
  fontWeight: 700,
  lineHeight: '14px',
  padding: '0 4px',
  borderRadius: 2,
  color: '#fff',
  // Dark enough for white text at 4.5:1.
  background: '#8a4f00',
};

function TestLabel({ style }: { style?: CSSProperties }) {
  return <span style={{ ...labelStyle, ...style }}>Test ad</span>;
}

/** The banner creative, 320 x 50, once the test banner has loaded. */
export function TestBannerView({ ad, visible }: BannerViewProps) {
  const banner = ad as TestBannerAd;
  const load = useSyncExternalStore(
    (onChange) => {
      return banner.load$.listen(onChange);
    },
    () => banner.load$.value,
  );
  useEffect(() => {
    if (load === 'loaded' && visible) banner.seen();
  }, [banner, load, visible]);
  if (load !== 'loaded') return null;
  return (
    <aside
      aria-label="Test banner ad"
      style={{
        width: ad.size.width,
        height: ad.size.height,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 8px',
        border: '1px dashed #8a8a8a',
        background: '#f3f3f3',
        color: '#333',
        fontFamily: 'Roboto, sans-serif',
        fontSize: 13,
      }}
    >
      <TestLabel />
      <span>Test banner 320 × 50</span>
    </aside>
  );
}

/** A colour text of the options ("#" + ARGB hex without leading zeros) as CSS. */
export function cssFromColorText(text: string | null): string | undefined {
  if (text === null || !/^#[0-9a-f]{1,8}$/i.test(text)) return undefined;
  return cssColor(Number.parseInt(text.slice(1), 16) >>> 0);
}

function textCss(style: NativeTextStyle): CSSProperties {
  return {
    display: style.isVisible ? undefined : 'none',
    fontSize: style.fontSize,
    color: cssFromColorText(style.color),
    background: cssFromColorText(style.backgroundColor),
  };
}

const starPath = 'M6.0 0.4L7.5 4.4L11.7 4.5L8.4 7.2L9.5 11.3L6.0 8.9L2.5 11.3L3.6 7.2L0.3 4.5L4.5 4.4Z';

/**
 * Five stars, drawn rather than typed: no packaged font has a star glyph, and the browser's
 * search of the system's fonts for one costs a long layout when the ad arrives.
 */
function StarRating({ color }: { color: string | undefined }) {
  return (
    <svg
      role="img"
      aria-label="Rated 5 of 5"
      width={55}
      height={11}
      viewBox="0 0 60 12"
      fill={color ?? 'currentColor'}
    >
      {[0, 12, 24, 36, 48].map((x) => (
        <path key={x} transform={`translate(${x} 0)`} d={starPath} />
      ))}
    </svg>
  );
}

// A plain button: an MUI one would have its styles compiled and inserted while the ad is shown.
const callToActionStyle: CSSProperties = {
  marginLeft: 'auto',
  // A finger's touch target.
  minHeight: 48,
  padding: '4px 10px',
  border: 0,
  borderRadius: 4,
  font: 'inherit',
  lineHeight: 1.5,
  cursor: 'pointer',
};

/** The native creative, laid out from the options as the facility's "full" layout would. */
export function TestNativeAdView({ options: initialOptions }: NativeAdPlatformViewProps) {
  // A platform view takes its options when it is created; later builds do not restyle it.
  const [options] = useState(initialOptions);
  return (
    <article
      aria-label="Test native ad"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 4,
        padding: 12,
        background: cssFromColorText(options.backgroundColor),
        fontFamily: 'Roboto, sans-serif',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ ...labelStyle, ...textCss(options.adLabelTextStyle), borderRadius: 2 }}>Test ad</span>
        <span style={textCss(options.advertiserTextStyle)}>Zemvara test advertiser</span>
      </div>
      <strong style={textCss(options.headlineTextStyle)}>A clearly labelled test native ad</strong>
      <span style={textCss(options.bodyTextStyle)}>
        This card stands in for a native ad on the web build.{' '}
        <StarRating color={cssFromColorText(options.ratingColor)} />
      </span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={textCss(options.storeTextStyle)}>Web</span>
        <span style={textCss(options.priceTextStyle)}>Free</span>
        <button type="button" style={{ ...callToActionStyle, ...textCss(options.callToActionStyle) }}>
          Learn more
        </button>
      </div>
    </article>
  );
}

function TestInterstitial({ onShown, onClose }: { onShown: () => void; onClose: () => void }) {
  const titleId = useId();
  useEffect(() => onShown(), [onShown]);
  return (
    <Dialog fullScreen open aria-labelledby={titleId} onClose={onClose}>
      <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
          <TestLabel />
          <Box sx={{ flex: 1 }} />
          <IconButton aria-label="Close ad" onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </Box>
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            p: 3,
            textAlign: 'center',
            background: 'repeating-linear-gradient(45deg, #f6f6f6 0 16px, #ececec 16px 32px)',
          }}
        >
          <Typography id={titleId} component="h2" variant="h5">
            Test interstitial ad
          </Typography>
          <Typography variant="body2">This full-screen test ad stands in for an interstitial.</Typography>
        </Box>
      </Box>
    </Dialog>
  );
}

/** The full-screen creative in a root of its own above the app, as a native ad would be. */
export const showTestInterstitial: ShowOverlay = (onShown, onClosed) => {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    root.unmount();
    host.remove();
  };
  root.render(
    <TestInterstitial
      onShown={onShown}
      onClose={() => {
        remove();
        onClosed();
      }}
    />,
  );
  return { remove };
};
