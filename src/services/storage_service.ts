import type { Box } from './box_store';
import { boxStore } from './box_store';
import { preferences } from '../platform/preferences';

export const SECURE_BOX = 'secure_storage';
export const CACHE_BOX = 'cache_storage';

let _secureBox: Box | null = null;

/** The device store for the stored sign-in. Instances hold nothing of their own. */
export class StorageService {
  /** Obtains the preferences store, then opens the encrypted box, then the cache box. */
  static async init(): Promise<void> {
    await preferences.instance();
    _secureBox = await boxStore.openBox(SECURE_BOX, { encrypted: true });
    await boxStore.openBox(CACHE_BOX);
  }

  protected get secureBox(): Box {
    if (!_secureBox) throw new Error('StorageService.init has not completed');
    return _secureBox;
  }
}
