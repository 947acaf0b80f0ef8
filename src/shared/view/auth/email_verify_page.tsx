import { useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '../../utils/common_helper';
import { useTextController } from '../../utils/custom_input';
import { AppRouter } from '../../utils/app_router';
import { OthersHelper } from '../../utils/others_helper';
import { useHolder } from '../../utils/registry';
import { useScreenContext } from '../../utils/screen_context';
import { EmailVerifyService } from '../../services/auth_services/email_verify_service';
import { ResetPasswordService } from '../../services/auth_services/reset_password_service';
import { PinCodeField, dropFocusOnPointerDown } from './auth_fields';
import emailCircle from '../../../assets/icons/email-circle.svg';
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
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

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
            <img className="auth-center__picture" src={emailCircle} alt="" />
            {helper.titleCommon(t('enter_code'))}
            <div className="auth-gap-8" />
            {helper.paragraphCommon(t('enter_code_description'), 'center')}
            <PinCodeField controller={code} label={t('enter_code')} onCompleted={completed} />
            {verify.isLoading ? <div className="auth-loading-row">{OthersHelper.showLoading()}</div> : null}
            {codes.isLoading ? (
              <div className="auth-loading-row">{OthersHelper.showLoading()}</div>
            ) : (
              <div className="auth-line">
                <span>{t('no_code')}</span>
                {'  '}
                <button type="button" className="auth-link" onClick={() => void codes.sendOtp(email, ctx, { isFromOtpPage: true })}>
                  {t('send_again')}
                </button>
              </div>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
