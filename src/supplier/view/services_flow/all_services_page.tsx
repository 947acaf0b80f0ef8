/*
 * Lists the services held by the shared provider and offers an add button in the app bar. The
 * screen keeps no list of its own: it reads the provider through useHolder, and a short delay
 * after mounting it starts the load that fills it. What is drawn is decided in order: the spinner,
 * the failure with its retry, the empty text, then the rows.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { OthersHelper } from '@/shared/utils/others_helper';
import { useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { LoadStateView } from '@/shared/view/load_state_view';
import { AddServicePage } from '@/lazy_screens';
import { AddServiceProvider } from '@/supplier/services/add_service_provider';
import { pushOnce } from '@/shared/utils/push_once';
import { preloadEditorCode } from './editor_code';
import { FIRST_LOAD_MS, loadOwnServices, reloadCategories } from './catalogue_loads';
import { ServiceWidget } from './service_widget';
import { idText } from '@/supplier/model/service_list_model';
import './services_flow.css';

const helper = new CommonHelper();

/** The seller's own services, each leading to its form. */
export function AllServicesPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const holder = useHolder(AddServiceProvider);

  // The service form and its description editor are one tap away.
  useEffect(() => preloadEditorCode(() => AddServicePage.preload()), []);

  // The clean-up drops both loads if the screen goes before the delay has passed. The categories
  // are reloaded here as well because the form, one tap away, fills its dropdowns from them.
  useEffect(() => {
    const timer = setTimeout(() => {
      reloadCategories();
      loadOwnServices();
    }, FIRST_LOAD_MS);
    return () => clearTimeout(timer);
  }, []);

  // The key is needed because the button is handed to the app bar inside an array.
  const addButton = (
    <button key="add" type="button" className="services-flow__bar-action" onClick={() => void pushOnce(ctx, <AddServicePage />)}>
      {t('add')}
    </button>
  );
  const list = holder.serviceList;
  // Shown data stays on screen through a failed reload; only an empty list shows the failure.
  const failed = holder.listState === 'failed' && list.length === 0;
  // A failed reload with three rows held passes 'loaded' and keeps them on screen; with no rows it
  // passes 'failed' and offers the retry. Rows are keyed by the text of their id, and a row whose
  // id gives an empty text falls back to its index.
  return (
    <IonPage className="all-services-page">
      {helper.appbarCommon(t('all_services'), () => AppRouter.goBack(ctx), { actions: [addButton] })}
      <IonContent>
        {holder.isLoading ? (
          <div className="services-flow__loading">{OthersHelper.showLoading()}</div>
        ) : (
          <LoadStateView state={failed ? 'failed' : 'loaded'} onRetry={loadOwnServices}>
            {list.length === 0 ? (
              <div className="services-flow__empty">{t('no_services_added')}</div>
            ) : (
              <div className="services-flow__list">
                {list.map((s, i) => (
                  <ServiceWidget key={idText(s.id) || i} service={s} countryCode={holder.countryCode} />
                ))}
              </div>
            )}
          </LoadStateView>
        )}
      </IonContent>
    </IonPage>
  );
}
