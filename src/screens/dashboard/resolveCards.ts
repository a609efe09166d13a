import type { ActivityEntry, DashboardCard, DashboardConfig } from '../../config/records.ts';

/**
 * The dashboard's cards, in the order of its references. Resolved once and kept in the
 * dashboard's cache for the life of the app. A reference that names no entry, or a key missing
 * from that entry's cards, is a configuration error.
 */
export function resolveCards(
  dashboard: DashboardConfig,
  activities: readonly ActivityEntry[],
): readonly DashboardCard[] {
  const cached = dashboard.resolvedCards.cards;
  if (cached) return cached;
  const cards = dashboard.cards.map(({ ownerId, key }) => {
    const owner = activities.find((entry) => entry.config.id === ownerId);
    const card = owner?.cards.get(key);
    if (!card) {
      const reason = owner ? 'the owner holds no card under that key' : 'no activity has that id';
      throw new Error(
        `Dashboard ${dashboard.id}: card reference (ownerId "${ownerId}", key "${key}") does not resolve: ${reason}`,
      );
    }
    return card;
  });
  // Cached only once every reference resolved, so a failing dashboard fails on every build.
  dashboard.resolvedCards.cards = cards;
  return cards;
}
