import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { IonNav } from '@ionic/react';
import { iosTransitionAnimation } from '@ionic/core/components';
import { preloadScreen } from './lazy_screen';
import { makeScreenContext, ScreenContextReact, type NavHandle, type ScreenContext } from './screen_context';

function createHandle(
  name: string,
  el: () => HTMLIonNavElement | null,
  wrap: (s: ReactElement) => () => ReactElement,
): NavHandle {
  const nav = () => {
    const n = el();
    if (!n) throw new Error(`navigator ${name} is not mounted`);
    return n;
  };
  return {
    name,
    async push(screen) {
      await preloadScreen(screen);
      await nav().push(wrap(screen));
    },
    async replace(screen) {
      const n = nav();
      await preloadScreen(screen);
      const before = await n.getLength();
      await n.push(wrap(screen));
      if (before > 0) await n.removeIndex(before - 1, 1, { animated: false });
    },
    async pushAndRemoveAboveFirst(screen) {
      const n = nav();
      await preloadScreen(screen);
      const before = await n.getLength();
      await n.push(wrap(screen));
      if (before > 1) await n.removeIndex(1, before - 1, { animated: false });
    },
    async setRoot(screen) {
      await preloadScreen(screen);
      await nav().setRoot(wrap(screen));
    },
    async pop() {
      const n = nav();
      if (!(await n.canGoBack())) return false;
      return n.pop();
    },
    async canGoBack() {
      return el()?.canGoBack() ?? false;
    },
    async length() {
      return el()?.getLength() ?? 0;
    },
  };
}

interface Props {
  name: string;
  root: ReactElement;
  /** The root navigator; absent for the root navigator itself. */
  parent?: NavHandle;
  onReady?: (handle: NavHandle, ctx: ScreenContext) => void;
  className?: string;
}

/** A stack of screens; each screen gets a context naming this navigator. */
export function StackNavigator({ name, root, parent, onReady, className }: Props) {
  const ref = useRef<HTMLIonNavElement | null>(null);
  const handleRef = useRef<{ handle: NavHandle; ctx: ScreenContext } | null>(null);
  if (!handleRef.current) {
    let ctx: ScreenContext | null = null;
    const wrap = (screen: ReactElement) => () => <ScreenContextReact.Provider value={ctx}>{screen}</ScreenContextReact.Provider>;
    const handle = createHandle(name, () => ref.current, wrap);
    ctx = makeScreenContext(handle, parent ?? handle);
    handleRef.current = { handle, ctx };
  }
  const { handle, ctx } = handleRef.current;
  const rootComponent = useMemo(() => () => <ScreenContextReact.Provider value={ctx}>{root}</ScreenContextReact.Provider>, []); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => {
    onReady?.(handle, ctx);
  }, [handle, ctx, onReady]);
  return <IonNav ref={ref} className={className} root={rootComponent} animation={iosTransitionAnimation} swipeGesture={false} />;
}
