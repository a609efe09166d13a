/*
 * Renders a real Navigator with two small screens in the DOM and drives it through named pushes
 * and pops. Each screen is a single button, so the tests can find a screen by its button's text or
 * role.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from './Navigator.ts';
import { NavigatorView } from './NavigatorView.tsx';

function setUp() {
  const table = new Map<string, () => ReactNode>([
    ['/home', () => <button type="button">Open book</button>],
    ['/book', () => <button type="button">Back to the shelf</button>],
  ]);
  const navigator = new Navigator<ReactNode>(table, '/home');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('NavigatorView', () => {
  it('keeps the screen below mounted but hidden and inert', () => {
    const navigator = setUp();
    // `act` flushes the re-render that the push causes before the next line reads the DOM; `void`
    // discards the push's result, so that `act` cannot mistake it for something to await.
    act(() => void navigator.pushNamed('/book'));
    // Found by text because a role query skips elements hidden from the accessibility tree, as
    // this one is by now.
    const home = screen.getByText('Open book').closest('.route-layer')!;
    expect(home.getAttribute('aria-hidden')).toBe('true');
    expect(home.hasAttribute('inert')).toBe(true);
    expect(screen.getByRole('button', { name: 'Back to the shelf' })).toBeTruthy();
  });

  it('moves focus into a pushed screen and back to the opening control when it is popped', () => {
    const navigator = setUp();
    const opener = screen.getByRole('button', { name: 'Open book' });
    opener.focus();
    act(() => void navigator.pushNamed('/book'));
    expect(document.activeElement?.getAttribute('data-route')).toBe('/book');
    act(() => void navigator.pop());
    expect(document.activeElement).toBe(opener);
  });
});
