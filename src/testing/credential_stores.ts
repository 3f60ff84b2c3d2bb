import { UnreadableCredential, type CredentialStore } from '../platform/credential_store';

/**
 * The phone's protected store as the secure-storage plugin behaves, for the code above it:
 * names to texts; out of reach; names listed whose values cannot be read (a restored
 * backup without its Keystore key); or writes that answer success and keep nothing.
 */
export class TestCredentialStore implements CredentialStore {
  readonly secrets = new Map<string, string>();
  readonly unreadable = new Set<string>();
  reachable = true;
  dropsWrites = false;

  async get(name: string) {
    this.reach();
    if (this.unreadable.has(name)) throw new UnreadableCredential(name, 'bad padding');
    return this.secrets.get(name) ?? null;
  }
  async set(name: string, value: string) {
    this.reach();
    if (this.dropsWrites) return;
    this.unreadable.delete(name);
    this.secrets.set(name, value);
  }
  async remove(name: string) {
    this.reach();
    this.unreadable.delete(name);
    this.secrets.delete(name);
  }
  private reach() {
    if (!this.reachable) throw new Error('keychain locked');
  }
}
