/*
 * Runs the preferences adapter over a plugin stub backed by a Map, checking that keys and values
 * survive the plugin's option and result objects.
 */
import { describe, expect, it } from 'vitest';
import { createPreferencesStore } from './capacitorPreferences.ts';

describe('createPreferencesStore', () => {
  it('stores, reads and removes texts by key; a missing key reads as null', async () => {
    const values = new Map<string, string>();
    const store = createPreferencesStore({
      // A Map gives undefined for a missing key, whereas the plugin's result uses null.
      get: async ({ key }) => ({ value: values.get(key) ?? null }),
      set: async ({ key, value }) => void values.set(key, value),
      remove: async ({ key }) => void values.delete(key),
    });
    await store.set('rateApp_launches', '3');
    expect(await store.get('rateApp_launches')).toBe('3');
    await store.remove('rateApp_launches');
    expect(await store.get('rateApp_launches')).toBeNull();
  });
});
