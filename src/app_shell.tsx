// The part of the app root that needs Ionic and the holders. It loads while the splash plays.
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonApp } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { holderList } from './holder_list';
import { installHolderList, useNotifier } from './shared/utils/registry';
import { StackNavigator } from './shared/utils/stack_navigator';
import { screenSizeAndPlatform } from './shared/utils/responsive';
import { debugLog } from './shared/utils/debug_log';
import { NavigationService } from './shared/services/navigation_service';
import { SplashService } from './shared/services/splash_service';
import { runAtStart } from './shared/services/common_service';
import { ChatIcon } from './buyer/view/live_chat/chat_icon';
import { chatButtonService } from './buyer/service/live_chat/chat_button_service';
import { profileHeaderService } from './buyer/service/profile_header_service';
import { ToastHost } from './shared/utils/others_helper';
import { closeAllOverlays } from './shared/view/overlay';
import { LandingPage } from './lazy_screens';
import type { NavHandle, ScreenContext } from './shared/utils/screen_context';
import './app_shell.css';

function ChatButtonLayer() {
  const chat = useNotifier(chatButtonService);
  return chat.visible ? <ChatIcon /> : null;
}

/**
 * The splash screen's place in the root navigator: an empty, clear page above the splash, which
 * is drawn beneath the shell. When a replacement takes it off the stack, the splash ends.
 */
function SplashPlace({ onGone }: { onGone: () => void }) {
  useEffect(() => onGone, [onGone]);
  return null;
}

export interface AppShellProps {
  /** While the splash plays beneath, the shell's own white page stays clear. */
  splashShowing: boolean;
  onRootReady: (ctx: ScreenContext) => void;
  onSplashGone: () => void;
}

/** The shared holders, the navigation shell and the chat-button layer of the normal app. */
export function AppShell({ splashShowing, onRootReady, onSplashGone }: AppShellProps) {
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    // A restart builds a new root: nothing opened over the old one stays.
    closeAllOverlays();
    installHolderList(holderList);
    chatButtonService.init();
    profileHeaderService.init();
    chatButtonService.setShowingFalse();
    void profileHeaderService.setShowingTrue();
  }
  const { i18n } = useTranslation();
  const fontClass = i18n.language === 'ar' ? 'font-janna' : 'font-belgrano';
  const [root] = useState(() => <SplashPlace onGone={onSplashGone} />);
  const ready = useCallback(
    (handle: NavHandle, ctx: ScreenContext) => {
      NavigationService.navigatorKey.currentState = handle;
      NavigationService.navigatorKey.currentContext = ctx;
      onRootReady(ctx);
    },
    [onRootReady],
  );
  useEffect(() => {
    // The guest's first screen is ready by the time the splash and its wait are over.
    LandingPage.preload().catch((e) => debugLog('landing page did not load', (e as Error)?.message));
  }, []);
  return (
    <IonApp className={fontClass}>
      <div className={splashShowing ? 'chat-layer-page chat-layer-page--over-splash' : 'chat-layer-page'}>
        <StackNavigator name="root" root={root} onReady={ready} />
        <ChatButtonLayer />
      </div>
      <ToastHost />
    </IonApp>
  );
}

/** What starts when the splash's 5 s are over, with the splash screen's context (the root navigator's). */
export function afterSplash(ctx: ScreenContext): void {
  screenSizeAndPlatform(ctx);
  void new SplashService().loginOrGoHome(ctx);
  runAtStart(ctx);
}
