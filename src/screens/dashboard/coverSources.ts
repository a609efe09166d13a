/**
 * The widths, in pixels, of the WebP copies made of every card image beside it (by
 * scripts/cover-variants.ts). A card is about 380 CSS pixels wide on a phone: these cover one to
 * two device pixels per CSS pixel, and the configured image stays the fallback.
 */
export const coverVariantWidths = [400, 600] as const;

/** The WebP copy of a card image at a width: the configured name with ".w<width>.webp" for its extension. */
export function coverVariant(imageAsset: string, width: number): string {
  const dot = imageAsset.lastIndexOf('.');
  const stem = dot > imageAsset.lastIndexOf('/') ? imageAsset.slice(0, dot) : imageAsset;
  return `${stem}.w${width}.webp`;
}

/** The `srcset` of a card image's WebP copies. */
export function coverSrcSet(imageAsset: string): string {
  return coverVariantWidths.map((width) => `${coverVariant(imageAsset, width)} ${width}w`).join(', ');
}
