import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';

export type LazyScreen<P extends object> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * A screen whose code loads when first opened. The navigators wait for `preload` before pushing,
 * so the page is drawn at once and never swaps under a running transition.
 */
export function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let Loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = () => {
    pending ??= load().then((c) => {
      Loaded = c;
    });
    pending.catch(() => (pending = null));
    return pending;
  };
  const Suspended = lazy(async () => {
    await preload();
    return { default: Loaded! };
  });
  const Screen = (props: P) =>
    Loaded ? (
      <Loaded {...props} />
    ) : (
      <Suspense fallback={<IonPage />}>
        <Suspended {...(props as any)} />
      </Suspense>
    );
  Object.defineProperty(Screen, 'name', { value: name });
  return Object.assign(Screen, { preload });
}

/** Loads the code of a lazy screen element before it is shown; other elements pass at once. */
export async function preloadScreen(screen: ReactElement): Promise<void> {
  const preload = (screen.type as { preload?: () => Promise<void> }).preload;
  if (typeof preload === 'function') await preload();
}
