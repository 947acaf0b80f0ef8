import { OthersHelper } from '@/shared/utils/others_helper';
import { tr } from '@/shared/utils/i18n';
import { lookup } from '@/shared/utils/registry';
import { debugLog } from '@/shared/utils/debug_log';
import type { ScreenContext } from '@/shared/utils/screen_context';
import type { PickedFile } from '@/platform/media_picker';
import { PlaceOrderService } from '@/buyer/service/booking_services/place_order_service';
import { tabsService } from './tabs_service';

/** Every gateway handler: started after placement, or for an order extra with the flag. */
export type GatewayHandler = (ctx: ScreenContext, opts?: { isFromOrderExtraAccept?: boolean }) => void | Promise<void>;

/** Names whose handler is placed first, then started; the handlers come with each gateway. */
export const HANDLER_NAMES = [
  'paypal',
  'cashfree',
  'instamojo',
  'marcadopago',
  'midtrans',
  'mollie',
  'payfast',
  'paystack',
  'paytm',
  'razorpay',
  'squareup',
  'cinetpay',
  'paytabs',
  'billplz',
  'zitopay',
] as const;

const handlers = new Map<string, GatewayHandler>();

/** Fills the handler table; only the names above take one. */
export function registerGatewayHandler(name: (typeof HANDLER_NAMES)[number], handler: GatewayHandler): void {
  handlers.set(name, handler);
}

export function clearGatewayHandlers(): void {
  handlers.clear();
}

/** What the order details lend for an order extra: its amount text, ids and its acceptance. */
export interface OrderExtraLink {
  amountText(): string | null;
  /** The extra's id, the reference most gateways send. */
  extraId?(): unknown;
  /** The id of the order the extra belongs to. */
  orderId?(): unknown;
  acceptOrderExtra(ctx: ScreenContext, opts?: { manualPaymentSelected?: boolean; imagePath?: string | null }): Promise<void>;
}

let extraLink: OrderExtraLink | null = null;

export function lendOrderExtraLink(link: OrderExtraLink | null): void {
  extraLink = link;
}

export function orderExtraLink(): OrderExtraLink | null {
  return extraLink;
}

export const CHEQUE_MISSING = 'You must upload the cheque image';

function notAvailable(name: string): void {
  debugLog('not method found', name);
  OthersHelper.showToast(tr('method_not_available'));
}

/** Places the order of the whole cart; the next step runs only when it is placed. */
export async function makePaymentToGetOrderId(ctx: ScreenContext, nextStep: () => void | Promise<void>): Promise<void> {
  if (await lookup(PlaceOrderService).placeOrder(ctx)) await nextStep();
  else debugLog('order not placed; no payment started');
}

/** Accepts an order extra paid in cash or by bank transfer. */
export async function buyExtraCodOrManualPayment(
  ctx: ScreenContext,
  { manualPaymentSelected = false, imagePath = null }: { manualPaymentSelected?: boolean; imagePath?: string | null } = {},
): Promise<void> {
  const link = extraLink;
  if (!link) return notAvailable(manualPaymentSelected ? 'manual_payment' : 'cash_on_delivery');
  const place = lookup(PlaceOrderService);
  place.setLoadingTrue();
  try {
    await link.acceptOrderExtra(ctx, { manualPaymentSelected, imagePath });
  } finally {
    if (place.isLoading) place.setLoadingFalse();
  }
}

let dispatching = false;

/** Turns the picked method into action; taps while one starts are ignored. */
export async function payAction(
  name: string,
  ctx: ScreenContext,
  receipt: PickedFile | null,
  orderExtra: boolean,
): Promise<void> {
  if (dispatching) return;
  dispatching = true;
  try {
    await dispatch(name, ctx, receipt, orderExtra);
  } finally {
    dispatching = false;
  }
}

async function dispatch(name: string, ctx: ScreenContext, receipt: PickedFile | null, orderExtra: boolean): Promise<void> {
  const place = lookup(PlaceOrderService);
  if (name === 'manual_payment') {
    if (!receipt) return OthersHelper.showToast(CHEQUE_MISSING);
    if (orderExtra) return buyExtraCodOrManualPayment(ctx, { manualPaymentSelected: true, imagePath: receipt.path });
    await place.placeOrder(ctx, { isManualOrCod: true });
    return;
  }
  if (name === 'cash_on_delivery') {
    if (orderExtra) return buyExtraCodOrManualPayment(ctx);
    await place.placeOrder(ctx, { isManualOrCod: true });
    return;
  }
  if (name === 'Tap' || name === 'Tabby' || name === 'Foloosi') {
    // The hosted card pages settle a placed order only, never an extra.
    if (orderExtra) return notAvailable(name);
    // "Tabby" and "Foloosi" open their page from the placement itself.
    return makePaymentToGetOrderId(ctx, name === 'Tap' ? () => tabsService.payByTabs(ctx) : () => {});
  }
  const handler = (HANDLER_NAMES as readonly string[]).includes(name) ? handlers.get(name) : undefined;
  if (!handler) return notAvailable(name);
  if (orderExtra) return handler(ctx, { isFromOrderExtraAccept: true });
  return makePaymentToGetOrderId(ctx, () => handler(ctx));
}
