/*
 * Shows the address rows held by AddressService and, in select mode, turns a tap on a row into the
 * choice of the delivery address. The list, its fetch state and the selected id live in the
 * service; the page redraws through useHolder and keeps just a re-entry guard itself. Two reserved
 * ids branch off: one opens the map page, which finishes the choice there, the other goes through
 * the device position. Other rows are selected by index, and a finished choice here ends in
 * openFreshLanding.
 */
import { useEffect, useRef } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { LoadStateView } from '@/shared/view/load_state_view';
import { AddressService, CURRENT_LOCATION_ID, CUSTOM_POINT_ID } from '@/buyer/service/addresses/address_service';
import { AddAddressPage, CustomAddressPage } from '@/lazy_screens';
import { chooseCurrentPosition, openFreshLanding } from './address_choice';
import '@/buyer/view/booking/booking.css';

const helper = new CommonHelper();

/** The address book; with `select` a tap chooses the delivery address. */
export function AddressManager({ select = false }: { select?: boolean }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const holder = useHolder(AddressService);
  // A ref, not state: a second tap that comes before the next render must already see the flag.
  const choosing = useRef(false);

  useEffect(() => {
    // The fetch waits 500 ms after mounting, and leaving the page sooner cancels it. The retry
    // button calls fetchAddress without this delay.
    const timer = setTimeout(() => void lookup(AddressService).fetchAddress(), 500);
    return () => clearTimeout(timer);
  }, []);

  const tap = async (index: number) => {
    if (!select || choosing.current) return;
    // The index counts into the list of the current render; a row that is no longer there ends the
    // tap quietly.
    const row = holder.addressList[index];
    if (!row) return;
    choosing.current = true;
    try {
      if (row.id === CUSTOM_POINT_ID) {
        await AppRouter.goToNextScreen(ctx, <CustomAddressPage />);
      } else if (row.id === CURRENT_LOCATION_ID) {
        // A falsy result means no position was chosen, so the buyer stays on the list instead of
        // being sent to the landing page.
        if (await chooseCurrentPosition(ctx, index)) await openFreshLanding(ctx);
      } else {
        await holder.setSelectedAddress(ctx, index);
        await openFreshLanding(ctx);
      }
    } finally {
      // Released even when a step throws; otherwise no row would react to a tap again until the
      // page is remounted.
      choosing.current = false;
    }
  };

  const addButton = helper.buttonPrimary(t('add_address'), () =>
    AppRouter.goToNextScreen(ctx, <AddAddressPage onSaved={(a) => lookup(AddressService).appendAddress(a)} />),
  );

  const list = holder.addressList;
  // Before the delayed fetch begins the state is 'idle'; showing it as loading avoids an empty
  // list in that gap. Rows win over both states: 'failed' with three rows still lists the three,
  // without the retry view.
  const state = holder.fetchState === 'idle' ? 'loading' : holder.fetchState;
  return (
    <IonPage className="bk-page address-manager">
      {helper.appbarCommon(t('addresses'), () => AppRouter.goBack(ctx))}
      <IonContent>
        {state === 'failed' && list.length === 0 ? (
          <LoadStateView state="failed" failedText={t('addresses_failed')} onRetry={() => void holder.fetchAddress()}>
            {null}
          </LoadStateView>
        ) : null}
        {state === 'loading' && list.length === 0 ? (
          <LoadStateView state="loading">{null}</LoadStateView>
        ) : (
          <div role="list">
            {list.map((a, i) => {
              // The two reserved rows are no stored addresses, so they get neither an edit nor a
              // delete button.
              const saved = a.id !== CURRENT_LOCATION_ID && a.id !== CUSTOM_POINT_ID;
              const shaded = select && a.id === holder.selectedAddressId;
              return (
                <div role="listitem" key={`${a.id}-${i}`} className={`bk-addr-row${shaded ? ' bk-addr-row--shaded' : ''}`}>
                  {saved ? (
                    <button
                      type="button"
                      className="bk-icon-btn"
                      aria-label={`${t('edit')} ${a.nickname}`}
                      onClick={() => void AppRouter.goToNextScreen(ctx, <AddAddressPage address={a} />)}
                    >
                      <IonIcon icon={createOutline} aria-hidden="true" />
                    </button>
                  ) : null}
                  <button
                    type="button"
                    className="bk-addr-row__name"
                    style={{ border: 0, background: 'transparent', font: 'inherit', textAlign: 'start', minHeight: 56 }}
                    onClick={() => void tap(i)}
                  >
                    {a.nickname}
                  </button>
                  {saved ? (
                    <button
                      type="button"
                      className="bk-icon-btn"
                      aria-label={`${t('delete')} ${a.nickname}`}
                      disabled={holder.isDeleting(a.id)}
                      onClick={() => void holder.removeAddress(i)}
                    >
                      <IonIcon icon={trashOutline} aria-hidden="true" />
                    </button>
                  ) : null}
                </div>
              );
            })}
          </div>
        )}
        <div style={{ padding: '16px 16px 10px' }}>{addButton}</div>
      </IonContent>
    </IonPage>
  );
}
