/*
 * Drives a `FallbackBox` over a real `BoxStore` and makes single device calls fail, to check that
 * the box goes on answering from memory. The failures are set up only after the stored box has
 * been opened, so they hit a read or a write and not the opening. Where the device's own content
 * matters, the stored box is opened again directly, past the memory copy.
 */
import { BoxStore } from './box_store';
import { FallbackBox } from './fallback_box';

let n = 0;

describe('FallbackBox', () => {
  afterEach(() => vi.restoreAllMocks());

  it('when one of two writes begun together is refused, the device keeps neither', async () => {
    const boxes = new BoxStore(`fallback_${++n}`);
    const open = () => boxes.openBox('secure_storage', { encrypted: true });
    const box = await FallbackBox.open('secure_storage', open);
    await box.put('auth_token', 'token-of-before');
    await box.put('user_info', 'user-of-before');

    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Taken before the spy replaces it, so that the first write can still go through to the store.
    const put = IDBObjectStore.prototype.put;
    let writes = 0;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args
    ) {
      // The first write has already reached the device when the second fails, so only the clean-up
      // can leave the box empty at the end.
      if (++writes === 2) throw new DOMException('the disk is full', 'QuotaExceededError');
      return put.apply(this, args);
    });
    await Promise.all([box.put('auth_token', 'token-new'), box.put('user_info', 'user-new')]);
    expect(box.kept).toBe(false);
    expect([await box.get('auth_token'), await box.get('user_info')]).toEqual([
      'token-new',
      'user-new',
    ]);
    // Later writes stay in memory.
    await box.put('auth_token', 'token-later');
    expect(writes).toBe(2);

    vi.restoreAllMocks();
    expect(await (await open()).keys()).toEqual([]);
  });

  it('a box that cannot be read is kept in memory from then on', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const boxes = new BoxStore(`fallback_${++n}`);
    const stored = await boxes.openBox('secure_storage', { encrypted: true });
    await stored.put('auth_token', 'token');
    // Loading starts with `keys` and first runs at the `get` below, not in `open`; after the
    // rejection the entries are an empty map.
    vi.spyOn(stored, 'keys').mockRejectedValue(new DOMException('damaged', 'UnknownError'));
    const box = await FallbackBox.open('secure_storage', async () => stored);
    expect(await box.get('auth_token')).toBeUndefined();
    await box.put('auth_token', 'token-new');
    expect(await box.get('auth_token')).toBe('token-new');
    expect(box.kept).toBe(false);
  });
});
