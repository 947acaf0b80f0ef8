/*
 * Puts the header above the tab bar and, on mount, starts the push set-up at once and the location
 * set-up half a second later. Each catches its own failure, so neither can stop the other or the
 * page.
 */
import { useEffect } from 'react';
import { IonPage } from '@ionic/react';
import { useNotifier } from '@/shared/utils/registry';
import { debugLog } from '@/shared/utils/debug_log';
import { profileHeaderService } from '@/buyer/service/profile_header_service';
import { BottomNav } from './bottom_nav';
import { LandingHeader } from './landing_header';
import { UpgradeAlert } from './components/upgrade_alert';
import { initPusherBeams, locationSetUp } from './landing_setup';
import './landing_page.css';
import { OPENED_NEXT } from '@/lazy_screens';
import { usePreloadNext } from '@/shared/utils/screen_preload';

export const LOCATION_SETUP_DELAY_MS = 500;

/** The buyer's main screen and the guests' landing: header above the five tabs. */
export function LandingPage({ tab, index }: { tab?: number; index?: number }) {
  usePreloadNext(OPENED_NEXT.landing);
  const header = useNotifier(profileHeaderService);
  useEffect(() => {
    // Clearing the timer stops a set-up that has not begun; this flag covers one already waiting
    // for a position, which locationSetUp then drops before storing it.
    let open = true;
    void initPusherBeams().catch((e) => debugLog('push set-up stopped', (e as Error)?.message));
    const timer = setTimeout(
      () => void locationSetUp(() => open).catch((e) => debugLog('location set-up failed', (e as Error)?.message)),
      LOCATION_SETUP_DELAY_MS,
    );
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, []);
  // The header hides only on an explicit false. tab wins over index, and without either the first
  // tab opens.
  return (
    <IonPage className="landing-page">
      <UpgradeAlert>
        <div className="landing-page__body">
          {header.showing !== false ? <LandingHeader /> : null}
          <BottomNav tab={tab ?? index ?? 0} />
        </div>
      </UpgradeAlert>
    </IonPage>
  );
}
