// Where the browser tests build and serve the app, and the settings baked into that build.
// E2E_PORT lets two checkouts run their browser tests side by side.
const port = Number(process.env.E2E_PORT ?? 4317);
const errorReportingPort = port + 1;

export const e2eSettings = {
  port,
  baseUrl: `http://127.0.0.1:${port}/`,
  outDir: process.env.E2E_OUT_DIR ?? `dist-e2e-${port}`,
  /** The recording server that stands in for the error-reporting service. */
  errorReportingPort,
  errorReportingKey: '0123456789abcdef0123456789abcdef',
  get buildEnv(): Record<string, string> {
    return {
      ZEMVARA_OUT_DIR: this.outDir,
      VITE_SENTRY_DSN: `http://${this.errorReportingKey}@127.0.0.1:${errorReportingPort}/42`,
    };
  },
};
