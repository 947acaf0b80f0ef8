/*
 * Shows the login form and leads on from it to the password reset and to sign-up. Logging in
 * passes the trimmed e-mail, the password and the screen context to LoginService, whose isLoading
 * flag also drives the button. Registering goes through a sheet that asks for buyer or seller; the
 * sheet finishes its own step back before it runs the action that swaps this screen for the
 * sign-up form.
 */
import { createElement } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { CustomInput, FormScope, useFormKey, useTextController } from '@/shared/utils/custom_input';
import { AppRouter } from '@/shared/utils/app_router';
import { useHolder } from '@/shared/utils/registry';
import { useScreenContext, type ScreenContext } from '@/shared/utils/screen_context';
import { LoginService } from '@/shared/services/auth_services/login_service';
import { showOverlay } from '@/shared/view/overlay';
import { PasswordField, dropFocusOnPointerDown } from './auth_fields';
import { ResetPassEmailPage } from '@/lazy_screens';
import { UserRegisterTypeModalBottomSheet } from './user_register_type_modal_bottom_sheet';
import loginSlider from '@/assets/images/login-slider.svg';
import userIcon from '@/assets/icons/user.svg';
import './auth.css';

/** Opens sign-up for a user type in place of the login screen (the form loads with its first use). */
async function openSignup(ctx: ScreenContext, userType: number): Promise<void> {
  // The module is imported on demand, so navigation waits for it; if the import fails, the next
  // line is not reached and the login screen stays.
  const { SignupNewPage } = await import('./signup_new_page');
  await AppRouter.goToNextScreen(ctx, createElement(SignupNewPage, { userType }), { isReplacement: true });
}

export function LoginPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const login = useHolder(LoginService);
  const formKey = useFormKey();
  const email = useTextController();
  const password = useTextController();
  const helper = new CommonHelper();

  const submit = () => {
    // A tap while a login is running is dropped, so a double tap does not send a second request.
    if (login.isLoading) return;
    // Validation comes before the call; an e-mail of only spaces stops here, since its rule trims
    // before it compares.
    if (!formKey.validate()) return;
    // Spaces around the e-mail are removed, but the password goes as typed, because a space can be
    // part of it.
    void login.login(email.text.trim(), password.text, ctx);
  };

  const openRegisterSheet = () => {
    // The actions keep the login screen's own ctx, which is the screen that openSignup replaces.
    // User type 1 is the buyer and 0 the seller, the same values that SignupNewPage takes.
    showOverlay(
      ctx,
      <UserRegisterTypeModalBottomSheet
        buyerAction={() => void openSignup(ctx, 1)}
        sellerAction={() => void openSignup(ctx, 0)}
      />,
      { kind: 'sheet', label: t('choose_registration_type') },
    );
  };

  return (
    <IonPage className="auth-page login-page">
      <IonContent>
        <div className="auth-scroll" onPointerDown={dropFocusOnPointerDown}>
          <div className="login-header">
            <img className="login-header__img" src={loginSlider} alt="" />
            <button
              type="button"
              className="login-header__back"
              aria-label={t('back')}
              onClick={() => void AppRouter.goBack(ctx)}
            >
              <IonIcon icon={chevronBack} aria-hidden="true" />
            </button>
          </div>
          <div className="auth-body">
            {helper.titleCommon(t('welcome_back_login'))}
            <div className="auth-gap-25" />
            <FormScope formKey={formKey}>
              {helper.labelCommon(t('email'))}
              <CustomInput
                controller={email}
                hintText={t('email')}
                icon={userIcon}
                validation={(v) => (v.trim() === '' ? t('enter_email') : null)}
              />
              <div className="auth-gap-25" />
              <PasswordField
                controller={password}
                formKey={formKey}
                texts={{ label: t('password'), hint: t('enter_password'), emptyMessage: t('enter_password') }}
              />
            </FormScope>
            <div className="auth-link-row">
              <button
                type="button"
                className="auth-link auth-link--small"
                onClick={() => void AppRouter.goToNextScreen(ctx, <ResetPassEmailPage />)}
              >
                {t('forgot_password')}
              </button>
            </div>
            <div className="auth-gap-25" />
            {helper.buttonPrimary(t('login'), submit, { isloading: login.isLoading })}
            <div className="auth-line">
              <span>{t('dont_have_account')}</span>
              {'  '}
              <button type="button" className="auth-link" onClick={openRegisterSheet}>
                {t('register')}
              </button>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
