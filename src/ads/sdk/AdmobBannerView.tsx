import { useEffect, useRef } from 'react';
import type { BannerAd, BannerViewProps } from './AdSdk.ts';
import { watchCover } from './modalCover.ts';

/** A banner drawn by the platform over the web view, kept over a box of the page. */
export interface OverlaidBanner extends BannerAd {
  /** Shows the banner centred, `marginBottom` above the bottom of the safe area. */
  placeAt(marginBottom: number): void;
  /** Takes the banner off the screen while its box is not on top; `placeAt` brings it back. */
  hide(): void;
  /**
   * While a drawer or dialog lies over its box, the banner (drawn above the whole page) is taken
   * off the screen, and comes back as it was when they close.
   */
  setCovered(covered: boolean): void;
}

/** The bottom safe-area inset in CSS pixels, as the page sees it. */
function safeAreaBottom(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom)';
  document.body.append(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

/**
 * An empty box of the banner's size. The native banner sits over it: positioned from the box's
 * bounding rectangle whenever the box moves, hidden while the screen is not on top and while a
 * modal layer covers the box.
 */
export function AdmobBannerView({ ad, visible }: BannerViewProps) {
  const banner = ad as OverlaidBanner;
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    if (!visible) {
      banner.hide();
      return;
    }
    let placedMargin: number | undefined;
    const place = () => {
      const rect = element.getBoundingClientRect();
      // The plugin measures its margin from the bottom of the safe area.
      const margin = Math.max(0, Math.round(window.innerHeight - rect.bottom - safeAreaBottom()));
      if (margin === placedMargin) return;
      placedMargin = margin;
      banner.placeAt(margin);
    };
    const stopWatchingCover = watchCover(element, (covered) => banner.setCovered(covered));
    place();
    const observer = new ResizeObserver(place);
    observer.observe(element);
    window.addEventListener('resize', place);
    return () => {
      stopWatchingCover();
      observer.disconnect();
      window.removeEventListener('resize', place);
    };
  }, [banner, visible]);

  return <div ref={box} style={{ width: ad.size.width, height: ad.size.height }} />;
}
