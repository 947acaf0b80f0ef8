import { useCallback, useEffect, useState } from 'react';
import { SplashScreen } from './shared/view/splash_screen';
import { systemUi } from './platform/system_ui';
import { debugLog } from './shared/utils/debug_log';
import { loadUiToolkit } from './ui_toolkit';
import type { ScreenContext } from './shared/utils/screen_context';

type Shell = typeof import('./app_shell');

let loadedShell: Shell | null = null;
let pendingShell: Promise<Shell> | null = null;

/** Loads Ionic, the holders and the navigation shell, once; after a failed load the next call tries again. */
export function loadAppShell(): Promise<Shell> {
  pendingShell ??= Promise.all([import('./app_shell'), loadUiToolkit()]).then(([shell]) => (loadedShell = shell));
  pendingShell.catch(() => (pendingShell = null));
  return pendingShell;
}

const STATUS_BAR_COLOR = 'rgba(0, 0, 0, 0.26)';

function rootContextPromise() {
  let resolve: (ctx: ScreenContext) => void = () => undefined;
  const promise = new Promise<ScreenContext>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The normal app's root. The splash screen needs nothing but React, so it is drawn at once; the
 * shell (Ionic, holders, navigator) loads meanwhile and is laid over it, clear, until the splash's
 * place in the root navigator is replaced.
 */
export function MyApp() {
  const [shell, setShell] = useState<Shell | null>(loadedShell);
  const [splashShowing, setSplashShowing] = useState(true);
  // One per build of the root, so a restart's splash waits for its own navigator.
  const [rootContext] = useState(rootContextPromise);

  useEffect(() => {
    systemUi().setStatusBarColor(STATUS_BAR_COLOR);
  }, []);

  const ensureShell = useCallback(
    () =>
      loadAppShell().then((s) => {
        setShell(s);
        return s;
      }),
    [],
  );
  useEffect(() => {
    if (!shell) ensureShell().catch((e) => debugLog('app shell did not load', (e as Error)?.message));
  }, [shell, ensureShell]);

  const onElapsed = useCallback(() => {
    Promise.all([ensureShell(), rootContext.promise])
      .then(([s, ctx]) => s.afterSplash(ctx))
      .catch((e) => debugLog('start after the splash failed', (e as Error)?.message));
  }, [ensureShell, rootContext]);
  const onSplashGone = useCallback(() => setSplashShowing(false), []);

  return (
    <>
      {splashShowing ? <SplashScreen onElapsed={onElapsed} /> : null}
      {shell ? (
        <shell.AppShell splashShowing={splashShowing} onRootReady={rootContext.resolve} onSplashGone={onSplashGone} />
      ) : null}
    </>
  );
}
