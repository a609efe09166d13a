/*
 * Attaches the holder's observer to a real Navigator and checks the holder's state after each
 * navigation step.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../navigation/Navigator.ts';
import { CurrentRouteHolder } from './CurrentRouteHolder.ts';

describe('CurrentRouteHolder', () => {
  it('follows pushes and pops, and ignores unnamed routes', () => {
    const holder = new CurrentRouteHolder();
    expect(holder.state).toBe('/');
    const table = new Map([
      ['/dashboard_1', () => 'dashboard'],
      ['/about', () => 'about'],
    ]);
    const nav = new Navigator(table, '/dashboard_1', [holder.observer]);
    expect(holder.state).toBe('/dashboard_1');
    nav.pushNamed('/about');
    expect(holder.state).toBe('/about');
    nav.pushPage(() => 'reader');
    expect(holder.state).toBe('/about');
    // The first pop uncovers '/about', which the holder still has from before the unnamed page;
    // the second uncovers '/dashboard_1'.
    nav.pop();
    nav.pop();
    expect(holder.state).toBe('/dashboard_1');
  });
});
