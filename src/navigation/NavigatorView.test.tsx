/*
 * Renders the view over a real navigator and checks what the user meets as routes come and go:
 * which screen is reachable, where the focus lands and what a failing screen leaves standing.
 * Tests change the stack through the navigator or a button on the page, then look at the document.
 * Stack changes run inside `act`, so React has applied them before the next assertion.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ReportErrorContext } from './ErrorBoundary.tsx';
import { Navigator } from './Navigator.ts';
import { NavigatorView } from './NavigatorView.tsx';

function setUp() {
  const table = new Map<string, () => ReactNode>([
    ['/home', () => <button type="button">Open book</button>],
    ['/book', () => <button type="button">Back to the shelf</button>],
  ]);
  const navigator = new Navigator<ReactNode>(table, '/home');
  // The provider supplies a reporter that discards errors, since reading the context without one
  // throws.
  render(
    <ReportErrorContext.Provider value={async () => {}}>
      <NavigatorView navigator={navigator} />
    </ReportErrorContext.Provider>,
  );
  return navigator;
}

describe('NavigatorView', () => {
  it('keeps the screen below mounted but hidden and inert', () => {
    const navigator = setUp();
    act(() => void navigator.pushNamed('/book'));
    // Found by text, because a query by role skips elements hidden from the accessibility tree.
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
    // The focus goes to the element carrying the route's name, not to the button inside it.
    expect(document.activeElement?.getAttribute('data-route')).toBe('/book');
    act(() => void navigator.pop());
    // Compares the element itself: a screen built anew on return would hold a different button and
    // fail here.
    expect(document.activeElement).toBe(opener);
  });
});

/**
 * Throws while rendering, the kind of error that an error boundary catches.
 */
function Broken(): ReactNode {
  throw new Error('the page cannot be built');
}

describe('focus of a screen opened from outside every screen', () => {
  it('comes back to the control last focused in the screen below, not to the closed drawer', () => {
    const navigator = setUp();
    const opener = screen.getByRole('button', { name: 'Open book' });
    opener.focus();
    // A drawer tile outside the route layers has the focus when the next screen opens.
    const tile = document.createElement('button');
    document.body.append(tile);
    tile.focus();
    act(() => void navigator.pushNamed('/book'));
    // The tile leaves the document before the pop, as with a closed drawer, so the focus has to
    // return to the control remembered for the home screen.
    tile.remove();
    expect(document.activeElement?.getAttribute('data-route')).toBe('/book');
    act(() => void navigator.pop());
    expect(document.activeElement).toBe(opener);
  });
});

describe('a route whose screen fails', () => {
  it('shows the error panel with Back in its own layer, reports once, and the routes below live on', () => {
    // React logs errors caught by a boundary to the console; the mock keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const table = new Map<string, () => ReactNode>([
      ['/home', () => <input aria-label="Search" defaultValue="kept" />],
      ['/broken', () => <Broken />],
    ]);
    const navigator = new Navigator<ReactNode>(table, '/home');
    const reports: unknown[] = [];
    render(
      <ReportErrorContext.Provider value={async (error) => void reports.push(error)}>
        <NavigatorView navigator={navigator} />
      </ReportErrorContext.Provider>,
    );
    act(() => void navigator.pushNamed('/broken'));
    // The alert must sit inside the broken route's own layer, which shows that the failure did not
    // replace the whole view.
    expect(screen.getByRole('alert').closest('.route-layer')?.getAttribute('data-route')).toBe('/broken');
    expect(reports).toEqual([new Error('the page cannot be built')]);

    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(navigator.top.name).toBe('/home');
    expect((screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement).value).toBe('kept');
    // Leaving the failed screen must not report its error a second time.
    expect(reports).toHaveLength(1);
  });
});
