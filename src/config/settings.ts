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

/**
 * A stable public address that answers quickly: the PDF reader probes it to tell that the
 * network is back after a failure (a WebView has no host-name lookup of its own).
 */
export const reachabilityProbeUrl = setting(
  import.meta.env.VITE_REACHABILITY_PROBE_URL,
  'https://www.gstatic.com/generate_204',
);
