/*
 * Tests the start-up sequence from assembling the configuration to launching the UI, along with
 * the launch screen and the analytics listener. Most cases pass fake services that append to a
 * shared log, so one array comparison checks both what ran and in what order. Single services are
 * overridden to fail, to stall or to run the real code.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/appConfig.ts';
import type { AppConfig } from '../config/records.ts';
import { NavigationService } from '../navigation/NavigationService.ts';
import { MemoryKeyValueStore } from '../platform/keyValueStore/KeyValueStore.ts';
import { noLaunchScreen } from '../platform/launchScreen/LaunchScreen.ts';
import { ErrorReporter, type ErrorReportingSdk } from '../telemetry/errorReporting.ts';
import { AnalyticsListener } from './AnalyticsListener.ts';
import { launchUi } from './launchUi.tsx';
import { entryPoint, type StartupServices } from './startup.ts';

const config = buildAppConfig();

/**
 * An override replaces a whole service, including its logging: a test that passes its own
 * `startAds` sees no 'ads start' unless it pushes that line itself.
 */
function recordingServices(overrides: Partial<StartupServices> = {}) {
  const log: string[] = [];
  const services: StartupServices = {
    assembleConfig: () => {
      log.push('config');
      return config;
    },
    silenceDebugPrint: () => log.push('silence'),
    errorReporting: {
      // Stands for an SDK that runs the app inside its own init. The closing line is logged only
      // if the runner resolves, so its presence or absence tells how the run ended.
      init: async (_c, appRunner) => {
        log.push('sdk init');
        await appRunner();
        log.push('sdk init done');
      },
      setScope: () => log.push('scope'),
      report: async (error) => {
        log.push(`report ${(error as Error).message}`);
      },
    },
    startAds: async () => {
      log.push('ads start');
      // Yields once between the two lines, so a caller that failed to await the ads would log 'ui'
      // before 'ads done'.
      await Promise.resolve();
      log.push('ads done');
    },
    launchUi: () => {
      log.push('ui');
    },
    ...overrides,
  };
  return { log, services };
}

describe('entryPoint', () => {
  it('assembles the configuration, then starts error reporting, sets the scope, starts the ads and the UI', async () => {
    const { log, services } = recordingServices();
    await entryPoint(services);
    expect(log).toEqual([
      'config',
      'silence',
      'sdk init',
      'scope',
      'ads start',
      'ads done',
      'ui',
      'sdk init done',
    ]);
  });

  it('reports a failed ads start-up once, after the scope is set, and still starts the UI', async () => {
    const { log, services } = recordingServices({
      startAds: async () => {
        throw new Error('device info failed');
      },
    });
    await entryPoint(services);
    // There is no 'sdk init done', so the fake's init never got past awaiting the runner: the
    // failure travels out through it after the UI has started, and is reported a single time.
    expect(log).toEqual(['config', 'silence', 'sdk init', 'scope', 'ui', 'report device info failed']);
  });

  it('hands the SDK the user id and the four tags before it captures a failed ads start-up', async () => {
    const calls: string[] = [];
    const sdk: ErrorReportingSdk = {
      init: () => calls.push('init'),
      setUser: (user) => calls.push(`user ${user.id}`),
      setTag: (key) => calls.push(`tag ${key}`),
      captureException: (error) => calls.push(`capture ${(error as Error).message}`),
      addBreadcrumb: () => {},
    };
    // The real reporter over a recording SDK, so the order checked is that of actual SDK calls and
    // not of the fake's log lines.
    const reporter = new ErrorReporter(sdk);
    const withDsn: AppConfig = {
      ...config,
      errorReporting: {
        ...config.errorReporting,
        dsn: 'https://0123456789abcdef0123456789abcdef@ingest.example/42',
      },
    };
    const { services } = recordingServices({
      assembleConfig: () => withDsn,
      errorReporting: {
        init: reporter.init.bind(reporter),
        setScope: reporter.setScope.bind(reporter),
        report: reporter.report,
      },
      startAds: async () => {
        throw new Error('tracking request failed');
      },
    });
    await entryPoint(services);
    expect(calls).toEqual([
      'init',
      'user 4820197',
      'tag builderVersion',
      'tag appId',
      'tag appVersion',
      'tag versionCode',
      'capture tracking request failed',
    ]);
  });

  it('ends the start without a report when the configuration cannot be assembled', () => {
    const { log, services } = recordingServices({
      assembleConfig: () => {
        throw new Error('unknown font');
      },
    });
    // Expects a synchronous throw: a rejected promise would not satisfy `toThrow` on a plain
    // function call. The log is empty because assembling comes before every other logged step.
    expect(() => entryPoint(services)).toThrow('unknown font');
    expect(log).toEqual([]);
  });

  it('does not launch the UI before the ads start-up has finished', async () => {
    let finishAds!: () => void;
    const { log, services } = recordingServices({
      // Keeps the ads start-up pending until the test calls the captured resolver.
      startAds: () => new Promise<void>((resolve) => (finishAds = resolve)),
    });
    const started = entryPoint(services);
    // One microtask turn gives a UI launch that did not wait the chance to show up in the log
    // before the check.
    await Promise.resolve();
    expect(log).not.toContain('ui');
    finishAds();
    await started;
    expect(log).toContain('ui');
  });
});

describe('the launch screen', () => {
  // The phones keep their launch screen up over the page: nothing but it shows until the root runs.
  it.each([
    ['the ads start-up succeeds', async () => {}],
    [
      'the ads start-up fails',
      async () => {
        throw new Error('device info failed');
      },
    ],
  ])('is hidden once the app root has started, after the ads start-up, when %s', async (_case, ads) => {
    // Filled in by `mount` below, so the test decides when the root counts as started, separately
    // from when it is mounted.
    let rootStarted!: () => void;
    const { log, services } = recordingServices({
      startAds: async () => {
        log.push('ads start');
        await ads();
      },
      launchUi: (built) =>
        launchUi(built, {
          navigationService: new NavigationService(),
          preferences: new MemoryKeyValueStore(),
          analyticsChannel: { userId: async () => {} },
          launchScreen: { hide: async () => void log.push('launch screen hidden') },
          mount: (_config, onStarted) => {
            log.push('mount');
            rootStarted = () => {
              log.push('root started');
              onStarted();
            };
          },
        }),
    });
    await entryPoint(services);
    // Mounting alone must not hide the launch screen; only the root's started signal may.
    expect(log).not.toContain('launch screen hidden');
    rootStarted();
    // The 'report' and 'sdk' lines differ between the two cases, since only the failing one
    // reports and only the other finishes the SDK init. Dropping them lets both share one expected
    // list.
    expect(log.filter((line) => !line.startsWith('report') && !line.startsWith('sdk'))).toEqual([
      'config',
      'silence',
      'scope',
      'ads start',
      'mount',
      'root started',
      'launch screen hidden',
    ]);
  });
});

describe('launchUi', () => {
  it('appends the analytics listener after the ad interceptors, mounts, then hands over the user id', async () => {
    const navigationService = new NavigationService();
    const adInterceptor = { interceptNavigation: () => false, navigationProceeding: () => {} };
    // Registered before the launch, so it should keep index 0 and the analytics listener should
    // land at index 1.
    navigationService.register(adInterceptor);
    const log: string[] = [];
    launchUi(config, {
      navigationService,
      preferences: new MemoryKeyValueStore(),
      analyticsChannel: { userId: async ({ userId }) => void log.push(`userId ${userId}`) },
      launchScreen: noLaunchScreen,
      mount: () => log.push('mount'),
    });
    expect(navigationService.interceptors[0]).toBe(adInterceptor);
    expect(navigationService.interceptors[1]).toBeInstanceOf(AnalyticsListener);
    // The started callback is never called here, so handing over the user id depends on the mount
    // having returned and not on the root having started.
    expect(log).toEqual(['mount', 'userId 123']);
  });

  it('makes no analytics call without a user id', () => {
    const calls: string[] = [];
    // The key is present but undefined, which must count as having no user id.
    const withoutUser: AppConfig = { ...config, analyticsUserId: undefined };
    launchUi(withoutUser, {
      navigationService: new NavigationService(),
      preferences: new MemoryKeyValueStore(),
      analyticsChannel: { userId: async ({ userId }) => void calls.push(userId) },
      launchScreen: noLaunchScreen,
      mount: () => {},
    });
    expect(calls).toEqual([]);
  });
});

describe('AnalyticsListener', () => {
  // Of these values only the exact text 'false' turns analytics off; a missing or unrecognised
  // value leaves it on.
  it.each([
    [null, true],
    ['false', false],
    ['true', true],
    ['garbage', true],
  ])('stored %s gives analytics enabled %s, and never takes charge', async (stored, expected) => {
    const store = new MemoryKeyValueStore();
    if (stored !== null) await store.set('FIREBASE_ANALYTICS_ENABLED', stored);
    const listener = new AnalyticsListener(store);
    // The constructor cannot be awaited, so these two turns let the stored value arrive before the
    // flag is read. For 'false' the check would otherwise risk seeing the state from before the
    // read.
    await Promise.resolve();
    await Promise.resolve();
    expect(listener.analyticsEnabled).toBe(expected);
    // Returning false lets the navigation go ahead, whatever the stored setting is.
    expect(listener.interceptNavigation(config.activities[0]!.config, () => {})).toBe(false);
  });
});
