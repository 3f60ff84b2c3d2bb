/*
 * Checks the sign-in kept by `StorageService` and, beside it, what the device itself holds.
 * `restart` closes the connection and runs `init`, which gives the shared box a fresh memory, so
 * the next read comes from the database. Tests that plant a damaged value write around the service
 * and restart before reading it; without that, the entries already loaded into memory would answer
 * instead.
 */
import { DateTime } from '../models/date_time';
import { User } from '../models/user';
import { boxStore } from './box_store';
import { SECURE_BOX, StorageService } from './storage_service';

const user = new User(
  42,
  'a@b.cn',
  '小明',
  DateTime.utc(2024, 1, 2, 3, 4, 5, 6, 7),
  DateTime.utc(2024, 2, 3),
);

/** What a fresh start of the app does: a new connection to the boxes, then `init`. */
async function restart(): Promise<StorageService> {
  boxStore.close();
  await StorageService.init();
  return new StorageService();
}

/**
 * Opens the stored box itself, past the memory copy that `StorageService` reads from.
 */
const secureBox = () => boxStore.openBox(SECURE_BOX, { encrypted: true });

/** Writes an entry as an earlier, unencrypted version could have left it, then starts again. */
async function leftRaw(key: string, value: unknown): Promise<StorageService> {
  const db = await boxStore.init();
  // A put straight into the object store skips the sealing. The cast only satisfies the type
  // checker: a number or an object is stored as it is.
  await db.put('entries', { box: SECURE_BOX, key, value: value as string });
  return restart();
}

describe('StorageService', () => {
  let storage: StorageService;
  beforeEach(async () => {
    storage = await restart();
    await storage.clearAuthData();
  });

  it('answers nothing on a fresh install', async () => {
    expect(await storage.getAuthToken()).toBeNull();
    expect(await storage.getUserInfo()).toBeNull();
  });

  it('reads token and user back after a restart, sealed at rest', async () => {
    await Promise.all([storage.saveAuthToken('tok-123'), storage.saveUserInfo(user)]);
    const again = await restart();
    expect(await again.getAuthToken()).toBe('tok-123');
    const read = await again.getUserInfo();
    expect(read?.equals(user)).toBe(true);
    expect(read?.toJson()).toEqual(user.toJson());
    expect(read?.createdAt.equals(user.createdAt)).toBe(true);

    const rows = await (await boxStore.init()).getAll('entries');
    const stored = JSON.stringify(rows, (_k, v: unknown) =>
      v instanceof ArrayBuffer || v instanceof Uint8Array ? new TextDecoder().decode(v) : v,
    );
    expect(stored).not.toContain('tok-123');
    expect(stored).not.toContain('a@b.cn');
  });

  // The rows fail at different steps: 'abc' already in `JSON.parse`, while '[1,2]' parses and has
  // to be turned down by `User.fromJson`.
  it.each<[string, unknown]>([
    ['text that is not JSON', 'abc'],
    ['JSON that is not an object', '[1,2]'],
    ['a user without an e-mail', '{"id":1,"username":"u","createdAt":"2024-01-01T00:00:00Z"}'],
    ['a user with a bad date', JSON.stringify({ ...user.toJson(), createdAt: 'yesterday' })],
  ])('heals a user_info holding %s', async (_name, value) => {
    await (await secureBox()).put('user_info', value as string);
    await (await secureBox()).put('auth_token', 'kept');
    storage = await restart();
    expect(await storage.getUserInfo()).toBeNull();
    // `getUserInfo` answers without waiting for its delete, so the entry may stay on the device
    // for a moment longer.
    await vi.waitFor(async () => expect(await (await secureBox()).keys()).toEqual(['auth_token']));
    expect(await storage.getAuthToken()).toBe('kept');
  });

  it('heals a user_info an earlier version left as a number', async () => {
    // 12 is not undefined, so it is loaded like other entries; the type check in `getUserInfo`
    // then throws into the method's own catch, which drops the entry.
    storage = await leftRaw('user_info', 12);
    expect(await storage.getUserInfo()).toBeNull();
    await vi.waitFor(async () => expect(await (await secureBox()).keys()).toEqual([]));
  });

  it('fails to read a token that is not text', async () => {
    storage = await leftRaw('auth_token', { token: 'x' });
    // The token read has no catch, unlike `getUserInfo`, so the error reaches the caller.
    await expect(storage.getAuthToken()).rejects.toThrow('not text');
  });

  it('clears both entries', async () => {
    await Promise.all([storage.saveAuthToken('t'), storage.saveUserInfo(user)]);
    await storage.clearAuthData();
    expect(await storage.getAuthToken()).toBeNull();
    expect(await storage.getUserInfo()).toBeNull();
    expect(await (await secureBox()).keys()).toEqual([]);
  });
});
