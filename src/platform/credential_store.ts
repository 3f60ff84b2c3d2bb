import { isNativePlatform } from './native';

/** A small store of secrets that the platform protects. Its calls fail when it is out of reach. */
export interface CredentialStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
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
      return (await store.get({ key: name })).value;
    },
    async set(name, value) {
      await (await ready()).set({ key: name, value });
    },
  };
}
