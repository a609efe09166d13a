import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './tests/e2e/chromium.ts';
import { e2eSettings } from './tests/e2e/settings.ts';

// The browser tests run against the production build, served by `vite preview`, at a phone size.
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './tests/e2e/global-setup.ts',
  outputDir: `test-results/${e2eSettings.port}`,
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: e2eSettings.baseUrl,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: devices['Pixel 7'].userAgent,
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumArgs,
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npm run build:e2e && npx vite preview --bypass-lock --port ${e2eSettings.port} --strictPort --outDir ${e2eSettings.outDir}`,
    url: e2eSettings.baseUrl,
    reuseExistingServer: false,
    timeout: 240_000,
    env: e2eSettings.buildEnv,
  },
});
