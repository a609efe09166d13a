/*
 * Turns a colour scheme into the plain options object that a native ad view is styled with. A
 * shared helper fills in the text styles, so they differ only in size and colours, and the result
 * depends on nothing but the scheme.
 */
import { type Argb, colorText } from '../config/color.ts';
import type { ColorScheme } from '../config/theme.ts';
import type { NativeAdOptions, NativeTextStyle } from './sdk/AdSdk.ts';

function textStyle(fontSize: number, color: Argb, backgroundColor?: Argb): NativeTextStyle {
  return {
    backgroundColor: backgroundColor === undefined ? null : colorText(backgroundColor),
    fontSize,
    androidTypeface: null,
    iosTypeface: null,
    color: colorText(color),
    isVisible: true,
  };
}

/** The native ad styling for a colour scheme: on-surface texts, an on-secondary call to action. */
export function nativeAdOptions(scheme: ColorScheme): NativeAdOptions {
  // The rating and ad label colours are fixed, so a theme change alters only the other texts and
  // the call to action.
  return {
    showMediaContent: true,
    ratingColor: colorText(0xffffeb3b),
    backgroundColor: null,
    adLabelTextStyle: textStyle(12, 0xffffffff, 0xffffcc66),
    headlineTextStyle: textStyle(16, scheme.onSurface),
    advertiserTextStyle: textStyle(14, scheme.onSurface),
    bodyTextStyle: textStyle(12, scheme.onSurface),
    storeTextStyle: textStyle(12, scheme.onSurface),
    priceTextStyle: textStyle(12, scheme.onSurface),
    callToActionStyle: textStyle(15, scheme.onSecondary, scheme.secondary),
  };
}
