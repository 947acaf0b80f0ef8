import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

export interface HolderEntry {
  cls: HolderClass;
  create: () => ChangeNotifier;
}

let entries: HolderEntry[] = [];
let instances = new Map<number, ChangeNotifier>();

/** Installs the app root's ordered holder list; the previous holders are disposed. */
export function installHolderList(list: HolderEntry[]): void {
  disposeHolders();
  entries = list;
}

/** Disposes every created holder; each is created afresh at its next lookup. */
export function disposeHolders(): void {
  for (const h of instances.values()) h.dispose();
  instances = new Map();
}

function entryIndexOf(cls: HolderClass): number {
  // The later entry of a class answers, as a nearer provider would.
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].cls === cls) return i;
  return -1;
}

/** The one shared instance of a registered holder, created at its first lookup. */
export function lookup<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  const index = entryIndexOf(cls);
  if (index < 0) throw new Error(`${cls.name} is not registered`);
  let holder = instances.get(index);
  if (!holder) {
    holder = entries[index].create();
    instances.set(index, holder);
  }
  return holder as T;
}

/** Instances created so far, by list position (for tests and diagnostics). */
export function createdHolderPositions(): number[] {
  return [...instances.keys()].sort((a, b) => a - b);
}

/** A screen's view of a holder: re-renders whenever the holder notifies. */
export function useHolder<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  const holder = lookup(cls);
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(subscribe, () => holder.version);
  return holder;
}

/** Subscribes to an app-wide holder that lives outside the list. */
export function useNotifier<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(subscribe, () => holder.version);
  return holder;
}
