/*
 * Shows the services saved on this device as cards and lets the buyer remove one. On mount the
 * page asks `SavedItemService` to read its table, and it then renders from the list and load state
 * of that service. A row's data goes both to the card and to the removal call, with the same
 * replacements for missing values, so the two agree on what is being removed.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { colors } from '@/shared/utils/constant_colors';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { twoDouble } from '@/shared/services/common_service';
import { settings } from '@/settings';
import { LoadStateView } from '@/shared/view/load_state_view';
import { SavedItemService } from '@/buyer/service/db/saved_item_service';
import { ServiceCard } from '@/buyer/view/services/components/service_card';
import './saved_page.css';

const kit = new CommonHelper();

/** The saved tab: the services saved on this device under the current app country. */
export function SavedItemPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const holder = useHolder(SavedItemService);
  // The empty dependency list reads the table once per mount. Later changes have to arrive through
  // the service's own list, or through the retry, which calls the same method.
  useEffect(() => {
    void lookup(SavedItemService).fetchSavedItem();
  }, []);
  // Three cases follow, in this order. An empty list that is not yet 'loaded' shows the load state
  // with a retry; an empty loaded list says that nothing is saved; otherwise the cards appear.
  // Rows already present stay visible during a new read, since the load state is looked at only
  // when the list is empty.
  const rows = holder.savedItemList;
  // Pressing a card's save control calls `remove`, as each row here is saved already. Missing
  // numbers go in as 0, missing texts as an empty string and a missing picture as the placeholder,
  // while `sellerId` is passed unchanged, even when empty.
  return (
    <IonPage className="saved-item-page">
      <IonContent>
        <div className="saved-page">
          {rows.length === 0 && holder.loadState !== 'loaded' ? (
            // A table that could not be read is not "nothing saved".
            <LoadStateView
              state={holder.loadState}
              failedText={t('load_failed')}
              onRetry={() => void lookup(SavedItemService).fetchSavedItem()}
            >
              {null}
            </LoadStateView>
          ) : rows.length === 0 ? (
            kit.nothingfound(ctx, t('no_service_saved'))
          ) : (
            <>
              <div className="saved-page__heading">{kit.titleCommon(t('saved_services'))}</div>
              {rows.map((r) => (
                <div key={r.id} className="saved-page__item">
                  <ServiceCard
                    cc={colors}
                    serviceId={r.serviceId}
                    imageLink={r.image ?? settings.placeholderImage}
                    title={r.title ?? ''}
                    sellerName={r.sellerName}
                    buttonText={t('book_now')}
                    rating={twoDouble(r.rating ?? 0)}
                    price={r.price ?? 0}
                    width={null}
                    marginRight={0}
                    pressed={() =>
                      void lookup(SavedItemService).remove(
                        r.serviceId ?? 0,
                        r.title ?? '',
                        r.image ?? settings.placeholderImage,
                        r.price ?? 0,
                        r.sellerName ?? '',
                        r.rating ?? 0,
                        ctx,
                        r.sellerId,
                        r.is247 ?? 0,
                      )
                    }
                    isSaved
                    sellerId={r.sellerId}
                    is247={r.is247}
                  />
                </div>
              ))}
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
