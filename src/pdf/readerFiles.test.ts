// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { prefetchReaderFiles, readerFilesMetaName } from './readerFiles.ts';

function list(content: string) {
  const meta = document.createElement('meta');
  meta.name = readerFilesMetaName;
  meta.content = content;
  document.head.append(meta);
}

const links = () =>
  [...document.head.querySelectorAll('link')].map((link) => [
    link.getAttribute('rel'),
    link.getAttribute('as'),
    link.getAttribute('href'),
  ]);

// The links that prefetchReaderFiles appends land in the same document head that the next test
// reads. Without this, the second test would find the first one's list and links.
afterEach(() => {
  document.head.replaceChildren();
});

describe('prefetchReaderFiles', () => {
  it('fetches modules without running them, styles and the worker into the cache; skips the rest', () => {
    // Three entries must be skipped: "constructor" is no key of the Map, "./assets/bare.js" has no
    // colon (index -1), and ":./assets/empty.js" has its colon at 0. The double space checks that
    // entries are split on runs of whitespace.
    list(
      'module:./assets/pdfJsRuntime-a.js  style:./assets/viewer-b.css script:./assets/pdf.worker-c.mjs ' +
        'constructor:./x.js ./assets/bare.js :./assets/empty.js',
    );
    expect(prefetchReaderFiles(document)).toBe(3);
    expect(links()).toEqual([
      ['modulepreload', null, './assets/pdfJsRuntime-a.js'],
      ['preload', 'style', './assets/viewer-b.css'],
      ['prefetch', null, './assets/pdf.worker-c.mjs'],
    ]);
  });

  it('does nothing on a page the build did not list files in', () => {
    expect(prefetchReaderFiles(document)).toBe(0);
    expect(links()).toEqual([]);
  });
});
