/*
 * Shows the buyer's cart and opens the summary from it. On opening, the tab first finds out
 * whether someone is signed in: a guest gets the empty view, anyone else triggers a load in
 * CartService, whose state then drives what is drawn. Removing a line goes through the same holder
 * and afterwards refreshes the badge count.
 */
import { createElement, useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { PrefData } from '@/shared/utils/pref_data';
import { amountText } from '@/shared/utils/money';
import { LoadStateView } from '@/shared/view/load_state_view';
import { CartSummery } from '@/lazy_screens';
import { CartService } from '@/buyer/service/booking_services/cart_service';
import { BadgeService } from '@/buyer/service/home_services/badge_service';
import { CartItem } from './cart_item';
import './cart.css';

const helper = new CommonHelper();

/** The buyer's cart: its lines, their total and the way to the summary. */
export function CartTab() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const cart = useHolder(CartService);
  const [guest, setGuest] = useState(false);

  useEffect(() => {
    // Clearing the timer cannot stop a sign-in check that is already running. The flag makes its
    // late answer harmless, so a closed tab neither sets state nor starts a load.
    let open = true;
    const timer = setTimeout(() => {
      void PrefData.isLogIn().then((signedIn) => {
        if (!open) return;
        // A guest has no cart on the server to ask for.
        if (!signedIn) setGuest(true);
        else void lookup(CartService).fetchCartItems();
      });
    }, 0.5);
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, []);

  // Takes a position and reads the current list at the moment of the click. A position that no
  // longer exists is ignored, and so is a line whose removal is still running, which matters
  // because the button stays clickable meanwhile.
  const remove = async (index: number) => {
    const c = lookup(CartService);
    const item = c.cartItems[index];
    if (!item || c.isRemoving(item)) return;
    await c.removeFromCart(ctx, index);
    // Asked for only after the removal has ended, so the count does not run ahead of it.
    void lookup(BadgeService).getBadgesCount();
  };

  // Turns false during every load, even with old lines still in the holder, so the bottom bar
  // disappears. The body's padding then falls from 140, which leaves room for the bar, to 20.
  const hasLines = !cart.isLoadingCart && cart.cartItems.length > 0;
  // Guest comes first because no load is started for a guest, and the idle state would otherwise
  // be drawn as loading without end. For a signed-in buyer idle means the load has yet to begin,
  // so it is shown as loading and not as an empty cart.
  const state = guest
    ? 'loaded'
    : cart.isLoadingCart
      ? 'loading'
      : cart.cartLoadState === 'idle'
        ? 'loading'
        : cart.cartLoadState;
  return (
    <IonPage className="cart-tab">
      <IonContent>
        <div className="cart-tab__body" style={{ paddingBottom: hasLines ? 140 : 20 }}>
          <div className="cart-tab__title">{helper.titleCommon(t('my_cart'))}</div>
          <LoadStateView
            state={state}
            failedText={t('something_went_wrong')}
            onRetry={() => void lookup(CartService).fetchCartItems()}
          >
            {cart.cartItems.length > 0 && !guest ? (
              <div className="cart-tab__list">
                {cart.cartItems.map((item, i) => (
                  <CartItem
                    key={item.id ?? `i${i}`}
                    imageLink={item.service.imageUrl}
                    title={item.service.title}
                    seller={item.service.sellerName}
                    price={item.servicePrice}
                    buttonText={t('remove_from_cart')}
                    removing={cart.isRemoving(item)}
                    onRemove={() => void remove(i)}
                  />
                ))}
              </div>
            ) : (
              helper.nothingfound(ctx, t('your_cart_empty'))
            )}
          </LoadStateView>
        </div>
      </IonContent>
      {hasLines && !guest ? (
        <div className="cart-tab__bottom" data-testid="cart-bottom">
          <div className="cart-tab__total">
            <span>{t('total')}</span>
            <span data-testid="cart-total">
              {amountText(cart.cartTotal)} {cart.currency}
            </span>
          </div>
          {helper.buttonPrimary(t('proceed_payment'), () => AppRouter.goToNextScreen(ctx, createElement(CartSummery)))}
        </div>
      ) : null}
    </IonPage>
  );
}
