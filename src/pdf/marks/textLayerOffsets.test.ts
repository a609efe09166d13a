// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { pageTextOf } from './marks.ts';
import { itemStarts, offsetsOfRange, rangeOfOffsets } from './textLayerOffsets.ts';

/**
 * Joined, these read "Call me Ishmael.", a line break, then "Some years ago". The items start at
 * 0, 8, 17 and 17: the second counts its 8 characters and one for the break, the empty one adds
 * nothing.
 */
const items = [
  { str: 'Call me ', hasEOL: false },
  { str: 'Ishmael.', hasEOL: true },
  { str: '', hasEOL: false },
  { str: 'Some years ago', hasEOL: false },
];

function textLayer() {
  const layer = document.createElement('div');
  document.body.replaceChildren(layer);
  const divs = items.map((item) => {
    const span = document.createElement('span');
    // An empty string creates no text node, so the third span has no first child for a range to
    // stand on.
    span.textContent = item.str;
    layer.append(span);
    return span;
  });
  const strings = items.map((item) => item.str);
  return {
    divs,
    strings,
    starts: itemStarts(
      strings,
      items.map((item) => item.hasEOL),
    ),
  };
}

describe('page-text offsets over the text layer', () => {
  const text = pageTextOf(items);

  it.each([
    ['within one item', 'me', 'me'],
    ['across items and a line break', 'Ishmael.\nSome', 'Ishmael.Some'],
  ])('a range %s covers the words', (_case, quote, drawn) => {
    // The second case runs from 8 to 21. Its line break counts as an offset but is not in the DOM,
    // so the drawn text lacks it.
    const { divs, strings, starts } = textLayer();
    const start = text.indexOf(quote);
    const range = rangeOfOffsets(divs, strings, starts, start, start + quote.length);
    expect(range?.toString() ?? '').toBe(drawn);
  });

  it('a selection maps back to the same offsets', () => {
    const { divs, strings, starts } = textLayer();
    const start = text.indexOf('Ishmael');
    // The selection runs from 8 to 27, across the empty item.
    const end = text.indexOf('years') + 'years'.length;
    const range = rangeOfOffsets(divs, strings, starts, start, end);
    expect(range && offsetsOfRange(divs, starts, range)).toEqual({ start, end });
  });

  it('a selection outside the text layer maps to nothing', () => {
    const { divs, starts } = textLayer();
    // Never attached, so it has no parent element to find among the spans.
    const outside = document.createTextNode('elsewhere');
    expect(
      offsetsOfRange(divs, starts, {
        startContainer: outside,
        startOffset: 0,
        endContainer: outside,
        endOffset: 4,
      }),
    ).toBeUndefined();
  });
});
