import { boxStore as appBoxStore, type BoxStore } from './box_store';
import { FallbackBox } from './fallback_box';
import { User } from '../models/user';
import { preferences } from '../platform/preferences';

export const SECURE_BOX = 'secure_storage';
const CACHE_BOX = 'cache_storage';
const AUTH_TOKEN_KEY = 'auth_token';
const USER_INFO_KEY = 'user_info';

let _secureBox: FallbackBox | null = null;

/** Waits for every operation, then fails with the first failure, if any. */
export async function allCompleted(operations: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(operations);
  const failed = results.find((r) => r.status === 'rejected');
  if (failed) throw failed.reason;
}

/** The device store for the stored sign-in. Instances hold nothing of their own. */
export class StorageService {
  /**
   * Obtains the preferences store, then opens the encrypted box, then the cache box. It never
   * fails: a store the device refuses is logged, and a box it refuses is kept in memory.
   */
  static async init(boxStore: BoxStore = appBoxStore): Promise<void> {
    try {
      await preferences.instance();
    } catch (error) {
      console.debug(`The preferences store is out of reach (${String(error)}).`);
    }
    _secureBox = await FallbackBox.open(SECURE_BOX, () =>
      boxStore.openBox(SECURE_BOX, { encrypted: true }),
    );
    await FallbackBox.open(CACHE_BOX, () => boxStore.openBox(CACHE_BOX));
  }

  protected get secureBox(): FallbackBox {
    if (!_secureBox) throw new Error('StorageService.init has not completed');
    return _secureBox;
  }

  saveAuthToken(token: string): Promise<void> {
    return this.secureBox.put(AUTH_TOKEN_KEY, token);
  }

  /** The stored token; anything stored there that is not text is an error. */
  async getAuthToken(): Promise<string | null> {
    const value: unknown = await this.secureBox.get(AUTH_TOKEN_KEY);
    if (value === undefined) return null;
    if (typeof value !== 'string') throw new TypeError('stored auth_token is not text');
    return value;
  }

  removeAuthToken(): Promise<void> {
    return this.secureBox.delete(AUTH_TOKEN_KEY);
  }

  saveUserInfo(user: User): Promise<void> {
    return this.secureBox.put(USER_INFO_KEY, JSON.stringify(user.toJson()));
  }

  /** The stored user. An entry that cannot be read as one is dropped and counts as none. */
  async getUserInfo(): Promise<User | null> {
    const box = this.secureBox;
    const value: unknown = await box.get(USER_INFO_KEY);
    if (value === undefined) return null;
    try {
      if (typeof value !== 'string') throw new TypeError('stored user_info is not text');
      return User.fromJson(JSON.parse(value));
    } catch {
      box.delete(USER_INFO_KEY).catch(() => undefined);
      return null;
    }
  }

  removeUserInfo(): Promise<void> {
    return this.secureBox.delete(USER_INFO_KEY);
  }

  /** Both removals run together; done when both are. */
  clearAuthData(): Promise<void> {
    return allCompleted([this.removeAuthToken(), this.removeUserInfo()]);
  }
}
