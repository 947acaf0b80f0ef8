/*
 * Takes the mailed code and checks it for the given e-mail address. CodeEntry reports a finished
 * code, which goes straight to checkOtp, so the screen has no form key or submit function of its
 * own. Asking for another code goes through sendOtp on ResetPasswordService, whose loading flag is
 * also passed to CodeEntry.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { useTextController } from '@/shared/utils/custom_input';
import { AppRouter } from '@/shared/utils/app_router';
import { useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { ResetPasswordService } from '@/shared/services/auth_services/reset_password_service';
import { ResetPasswordOtpService } from '@/shared/services/auth_services/reset_password_otp_service';
import { CodeEntry, dropFocusOnPointerDown } from './auth_fields';
import './auth.css';

/** Second screen of a password reset: the mailed code. */
export function ResetPassOtpPage({ email }: { email: string }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const reset = useHolder(ResetPasswordService);
  const code = useTextController();
  const helper = new CommonHelper();

  // checkOtp runs on a new service object for each finished code, so no attempt sees instance
  // fields set by an earlier one. A resend sets isFromOtpPage, which the request from the e-mail
  // screen leaves out.
  return (
    <IonPage className="auth-page reset-otp-page">
      {helper.appbarCommon(t('reset_password'), () => AppRouter.goBack(ctx))}
      <IonContent>
        <div className="auth-scroll" onPointerDown={dropFocusOnPointerDown}>
          <div className="auth-center">
            <CodeEntry
              controller={code}
              onCompleted={(v) => new ResetPasswordOtpService().checkOtp(v, email, ctx)}
              resending={reset.isLoading}
              onResend={() => void reset.sendOtp(email, ctx, { isFromOtpPage: true })}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
