// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { keepEarlyTap, type TapPage } from './keepEarlyTap.ts';

/** A drawn, inert first screen with a card and some text, and a page that finds `hit` at any point. */
function drawnScreen() {
  // The button holds a nested span and the paragraph sits outside it, giving one tap that resolves
  // to something tappable and one that does not.
  const root = document.createElement('div');
  root.innerHTML = '<ul><li><button type="button"><span>Book</span></button></li></ul><p>Text</p>';
  // The attribute has to be there before keepEarlyTap is called, which otherwise returns without
  // listening.
  root.setAttribute('inert', '');
  document.body.replaceChildren(root);
  let hit: Element | null = null;
  const page: TapPage = {
    addEventListener: (type, listener, options) => document.addEventListener(type, listener, options),
    removeEventListener: (type, listener, options) => document.removeEventListener(type, listener, options),
    elementFromPoint: () => hit,
  };
  const tapOn = (element: Element) => {
    hit = element;
    // The click goes to the body, as a tap on an inert root lands beside it, so the element comes
    // from `hit` alone.
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  };
  return { root, page, tapOn, button: root.querySelector('button')!, text: root.querySelector('p')! };
}

describe('keepEarlyTap', () => {
  it('hands a tap on the inert screen to onKept at once, with the element tapped', () => {
    const { root, page, tapOn, button, text } = drawnScreen();
    const onKept = vi.fn();
    keepEarlyTap(root, page, onKept);
    tapOn(text);
    expect(onKept).not.toHaveBeenCalled();
    // The tap lands on the span, and `closest` climbs to the button that onKept receives.
    tapOn(button.querySelector('span')!);
    expect(onKept).toHaveBeenCalledExactlyOnceWith(button);
  });
});
