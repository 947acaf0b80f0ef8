/*
 * Shows the code entry and hands a complete code to EmailVerifyService after a short delay, along
 * with the login data it received as props. Sending a new code goes through ResetPasswordService
 * instead. Each holder has its own loading flag, so checking a code and mailing a new one show
 * their dots independently.
 */
import { useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { useTextController } from '@/shared/utils/custom_input';
import { AppRouter } from '@/shared/utils/app_router';
import { useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { EmailVerifyService } from '@/shared/services/auth_services/email_verify_service';
import { ResetPasswordService } from '@/shared/services/auth_services/reset_password_service';
import { CodeEntry, dropFocusOnPointerDown } from './auth_fields';
import './auth.css';

import { VerifyMode } from './verify_mode';

export { VerifyMode };

export interface EmailVerifyPageProps {
  email: string;
  password: string;
  token: string;
  userId: number;
  serviceCityId: unknown;
  countryId: unknown;
  userType: number;
  mode: number;
}

export const CHECK_DELAY_MS = 300;

/** The e-mailed code: verifies the address (mode 0) or confirms a login (mode 1), then logs in. */
export function EmailVerifyPage({ email, password, token, userId, serviceCityId, countryId, mode }: EmailVerifyPageProps) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const verify = useHolder(EmailVerifyService);
  const codes = useHolder(ResetPasswordService);
  const code = useTextController();
  const helper = new CommonHelper();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the page within the delay cancels the check; otherwise a login would start with the
  // context of a screen that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // A later completion replaces the waiting one: if 1234 is corrected to 1235 after 100 ms, only
  // 1235 is checked, 300 ms after the correction. Once the check has started, a new code no longer
  // stops it.
  const completed = (digits: string) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void verify.verifyOtpAndLogin(digits, ctx, email, password, token, userId, serviceCityId, countryId, mode);
    }, CHECK_DELAY_MS);
  };

  return (
    <IonPage className="auth-page email-verify-page">
      {helper.appbarCommon(mode === VerifyMode.twoFactor ? t('2_factor_auth') : t('verify_email'), () => AppRouter.goBack(ctx))}
      <IonContent>
        <div className="auth-scroll" onPointerDown={dropFocusOnPointerDown}>
          <div className="auth-center">
            <CodeEntry
              controller={code}
              onCompleted={completed}
              checking={verify.isLoading}
              resending={codes.isLoading}
              onResend={() => void codes.sendOtp(email, ctx, { isFromOtpPage: true })}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
