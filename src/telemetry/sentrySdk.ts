import type { addBreadcrumb, captureException, setTag, setUser } from '@sentry/react';
import type { ErrorReportingSdk } from './errorReporting.ts';

/** The calls made after start-up, bound once the SDK's code is loaded. */
interface LoadedSentry {
  setUser: typeof setUser;
  setTag: typeof setTag;
  captureException: typeof captureException;
  addBreadcrumb: typeof addBreadcrumb;
}

let loaded: LoadedSentry | undefined;
let startSdk: ((options: Parameters<ErrorReportingSdk['init']>[0]) => void) | undefined;

/**
 * The official Sentry SDK for Capacitor with its React sibling. Its code (about a hundred
 * kilobytes) is loaded by `load`, which the error reporter awaits only when a DSN is configured:
 * builds without reporting never download it, and the others have it before the app runs.
 */
export const sentrySdk: ErrorReportingSdk = {
  async load() {
    // Named bindings in each `then`, so that the bundler keeps only what is used of each package.
    const [capacitorInit, react] = await Promise.all([
      import('@sentry/capacitor').then(({ init }) => init),
      import('@sentry/react').then(({ init, setUser, setTag, captureException, addBreadcrumb }) => ({
        init,
        calls: { setUser, setTag, captureException, addBreadcrumb },
      })),
    ]);
    loaded = react.calls;
    startSdk = (options) =>
      capacitorInit(
        {
          dsn: options.dsn,
          release: options.release,
          beforeSend: options.beforeSend,
          beforeBreadcrumb: options.beforeBreadcrumb,
        },
        react.init,
      );
  },
  init(options) {
    if (!startSdk) throw new Error('The Sentry SDK is initialised before it is loaded');
    startSdk(options);
  },
  setUser: (user) => loaded?.setUser(user),
  setTag: (key, value) => loaded?.setTag(key, value),
  captureException(error, hint) {
    // A bare text hint reaches beforeSend as hint.data; scope data in the same object would swallow it.
    if (hint === undefined) loaded?.captureException(error);
    else loaded?.captureException(error, { data: hint } as never);
  },
  addBreadcrumb: (breadcrumb) => loaded?.addBreadcrumb(breadcrumb),
};
