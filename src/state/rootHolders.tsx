import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { AppFlowProvider, appFlowProvider } from './AppFlowProvider';
import { AuthProvider } from './AuthProvider';
import { BookingProvider } from './BookingProvider';
import { useNotifier } from './ChangeNotifier';
import { HomeProvider } from './HomeProvider';
import { TrackProvider } from './TrackProvider';
import { UserProvider } from './UserProvider';

/** What a root holder offers: change notification (and, where it has one, a dispose). */
export interface Observable {
  subscribe(listener: () => void): () => void;
  getVersion(): number;
  dispose?(): void;
}

type HolderClass<T extends Observable = Observable> = new () => T;

/** A holder made with its plain constructor, or one whose root instance its module keeps. */
type HolderEntry = HolderClass | readonly [HolderClass, () => Observable];

/**
 * The root holders, in their order of registration. Each is made the first time a screen asks
 * for it and lives until the root goes away. One line per holder.
 */
export const ROOT_HOLDERS: readonly HolderEntry[] = [
  AuthProvider,
  HomeProvider,
  UserProvider,
  [AppFlowProvider, () => appFlowProvider],
  BookingProvider,
  TrackProvider,
];

const classOf = (e: HolderEntry): HolderClass => (Array.isArray(e) ? e[0] : (e as HolderClass));

class RootRegistry {
  private readonly made = new Map<HolderClass, Observable>();

  get<T extends Observable>(holder: HolderClass<T>): T {
    const known = this.made.get(holder);
    if (known) return known as T;
    const entry = ROOT_HOLDERS.find((e) => classOf(e) === holder);
    if (!entry) throw new Error(`${holder.name} is not a root holder`);
    const instance: Observable = Array.isArray(entry) ? (entry as readonly [HolderClass, () => Observable])[1]() : new holder();
    this.made.set(holder, instance);
    return instance as T;
  }

  dispose(): void {
    for (const h of this.made.values()) h.dispose?.();
  }
}

const RootContext = createContext<RootRegistry | null>(null);

/** Owns the root holders for as long as it is mounted. */
export function RootHolders({ children }: { children: ReactNode }) {
  const [registry] = useState(() => new RootRegistry());
  useEffect(() => () => registry.dispose(), [registry]);
  return <RootContext.Provider value={registry}>{children}</RootContext.Provider>;
}

/** The root instance of a holder, without listening to it. */
export function useRootHolder<T extends Observable>(holder: HolderClass<T>): T {
  const registry = useContext(RootContext);
  if (!registry) throw new Error('useRootHolder outside RootHolders');
  return registry.get(holder);
}

/** The root instance of a holder; the caller re-renders whenever it notifies. */
export function useWatchedRootHolder<T extends Observable>(holder: HolderClass<T>): T {
  const instance = useRootHolder(holder);
  useNotifier(instance);
  return instance;
}

/** The root `AuthProvider`, re-rendering the caller on its changes. */
export function useAuthProvider(): AuthProvider {
  return useWatchedRootHolder(AuthProvider);
}
