/*
 * Drives the registration with a fake page, a fake app state and a fake registerSW, while
 * RestingMoments is the real one. A case registers first, then plays the plugin's part by calling
 * the onNeedRefresh and onNeedReload callbacks that registerSW was given. The takeOver and reload
 * spies show whether the work ran at once or was held until the app came to rest. The first-visit
 * cases use the container's controllerchange event instead, and read the repeated requests from
 * `fetched`.
 */
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { describe, expect, it, vi } from 'vitest';
import {
  type AppAtRest,
  type RegisterSW,
  RestingMoments,
  registerServiceWorker,
  type ServiceWorkerHost,
  warmRuntimeCache,
} from './serviceWorker.ts';

/** A page whose worker container records listeners, so a test can hand control to the worker. */
function fakeHost(options: {
  native?: boolean;
  supported?: boolean;
  controlled?: boolean;
  loaded?: string[];
  pageLoad?: Promise<void>;
}) {
  const target = new EventTarget();
  // Any non-null controller counts as "already controlled", so an empty object is enough.
  // takeControl only dispatches the event and leaves this value as it was.
  const container = Object.assign(target, { controller: options.controlled ? {} : null });
  const fetched: string[] = [];
  const host: ServiceWorkerHost = {
    isNativePlatform: () => options.native ?? false,
    container: options.supported === false ? undefined : (container as unknown as ServiceWorkerContainer),
    loadedResources: () => options.loaded ?? [],
    fetch: async (address) => {
      // Recorded before the failure below, so a request that fails still shows up in `fetched`.
      fetched.push(address);
      if (address.endsWith('missing.pdf')) throw new TypeError('Failed to fetch');
    },
    loaded: () => options.pageLoad ?? Promise.resolve(),
    reload: vi.fn(),
  };
  return { host, fetched, takeControl: () => target.dispatchEvent(new Event('controllerchange')) };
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
    // Listeners hear every call, even one that repeats the current value, so a test can announce a
    // change that leaves the app busy.
    for (const listener of this.#listeners) listener();
  }
}

/** A registration that records its options and the take-over calls. */
function fakeRegistration() {
  const takeOver = vi.fn(async () => {});
  let options: RegisterSWOptions = {};
  const registerSW = vi.fn<RegisterSW>((given) => {
    options = given;
    return takeOver;
  });
  // `options` is a getter because registerSW replaces the object later; reading it before
  // registration gives the empty one.
  return { registerSW, takeOver, options: () => options };
}

/**
 * Builds new moments on each call, so work queued in one case cannot run in another.
 */
const atRest = () => {
  const moments = new RestingMoments();
  moments.follow(new FakeApp(true));
  return moments;
};

describe('registerServiceWorker', () => {
  it.each([
    { case: 'inside the Capacitor WebView', native: true, supported: true, registers: false },
    { case: 'in a browser without service workers', native: false, supported: false, registers: false },
    { case: 'in a browser with service workers', native: false, supported: true, registers: true },
  ])('$case: registers $registers', async ({ native, supported, registers }) => {
    const { host } = fakeHost({ native, supported });
    const { registerSW } = fakeRegistration();
    const load = vi.fn(async () => registerSW);
    await expect(registerServiceWorker(host, load, atRest())).resolves.toBe(registers);
    // The refusing cases return before the loader is called, so the registration module is not
    // even loaded there.
    expect(load).toHaveBeenCalledTimes(registers ? 1 : 0);
    expect(registerSW).toHaveBeenCalledTimes(registers ? 1 : 0);
  });

  it('loads the registration only once the page has loaded', async () => {
    // The placeholder is replaced before the next statement, since a Promise runs its executor
    // synchronously.
    let finishLoad: () => void = () => {};
    const pageLoad = new Promise<void>((resolve) => {
      finishLoad = resolve;
    });
    const { host } = fakeHost({ pageLoad });
    const load = vi.fn(async () => fakeRegistration().registerSW);
    const registered = registerServiceWorker(host, load, atRest());
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    finishLoad();
    await expect(registered).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('on a first visit, requests the packaged assets loaded so far again once the worker takes control', async () => {
    // Four addresses become two requests: index.js is not under /downloaded_assets/, and the
    // second book.pdf is a duplicate. The Set keeps the first position of each, so the book comes
    // before the cover.
    const loaded = [
      'http://app.test/assets/index.js',
      'http://app.test/downloaded_assets/pdfreader_1/book.pdf',
      'http://app.test/downloaded_assets/pdfreader_1/cover.png',
      'http://app.test/downloaded_assets/pdfreader_1/book.pdf',
    ];
    const { host, fetched, takeControl } = fakeHost({ loaded });
    await registerServiceWorker(host, async () => fakeRegistration().registerSW, atRest());
    // Registering alone must request nothing: before the worker has control, the requests would go
    // past it again.
    expect(fetched).toEqual([]);
    takeControl();
    await vi.waitFor(() =>
      expect(fetched).toEqual([
        'http://app.test/downloaded_assets/pdfreader_1/book.pdf',
        'http://app.test/downloaded_assets/pdfreader_1/cover.png',
      ]),
    );
  });

  it('on a page the worker already controls, requests nothing again', async () => {
    const { host, fetched, takeControl } = fakeHost({
      controlled: true,
      loaded: ['http://app.test/downloaded_assets/a.pdf'],
    });
    await registerServiceWorker(host, async () => fakeRegistration().registerSW, atRest());
    // The page had a controller when registration began, so no controllerchange listener was
    // attached and this event has no effect.
    takeControl();
    await Promise.resolve();
    expect(fetched).toEqual([]);
  });
});

describe('a new version', () => {
  // Registers on a controlled page, which keeps the cache warming of a first visit out of these
  // cases. Without an app the moments follow nothing, as before the UI is up.
  async function registered(app: FakeApp | undefined) {
    const { host } = fakeHost({ controlled: true });
    const registration = fakeRegistration();
    const moments = new RestingMoments();
    if (app) moments.follow(app);
    await registerServiceWorker(host, async () => registration.registerSW, moments);
    return { ...registration, moments, reload: host.reload as ReturnType<typeof vi.fn> };
  }

  it('found while the app is at rest takes over at once, and the page reloads once it controls it', async () => {
    const { options, takeOver, reload } = await registered(new FakeApp(true));
    // The `?.` would silently skip a callback that was not given, so the takeOver check below also
    // proves that it was. At rest the work runs inside this call, hence no await.
    options().onNeedRefresh?.();
    expect(takeOver).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    options().onNeedReload?.();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('found under a book, a dialog or an ad waits until the app is at rest again', async () => {
    const app = new FakeApp(false);
    const { options, takeOver } = await registered(app);
    options().onNeedRefresh?.();
    // This change does reach the moments, but the app still reports busy, so the work stays
    // queued.
    app.set(false);
    expect(takeOver).not.toHaveBeenCalled();
    app.set(true);
    expect(takeOver).toHaveBeenCalledTimes(1);
    // A second round from busy to rest finds the queue empty: each piece of work runs once.
    app.set(false);
    app.set(true);
    expect(takeOver).toHaveBeenCalledTimes(1);
  });

  it('that took control from another window reloads this one only at rest', async () => {
    const app = new FakeApp(false);
    const { options, takeOver, reload } = await registered(app);
    // No onNeedRefresh comes first, as this window never asked for the take-over. Only the reload
    // is queued, so takeOver stays uncalled to the end.
    options().onNeedReload?.();
    expect(reload).not.toHaveBeenCalled();
    app.set(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(takeOver).not.toHaveBeenCalled();
  });

  it('found before the UI is up waits for it, and takes over once it shows the app at rest', async () => {
    const { options, takeOver, moments } = await registered(undefined);
    options().onNeedRefresh?.();
    expect(takeOver).not.toHaveBeenCalled();
    // Following an app checks its state straight away, so the queued take-over runs without
    // waiting for a change.
    moments.follow(new FakeApp(true));
    expect(takeOver).toHaveBeenCalledTimes(1);
  });
});

describe('warmRuntimeCache', () => {
  it('settles when one of the requests fails', async () => {
    const { host, fetched } = fakeHost({
      loaded: ['http://app.test/downloaded_assets/missing.pdf', 'http://app.test/downloaded_assets/b.png'],
    });
    // The rejection of missing.pdf neither reaches the caller nor stops b.png from being
    // requested, so both addresses are recorded.
    await expect(warmRuntimeCache(host)).resolves.toBeUndefined();
    expect(fetched).toHaveLength(2);
  });
});
