/*
 * Lets the seller deactivate the account with a reason and a description, or activate it again.
 * Shortly after opening, the page asks the shared DeactivateAccountService for the account status,
 * and that status picks one of three bodies: waiting or failed, the activate button, or the
 * deactivation form. The reason is kept in the service, while the description stays in a local
 * controller until it is submitted.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { OthersHelper } from '@/shared/utils/others_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { useTextController } from '@/shared/utils/custom_input';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { tr } from '@/shared/utils/i18n';
import { dropFocusOnPointerDown } from '@/shared/view/auth/auth_fields';
import { DeactivateAccountService, DESCRIPTION_MAX, descriptionProblem } from '@/supplier/services/deactivate_account_service';
import { TextareaField } from '@/shared/view/textarea_field';
import './seller_account.css';

const helper = new CommonHelper();
export const STATUS_DELAY_MS = 100;

/** Taking the account out of service, or back into it. */
export function DeactivateAccountPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const holder = useHolder(DeactivateAccountService);
  const description = useTextController();

  useEffect(() => {
    const timer = setTimeout(() => void lookup(DeactivateAccountService).fetchAccountStatus(), STATUS_DELAY_MS);
    // Leaving within the 100 ms cancels the timer, so no status request goes out for a closed
    // page.
    return () => clearTimeout(timer);
  }, []);

  const deactivate = () => {
    const h = lookup(DeactivateAccountService);
    // Stops repeated taps while a request is running, before the description is looked at.
    if (h.isLoading) return;
    // Gives a translation key when the description is not acceptable; the key is translated for
    // the toast and nothing is sent.
    const problem = descriptionProblem(description.text);
    if (problem) {
      OthersHelper.showToast(tr(problem));
      return;
    }
    void h.deactivate(ctx, description.text);
  };

  let body;
  // An empty status means it is not known yet. The failure flag then separates a failed request
  // from one still under way, and neither action is offered until the status is there.
  if (holder.accountStatus === '') {
    body = holder.statusFailed ? (
      helper.nothingfound(ctx, t('something_went_wrong'))
    ) : (
      <div className="seller-deactivate__loading">{OthersHelper.showLoading()}</div>
    );
  } else if (holder.accountStatus === 'true') {
    // The status is a string, not a boolean, and 'true' stands for an account that is out of
    // service, hence the offer to activate it.
    body = helper.buttonPrimary(
      t('activate_account'),
      () => {
        if (!lookup(DeactivateAccountService).isLoading) void lookup(DeactivateAccountService).activateAccount(ctx);
      },
      { isloading: holder.isLoading },
    );
  } else {
    // Every other non-empty status is treated as an active account.
    body = (
      <div className="seller-deactivate__form">
        {helper.labelCommon(t('choose_reason'))}
        <select
          className="seller-select"
          aria-label={t('choose_reason')}
          value={holder.deactivateReasonValue}
          onChange={(e) => {
            const h = lookup(DeactivateAccountService);
            // The service keeps the select's value and the chosen reason separately, so both must
            // be set on each change for them to agree.
            h.setdeactivateReasonValue(e.target.value);
            // A value found in the list gives that entry; for one that is not, indexOf returns -1,
            // the lookup gives undefined and the raw value is used.
            h.setSelectedReason(h.reasons[h.reasons.indexOf(e.target.value as (typeof h.reasons)[number])] ?? e.target.value);
          }}
        >
          {holder.reasons.map((r) => (
            <option key={r} value={r}>
              {r}
            </option>
          ))}
        </select>
        <div className="seller-gap" />
        {helper.labelCommon(t('description'))}
        <TextareaField controller={description} hintText={t('description')} maxLength={DESCRIPTION_MAX} />
        <div className="seller-gap" />
        {helper.buttonPrimary(t('deactivate_account'), deactivate, { isloading: holder.isLoading })}
      </div>
    );
  }

  return (
    <IonPage className="deactivate-account-page">
      {helper.appbarCommon(t('deactivate_account'), () => AppRouter.goBack(ctx))}
      <IonContent>
        <div className="seller-deactivate" onPointerDown={dropFocusOnPointerDown}>
          {body}
        </div>
      </IonContent>
    </IonPage>
  );
}
