import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { OthersHelper } from './others_helper';
import { debugLog } from './debug_log';
import { tr } from './i18n';

export type LazyScreen<P extends object> = ComponentType<P> & { preload: () => Promise<void> };

/** The connectivity message, shown when a screen's code cannot be fetched. */
export const SCREEN_OFFLINE_TEXT = 'Please turn on your internet connection';

/** A screen's code could not be fetched (offline, or the server did not give it). */
export class ScreenLoadError extends Error {
  constructor(name: string, cause: unknown) {
    super(`the code of ${name} did not load`, { cause });
    this.name = 'ScreenLoadError';
  }
}

const failedDraws = new Set<() => void>();

/** Lets the screens whose code failed while they were drawn fetch it again on their next render. */
export function retryScreenCode(): void {
  for (const again of failedDraws) again();
  failedDraws.clear();
}

/**
 * A screen whose code loads when first opened. The navigators wait for `preload` before pushing,
 * so the page is drawn at once and never swaps under a running transition.
 * A failed load is forgotten, so the next attempt fetches again.
 */
export function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let Loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = () => {
    pending ??= load().then(
      (c) => {
        Loaded = c;
      },
      (error: unknown) => {
        pending = null;
        throw new ScreenLoadError(name, error);
      },
    );
    return pending;
  };
  // Rendered before its code came (not through a navigator): React waits for it; a failure
  // reaches the screen's error boundary. React renders a failed first render again by itself, so
  // the failed load is kept until the screen is asked for again (`retryScreenCode`), not refetched
  // at once in a loop.
  const makeSuspended = () =>
    lazy(async () => {
      try {
        await preload();
      } catch (error) {
        failedDraws.add(() => {
          Suspended = makeSuspended();
        });
        throw error;
      }
      return { default: Loaded! };
    });
  let Suspended = makeSuspended();
  const Screen = (props: P) =>
    Loaded ? (
      <Loaded {...props} />
    ) : (
      <Suspense fallback={<IonPage />}>
        {/* eslint-disable-next-line @typescript-eslint/no-explicit-any -- lazy() erases the props type */}
        <Suspended {...(props as any)} />
      </Suspense>
    );
  Object.defineProperty(Screen, 'name', { value: name });
  // Read through to the loaded screen, so a navigator sees how it wants to be opened.
  Object.defineProperty(Screen, 'opensAfterTap', { get: () => opensAfterTapType(Loaded) });
  return Object.assign(Screen, { preload });
}

const opensAfterTapType = (type: unknown): boolean =>
  typeof type === 'function' && (type as { opensAfterTap?: boolean }).opensAfterTap === true;

/**
 * Whether a screen asks to be drawn after the tap that opens it, in slices, rather than within
 * it: a screen component with a static `opensAfterTap = true`, or a lazy screen whose loaded
 * component has it.
 */
export function opensAfterTap(screen: ReactElement): boolean {
  return opensAfterTapType(screen.type);
}

/**
 * Loads the code of a lazy screen element before it is shown; other elements pass at once.
 * False when the code could not be fetched: the user has been told, and nothing should open.
 */
export async function preloadScreen(screen: ReactElement): Promise<boolean> {
  const preload = (screen.type as { preload?: () => Promise<void> }).preload;
  if (typeof preload !== 'function') return true;
  try {
    await preload();
    return true;
  } catch (error) {
    debugLog('screen code did not load', (error as Error)?.message);
    OthersHelper.showToast(tr(SCREEN_OFFLINE_TEXT));
    return false;
  }
}
