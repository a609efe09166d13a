/*
 * Checks the order in which opening an activity consults the interceptors, announces the
 * navigation and pushes the route. The first group uses a stub navigator that writes to the same
 * log as the interceptors, so one array shows the whole sequence. The second group uses a real
 * Navigator, because a held navigation works by placing an overlay on its stack, which shows only
 * in what back presses do and in the back depth.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../config/records.ts';
import { type NavigationInterceptor, NavigationService } from './NavigationService.ts';
import { Navigator } from './Navigator.ts';

/**
 * The cast is enough because the service reads just these two fields: the permissions go to the
 * pre-check and the id is the route name pushed.
 */
const activity = {
  id: '/pdfreader_1765432101_3ba120321b',
  requiredPermissions: [],
} as unknown as ActivityConfig;

/**
 * Builds one interceptor per entry of `takesCharge`; those given true keep their `proceed` in
 * `held`, so a test decides when the navigation goes on.
 */
function setUp(takesCharge: boolean[]) {
  const log: string[] = [];
  const held: (() => void)[] = [];
  const service = new NavigationService();
  takesCharge.forEach((takes, i) => {
    const interceptor: NavigationInterceptor = {
      interceptNavigation(a, proceed) {
        log.push(`ask ${i} ${a.id}`);
        if (takes) held.push(proceed);
        return takes;
      },
      navigationProceeding: () => log.push(`proceeding ${i}`),
    };
    service.register(interceptor);
  });
  // Has no `openOverlay`, which the service treats as optional, so a hold leaves no trace in the
  // log.
  const navigator = {
    pushNamed: (name: string) => log.push(`push ${name}`),
    pop: () => {
      log.push('pop');
      return true;
    },
  };
  return { log, held, service, navigator };
}

describe('NavigationService gate', () => {
  it('asks every interceptor in order, tells each the navigation proceeds, then pushes', async () => {
    const { log, service, navigator } = setUp([false, false, false]);
    const opened = service.openActivity(navigator, activity);
    // The gate awaits the permission pre-check before it asks anyone, so even the "ask" entries
    // are absent until the promise settles.
    expect(log).toEqual([]); // the push never happens synchronously
    await opened;
    expect(log).toEqual([
      `ask 0 ${activity.id}`,
      `ask 1 ${activity.id}`,
      `ask 2 ${activity.id}`,
      'proceeding 0',
      'proceeding 1',
      'proceeding 2',
      `push ${activity.id}`,
    ]);
  });

  it('defers the push to the interceptor that takes charge, still asking the ones after it', async () => {
    const { log, held, service, navigator } = setUp([true, false]);
    await service.openActivity(navigator, activity);
    expect(log).toEqual([`ask 0 ${activity.id}`, `ask 1 ${activity.id}`]);
    // Calling the kept `proceed` informs both interceptors, including the one that did not take
    // charge, and then pushes.
    held[0]!();
    expect(log.slice(2)).toEqual(['proceeding 0', 'proceeding 1', `push ${activity.id}`]);
  });

  it('closes the drawer before the gate when opened from the drawer', async () => {
    const { log, service, navigator } = setUp([false]);
    await service.openActivityFromDrawer(navigator, activity);
    expect(log).toEqual(['pop', `ask 0 ${activity.id}`, 'proceeding 0', `push ${activity.id}`]);
  });

  it('skips the interceptors when the permission pre-check lets the activity through', async () => {
    const log: string[] = [];
    const service = new NavigationService(async () => true);
    service.register({
      // Would take charge if asked, so a push in the log proves that the gate went round it.
      interceptNavigation: () => {
        log.push('asked');
        return true;
      },
      navigationProceeding: () => log.push('proceeding'),
    });
    await service.openActivity(
      { pushNamed: (n: string) => log.push(`push ${n}`), pop: () => true },
      activity,
    );
    expect(log).toEqual(['proceeding', `push ${activity.id}`]);
  });
});

describe('a held navigation', () => {
  it('swallows back presses until the interceptor lets it go ahead', async () => {
    const table = new Map([
      ['/home', () => 'home'],
      [activity.id, () => 'book'],
      ['/other', () => 'other'],
    ]);
    const navigator = new Navigator<string>(table, '/home');
    // Puts a route above the root; without the hold, the first back press below would pop it.
    navigator.pushNamed('/other');
    let proceed: (() => void) | undefined;
    const service = new NavigationService();
    service.register({
      interceptNavigation: (_a, go) => {
        proceed = go;
        return true;
      },
      navigationProceeding: () => {},
    });
    await service.openActivity(navigator, activity);
    // Each pop closes the hold's overlay, whose close callback registers it again at once. The
    // second press proves that renewal.
    expect(navigator.pop()).toBe(true);
    expect(navigator.pop()).toBe(true);
    expect(navigator.top.name).toBe('/other');
    proceed!();
    expect(navigator.top.name).toBe(activity.id);
    // Three routes and no overlay give 3 - 1 = 2; a hold left behind would make it 3.
    expect(navigator.backDepth()).toBe(2);
  });

  it('ends when another activity is opened, whose interceptor dropped the earlier navigation', async () => {
    const table = new Map([
      ['/home', () => 'home'],
      [activity.id, () => 'book'],
    ]);
    const navigator = new Navigator<string>(table, '/home');
    let takes = true;
    const service = new NavigationService();
    service.register({ interceptNavigation: () => takes, navigationProceeding: () => {} });
    await service.openActivity(navigator, activity);
    // One overlay and the root route: 1 + 1 - 1 = 1.
    expect(navigator.backDepth()).toBe(1);
    takes = false;
    await service.openActivity(navigator, activity);
    expect(navigator.top.name).toBe(activity.id);
    // Again 1, but now from two routes and no overlay, so the next pop reaches the route instead
    // of being swallowed.
    expect(navigator.backDepth()).toBe(1);
    expect(navigator.pop()).toBe(true);
    expect(navigator.top.name).toBe('/home');
  });
});
