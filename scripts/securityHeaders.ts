// The web build's Content Security Policy, made from the build settings, as a Vite plugin: it
// writes the policy into index.html (a <meta> tag, which is all a static host or the Capacitor
// WebView honours without server set-up), serves the built page's policy as real headers from
// `vite preview`, and fails the build if index.html would carry an inline script that the policy
// then blocks.

import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';

/** The build settings the policy depends on (see src/config/settings.ts). */
export interface PolicySettings {
  /** VITE_TELEMETRY_BASE_URL; empty means the app's default service. */
  readonly telemetryBaseUrl: string;
  /** VITE_SENTRY_DSN; empty means error reporting is off. */
  readonly sentryDsn: string;
  /** VITE_REACHABILITY_PROBE_URL; empty means the app's default probe. */
  readonly reachabilityProbeUrl: string;
}

// The app's defaults for empty settings, as src/config/settings.ts has them (that module reads
// import.meta.env, so the build configuration cannot import it; a unit test keeps them equal).
export const defaultTelemetryBaseUrl = 'https://ping.appbuilder.example';
export const defaultReachabilityProbeUrl = 'https://www.gstatic.com/generate_204';

/** The origin of an http(s) address, or a clear error naming the setting that holds it. */
export function originOf(address: string, setting: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${setting} is not a valid address: "${address}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${setting} must be an http or https address, got "${address}"`);
  }
  return url.origin;
}

/**
 * The outside origins the app fetches from: the telemetry service, error reporting (when on) and
 * the address the PDF reader probes to tell that the network is back. A fetch that the policy
 * blocks fails just as an offline one does, so a missing origin would look like "no network".
 */
export function connectOrigins(settings: PolicySettings): string[] {
  const telemetry = settings.telemetryBaseUrl.trim() || defaultTelemetryBaseUrl;
  const probe = settings.reachabilityProbeUrl.trim() || defaultReachabilityProbeUrl;
  const origins = [originOf(telemetry, 'VITE_TELEMETRY_BASE_URL')];
  const dsn = settings.sentryDsn.trim();
  if (dsn !== '') origins.push(originOf(dsn, 'VITE_SENTRY_DSN'));
  origins.push(originOf(probe, 'VITE_REACHABILITY_PROBE_URL'));
  return [...new Set(origins)];
}

/**
 * The policy. Scripts and workers come only from the app itself: no inline script, no eval.
 * 'wasm-unsafe-eval' lets pdf.js's worker compile WebAssembly (its JPEG 2000, JBIG2 and colour
 * profile decoders, and PostScript functions) and allows nothing else. Styles may be inline
 * because MUI (emotion) injects <style> tags; that admits styles, not scripts. The ads on the web
 * are local test creatives; a real web ad network would need its script, frame and image origins
 * added here. `frame-ancestors` works only as a header, so the <meta> variant leaves it out.
 */
export function contentSecurityPolicy(settings: PolicySettings, delivery: 'meta' | 'header'): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['worker-src', "'self'"],
    ['connect-src', "'self'", ...connectOrigins(settings)],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  const policy = directives.map((parts) => parts.join(' ')).join('; ');
  return delivery === 'header' ? headerPolicy(policy) : policy;
}

/** The policy that a built page carries in its <meta> tag, if any. */
export function policyOfPage(html: string): string | undefined {
  return /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html)?.[1];
}

/** The header form of a <meta> policy: the same directives, and those only a header can carry. */
export function headerPolicy(metaPolicy: string): string {
  return `${metaPolicy}; frame-ancestors 'none'`;
}

/** Every header `vite preview` sends with the policy. */
export function securityHeaders(policy: string): Record<string, string> {
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=()',
  };
}

const scriptTypes = /^(?:module|text\/javascript|application\/javascript|)$/i;

/** The <script> elements of a page that carry code inline (no src; data blocks such as JSON pass). */
export function inlineScripts(html: string): string[] {
  const scripts = html.match(/<script\b[^>]*>/gi) ?? [];
  return scripts.filter((tag) => {
    if (/\ssrc\s*=/i.test(tag)) return false;
    const type = /\stype\s*=\s*["']?([^"'\s>]*)/i.exec(tag)?.[1] ?? '';
    return scriptTypes.test(type);
  });
}

/** The page with the policy's <meta> tag first in its head, right after the charset. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
  }
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('index.html has no <head> for the Content Security Policy');
  const end = head.index + head[0].length;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}

function settingsOf(env: Record<string, string>): PolicySettings {
  return {
    telemetryBaseUrl: env.VITE_TELEMETRY_BASE_URL ?? '',
    sentryDsn: env.VITE_SENTRY_DSN ?? '',
    reachabilityProbeUrl: env.VITE_REACHABILITY_PROBE_URL ?? '',
  };
}

export function securityHeadersPlugin(): Plugin {
  let settings = settingsOf({});
  return {
    name: 'zemvara:security-headers',
    // The dev server injects inline scripts of its own (hot reload): the policy is for builds.
    apply: (_config, env) => env.command === 'build' || env.isPreview === true,
    config(config, { mode, isPreview }) {
      const root = config.root ?? process.cwd();
      const envDir = typeof config.envDir === 'string' ? resolve(root, config.envDir) : root;
      // Checked here so that a malformed setting stops the build with its name.
      settings = settingsOf(loadEnv(mode, envDir, 'VITE_'));
      if (!isPreview) return;
      // Preview serves a build made earlier, perhaps with other settings: its own policy holds.
      const page = resolve(root, config.build?.outDir ?? 'dist', 'index.html');
      const built = existsSync(page) ? policyOfPage(readFileSync(page, 'utf8')) : undefined;
      const policy = built === undefined ? contentSecurityPolicy(settings, 'header') : headerPolicy(built);
      return { preview: { headers: securityHeaders(policy) } };
    },
    transformIndexHtml(html) {
      return withPolicyMeta(html, contentSecurityPolicy(settings, 'meta'));
    },
    generateBundle(_options, bundle) {
      // The page as written, after every plugin's transform (also the PWA's registration).
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
        const inline = inlineScripts(String(file.source));
        if (inline.length > 0) {
          this.error(
            `${file.fileName} has inline scripts that the Content Security Policy blocks: ${inline.join(' ')}`,
          );
        }
      }
    },
  };
}
