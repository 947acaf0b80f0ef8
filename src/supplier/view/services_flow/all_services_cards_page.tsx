/*
 * Draws a group of shortcut buttons and, shortly after mounting, starts loading the categories and
 * own services that the seller's service screens use. The dashboard holder decides what is seen:
 * its load state drives the state view and its retry, and its data must not be empty before the
 * buttons appear. Titles and colours come from the home helper and the openers from a local array,
 * joined by position.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { LoadStateView } from '@/shared/view/load_state_view';
import { SupplierSearchService } from '@/buyer/service/home_services/supplier_search_service';
import { AddExistingServicesPage, AddServicePage, AllServicesPage, SelectCategoriesPage, OPENED_NEXT } from '@/lazy_screens';
import { DashboardService } from '@/supplier/services/dashboard_service';
import { HomeHelper } from '@/supplier/view/home/home_helper';
import { pushOnce } from '@/shared/utils/push_once';
import { preloadEditorCode } from './editor_code';
import { FIRST_LOAD_MS, loadOwnServices, reloadCategories } from './catalogue_loads';
import '@/supplier/view/home/home_cards.css';
import './services_flow.css';
import { usePreloadNext } from '@/shared/utils/screen_preload';

const helper = new CommonHelper();

/** The services hub: categories, catalogue copy, a new service and the own list. */
export function AllServicesCardsPage() {
  usePreloadNext(OPENED_NEXT.sellerServices);
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const dashboard = useHolder(DashboardService);

  // The service form and its description editor are one tap away.
  useEffect(() => preloadEditorCode(() => AddServicePage.preload()), []);

  // Leaving the screen within FIRST_LOAD_MS (100 ms) cancels the loads before they start. Once
  // started they run on, since they write to shared services and not to this component.
  useEffect(() => {
    const timer = setTimeout(() => {
      // This fetch does not wait for the shared categories; reloadCategories runs the same fetch
      // again once they have arrived.
      void lookup(SupplierSearchService).fetchCategories();
      reloadCategories();
      loadOwnServices();
    }, FIRST_LOAD_MS);
    return () => clearTimeout(timer);
  }, []);

  const cards = new HomeHelper();
  // Matched by index with serviceCardTitles and cardColors: the title at index 2 opens the service
  // form. Reorder or extend them together, because open[i]! silences the compiler and a title
  // without an opener would throw when tapped.
  const open = [
    () => pushOnce(ctx, <SelectCategoriesPage />),
    () => pushOnce(ctx, <AddExistingServicesPage />),
    () => pushOnce(ctx, <AddServicePage />),
    () => pushOnce(ctx, <AllServicesPage />),
  ];
  return (
    <IonPage className="all-services-cards-page">
      {helper.appbarCommon(t('all_services'), () => AppRouter.goBack(ctx))}
      <IonContent>
        <div className="services-flow__body">
          <LoadStateView state={dashboard.loadState} onRetry={() => void lookup(DashboardService).fetchData()}>
            {dashboard.dashboardData.length === 0 ? null : (
              <div className="home-cards">
                {cards.serviceCardTitles.map((title, i) => (
                  <button
                    key={i}
                    type="button"
                    className="home-card home-card--shortcut"
                    style={{ backgroundColor: cards.cardColors[i] }}
                    onClick={() => void open[i]!()}
                  >
                    <span className="home-card__shortcut-title">{title}</span>
                  </button>
                ))}
              </div>
            )}
          </LoadStateView>
        </div>
      </IonContent>
    </IonPage>
  );
}
