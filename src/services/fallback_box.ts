import type { Box } from './box_store';

/**
 * A box the app can always use. Its entries are held in memory for the page's life and
 * kept on the device through a stored `Box` as long as the device allows. Where the box
 * cannot be opened (no secure context, no WebCrypto, no IndexedDB, a damaged database) or
 * a read or write is refused (a full disk), the app goes on from memory: the sign-in then
 * lasts until the page goes, and nothing reaches the device in the clear. The reason goes
 * to the debug log once.
 *
 * Writes to the device run one after another, so that the clean-up after a refused write
 * comes after every write begun before it: no part of an older sign-in is left on the
 * device to be read beside a newer one at the next start.
 */
export class FallbackBox {
  private stored: Box | null;
  private entries: Promise<Map<string, string>> | null = null;
  private device: Promise<void> = Promise.resolve();

  private constructor(
    readonly name: string,
    stored: Box | null,
  ) {
    this.stored = stored;
  }

  /** The box over `opening`; one that fails to open leaves the box in memory only. */
  static async open(name: string, opening: () => Promise<Box>): Promise<FallbackBox> {
    try {
      return new FallbackBox(name, await opening());
    } catch (error) {
      FallbackBox.logFallback(name, 'cannot be opened', error);
      return new FallbackBox(name, null);
    }
  }

  /** Whether the entries are still kept on the device. */
  get kept(): boolean {
    return this.stored !== null;
  }

  async get(key: string): Promise<string | undefined> {
    return (await this.load()).get(key);
  }

  async keys(): Promise<string[]> {
    return [...(await this.load()).keys()];
  }

  async put(key: string, value: string): Promise<void> {
    (await this.load()).set(key, value);
    await this.onDevice('cannot be written', (box) => box.put(key, value));
  }

  async delete(key: string): Promise<void> {
    (await this.load()).delete(key);
    await this.onDevice('cannot be written', (box) => box.delete(key));
  }

  /** Every entry, read once from the device. */
  private load(): Promise<Map<string, string>> {
    this.entries ??= (async () => {
      const entries = new Map<string, string>();
      await this.onDevice('cannot be read', async (box) => {
        for (const key of await box.keys()) {
          const value = await box.get(key);
          if (value !== undefined) entries.set(key, value);
        }
      });
      return entries;
    })();
    return this.entries;
  }

  private onDevice(failure: string, step: (box: Box) => Promise<void>): Promise<void> {
    const run = this.device.then(async () => {
      const box = this.stored;
      if (!box) return;
      try {
        await step(box);
      } catch (error) {
        this.stored = null;
        FallbackBox.logFallback(this.name, failure, error);
        // Whatever of it is on the device is older than what memory holds now.
        await box.clear().catch(() => undefined);
      }
    });
    this.device = run;
    return run;
  }

  private static logFallback(name: string, failure: string, error: unknown): void {
    console.debug(
      `The box ${name} ${failure} on this device (${String(error)}); it is kept in memory, until the page is closed.`,
    );
  }
}
