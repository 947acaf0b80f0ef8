/*
 * Draws the tiles of the seller's home from DashboardService, with titles and colours from
 * HomeHelper. Tiles, titles, colours and tap actions are matched by index alone, so the lists have
 * to keep the same order. Components watch their holder through useHolder and draw again when it
 * notifies, and taps open pages through pushOnce.
 */
import { useTranslation } from 'react-i18next';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { LoadStateView } from '@/shared/view/load_state_view';
import { DashboardService } from '@/supplier/services/dashboard_service';
import { SubscriptionService } from '@/supplier/services/subscription_service';
import { AllOrdersPage, AllServicesCardsPage, PayoutPage } from '@/lazy_screens';
import { pushOnce } from '@/shared/utils/push_once';
import { HomeHelper } from './home_helper';
import './home_cards.css';

/** The services and orders shortcuts; shown once the dashboard numbers are in. */
export function HomeCards2() {
  // The result is unused, but the call makes the component render again when the language changes,
  // and the HomeHelper built below then looks its titles up anew.
  useTranslation();
  const ctx = useScreenContext();
  const dashboard = useHolder(DashboardService);
  const helper = new HomeHelper();
  // Same order as homeCardTitles: index 0 opens the services, index 1 the orders.
  const open = [() => pushOnce(ctx, <AllServicesCardsPage />), () => pushOnce(ctx, <AllOrdersPage />)];
  // LoadStateView gets the load state and the retry action; an empty number list gives it no tiles
  // to show.
  return (
    <LoadStateView state={dashboard.loadState} onRetry={() => void lookup(DashboardService).fetchData()}>
      {dashboard.dashboardData.length === 0 ? null : (
        <div className="home-cards home-cards--shortcuts">
          {helper.homeCardTitles.map((title, i) => (
            <button
              key={i}
              type="button"
              className="home-card home-card--shortcut"
              style={{ backgroundColor: helper.cardColors[i] }}
              onClick={() => void open[i]()}
            >
              <span className="home-card__shortcut-title">{title}</span>
            </button>
          ))}
        </div>
      )}
    </LoadStateView>
  );
}

/** The four dashboard numbers, over the orders list. */
export function HomeCards() {
  useTranslation();
  const ctx = useScreenContext();
  const dashboard = useHolder(DashboardService);
  // This early return has to stay below the hooks, since React needs the same hooks to run on
  // every render.
  if (dashboard.dashboardData.length === 0) return null;
  const helper = new HomeHelper();
  // Same order as dashboardTitles. The null belongs to 'remaining_balance', which opens nothing.
  const open: Array<(() => Promise<boolean>) | null> = [
    () => pushOnce(ctx, <AllOrdersPage />),
    () => pushOnce(ctx, <AllOrdersPage />),
    () => pushOnce(ctx, <PayoutPage />),
    null,
  ];
  return (
    <div className="home-cards home-cards--dashboard">
      {helper.dashboardTitles.map((title, i) => {
        const tap = open[i];
        // A missing number shows as blank, while 0 is kept and shows as "0", because ?? replaces
        // only null and undefined.
        const body = (
          <>
            <span className="home-card__value">{String(dashboard.dashboardData[i] ?? '')}</span>
            <span className="home-card__title">{title}</span>
          </>
        );
        // A tile with an action is a real button; one without is a plain div, so it takes no focus
        // or tap.
        return tap ? (
          <button
            key={i}
            type="button"
            className="home-card home-card--number"
            style={{ backgroundColor: helper.cardColors[i] }}
            onClick={() => void tap()}
          >
            {body}
          </button>
        ) : (
          <div key={i} className="home-card home-card--number" style={{ backgroundColor: helper.cardColors[i] }}>
            {body}
          </div>
        );
      })}
    </div>
  );
}

/** Watches the subscription holder and shows nothing. */
export function SubscriptionBadge() {
  // Subscribes to the holder, so its notifications render this component again even though the
  // result stays null.
  useHolder(SubscriptionService);
  return null;
}
