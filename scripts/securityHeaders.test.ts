/*
 * Checks how the build settings become a Content Security Policy and how that policy travels
 * through a page. The tests go from the origins allowed for connections, to the directives of the
 * header and meta forms, to finding inline scripts, and end with writing the policy into HTML and
 * reading it back. Most expectations compare exact lists or strings, so a change in the order of
 * sources fails them too.
 */
import { describe, expect, it } from 'vitest';
import { reachabilityProbeUrl, telemetryBaseUrl } from '../src/config/settings.ts';
import {
  connectOrigins,
  contentSecurityPolicy,
  defaultReachabilityProbeUrl,
  defaultTelemetryBaseUrl,
  headerPolicy,
  inlineScripts,
  type PolicySettings,
  policyOfPage,
  withPolicyMeta,
} from './securityHeaders.ts';

/**
 * The cases spread this object and override just the settings they are about.
 */
const none: PolicySettings = { telemetryBaseUrl: '', sentryDsn: '', reachabilityProbeUrl: '' };

/** The policy as a map of directive to its sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      // Without the trim, the space after a semicolon would make the directive's name an empty
      // string. A directive that occurs twice keeps its last sources, as later Map entries replace
      // earlier ones.
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

describe('connectOrigins', () => {
  // The expected order is telemetry, error reporting, probe. In the last case two settings share
  // an origin, which must be listed once.
  it.each([
    {
      case: 'empty settings: the default telemetry service and probe, no error reporting',
      settings: none,
      origins: ['https://ping.appbuilder.example', 'https://www.gstatic.com'],
    },
    {
      case: 'a DSN with key, port and project: its origin only',
      settings: { ...none, sentryDsn: 'http://0123abcd@127.0.0.1:4581/42' },
      origins: ['https://ping.appbuilder.example', 'http://127.0.0.1:4581', 'https://www.gstatic.com'],
    },
    {
      case: 'a telemetry address with a path, and a probe on the same origin',
      settings: {
        ...none,
        telemetryBaseUrl: 'https://t.example.org/api/',
        reachabilityProbeUrl: 'https://t.example.org/ok',
      },
      origins: ['https://t.example.org'],
    },
  ])('$case', ({ settings, origins }) => {
    expect(connectOrigins(settings)).toEqual(origins);
  });

  // The first value does not parse as an address at all. The other two do parse, so they have to
  // be turned down for their scheme, with a different message.
  it.each([
    { settings: { ...none, sentryDsn: 'not a dsn' }, message: 'VITE_SENTRY_DSN is not a valid address' },
    {
      settings: { ...none, telemetryBaseUrl: 'javascript:alert(1)' },
      message: 'VITE_TELEMETRY_BASE_URL must be an http or https address',
    },
    {
      settings: { ...none, reachabilityProbeUrl: 'file:///etc/passwd' },
      message: 'VITE_REACHABILITY_PROBE_URL must be an http or https address',
    },
  ])('rejects $settings with an error naming the setting', ({ settings, message }) => {
    expect(() => connectOrigins(settings)).toThrow(message);
  });

  it('cannot be made to end its directive: only the parsed origin gets in', () => {
    const settings = { ...none, reachabilityProbeUrl: "https://a.example/'; script-src *" };
    expect(connectOrigins(settings)).toContain('https://a.example');
    expect(contentSecurityPolicy(settings, 'meta')).not.toContain('script-src *');
  });

  it('uses the same defaults as the app', () => {
    // Only meaningful while the build environment leaves these settings empty.
    if (import.meta.env.VITE_TELEMETRY_BASE_URL || import.meta.env.VITE_REACHABILITY_PROBE_URL) return;
    // The defaults exist both in the script and in the app's settings. If they drifted apart, the
    // app would call an origin that connect-src does not list, and a browser enforcing the policy
    // would refuse the request.
    expect(defaultTelemetryBaseUrl).toBe(telemetryBaseUrl);
    expect(defaultReachabilityProbeUrl).toBe(reachabilityProbeUrl);
  });
});

describe('contentSecurityPolicy', () => {
  const settings = { ...none, sentryDsn: 'https://k@o1.ingest.example.io/7' };

  it('allows scripts and workers only from the app, and no JavaScript eval', () => {
    const policy = directives(contentSecurityPolicy(settings, 'header'));
    // 'wasm-unsafe-eval' lets WebAssembly compile without also permitting eval of JavaScript
    // strings.
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // Flattening covers every directive, not just script-src. On an array toContain compares whole
    // items, so 'wasm-unsafe-eval' does not count as a match.
    expect([...policy.values()].flat()).not.toContain("'unsafe-eval'");
    expect(policy.get('connect-src')).toEqual(["'self'", ...connectOrigins(settings)]);
  });

  it('keeps frame-ancestors to the header: browsers ignore it in a <meta> tag', () => {
    expect(directives(contentSecurityPolicy(settings, 'header')).get('frame-ancestors')).toEqual(["'none'"]);
    expect(directives(contentSecurityPolicy(settings, 'meta')).has('frame-ancestors')).toBe(false);
  });
});

describe('inlineScripts', () => {
  // A script counts as inline when it has no src and its type is one the browser runs; JSON-LD is
  // a data block. The fourth case mixes upper-case tags, single quotes and an unquoted src, and
  // only its first script counts.
  it.each([
    { html: '<script type="module" crossorigin src="./assets/index.js"></script>', inline: 0 },
    { html: '<script>window.x = 1</script>', inline: 1 },
    { html: '<script type="module">import "./a.js"</script>', inline: 1 },
    { html: "<SCRIPT type='text/javascript'>1</SCRIPT><script src=a.js></script>", inline: 1 },
    { html: '<script type="application/ld+json">{}</script>', inline: 0 },
  ])('$html: $inline inline', ({ html, inline }) => {
    expect(inlineScripts(html)).toHaveLength(inline);
  });
});

describe('withPolicyMeta', () => {
  it('puts the policy right after the charset, ahead of every script and style', () => {
    // A policy in a meta tag does not govern content that precedes it, so its place ahead of the
    // script matters.
    const html = '<html><head>\n<meta charset="UTF-8" />\n<script src="a.js"></script></head></html>';
    const out = withPolicyMeta(html, "default-src 'self'");
    const meta = out.indexOf('http-equiv="Content-Security-Policy"');
    // indexOf gives -1 for a missing tag, so this assertion also fails when no policy was written.
    expect(meta).toBeGreaterThan(out.indexOf('charset'));
    expect(meta).toBeLessThan(out.indexOf('<script'));
  });

  it('writes a policy that reads back unchanged, for the preview headers', () => {
    const policy = contentSecurityPolicy({ ...none, sentryDsn: 'http://k@127.0.0.1:9/1' }, 'meta');
    const page = withPolicyMeta('<head><meta charset="UTF-8"></head>', policy);
    // The policy contains quoted keywords such as 'self', so this also shows that its quotes
    // survive being stored in an attribute.
    expect(policyOfPage(page)).toBe(policy);
    // The header form derived from the page's policy must equal the one built directly from the
    // same settings, frame-ancestors included.
    expect(headerPolicy(policy)).toBe(
      contentSecurityPolicy({ ...none, sentryDsn: 'http://k@127.0.0.1:9/1' }, 'header'),
    );
    // A page that carries no policy gives undefined, which callers can tell apart from a policy's
    // text.
    expect(policyOfPage('<head></head>')).toBeUndefined();
  });

  it('fails on a page without a head', () => {
    expect(() => withPolicyMeta('<p>hi</p>', "default-src 'self'")).toThrow('no <head>');
  });
});
