import { App } from '@capacitor/app';
import { NavigationService } from '../shared/services/navigation_service';
import { isNative } from './native';

/** The Android back button pops the front-most navigator, and leaves the app at the bottom. */
export function installBackButton(): void {
  document.addEventListener('ionBackButton', (ev) => {
    (ev as CustomEvent<{ register: (priority: number, handler: (next: () => void) => void) => void }>).detail.register(
      10,
      async () => {
        if (!(await NavigationService.popFront()) && isNative()) await App.exitApp();
      },
    );
  });
}
