import { createElement } from 'react';
import { HolderLink, lookup } from '@/shared/utils/registry';
import { AppRouter } from '@/shared/utils/app_router';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { TabsPayment, TabsPaymentOrder } from '@/lazy_screens';
import type { PlaceOrderService } from '@/buyer/service/booking_services/place_order_service';
import { orderDetailsLink } from '@/buyer/service/orders_service';

export { CardPageWatcher, PAYMENT_FAILED, cardPageOrigins, markerMatches, type CardOutcome } from '@/shared/utils/card_page';

// The placement opens the card page through this module, so it is reached by link.
export const placeOrderLink = new HolderLink<PlaceOrderService>('PlaceOrderService');

/** The backend-hosted card pages. */
export class TabsService {
  /** Opens the card page of a new order; the placement's loading flag is cleared first. */
  async payByTabs(ctx: ScreenContext): Promise<void> {
    lookup(placeOrderLink).setLoadingFalse();
    await AppRouter.goToNextScreen(ctx, createElement(TabsPayment));
  }

  /** Opens the card page of an unpaid order, from the order details' last pay-order answer. */
  async payByTabsOrder(ctx: ScreenContext): Promise<void> {
    lookup(orderDetailsLink).setLoadingStatus(false);
    await AppRouter.goToNextScreen(ctx, createElement(TabsPaymentOrder));
  }
}

export const tabsService = new TabsService();
