/*
 * Checks the records that buildAppConfig assembles from library.json: which of them are shared, in
 * what order the screens stand, and how ids, card keys and asset paths are formed. The first suite
 * builds one configuration and its tests only read it, so they may run in any order. Two small
 * suites then cover the file-name fallback of documentSource and the refusal of an unpackaged font
 * family. The expected counts and positions follow the content of library.json, so adding or
 * moving a book there means changing them here.
 */
import { describe, expect, it } from 'vitest';
import { activities, buildAppConfig, drawer } from './appConfig.ts';
import { resolveFontFamily } from './fonts.ts';
import { documentSource } from './records.ts';
import { textStyle } from './theme.ts';

describe('the app configuration', () => {
  // Built while the suite is collected, so a configuration that throws fails the file before any
  // test runs.
  const config = buildAppConfig();

  it('shares each record by reference: drawer items and entries hold the same activity', () => {
    // A Set compares objects by identity, so an equal copy of a config would not be found in it.
    const entryConfigs = new Set(config.activities.map((entry) => entry.config));
    const drawerActivities = config.drawer.items.flatMap((item) =>
      item.kind === 'item' ? [item.activity] : [],
    );
    // The dividers drop out, which leaves the main dashboard, seven books and the second
    // dashboard: 1 + 7 + 1 = 9.
    expect(drawerActivities).toHaveLength(9);
    for (const activity of drawerActivities) expect(entryConfigs.has(activity)).toBe(true);
    // A second build returns a new outer object, but the lists inside it must be the very same
    // ones.
    expect(buildAppConfig().activities).toBe(config.activities);
    expect(activities()).toBe(config.activities);
    expect(drawer()).toBe(config.drawer);
  });

  it('shares one theme among the books and dashboards, so a large library holds one copy', () => {
    // About has no theme; counting its undefined would make the set's size 2.
    const themes = new Set(
      config.activities.flatMap((entry) => (entry.kind === 'about' ? [] : [entry.config.theme])),
    );
    expect(themes.size).toBe(1);
  });

  it('lists seven books, the main dashboard, the second dashboard and About, in that order', () => {
    // Cuts off the two generated parts of an id, so the test pins kind and order only; "/about"
    // has none and stays whole.
    const ids = config.activities.map(
      (entry) => `${entry.kind}:${entry.config.id.replace(/_\d{10}_[0-9a-f]{10}$/, '')}`,
    );
    expect(ids).toEqual([
      ...Array(7).fill('pdf:/pdfreader'),
      'dashboard:/dashboard',
      'dashboard:/dashboard',
      'about:/about',
    ]);
    // The books take positions 0 to 6, so 7 is the main dashboard.
    expect(config.startRoute).toBe(config.activities[7]!.config.id);
  });

  it('gives ids, card keys and asset paths their builder forms', () => {
    for (const entry of config.activities) {
      expect(entry.config.id).toMatch(/^(\/(pdfreader|dashboard)_\d{10}_[0-9a-f]{10}|\/about)$/);
      for (const [key, card] of entry.cards) {
        if (card.kind === 'activity') expect(key).toBe(config.startRoute);
        else expect(key).toMatch(/^(linkcard|nativeadcard)_\d{10}_[0-9a-f]{10}$/);
        if (card.kind !== 'nativeAd') {
          // A cover lies in the folder named after the book's id, a link image in the one named
          // after the card's key. The slash added to the key lets slice(1) serve both.
          const owner = card.kind === 'activity' ? entry.config.id : `/${key}`;
          expect(card.imageAsset).toMatch(
            new RegExp(`^downloaded_assets/${owner.slice(1)}/file_\\d{13}\\.(png|jpeg|JPEG)$`),
          );
        }
      }
      if (entry.kind === 'pdf') {
        expect(entry.config.documents).toHaveLength(1);
        expect(entry.config.documents[0]!.assetPath).toMatch(
          new RegExp(`^downloaded_assets/${entry.config.id.slice(1)}/file_\\d{13}\\.pdf$`),
        );
      }
    }
    expect(config.drawer.headerImage).toMatch(/^downloaded_assets\/file_\d{13}\.png$/);
    for (const unit of [...config.bannerUnits, ...config.interstitialUnits, ...config.nativeUnits]) {
      expect(unit.unitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    }
  });

  it('resolves every card reference of the main dashboard, in the configured order of kinds', () => {
    const dashboard = config.activities[7]!;
    if (dashboard.kind !== 'dashboard') throw new Error('expected the main dashboard');
    // Follows a reference in two steps, owner id and then key. A dangling one gives undefined and
    // fails the comparison below.
    const kinds = dashboard.config.cards.map((ref) => {
      const owner = config.activities.find((entry) => entry.config.id === ref.ownerId);
      return owner?.cards.get(ref.key)?.kind;
    });
    expect(kinds).toEqual([
      'activity',
      'activity',
      'nativeAd',
      'activity',
      'activity',
      'activity',
      'nativeAd',
      'activity',
      'link',
      'link',
      'nativeAd',
      'activity',
      'link',
    ]);
  });

  it('keeps nativePlacements to the dashboards and leaves About without a theme', () => {
    for (const entry of config.activities) {
      expect(entry.config.nativePlacements !== undefined).toBe(entry.kind === 'dashboard');
    }
    // Seven books and two dashboards come first, so About is at 7 + 2 = 9.
    expect(config.activities[9]!.config.theme).toBeUndefined();
  });
});

describe('documentSource', () => {
  it.each([
    ['downloaded_assets/x/file_1.pdf', '', 'file_1.pdf'],
    ['file_1.pdf', '', 'file_1.pdf'],
    ['a/b/', '', ''],
    ['downloaded_assets/x/file_1.pdf', 'Named.pdf', 'Named.pdf'],
  ])('path %s with name "%s" gives "%s"', (path, name, expected) => {
    expect(documentSource(path, name)).toEqual({ assetPath: path, fileName: expected });
  });
});

describe('font families', () => {
  it('fails on a family the app does not package, naming it', () => {
    // toThrow with a text looks for it within the message, so the quotes around the family are
    // checked too.
    expect(() => textStyle('Comic Sans', 12, 400)).toThrow('"Comic Sans"');
    expect(resolveFontFamily('Lato')).toBe('Lato');
  });
});
