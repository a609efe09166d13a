/** A colour as a 32-bit ARGB number, written 0xAARRGGBB. */
export type Argb = number;

export const white: Argb = 0xffffffff;
export const black: Argb = 0xff000000;

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/** CSS form of an ARGB colour: rgb() when opaque, rgba() otherwise. */
export function cssColor(color: Argb): string {
  const a = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** "#" + lower-case ARGB hex without leading zeros (0xFFFFEB3B gives "#ffffeb3b"). */
export function colorText(color: Argb): string {
  return `#${(color >>> 0).toString(16)}`;
}

/** "#rrggbb" of an opaque colour, as web manifests and meta tags take it. */
export function hexRgb(color: Argb): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The colour written "#RRGGBB" (opaque) or "#AARRGGBB". */
export function colorFromText(text: string): Argb {
  if (!/^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(text)) throw new Error(`Not a colour: "${text}"`);
  const digits = text.length === 7 ? `ff${text.slice(1)}` : text.slice(1);
  return Number.parseInt(digits, 16);
}
