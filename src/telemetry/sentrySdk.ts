import { init as capacitorInit } from '@sentry/capacitor';
import { addBreadcrumb, captureException, init as reactInit, setTag, setUser } from '@sentry/react';
import type { ErrorReportingSdk } from './errorReporting.ts';

/** The official Sentry SDK for Capacitor with its React sibling. */
export const sentrySdk: ErrorReportingSdk = {
  init(options) {
    capacitorInit({ dsn: options.dsn, release: options.release, beforeSend: options.beforeSend }, reactInit);
  },
  setUser,
  setTag,
  captureException(error, hint) {
    // A bare text hint reaches beforeSend as hint.data; scope data in the same object would swallow it.
    if (hint === undefined) captureException(error);
    else captureException(error, { data: hint } as never);
  },
  addBreadcrumb,
};
