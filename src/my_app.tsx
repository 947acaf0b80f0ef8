import { useCallback, useRef } from 'react';
import { IonApp } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { holderList } from './holder_list';
import { installHolderList, useNotifier } from './shared/utils/registry';
import { StackNavigator } from './shared/utils/stack_navigator';
import { NavigationService } from './shared/services/navigation_service';
import { SplashScreen } from './shared/view/splash_screen';
import { ChatIcon } from './buyer/view/live_chat/chat_icon';
import { chatButtonService } from './buyer/service/live_chat/chat_button_service';
import { profileHeaderService } from './buyer/service/profile_header_service';
import { systemUi } from './platform/system_ui';
import { ToastHost } from './shared/utils/others_helper';
import type { NavHandle, ScreenContext } from './shared/utils/screen_context';

function ChatButtonLayer() {
  const chat = useNotifier(chatButtonService);
  return chat.showing === true ? <ChatIcon /> : null;
}

function onRootReady(handle: NavHandle, ctx: ScreenContext) {
  NavigationService.navigatorKey.currentState = handle;
  NavigationService.navigatorKey.currentContext = ctx;
}

/** The normal app's root: the shared holders, the navigation shell and the chat-button layer. */
export function MyApp() {
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    installHolderList(holderList);
    chatButtonService.init();
    profileHeaderService.init();
    chatButtonService.setShowingFalse();
    void profileHeaderService.setShowingTrue();
  }
  const { i18n } = useTranslation();
  systemUi().setStatusBarColor('rgba(0, 0, 0, 0.26)');
  const fontClass = i18n.language === 'ar' ? 'font-janna' : 'font-belgrano';
  const ready = useCallback(onRootReady, []);
  return (
    <IonApp className={fontClass}>
      <div className="chat-layer-page">
        <StackNavigator name="root" root={<SplashScreen />} onReady={ready} />
        <ChatButtonLayer />
      </div>
      <ToastHost />
    </IonApp>
  );
}
