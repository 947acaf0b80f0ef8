/*
 * Shows the seller's home, with its side menu, profile header and shortcut tiles, and keeps its
 * data and back handling going while it is mounted. One effect starts the delayed start-up work,
 * one loads data on opening and on each return to the front, and one answers the hardware back
 * button. Data does not pass through the page: the loads fill shared holders, and Header and
 * HomeCards2 redraw when those holders notify.
 */
import { useEffect, useId, useRef } from 'react';
import { IonContent, IonIcon, IonMenu, IonPage } from '@ionic/react';
import { menuOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { OthersHelper } from '@/shared/utils/others_helper';
import { debugLog } from '@/shared/utils/debug_log';
import { tr } from '@/shared/utils/i18n';
import { runAtStart } from '@/shared/services/common_service';
import { NavigationService } from '@/shared/services/navigation_service';
import { DashboardService } from '@/supplier/services/dashboard_service';
import { RecentOrdersService } from '@/supplier/services/recent_orders_service';
import { ProfileService } from '@/supplier/services/profile_service';
import { SupplierProfilePage, OPENED_NEXT } from '@/lazy_screens';
import { pushOnce } from '@/shared/utils/push_once';
import { HomeCards2, SubscriptionBadge } from './home_cards';
import { SidebarDrawer } from './sidebar_drawer';
import { decideBackPress } from './back_window';
import { initSellerPusherBeams } from './seller_push_setup';
import './homepage.css';
import { usePreloadNext } from '@/shared/utils/screen_preload';

/** Above the navigators' own back handling, below an open drawer or dialog. */
const HOME_BACK_PRIORITY = 50;

/**
 * The detail Ionic gives its back button event: handlers register with a priority, the highest
 * runs first, and calling next passes the press on to the one below.
 */
type BackEvent = CustomEvent<{ register: (priority: number, handler: (next: () => void) => void) => void }>;

// The home's data loads when it opens and whenever it comes to the front with nothing held;
// each holder keeps to one request at a time and skips what it holds.
function loadHomeData() {
  // Neither load is awaited; the results reach the screen through the holders' notifications.
  void lookup(DashboardService).fetchData();
  void lookup(RecentOrdersService).fetchRecentOrders();
}

function Header() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const profile = useHolder(ProfileService);
  const user = profile.userDetails;
  // Until the profile is held, an empty box of the same class stands in, and there is nothing to
  // tap.
  if (!user) return <div className="supplier-home__header" />;
  return (
    <button type="button" className="supplier-home__header" onClick={() => void pushOnce(ctx, <SupplierProfilePage />)}>
      <span className="supplier-home__welcome">{t('welcome')}</span>
      <span className="supplier-home__name" dir="auto">
        {user.name ?? ''}
      </span>
    </button>
  );
}

/** The seller's home. */
export function Homepage() {
  usePreloadNext(OPENED_NEXT.sellerHome);
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const menuRef = useRef<HTMLIonMenuElement | null>(null);
  const pageRef = useRef<HTMLDivElement | null>(null);
  // Time of the last refused back press, null before the first. A ref keeps it across renders
  // without causing one.
  const lastRefused = useRef<number | null>(null);
  // useId can return characters such as colons, so ":r1:" becomes "supplier-home-r1". IonMenu
  // finds its content by this id, so the menu's contentId and the main div's id must be the same
  // string.
  const contentId = `supplier-home-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  // Start-up work waits one second after opening. Leaving sooner clears the timer and nothing
  // runs; a changed context clears it and starts a new second.
  useEffect(() => {
    const timer = setTimeout(() => {
      runAtStart(ctx);
      // Not awaited, so a refused push step is caught and logged here instead of becoming an
      // unhandled rejection.
      void initSellerPusherBeams().catch((e) => debugLog('seller push registration stopped', (e as Error)?.message));
    }, 1000);
    return () => clearTimeout(timer);
  }, [ctx]);

  useEffect(() => {
    loadHomeData();
    // Back in front (a screen above closed, or the app came back): load what is missing.
    // The navigator announces the page on the page element or on the view that holds it.
    const page = pageRef.current?.parentElement ?? null;
    // pageRef sits on the frame inside IonPage, so its parent is the page element and the next one
    // up is the view around it. Nulls are dropped so the loops below meet only real elements.
    const hosts = [page, page?.parentElement ?? null].filter((h): h is HTMLElement => h !== null);
    const onEnter = () => loadHomeData();
    const onVisible = () => {
      // visibilitychange also fires when the app is hidden, and nothing should load then.
      if (document.visibilityState === 'visible') loadHomeData();
    };
    for (const h of hosts) h.addEventListener('ionViewWillEnter', onEnter);
    document.addEventListener('visibilitychange', onVisible);
    // Removal works only with the same function objects that were added, which is why both
    // handlers are named constants.
    return () => {
      for (const h of hosts) h.removeEventListener('ionViewWillEnter', onEnter);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, []);

  useEffect(() => {
    const onBack = (ev: Event) => {
      (ev as BackEvent).detail.register(HOME_BACK_PRIORITY, (next) => {
        // Ionic's handler gets next as a callback, so the async work is wrapped here and its
        // promise dropped. The press goes no further until next() is called.
        void (async () => {
          // Read at each press rather than when the effect runs, because the root navigator can be
          // set or replaced later.
          const root = NavigationService.navigatorKey.currentState;
          // Only the home at the bottom of the stack keeps the seller from leaving by mistake.
          if (!pageRef.current?.isConnected || (root && (await root.canGoBack()))) return next();
          // A press refused at 10_000 and another at 11_500 are 1500 ms apart, so the second
          // leaves. At 12_500 it would be refused again and start a new window.
          const d = decideBackPress(lastRefused.current, Date.now());
          // Stored on both outcomes; when leaving, the value comes back unchanged.
          lastRefused.current = d.lastRefused;
          if (d.leave) next();
          else OthersHelper.showToast(tr('press_again_to_exit'));
        })();
      });
    };
    // The empty dependency list registers this once per mount, which works because the handler
    // reads its changing values through refs and the navigator key.
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  return (
    <IonPage className="supplier-homepage">
      <div ref={pageRef} className="supplier-home__frame">
        <IonMenu ref={menuRef} contentId={contentId} menuId={contentId} side="start" className="supplier-home__menu">
          <IonContent>
            <SidebarDrawer close={() => menuRef.current?.close() ?? Promise.resolve()} />
          </IonContent>
        </IonMenu>
        <div id={contentId} className="ion-page supplier-home__main">
          <IonContent>
            {/* A pointer going down anywhere takes the focus away from a field. */}
            <div className="supplier-home__body" onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
              <h1 className="supplier-home__title">{t('seller_home')}</h1>
              <div className="supplier-home__top">
                <button
                  type="button"
                  className="supplier-home__menu-button"
                  aria-label={t('open_menu')}
                  onClick={() => void menuRef.current?.open()}
                >
                  <IonIcon icon={menuOutline} aria-hidden="true" />
                </button>
                <Header />
              </div>
              <SubscriptionBadge />
              <HomeCards2 />
            </div>
          </IonContent>
        </div>
      </div>
    </IonPage>
  );
}
