import { CircularProgress } from '@mui/material';
import { lazy, type ReactNode, Suspense } from 'react';
import { cssColor } from '../config/color.ts';
import type { ActivityConfig, ActivityEntry, AppConfig } from '../config/records.ts';
import { useAppConfig } from './AppConfigContext.tsx';
import { AboutScreen } from './about/AboutScreen.tsx';
import { DashboardScreen } from './dashboard/DashboardScreen.tsx';
import type { RouteTable } from './navigation/Navigator.ts';

/**
 * What an entry's route shows: its own kind of screen, for the first entry of the configuration
 * with its id (its own entry when there is none, or when that one is of another kind).
 */
export function currentEntry(config: AppConfig, entry: ActivityEntry): ActivityEntry {
  const found = config.activities.find((candidate) => candidate.config.id === entry.config.id);
  return found && found.kind === entry.kind ? found : entry;
}

// The PDF screens and what they pull in load on first use (warmPdfReader fetches them ahead).
const PdfActivityScreen = lazy(() =>
  import('../pdf/PdfActivityScreen.tsx').then((module) => ({ default: module.PdfActivityScreen })),
);

/** What a route shows while its screen's code loads: a spinner in the middle of the page. */
function ScreenLoading({ activity }: { activity: ActivityConfig }) {
  const appConfig = useAppConfig();
  const theme = activity.theme ?? appConfig.theme;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: cssColor(theme.pageBackground),
      }}
    >
      <CircularProgress />
    </div>
  );
}

/** An entry's screen builder: re-reads its entry from the configuration on every build. */
function EntryScreen({ entry }: { entry: ActivityEntry }) {
  const current = currentEntry(useAppConfig(), entry);
  switch (current.kind) {
    case 'pdf':
      return (
        <Suspense fallback={<ScreenLoading activity={current.config} />}>
          <PdfActivityScreen config={current.config} />
        </Suspense>
      );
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
