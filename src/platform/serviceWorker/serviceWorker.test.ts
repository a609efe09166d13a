/*
 * Exercises worker registration and the hand-over to a new version without a browser. The fakes
 * play the browser's side: a test moves a worker through its states, fires control changes and
 * sets whether the app is at rest, then looks at the messages posted to the worker, the addresses
 * requested again and the reloads. The order of the steps matters, since a control change means
 * something different before and after a first worker has taken charge.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type AppAtRest,
  RestingMoments,
  registerServiceWorker,
  type ServiceWorkerHost,
  warmRuntimeCache,
} from './serviceWorker.ts';
import { skipWaitingMessage } from './serviceWorkerMessages.ts';

/** A worker whose state a test moves on, recording the messages the page posts to it. */
class FakeWorker extends EventTarget {
  readonly posted: unknown[] = [];
  state: ServiceWorkerState = 'installing';

  postMessage(message: unknown): void {
    this.posted.push(message);
  }

  moveTo(state: ServiceWorkerState): void {
    // The state changes before the event goes out, because a listener reads it from the worker
    // when called.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** A registration as the browser hands it to the page: its installing and waiting workers. */
class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;

  /** The browser found a new version and installs it. */
  found(): FakeWorker {
    const worker = new FakeWorker();
    // The installing worker is in place before `updatefound` fires, so a listener can pick it up
    // from the registration.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    return worker;
  }

  /** The worker installed, and waits for the version in charge to let go. */
  installed(worker: FakeWorker): void {
    this.installing = null;
    // The worker moves to the waiting slot before its state change is announced, so code reacting
    // to `installed` finds the registration already up to date.
    this.waiting = worker;
    worker.moveTo('installed');
  }
}

/** A page whose worker container records listeners, so a test can hand control to a worker. */
function fakeHost(options: {
  native?: boolean;
  supported?: boolean;
  controlled?: boolean;
  loaded?: string[];
  pageLoad?: Promise<void>;
  registration?: FakeRegistration;
  registerFails?: boolean;
  /** A browser that blocks workers for the page answers with no registration. */
  noRegistration?: boolean;
}) {
  const target = new EventTarget();
  const registration = options.registration ?? new FakeRegistration();
  const register = vi.fn(async (_url: string, _options?: RegistrationOptions) => {
    if (options.registerFails) throw new TypeError('Failed to register a ServiceWorker');
    if (options.noRegistration) return undefined as unknown as ServiceWorkerRegistration;
    return registration as unknown as ServiceWorkerRegistration;
  });
  // The methods are assigned onto the event target itself, so listeners added to the container
  // hear what `takeControl` dispatches. The controller is fixed when the page is made: an empty
  // object for a controlled page, null for a first visit, and `takeControl` does not alter it.
  const container = Object.assign(target, { controller: options.controlled ? {} : null, register });
  const fetched: string[] = [];
  const host: ServiceWorkerHost = {
    isNativePlatform: () => options.native ?? false,
    container: options.supported === false ? undefined : (container as unknown as ServiceWorkerContainer),
    loadedResources: () => options.loaded ?? [],
    fetch: async (address) => {
      // The address is recorded before the possible failure, so `fetched` counts attempts, not
      // successes.
      fetched.push(address);
      if (address.endsWith('missing.pdf')) throw new TypeError('Failed to fetch');
    },
    loaded: () => options.pageLoad ?? Promise.resolve(),
    reload: vi.fn(),
  };
  return {
    host,
    register,
    registration,
    fetched,
    reload: host.reload as ReturnType<typeof vi.fn>,
    takeControl: () => target.dispatchEvent(new Event('controllerchange')),
  };
}

/** An app whose state a test sets: at rest or busy (a book, a dialog, an ad). */
class FakeApp implements AppAtRest {
  readonly #listeners = new Set<() => void>();

  constructor(public atRest: boolean) {}

  isAtRest(): boolean {
    return this.atRest;
  }

  listen(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  set(atRest: boolean): void {
    this.atRest = atRest;
    // Listeners are told on every call, even when the value stays the same, so a test can send a
    // change that leaves the app busy.
    for (const listener of this.#listeners) listener();
  }
}

function following(app: FakeApp | undefined): RestingMoments {
  const moments = new RestingMoments();
  // With no app to follow, the moments stand for a UI that is not up yet, and work handed to them
  // stays waiting.
  if (app) moments.follow(app);
  return moments;
}

describe('registerServiceWorker', () => {
  it.each([
    { case: 'inside the Capacitor WebView', native: true, supported: true, registers: false },
    { case: 'in a browser without service workers', native: false, supported: false, registers: false },
    { case: 'in a browser with service workers', native: false, supported: true, registers: true },
  ])('$case: registers $registers', async ({ native, supported, registers }) => {
    const { host, register } = fakeHost({ native, supported });
    await expect(registerServiceWorker(host, following(new FakeApp(true)))).resolves.toBe(registers);
    // Comparing the whole list of calls also rules out a second registration, and the empty list
    // covers the two cases that must not register.
    expect(register.mock.calls).toEqual(registers ? [['./sw.js', { scope: './' }]] : []);
  });

  it('registers only once the page has loaded', async () => {
    let finishLoad: () => void = () => {};
    const pageLoad = new Promise<void>((resolve) => {
      finishLoad = resolve;
    });
    const { host, register } = fakeHost({ pageLoad });
    const registered = registerServiceWorker(host, following(new FakeApp(true)));
    // A turn of the microtask queue gives a registration that ignored the pending load the chance
    // to show itself.
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    finishLoad();
    await expect(registered).resolves.toBe(true);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('a registration that fails (a first visit that lost the network) leaves the app running', async () => {
    const { host } = fakeHost({ registerFails: true });
    await expect(registerServiceWorker(host, following(new FakeApp(true)))).resolves.toBe(false);
  });

  it('a browser that blocks workers and answers with no registration leaves the app running', async () => {
    const { host } = fakeHost({ noRegistration: true });
    await expect(registerServiceWorker(host, following(new FakeApp(true)))).resolves.toBe(false);
  });

  it('on a first visit, requests the packaged assets loaded so far again once the worker takes control', async () => {
    const loaded = [
      'http://app.test/assets/index.js',
      'http://app.test/downloaded_assets/pdfreader_1/book.pdf',
      'http://app.test/downloaded_assets/pdfreader_1/cover.png',
      'http://app.test/downloaded_assets/pdfreader_1/book.pdf',
    ];
    const { host, fetched, reload, takeControl } = fakeHost({ loaded });
    await registerServiceWorker(host, following(new FakeApp(true)));
    // Registering alone requests nothing; the trigger is the change of control.
    expect(fetched).toEqual([]);
    takeControl();
    // Four loaded addresses come down to two: the script lies outside `downloaded_assets`, and the
    // book is listed twice.
    await vi.waitFor(() =>
      expect(fetched).toEqual([
        'http://app.test/downloaded_assets/pdfreader_1/book.pdf',
        'http://app.test/downloaded_assets/pdfreader_1/cover.png',
      ]),
    );
    // The first worker's control is no new version: the page stays.
    expect(reload).not.toHaveBeenCalled();
  });

  it('on a page the worker already controls, requests nothing again', async () => {
    const { host, fetched, takeControl } = fakeHost({
      controlled: true,
      loaded: ['http://app.test/downloaded_assets/a.pdf'],
    });
    await registerServiceWorker(host, following(new FakeApp(true)));
    // The loaded list does hold a packaged asset, so an empty result comes from the page having
    // been controlled at the start, not from a lack of candidates.
    takeControl();
    await Promise.resolve();
    expect(fetched).toEqual([]);
  });
});

describe('a new version', () => {
  async function registered(
    app: FakeApp | undefined,
    registration = new FakeRegistration(),
    controlled = true,
  ) {
    const page = fakeHost({ controlled, registration });
    const moments = following(app);
    await registerServiceWorker(page.host, moments);
    return { ...page, moments };
  }

  it.each([
    ['a page controlled from its start', true],
    ['a first visit, after its first worker took control', false],
  ])(
    'found while the app is at rest takes over once installed, and the page reloads once it controls it (%s)',
    async (_case, controlled) => {
      const { registration, reload, takeControl } = await registered(
        new FakeApp(true),
        undefined,
        controlled,
      );
      // On a first visit this control change belongs to the first worker and must not reload the
      // page. It has to come before the new version is found, so that the later one is the change
      // that counts.
      if (!controlled) takeControl();
      const worker = registration.found();
      expect(worker.posted).toEqual([]);
      registration.installed(worker);
      expect(worker.posted).toEqual([skipWaitingMessage]);
      // Asking the worker to take over is not enough to reload; the page waits until control has
      // really changed.
      expect(reload).not.toHaveBeenCalled();
      takeControl();
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );

  it('found under a book, a dialog or an ad waits until the app is at rest again', async () => {
    const app = new FakeApp(false);
    const { registration } = await registered(app);
    const worker = registration.found();
    registration.installed(worker);
    // A change that leaves the app busy must not release the waiting version.
    app.set(false);
    expect(worker.posted).toEqual([]);
    app.set(true);
    expect(worker.posted).toEqual([skipWaitingMessage]);
    // A second return to rest must not post the message again, since waiting work runs once: the
    // count stays at one.
    app.set(false);
    app.set(true);
    expect(worker.posted).toHaveLength(1);
  });

  it.each([
    ['waiting', (registration: FakeRegistration, worker: FakeWorker) => registration.installed(worker)],
    ['installing', () => {}],
  ])('already %s when the registration resolves is offered too', async (_case, before) => {
    const registration = new FakeRegistration();
    // The worker is found before anything listens, so its `updatefound` event goes unheard and it
    // can be noticed only through the registration's own slots.
    const worker = registration.found();
    before(registration, worker);
    await registered(new FakeApp(true), registration);
    // In the "waiting" case the worker is already installed; in the "installing" case it finishes
    // only now, after registration has resolved.
    if (worker.state !== 'installed') registration.installed(worker);
    expect(worker.posted).toEqual([skipWaitingMessage]);
  });

  it('that took control from another window reloads this one only at rest', async () => {
    const app = new FakeApp(false);
    const { reload, takeControl } = await registered(app);
    // No worker was found or messaged on this page, so the control change stands for one caused by
    // another window.
    takeControl();
    expect(reload).not.toHaveBeenCalled();
    app.set(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('found before the UI is up waits for it, and takes over once it shows the app at rest', async () => {
    const { registration, moments } = await registered(undefined);
    const worker = registration.found();
    registration.installed(worker);
    expect(worker.posted).toEqual([]);
    // This app never announces a change, so the message can go out only if following it checks its
    // state at once.
    moments.follow(new FakeApp(true));
    expect(worker.posted).toEqual([skipWaitingMessage]);
  });
});

describe('warmRuntimeCache', () => {
  it('settles when one of the requests fails', async () => {
    const { host, fetched } = fakeHost({
      loaded: ['http://app.test/downloaded_assets/missing.pdf', 'http://app.test/downloaded_assets/b.png'],
    });
    await expect(warmRuntimeCache(host)).resolves.toBeUndefined();
    // Both addresses were tried, so the failure of the first did not keep the second from being
    // requested.
    expect(fetched).toHaveLength(2);
  });
});
