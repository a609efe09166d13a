// Values that differ between a development build and a release: they come from the build's
// environment (Vite reads .env, .env.local and the process environment at build time).

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** Error-reporting project address; empty turns reporting off. */
export const sentryDsn = setting(import.meta.env.VITE_SENTRY_DSN, '');

/** The telemetry service's origin. */
export const telemetryBaseUrl = setting(
  import.meta.env.VITE_TELEMETRY_BASE_URL,
  'https://ping.appbuilder.example',
);

/** The key that signs impression events. A setting, never a literal of the code. */
export const telemetrySigningKey = setting(import.meta.env.VITE_TELEMETRY_SIGNING_KEY, '');
