/*
 * Checks which address each platform tries for the app's store page, in what order, and which
 * result comes back. The phones go through an `opener` fake that answers per address and logs
 * every attempt, while the web goes through a mocked `window.open`. Most tests look at both the
 * result and the log, since the order of attempts matters as much as the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '../platformInfo.ts';
import { createStorePageLauncher, type UrlOpener } from './capacitorStorePage.ts';
import type { StorePageResult } from './StorePage.ts';

const market = 'market://details?id=com.example.app';
const web = 'https://play.google.com/store/apps/details?id=com.example.app';
const ids = { googlePlay: 'com.example.app', appStore: '' };

/** An opener whose answer per address is given: true, false, or a rejection. */
function opener(answers: Record<string, boolean | 'throws'>) {
  const opened: string[] = [];
  const fake: UrlOpener = {
    openUrl: async ({ url }) => {
      opened.push(url);
      // An address without an entry counts as not opened, so an empty table makes every attempt
      // fail.
      const answer = answers[url] ?? false;
      // The launcher turns a rejection into "not opened", so on Android this leads to the web page
      // just as `false` does.
      if (answer === 'throws') throw new Error('No Activity found to handle Intent');
      return { completed: answer };
    },
  };
  return { fake, opened };
}

describe('createStorePageLauncher on Android', () => {
  // Each row gives the answers per address, the expected result, and the addresses tried in order.
  // When the Play Store address succeeds, the web address must not be tried at all.
  it.each<[string, Record<string, boolean | 'throws'>, StorePageResult, string[]]>([
    ['the Play Store app opens', { [market]: true }, 'store', [market]],
    ['no Play Store app: the web page', { [market]: false, [web]: true }, 'browser', [market, web]],
    ['the store address fails: the web page', { [market]: 'throws', [web]: true }, 'browser', [market, web]],
    ['nothing opens', { [market]: 'throws', [web]: 'throws' }, 'error', [market, web]],
  ])('%s', async (_name, answers, result, tried) => {
    const { fake, opened } = opener(answers);
    const window = { open: vi.fn() };
    expect(await createStorePageLauncher('android', fake, window).open(ids)).toBe(result);
    expect(opened).toEqual(tried);
    expect(window.open).not.toHaveBeenCalled();
  });

  it('keeps an odd store id inside the query', async () => {
    const { fake, opened } = opener({});
    await createStorePageLauncher('android', fake, { open: vi.fn() }).open({
      googlePlay: 'a&b=c/d',
      appStore: '',
    });
    // Encoding turns `&`, `=` and `/` into `%26`, `%3D` and `%2F`, so the id cannot add a
    // parameter of its own. Both attempts fail here; only the first address matters.
    expect(opened[0]).toBe('market://details?id=a%26b%3Dc%2Fd');
  });
});

describe('createStorePageLauncher on the web', () => {
  it('opens the web page in a new tab without a way back to the app', async () => {
    const { fake, opened } = opener({});
    const window = { open: vi.fn(() => null) };
    // Kept as a promise on purpose: awaiting it here would let the next check pass even if the
    // window opened only after a delay.
    const launching = createStorePageLauncher('web', fake, window).open(ids);
    // Already opened synchronously, inside the tap that asked for it.
    expect(window.open).toHaveBeenCalledWith(web, '_blank', 'noopener');
    expect(await launching).toBe('browser');
    expect(opened).toEqual([]);
  });

  it('reports a throwing window.open as an error', async () => {
    const window = {
      open: vi.fn(() => {
        throw new Error('blocked');
      }),
    };
    expect(await createStorePageLauncher('web', opener({}).fake, window).open(ids)).toBe('error');
  });
});

describe('createStorePageLauncher without a listing', () => {
  // Each row fills in only the id its platform does not use; the web reads the Google Play id, as
  // Android does. An id for the other store must not be used instead.
  it.each<[PlatformName, { googlePlay: string; appStore: string }]>([
    ['ios', { googlePlay: 'com.example.app', appStore: '' }],
    ['android', { googlePlay: '', appStore: '123' }],
    ['web', { googlePlay: '', appStore: '123' }],
  ])('on %s with no id for its store opens nothing', async (platform, given) => {
    const { fake, opened } = opener({});
    const window = { open: vi.fn() };
    expect(await createStorePageLauncher(platform, fake, window).open(given)).toBe('unavailable');
    expect(opened).toEqual([]);
    expect(window.open).not.toHaveBeenCalled();
  });

  // iOS has a single address to try, so success is `store` and there is no `browser` step.
  it('on iOS opens the App Store page of a configured id', async () => {
    const { fake, opened } = opener({ 'https://apps.apple.com/app/id123': true });
    expect(
      await createStorePageLauncher('ios', fake, { open: vi.fn() }).open({ googlePlay: '', appStore: '123' }),
    ).toBe('store');
    expect(opened).toEqual(['https://apps.apple.com/app/id123']);
  });
});
