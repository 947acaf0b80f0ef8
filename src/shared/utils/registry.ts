import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { debugLog } from './debug_log';

export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/**
 * How long a holder's data lives: `app` for the app run; `session` for one signed-in user, so the
 * session's end puts a fresh instance in its place.
 */
export type HolderScope = 'app' | 'session';

export interface HolderEntry {
  cls: HolderClass;
  create: () => ChangeNotifier;
  scope: HolderScope;
  /** Run on the outgoing instance of a session holder: stops what it still has running (a channel, a timer). */
  endSession?: (holder: ChangeNotifier) => void | Promise<void>;
}

/** An entry for the app run. */
export function appHolder<T extends ChangeNotifier>(cls: HolderClass<T>): HolderEntry {
  return { cls, create: () => new cls(), scope: 'app' };
}

/** An entry for one user's data; `endSession` winds the outgoing instance down. */
export function sessionHolder<T extends ChangeNotifier>(
  cls: HolderClass<T>,
  endSession?: (holder: T) => void | Promise<void>,
): HolderEntry {
  return { cls, create: () => new cls(), scope: 'session', endSession: endSession as HolderEntry['endSession'] };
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

/**
 * The session is over: every created session holder is wound down and forgotten, and the next
 * lookup creates a fresh one. An answer still on its way lands in the disposed instance, unseen.
 */
export async function endSessionHolders(): Promise<void> {
  const ending = [...instances].filter(([index]) => entries[index]?.scope === 'session');
  for (const [index] of ending) instances.delete(index);
  await Promise.all(
    ending.map(async ([index, holder]) => {
      try {
        await entries[index].endSession?.(holder);
      } catch (error) {
        debugLog('session end of', entries[index].cls.name, 'failed', (error as Error)?.message);
      }
      holder.dispose();
    }),
  );
}

/** The registered entries, in list order (for tests). */
export function holderEntries(): readonly HolderEntry[] {
  return entries;
}

function entryIndexOf(cls: HolderClass): number {
  // The later entry of a class answers, as a nearer provider would.
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].cls === cls) return i;
  return -1;
}

const links: HolderLink<ChangeNotifier>[] = [];

/**
 * Stands for a holder class in a module that may not import it: the class's own module imports
 * that one (two holders that call each other). The module names the class's type only; the holder
 * list binds the link to the class, and `lookup` takes the link in its place.
 */
export class HolderLink<T extends ChangeNotifier> {
  private cls: HolderClass<T> | null = null;

  constructor(readonly name: string) {
    links.push(this as unknown as HolderLink<ChangeNotifier>);
  }

  bind(cls: HolderClass<T>): void {
    this.cls = cls;
  }

  get target(): HolderClass<T> {
    if (!this.cls) throw new Error(`${this.name} is not bound`);
    return this.cls;
  }

  get isBound(): boolean {
    return this.cls !== null;
  }
}

/** Every link made so far (for tests: the holder list binds each one). */
export function holderLinks(): readonly HolderLink<ChangeNotifier>[] {
  return links;
}

/** The one shared instance of a registered holder, created at its first lookup. */
export function lookup<T extends ChangeNotifier>(key: HolderClass<T> | HolderLink<T>): T {
  const cls = key instanceof HolderLink ? key.target : key;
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
export function useHolder<T extends ChangeNotifier>(key: HolderClass<T> | HolderLink<T>): T {
  const holder = lookup(key);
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
