// The library's palette and colour arithmetic on 0xRRGGBB numbers.

import { rgb } from 'pdf-lib';

export const INK = 0x1d2326;
export const MUTED = 0x6b7479;
export const RULE = 0xc5ced2;
export const PALE = 0xeef2f3;
export const WHITE = 0xffffff;
export const RED = 0xc8412f;

/** The pdf-lib colour of 0xRRGGBB, its channels rounded so that content streams stay short. */
export function hex(colour: number) {
  const channel = (shift: number) => Math.round((((colour >> shift) & 0xff) / 255) * 1000) / 1000;
  return rgb(channel(16), channel(8), channel(0));
}

/** Blends two 0xRRGGBB colours: t = 0 gives `from`, t = 1 gives `to`. */
export function mix(from: number, to: number, t: number): number {
  const channel = (shift: number) => {
    const a = (from >> shift) & 0xff;
    const b = (to >> shift) & 0xff;
    return Math.round(a + (b - a) * t) << shift;
  };
  return channel(16) | channel(8) | channel(0);
}

/** Black or white, whichever reads better on the colour (WCAG relative luminance). */
export function textColourOn(colour: number): number {
  const linear = (shift: number) => {
    const c = ((colour >> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
  return luminance > 0.179 ? INK : WHITE;
}
