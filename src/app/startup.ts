import type { AppConfig } from '../config/records.ts';

/** What the start-up sequence drives; the entry point hands in the real ones, tests fakes. */
export interface StartupServices {
  assembleConfig(): AppConfig;
  silenceDebugPrint(): void;
  errorReporting: {
    init(config: AppConfig, appRunner: () => Promise<void>): Promise<void>;
    setScope(config: AppConfig): void;
    report(error: unknown, stack?: string): Promise<void>;
  };
  startAds(config: AppConfig): Promise<void>;
  /** Draws the UI; the promise settles once its code has loaded and the root is attached. */
  launchUi(config: AppConfig): void | Promise<void>;
}

/**
 * Runs the body and hands its failure to the handler. Errors that escape other asynchronous
 * work (timers, un-awaited promises) reach the error-reporting SDK's own global handlers, so each
 * escaping error is reported once.
 */
export function runGuarded(
  body: () => Promise<void>,
  onError: (error: unknown, stack: string | undefined) => Promise<void>,
): Promise<void> {
  return body().catch((error: unknown) => onError(error, error instanceof Error ? error.stack : undefined));
}

/** The program's entry point: configuration, then everything else inside the guard. */
export function entryPoint(services: StartupServices): Promise<void> {
  // Outside the guard: a broken configuration ends the start without a screen or a report.
  const config = services.assembleConfig();
  services.silenceDebugPrint();
  return runGuarded(
    async () => {
      await services.errorReporting.init(config, () => {
        // The SDK is up when it calls the runner: with the scope set now, also the report of a
        // failed ads start-up carries the user id and the tags.
        services.errorReporting.setScope(config);
        return appRunner(config, services);
      });
    },
    (error, stack) => services.errorReporting.report(error, stack),
  );
}

/** Starts the ads, then the UI. A failed ads start-up is reported; the app still starts, without ads. */
export async function appRunner(config: AppConfig, services: StartupServices): Promise<void> {
  try {
    await services.startAds(config);
  } catch (error) {
    await services.launchUi(config);
    throw error;
  }
  await services.launchUi(config);
}
