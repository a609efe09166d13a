/*
 * Checks the error-reporting hooks as plain functions, and the reporter through a fake SDK that
 * records its calls in one list. That single list makes order testable: loading, initialising, the
 * app runner, the scope and the reports appear in the sequence in which they happened. The
 * reporter hands calls on to the SDK only after `init` has started it, so the tests for an empty
 * DSN or a failed load expect the same later calls to leave no trace.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/appConfig.ts';
import type { AppConfig } from '../config/records.ts';
import {
  beforeBreadcrumb,
  beforeSend,
  ErrorReporter,
  type ErrorReportingSdk,
  maxBreadcrumbText,
  releaseText,
} from './errorReporting.ts';

const baseConfig = buildAppConfig();
/**
 * Reporting depends on a DSN that is not empty, so the shared config sets one. The other fields
 * come from the app's real config, and the literal ids and versions expected below must follow it
 * when it changes.
 */
const config: AppConfig = {
  ...baseConfig,
  errorReporting: {
    ...baseConfig.errorReporting,
    dsn: 'https://0123456789abcdef0123456789abcdef@ingest.example/42',
  },
};

/**
 * The optional `load` is left out, which the reporter treats as an SDK that is already there;
 * tests about loading add their own. The recorded `init` entry holds the DSN and release but not
 * the hooks.
 */
function fakeSdk() {
  const calls: unknown[][] = [];
  const sdk: ErrorReportingSdk = {
    init: (options) => calls.push(['init', options.dsn, options.release]),
    setUser: (user) => calls.push(['user', user.id]),
    setTag: (key, value) => calls.push(['tag', key, value]),
    // The cast holds because `report` wraps anything that is not an `Error` before handing it
    // over.
    captureException: (error, hint) => calls.push(['capture', (error as Error).message, hint]),
    addBreadcrumb: (crumb) => calls.push(['breadcrumb', crumb.message, crumb.data]),
  };
  return { calls, sdk };
}

describe('releaseText', () => {
  it('joins id, version name, version code and builder version', () => {
    expect(releaseText(config)).toBe('com.ostrevin.developer.zemvara+1.0.3+1004@2.0.10');
  });
});

describe('beforeSend', () => {
  it.each([
    ['no tags and a text hint', {}, { data: 'pdf_activity' }, { activity: 'pdf_activity' }],
    [
      'tags and a text hint',
      { tags: { a: '1' } },
      { data: 'pdf_activity' },
      { a: '1', activity: 'pdf_activity' },
    ],
    ['an activity tag overwritten', { tags: { activity: 'old' } }, { data: 'new' }, { activity: 'new' }],
    ['no hint', { tags: { a: '1' } }, {}, { a: '1' }],
    ['a hint that is not text', { tags: { a: '1' } }, { data: { activity: 'x' } }, { a: '1' }],
    ['no tags and no hint', {}, {}, undefined],
  ])('%s', (_name, event: { tags?: Record<string, unknown> }, hint, expectedTags) => {
    // An event with tags is changed in place and one without tags is copied, so only the returned
    // event is compared. A hint that is not text leaves the tags as they were, even when it is an
    // object with an `activity` field.
    expect(beforeSend(event, hint).tags).toEqual(expectedTags);
  });
});

describe('beforeBreadcrumb', () => {
  const long = 'a'.repeat(1_000_000);
  // What a text of a million characters becomes: its first `maxBreadcrumbText` characters, then a
  // note of the original length.
  const cut = `${'a'.repeat(maxBreadcrumbText)}… (1000000 characters)`;

  it('cuts a logged line in the message and in the arguments of its data', () => {
    const line = `{"isEnabled":true,"padding":"${long}"}`;
    // The same line sits in the message and in the arguments, as in a console breadcrumb. The
    // number 7 shows that values other than texts pass through.
    const crumb = { category: 'console', message: line, data: { arguments: [line, 7], logger: 'console' } };
    const bounded = beforeBreadcrumb(crumb);
    expect(bounded.message).toBe(`${line.slice(0, maxBreadcrumbText)}… (${line.length} characters)`);
    expect(bounded.data.arguments).toEqual([bounded.message, 7]);
    expect(bounded.data.logger).toBe('console');
    expect(bounded.category).toBe('console');
    // The hook works on a copy, so the breadcrumb passed in keeps its full text.
    expect(crumb.message).toBe(line);
  });

  it.each([
    ['nested texts', { a: { b: [long] } }, { a: { b: [cut] } }],
    ['texts within the bound', { url: 'https://x.example/', n: 1 }, { url: 'https://x.example/', n: 1 }],
    ['no data', undefined, undefined],
  ])('bounds %s', (_name, data, expected) => {
    // In the nested row the depth falls from 4 for the data to 3 for `a`, 2 for the list `b` and 1
    // for its text, which is still cut. Without data the field stays undefined.
    expect(beforeBreadcrumb({ message: 'm', data }).data).toEqual(expected);
  });

  it('leaves values that are not plain arrays or objects as they are', () => {
    const error = new Error(long);
    // An `Error` does not have the plain object prototype, so the very same instance comes back,
    // its long message uncut.
    expect(beforeBreadcrumb({ data: { error } }).data?.error).toBe(error);
  });
});

describe('ErrorReporter', () => {
  it('hands the SDK the breadcrumb bound with the other options', async () => {
    const { sdk } = fakeSdk();
    let options: Parameters<ErrorReportingSdk['init']>[0] | undefined;
    // Replaces the recording `init` to get hold of the whole options object, since the hooks must
    // be the exported functions themselves.
    sdk.init = (given) => {
      options = given;
    };
    await new ErrorReporter(sdk).init(config, async () => {});
    expect(options?.beforeBreadcrumb).toBe(beforeBreadcrumb);
    expect(options?.beforeSend).toBe(beforeSend);
  });

  it('initialises the SDK before the app runner, sets user and the four tags in order, and reports with the hint', async () => {
    const { calls, sdk } = fakeSdk();
    const reporter = new ErrorReporter(sdk);
    await reporter.init(config, async () => {
      calls.push(['app runner']);
    });
    reporter.setScope(config);
    await reporter.report(new Error('broken pdf'), undefined, 'pdf_activity');
    // A thrown text arrives as an `Error` with that text as its message, and without an activity
    // the hint is undefined.
    await reporter.report('a text thrown');
    expect(calls).toEqual([
      ['init', config.errorReporting.dsn, 'com.ostrevin.developer.zemvara+1.0.3+1004@2.0.10'],
      ['app runner'],
      ['user', '4820197'],
      ['tag', 'builderVersion', '2.0.10'],
      ['tag', 'appId', 'com.ostrevin.developer.zemvara'],
      ['tag', 'appVersion', '1.0.3'],
      ['tag', 'versionCode', '1004'],
      ['capture', 'broken pdf', 'pdf_activity'],
      ['capture', 'a text thrown', undefined],
    ]);
  });

  it('stays off with an empty DSN but still runs the app', async () => {
    const { calls, sdk } = fakeSdk();
    const reporter = new ErrorReporter(sdk);
    let ran = false;
    await reporter.init({ ...config, errorReporting: { ...config.errorReporting, dsn: '' } }, async () => {
      ran = true;
    });
    reporter.setScope(config);
    await reporter.report(new Error('x'), undefined, 'pdf_activity');
    // The observer's methods are optional in its type, hence the `?.` here.
    reporter.navigationObserver.didPush?.({ key: 1, name: '/about', build: () => null }, undefined);
    expect(ran).toBe(true);
    expect(calls).toEqual([]);
  });

  it('loads the SDK before initialising it, and the app runner waits for both', async () => {
    const { calls, sdk } = fakeSdk();
    let finishLoad = () => {};
    sdk.load = () => {
      calls.push(['load']);
      // The executor runs as soon as `load` is called, so `finishLoad` is the real resolver by the
      // time the test uses it.
      return new Promise<void>((resolve) => {
        finishLoad = resolve;
      });
    };
    const reporter = new ErrorReporter(sdk);
    const started = reporter.init(config, async () => {
      calls.push(['app runner']);
    });
    // Gives waiting callbacks a turn. `init` must still be held up by the open load, so neither
    // the SDK's `init` nor the app runner may appear yet.
    await Promise.resolve();
    expect(calls).toEqual([['load']]);
    finishLoad();
    await started;
    expect(calls.map((call) => call[0])).toEqual(['load', 'init', 'app runner']);
  });

  it('neither loads nor starts the SDK with an empty DSN', async () => {
    const { calls, sdk } = fakeSdk();
    // Records a load if one happens; the DSN is checked first, so the list must hold the app
    // runner alone.
    sdk.load = async () => {
      calls.push(['load']);
    };
    const reporter = new ErrorReporter(sdk);
    await reporter.init({ ...config, errorReporting: { ...config.errorReporting, dsn: '' } }, async () => {
      calls.push(['app runner']);
    });
    expect(calls).toEqual([['app runner']]);
  });

  it('runs the app with reporting off when the SDK cannot be loaded', async () => {
    const { calls, sdk } = fakeSdk();
    // The rejection is caught inside the reporter and turned into "not started": `init` still
    // resolves, the app runs, and the later calls do nothing.
    sdk.load = () => Promise.reject(new Error('chunk failed to load'));
    const reporter = new ErrorReporter(sdk);
    await reporter.init(config, async () => {
      calls.push(['app runner']);
    });
    reporter.setScope(config);
    await reporter.report(new Error('x'), undefined, 'pdf_activity');
    reporter.navigationObserver.didPush?.({ key: 1, name: '/about', build: () => null }, undefined);
    expect(calls).toEqual([['app runner']]);
  });

  it('records route changes as navigation breadcrumbs', async () => {
    const { calls, sdk } = fakeSdk();
    const reporter = new ErrorReporter(sdk);
    await reporter.init(config, async () => {});
    const home = { key: 1, name: '/dashboard_1', build: () => null };
    const aboutRoute = { key: 2, name: '/about', build: () => null };
    // A push goes from the previous route to the new one. A pop receives the same two arguments
    // but is recorded the other way round, from the route that leaves to the one below it.
    reporter.navigationObserver.didPush?.(aboutRoute, home);
    reporter.navigationObserver.didPop?.(aboutRoute, home);
    // Skips the first entry, which is the SDK's `init` call.
    expect(calls.slice(1)).toEqual([
      ['breadcrumb', 'didPush', { state: 'didPush', from: '/dashboard_1', to: '/about' }],
      ['breadcrumb', 'didPop', { state: 'didPop', from: '/about', to: '/dashboard_1' }],
    ]);
  });
});
