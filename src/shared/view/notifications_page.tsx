/*
 * Shows the notifications held by NotificationsService in a virtual list and opens the order
 * behind a tapped line. The page asks the service to fetch shortly after mounting, then draws from
 * the holder's loading flag, load state and list. A tap goes through openNotificationOrder, which
 * chooses the screen by the stored login type.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { VList } from 'virtua';
import { CommonHelper } from '@/shared/utils/common_helper';
import { OthersHelper } from '@/shared/utils/others_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { PrefData } from '@/shared/utils/pref_data';
import { lookup, useHolder } from '@/shared/utils/registry';
import { sideLinks } from '@/shared/utils/side_links';
import { useScreenContext, type ScreenContext } from '@/shared/utils/screen_context';
import { NotificationsService } from '@/shared/services/notifications_service';
import { LoadStateView } from './load_state_view';
import type { NotificationItem } from '@/shared/model/notifications_model';
import { OrderDetailsPage as BuyerOrderDetailsPage, SupplierOrderDetailsPage } from '@/lazy_screens';
import './notifications_page.css';

const helper = new CommonHelper();

/** Opens the order behind a notification: the seller's order screen for a seller, the buyer's otherwise. */
export async function openNotificationOrder(ctx: ScreenContext, item: NotificationItem): Promise<void> {
  const orderId = item.orderId;
  // A line without an order has nothing to open.
  if (orderId === null || orderId === '') return;
  if ((await PrefData.logInType()) === 'supplier') {
    // The seller's screen is given no order id below, so the order is handed over here, before
    // navigating; the result is not awaited.
    sideLinks().loadSellerOrder(orderId, ctx);
    await AppRouter.goToNextScreen(ctx, <SupplierOrderDetailsPage />);
  } else {
    // Every login type other than 'supplier' lands here, and this screen receives the order id as
    // a prop.
    await AppRouter.goToNextScreen(ctx, <BuyerOrderDetailsPage orderId={orderId} />);
  }
}

function NotificationLine({ item, onTap }: { item: NotificationItem; onTap: () => void }) {
  return (
    <button type="button" className="notification-line" onClick={onTap}>
      <span className="notification-line__text" style={{ color: helper.colors.primaryColor }}>
        {item.lineText}
      </span>
      <span className="notification-line__date" style={{ color: helper.colors.subtitleColor }}>
        {item.getDateTime()}
      </span>
    </button>
  );
}

/** The signed-in user's order notifications. */
export function AllNotificationsPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const holder = useHolder(NotificationsService);

  useEffect(() => {
    // Leaving within the 100 ms cancels the fetch, and a changed ctx starts the wait again with
    // the new context.
    const timer = setTimeout(() => void lookup(NotificationsService).fetchAlNotifications(ctx), 100);
    return () => clearTimeout(timer);
  }, [ctx]);

  let body;
  // The order of the branches matters: loading hides an earlier failure or list, and a failure
  // wins over items still held, so "no notifications" appears only when neither applies.
  if (holder.isLoading) {
    body = <div className="notifications-page__center">{OthersHelper.showLoading()}</div>;
  } else if (holder.loadState === 'failed') {
    // The state is fixed to failed, so the children are not drawn; null merely fills the required
    // prop.
    body = (
      <LoadStateView state="failed" onRetry={() => void lookup(NotificationsService).fetchAlNotifications(ctx)}>
        {null}
      </LoadStateView>
    );
  } else if (holder.notificationsList.length > 0) {
    // An item without an id is keyed by position, so the third line would get `n2`.
    body = (
      <VList className="notifications-page__list" style={{ height: '100%' }}>
        {holder.notificationsList.map((item, i) => (
          <NotificationLine key={item.id ?? `n${i}`} item={item} onTap={() => void openNotificationOrder(ctx, item)} />
        ))}
      </VList>
    );
  } else {
    body = <div className="notifications-page__empty">{t('no_notifications')}</div>;
  }

  // Scrolling of IonContent is off because the full-height VList scrolls itself.
  return (
    <IonPage className="notifications-page">
      {helper.appbarCommon(t('all_notifications'), () => AppRouter.goBack(ctx))}
      <IonContent scrollY={false}>{body}</IonContent>
    </IonPage>
  );
}
