/*
 * Lets the seller request a withdrawal by choosing a gateway and entering an amount and a note. On
 * opening it asks two shared services for the gateway list and the amount limits, and each result
 * has its own load state and retry, so one can fail while the other shows. The amount and note
 * stay in controllers local to the page. Submitting checks them and hands both texts to
 * WithdrawService, whose loading flag also drives the button.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { OthersHelper } from '@/shared/utils/others_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { CustomInput, FormScope, useFormKey, useTextController } from '@/shared/utils/custom_input';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { tr } from '@/shared/utils/i18n';
import { limitsText, WithdrawService } from '@/supplier/services/withdraw_service';
import { PaymentGatewayListService } from '@/supplier/services/payment_gateway_list_service';
import { TextareaField } from '@/shared/view/textarea_field';
import { LoadStateView } from '@/shared/view/load_state_view';
import './withdraw_page.css';

const helper = new CommonHelper();

/** The withdrawal request form. */
export function WithdrawPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const withdraw = useHolder(WithdrawService);
  const gateways = useHolder(PaymentGatewayListService);
  const amount = useTextController();
  const note = useTextController();
  const formKey = useFormKey();

  // Once per opening (the limits answer rebuilds the form; it must not ask again).
  useEffect(() => {
    // The two loads are started side by side and neither waits for the other.
    void lookup(PaymentGatewayListService).fetchGatewayList();
    void lookup(WithdrawService).getMinMaxAmount();
  }, []);

  const submit = () => {
    // Asks the service at the moment of the tap, so a second tap during a running request sends
    // nothing more.
    if (lookup(WithdrawService).isLoading) return;
    // The note field is given no validation of its own, so it is checked by hand and reported as a
    // toast. With note and amount both empty, the toast appears and the amount's message waits
    // until the note is filled in.
    if (note.text === '') {
      OthersHelper.showToast(tr('enter_note'));
      return;
    }
    // Runs the validation of the fields in the form scope; here that is the amount, which is
    // refused when empty.
    if (!formKey.validate()) return;
    void lookup(WithdrawService).withdrawMoney(amount.text, note.text, ctx);
  };

  // Each gateway option uses its position as value, so equal names stay distinct. Choosing the
  // third sends "2", which is turned back into the number 2 for selectIndex.
  return (
    <IonPage className="withdraw-page">
      {helper.appbarCommon(t('withdraw'), () => AppRouter.goBack(ctx))}
      <IonContent>
        <div
          className="withdraw-form"
          onPointerDown={(e) => {
            const el = e.target as HTMLElement;
            // A press outside the fields takes the focus away, which also closes an on-screen
            // keyboard. Presses on a field are left alone so that the focus can move there
            // normally.
            if (!el.closest('input, textarea, select')) (document.activeElement as HTMLElement | null)?.blur?.();
          }}
        >
          <FormScope formKey={formKey}>
            {helper.labelCommon(t('payment_gateway'))}
            <LoadStateView
              state={gateways.loadState}
              isEmpty={gateways.displayNames.length === 0}
              onRetry={() => void lookup(PaymentGatewayListService).retry()}
            >
              <select
                className="withdraw-form__select"
                aria-label={t('payment_gateway')}
                value={String(gateways.selectedIndex)}
                onChange={(e) => lookup(PaymentGatewayListService).selectIndex(Number(e.target.value))}
              >
                {gateways.displayNames.map((name, i) => (
                  <option key={i} value={String(i)}>
                    {name}
                  </option>
                ))}
              </select>
            </LoadStateView>
            <div className="withdraw-form__gap" />
            {helper.labelCommon(t('amount'))}
            <CustomInput
              controller={amount}
              hintText={t('amount')}
              isNumberField
              validation={(v) => (v === '' ? t('enter_amount') : null)}
            />
            <div className="withdraw-form__gap" />
            {helper.labelCommon(t('note'))}
            <TextareaField controller={note} hintText={t('note')} />
            <LoadStateView state={withdraw.limitsState} onRetry={() => void lookup(WithdrawService).retryLimits()}>
              <p className="withdraw-form__limits">{limitsText(t, withdraw.minAmount, withdraw.maxAmount)}</p>
            </LoadStateView>
            {helper.buttonPrimary(t('withdraw'), submit, { isloading: withdraw.isLoading })}
          </FormScope>
        </div>
      </IonContent>
    </IonPage>
  );
}
