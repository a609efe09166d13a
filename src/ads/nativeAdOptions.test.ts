/*
 * Pins the complete options object built from a colour scheme, so an added, dropped or restyled
 * field shows up as a difference.
 */
import { describe, expect, it } from 'vitest';
import { appColorScheme } from '../config/appThemes.ts';
import { nativeAdOptions } from './nativeAdOptions.ts';

describe('nativeAdOptions', () => {
  it('styles texts in on-surface and the call to action in on-secondary on secondary', () => {
    // Three distinct colours replace the scheme's own, so a style that reads the wrong role fails
    // the comparison.
    const scheme = {
      ...appColorScheme(),
      onSurface: 0xff0a0b0c,
      onSecondary: 0x0fffffff,
      secondary: 0xff00ff00,
    };
    // Serves as the base for the other text styles, which override only size and colours. Colour
    // texts put alpha first and carry no padding: 0x0fffffff is expected as '#fffffff'.
    const headline = {
      backgroundColor: null,
      fontSize: 16,
      androidTypeface: null,
      iosTypeface: null,
      color: '#ff0a0b0c',
      isVisible: true,
    };
    expect(nativeAdOptions(scheme)).toEqual({
      showMediaContent: true,
      ratingColor: '#ffffeb3b',
      backgroundColor: null,
      adLabelTextStyle: { ...headline, fontSize: 12, color: '#ffffffff', backgroundColor: '#ffffcc66' },
      headlineTextStyle: headline,
      advertiserTextStyle: { ...headline, fontSize: 14 },
      bodyTextStyle: { ...headline, fontSize: 12 },
      storeTextStyle: { ...headline, fontSize: 12 },
      priceTextStyle: { ...headline, fontSize: 12 },
      callToActionStyle: { ...headline, fontSize: 15, color: '#fffffff', backgroundColor: '#ff00ff00' },
    });
  });
});
