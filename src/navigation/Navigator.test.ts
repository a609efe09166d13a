/*
 * Exercises the navigator without any view: pages are plain strings, and the results are read from
 * the route stack, the back depth and the observers' events. Overlays and routes share one back
 * order, so several tests mix them and check which of the two a pop consumes.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type NavigatorObserver } from './Navigator.ts';

const table = new Map([
  ['/home', () => 'home'],
  ['/about', () => 'about'],
]);

/**
 * Logs each observer call as text, with "-" for an unnamed route or for no route beneath.
 */
function recordingObserver() {
  const events: string[] = [];
  const observer: NavigatorObserver<string> = {
    didPush: (route, previous) => events.push(`push ${route.name ?? '-'} over ${previous?.name ?? '-'}`),
    didPop: (route, previous) => events.push(`pop ${route.name ?? '-'} to ${previous?.name ?? '-'}`),
    didReplace: (route, old) => events.push(`replace ${old.name ?? '-'} by ${route.name ?? '-'}`),
  };
  return { events, observer };
}

describe('Navigator', () => {
  it('stacks a second copy of the route on top and pops one at a time', () => {
    const { events, observer } = recordingObserver();
    const nav = new Navigator(table, '/home', [observer]);
    nav.pushNamed('/home');
    expect(nav.routes.map((r) => r.name)).toEqual(['/home', '/home']);
    expect(new Set(nav.routes.map((r) => r.key)).size).toBe(2);
    expect(nav.pop()).toBe(true);
    expect(nav.pop()).toBe(false);
    // The constructor reports the initial route as a push over nothing, and the refused second pop
    // adds no event.
    expect(events).toEqual(['push /home over -', 'push /home over /home', 'pop /home to /home']);
  });

  it('refuses a name outside the table and pushes nothing', () => {
    const nav = new Navigator(table, '/home');
    const listener = vi.fn();
    nav.listen(listener);
    // The name is looked up before the stack is touched, so the throw leaves routes and listeners
    // alone.
    expect(() => nav.pushNamed('/missing')).toThrow('/missing');
    expect(nav.routes).toHaveLength(1);
    expect(listener).not.toHaveBeenCalled();
  });

  it('closes the topmost overlay before it pops a route', () => {
    const nav = new Navigator(table, '/home');
    nav.pushNamed('/about');
    const closeDrawer = vi.fn();
    const closeDialog = vi.fn();
    nav.openOverlay(closeDrawer);
    nav.openOverlay(closeDialog);
    // Two overlays and two routes, less the root: 2 + 2 - 1 = 3, matching the three pops that
    // follow.
    expect(nav.backDepth()).toBe(3);
    nav.pop();
    expect(closeDialog).toHaveBeenCalledOnce();
    expect(closeDrawer).not.toHaveBeenCalled();
    nav.pop();
    expect(closeDrawer).toHaveBeenCalledOnce();
    expect(nav.top.name).toBe('/about');
    nav.pop();
    expect(nav.top.name).toBe('/home');
  });

  it('forgets an overlay that closed itself', () => {
    const nav = new Navigator(table, '/home');
    const close = vi.fn();
    // Removing takes the entry off the stack without its callback, so the pop finds only the root
    // route and returns false.
    nav.openOverlay(close).remove();
    expect(nav.pop()).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  it('replaces the top route with an unnamed page', () => {
    const { events, observer } = recordingObserver();
    const nav = new Navigator(table, '/home', [observer]);
    nav.pushNamed('/about');
    nav.replaceTop(() => 'reader');
    expect(nav.routes.map((r) => r.build())).toEqual(['home', 'reader']);
    expect(events.at(-1)).toBe('replace /about by -');
  });
});
