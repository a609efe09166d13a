import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './KeyValueStore.ts';

/** The platform's preferences (localStorage on the web, SharedPreferences / UserDefaults on phones). */
export const capacitorPreferences: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
