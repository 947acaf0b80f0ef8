/*
 * Draws the buyer's tab bar and keeps one navigation stack for each tab that has been opened. A
 * TabController holds the current index; a tap changes it, and its listeners, the bar and the
 * page, render again. Each stack reports a handle when it is ready, and the handle of the visible
 * tab is published as NavigationService.activeTabNav. The controller is also exported as a live
 * module binding, so code outside the component can switch tabs. Leaving the page withdraws its
 * handle, while the controller stays until it is replaced or disposed.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { colors } from '@/shared/utils/constant_colors';
import { useHolder, useNotifier } from '@/shared/utils/registry';
import { StackNavigator } from '@/shared/utils/stack_navigator';
import { useScreenContext, type NavHandle } from '@/shared/utils/screen_context';
import { NavigationService } from '@/shared/services/navigation_service';
import { BadgeService } from '@/buyer/service/home_services/badge_service';
import { SvgIcon } from './services/components/svg_icon';
import { Homepage } from './home/homepage';
import { OrdersPage } from './tabs/orders/orders_page';
import { SavedItemPage } from './saved/saved_page';
import { CartTab } from './tabs/cart/cart_tab';
import { MenuPage } from './tabs/settings/menu_page';
import homeIcon from '@/assets/svg/home-icon.svg';
import ordersIcon from '@/assets/svg/orders-icon.svg';
import savedIcon from '@/assets/svg/saved-icon.svg';
import settingsIcon from '@/assets/svg/settings-icon.svg';
import './bottom_nav.css';

export const TAB_COUNT = 5;
const GREY = '#475467';

/** The buyer tab bar's current tab. */
export class TabController extends ChangeNotifier {
  index: number;

  constructor(initialIndex: number) {
    super();
    this.index = clampTab(initialIndex);
  }

  /**
   * Listeners hear only real changes: a jump to the current tab is silent. An index out of range
   * goes to tab 0, so jumpToTab(7) from tab 3 shows home.
   */
  jumpToTab(index: number): void {
    const next = clampTab(index);
    if (next === this.index) return;
    this.index = next;
    this.notifyListeners();
  }
}

/**
 * Invalid values fall back to 0 and not to the nearest tab: 5, -1 and 1.5 all give 0, while 4
 * stays 4.
 */
function clampTab(i: number): number {
  return Number.isInteger(i) && i >= 0 && i < TAB_COUNT ? i : 0;
}

/** The app-wide tab controller: each new tab area replaces it; the country change disposes it. */
// A live binding, so callers always see the tab area that is on screen now.
// eslint-disable-next-line import-x/no-mutable-exports
export let tabController: TabController | null = null;

/**
 * Clearing the binding after the disposal keeps callers from reaching a disposed controller. A
 * second call does nothing.
 */
export function disposeTabController(): void {
  tabController?.dispose();
  tabController = null;
}

/**
 * These names are used as property keys on BadgeService, so they must match its fields exactly.
 */
type BadgeKey = 'orderBadgeCount' | 'savedBadgeCount' | 'cartBadgeCount';

/**
 * A null icon selects the Ionic cart icon, and a null badge means the tab never shows a count. The
 * screen is a function, so its element is created only for a tab that is being rendered.
 */
interface TabSpec {
  titleKey: string;
  icon: string | null;
  badge: BadgeKey | null;
  screen: () => ReactElement;
}

/**
 * The position in this array is the tab number used by the controller, the handles and data-tab: 0
 * is home, 3 the cart, 4 the menu. Its length must equal TAB_COUNT, because clampTab turns an
 * index beyond that count into 0.
 */
const TABS: TabSpec[] = [
  { titleKey: 'home', icon: homeIcon, badge: null, screen: () => <Homepage /> },
  { titleKey: 'orders', icon: ordersIcon, badge: 'orderBadgeCount', screen: () => <OrdersPage /> },
  { titleKey: 'saved', icon: savedIcon, badge: 'savedBadgeCount', screen: () => <SavedItemPage /> },
  { titleKey: 'cart', icon: null, badge: 'cartBadgeCount', screen: () => <CartTab /> },
  { titleKey: 'menu', icon: settingsIcon, badge: null, screen: () => <MenuPage /> },
];

function TabBar({ controller }: { controller: TabController }) {
  const { t } = useTranslation();
  const badges = useHolder(BadgeService);
  useNotifier(controller);
  return (
    <nav className="bottom-nav__bar" role="tablist">
      {TABS.map((tab, i) => {
        const current = controller.index === i;
        const color = current ? colors.primaryColor : GREY;
        // A tab without a badge key counts as 0, and 0 draws no badge.
        const count = tab.badge ? badges[tab.badge] : 0;
        return (
          <button
            key={tab.titleKey}
            type="button"
            role="tab"
            aria-selected={current}
            className={`bottom-nav__item${current ? ' bottom-nav__item--current' : ''}`}
            data-tab={i}
            onClick={() => controller.jumpToTab(i)}
          >
            <span className="bottom-nav__icon">
              {tab.icon ? (
                <SvgIcon src={tab.icon} color={color} size={30} label="Dido Logo" />
              ) : (
                <IonIcon icon={cartOutline} style={{ fontSize: 30, color }} aria-hidden="true" />
              )}
              {count !== 0 ? (
                <span className="bottom-nav__badge" data-badge={tab.titleKey}>
                  {count}
                </span>
              ) : null}
            </span>
            <span className="bottom-nav__title" style={{ color }}>
              {t(tab.titleKey)}
            </span>
          </button>
        );
      })}
    </nav>
  );
}

/** The five persistent tabs; each tab keeps its own stack of screens while the page lives. */
export function BottomNav({ tab }: { tab: number }) {
  const ctx = useScreenContext();
  // The initializer runs once per mount, so the tab property only chooses the starting tab.
  // Publishing the controller here makes it reachable before the first effects run.
  const [controller] = useState(() => {
    const c = new TabController(tab);
    tabController = c;
    return c;
  });
  useNotifier(controller);
  const current = controller.index;
  // A tab's screen is built the first time the tab is shown.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  // Navigator handles by tab number. They live in a ref because a new handle needs no new render.
  const handles = useRef(new Map<number, NavHandle>());

  // Remembers the tab as opened and points the service at its navigator. If that navigator has not
  // reported yet, the value is null until onReady fills it in.
  useEffect(() => {
    setShown((s) => (s.has(current) ? s : new Set([...s, current])));
    NavigationService.activeTabNav = handles.current.get(current) ?? null;
  }, [current]);

  useEffect(
    () => () => {
      // Only a handle of this page is cleared; a newer tab area may already have published its
      // own, which has to survive this cleanup.
      const mine = [...handles.current.values()];
      if (NavigationService.activeTabNav && mine.includes(NavigationService.activeTabNav)) NavigationService.activeTabNav = null;
    },
    [],
  );

  const onReady = useCallback(
    (i: number) => (handle: NavHandle) => {
      handles.current.set(i, handle);
      // A stack that becomes ready while another tab is showing is stored but not made active.
      if (controller.index === i) NavigationService.activeTabNav = handle;
    },
    [controller],
  );
  // onReady(i) creates a new function on each call, so the result is kept per tab and every
  // StackNavigator receives the same callback on each render.
  const readyFns = useRef(new Map<number, (h: NavHandle) => void>());
  const readyFor = (i: number) => {
    let f = readyFns.current.get(i);
    if (!f) {
      f = onReady(i);
      readyFns.current.set(i, f);
    }
    return f;
  };

  // The current tab is drawn even before the effect has added it to the opened set, so a switch
  // never leaves an empty pane. Other opened panes are hidden but stay mounted, which preserves
  // their stacks.
  return (
    <div className="bottom-nav">
      <div className="bottom-nav__panes">
        {TABS.map((spec, i) =>
          shown.has(i) || i === current ? (
            <div key={spec.titleKey} className="bottom-nav__pane" hidden={i !== current} data-pane={i}>
              <StackNavigator name={`tab-${i}`} root={spec.screen()} parent={ctx.rootNav} onReady={readyFor(i)} />
            </div>
          ) : null,
        )}
      </div>
      <TabBar controller={controller} />
    </div>
  );
}
