/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional: a build without the variable reads undefined here.
   */
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_TELEMETRY_BASE_URL?: string;
  readonly VITE_TELEMETRY_SIGNING_KEY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The font faces of the library's theme, written by the build (scripts/library-file/vitePlugin.ts). */
declare module 'virtual:library-fonts' {}
