/*
 * Checks how card image paths turn into the names of their WebP copies and into a srcset.
 */
import { describe, expect, it } from 'vitest';
import { coverSrcSet, coverVariant } from './coverSources.ts';

describe('card image copies', () => {
  // The dot in a.b lies before the last slash, so file_1 counts as having no extension and nothing
  // is cut off.
  it.each([
    [
      'downloaded_assets/pdfreader_1/file_1765432101456.png',
      'downloaded_assets/pdfreader_1/file_1765432101456.w400.webp',
    ],
    ['downloaded_assets/a/file_1.JPEG', 'downloaded_assets/a/file_1.w400.webp'],
    ['downloaded_assets/a.b/file_1', 'downloaded_assets/a.b/file_1.w400.webp'],
  ])('%s has its copy at %s', (asset, copy) => {
    expect(coverVariant(asset, 400)).toBe(copy);
  });

  it('lists every copy with its width', () => {
    expect(coverSrcSet('d/file_1.jpeg')).toBe('d/file_1.w400.webp 400w, d/file_1.w600.webp 600w');
  });
});
