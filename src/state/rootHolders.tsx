import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { AuthProvider } from './AuthProvider';
import { BookingProvider } from './BookingProvider';
import { ChangeNotifier, useNotifier } from './ChangeNotifier';
import { HomeProvider } from './HomeProvider';
import { TrackProvider } from './TrackProvider';
import { UserProvider } from './UserProvider';

type HolderClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/**
 * The root holders, in their order of registration. Each is made with its plain constructor
 * the first time a screen asks for it and lives until the root goes away. One line per holder.
 */
export const ROOT_HOLDERS: readonly HolderClass[] = [
  AuthProvider,
  HomeProvider,
  UserProvider,
  // 4: AppFlowProvider
  BookingProvider,
  TrackProvider,
];

class RootRegistry {
  private readonly made = new Map<HolderClass, ChangeNotifier>();

  get<T extends ChangeNotifier>(holder: HolderClass<T>): T {
    if (!ROOT_HOLDERS.includes(holder)) throw new Error(`${holder.name} is not a root holder`);
    let instance = this.made.get(holder);
    if (!instance) {
      instance = new holder();
      this.made.set(holder, instance);
    }
    return instance as T;
  }

  dispose(): void {
    for (const h of this.made.values()) h.dispose();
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
export function useRootHolder<T extends ChangeNotifier>(holder: HolderClass<T>): T {
  const registry = useContext(RootContext);
  if (!registry) throw new Error('useRootHolder outside RootHolders');
  return registry.get(holder);
}

/** The root instance of a holder; the caller re-renders whenever it notifies. */
export function useWatchedRootHolder<T extends ChangeNotifier>(holder: HolderClass<T>): T {
  return useNotifier(useRootHolder(holder));
}

/** The root `AuthProvider`, re-rendering the caller on its changes. */
export function useAuthProvider(): AuthProvider {
  return useWatchedRootHolder(AuthProvider);
}
