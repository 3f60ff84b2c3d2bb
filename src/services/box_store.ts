/**
 * Named key-value boxes in IndexedDB.
 *
 * An encrypted box seals every value with AES-GCM under a key generated once per box.
 * In a browser the key is kept in IndexedDB as a non-extractable CryptoKey: script can
 * use it, but its bytes can never be read back out. On a phone the key's bytes live in
 * the platform's protected credential store instead, outside the WebView's files. When
 * that store is out of reach, the run seals under a key that is never kept: nothing is
 * stored in the clear, and the next start simply asks for a sign-in again. Each write
 * uses a fresh 12-byte IV. A value that an earlier version wrote as plain text is still
 * returned, and is sealed on the spot, so a stored sign-in survives the move to encryption.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import {
  credentialStore,
  UnreadableCredential,
  type CredentialStore,
} from '../platform/credential_store';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

type Stored = Sealed | string;

interface BoxSchema extends DBSchema {
  entries: { key: [string, string]; value: { box: string; key: string; value: Stored } };
  keys: { key: string; value: { box: string; key: CryptoKey } };
}

const BOX_DB_NAME = 'mivo_boxes';

const isSealed = (v: Stored): v is Sealed => typeof v === 'object' && v !== null && 'iv' in v;

export class Box {
  constructor(
    readonly name: string,
    private readonly db: IDBPDatabase<BoxSchema>,
    private readonly key: CryptoKey | null,
  ) {}

  get encrypted(): boolean {
    return this.key !== null;
  }

  async get(key: string): Promise<string | undefined> {
    const row = await this.db.get('entries', [this.name, key]);
    if (!row) return undefined;
    if (isSealed(row.value)) {
      if (!this.key) throw new Error(`box ${this.name} holds sealed data but has no key`);
      let plain: ArrayBuffer;
      try {
        plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: row.value.iv },
          this.key,
          row.value.data,
        );
      } catch {
        // Sealed under another key: one this run could not reach (the credential store was
        // out of reach), or one that is gone (a backup restored without it). It counts as
        // none; it is left in place, as a later run may reach its key again.
        return undefined;
      }
      return new TextDecoder().decode(plain);
    }
    if (this.key) await this.put(key, row.value);
    return row.value;
  }

  async put(key: string, value: string): Promise<void> {
    await this.db.put('entries', { box: this.name, key, value: await this.seal(value) });
  }

  async delete(key: string): Promise<void> {
    await this.db.delete('entries', [this.name, key]);
  }

  async keys(): Promise<string[]> {
    const all = await this.db.getAllKeys('entries', this.range());
    return all.map(([, k]) => k);
  }

  /** Removes every entry of this box. */
  async clear(): Promise<void> {
    await this.db.delete('entries', this.range());
  }

  private range(): IDBKeyRange {
    return IDBKeyRange.bound([this.name, ''], [this.name, '\uffff']);
  }

  private async seal(value: string): Promise<Stored> {
    if (!this.key) return value;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      this.key,
      new TextEncoder().encode(value),
    );
    return { iv, data };
  }
}

/** Finds or makes the sealing key of one encrypted box. */
export type SealingKeys = (db: IDBPDatabase<BoxSchema>, box: string) => Promise<CryptoKey>;

export class BoxStore {
  private db: Promise<IDBPDatabase<BoxSchema>> | null = null;
  private readonly boxes = new Map<string, Promise<Box>>();

  constructor(
    private readonly dbName = BOX_DB_NAME,
    private readonly sealingKeys: SealingKeys = browserKeys,
  ) {}

  /** Opens the database; later calls reuse it. Where there is no IndexedDB, it fails. */
  init(): Promise<IDBPDatabase<BoxSchema>> {
    // A page without IndexedDB, or one that refuses it, throws at once: the caller is told
    // through the promise like any other failure to open.
    this.db ??= Promise.resolve().then(() =>
      openDB<BoxSchema>(this.dbName, 1, {
        upgrade(db) {
          db.createObjectStore('entries', { keyPath: ['box', 'key'] });
          db.createObjectStore('keys', { keyPath: 'box' });
        },
      }),
    );
    return this.db;
  }

  openBox(name: string, options: { encrypted?: boolean } = {}): Promise<Box> {
    let box = this.boxes.get(name);
    if (!box) {
      box = (async () => {
        // A page that is not a secure context has `crypto` but no `crypto.subtle`.
        if (options.encrypted && !globalThis.crypto?.subtle) {
          throw new Error('WebCrypto is unavailable (crypto.subtle is undefined)');
        }
        const db = await this.init();
        const key = options.encrypted ? await this.sealingKeys(db, name) : null;
        return new Box(name, db, key);
      })();
      this.boxes.set(name, box);
    }
    return box;
  }

  close(): void {
    // One that never opened has nothing to close.
    void this.db?.then((db) => db.close()).catch(() => undefined);
    this.db = null;
    this.boxes.clear();
  }
}

const newKey = () =>
  crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

/** The browser's keys: non-extractable CryptoKeys kept in IndexedDB beside the entries. */
const browserKeys: SealingKeys = async (db, box) => {
  const found = await db.get('keys', box);
  if (found) return found.key;
  const key = await newKey();
  // Another tab may have raced us here; `add` fails then, and its key wins.
  try {
    await db.add('keys', { box, key });
    return key;
  } catch {
    const winner = await db.get('keys', box);
    if (!winner) throw new Error(`no key for box ${box}`);
    return winner.key;
  }
};

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

const importRaw = (bytes: Uint8Array<ArrayBuffer>) =>
  crypto.subtle.importKey('raw', bytes, 'AES-GCM', false, ['encrypt', 'decrypt']);

/**
 * The key the store keeps under `name`, or null when it keeps none. A key that is listed but
 * cannot be read (its protection did not come along with a restored backup) or is not a key
 * at all can never open anything again: it is removed, so that the next sign-in is kept
 * under a new one instead of being lost at every start.
 */
async function keptKey(store: CredentialStore, name: string): Promise<CryptoKey | null> {
  const forget = async (reason: unknown) => {
    console.debug(`The box key ${name} cannot be read (${String(reason)}); a new one is made.`);
    await store.remove(name);
    return null;
  };
  let text: string | null;
  try {
    text = await store.get(name);
  } catch (error) {
    if (error instanceof UnreadableCredential) return forget(error);
    throw error;
  }
  if (text === null) return null;
  try {
    return await importRaw(fromBase64(text));
  } catch (error) {
    return forget(error);
  }
}

/** A phone's keys: their bytes in the credential store, used here only as non-extractable keys. */
export function credentialStoreKeys(store: CredentialStore): SealingKeys {
  return async (_db, box) => {
    const name = `mivo_box_key.${box}`;
    try {
      const kept = await keptKey(store, name);
      if (kept) return kept;
      const bytes = crypto.getRandomValues(new Uint8Array(32));
      const text = toBase64(bytes);
      await store.set(name, text);
      // A store that drops writes says nothing; a key it does not give back is no kept key.
      if ((await store.get(name)) !== text) throw new Error('the key written was not kept');
      return await importRaw(bytes);
    } catch (error) {
      console.debug(
        `The credential store is out of reach (${String(error)}); sign-in lasts this run only.`,
      );
      return newKey();
    }
  };
}

const phoneStore = credentialStore();

/** The app's one box store. */
export const boxStore = new BoxStore(
  BOX_DB_NAME,
  phoneStore ? credentialStoreKeys(phoneStore) : browserKeys,
);
