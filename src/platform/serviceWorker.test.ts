import { describe, expect, it, vi } from 'vitest';
import {
  type RegisterSW,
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
  const container = Object.assign(target, { controller: options.controlled ? {} : null });
  const fetched: string[] = [];
  const host: ServiceWorkerHost = {
    isNativePlatform: () => options.native ?? false,
    container: options.supported === false ? undefined : (container as unknown as ServiceWorkerContainer),
    loadedResources: () => options.loaded ?? [],
    fetch: async (address) => {
      fetched.push(address);
      if (address.endsWith('missing.pdf')) throw new TypeError('Failed to fetch');
    },
    loaded: () => options.pageLoad ?? Promise.resolve(),
  };
  return { host, fetched, takeControl: () => target.dispatchEvent(new Event('controllerchange')) };
}

describe('registerServiceWorker', () => {
  it.each([
    { case: 'inside the Capacitor WebView', native: true, supported: true, registers: false },
    { case: 'in a browser without service workers', native: false, supported: false, registers: false },
    { case: 'in a browser with service workers', native: false, supported: true, registers: true },
  ])('$case: registers $registers', async ({ native, supported, registers }) => {
    const { host } = fakeHost({ native, supported });
    const registerSW = vi.fn<RegisterSW>();
    const load = vi.fn(async () => registerSW);
    await expect(registerServiceWorker(host, load)).resolves.toBe(registers);
    expect(load).toHaveBeenCalledTimes(registers ? 1 : 0);
    expect(registerSW).toHaveBeenCalledTimes(registers ? 1 : 0);
  });

  it('loads the registration only once the page has loaded', async () => {
    let finishLoad: () => void = () => {};
    const pageLoad = new Promise<void>((resolve) => {
      finishLoad = resolve;
    });
    const { host } = fakeHost({ pageLoad });
    const load = vi.fn(async () => vi.fn<RegisterSW>());
    const registered = registerServiceWorker(host, load);
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    finishLoad();
    await expect(registered).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('on a first visit, requests the packaged assets loaded so far again once the worker takes control', async () => {
    const loaded = [
      'http://app.test/assets/index.js',
      'http://app.test/downloaded_assets/pdfreader_1/book.pdf',
      'http://app.test/downloaded_assets/pdfreader_1/cover.png',
      'http://app.test/downloaded_assets/pdfreader_1/book.pdf',
    ];
    const { host, fetched, takeControl } = fakeHost({ loaded });
    await registerServiceWorker(host, async () => vi.fn<RegisterSW>());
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
    await registerServiceWorker(host, async () => vi.fn<RegisterSW>());
    takeControl();
    await Promise.resolve();
    expect(fetched).toEqual([]);
  });
});

describe('warmRuntimeCache', () => {
  it('settles when one of the requests fails', async () => {
    const { host, fetched } = fakeHost({
      loaded: ['http://app.test/downloaded_assets/missing.pdf', 'http://app.test/downloaded_assets/b.png'],
    });
    await expect(warmRuntimeCache(host)).resolves.toBeUndefined();
    expect(fetched).toHaveLength(2);
  });
});
