import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './appConfig.ts';

/**
 * The configuration as plain, readable JSON: maps become entry lists, class instances name their
 * class, functions are left out. A record met a second time is written as a reference to where it
 * was first met ($same), so that shared records (a drawer item and its entry's configuration) are
 * part of what is compared; a large record equal to an earlier one but not the same is written as
 * $equal, which keeps the file short.
 */
function describeValue(root: unknown): unknown {
  const seen = new Map<object, string>();
  const written = new Map<string, string>();
  const walk = (value: unknown, path: string): unknown => {
    const described = describeOne(value, path);
    const text = JSON.stringify(described);
    if (typeof value !== 'object' || value === null || text.length <= 100) return described;
    const equal = written.get(text);
    if (equal !== undefined && !('$same' in (described as object))) return { $equal: equal };
    written.set(text, path);
    return described;
  };
  const describeOne = (value: unknown, path: string): unknown => {
    if (typeof value === 'function') return undefined;
    if (value === null || typeof value !== 'object') return value;
    const first = seen.get(value);
    if (first !== undefined) return { $same: first };
    seen.set(value, path);
    if (Array.isArray(value)) return value.map((item, i) => walk(item, `${path}[${i}]`));
    if (value instanceof Map) {
      return { $map: [...value].map(([key, item]) => [key, walk(item, `${path}.get(${String(key)})`)]) };
    }
    const prototype = Object.getPrototypeOf(value);
    const out: Record<string, unknown> =
      prototype === Object.prototype ? {} : { $class: prototype.constructor.name };
    for (const [key, item] of Object.entries(value)) {
      const described = walk(item, `${path}.${key}`);
      if (described !== undefined) out[key] = described;
    }
    return out;
  };
  return walk(root, 'config');
}

/** JSON with every value that fits on one line kept on one line. */
function formatJson(value: unknown, indent = ''): string {
  const flat = JSON.stringify(value);
  if (flat.length <= 100 || value === null || typeof value !== 'object') return flat;
  const inner = `${indent}  `;
  const items = Array.isArray(value)
    ? value.map((item) => `${inner}${formatJson(item, inner)}`)
    : Object.entries(value).map(
        ([key, item]) => `${inner}${JSON.stringify(key)}: ${formatJson(item, inner)}`,
      );
  const [open, close] = Array.isArray(value) ? ['[', ']'] : ['{', '}'];
  return `${open}\n${items.join(',\n')}\n${indent}${close}`;
}

describe('the sample library', () => {
  it('builds the very configuration the app was written with', async () => {
    const config = buildAppConfig();
    // The build's settings (.env, .env.local, the environment) are not the library's.
    const settings = {
      telemetry: { ...config.telemetry, baseUrl: '(setting)', signingKey: '(setting)' },
      errorReporting: { ...config.errorReporting, dsn: '(setting)' },
    };
    await expect(`${formatJson(describeValue({ ...config, ...settings }))}\n`).toMatchFileSnapshot(
      './__fixtures__/sampleConfig.snap',
    );
  });
});
