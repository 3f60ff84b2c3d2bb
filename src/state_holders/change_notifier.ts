/** The base of the app's state holders: listeners are told of every change. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private disposed = false;

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener; later announcements reach nobody. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
