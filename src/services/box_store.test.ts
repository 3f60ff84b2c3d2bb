/*
 * Exercises the box store against IndexedDB from two sides: through boxes, as the app uses them,
 * and through a bare connection that shows what was really written. A restart is imitated by
 * building a new store on the same database name, which leaves behind cached boxes and in-memory
 * keys. The first group keeps its keys in the database; the second passes in a credential store
 * that the tests make unreachable, empty or spoil between openings.
 */
import { openDB } from 'idb';
import type { CredentialStore } from '../platform/credential_store';
import { TestCredentialStore } from '../testing/credential_stores';
import { BoxStore, credentialStoreKeys } from './box_store';

/**
 * Databases outlive the store that made them, so each name is used by one test only.
 */
let n = 0;
const freshName = () => `boxes_test_${++n}`;

/**
 * Call this only after a BoxStore has opened the database. On a new name, openDB without an
 * upgrade step would create version 1 with no 'entries' store, and the read would fail.
 */
async function rawEntries(dbName: string): Promise<unknown[]> {
  const db = await openDB(dbName, 1);
  const rows = await db.getAll('entries');
  db.close();
  return rows;
}

/** Every byte the store holds for its entries, as text, to look for values in the clear. */
function dump(rows: unknown[]): string {
  // Plain JSON.stringify turns an ArrayBuffer into {} and a Uint8Array into numbers by index,
  // which would hide readable text from the checks.
  return JSON.stringify(rows, (_k, v: unknown) => {
    if (v instanceof ArrayBuffer) return new TextDecoder().decode(v);
    if (v instanceof Uint8Array) return new TextDecoder().decode(v);
    return v;
  });
}

describe('BoxStore', () => {
  it('seals encrypted values at rest and reads them back through a fresh store', async () => {
    const name = freshName();
    const store = new BoxStore(name);
    const box = await store.openBox('secure_storage', { encrypted: true });
    await box.put('auth_token', 'token-abc-123');
    await box.put('user_info', '{"email":"a@b.cn"}');
    store.close();

    const raw = dump(await rawEntries(name));
    expect(raw).not.toContain('token-abc-123');
    expect(raw).not.toContain('a@b.cn');

    // The new store has no cached box, so its key has to come from the 'keys' store of the same
    // database.
    const again = await new BoxStore(name).openBox('secure_storage', { encrypted: true });
    expect(await again.get('auth_token')).toBe('token-abc-123');
    expect(await again.get('user_info')).toBe('{"email":"a@b.cn"}');
    expect((await again.keys()).sort()).toEqual(['auth_token', 'user_info']);
  });

  it('uses a fresh IV for every write', async () => {
    const name = freshName();
    const store = new BoxStore(name);
    const box = await store.openBox('secure_storage', { encrypted: true });
    await box.put('a', 'same');
    await box.put('b', 'same');
    store.close();
    const rows = (await rawEntries(name)) as { value: { iv: Uint8Array } }[];
    expect(rows).toHaveLength(2);
    // Same box, same key and same text, so only the IV can make the two writes differ. AES-GCM
    // loses its secrecy when an IV repeats under one key.
    expect(Array.from(rows[0]!.value.iv)).not.toEqual(Array.from(rows[1]!.value.iv));
    expect(rows[0]!.value.iv).toHaveLength(12);
  });

  it('reads a plain entry an earlier version wrote, then stores it sealed', async () => {
    const name = freshName();
    const store = new BoxStore(name);
    const db = await store.init();
    // Written past Box.put, which would have sealed it: the row holds a bare string, as an
    // unencrypted box stores it.
    await db.put('entries', { box: 'secure_storage', key: 'auth_token', value: 'legacy-token' });
    const box = await store.openBox('secure_storage', { encrypted: true });
    // get awaits the sealing write before it returns, so the row is already replaced when the
    // store closes.
    expect(await box.get('auth_token')).toBe('legacy-token');
    store.close();
    expect(dump(await rawEntries(name))).not.toContain('legacy-token');
    const again = await new BoxStore(name).openBox('secure_storage', { encrypted: true });
    expect(await again.get('auth_token')).toBe('legacy-token');
  });

  it('keeps boxes apart and deletes entries', async () => {
    const store = new BoxStore(freshName());
    const secure = await store.openBox('secure_storage', { encrypted: true });
    const cache = await store.openBox('cache_storage');
    await secure.put('k', 'v');
    // Rows are keyed by box and key together: ['secure_storage', 'k'] is not ['cache_storage',
    // 'k'].
    expect(await cache.get('k')).toBeUndefined();
    expect(await cache.keys()).toEqual([]);
    await secure.delete('k');
    expect(await secure.get('k')).toBeUndefined();
  });
});

describe('BoxStore on a phone, its key in the credential store', () => {
  // Every call builds its own BoxStore, so two openings share just the database and the credential
  // store.
  const open = (dbName: string, store: CredentialStore) =>
    new BoxStore(dbName, credentialStoreKeys(store)).openBox('secure_storage', {
      encrypted: true,
    });

  it('keeps the key only in the credential store, and reads back in a new process', async () => {
    const name = freshName();
    const store = new TestCredentialStore();
    await (await open(name, store)).put('auth_token', 'token-abc-123');

    const db = await openDB(name, 1);
    // credentialStoreKeys ignores the database it is given, so the 'keys' store exists but stays
    // empty.
    expect(await db.getAll('keys')).toEqual([]);
    db.close();
    expect(store.secrets.size).toBe(1);
    expect(dump(await rawEntries(name))).not.toContain('token-abc-123');
    expect(await (await open(name, store)).get('auth_token')).toBe('token-abc-123');
  });

  it('out of reach, the sign-in lasts the run, is never stored in the clear, and is asked for again', async () => {
    const name = freshName();
    const store = new TestCredentialStore();
    store.reachable = false;
    const quiet = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const box = await open(name, store);
    await box.put('auth_token', 'token-abc-123');
    // This box still holds the run's temporary key in memory, so its own values open normally.
    expect(await box.get('auth_token')).toBe('token-abc-123');
    expect(dump(await rawEntries(name))).not.toContain('token-abc-123');

    store.reachable = true;
    const next = await open(name, store);
    // The old row is still there but was sealed under the lost temporary key; decryption fails and
    // get answers undefined. The put below overwrites it under a key that is now kept.
    expect(await next.get('auth_token')).toBeUndefined();
    await next.put('auth_token', 'token-new');
    expect(await (await open(name, store)).get('auth_token')).toBe('token-new');
    quiet.mockRestore();
  });

  it('an entry whose key is gone reads as none', async () => {
    const name = freshName();
    const store = new TestCredentialStore();
    await (await open(name, store)).put('user_info', '{"email":"a@b.cn"}');
    // With no kept key, the next opening makes another one, which cannot open the existing row.
    store.secrets.clear();
    expect(await (await open(name, store)).get('user_info')).toBeUndefined();
  });

  // The cases reach the replacement by different ways: the first when the store is asked for the
  // key, the second when the returned text is turned into a key.
  it.each<[string, (store: TestCredentialStore, name: string) => void]>([
    ['listed but unreadable', (store, name) => store.unreadable.add(name)],
    ['not key bytes', (store, name) => store.secrets.set(name, 'bm90IGEga2V5')],
  ])('a kept key that is %s is replaced, and the new one is kept', async (_case, spoil) => {
    const name = freshName();
    const store = new TestCredentialStore();
    // Must match the name credentialStoreKeys builds from the box name, or the spoiling would
    // touch nothing.
    const keyName = 'mivo_box_key.secure_storage';
    await (await open(name, store)).put('auth_token', 'token-old');
    spoil(store, keyName);
    const quiet = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const next = await open(name, store);
    expect(await next.get('auth_token')).toBeUndefined();
    await next.put('auth_token', 'token-new');
    expect(store.unreadable.size).toBe(0);
    expect(await (await open(name, store)).get('auth_token')).toBe('token-new');
    // This message comes from the path that removes a bad key, not from the out-of-reach fallback,
    // which would also make a new key but not keep it.
    expect(quiet).toHaveBeenCalledWith(expect.stringMatching(`${keyName} cannot be read`));
    quiet.mockRestore();
  });
});
