/** A drawn part of a page holds a figure when this share of its pixels (sampled) is not paper. */
const leastInk = 0.005;
/** Pixels looked at: every `step`-th in each direction. */
const step = 3;

/** The rectangle of a canvas's pixels that holds what is drawn, in pixels. */
export interface InkBounds {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where RGBA pixels (`width` a row) hold something drawn, darker than paper: undefined when too
 * few of them do, so that a band of the page left blank is not shown as a figure, and the
 * figure's own bounds (its white margins trimmed) when enough do.
 */
export function inkBounds(pixels: Uint8ClampedArray, width: number): InkBounds | undefined {
  const height = Math.floor(pixels.length / 4 / width);
  let seen = 0;
  let inked = 0;
  let left = width;
  let right = -1;
  let top = height;
  let bottom = -1;
  for (let y = 0; y < height; y += step) {
    for (let x = 0; x < width; x += step) {
      const at = (y * width + x) * 4;
      seen++;
      if (pixels[at + 3]! <= 16 || Math.min(pixels[at]!, pixels[at + 1]!, pixels[at + 2]!) >= 235) continue;
      inked++;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  if (seen === 0 || inked < leastInk * seen) return undefined;
  // Out to the next pixel not looked at, within the canvas.
  const x1 = Math.min(width, right + step);
  const y1 = Math.min(height, bottom + step);
  return { left, top, width: x1 - left, height: y1 - top };
}
