/*
 * Shows the booking's price panel and sends the booking to the cart. Lines and flags come from
 * PersonalizationService, while BookConfirmationService works out the sums and knows whether the
 * panel is open. The header button asks the page's controller to open or close. Adding goes
 * through CartService, whose addedToCart flag is picked up by a listener that resets the steps and
 * opens the cart tab.
 */
import { createElement, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { lookup, useHolder } from '@/shared/utils/registry';
import { CommonHelper } from '@/shared/utils/common_helper';
import { NavigationService } from '@/shared/services/navigation_service';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { amountText, twoDecimalsText } from '@/shared/utils/money';
import { LandingPage } from '@/lazy_screens';
import { PersonalizationService } from '@/buyer/service/booking_services/personalization_service';
import { BookConfirmationService } from '@/buyer/service/booking_services/book_confirmation_service';
import { BookStepsService } from '@/buyer/service/booking_services/book_steps_service';
import { CartService } from '@/buyer/service/booking_services/cart_service';
import { bookingHelper } from '@/buyer/view/booking/booking_helper';

const helper = new CommonHelper();

/** What the page's sliding panel offers its content. */
export interface PanelController {
  open(): void;
  close(): void;
}

/** The cart tab, alone on the stack, once an add went through. */
async function openCartTab(ctx: ScreenContext): Promise<void> {
  // The app-wide navigator comes first; the context's root is the fallback while that one is not
  // set.
  const root = NavigationService.navigatorKey.currentState ?? ctx.rootNav;
  const landing = createElement(LandingPage, { index: 3 });
  // setRoot is optional on a navigator; without it the landing page is pushed and the pages above
  // the first are removed.
  await (root.setRoot ? root.setRoot(landing) : root.pushAndRemoveAboveFirst(landing));
}

/** The price panel's content: breakdown while open, the total and the add-to-cart button. */
export function OrderDetailsPanel({ controller, ctx }: { controller: PanelController; ctx: ScreenContext }) {
  const { t } = useTranslation();
  const p = useHolder(PersonalizationService);
  const totals = useHolder(BookConfirmationService);
  const cart = useHolder(CartService);
  // Stays null during the first second, which is why the listener below reads it with "?.".
  const steps = useRef<BookStepsService | null>(null);
  // Holds the function that removes the cart listener; null means none is registered.
  const listening = useRef<(() => void) | null>(null);

  useEffect(() => {
    // The step counter is taken a second after the panel starts; an add before that leaves the steps as they are.
    const timer = setTimeout(() => (steps.current = lookup(BookStepsService)), 1000);
    // Leaving the panel cancels the pending lookup and detaches from the cart, so an add that ends
    // later no longer navigates from here.
    return () => {
      clearTimeout(timer);
      listening.current?.();
      listening.current = null;
    };
  }, []);

  const onAdd = () => {
    const c = lookup(CartService);
    // A second tap while an add is under way must not send the booking twice.
    if (c.isAddingToCart) return;
    // One listener serves all taps of this mount. Registering at each tap would leave several, for
    // instance two after a failed add and a retry.
    if (!listening.current) {
      const listener = () => {
        // The cart also notifies for other changes, which pass through here without effect.
        if (!c.addedToCart) return;
        // The flag is cleared before navigating so that a further notification does not open the
        // cart tab again.
        c.addedToCart = false;
        steps.current?.setStepsToDefault();
        void openCartTab(ctx);
      };
      c.addListener(listener);
      listening.current = () => c.removeListener(listener);
    }
    // Called after the listener is in place, so that even an early notification is caught.
    void c.addToCart(ctx);
  };

  // With serviceOnline 0 the package section, its fee and the subtotal are shown; with any other
  // value, such as 1, they are left out while extras, tax and total remain.
  const online = p.serviceOnline !== 0;
  // Bound because the method is called below as a plain function and would otherwise lose its
  // "this".
  const row = bookingHelper.detailsPanelRow.bind(bookingHelper);
  // Narrows just the listed rows; the sums below are given the full extraItems list.
  const selectedExtras = p.extraItems.filter((e) => e.selected);
  // The open state is read from the service and never set here; the header's click merely asks the
  // controller.
  const open = totals.isPanelOpen;
  return (
    <div className="odp" data-testid="totals">
      <button
        type="button"
        className="odp__header"
        data-panel-handle="true"
        aria-expanded={open}
        onClick={() => (open ? controller.close() : controller.open())}
      >
        <span>{open ? t('collapse_details') : t('swipe_up')}</span>
        <IonIcon icon={open ? chevronDownOutline : chevronUpOutline} aria-hidden="true" />
      </button>
      <div className="odp__scroll" onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
        <div className="bk-divider" />
        {open ? (
          <div className="odp__breakdown" data-testid="breakdown">
            {!online ? (
              <>
                <div className="bk-section-title">{t('appointment_package_service')}</div>
                {p.includedItems.map((i, k) => (
                  <div key={k}>{row(i.title, i.qty, String(i.price))}</div>
                ))}
                {p.femaleFlag ? row(t('cleaners_number'), p.cleanersCount, 'empty') : null}
                <div className="bk-divider" />
                {row(t('package_fee'), 0, amountText(totals.includedTotalPrice(p.includedItems)))}
              </>
            ) : null}
            <div className="bk-section-title">{t('extra_service')}</div>
            {selectedExtras.map((e, k) => (
              <div key={k}>{row(e.title, e.qty, String(e.price))}</div>
            ))}
            <div className="bk-divider" />
            {row(t('extra_service_fee'), 0, amountText(totals.extrasTotalPrice(p.extraItems)))}
            <div className="bk-divider" />
            {!online ? row(t('subtotal'), 0, amountText(totals.calculateSubtotal(p.includedItems, p.extraItems))) : null}
            {row(`${t('tax')}(+) ${p.taxRate}%`, 0, amountText(totals.calculateTax(p.taxRate, p.includedItems, p.extraItems)))}
            <div className="bk-divider" />
          </div>
        ) : null}
      </div>
      {/* The breakdown scrolls; the total and the button stay in view under it, however long it is. */}
      <div className="odp__footer">
        <div className="odp__total">{row(t('total'), 0, twoDecimalsText(totals.amountToCharge()))}</div>
        {helper.buttonPrimary(t('add_to_cart'), onAdd, { isloading: cart.isAddingToCart })}
      </div>
    </div>
  );
}
