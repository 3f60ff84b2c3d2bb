import { isNativePlatform } from './native';

/** A small store of secrets that the platform protects. Its calls fail when it is out of reach. */
export interface CredentialStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
}

/**
 * The phone's protected credential store: the Keychain on iOS, values sealed under a
 * Keystore key on Android, through the secure-storage plugin. The web has none: its
 * plugin fallback is plain localStorage, so there the key stays a non-extractable CryptoKey.
 */
export function credentialStore(): CredentialStore | null {
  if (!isNativePlatform()) return null;
  const plugin = import('capacitor-secure-storage-plugin').then((m) => m.SecureStoragePlugin);
  return {
    async get(name) {
      const store = await plugin;
      // The plugin fails a read of a missing name like any other failure; ask first.
      const { value: names } = await store.keys();
      if (!names.includes(name)) return null;
      return (await store.get({ key: name })).value;
    },
    async set(name, value) {
      await (await plugin).set({ key: name, value });
    },
  };
}
