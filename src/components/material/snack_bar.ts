/**
 * The app-wide snack-bar queue: one message at a time, the next when the last has gone,
 * like a phone's. The host that draws them is loaded with the first message.
 */
export interface SnackBarMessage {
  text: string;
  /** CSS background colour; the default dark surface when absent. */
  background?: string;
  /** Milliseconds on screen; 4 s by default. */
  duration?: number;
}

const SNACK_BAR_DURATION = 4000;

type Presenter = (
  message: Required<Omit<SnackBarMessage, 'background'>> & SnackBarMessage,
  done: () => void,
) => void;

const queue: SnackBarMessage[] = [];
let presenter: Presenter | null = null;
let dismiss: (() => void) | null = null;
let showing = false;
let hostRequested = false;
const hostListeners = new Set<() => void>();
const insetListeners = new Set<() => void>();
const reserved: number[] = [];
const bottomInset = () => (reserved.length ? Math.max(...reserved) : 0);

function pump(): void {
  if (showing || !presenter) return;
  const next = queue.shift();
  if (!next) return;
  showing = true;
  presenter({ duration: SNACK_BAR_DURATION, ...next }, () => {
    showing = false;
    pump();
  });
}

export const SnackBar = {
  show(message: SnackBarMessage | string): void {
    queue.push(typeof message === 'string' ? { text: message } : message);
    if (!hostRequested) {
      hostRequested = true;
      for (const l of hostListeners) l();
    }
    pump();
  },
  /** Whether a message has ever been asked for, so the host should be mounted. */
  get hostRequested(): boolean {
    return hostRequested;
  },
  onHostRequested(listener: () => void): () => void {
    hostListeners.add(listener);
    return () => hostListeners.delete(listener);
  },
  /** `hide` sends the message on screen away early. */
  attach(p: Presenter, hide?: () => void): () => void {
    presenter = p;
    dismiss = hide ?? null;
    pump();
    return () => {
      if (presenter === p) {
        presenter = null;
        dismiss = null;
      }
    };
  },
  /** Drops every waiting message and sends the one on screen away: its news is stale. */
  clear(): void {
    queue.length = 0;
    dismiss?.();
  },
  /**
   * Keeps snack bars clear of a bar along the bottom, as long as the returned release
   * has not been called (a screen reserves its bottom bar while it is on top).
   */
  reserveBottom(px: number): () => void {
    reserved.push(px);
    insetListeners.forEach((l) => l());
    let released = false;
    return () => {
      if (released) return;
      released = true;
      reserved.splice(reserved.indexOf(px), 1);
      insetListeners.forEach((l) => l());
    };
  },
  bottomInset,
  onInsetChange(listener: () => void): () => void {
    insetListeners.add(listener);
    return () => insetListeners.delete(listener);
  },
  /** Empties the queue; for tests. */
  reset(): void {
    queue.length = 0;
    showing = false;
  },
};
