// Test fixtures of the hosted-page gateways: a new order or an order extra in the holders, the
// picked gateway's slots, and a page api whose effects can be read back.
import { vi } from 'vitest';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { makeScreenContext, type NavHandle } from '@/shared/utils/screen_context';
import type { WebViewHandle } from '@/platform/web_view';
import { showFixedDialog, type GatewayPageApi } from '@/buyer/view/payments/gateway_page';
import { ProfileModel } from '@/buyer/model/profile_model';
import { BookConfirmationService } from '@/buyer/service/booking_services/book_confirmation_service';
import { BookService } from '@/buyer/service/booking_services/book_service';
import { PersonalizationService } from '@/buyer/service/booking_services/personalization_service';
import { PlaceOrderService } from '@/buyer/service/booking_services/place_order_service';
import { ProfileService } from '@/buyer/service/profile_service';
import { PaymentGatewayListService } from './payment_gateway_list_service';
import { lendOrderExtraLink } from './payment_constants';
import { OneShot, paymentSubject, type PaymentSubject } from './gateway_common';

/** A new order of `total` placed as order 7005, booked by Ana. */
export function newOrder(total: number = 12.5): PaymentSubject {
  Object.assign(lookup(BookService), { name: 'Ana', contactEmail: 'ana@example.com', contactPhone: '0501' });
  Object.assign(lookup(BookConfirmationService), { total, totalOnlineService: 0 });
  lookup(PersonalizationService).serviceOnline = 0;
  lookup(PlaceOrderService).orderId = 7005;
  return paymentSubject(false);
}

/** An order extra (id 31, order 7001) of a buyer whose profile has no name, e-mail or phone. */
export function orderExtra(amount = '40.00'): { subject: PaymentSubject; accept: ReturnType<typeof vi.fn> } {
  const accept = vi.fn(async () => {});
  lendOrderExtraLink({ amountText: () => amount, extraId: () => 31, orderId: () => 7001, acceptOrderExtra: accept });
  lookup(ProfileService).profileDetails = ProfileModel.fromJson({ user_details: {} });
  return { subject: paymentSubject(true), accept };
}

export function slots(s: Partial<Record<'key1' | 'key2' | 'collectionName' | 'locationId' | 'username', unknown>>): void {
  Object.assign(
    lookup(PaymentGatewayListService),
    { key1: null, key2: null, collectionName: null, locationId: null, username: null },
    s,
  );
}

/** The payment-status update of a new order, stubbed; resolves at once. */
export function stubStatusUpdate(): ReturnType<typeof vi.spyOn> {
  return vi.spyOn(lookup(PlaceOrderService), 'makePaymentSuccess').mockResolvedValue();
}

export interface FakeApi {
  api: GatewayPageApi;
  close: ReturnType<typeof vi.fn>;
  goBack: ReturnType<typeof vi.fn>;
  snackBars: string[];
}

/** A page api over a checkout address; `goBack` answers as scripted. */
export function fakeApi(checkout: string | null, { canGoBack = [] as boolean[] } = {}): FakeApi {
  const nav = { name: 'root', pop: async () => true, canGoBack: async () => true } as unknown as NavHandle;
  const close = vi.fn();
  const answers = [...canGoBack];
  const goBack = vi.fn(async () => answers.shift() ?? false);
  const view: WebViewHandle = { goBack, close: () => {}, isOpen: () => true };
  const snackBars: string[] = [];
  vi.spyOn(OthersHelper, 'showSnackBar').mockImplementation((_c, m) => void snackBars.push(m));
  const ctx = makeScreenContext(nav, nav);
  const guard = new OneShot();
  // Ending unpaid is read back as a close of the page.
  const api: GatewayPageApi = {
    ctx,
    guard,
    close,
    leaveUnpaid: () => close(),
    giveUp: () => {
      if (guard.take()) close();
    },
    dialog: (title, text, buttons) => showFixedDialog(ctx, title, text, buttons),
    view: () => view,
    checkoutUrl: () => checkout,
  };
  return { api, close, goBack, snackBars };
}

/** Lets pending checks and dialogs settle. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

/** The JSON body a recorded call sent, keys in order. */
export const sentBody = (body: string | undefined): unknown => JSON.parse(body ?? 'null');
