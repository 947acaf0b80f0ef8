import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '../../utils/common_helper';
import { useTextController } from '../../utils/custom_input';
import { AppRouter } from '../../utils/app_router';
import { OthersHelper } from '../../utils/others_helper';
import { useHolder } from '../../utils/registry';
import { useScreenContext } from '../../utils/screen_context';
import { ResetPasswordService } from '../../services/auth_services/reset_password_service';
import { ResetPasswordOtpService } from '../../services/auth_services/reset_password_otp_service';
import { PinCodeField, dropFocusOnPointerDown } from './auth_fields';
import emailCircle from '../../../assets/icons/email-circle.svg';
import './auth.css';

/** Second screen of a password reset: the mailed code. */
export function ResetPassOtpPage({ email }: { email: string }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const reset = useHolder(ResetPasswordService);
  const code = useTextController();
  const helper = new CommonHelper();

  return (
    <IonPage className="auth-page reset-otp-page">
      {helper.appbarCommon(t('reset_password'), () => AppRouter.goBack(ctx))}
      <IonContent>
        <div className="auth-scroll" onPointerDown={dropFocusOnPointerDown}>
          <div className="auth-center">
            <img className="auth-center__picture" src={emailCircle} alt="" />
            {helper.titleCommon(t('enter_code'))}
            <div className="auth-gap-8" />
            {helper.paragraphCommon(t('enter_code_description'), 'center')}
            <PinCodeField controller={code} label={t('enter_code')} onCompleted={(v) => new ResetPasswordOtpService().checkOtp(v, email, ctx)} />
            {reset.isLoading ? (
              <div className="auth-loading-row">{OthersHelper.showLoading()}</div>
            ) : (
              <div className="auth-line">
                <span>{t('no_code')}</span>
                {'  '}
                <button type="button" className="auth-link" onClick={() => void reset.sendOtp(email, ctx, { isFromOtpPage: true })}>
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
