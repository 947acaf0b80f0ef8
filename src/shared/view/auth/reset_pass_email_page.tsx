/*
 * Asks for the account's e-mail address and requests a reset code for it. The form's check must
 * pass before ResetPasswordService gets the trimmed address together with the screen context. The
 * service's loading flag blocks repeated taps and sets the state of the button.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { CustomInput, FormScope, useFormKey, useTextController } from '@/shared/utils/custom_input';
import { AppRouter } from '@/shared/utils/app_router';
import { useHolder } from '@/shared/utils/registry';
import { screenHeight } from '@/shared/utils/responsive';
import { useScreenContext } from '@/shared/utils/screen_context';
import { ResetPasswordService } from '@/shared/services/auth_services/reset_password_service';
import { dropFocusOnPointerDown } from './auth_fields';
import emailIcon from '@/assets/icons/email.svg';
import './auth.css';

/** First screen of a password reset: the account's e-mail address. */
export function ResetPassEmailPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const reset = useHolder(ResetPasswordService);
  const formKey = useFormKey();
  const email = useTextController();
  const helper = new CommonHelper();

  const submit = () => {
    // While a request is running a further tap does nothing, so a double tap does not ask for two
    // codes.
    if (reset.isLoading) return;
    // The rule tests for blank text only: three spaces fail, but the format of the address is not
    // looked at here.
    if (!formKey.validate()) return;
    void reset.sendOtp(email.text.trim(), ctx);
  };

  // The centred block is at least the screen height less 120, floored at 0: a height of 800 gives
  // 680, and 100 gives 0 rather than a negative length.
  return (
    <IonPage className="auth-page reset-email-page">
      {helper.appbarCommon(t('reset_password'), () => AppRouter.goBack(ctx))}
      <IonContent>
        <div className="auth-scroll" onPointerDown={dropFocusOnPointerDown}>
          <div className="auth-center" style={{ minHeight: Math.max(screenHeight - 120, 0) }}>
            {helper.titleCommon(t('reset_password'))}
            <div className="auth-gap-8" />
            {helper.paragraphCommon(t('reset_password_description'), 'center')}
            <div className="auth-gap-25" />
            <FormScope formKey={formKey}>
              {helper.labelCommon(t('enter_email'))}
              <CustomInput
                controller={email}
                hintText={t('email')}
                icon={emailIcon}
                validation={(v) => (v.trim() === '' ? t('enter_email') : null)}
              />
            </FormScope>
            <div className="auth-gap-25" />
            {helper.buttonPrimary(t('send_instructions'), submit, { isloading: reset.isLoading })}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
