import type { ReactNode } from 'react';
import type { ActivityEntry, AppConfig } from '../config/records.ts';
import { PdfActivityScreen } from '../pdf/PdfActivityScreen.tsx';
import { useAppConfig } from './AppConfigContext.tsx';
import { AboutScreen } from './about/AboutScreen.tsx';
import { DashboardScreen } from './dashboard/DashboardScreen.tsx';
import type { RouteTable } from './navigation/Navigator.ts';

/** The entry with the same id in the configuration, or the given one when there is none. */
export function currentEntry(config: AppConfig, entry: ActivityEntry): ActivityEntry {
  return config.activities.find((candidate) => candidate.config.id === entry.config.id) ?? entry;
}

/** An entry's screen builder: re-reads its entry from the configuration on every build. */
function EntryScreen({ entry }: { entry: ActivityEntry }) {
  const current = currentEntry(useAppConfig(), entry);
  switch (current.kind) {
    case 'pdf':
      return <PdfActivityScreen config={current.config} />;
    case 'dashboard':
      return <DashboardScreen config={current.config} />;
    case 'about':
      return <AboutScreen config={current.config} />;
  }
}

/** Route name to screen builder, one per entry; a later entry with the same id wins. */
export function buildRouteTable(config: AppConfig): RouteTable<ReactNode> {
  const table = new Map<string, () => ReactNode>();
  for (const entry of config.activities) {
    table.set(entry.config.id, () => <EntryScreen entry={entry} />);
  }
  return table;
}
