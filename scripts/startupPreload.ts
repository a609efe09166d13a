// The entry point loads the app's code in stages, one dynamic import after another, so that each
// stage is evaluated in a task of its own (src/main.tsx). Left to itself, Vite would fetch each
// stage's chunks only when that stage's import starts: one round trip after another on a slow
// network. With this, each stage's import also preloads the chunks of every stage after it, so
// the first one has them all download side by side while the earlier stages run. (Adding those
// links costs the first stage a few milliseconds; one stage ahead at a time was slower on a slow
// network.)

import type { Plugin, ResolveModulePreloadDependenciesFn, Rollup } from 'vite';

/** What the preloads are worked out from: the chunks of the build, by file name. */
export type ChunkGraph = Record<
  string,
  Pick<Rollup.OutputChunk, 'type' | 'imports' | 'dynamicImports' | 'moduleIds'> | { type: 'asset' }
>;

/**
 * A plugin that takes note of the build's chunks, and the `build.modulePreload.resolveDependencies`
 * that has each dynamic import of `entry` (a path under the project root) preload the chunks of
 * the ones after it too. Imports elsewhere keep Vite's own list.
 */
export function preloadLaterStages(entry: string): {
  plugin: Plugin;
  resolveDependencies: ResolveModulePreloadDependenciesFn;
} {
  let chunks: ChunkGraph = {};
  return {
    plugin: {
      name: 'zemvara-preload-later-stages',
      apply: 'build',
      // Before Vite's own generateBundle writes the preload lists, which asks resolveDependencies.
      generateBundle: {
        order: 'pre',
        handler(_options, bundle) {
          chunks = bundle;
        },
      },
    },
    resolveDependencies: (file, deps, { hostId, hostType }) =>
      hostType === 'js' ? stagesPreload(chunks, hostId, entry, file, deps) : deps,
  };
}

/**
 * The chunks that `hostId` preloads for its dynamic import of `file`, whose own are `deps`. The
 * entry's stages are its dynamic imports, in the order of their import expressions.
 */
export function stagesPreload(
  chunks: ChunkGraph,
  hostId: string,
  entry: string,
  file: string,
  deps: string[],
): string[] {
  const host = chunks[hostId];
  const isEntry = (id: string) => id.replaceAll('\\', '/').endsWith(`/${entry}`);
  if (host?.type !== 'chunk' || !host.moduleIds.some(isEntry)) return deps;
  const stage = host.dynamicImports.indexOf(file);
  if (stage === -1) return deps;
  const later = new Set<string>();
  const visit = (name: string) => {
    const chunk = chunks[name];
    if (chunk?.type !== 'chunk' || later.has(name)) return;
    later.add(name);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const next of host.dynamicImports.slice(stage)) visit(next);
  return [...new Set([...deps, ...later])];
}
