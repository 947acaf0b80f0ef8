/*
 * Puts the sign-up screen together from three sections and holds what they share. The first two
 * work on the controllers under a form key each, and the third validates both keys and reads the
 * controllers on submit. The phone number takes another path: the phone section writes it to
 * SignupService, and this screen resets it there before the sections first render.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { useFormKey, useTextController } from '@/shared/utils/custom_input';
import { AppRouter } from '@/shared/utils/app_router';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { SignupService } from '@/shared/services/auth_services/signup_service';
import { dropFocusOnPointerDown } from './auth_fields';
import { SignupEmailName } from './signup_email_name';
import { SignupPhonePass } from './signup_phone_pass';
import { SignupCountryStates } from './signup_country_states';
import './auth.css';

/** Sign-up of a buyer (user type 1) or a seller (0). */
export function SignupNewPage({ userType }: { userType: number }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  useHolder(SignupService);
  const fullName = useTextController();
  const username = useTextController();
  const email = useTextController();
  const phone = useTextController();
  const password = useTextController();
  const repeatPassword = useTextController();
  const formKey1 = useFormKey();
  const formKey2 = useFormKey();
  // The initializer runs during the first render, before the sections render. That order matters
  // because the phone field takes SignupService's country code only once, as its starting state; a
  // reset in an effect would come after the code had been read. The null result is not used.
  useState(() => {
    const signup = lookup(SignupService);
    signup.resetPhone();
    signup.setPageController({ initialPage: 0 });
    return null;
  });
  const helper = new CommonHelper();

  return (
    <IonPage className="auth-page signup-page">
      {helper.appbarCommon('', () => AppRouter.goBack(ctx))}
      <IonContent>
        <div className="auth-scroll" onPointerDown={dropFocusOnPointerDown}>
          <div className="auth-body">
            <div className="signup-heading">{helper.titleCommon(t('register_join'))}</div>
            <SignupEmailName formKey={formKey1} fullName={fullName} username={username} email={email} />
            <SignupPhonePass formKey={formKey2} phone={phone} password={password} repeatPassword={repeatPassword} />
            <SignupCountryStates
              fullName={fullName}
              username={username}
              email={email}
              password={password}
              repeatPassword={repeatPassword}
              userType={userType}
              formKey1={formKey1}
              formKey2={formKey2}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
