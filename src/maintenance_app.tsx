import { IonApp } from '@ionic/react';
import { StackNavigator } from './shared/utils/stack_navigator';
import { NavigationService } from './shared/services/navigation_service';
import { MaintenanceModeScreen } from './maintenance_mode_screen';
import type { NavHandle, ScreenContext } from './shared/utils/screen_context';

function onReady(handle: NavHandle, ctx: ScreenContext) {
  NavigationService.navigatorKey.currentState = handle;
  // The maintenance app speaks English only, whatever language was saved.
  NavigationService.navigatorKey.currentContext = { ...ctx, language: () => 'en' };
}

/** The shell shown while the backend is under maintenance: one screen, no way forward. */
export function MaintenanceApp() {
  return (
    <IonApp className="font-belgrano">
      <StackNavigator name="root" root={<MaintenanceModeScreen />} onReady={onReady} />
    </IonApp>
  );
}
