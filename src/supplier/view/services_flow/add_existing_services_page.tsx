/*
 * Lists ready-made services from a shared holder and lets the seller copy one into the own list.
 * The load starts a short time after opening, and the holder's flags then decide between loader,
 * failure with retry, empty note and list. Tapping "add" on a row starts the copy and closes the
 * page in the same step.
 */
import { useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { OthersHelper } from '@/shared/utils/others_helper';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { LoadStateView } from '@/shared/view/load_state_view';
import { AddExistingServiceProvider } from '@/supplier/services/add_existing_service_provider';
import { idText } from '@/supplier/model/service_list_model';
import { FIRST_LOAD_MS } from './catalogue_loads';
import { AddServiceWidget } from './add_service_widget';
import './services_flow.css';

const helper = new CommonHelper();

/** The catalogue's ready-made services; "add" copies one into the seller's own list. */
export function AddExistingServicesPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const holder = useHolder(AddExistingServiceProvider);
  // The screen closes on a copy; a second tap while it leaves must not copy again.
  const copied = useRef(false);

  useEffect(() => {
    const timer = setTimeout(() => void lookup(AddExistingServiceProvider).getServices(), FIRST_LOAD_MS);
    // Leaving before the delay is over cancels the load, so a page that was closed at once sends
    // no request.
    return () => clearTimeout(timer);
  }, []);

  const copy = (id: unknown) => {
    if (copied.current) return;
    const n = Number(id);
    // An id that is no whole number is dropped before the flag is set, so the page stays open and
    // another row can still be tapped: '12' passes as 12, 'abc' becomes NaN and stops here.
    if (!Number.isInteger(n)) return;
    copied.current = true;
    // The copy is not awaited: the page goes back at once, and the request finishes in the holder,
    // which does not depend on this page.
    void lookup(AddExistingServiceProvider).duplicateService(n);
    void AppRouter.goBack(ctx);
  };

  const list = holder.services;
  // A failure counts only when there is nothing to show. If a reload fails while services are
  // held, the old list stays on screen.
  const failed = holder.listState === 'failed' && list.length === 0;
  return (
    <IonPage className="add-existing-services-page">
      {helper.appbarCommon(t('all_services'), () => AppRouter.goBack(ctx))}
      <IonContent>
        {holder.isLoading ? (
          <div className="services-flow__loading">{OthersHelper.showLoading()}</div>
        ) : (
          <LoadStateView
            state={failed ? 'failed' : 'loaded'}
            onRetry={() => void lookup(AddExistingServiceProvider).getServices()}
          >
            {list.length === 0 ? (
              <div className="services-flow__empty">{t('no_services_added')}</div>
            ) : (
              <div className="services-flow__list">
                {list.map((s, i) => (
                  <AddServiceWidget key={idText(s.id) || i} addService={copy} service={s} currency={holder.currency} />
                ))}
              </div>
            )}
          </LoadStateView>
        )}
      </IonContent>
    </IonPage>
  );
}
