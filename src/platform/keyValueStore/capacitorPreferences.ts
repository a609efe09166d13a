import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStore } from './KeyValueStore.ts';

/** A key-value store over the preferences plugin. */
export function createPreferencesStore(
  plugin: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>,
): KeyValueStore {
  return {
    async get(key) {
      return (await plugin.get({ key })).value;
    },
    async set(key, value) {
      await plugin.set({ key, value });
    },
    async remove(key) {
      await plugin.remove({ key });
    },
  };
}

/** The platform's preferences (localStorage on the web, SharedPreferences / UserDefaults on phones). */
export const capacitorPreferences = createPreferencesStore(Preferences);
