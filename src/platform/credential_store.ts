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

interface KeystoreCheck {
  sealed(): Promise<{ sealed: boolean; reason?: string }>;
}

/**
 * On Android the secure-storage plugin keeps values as plain base64 when the Keystore fails;
 * the shell's own check says whether it really seals them, and a store that does not is out
 * of reach like any other.
 */
async function secureStoragePlugin() {
  const [{ Capacitor, registerPlugin }, { SecureStoragePlugin }] = await Promise.all([
    import('@capacitor/core'),
    import('capacitor-secure-storage-plugin'),
  ]);
  if (Capacitor.getPlatform() === 'android') {
    const { sealed, reason } = await registerPlugin<KeystoreCheck>('KeystoreCheck').sealed();
    if (!sealed) throw new Error(`The phone's credential store does not seal values: ${reason}`);
  }
  return SecureStoragePlugin;
}

/**
 * The phone's protected credential store: the Keychain on iOS, values sealed under a
 * Keystore key on Android, through the secure-storage plugin. The web has none: its
 * plugin fallback is plain localStorage, so there the key stays a non-extractable CryptoKey.
 */
export function credentialStore(): CredentialStore | null {
  if (!isNativePlatform()) return null;
  let plugin: ReturnType<typeof secureStoragePlugin> | null = null;
  const ready = () => (plugin ??= secureStoragePlugin());
  return {
    async get(name) {
      const store = await ready();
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
      const { value: written } = await (await ready()).set({ key: name, value });
      if (!written) throw new Error(`${name} was not written`);
    },
    async remove(name) {
      await (await ready()).remove({ key: name });
    },
  };
}
