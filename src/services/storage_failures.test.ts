// @vitest-environment node
import { deleteDB, openDB } from 'idb';
import { AuthProvider } from '../state_holders/auth_provider';
import { AuthState } from '../state_holders/auth_state';
import { TestCredentialStore } from '../testing/credential_stores';
import { accountService, loopbackClient } from '../testing/test_servers';
import { BoxStore, credentialStoreKeys } from './box_store';
import { SECURE_BOX, StorageService } from './storage_service';

let service: Awaited<ReturnType<typeof accountService>>;
beforeAll(async () => (service = await accountService()));
afterAll(() => service.close());

/**
 * Numbers both the database and the account of a case, so that no case meets what another one
 * left.
 */
let n = 0;

/** One device: its database, and on a phone its credential store. */
interface Device {
  db: string;
  phone?: TestCredentialStore;
}

/**
 * Every call makes a new `BoxStore` over the same database, which is how a test plays a later
 * start on the same device.
 */
const boxesOf = (device: Device) =>
  new BoxStore(device.db, device.phone ? credentialStoreKeys(device.phone) : undefined);

/** Every byte the device holds for the app, as text, to look for a sign-in in the clear. */
async function deviceBytes(device: Device): Promise<string> {
  const db = await openDB(device.db);
  const stores = [...db.objectStoreNames];
  // Opening a database that was never made makes an empty one: take it away again.
  if (stores.length === 0) {
    // The connection has to go first: an open one would hold up the deletion.
    db.close();
    await deleteDB(device.db);
    return JSON.stringify([...(device.phone?.secrets ?? [])]);
  }
  const rows = await Promise.all(stores.map((s) => db.getAll(s)));
  db.close();
  // `JSON.stringify` writes an `ArrayBuffer` as `{}` and a `Uint8Array` as numbered bytes, so text
  // inside either would escape the search if it were not decoded here.
  const text = JSON.stringify(rows, (_k, v: unknown) =>
    v instanceof ArrayBuffer || v instanceof Uint8Array ? new TextDecoder().decode(v) : v,
  );
  return text + JSON.stringify([...(device.phone?.secrets ?? [])]);
}

/** A sign-in an earlier run stored on the device. */
async function storedBefore(device: Device): Promise<void> {
  const boxes = boxesOf(device);
  const box = await boxes.openBox(SECURE_BOX, { encrypted: true });
  await box.put('auth_token', 'token-of-before');
  await box.put('user_info', '{"email":"before@mivo.cn"}');
  boxes.close();
}

/**
 * Patches the prototype, so that stores reached through an already open connection refuse as well.
 * Only `put` and `add` fail; `clear` goes on working, and the clean-up after a refused write
 * depends on it.
 */
const refuseWrites = () => {
  const full = () => {
    throw new DOMException('the disk is full', 'QuotaExceededError');
  };
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(full);
  vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(full);
};

interface Failure {
  name: string;
  phone?: boolean;
  /** Brings the failure about; `opened` runs once start-up has opened the boxes. */
  before?: (device: Device) => Promise<void> | void;
  opened?: () => void;
  /** The debug log's line for it. */
  log: RegExp;
  /** Whether the sign-in made in this run is still there at the next start. */
  keptNextStart: boolean;
}

/**
 * The log pattern of a row tells where the failure has to be noticed: at the opening, at a write,
 * or at the credential store. `before` acts ahead of start-up, `opened` between start-up and the
 * sign-in.
 */
const failures: Failure[] = [
  {
    name: 'no secure context (crypto.subtle undefined)',
    // `getRandomValues` must be bound: called as a method of the stub, the native function would
    // refuse its `this`.
    before: () => vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) }),
    log: /cannot be opened.*crypto\.subtle is undefined/,
    keptNextStart: false,
  },
  {
    name: 'no WebCrypto at all',
    before: () => vi.stubGlobal('crypto', undefined),
    log: /cannot be opened.*WebCrypto is unavailable/,
    keptNextStart: false,
  },
  {
    name: 'no IndexedDB',
    before: () => vi.stubGlobal('indexedDB', undefined),
    log: /cannot be opened.*'open'/,
    keptNextStart: false,
  },
  {
    name: 'a damaged database (its stores missing)',
    // Opening at version 1 without an upgrade step creates the database but no stores in it.
    before: async ({ db }) => (await openDB(db, 1)).close(),
    log: /cannot be opened.*NotFoundError/,
    keptNextStart: false,
  },
  {
    name: 'every write refused (QuotaExceededError)',
    before: refuseWrites,
    log: /cannot be opened.*no key for box/,
    keptNextStart: false,
  },
  {
    name: 'writes refused once open, an earlier sign-in on the device',
    before: storedBefore,
    opened: refuseWrites,
    log: /cannot be written.*QuotaExceededError/,
    keptNextStart: false,
  },
  {
    name: 'a key listed but unreadable (restored backup)',
    phone: true,
    before: async (device) => {
      // The earlier sign-in is stored first, while the key can still be read; only then does the
      // key become unreadable.
      await storedBefore(device);
      device.phone!.unreadable.add(`mivo_box_key.${SECURE_BOX}`);
    },
    log: /mivo_box_key\.secure_storage cannot be read/,
    keptNextStart: true,
  },
  {
    name: 'a plugin that drops writes',
    phone: true,
    // `void` discards the assigned `true`, which the return type of `before` does not admit.
    before: (device) => void (device.phone!.dropsWrites = true),
    log: /out of reach.*was not kept/,
    keptNextStart: false,
  },
];

describe('storage the device refuses', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each(failures)(
    '$name: start-up goes on, the sign-in works for the run, nothing in the clear',
    async ({ phone, before, opened, log, keptNextStart }) => {
      const device: Device = { db: `failing_boxes_${++n}` };
      if (phone) device.phone = new TestCredentialStore();
      // In place ahead of `before` and start-up, so that lines logged while the boxes are being
      // opened are caught too.
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      await before?.(device);

      const boxes = boxesOf(device);
      await StorageService.init(boxes);
      // The box is open by now, so what gets refused is the write of the sign-in itself.
      opened?.();
      const api = loopbackClient(service.port);
      const storage = new StorageService();
      const auth = new AuthProvider(api, storage);
      const email = `failing${n}@mivo.cn`;
      expect(await auth.register(email, 'mivo-secret-1', `用户${n}`)).toBe(true);
      expect(auth.state).toBe(AuthState.authenticated);
      const token = (await storage.getAuthToken())!;
      expect(token).toBe(api.bearerToken);
      expect((await storage.getUserInfo())?.email).toBe(email);
      // The calls are joined by line breaks, which `.` does not match, so a pattern with `.*` has
      // to find its parts within one line.
      expect(debug.mock.calls.flat().join('\n')).toMatch(log);

      boxes.close();
      // The stubs must go before the device is read: with `indexedDB` still undefined,
      // `deviceBytes` could not open the database.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
      // `restoreAllMocks` has also undone the silencing of the debug log.
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const bytes = await deviceBytes(device);
      expect(bytes).not.toContain(token);
      expect(bytes).not.toContain(email);

      // The next start, on a device that works again.
      if (device.phone) device.phone.dropsWrites = false;
      // Replaces the box that `StorageService` instances share, so the answers below come from the
      // device and not from the memory of the run above.
      await StorageService.init(boxesOf(device));
      const next = new StorageService();
      // Where an earlier sign-in was stored and writes were then refused, the first refusal
      // cleared the box, so this reads null and not `token-of-before`.
      expect(await next.getAuthToken()).toBe(keptNextStart ? token : null);
      // Never an earlier sign-in in place of the one made since.
      expect((await next.getUserInfo())?.email).toBe(keptNextStart ? email : undefined);
    },
  );
});
