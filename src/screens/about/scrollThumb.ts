/** Where the thumb of a vertical scroll bar lies, in pixels of the track. */
export interface ThumbGeometry {
  readonly top: number;
  readonly height: number;
}

/**
 * The thumb for a scroll position: as tall as the visible share of the content (never shorter
 * than `minHeight`), moved along the track in step with the offset. Undefined when the content
 * fits and there is nothing to scroll.
 */
export function thumbGeometry(
  scrollTop: number,
  clientHeight: number,
  scrollHeight: number,
  minHeight = 24,
): ThumbGeometry | undefined {
  const range = scrollHeight - clientHeight;
  if (range <= 0 || clientHeight <= 0) return undefined;
  const height = Math.min(clientHeight, Math.max(minHeight, (clientHeight * clientHeight) / scrollHeight));
  const progress = Math.min(1, Math.max(0, scrollTop / range));
  return { top: progress * (clientHeight - height), height };
}
