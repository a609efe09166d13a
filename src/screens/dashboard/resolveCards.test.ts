/*
 * Checks how resolveCards turns a dashboard's references into card objects, when it caches the
 * list and how it fails. Because the list is stored on the dashboard itself, the tests resolve
 * copies made by freshDashboard, so none of them sees a list cached by another. Entries looked up
 * in the real configuration supply the expected cards.
 */
import { describe, expect, it } from 'vitest';
import { activities, buildAppConfig } from '../../config/appConfig.ts';
import { mainDashboardId, secondDashboardId } from '../../config/library.ts';
import type { DashboardCard, DashboardConfig, DashboardEntry } from '../../config/records.ts';
import { mainDashboardKinds } from './dashboard.fake.ts';
import { resolveCards } from './resolveCards.ts';

function dashboardEntry(id: string): DashboardEntry {
  const entry = activities().find((candidate) => candidate.config.id === id);
  if (entry?.kind !== 'dashboard') throw new Error(`no dashboard ${id}`);
  return entry;
}

/** A fresh copy of a configured dashboard, with its own empty cache. */
function freshDashboard(id: string, changes: Partial<DashboardConfig> = {}): DashboardConfig {
  // changes is spread last, so a test can replace any field. resolvedCards gets a new object,
  // since a plain spread would share the configured dashboard's cache.
  return { ...dashboardEntry(id).config, resolvedCards: {}, ...changes };
}

describe('resolveCards', () => {
  it('resolves the main dashboard in its configured order of kinds', () => {
    const cards = resolveCards(freshDashboard(mainDashboardId), buildAppConfig().activities);
    expect(cards.map((card) => card.kind)).toEqual(mainDashboardKinds);
  });

  it('takes a book card from the book entry under the dashboard id, a standalone card from the dashboard', () => {
    const config = buildAppConfig();
    const dashboard = freshDashboard(mainDashboardId);
    const cards = resolveCards(dashboard, config.activities);
    const [firstRef, , nativeRef] = dashboard.cards;
    const bookEntry = config.activities.find((entry) => entry.config.id === firstRef!.ownerId)!;
    expect(cards[0]).toBe(bookEntry.cards.get(mainDashboardId));
    expect(cards[0]).toMatchObject({ kind: 'activity', target: bookEntry.config });
    // toBe compares identity: this entry comes from a separate call to activities(), so both
    // lookups have to give the same card object.
    expect(cards[2]).toBe(dashboardEntry(mainDashboardId).cards.get(nativeRef!.key));
  });

  it('resolves once and then returns the cached list itself', () => {
    const dashboard = freshDashboard(mainDashboardId);
    const first = resolveCards(dashboard, buildAppConfig().activities);
    // Even with no activities to look in, the cache answers.
    expect(resolveCards(dashboard, [])).toBe(first);
    expect(dashboard.resolvedCards.cards).toBe(first);
  });

  it('gives an empty list for a dashboard without references', () => {
    expect(resolveCards(freshDashboard(secondDashboardId), buildAppConfig().activities)).toEqual([]);
  });

  it.each([
    ['an owner that is no activity', { ownerId: '/pdfreader_0000000000_0000000000', key: mainDashboardId }],
    ['a key the owner does not hold', { ownerId: mainDashboardId, key: 'linkcard_0000000000_0000000000' }],
  ])('fails on %s, naming the reference, and caches nothing', (_, reference) => {
    // The first two references resolve and the third does not, so an undefined cache afterwards
    // shows that no partial list is kept. build runs twice, and the second run has to fail as the
    // first did.
    const dashboard = freshDashboard(mainDashboardId, {
      cards: [...dashboardEntry(mainDashboardId).config.cards.slice(0, 2), reference],
    });
    const build = () => resolveCards(dashboard, buildAppConfig().activities);
    expect(build).toThrow(`ownerId "${reference.ownerId}", key "${reference.key}"`);
    expect(build).toThrow(mainDashboardId);
    expect(dashboard.resolvedCards.cards).toBeUndefined();
  });

  it('looks the card up in the first entry with the owner id', () => {
    const config = buildAppConfig();
    const dashboard = freshDashboard(secondDashboardId, { cards: [{ ownerId: '/x', key: 'k' }] });
    const card = { kind: 'nativeAd' } as DashboardCard;
    // Two entries share the id /x, and only the second is given a card under k. The lookup stops
    // at the first match, so it fails instead of going on to the entry that could answer.
    const first = { ...dashboardEntry(secondDashboardId), config: { ...dashboard, id: '/x' } };
    const second = { ...first, cards: new Map([['k', card]]) };
    expect(() => resolveCards(dashboard, [...config.activities, first, second])).toThrow('"k"');
  });
});
