import { App } from '@capacitor/app';
import { isNative } from './native';

/** Goes back one screen somewhere in the app; false when there was nothing to go back to. */
export type GoBack = () => Promise<boolean>;

/** The Android back button runs the app's own way back, and leaves the app when there is none. */
export function installBackButton(goBack: GoBack): void {
  document.addEventListener('ionBackButton', (ev) => {
    (ev as CustomEvent<{ register: (priority: number, handler: (next: () => void) => void) => void }>).detail.register(
      10,
      async () => {
        if (!(await goBack()) && isNative()) await App.exitApp();
      },
    );
  });
}
