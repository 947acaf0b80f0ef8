/*
 * Shows what the buyer is about to pay and leads on to the payment choice. Opening the screen
 * starts a new visit in CartService, and after a short delay the summary is fetched and coupon and
 * wallet are reset. Coupons and the wallet switch then change the shared holders, from which the
 * total is worked out again at each render. Checkout reads that same total, copies it into
 * BookConfirmationService and opens the next screen, so the figure shown and the figure handed on
 * have one source.
 */
import { createElement, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { OthersHelper } from '@/shared/utils/others_helper';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext, type ScreenContext } from '@/shared/utils/screen_context';
import { NavigationService } from '@/shared/services/navigation_service';
import { tr } from '@/shared/utils/i18n';
import { amountText, isAmount, twoDecimalsText } from '@/shared/utils/money';
import { PaymentChoosePage } from '@/lazy_screens';
import { CartService } from '@/buyer/service/booking_services/cart_service';
import { CouponService } from '@/buyer/service/booking_services/coupon_service';
import { BookService } from '@/buyer/service/booking_services/book_service';
import { BookConfirmationService } from '@/buyer/service/booking_services/book_confirmation_service';
import type { SummeryItem } from '@/buyer/model/summery_model';
import { bookingHelper } from '@/buyer/view/booking/booking_helper';
import './cart.css';
import { useOnOpen } from '@/shared/utils/use_on_open';

const helper = new CommonHelper();
/**
 * In milliseconds; exported so that a test can advance its timers by exactly this delay.
 */
export const SUMMERY_LOAD_DELAY_MS = 300;

/**
 * The coupon amount is held in two places, CouponService and CartService, and both must be cleared
 * together or the total and the discount box would disagree. The wallet is set to off explicitly,
 * since a plain changeUseWallet call is what switches it on.
 */
function resetCouponAndWallet(): void {
  lookup(CouponService).setCouponDefault();
  lookup(CartService).setCouponAmount(0);
  lookup(CartService).changeUseWallet({ makeItFalse: true });
}

/** Hands the payable total to the payment choice, once this visit's summary has come with a line. */
export async function checkout(ctx: ScreenContext): Promise<boolean> {
  const cart = lookup(CartService);
  // Checked ahead of the general test below, which would also stop a failed load but without
  // telling the buyer.
  if (cart.summeryState === 'failed') {
    OthersHelper.showToast(tr('something_went_wrong'));
    return false;
  }
  // Before and during the load, and for an empty cart, nothing happens and no message appears.
  if (cart.summeryState !== 'loaded' || cart.summeryItems.length === 0) return false;
  const totals = lookup(BookConfirmationService);
  // Read once, so the amount that is checked is the amount that is stored. A total of 100 goes on
  // as 100; with a wallet that covers it, 0 goes on in the same way. Refused totals return before
  // either field is written, so earlier values stay.
  const payable = cart.calculateTotalServices();
  // A total out of range cannot be charged.
  if (!isAmount(payable)) {
    OthersHelper.showToast(tr('something_went_wrong'));
    return false;
  }
  // The whole cart is paid at once, whatever kind of service was booked last.
  totals.total = payable;
  totals.totalOnlineService = payable;
  // Prefers the app's own navigator context and falls back to the caller's when there is none.
  const appCtx = NavigationService.navigatorKey.currentContext ?? ctx;
  await AppRouter.goToNextScreen(appCtx, createElement(PaymentChoosePage, { orderExtra: false }));
  return true;
}

/** Applies the typed code; nothing while a coupon request runs. A new coupon replaces the applied one, so it is worked out on the total before any coupon. */
export async function applyTyped(text: string, ctx: ScreenContext | null): Promise<boolean> {
  const coupon = lookup(CouponService);
  // A running request makes this return false at once, whereas applyOffered waits for its turn.
  if (text === '' || coupon.isLoading) return false;
  return coupon.getCouponDiscount(
    text,
    lookup(CartService).calculateTotalBeforeCoupon(),
    lookup(BookService).serviceSellerId,
    ctx,
  );
}

/** Applies an offered code once any running request has ended, so its total is the current one. */
export async function applyOffered(code: string, ctx: ScreenContext | null): Promise<boolean> {
  const coupon = lookup(CouponService);
  // The wait has to come before the total is read. Arguments worked out earlier could describe the
  // cart as it was before the other request ended.
  await coupon.whenIdle();
  return coupon.getCouponDiscount(
    code,
    lookup(CartService).calculateTotalBeforeCoupon(),
    lookup(BookService).serviceSellerId,
    ctx,
  );
}

/**
 * The extras and the subtotal are looked up by position, so index must be the place of this line
 * in cart.summeryItems. The box takes the cart without subscribing to it and is redrawn along with
 * CartSummery.
 */
function LineBox({ line, index }: { line: SummeryItem; index: number }) {
  const { t } = useTranslation();
  const cart = lookup(CartService);
  // The method is used detached from its object, so it has to be bound to keep its own this.
  const row = bookingHelper.detailsPanelRow.bind(bookingHelper);
  return (
    <div className="cart-box" data-testid="summary-line">
      {helper.labelCommon(line.service.title ?? tr('Appointment package service'))}
      {line.serviceIncludes.map((inc, k) => (
        <div key={k}>{row(inc.titles[0] ?? '', inc.quantity, inc.isCleanersQty === true ? 'empty' : `${inc.price}`)}</div>
      ))}
      {helper.dividerCommon()}
      {row(t('package_fee'), 0, amountText(cart.includedTotalPrice(line.serviceIncludes, line.cleanersQty, line.isCleanersQty)))}
      {helper.labelCommon(t('extra_service'))}
      {line.serviceAdditionals.map((e, k) => (
        <div key={k}>{row(e.titles[0] ?? '', e.quantity ?? 0, `${e.price}`)}</div>
      ))}
      {helper.dividerCommon()}
      {row(t('extra_service_fee'), 0, amountText(cart.extrasTotalPrice(index)))}
      {helper.dividerCommon()}
      {row(t('summary_tax', { rate: line.taxText }), 0, twoDecimalsText(line.taxValue))}
      {helper.dividerCommon()}
      {row(t('Service total'), 0, amountText(cart.calculateSubtotal(index)))}
      {helper.dividerCommon()}
    </div>
  );
}

/** The checkout summary: a box per line, the payable total, coupon and wallet, and checkout. */
export function CartSummery() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const cart = useHolder(CartService);
  const coupon = useHolder(CouponService);
  // Only the text in the input. The discount box depends on coupon.couponCode, so typing alone
  // does not make it appear.
  const [code, setCode] = useState('');
  // The initialiser runs during the first render, before any effect, so the new visit has begun by
  // the time the total and the lines below are read. Later renders skip it.
  useState(() => {
    lookup(CartService).startSummeryVisit();
    return true;
  });

  useOnOpen(() => {
    const timer = setTimeout(() => {
      // The fetch is started but not awaited, so the reset follows at once and does not wait for
      // the server's answer.
      void lookup(CartService).fetchCartSummery(ctx);
      resetCouponAndWallet();
    }, SUMMERY_LOAD_DELAY_MS);
    // Leaving within the delay cancels the load. The reset runs in either case, so no coupon or
    // wallet choice outlives the visit.
    return () => {
      clearTimeout(timer);
      resetCouponAndWallet();
    };
    // One load per visit.
  });

  const row = bookingHelper.detailsPanelRow.bind(bookingHelper);
  // Also decides about the wallet switch. When a balance of 500 covers a total of 100, payable
  // drops to 0 and would hide the switch, so it stays visible while the wallet is in use and can
  // be turned off again.
  const payable = cart.calculateTotalServices();
  return (
    <IonPage className="cart-summary-page">
      {helper.appbarCommon(t('cart_summary'), () => AppRouter.goBack(ctx))}
      <IonContent>
        <div className="cart-summary__body">
          {cart.summeryItems.map((line, i) => (
            <LineBox key={line.id ?? `l${i}`} line={line} index={i} />
          ))}
          <div className="cart-box" data-testid="total-box">
            {row(t('total_payable'), 0, twoDecimalsText(payable))}
          </div>
          {coupon.couponCode !== '' ? (
            <div className="cart-box" data-testid="discount-box">
              {row(t('discount'), 0, `${coupon.couponAmount}`)}
            </div>
          ) : null}
          {cart.useWallet ? (
            <div className="cart-box" data-testid="wallet-box">
              {row(t('wallet'), 0, twoDecimalsText(cart.walletAvailable))}
            </div>
          ) : null}
          {cart.walletBalance > 0 && (payable > 0 || cart.useWallet) ? (
            <div className="cart-box" data-testid="wallet-switch">
              {helper.useWalletWidget(helper.colors)}
            </div>
          ) : null}
          <div className="cart-box" data-testid="coupon-block">
            {helper.labelCommon(t('coupon_code'))}
            <div className="cart-coupon__row">
              <input
                className="cart-coupon__input"
                value={code}
                placeholder={t('enter_coupon')}
                aria-label={t('coupon_code')}
                onChange={(e) => setCode(e.target.value)}
              />
              <div className="cart-coupon__apply">
                {helper.buttonPrimary(t('apply'), () => void applyTyped(code, ctx), { isloading: coupon.isLoading })}
              </div>
            </div>
            <div style={{ height: 14 }} />
            {helper.labelCommonNew(t('available coupons for you'))}
            <div className="cart-coupons__head">
              <span>{t('Code')}</span>
              <span>{t('Amount')}</span>
              <span />
            </div>
            {cart.couponsAvailable.map((c, i) => (
              <div className="cart-coupons__line" key={`${c.code}-${i}`} data-testid="coupon-line">
                <span>{c.code}</span>
                <span>{c.discount}</span>
                {helper.borderButtonPrimary(
                  t('apply'),
                  () => {
                    // Shows the offered code in the input. The call below passes the code itself,
                    // because the new state is only readable after the next render.
                    setCode(c.code);
                    void applyOffered(c.code, ctx);
                  },
                  { paddingVerticle: 6 },
                )}
              </div>
            ))}
          </div>
          <div className="cart-summary__checkout">{helper.buttonPrimary(t('checkout'), () => void checkout(ctx))}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
