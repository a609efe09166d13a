/*
 * Tests how configuration entries become routes and which entry a route shows when ids repeat or
 * the configuration changes. Entries are taken from the built configuration and copied with small
 * changes, and `toBe` compares by identity, so a look-alike copy would not pass.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/appConfig.ts';
import type { AboutEntry, AppConfig, DashboardEntry } from '../config/records.ts';
import { buildRouteTable, currentEntry, routeEntries } from './routeTable.tsx';

const config = buildAppConfig();
const about = config.activities.find((entry) => entry.kind === 'about') as AboutEntry;
const dashboard = config.activities.find((entry) => entry.kind === 'dashboard') as DashboardEntry;

describe('route table', () => {
  it('has one route per activity id, in configuration order', () => {
    expect([...buildRouteTable(config).keys()]).toEqual(config.activities.map((entry) => entry.config.id));
  });

  it('lets a later entry with the same id take the route', () => {
    // Takes the id of the existing about entry but keeps the dashboard kind, so the two entries
    // clash on id and differ in kind.
    const later: DashboardEntry = { ...dashboard, config: { ...dashboard.config, id: '/about' } };
    const doubled: AppConfig = { ...config, activities: [...config.activities, later] };
    const entries = routeEntries(doubled);
    // One entry was added, yet the count is unchanged: the later entry replaces the earlier one
    // under the shared id.
    expect(entries).toHaveLength(config.activities.length);
    expect(entries.find((entry) => entry.config.id === '/about')).toBe(later);
    // Its builder shows a dashboard (its own kind), as the first entry of that id is of another kind.
    expect(currentEntry(doubled, later)).toBe(later);
  });

  it('re-reads the entry from the configuration it is built under', () => {
    const retitled: AboutEntry = { ...about, config: { ...about.config, title: 'Retitled About' } };
    const provided: AppConfig = {
      ...config,
      activities: config.activities.map((entry) => (entry === about ? retitled : entry)),
    };
    // `about` is no longer in this configuration; the match is made by id and kind, so the
    // retitled copy comes back.
    expect(currentEntry(provided, about)).toBe(retitled);
  });

  it('falls back to its own entry when the configuration holds none with its id', () => {
    const stray: AboutEntry = { ...about, config: { ...about.config, id: '/elsewhere' } };
    expect(currentEntry(config, stray)).toBe(stray);
  });
});
