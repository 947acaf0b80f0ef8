/*
 * Checks how payAction turns a method name into steps: placing the order, opening the card page,
 * starting a gateway handler or accepting an order extra. The run helper swaps these collaborators
 * for fakes that write to one log, so a case compares the order of steps and not just their
 * presence. The toast is read from the real helper beside that log. Handlers and the lent link are
 * module state that outlives a case, so they are emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import type { NavHandle, ScreenContext } from '@/shared/utils/screen_context';
import { registerLocalFile } from '@/platform/media_picker';
import { PlaceOrderService } from '@/buyer/service/booking_services/place_order_service';
import { tabsService } from './tabs_service';
import {
  CHEQUE_MISSING,
  HANDLER_NAMES,
  clearGatewayHandlers,
  lendOrderExtraLink,
  payAction,
  registerGatewayHandler,
} from './payment_constants';

const nav = { name: 'root' } as unknown as NavHandle;
/**
 * The t here echoes its key, but the expected toast texts don't pass through it: dispatch
 * translates with tr.
 */
const ctx: ScreenContext = { nav, rootNav: nav, language: () => 'en', t: (k) => k };
const receipt = registerLocalFile(new Blob(['r'], { type: 'image/jpeg' }), 'jpg', 'r.jpg');

/** Runs one dispatch with every collaborator faked; returns what happened, in order. */
async function run(name: string, orderExtra: boolean, { placed = true, withReceipt = false, withExtra = true } = {}) {
  const log: string[] = [];
  // The spy takes effect because dispatch looks up this same shared instance.
  const place = lookup(PlaceOrderService);
  vi.spyOn(place, 'placeOrder').mockImplementation(async (_c, opts) => {
    // Cash and manual payment place with isManualOrCod set; the other methods place without
    // options, which logs plain "place".
    log.push(opts?.isManualOrCod ? 'place cod' : 'place');
    return placed;
  });
  vi.spyOn(tabsService, 'payByTabs').mockImplementation(async () => {
    log.push('card page');
  });
  // With every listed name registered, a refusal in the tables comes from the name itself or the
  // extra rule, not from an empty handler table.
  for (const n of HANDLER_NAMES) {
    registerGatewayHandler(n, (_c, opts) => {
      log.push(`${n}${opts?.isFromOrderExtraAccept ? ' extra' : ''}`);
    });
  }
  lendOrderExtraLink(
    withExtra
      ? {
          amountText: () => '10.00',
          acceptOrderExtra: async (_c, o) => {
            log.push(`accept extra${o?.manualPaymentSelected ? ' manual' : ''}${o?.imagePath ? ' with receipt' : ''}`);
          },
        }
      : null,
  );
  await payAction(name, ctx, withReceipt ? receipt : null, orderExtra);
  return { log, toast: OthersHelper.currentToast()?.message ?? null };
}

// Spies sit on shared instances too, so an unrestored placeOrder would leak into the next case.
afterEach(() => {
  clearGatewayHandlers();
  lendOrderExtraLink(null);
  vi.restoreAllMocks();
});

describe('dispatching a new order', () => {
  // Tabby and Foloosi log only the placement because their next step is empty. "PayPal" fails on
  // letter case, and "toString" because names are checked against the array.
  it.each([
    ['paypal', {}, ['place', 'paypal'], null],
    ['zitopay', {}, ['place', 'zitopay'], null],
    ['paypal', { placed: false }, ['place'], null],
    ['Tap', {}, ['place', 'card page'], null],
    ['Tap', { placed: false }, ['place'], null],
    ['Tabby', {}, ['place'], null],
    ['Foloosi', {}, ['place'], null],
    ['cash_on_delivery', {}, ['place cod'], null],
    ['manual_payment', { withReceipt: true }, ['place cod'], null],
    ['manual_payment', {}, [], CHEQUE_MISSING],
    ['flutterwave', {}, [], 'This payment method is not available'],
    ['stripe', {}, [], 'This payment method is not available'],
    ['PayPal', {}, [], 'This payment method is not available'],
    ['toString', {}, [], 'This payment method is not available'],
  ])('%s %j', async (name, opts, log, toast) => {
    expect(await run(name, false, opts)).toEqual({ log, toast });
  });

  it('a gateway without its handler yet places nothing', async () => {
    // This spy has no fake behind it, so zero calls shows that dispatch gave up before placement.
    const place = vi.spyOn(lookup(PlaceOrderService), 'placeOrder');
    await payAction('mollie', ctx, null, false);
    expect([place.mock.calls.length, OthersHelper.currentToast()?.message]).toEqual([0, 'This payment method is not available']);
  });
});

describe('dispatching an order extra', () => {
  // No row contains "place": an extra belongs to an order that already exists.
  it.each([
    ['paypal', {}, ['paypal extra'], null],
    ['razorpay', {}, ['razorpay extra'], null],
    ['cash_on_delivery', {}, ['accept extra'], null],
    ['manual_payment', { withReceipt: true }, ['accept extra manual with receipt'], null],
    ['manual_payment', {}, [], CHEQUE_MISSING],
    ['Tap', {}, [], 'This payment method is not available'],
    ['Tabby', {}, [], 'This payment method is not available'],
    ['Foloosi', {}, [], 'This payment method is not available'],
    ['stripe', {}, [], 'This payment method is not available'],
    ['cash_on_delivery', { withExtra: false }, [], 'This payment method is not available'],
  ])('%s %j', async (name, opts, log, toast) => {
    expect(await run(name, true, opts)).toEqual({ log, toast });
  });

  it('the extra acceptance runs with the placement flag on and clears it', async () => {
    const place = lookup(PlaceOrderService);
    const seen: boolean[] = [];
    // The flag is sampled inside the acceptance, the only moment it should be true; the finally
    // block has cleared it by the time payAction resolves.
    lendOrderExtraLink({ amountText: () => '1.00', acceptOrderExtra: async () => void seen.push(place.isLoading) });
    await payAction('cash_on_delivery', ctx, null, true);
    expect([seen, place.isLoading]).toEqual([[true], false]);
  });
});

describe('taps while a dispatch starts', () => {
  it('are ignored', async () => {
    let release: (v: boolean) => void = () => {};
    const place = vi
      .spyOn(lookup(PlaceOrderService), 'placeOrder')
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockResolvedValue(true);
    // Not awaited on purpose: the call runs synchronously into placeOrder, so the dispatching flag
    // is set and release holds the real resolver before the next line.
    const first = payAction('cash_on_delivery', ctx, null, false);
    await payAction('cash_on_delivery', ctx, null, false);
    release(true);
    await first;
    // Shows that the flag was lowered again: one call from the first tap, none from the second,
    // one from this, giving 2.
    await payAction('cash_on_delivery', ctx, null, false);
    expect(place.mock.calls.length).toBe(2);
  });
});
