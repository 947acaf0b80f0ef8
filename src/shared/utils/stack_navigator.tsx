import {
  Component,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { IonContent, IonIcon, IonNav, IonPage } from '@ionic/react';
import { iosTransitionAnimation, type AnimationBuilder, type FrameworkDelegate, type NavOptions } from '@ionic/core/components';
import { alertCircleOutline, cloudOfflineOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { opensAfterTap, preloadScreen, retryScreenCode, SCREEN_OFFLINE_TEXT, ScreenLoadError } from './lazy_screen';
import { CommonHelper } from './common_helper';
import { debugLog } from './debug_log';
import { closeAllOverlays } from '@/shared/view/overlay';
import { makeScreenContext, ScreenContextReact, type NavHandle, type ScreenContext } from './screen_context';
import './stack_navigator.css';

const helper = new CommonHelper();

/** How long a push or pop slides: about what a phone's own screen transition takes. */
export const TRANSITION_MS = 300;

/** The iOS-style slide of every push and pop, at a phone's pace rather than Ionic's 540 ms. */
export const screenTransition: AnimationBuilder = (baseEl, opts) =>
  iosTransitionAnimation(baseEl, { ...opts, duration: opts?.duration || TRANSITION_MS });

/**
 * A push starts its slide without first walking the whole new page for every Ionic element to be
 * ready: that walk waits a frame or more per element, and they are drawn in the slide's first
 * frames all the same. A new object each time: the nav writes its own delegate into the options.
 */
const pushOptions = (): NavOptions => ({ deepWait: false });

/** What a screen that threw shows instead of itself: the common app bar with its back arrow and a message. */
function ScreenFailed({ error, onBack }: { error: unknown; onBack: () => void }) {
  const { t } = useTranslation();
  const codeMissing = error instanceof ScreenLoadError;
  return (
    <IonPage className="screen-failed">
      {helper.appbarCommon(t('something_went_wrong'), onBack)}
      <IonContent>
        <div className="screen-failed__body" role="alert">
          <IonIcon
            className="screen-failed__icon"
            icon={codeMissing ? cloudOfflineOutline : alertCircleOutline}
            aria-hidden="true"
          />
          <p className="screen-failed__text">{codeMissing ? t(SCREEN_OFFLINE_TEXT) : t('screen_failed')}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}

interface BoundaryProps {
  children: ReactNode;
  /** Closes the screen; false when there is nothing below it. */
  close: () => Promise<boolean>;
}

/** Keeps a crash inside its screen: the rest of the app, its tabs and other screens stay usable. */
class ScreenBoundary extends Component<BoundaryProps, { failed: boolean; error: unknown }> {
  state = { failed: false, error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    debugLog('screen failed', (error as Error)?.message, info.componentStack ?? '');
  }

  private back = () => {
    void this.props.close().then((closed) => {
      // A navigator's first screen has nothing to go back to: draw it again instead.
      if (!closed) {
        retryScreenCode();
        this.setState({ failed: false, error: null });
      }
    });
  };

  render() {
    if (this.state.failed) return <ScreenFailed error={this.state.error} onBack={this.back} />;
    return this.props.children;
  }
}

interface View {
  key: string;
  host: HTMLElement;
  node: ReactElement;
}

const heldUntilActEnds = () => (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;

/** Tells its screen's opener once the screen's first render is in the page. */
function Committed({ onCommit, children }: { onCommit: () => void; children: ReactNode }) {
  useLayoutEffect(onCommit, [onCommit]);
  return children;
}

/** A screen as the nav is handed it; `afterTap` when it is to be drawn after the tap, in slices. */
type ViewMaker = ((props: unknown) => ReactElement) & { afterTap?: boolean };

/**
 * How the nav puts a screen into the page. A screen is drawn within the tap that opened it,
 * which starts the slide soonest. One that asks for it (`opensAfterTap`) is drawn in a
 * transition instead, so the tap is answered at once and its first render is cut into slices;
 * the nav slides it in only once that render is in the page, never a blank one.
 */
function useScreenDelegate(): { delegate: FrameworkDelegate; views: View[] } {
  const [views, setViews] = useState<View[]>([]);
  const [delegate] = useState<FrameworkDelegate>(() => {
    let id = 0;
    const byHost = new Map<HTMLElement, View>();
    return {
      attachViewToDom(parent: HTMLElement, component: ViewMaker, props?: unknown, classes?: string[]) {
        const host = document.createElement('div');
        if (classes) host.classList.add(...classes);
        parent.appendChild(host);
        return new Promise<HTMLElement>((resolve) => {
          const onCommit = () => resolve(host);
          const view = { key: `screen-${id++}`, host, node: <Committed onCommit={onCommit}>{component(props)}</Committed> };
          const first = byHost.size === 0;
          byHost.set(host, view);
          const add = () => setViews((all) => [...all, view]);
          if (component.afterTap) startTransition(add);
          else add();
          // A screen drawn within the tap is in the page before the nav goes on. The first
          // screen has nothing to slide over. Under React's test harness a render waits for the
          // end of the act() that awaits this push, so waiting would never end.
          if (!component.afterTap || first || heldUntilActEnds()) resolve(host);
        });
      },
      removeViewFromDom(_parent: HTMLElement, host: HTMLElement) {
        const view = byHost.get(host);
        if (view) {
          byHost.delete(host);
          setViews((all) => all.filter((v) => v !== view));
        }
        host.remove();
        return Promise.resolve();
      },
    };
  });
  return { delegate, views };
}

function createHandle(
  name: string,
  el: () => HTMLIonNavElement | null,
  wrap: (s: ReactElement) => () => ReactElement,
  isRoot: boolean,
): NavHandle {
  // A new bottom screen of the root navigator (logout, deletion, a login's home, the guest's
  // landing page after the splash) is a new app state: nothing opened over the old one stays.
  const newRoot = () => {
    if (isRoot) closeAllOverlays();
  };
  const nav = () => {
    const n = el();
    if (!n) throw new Error(`navigator ${name} is not mounted`);
    return n;
  };
  return {
    name,
    async push(screen) {
      if (!(await preloadScreen(screen))) return;
      await nav().push(wrap(screen), undefined, pushOptions());
    },
    async replace(screen) {
      const n = nav();
      if (!(await preloadScreen(screen))) return;
      const before = await n.getLength();
      if (before <= 1) newRoot();
      await n.push(wrap(screen), undefined, pushOptions());
      if (before > 0) await n.removeIndex(before - 1, 1, { animated: false });
    },
    async pushAndRemoveAboveFirst(screen) {
      const n = nav();
      if (!(await preloadScreen(screen))) return;
      const before = await n.getLength();
      await n.push(wrap(screen), undefined, pushOptions());
      if (before > 1) await n.removeIndex(1, before - 1, { animated: false });
    },
    async setRoot(screen) {
      if (!(await preloadScreen(screen))) return;
      newRoot();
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
    let handle: NavHandle | null = null;
    const close = () => handle!.pop();
    const wrap = (screen: ReactElement) =>
      Object.assign(
        () => (
          <ScreenContextReact.Provider value={ctx}>
            <ScreenBoundary close={close}>{screen}</ScreenBoundary>
          </ScreenContextReact.Provider>
        ),
        { afterTap: opensAfterTap(screen) },
      );
    handle = createHandle(name, () => ref.current, wrap, !parent);
    ctx = makeScreenContext(handle, parent ?? handle);
    handleRef.current = { handle, ctx };
  }
  const { handle, ctx } = handleRef.current;
  // A navigator's root screen is the one it was made with: a later `root` prop does not replace it.
  const [rootComponent] = useState(() => () => (
    <ScreenContextReact.Provider value={ctx}>
      <ScreenBoundary close={() => handle.pop()}>{root}</ScreenBoundary>
    </ScreenContextReact.Provider>
  ));
  const { delegate, views } = useScreenDelegate();
  useEffect(() => {
    onReady?.(handle, ctx);
  }, [handle, ctx, onReady]);
  // IonNav hands its own delegate to the element and then the props: ours takes its place. Its
  // typing leaves `delegate` out, and it drops children, so the screens' portals sit beside it.
  const navProps = { delegate } as object;
  return (
    <>
      <IonNav
        ref={ref}
        className={className}
        root={rootComponent}
        animation={screenTransition}
        swipeGesture={false}
        {...navProps}
      />
      {views.map((v) => createPortal(v.node, v.host, v.key))}
    </>
  );
}
