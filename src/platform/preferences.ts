/*
 * Offers one asynchronous key-value store over either the native preferences plugin or the
 * browser's localStorage. The first call to `instance` picks the backend, and later calls share
 * that choice.
 */
import { isNativePlatform } from './native';

export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const webStore: PreferencesStore = {
  // Without localStorage a read gives null, and the two writes below do nothing.
  get: async (key) => globalThis.localStorage?.getItem(key) ?? null,
  set: async (key, value) => globalThis.localStorage?.setItem(key, value),
  remove: async (key) => globalThis.localStorage?.removeItem(key),
};

let store: Promise<PreferencesStore> | null = null;

/** The platform's key-value preferences store; the app keeps no entries there yet. */
export const preferences = {
  instance(): Promise<PreferencesStore> {
    // The promise itself is kept, so calls made while the plugin is still loading share one
    // import.
    store ??= isNativePlatform()
      ? import('@capacitor/preferences').then(({ Preferences }) => ({
          get: async (key: string) => (await Preferences.get({ key })).value,
          set: (key: string, value: string) => Preferences.set({ key, value }),
          remove: (key: string) => Preferences.remove({ key }),
        }))
      : Promise.resolve(webStore);
    return store;
  },
};
