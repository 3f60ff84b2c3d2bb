import { isNativePlatform } from './native';

/** A name the store lists but cannot read back: its protecting key is gone, as after a restore. */
export class UnreadableCredential extends Error {
  constructor(name: string, cause: unknown) {
    super(`${name} is listed but cannot be read (${String(cause)})`);
    this.name = 'UnreadableCredential';
  }
}

/**
 * A small store of secrets that the platform protects. `get` answers null for a name it does
 * not hold and fails with `UnreadableCredential` for one it holds but cannot read; any other
 * failure of a call means the store is out of reach.
 */
export interface CredentialStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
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
      try {
        return (await store.get({ key: name })).value;
      } catch (error) {
        throw new UnreadableCredential(name, error);
      }
    },
    async set(name, value) {
      const { value: written } = await (await plugin).set({ key: name, value });
      if (!written) throw new Error(`${name} was not written`);
    },
    async remove(name) {
      await (await plugin).remove({ key: name });
    },
  };
}
