/*
 * Collects a new password twice and submits it for the e-mail address handed to the screen. The
 * pair field works on two controllers; after the form's check, the button's handler reads both and
 * passes them to ResetPasswordService with the address and the screen context. The service's
 * loading flag blocks a second submit and sets the state of the button.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { FormScope, useFormKey, useTextController } from '@/shared/utils/custom_input';
import { AppRouter } from '@/shared/utils/app_router';
import { useHolder } from '@/shared/utils/registry';
import { screenHeight } from '@/shared/utils/responsive';
import { useScreenContext } from '@/shared/utils/screen_context';
import { ResetPasswordService } from '@/shared/services/auth_services/reset_password_service';
import { PasswordPairField, dropFocusOnPointerDown } from './auth_fields';
import './auth.css';

/** Last screen of a password reset: the new password, twice. */
export function ResetPasswordPage({ email }: { email: string }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const reset = useHolder(ResetPasswordService);
  const formKey = useFormKey();
  const password = useTextController();
  const repeated = useTextController();
  const helper = new CommonHelper();

  const submit = () => {
    // Tested before validation, so a tap during a running request neither checks the form again
    // nor sends it again.
    if (reset.isLoading) return;
    if (!formKey.validate()) return;
    // Both entries go as typed, without trimming, so a space at either end counts as part of the
    // password. This handler passes the two on without comparing them itself, unlike the sign-up
    // button's handler.
    void reset.resetPassword(password.text, repeated.text, email, ctx);
  };

  // The form key goes to the scope and also to the pair field inside it. The minimum height stays
  // at 0 or above: a screen height of 90 gives 0, not -30.
  return (
    <IonPage className="auth-page reset-password-page">
      {helper.appbarCommon(t('change_password'), () => AppRouter.goBack(ctx))}
      <IonContent>
        <div className="auth-scroll" onPointerDown={dropFocusOnPointerDown}>
          <div className="auth-center" style={{ minHeight: Math.max(screenHeight - 120, 0) }}>
            {helper.titleCommon(t('enter_new_password'))}
            <div className="auth-gap-8" />
            {helper.paragraphCommon(t('enter_new_password_description'), 'center')}
            <div className="auth-gap-25" />
            <FormScope formKey={formKey}>
              <PasswordPairField
                password={password}
                repeated={repeated}
                formKey={formKey}
                texts={{
                  password: { label: t('enter_new_password'), hint: t('new_password'), emptyMessage: t('enter_new_password') },
                  repeated: {
                    label: t('repeat_new_password'),
                    hint: t('please_retype_your_password'),
                    emptyMessage: t('please_retype_your_password'),
                  },
                }}
              />
            </FormScope>
            <div className="auth-gap-25" />
            {helper.buttonPrimary(t('change_password'), submit, { isloading: reset.isLoading })}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
