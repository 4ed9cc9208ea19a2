import { useSyncExternalStore } from 'react';

// A small observable: holders extend it, notify their listeners on change, and screens read
// them through `useNotifier` (useSyncExternalStore on a version counter). A holder made with
// its plain constructor and no listeners works the same, which is how the request paths
// "create one on the spot".
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  protected notifyListeners(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  /** Drops every listener; the holder is not used afterwards. */
  dispose(): void {
    this.listeners.clear();
  }
}

/** Re-renders the calling component whenever the holder notifies; gives the holder. */
export function useNotifier<T extends Pick<ChangeNotifier, 'subscribe' | 'getVersion'>>(holder: T): T {
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
  return holder;
}
