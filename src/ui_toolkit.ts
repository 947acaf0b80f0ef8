// Ionic is not part of the first load: the splash screen is drawn without it, and the
// toolkit arrives while the splash plays.
let ready: Promise<void> | null = null;

/** Loads the UI toolkit and sets it up, once; after a failed load the next call tries again. */
export function loadUiToolkit(): Promise<void> {
  ready ??= import('@ionic/react').then(({ setupIonicReact }) => setupIonicReact({ mode: 'md' }));
  ready.catch(() => (ready = null));
  return ready;
}
