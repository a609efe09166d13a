// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { pageKeyMove } from './pageKeyMove.ts';

/**
 * The overrides are spread last, so a test can replace a modifier or the target; the default
 * target, the body, is not a text field.
 */
const press = (key: string, extra: Partial<Parameters<typeof pageKeyMove>[0]> = {}) => ({
  key,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  target: document.body,
  ...extra,
});

describe('pageKeyMove', () => {
  // 'toString' is a name that plain objects inherit, so a bare lookup in an object literal would
  // return a function instead of undefined.
  it.each([
    ['ArrowDown', 'next'],
    ['ArrowRight', 'next'],
    ['PageDown', 'next'],
    ['ArrowUp', 'previous'],
    ['ArrowLeft', 'previous'],
    ['PageUp', 'previous'],
    ['Home', 'first'],
    ['End', 'last'],
    ['a', undefined],
    ['Enter', undefined],
    ['toString', undefined],
  ])('%s moves %s', (key, move) => {
    expect(pageKeyMove(press(key))).toBe(move);
  });

  // PageDown alone gives 'next', so undefined here is due to the modifier.
  it.each([
    ['Ctrl', { ctrlKey: true }],
    ['Alt', { altKey: true }],
    ['Meta', { metaKey: true }],
    ['Shift', { shiftKey: true }],
  ])('does nothing with %s held', (_name, modifier) => {
    expect(pageKeyMove(press('PageDown', modifier))).toBeUndefined();
  });

  // End and Home do move when pressed on the body, so only the target can make these undefined.
  it('leaves keys typed into a field to the field', () => {
    const input = document.createElement('input');
    const editable = document.createElement('div');
    editable.setAttribute('contenteditable', 'true');
    document.body.append(input, editable);
    expect(pageKeyMove(press('End', { target: input }))).toBeUndefined();
    expect(pageKeyMove(press('Home', { target: editable }))).toBeUndefined();
  });
});
