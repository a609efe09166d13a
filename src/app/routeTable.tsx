import type { ReactNode } from 'react';
import type { ActivityEntry, AppConfig } from '../config/records.ts';
import type { RouteTable } from '../navigation/Navigator.ts';
import { AboutScreen } from '../screens/about/AboutScreen.tsx';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen.tsx';
import { useAppConfig } from '../ui/AppConfigContext.tsx';
import { LazyPdfActivityScreen } from './pdfScreens.tsx';

/**
 * What an entry's route shows: its own kind of screen, for the first entry of the configuration
 * with its id (its own entry when there is none, or when that one is of another kind).
 */
export function currentEntry(config: AppConfig, entry: ActivityEntry): ActivityEntry {
  const found = config.activities.find((candidate) => candidate.config.id === entry.config.id);
  return found && found.kind === entry.kind ? found : entry;
}

/** An entry's screen builder: re-reads its entry from the configuration on every build. */
function EntryScreen({ entry }: { entry: ActivityEntry }) {
  const current = currentEntry(useAppConfig(), entry);
  switch (current.kind) {
    case 'pdf':
      return <LazyPdfActivityScreen config={current.config} />;
    case 'dashboard':
      return <DashboardScreen config={current.config} />;
    case 'about':
      return <AboutScreen config={current.config} />;
  }
}

/** Route name to screen builder, one per entry; a later entry with the same id wins. */
export function buildRouteTable(config: AppConfig): RouteTable<ReactNode> {
  const table = new Map<string, () => ReactNode>();
  for (const entry of routeEntries(config)) {
    table.set(entry.config.id, () => <EntryScreen entry={entry} />);
  }
  return table;
}

/** The entry behind each route name: a later entry with the same id replaces the earlier one. */
export function routeEntries(config: AppConfig): readonly ActivityEntry[] {
  const byId = new Map<string, ActivityEntry>();
  for (const entry of config.activities) byId.set(entry.config.id, entry);
  return [...byId.values()];
}
