/*
 * Checks the string work that puts a drawn first screen into index.html: placing the markup,
 * styles and preloads, and rewriting the addresses in an inlined stylesheet. No build runs; the
 * page, screen, stylesheets and font names are passed in by hand.
 */
import { describe, expect, it } from 'vitest';
import { placeFirstScreen, rebaseCss } from './prerender.ts';

/**
 * The empty root element is looked up as literal text, and the link by a pattern that expects rel
 * before href, so the spelling here matters.
 */
const page = [
  '<html><head><title>Zemvara</title>',
  '<link rel="stylesheet" crossorigin href="./assets/index-abc.css">',
  '</head><body><div id="root"></div></body></html>',
].join('');
const screen = { html: '<main>cards</main>', styleTags: '<style data-emotion="css x">.x{}</style>' };

describe('placeFirstScreen', () => {
  it('puts the screen in the root, inert, its styles and the inlined stylesheet in the head, the fonts preloaded', () => {
    const html = placeFirstScreen(
      page,
      screen,
      [{ fileName: 'assets/index-abc.css', css: 'b{x:1}' }],
      ['assets/lato-700.woff2'],
    );
    // The stylesheet takes the place of its link, while the preloads and then the screen's own
    // styles go in just before the closing head tag.
    expect(html).toBe(
      [
        '<html><head><title>Zemvara</title><style>b{x:1}</style>',
        '<link rel="preload" href="./assets/lato-700.woff2" as="font" type="font/woff2" crossorigin>',
        '<style data-emotion="css x">.x{}</style></head>',
        '<body><div id="root" inert><main>cards</main></div></body></html>',
      ].join(''),
    );
  });

  it('keeps "$" sequences of the markup as they are', () => {
    // Given as a plain replacement string, "$&" would turn into the matched root element; a
    // replacer function inserts the markup untouched.
    const html = placeFirstScreen(page, { html: 'costs $& and $1', styleTags: '' }, [], []);
    expect(html).toContain('<div id="root" inert>costs $& and $1</div>');
  });

  it.each([
    ['a page without an empty root element', page.replace('<div id="root"></div>', ''), [], /no empty/],
    [
      'a stylesheet the page does not link',
      page,
      [{ fileName: 'assets/other.css', css: '' }],
      /does not link/,
    ],
  ])('fails on %s', (_name, html, sheets, message) => {
    expect(() => placeFirstScreen(html, screen, sheets, [])).toThrow(message);
  });
});

describe('rebaseCss', () => {
  // Joining the third address gives assets/../icons/i.svg, which normalizes to icons/i.svg. The
  // last three stay as they are because they start with a scheme, a slash or a hash.
  it.each([
    ['url(./lato.woff2)', 'url(./assets/lato.woff2)'],
    ['url("fonts/a.woff2")', 'url("./assets/fonts/a.woff2")'],
    ["url('../icons/i.svg')", "url('./icons/i.svg')"],
    ['url(data:font/woff2;base64,AA)', 'url(data:font/woff2;base64,AA)'],
    ['url(/abs.png)', 'url(/abs.png)'],
    ['url(#clip)', 'url(#clip)'],
  ])('%s in assets/ becomes %s in the page', (css, rebased) => {
    expect(rebaseCss({ fileName: 'assets/index.css', css })).toBe(rebased);
  });
});
