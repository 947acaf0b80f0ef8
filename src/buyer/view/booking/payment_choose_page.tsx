/*
 * Asks which gateways can take the amount due, lets the buyer pick one and hands its name to
 * `payAction`. The amount decides the path: a positive one needs a gateway from the fetched list,
 * zero is placed as cash on delivery, and an unreadable one (null) stops at a toast. The pick is
 * kept here by name, and its position in the list is worked out on each render. A pick is also
 * copied into the gateway and booking holders, so a changed list has to be checked against it
 * again.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { OthersHelper } from '@/shared/utils/others_helper';
import { useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { debugLog } from '@/shared/utils/debug_log';
import { colors } from '@/shared/utils/constant_colors';
import { LoadStateView } from '@/shared/view/load_state_view';
import { BookConfirmationService } from '@/buyer/service/booking_services/book_confirmation_service';
import { BookService } from '@/buyer/service/booking_services/book_service';
import { PlaceOrderService } from '@/buyer/service/booking_services/place_order_service';
import { PaymentGatewayListService, readGateway } from '@/buyer/service/pay_services/payment_gateway_list_service';
import { BankTransferService } from '@/buyer/service/pay_services/bank_transfer_service';
import { payAction } from '@/buyer/service/pay_services/payment_constants';
import { paymentAmount } from '@/buyer/view/payments/payment_amount';
import { GatewayTiles, ReceiptSection } from '@/buyer/view/payments/gateway_tiles';
import { bookingHelper } from './booking_helper';
import '@/buyer/view/payments/payments.css';
import { useOnOpen } from '@/shared/utils/use_on_open';

const helper = new CommonHelper();

/** The last screen before paying: amount, offered methods, receipt, terms and the pay button. */
export function PaymentChoosePage({ orderExtra = false }: { orderExtra?: boolean }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const gateways = useHolder(PaymentGatewayListService);
  const place = useHolder(PlaceOrderService);
  const book = useHolder(BookService);
  const bank = useHolder(BankTransferService);
  useHolder(BookConfirmationService);
  // Held by name and not by position, because a refetched list can put the same gateway somewhere
  // else.
  const [pickedName, setPickedName] = useState<string | null>(null);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const amount = paymentAmount(orderExtra);
  const list = gateways.gatewayList;
  // A gateway listed with a status other than 1 gives -1, just like one that is missing. If a name
  // occurs twice, the first payable entry wins.
  const payableIndex = (name: string) => list.findIndex((e) => readGateway(e).name === name && readGateway(e).status === 1);
  // Follows the list within the same render, so a gateway that has gone is no longer highlighted
  // or payable even before the effect below clears its name.
  const pickedIndex = pickedName === null ? -1 : payableIndex(pickedName);

  const load = () => {
    // An unreadable amount sends no request, as there is no figure to ask with.
    if (amount.charged !== null) void gateways.fetchGatewayList(ctx, amount.charged);
  };
  // Once per opening; the list's notifications must not start another request.
  useOnOpen(load);

  // A new list without the pick clears it; one that moved it copies its credentials again.
  // A pick alone starts nothing here: `pick` copied its credentials already.
  const checkPick = useEffectEvent(() => {
    if (pickedName === null) return;
    // If the pick sat at index 2 and the new list has it at 0, the keys are set again with 0. If
    // it is gone or no longer has status 1, the result is -1 and the name is cleared.
    const index = payableIndex(pickedName);
    if (index < 0) setPickedName(null);
    else gateways.setKey(pickedName, index);
  });
  // The dependency is compared by reference, so a new array runs the check even when its entries
  // are equal. The effect event reads the current `pickedName` without making it a dependency.
  useEffect(() => checkPick(), [list]);

  // An entry that is not payable is ignored and leaves the earlier pick in place. For a payable
  // one, the local name drives the tiles and the two holders get the same name, so all three have
  // to change together.
  const pick = (index: number) => {
    const entry = list[index];
    if (!entry) return;
    const { name, status } = readGateway(entry);
    if (status !== 1) return;
    setPickedName(name);
    gateways.setSelectedMethodName(name);
    gateways.setKey(name, index);
    book.setSelectedPayment(name);
  };

  // The checks run in a fixed order: terms, readable amount, then a payable pick. The first that
  // fails shows its toast and ends the call before anything is sent.
  const pay = async () => {
    if (!termsAccepted) return OthersHelper.showToast(t('must_agree_terms_conditions_place_order'));
    if (amount.charged === null) return OthersHelper.showToast(t('something_went_wrong'));
    if (amount.charged !== 0) {
      // The name alone is not enough: after a list change it can still be set for one render while
      // its index is already -1.
      if (pickedName === null || pickedIndex < 0) return OthersHelper.showToast(t('must_select_payment_method'));
      // A further tap while an order is being placed is dropped without a message.
      if (place.isLoading) return;
      // A receipt picked for manual payment is not passed along once the buyer has switched to
      // another gateway. A missing receipt goes on as null and is not refused here.
      const receipt = pickedName === 'manual_payment' ? bank.pickedReceipt : null;
      await payAction(pickedName, ctx, receipt, orderExtra);
      return;
    }
    if (place.isLoading) return;
    try {
      // No tiles are shown for a zero total, so `pick` has not filled the holders. Both names are
      // set here before the order is placed.
      gateways.setSelectedMethodName('cash_on_delivery');
      book.setSelectedPayment('cash_on_delivery');
      await payAction('cash_on_delivery', ctx, null, orderExtra);
    } catch (error) {
      debugLog('zero total not placed', (error as Error)?.message);
      OthersHelper.showToast(t('error in payment'));
    }
  };

  // A zero or unreadable amount needs no method list to reach the pay button.
  const needsList = amount.charged !== null && amount.charged > 0;
  // With 120 to pay this holds the tiles and, for manual payment, the receipt section. With 0 it
  // shrinks to the total, the terms and the button.
  const content = (
    <div className="pay-page__body">
      {helper.dividerCommon()}
      <div data-testid="total-payable">{bookingHelper.detailsPanelRow(t('total_payable'), 0, amount.shown)}</div>
      {helper.dividerCommon()}
      {needsList ? (
        <>
          <div className="pay-page__title">{helper.titleCommon(t('choose_payment_method'), { fontsize: 16 })}</div>
          <GatewayTiles list={list} pickedIndex={pickedIndex} onPick={pick} />
        </>
      ) : null}
      {needsList && pickedName === 'manual_payment' ? (
        <ReceiptSection receipt={bank.pickedReceipt} onPick={() => void bank.pickImage()} />
      ) : null}
      <label className="pay-terms">
        <input type="checkbox" checked={termsAccepted} onChange={() => setTermsAccepted((v) => !v)} />
        <span>{t('agree_terms_conditions')}</span>
      </label>
      {helper.buttonPrimary(t('pay_confirm'), pay, { isloading: place.isLoading })}
    </div>
  );

  // A list that is already filled stays on screen whatever the gateway state says. The load state
  // view takes over while a list is needed and still empty, and its retry runs the same `load` as
  // the opening.
  return (
    <IonPage className="payment-choose-page" style={{ '--pay-primary': colors.primaryColor } as React.CSSProperties}>
      {helper.appbarCommon(t('payment'), () => AppRouter.goBack(ctx))}
      <IonContent>
        {!needsList || list.length > 0 ? (
          content
        ) : (
          <LoadStateView
            state={gateways.state}
            isEmpty
            emptyText={t('no_payment_methods')}
            failedText={t('payment_methods_failed')}
            onRetry={load}
          >
            {null}
          </LoadStateView>
        )}
      </IonContent>
    </IonPage>
  );
}
